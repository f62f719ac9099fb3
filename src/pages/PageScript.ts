/**
 * A script run in a hosted page: an asset file under assets/js/ (by its file name, e.g.
 * "videoCurrentTime.js") or an inline snippet (its source text).
 */
export type PageScript =
  | { readonly kind: 'asset'; readonly name: AssetScriptName }
  | { readonly kind: 'inline'; readonly source: string };

export const ASSET_SCRIPT_NAMES = [
  'videoCurrentTime.js',
  'videoDuration.js',
  'playerState.js',
  'play.js',
  'pause.js',
  'replay.js',
  'mute.js',
  'unMute.js',
  'mouseMove.js',
  'hidePlayerControls.js',
  'showPlayerControls.js',
  'doubleClickDisable.js',
  'captions.js',
  'hideBeforeEndVideoUserSuggestions.js',
  'checkAds.js',
  'fillScreenWidth.js',
  'theaterMode.js',
  'blockMedia.js',
  'checkFeed.js',
  'checkLogin.js',
  'checkCommentsAvailableLogin.js',
  'checkcommentsAvailableUnlogin.js',
] as const;
export type AssetScriptName = (typeof ASSET_SCRIPT_NAMES)[number];

export const assetScript = (name: AssetScriptName): PageScript => ({ kind: 'asset', name });
export const inlineScript = (source: string): PageScript => ({ kind: 'inline', source });
