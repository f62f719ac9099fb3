import { TypedStore, type KeyValueBackend } from './TypedStore';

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
