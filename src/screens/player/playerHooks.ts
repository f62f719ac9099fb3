import type { WebViewController } from '../../pages/WebViewController';
import type { PlayerScreenState } from './PlayerScreenState';

/**
 * Steps that the player's later features own, called by the poll at their place. Each default is
 * an empty step that its feature replaces; until then the player simply goes without it.
 */
export interface PlayerPartHooks {
  /** Poll step 4: jump back to the clip's start once the time has passed its end. */
  clipRepeatCheck(screen: PlayerScreenState): void;
  /** Poll step 5, in theater mode during the first 30 s: keep the watch page's header hidden. */
  mastheadCheck(screen: PlayerScreenState): void;
  /** Poll step 6: keep the service player's full-screen (and, in theater mode, size) buttons dead. */
  blockPlayerButtons(screen: PlayerScreenState): void;
  /** Poll step 13: the theater page adjustments, once per switch to theater mode. */
  startTheaterAdjustments(screen: PlayerScreenState, controller: WebViewController | null): void;
  /** Poll step 14: the settings menu is open in theater mode, so the page must not scroll away. */
  freezePageScrolling(screen: PlayerScreenState): void;
}

/** Not built yet: clip repeat. */
function clipRepeatCheckNotBuilt(): void {}
/** Not built yet: theater header hiding. */
function mastheadCheckNotBuilt(): void {}
/** Not built yet: player-button blocking. */
function blockPlayerButtonsNotBuilt(): void {}
/** Not built yet: theater page adjustments. */
function startTheaterAdjustmentsNotBuilt(): void {}
/** Not built yet: scroll freeze. */
function freezePageScrollingNotBuilt(): void {}

export const UNBUILT_PLAYER_HOOKS: PlayerPartHooks = Object.freeze({
  clipRepeatCheck: clipRepeatCheckNotBuilt,
  mastheadCheck: mastheadCheckNotBuilt,
  blockPlayerButtons: blockPlayerButtonsNotBuilt,
  startTheaterAdjustments: startTheaterAdjustmentsNotBuilt,
  freezePageScrolling: freezePageScrollingNotBuilt,
});
