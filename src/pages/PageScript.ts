/**
 * A script run in a hosted page: an asset file under assets/js/ (by its file name, e.g.
 * "videoCurrentTime.js"), one of the app's own named scripts under src/pages/namedScripts/ (sent
 * to each document once and kept there under its name, as an asset is), or an inline snippet (its
 * source text, sent with every call).
 */
export type PageScript =
  | { readonly kind: 'asset'; readonly name: AssetScriptName }
  | { readonly kind: 'named'; readonly name: NamedScriptName }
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

/**
 * The app's own scripts that run on every poll: registered in the page like the asset scripts, so
 * a poll sends only their names. Their names differ from every asset script's.
 */
export const NAMED_SCRIPT_NAMES = [
  'blockPlayerButtons.js',
  'blockTheaterButtons.js',
  'settingsMenuOpen.js',
] as const;
export type NamedScriptName = (typeof NAMED_SCRIPT_NAMES)[number];

export const assetScript = (name: AssetScriptName): PageScript => ({ kind: 'asset', name });
export const namedScript = (name: NamedScriptName): PageScript => ({ kind: 'named', name });
export const inlineScript = (source: string): PageScript => ({ kind: 'inline', source });
