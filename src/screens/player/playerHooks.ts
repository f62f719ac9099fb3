import type { WebViewController } from '../../pages/WebViewController';
import type { PlayerScreenState } from './PlayerScreenState';

/**
 * Steps that the player's features (zoom, clip repeat, theater mode, the picture and caption
 * looks) own, called by the screen at their place (mostly by the poll). The features fill them in when the player is composed.
 */
export interface PlayerPartHooks {
  /** Poll step 4: jump back to the clip's start once the time has passed its end. */
  clipRepeatCheck(screen: PlayerScreenState): void;
  /** A clip repeats: the poll keeps going through the video's end and opens nothing there. */
  clipRepeating(screen: PlayerScreenState): boolean;
  /** Back, in fill screen: leaves it and unlocks the zoom; whether it was in fill screen. */
  leaveFillScreenOnBack(screen: PlayerScreenState): boolean;
  /** Poll step 5, in theater mode during the first 30 s: keep the watch page's header hidden. */
  mastheadCheck(screen: PlayerScreenState): void;
  /** Poll step 6: keep the service player's full-screen (and, in theater mode, size) buttons dead. */
  blockPlayerButtons(screen: PlayerScreenState): void;
  /** Poll step 13: the theater page adjustments, once per switch to theater mode. */
  startTheaterAdjustments(screen: PlayerScreenState, controller: WebViewController | null): void;
  /** Poll step 14: the settings menu is open in theater mode, so the page must not scroll away. */
  freezePageScrolling(screen: PlayerScreenState): void;
  /** Every load stop of the page: a new document, which has none of the app's looks yet. */
  pageLoaded(screen: PlayerScreenState): void;
}

/** A step a screen composed without its feature goes without. */
function noStep(): void {}
const never = (): boolean => false;

/** The steps of a screen made without its features (composePlayer joins them). */
export const NO_PLAYER_HOOKS: PlayerPartHooks = Object.freeze({
  clipRepeatCheck: noStep,
  clipRepeating: never,
  leaveFillScreenOnBack: never,
  mastheadCheck: noStep,
  blockPlayerButtons: noStep,
  startTheaterAdjustments: noStep,
  freezePageScrolling: noStep,
  pageLoaded: noStep,
});
