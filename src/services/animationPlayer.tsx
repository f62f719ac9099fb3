// On Android the player is part of the one bundle: it is used directly.
export { default as AnimationPlayer } from './LottiePlayerView';
