import type { AppState } from '../../../core/AppState';
import { storePicture, type BoxStore } from '../../../core/stores';
import { afterCurrentFrame } from '../../../core/timing';
import {
  checkedPicture,
  NORMAL_PICTURE,
  PICTURE_PRESETS,
  samePicture,
  type PictureAdjustments,
  type PictureLevel,
  type PicturePresetName,
} from '../../../core/viewingLook';
import { isTrue } from '../../../pages/PageScriptRunner';
import { pictureFilterScript } from '../../../pages/lookScripts';
import type { PageScript } from '../../../pages/PageScript';

export interface PictureAdjustDependencies {
  readonly state: AppState;
  readonly box: Pick<BoxStore, 'set'>;
  /** Runs a script in the shown page; no value while there is none. */
  readonly runPageScript: (script: PageScript) => Promise<unknown>;
  /** Whether the screen is still there. */
  readonly alive: () => boolean;
  /** A slider of the adjustments is taken: the panel that holds it stays open. */
  readonly holdPanelOpen?: () => void;
  readonly log: (line: string) => void;
}

/**
 * The picture adjustments of the service's video (contrast, brightness, saturation, inverted), a
 * feature of the player and of the Shorts screen. The values live in the app state, so the
 * settings and the other screens share them; this module puts them on the shown page: after every
 * page load, and whenever they change, at most once a frame while a slider moves. It writes them
 * to the box store when a slider is let go or a preset is chosen.
 */
export class PictureAdjust {
  /** What the shown document has, as far as its last answer said. */
  private applied: PictureAdjustments = NORMAL_PICTURE;
  private frameQueued = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: PictureAdjustDependencies) {
    // Changes made elsewhere (the settings beside the video, reset all) reach the page too.
    this.unsubscribe = deps.state.subscribe(() => this.applySoon());
  }

  get adjustments(): PictureAdjustments {
    return this.deps.state.picture;
  }

  /** A new document: it shows the picture as it comes until the adjustments are put on it. */
  pageLoaded(): void {
    this.applied = NORMAL_PICTURE;
    this.applySoon();
  }

  adjustStart(): void {
    this.deps.holdPanelOpen?.();
  }

  /** A slider moved: the state has the new level at once, the page gets it after the frame. */
  adjust(level: PictureLevel, value: number): void {
    const next = checkedPicture({ ...this.deps.state.picture, [level]: value });
    if (samePicture(next, this.deps.state.picture)) return;
    this.deps.state.picture = next;
    this.deps.state.notify();
  }

  /** A slider was let go: what it set is kept. */
  adjustEnd(): void {
    this.store();
  }

  choosePreset(name: PicturePresetName): void {
    const preset = PICTURE_PRESETS.find((p) => p.name === name);
    if (!preset) return;
    this.deps.state.picture = preset.adjustments;
    this.deps.state.notify();
    this.store();
  }

  dispose(): void {
    this.unsubscribe();
  }

  private store(): void {
    storePicture(this.deps.box, this.deps.state.picture).catch((e: unknown) =>
      this.deps.log(`cannot store the picture adjustments: ${String(e)}`),
    );
  }

  private applySoon(): void {
    if (this.frameQueued || samePicture(this.deps.state.picture, this.applied)) return;
    this.frameQueued = true;
    afterCurrentFrame(() => {
      this.frameQueued = false;
      if (!this.deps.alive()) return;
      const wanted = this.deps.state.picture;
      if (samePicture(wanted, this.applied)) return;
      void this.deps.runPageScript(pictureFilterScript(wanted)).then((value) => {
        if (isTrue(value)) this.applied = wanted;
      });
    });
  }
}
