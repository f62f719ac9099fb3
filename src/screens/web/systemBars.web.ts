import type { SystemBars } from './WebBrowsingScreenState';

/** A browser page has no system bars to show or hide. */
export const systemBars: SystemBars = {
  show: async () => undefined,
};
