import type { AnimationObject } from 'lottie-react-native';

import noInternet from '../../assets/lotties/noInternet.json';
import videoLoading from '../../assets/lotties/videoLoding.json';
import type { AnimationName } from './animationNames';

/** The animation files the app ships, bundled as data so they play without any download. */
export const ANIMATION_SOURCES: Readonly<Record<AnimationName, AnimationObject>> = {
  noInternet: noInternet as AnimationObject,
  videoLoading: videoLoading as AnimationObject,
};
