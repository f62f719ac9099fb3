import { LAUNCH_COUNT_LIMIT, type AppState } from './AppState';
import { thumbnailUrl } from './serviceHosts';
import type { BoxStore, Stores } from './stores';
import { isVideoId } from './videoId';
import { checkedPicture, isCaptionSize } from './viewingLook';

/** First loader: the preferences store, then the memory probe. */
export async function loadPreferences(
  state: AppState,
  stores: Stores,
  probeMemoryMb: () => Promise<number>,
): Promise<void> {
  const preferences = await stores.preferences();
  const doubleTap = await preferences.get('doubleTap');
  if (doubleTap !== undefined) {
    state.doubleTap = doubleTap;
    state.notify();
  }
  state.totalMemoryMb = await probeMemoryMb();
}

/** Second loader: the box store's values, each applied only when present. */
export async function loadBox(state: AppState, stores: Stores): Promise<void> {
  const box = stores.box();

  const launches = await box.get('firstTimeOpenApp');
  if (launches !== undefined) state.firstTimeOpenApp = launches;
  if (state.firstTimeOpenApp < LAUNCH_COUNT_LIMIT) {
    state.firstTimeOpenApp = state.firstTimeOpenApp + 1;
    try {
      await box.set('firstTimeOpenApp', state.firstTimeOpenApp);
    } catch (e) {
      console.log(`cannot store firstTimeOpenApp: ${String(e)}`);
    }
  }

  const rewind = await box.get('selectedRewindSecZoomPause');
  if (rewind !== undefined) {
    state.selectedRewindSecZoomPause = rewind;
    state.notify();
  }

  for (const key of ['appHome', 'saveData', 'fontSize'] as const) {
    const value = await box.get(key);
    if (value !== undefined) {
      state[key] = value;
      state.notify();
    }
  }

  const shortsId = await storedId(box, 'shortsId');
  if (shortsId !== undefined) {
    state.shortsId = shortsId;
    state.shortsThumbnailUrl = thumbnailUrl(state.shortsId);
  }

  const urlId = await storedId(box, 'urlId');
  if (urlId !== undefined) {
    state.urlId = urlId;
    if (state.urlId !== null) state.videoThumbnailUrl = thumbnailUrl(state.urlId);
  }

  const brightnessOn = await box.get('brightnessOn');
  if (brightnessOn !== undefined) {
    state.brightnessOn = brightnessOn;
    state.notify();
  }

  await loadViewingLook(state, box);
}

/** The picture adjustments and the captions' look; a missing key keeps its default, a level out of range is held to it. */
async function loadViewingLook(state: AppState, box: BoxStore): Promise<void> {
  const [contrast, brightness, saturation, inverted] = [
    await box.get('pictureContrast'),
    await box.get('pictureBrightness'),
    await box.get('pictureSaturation'),
    await box.get('pictureInverted'),
  ];
  if ([contrast, brightness, saturation, inverted].some((v) => v !== undefined)) {
    state.picture = checkedPicture({
      contrast: contrast ?? state.picture.contrast,
      brightness: brightness ?? state.picture.brightness,
      saturation: saturation ?? state.picture.saturation,
      inverted: inverted ?? state.picture.inverted,
    });
    state.notify();
  }
  const size = await box.get('captionSize');
  const highContrast = await box.get('captionHighContrast');
  if (size !== undefined || highContrast !== undefined) {
    state.captionLook = {
      size: isCaptionSize(size) ? size : state.captionLook.size,
      highContrast: highContrast ?? state.captionLook.highContrast,
    };
    state.notify();
  }
}

/**
 * A stored video id, or undefined when there is none or it is not an id: such a value (an older
 * build stored what a crafted link held, "../logout") is dropped from the store, so the field
 * keeps its default and no later start reads it again.
 */
async function storedId(box: BoxStore, key: 'urlId' | 'shortsId'): Promise<string | undefined> {
  const value = await box.get(key);
  if (value === undefined || isVideoId(value)) return value;
  console.log(`dropped a stored ${key} that is not a video id`);
  try {
    await box.remove(key);
  } catch (e) {
    console.log(`cannot drop ${key}: ${String(e)}`);
  }
  return undefined;
}
