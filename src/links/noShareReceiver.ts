import type { ShareReceiver } from './shareReceiverTypes';

/** For builds without a share-receiving service (no native module, no window): nothing is ever shared. */
export const noShareReceiver: ShareReceiver = {
  getInitialItems: async () => [],
  subscribe: () => () => {},
  reset: () => {},
};
