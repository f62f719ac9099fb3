import { wait } from '../../../core/timing';
import { assetScript, inlineScript, type PageScript } from '../../../pages/PageScript';
import type { WebViewController } from '../../../pages/WebViewController';
import type { PlayerPartHooks } from '../playerHooks';
import type { ScriptRunner } from '../playerPorts';
import { THEATER_NOTICE, type PlayerScreenState } from '../PlayerScreenState';
import {
  BLOCK_BUTTONS_SCRIPT,
  BLOCK_BUTTONS_THEATER_SCRIPT,
  HEADER_HIDING_SNIPPET,
  MASTHEAD_CHECK_SNIPPET,
  PLAYER_TO_TOP_SNIPPET,
  SCROLL_FREEZE_SNIPPET,
} from './theaterScripts';

/**
 * The waits before the three theater passes. The watch page keeps building itself after it has
 * loaded (its header, its player's container), so the layout is set again twice later on.
 */
export const THEATER_PASS_WAITS_MS = [1000, 15_000, 30_000] as const;
/** Within a pass, the page's own layout script settles this long before the header goes. */
export const PASS_SETTLE_MS = 1000;

export type TheaterHooks = Pick<
  PlayerPartHooks,
  'mastheadCheck' | 'blockPlayerButtons' | 'startTheaterAdjustments' | 'freezePageScrolling'
>;

export interface TheaterDependencies {
  /** Runs the passes' scripts in the page they started with. */
  readonly scripts: ScriptRunner;
}

/**
 * Theater mode: the service's watch page instead of the embeddable player, for videos that play
 * only there. It fills the poll's theater steps (the header, the player's buttons, the page
 * adjustments, the scroll freeze) and switches between the two page modes.
 */
export class TheaterMode implements TheaterHooks {
  /** Bumped by every start of the adjustments: the passes of an earlier start stop. */
  private adjustments = 0;

  constructor(private readonly deps: TheaterDependencies) {}

  /** The poll steps this feature fills, for the screen's hooks. */
  get hooks(): TheaterHooks {
    return {
      mastheadCheck: this.mastheadCheck,
      blockPlayerButtons: this.blockPlayerButtons,
      startTheaterAdjustments: this.startTheaterAdjustments,
      freezePageScrolling: this.freezePageScrolling,
    };
  }

  /** The mode button: the other page mode, loaded in place. */
  async modeButtonTap(screen: PlayerScreenState): Promise<void> {
    await screen.closeOverlays();
    if (!screen.alive) return;
    screen.theaterMode = !screen.theaterMode;
    if (screen.theaterMode) {
      // The adjustments run again once the watch page's video has started.
      screen.theaterApplied = false;
      await screen.switchToTheaterMode(THEATER_NOTICE);
    } else {
      screen.theaterApplied = true;
      await screen.switchToFullScreen();
    }
  }

  mastheadCheck = (screen: PlayerScreenState): void => {
    void screen.runPageScript(inlineScript(MASTHEAD_CHECK_SNIPPET));
  };

  blockPlayerButtons = (screen: PlayerScreenState): void => {
    void screen.runPageScript(screen.theaterMode ? BLOCK_BUTTONS_THEATER_SCRIPT : BLOCK_BUTTONS_SCRIPT);
  };

  freezePageScrolling = (screen: PlayerScreenState): void => {
    void screen.runPageScript(inlineScript(SCROLL_FREEZE_SNIPPET));
  };

  startTheaterAdjustments = (screen: PlayerScreenState, controller: WebViewController | null): void => {
    const run = ++this.adjustments;
    void this.adjust(screen, controller, run);
  };

  /**
   * The three passes, one after another, in the page of the moment they started. They stop when
   * the screen goes, when theater mode has been left (the page is then the embeddable player), or
   * when a newer start has taken over.
   */
  private async adjust(
    screen: PlayerScreenState,
    controller: WebViewController | null,
    run: number,
  ): Promise<void> {
    if (controller === null) return;
    const current = () => screen.alive && screen.theaterMode && run === this.adjustments;
    for (const ms of THEATER_PASS_WAITS_MS) {
      await wait(ms);
      if (!current()) return;
      await this.pass(controller, current);
    }
  }

  private async pass(controller: WebViewController, current: () => boolean): Promise<void> {
    await this.runIn(controller, assetScript('theaterMode.js'));
    await wait(PASS_SETTLE_MS);
    if (!current()) return;
    await this.runIn(controller, inlineScript(HEADER_HIDING_SNIPPET));
    if (!current()) return;
    await this.runIn(controller, inlineScript(PLAYER_TO_TOP_SNIPPET));
  }

  /** A step that fails in the page (a missing element) leaves the pass to go on. */
  private runIn(controller: WebViewController, script: PageScript): Promise<unknown> {
    return this.deps.scripts.run(controller, script).catch(() => undefined);
  }
}
