import type { AppState } from '../core/AppState';
import { SharedLinkIntake } from './linkIntake';
import { shareReceiver } from './shareReceiver';

/** The app's one intake, over the platform's share-receiving service. */
export const appSharedLinkIntake = new SharedLinkIntake(shareReceiver);

/** Starts (or restarts) the intake of shared links; see `SharedLinkIntake.start`. */
export function startSharedLinkIntake(state: AppState): Promise<void> {
  return appSharedLinkIntake.start(state);
}
