// react-native-reanimated's layoutReanimation index without the presets (see reanimatedPresets.js).
// Its imports resolve beside the library's entry.
/* eslint-disable import/no-unresolved */
import './layoutReanimation/animationsManager';

export * from './layoutReanimation/animationBuilder';
export * from './layoutReanimation/SharedTransition';
