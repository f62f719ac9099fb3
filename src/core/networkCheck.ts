import type { FeedbackServices, TopMessageCard } from '../services/feedbackTypes';
import { wait } from './timing';

/** The network check waits this long before it asks … */
export const NETWORK_CHECK_DELAY_MS = 1000;
/** … and this long after the answer before it warns. */
export const NETWORK_WARN_DELAY_MS = 500;

/** The card that says the device has no connection. */
export const NO_CONNECTION_CARD: TopMessageCard = Object.freeze({
  text: 'Please check your...\ninternet Connectivity',
  backgroundColor: '#37474f',
  icon: 'noInternet',
});
/** The card keeps this far from both sides of the screen. */
export const NO_CONNECTION_CARD_MARGIN = 5;

export function showNoConnectionCard(feedback: Pick<FeedbackServices, 'showTopMessage'>): void {
  feedback.showTopMessage(NO_CONNECTION_CARD, NO_CONNECTION_CARD_MARGIN, NO_CONNECTION_CARD_MARGIN);
}

export interface NetworkCheck {
  /** The current connection kinds, "none" among them when there is no connection. */
  readonly connectionKinds: () => Promise<readonly string[]>;
  /** Whether the screen that checks is still shown; a removed screen warns nobody. */
  readonly isMounted: () => boolean;
  readonly warn: () => void;
}

/**
 * Waits, asks the platform for its connections, waits again, and warns when it reported none.
 * A platform that cannot answer counts as connected: the pages then fail as web pages do.
 */
export async function warnWhenOffline(check: NetworkCheck): Promise<void> {
  await wait(NETWORK_CHECK_DELAY_MS);
  let kinds: readonly string[] = [];
  try {
    kinds = await check.connectionKinds();
  } catch (e) {
    console.log(`network check: ${String(e)}`);
  }
  await wait(NETWORK_WARN_DELAY_MS);
  if (kinds.includes('none') && check.isMounted()) check.warn();
}
