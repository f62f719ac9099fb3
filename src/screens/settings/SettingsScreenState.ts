import {
  APP_HOME_VALUES,
  FONT_SIZE_VALUES,
  SAVE_DATA_VALUES,
  type AppHome,
  type AppState,
  type FontSize,
  type SaveData,
} from '../../core/AppState';
import type { AppNavigator, ScreenRoute } from '../../core/navigation';
import { OWN_PACKAGE_ID, storeListingUrl } from '../../core/serviceHosts';
import { storeCaptionLook, storePicture, type BoxStore, type PreferencesStore } from '../../core/stores';
import {
  captionSizeText,
  DEFAULT_CAPTION_LOOK,
  NORMAL_PICTURE,
  PICTURE_PRESETS,
  type CaptionSize,
  type PicturePresetName,
} from '../../core/viewingLook';
import { afterCurrentFrame, asSeparateTask } from '../../core/timing';
import { scriptNumber } from '../../pages/snippets';
import { clampLevel } from '../../services/brightnessVolumeLogic';
import type { BrightnessVolume } from '../../services/brightnessVolumeTypes';
import type { FeedbackServices, ToastDuration, ToastPosition } from '../../services/feedbackTypes';
import type { ScreenTips } from '../home/TipDialogLogic';

/** The step-back menu: its item labels and the values they stand for. */
export const REWIND_CHOICES: readonly { readonly label: string; readonly value: number }[] = [
  { label: '0', value: 0.0 },
  { label: '0.001', value: 0.001 },
  { label: '0.002', value: 0.002 },
  { label: '0.003', value: 0.003 },
  { label: '0.004', value: 0.004 },
];

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
}
export const DOUBLE_TAP_ZOOM_RANGE: SliderRange = { min: 2, max: 5, divisions: 10 };
export const PINCH_ZOOM_RANGE: SliderRange = { min: 5, max: 10, divisions: 10 };

/** The app's own level sits this much above the system's when the app takes over the brightness. */
export const BRIGHTNESS_LIFT = 0.2;

export const ABOUT_TEXT =
  'This App designed to watch online videos clearly,  just  Pinch or double-tap on the screen to zoom in and see small contents that are not visible before zooming. This App Helps People that have Low vision to watch videos clearly and very handy with those who wants to learn from video tutorials.\nNote: If the app crashes, please update your Google Chrome and Android System Webview apps to the latest version to overcome this issue.';
export const CLEAR_CACHE_QUESTION = 'Do you want to clear cache?';
export const RESET_QUESTION = 'Do you want to reset all settings to default?';
export const RESET_DONE_TEXT = 'Reset to default';

export interface Toast {
  readonly text: string;
  readonly position: ToastPosition;
  readonly duration: ToastDuration;
}

/** The step-back menu button's text. */
export function rewindButtonText(value: number): string {
  return `${scriptNumber(value)} milliseconds backward Pause `;
}

/** A slider's value label: the value's integer part. */
export function sliderValueLabel(value: number): string {
  return String(Math.trunc(value));
}

/** A slider position moved onto its nearest division. */
export function onDivision(value: number, range: SliderRange): number {
  const step = (range.max - range.min) / range.divisions;
  const index = Math.round((value - range.min) / step);
  const snapped = range.min + Math.min(range.divisions, Math.max(0, index)) * step;
  // Drop the float noise of the multiplication (2 + 3 × 0.3 = 2.9000000000000004).
  return Number(snapped.toFixed(10));
}

export const TOASTS = {
  doubleTap: (on: boolean): Toast => ({
    text: on
      ? 'Now double-tap on video will zoom and then pause the video.'
      : 'Now double-tap on video will pause the video.',
    position: 'top',
    duration: 'short',
  }),
  rewind: (value: number): Toast => ({
    text: `Video will pause ${scriptNumber(value)} milliseconds backwards when double-tapped.`,
    position: 'top',
    duration: 'short',
  }),
  saveData: (value: string): Toast => ({
    text:
      (value === 'Ultra' ? '⚠️  ' : '') +
      `${value} Saving Data` +
      (value === 'Ultra'
        ? '\nImages will not be showing'
        : value === 'Maximum'
          ? '\nPreload will be disabled'
          : ''),
    position: 'centre',
    duration: 'long',
  }),
  fontSize: (value: string): Toast => ({
    text: `YouTube Font size\nchanged to ${value}`,
    position: 'centre',
    duration: 'long',
  }),
  appHome: (value: string): Toast => ({ text: `Home will be ${value}`, position: 'top', duration: 'short' }),
  brightnessOn: (on: boolean): Toast => ({
    text: on ? 'Adjust brightness by App.' : 'Adjust brightness by System.',
    position: 'top',
    duration: 'short',
  }),
  picture: (name: PicturePresetName): Toast => ({
    text: `Video picture: ${name}`,
    position: 'top',
    duration: 'short',
  }),
  captionSize: (size: CaptionSize): Toast => ({
    text: `Captions at ${captionSizeText(size)}`,
    position: 'top',
    duration: 'short',
  }),
  captionHighContrast: (on: boolean): Toast => ({
    text: on ? 'High-contrast captions on.' : 'High-contrast captions off.',
    position: 'top',
    duration: 'short',
  }),
} as const;

/** The picture menu's items: the presets, with "Normal" first. */
export const PICTURE_MENU: readonly PicturePresetName[] = ['Normal', 'High contrast', 'Inverted'];
/** What the picture menu's button reads for adjustments that are no preset. */
export const OWN_PICTURE_TEXT = 'Own adjustments';

/** The three menus that hold one text of a list, and their items. */
export interface MenuValues {
  readonly saveData: SaveData;
  readonly fontSize: FontSize;
  readonly appHome: AppHome;
}
export type MenuSetting = keyof MenuValues;
export const MENU_CHOICES: { readonly [S in MenuSetting]: readonly MenuValues[S][] } = {
  saveData: SAVE_DATA_VALUES,
  fontSize: FONT_SIZE_VALUES,
  appHome: APP_HOME_VALUES,
};

export type SettingsFeedback = Pick<FeedbackServices, 'showMessageLarge' | 'openOutside' | 'clearWebCaches'>;
export type SettingsLevels = Pick<BrightnessVolume, 'brightness' | 'setBrightness' | 'resetCustomBrightness'>;

export interface SettingsDependencies {
  readonly state: AppState;
  readonly box: Pick<BoxStore, 'set'>;
  readonly preferences: () => Promise<Pick<PreferencesStore, 'set'>>;
  readonly feedback: SettingsFeedback;
  readonly levels: SettingsLevels;
  readonly tips: ScreenTips<never>;
  /** Opens what a link shared while the app was away names (the screen shown as a route). */
  readonly navigator: AppNavigator;
  /** The app's own listing in the platform's app store. */
  readonly storeListingUrl?: string;
  /** The debug log. */
  readonly log?: (line: string) => void;
}

/**
 * The settings screen's logic. Every change is applied to the app state at once, then written to
 * its store where it has one, then confirmed by a toast after the next frame. Nothing is saved
 * on leaving.
 */
export class SettingsScreenState {
  private alive = false;

  constructor(private readonly deps: SettingsDependencies) {}

  private get state(): AppState {
    return this.deps.state;
  }

  get storeListingUrl(): string {
    return this.deps.storeListingUrl ?? storeListingUrl(OWN_PACKAGE_ID);
  }

  start(): void {
    if (this.alive) return;
    this.alive = true;
    const { state } = this.deps;
    asSeparateTask(() => {
      if (this.alive) state.sharedTextH = '';
    });
  }

  dispose(): void {
    this.alive = false;
    this.deps.tips.closeAll();
  }

  /** A link shared while the app was away replaces everything by its screen. */
  takeShare(target: ScreenRoute): void {
    if (this.alive) this.deps.navigator.replaceAll(target);
  }

  // ---- The entries --------------------------------------------------------------------------

  async setDoubleTap(on: boolean): Promise<void> {
    this.state.doubleTap = on;
    this.state.notify();
    if (await this.written('doubleTap', async () => (await this.deps.preferences()).set('doubleTap', on))) {
      this.toastAfterFrame(TOASTS.doubleTap(on));
    }
  }

  async setRewind(value: number): Promise<void> {
    this.state.selectedRewindSecZoomPause = value;
    this.state.notify();
    if (
      await this.written('selectedRewindSecZoomPause', () =>
        this.deps.box.set('selectedRewindSecZoomPause', value),
      )
    ) {
      this.toastAfterFrame(TOASTS.rewind(value));
    }
  }

  /** Applied on every move; kept for this run only. */
  setDoubleTapZoomScale(value: number): void {
    this.state.doubleTapZoomScale = onDivision(value, DOUBLE_TAP_ZOOM_RANGE);
    this.state.notify();
  }

  /** Applied on every move; kept for this run only. */
  setPinchZoomMax(value: number): void {
    this.state.pinchZoomMax = onDivision(value, PINCH_ZOOM_RANGE);
    this.state.notify();
  }

  /** "Save Data", "Font Size" and "First Screen"; choosing the value shown writes it again. */
  async setMenu<S extends MenuSetting>(setting: S, value: MenuValues[S]): Promise<void> {
    const text: string = value;
    this.state[setting] = text;
    this.state.notify();
    if (await this.written(setting, () => this.deps.box.set(setting as MenuSetting, text))) {
      this.toastAfterFrame(TOASTS[setting](value));
    }
  }

  async setBrightnessOn(on: boolean): Promise<void> {
    this.state.brightnessOn = on;
    this.state.notify();
    try {
      await this.deps.levels.resetCustomBrightness();
      if (on) await this.liftBrightness();
    } catch (e) {
      this.log(`brightness: ${String(e)}`);
    }
    if (await this.written('brightnessOn', () => this.deps.box.set('brightnessOn', on))) {
      this.toastAfterFrame(TOASTS.brightnessOn(on));
    }
  }

  /** The picture menu: one of the presets for the service's video. */
  async setPicturePreset(name: PicturePresetName): Promise<void> {
    const preset = PICTURE_PRESETS.find((p) => p.name === name);
    if (!preset) return;
    this.state.picture = preset.adjustments;
    this.state.notify();
    if (await this.written('picture', () => storePicture(this.deps.box, preset.adjustments))) {
      this.toastAfterFrame(TOASTS.picture(name));
    }
  }

  async setCaptionSize(size: CaptionSize): Promise<void> {
    const look = { ...this.state.captionLook, size };
    this.state.captionLook = look;
    this.state.notify();
    if (await this.written('captionSize', () => storeCaptionLook(this.deps.box, look))) {
      this.toastAfterFrame(TOASTS.captionSize(size));
    }
  }

  async setCaptionHighContrast(on: boolean): Promise<void> {
    const look = { ...this.state.captionLook, highContrast: on };
    this.state.captionLook = look;
    this.state.notify();
    if (await this.written('captionHighContrast', () => storeCaptionLook(this.deps.box, look))) {
      this.toastAfterFrame(TOASTS.captionHighContrast(on));
    }
  }

  // ---- The actions --------------------------------------------------------------------------

  async clearCache(): Promise<void> {
    const answer = await this.deps.tips.show({
      kind: 'clear',
      title: 'Alert',
      message: CLEAR_CACHE_QUESTION,
    });
    if (answer !== 'clear') return;
    try {
      await this.deps.feedback.clearWebCaches();
    } catch (e) {
      this.log(`clear cache: ${String(e)}`);
    }
  }

  /** Opens the app's own store listing; when that cannot be done, the action ends in the log. */
  async rateApp(): Promise<void> {
    const url = this.storeListingUrl;
    if (!(await this.deps.feedback.openOutside(url))) this.log(`Could not launch ${url}`);
  }

  async resetAll(): Promise<void> {
    const answer = await this.deps.tips.show({
      kind: 'forResetAll',
      title: 'Alert',
      message: RESET_QUESTION,
    });
    if (answer !== 'Reset') return;
    const { state, box } = this.deps;
    // Every step runs even when a write fails; the toast only confirms a reset that was stored.
    let stored = true;

    state.doubleTap = false;
    state.notify();
    stored =
      (await this.written('doubleTap', async () =>
        (await this.deps.preferences()).set('doubleTap', false),
      )) && stored;

    state.brightnessOn = true;
    state.notify();
    stored = (await this.written('brightnessOn', () => box.set('brightnessOn', true))) && stored;

    try {
      await this.deps.levels.resetCustomBrightness();
      const level = await this.deps.levels.brightness();
      state.appBrightness = clampLevel(level) + BRIGHTNESS_LIFT;
      state.notify();
      await this.deps.levels.setBrightness(level + BRIGHTNESS_LIFT);
    } catch (e) {
      this.log(`brightness: ${String(e)}`);
    }

    state.doubleTapZoomScale = DOUBLE_TAP_ZOOM_RANGE.min;
    state.notify();
    state.pinchZoomMax = PINCH_ZOOM_RANGE.min;
    state.notify();

    state.selectedRewindSecZoomPause = 0.0;
    state.notify();
    stored =
      (await this.written('selectedRewindSecZoomPause', () => box.set('selectedRewindSecZoomPause', 0.0))) &&
      stored;

    state.appHome = 'Home';
    state.notify();
    stored = (await this.written('appHome', () => box.set('appHome', 'Home'))) && stored;

    // The video's picture and captions go back to the service's own look.
    state.picture = NORMAL_PICTURE;
    state.notify();
    stored = (await this.written('picture', () => storePicture(box, NORMAL_PICTURE))) && stored;
    state.captionLook = DEFAULT_CAPTION_LOOK;
    state.notify();
    stored = (await this.written('captionLook', () => storeCaptionLook(box, DEFAULT_CAPTION_LOOK))) && stored;

    if (stored && this.alive) this.deps.feedback.showMessageLarge(RESET_DONE_TEXT, 'top', 'short');
  }

  async showAbout(): Promise<void> {
    await this.deps.tips.show({ kind: 'simple', title: 'About App', message: ABOUT_TEXT });
  }

  // ---- Helpers ------------------------------------------------------------------------------

  /** Switched on: the window follows the system's level plus the lift, which the app then owns. */
  private async liftBrightness(): Promise<void> {
    const { levels, state } = this.deps;
    const level = await levels.brightness();
    state.appBrightness = clampLevel(level) + BRIGHTNESS_LIFT;
    state.notify();
    const again = await levels.brightness();
    await levels.setBrightness(again + BRIGHTNESS_LIFT);
  }

  /** Runs a store write; a failure keeps the new value in the state and is only logged. */
  private async written(key: string, write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (e) {
      this.log(`cannot store ${key}: ${String(e)}`);
      return false;
    }
  }

  private toastAfterFrame(toast: Toast): void {
    afterCurrentFrame(() => this.deps.feedback.showMessageLarge(toast.text, toast.position, toast.duration));
  }

  private log(line: string): void {
    (this.deps.log ?? console.log)(line);
  }
}
