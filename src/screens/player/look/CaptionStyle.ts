import type { AppState } from '../../../core/AppState';
import { storeCaptionLook, type BoxStore } from '../../../core/stores';
import { TimerSlot } from '../../../core/timing';
import {
  DEFAULT_CAPTION_LOOK,
  nextCaptionSize,
  type CaptionLook,
  type CaptionSize,
} from '../../../core/viewingLook';
import { captionLookScript } from '../../../pages/lookScripts';
import type { PageScript } from '../../../pages/PageScript';

/** The caption panel closes by itself this long after it was last used. */
export const CAPTION_PANEL_OPEN_MS = 8000;
/**
 * The service player loads its captions module a moment after captions are turned on; only then
 * does it offer its caption option, so the look is put on again this long after the toggle.
 */
export const CAPTION_MODULE_LOAD_MS = 1000;

export interface CaptionStyleDependencies {
  readonly state: AppState;
  readonly box: Pick<BoxStore, 'set'>;
  readonly runPageScript: (script: PageScript) => Promise<unknown>;
  readonly alive: () => boolean;
  /** A state change of the player: its views render again. */
  readonly changed: () => void;
  readonly log: (line: string) => void;
}

function sameLook(a: CaptionLook, b: CaptionLook): boolean {
  return a.size === b.size && a.highContrast === b.highContrast;
}

/**
 * The captions' size and style on the service's player, a feature of the player screen. The look
 * lives in the app state (the settings share it); this module puts it on the page after every
 * page load, whenever it changes, and after the Captions button turns captions on or off, when
 * the player may newly offer its own caption option. Its panel, next to the Captions button's
 * action, changes the size step by step and switches the high-contrast style.
 */
export class CaptionStyle {
  panelVisible = false;
  private applied: CaptionLook = DEFAULT_CAPTION_LOOK;
  private readonly panelTimer = new TimerSlot();
  private readonly moduleTimer = new TimerSlot();
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: CaptionStyleDependencies) {
    this.unsubscribe = deps.state.subscribe(() => {
      if (!sameLook(deps.state.captionLook, this.applied)) this.apply();
    });
  }

  get look(): CaptionLook {
    return this.deps.state.captionLook;
  }

  /** A new document shows the player's own captions until the look is put on it. */
  pageLoaded(): void {
    this.applied = DEFAULT_CAPTION_LOOK;
    if (!sameLook(this.look, DEFAULT_CAPTION_LOOK)) this.apply();
  }

  /** The Captions button has toggled the captions: the look goes on now and once the module is in; the panel opens. */
  captionsToggled(): void {
    this.apply();
    this.moduleTimer.cancel();
    this.moduleTimer.start(CAPTION_MODULE_LOAD_MS, () => {
      if (this.deps.alive()) this.apply();
    });
    this.showPanel();
  }

  stepSize(direction: 1 | -1): void {
    this.setLook({ ...this.look, size: nextCaptionSize(this.look.size, direction) });
  }

  setSize(size: CaptionSize): void {
    this.setLook({ ...this.look, size });
  }

  setHighContrast(on: boolean): void {
    this.setLook({ ...this.look, highContrast: on });
  }

  closePanel(): void {
    this.panelTimer.cancel();
    if (!this.panelVisible) return;
    this.panelVisible = false;
    this.deps.changed();
  }

  dispose(): void {
    this.unsubscribe();
    this.panelTimer.cancel();
    this.moduleTimer.cancel();
  }

  private showPanel(): void {
    this.panelTimer.cancel();
    this.panelTimer.start(CAPTION_PANEL_OPEN_MS, () => this.closePanel());
    if (this.panelVisible) return;
    this.panelVisible = true;
    this.deps.changed();
  }

  private setLook(look: CaptionLook): void {
    // Using the panel keeps it open.
    if (this.panelVisible) this.showPanel();
    if (sameLook(look, this.look)) return;
    this.deps.state.captionLook = look;
    this.deps.state.notify();
    storeCaptionLook(this.deps.box, look).catch((e: unknown) =>
      this.deps.log(`cannot store the caption look: ${String(e)}`),
    );
  }

  private apply(): void {
    if (!this.deps.alive()) return;
    const wanted = this.look;
    this.applied = wanted;
    void this.deps.runPageScript(captionLookScript(wanted)).then((value) => {
      // No answer: the page did not take it; the next change or load tries again.
      if (value !== 'option' && value !== 'style' && sameLook(this.applied, wanted)) {
        this.applied = DEFAULT_CAPTION_LOOK;
      }
    });
  }
}
