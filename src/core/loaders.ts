import { LAUNCH_COUNT_LIMIT, type AppState } from './AppState';
import { thumbnailUrl } from './serviceHosts';
import type { Stores } from './stores';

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

  const shortsId = await box.get('shortsId');
  if (shortsId !== undefined) {
    state.shortsId = shortsId;
    state.shortsThumbnailUrl = thumbnailUrl(state.shortsId);
  }

  const urlId = await box.get('urlId');
  if (urlId !== undefined) {
    state.urlId = urlId;
    if (state.urlId !== null) state.videoThumbnailUrl = thumbnailUrl(state.urlId);
  }

  const brightnessOn = await box.get('brightnessOn');
  if (brightnessOn !== undefined) {
    state.brightnessOn = brightnessOn;
    state.notify();
  }
}
