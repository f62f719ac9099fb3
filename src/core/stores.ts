import { TypedStore, type KeyValueBackend } from './TypedStore';
import type { CaptionLook, PictureAdjustments } from './viewingLook';

export const PREFERENCES_SCHEMA = {
  doubleTap: 'bool',
  selectedTime: 'string',
} as const;

export const BOX_SCHEMA = {
  firstTimeOpenApp: 'int',
  selectedRewindSecZoomPause: 'double',
  appHome: 'string',
  saveData: 'string',
  fontSize: 'string',
  shortsId: 'string',
  urlId: 'string',
  brightnessOn: 'bool',
  // The picture adjustments of the service's video: each level a factor (1 = as it comes), and
  // whether the picture is inverted. Written when the user changes them; reset all clears them.
  pictureContrast: 'double',
  pictureBrightness: 'double',
  pictureSaturation: 'double',
  pictureInverted: 'bool',
  // The captions: their size in percent of the player's own (75, 100, 150, 200 or 300), and the
  // high-contrast style (light text on an opaque dark box).
  captionSize: 'int',
  captionHighContrast: 'bool',
} as const;

export type PreferencesStore = TypedStore<typeof PREFERENCES_SCHEMA>;
export type BoxStore = TypedStore<typeof BOX_SCHEMA>;

/** Both stores as the app has opened them. */
export interface Stores {
  /** Opened once; every caller shares the one opened store. */
  preferences(): Promise<PreferencesStore>;
  /** Opened by `openBox` at start and kept open. */
  box(): BoxStore;
}

/** Opens the two stores over one backend: the box store now, the preferences store on first use. */
export async function openStores(backend: KeyValueBackend): Promise<Stores> {
  const box = await TypedStore.open(backend, 'box', BOX_SCHEMA);
  let preferences: Promise<PreferencesStore> | null = null;
  return {
    preferences: () => (preferences ??= TypedStore.open(backend, 'preferences', PREFERENCES_SCHEMA)),
    box: () => box,
  };
}

/** Writes the picture adjustments under their four keys. */
export async function storePicture(box: Pick<BoxStore, 'set'>, p: PictureAdjustments): Promise<void> {
  await box.set('pictureContrast', p.contrast);
  await box.set('pictureBrightness', p.brightness);
  await box.set('pictureSaturation', p.saturation);
  await box.set('pictureInverted', p.inverted);
}

/** Writes the captions' size and style. */
export async function storeCaptionLook(box: Pick<BoxStore, 'set'>, look: CaptionLook): Promise<void> {
  await box.set('captionSize', look.size);
  await box.set('captionHighContrast', look.highContrast);
}
