// The native module is not linked under Jest: a music stream in memory stands in for it.
const state = { volume: 0.5, showUI: true };

export const VolumeManager = {
  getVolume: jest.fn(async () => ({ volume: state.volume, type: 'music' as const })),
  setVolume: jest.fn(async (value: number) => {
    state.volume = value;
  }),
  showNativeVolumeUI: jest.fn(async (config: { enabled: boolean }) => {
    state.showUI = config.enabled;
  }),
  addVolumeListener: jest.fn(() => ({ remove: jest.fn() })),
};

export const getVolume = VolumeManager.getVolume;
export const setVolume = VolumeManager.setVolume;
export const showNativeVolumeUI = VolumeManager.showNativeVolumeUI;
export const addVolumeListener = VolumeManager.addVolumeListener;
export default VolumeManager;
