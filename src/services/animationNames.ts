/**
 * The app's own vector animations, by name. The file of the loading animation keeps its shipped
 * name, "videoLoding.json".
 */
export const ANIMATION_NAMES = ['noInternet', 'videoLoading'] as const;

export type AnimationName = (typeof ANIMATION_NAMES)[number];
