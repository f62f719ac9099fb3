import { namedScript } from '../../pages/PageScript';
import { NAMED_SCRIPT_TEXTS } from '../../pages/pageScriptTexts.generated';

/**
 * The player's own inline page scripts: the service player's elements that only this screen reads
 * or changes. The texts are what the page is sent; they are matched by the stand-in's elements.
 */

/** True when the player shows the live badge in its time display (the video is a live stream). */
export const LIVE_TEST_SNIPPET =
  'document.querySelector("#movie_player > div.ytp-chrome-bottom > div.ytp-chrome-controls > div.ytp-left-controls > div.ytp-time-display.notranslate.ytp-live > button")!=null;';

/** The markup of the player's error box; no value when the page shows no error. */
export const ERROR_BOX_SNIPPET =
  'document.querySelector("#movie_player > div.ytp-error > div.ytp-error-content > div.ytp-error-content-wrap").outerHTML;';

/** Removes the overlay of suggestions that the service player lays over a paused video. */
export const REMOVE_PAUSE_OVERLAY_SNIPPET =
  'document.querySelector("#movie_player > div.ytp-pause-overlay-container > div")?.remove();';

/** Hides the preview of the info panel that a paused player shows. */
export const HIDE_INFO_PANEL_PREVIEW_SNIPPET =
  'document.querySelector("#movie_player > div.ytp-info-panel-preview").style.display = "none";';

/**
 * "true" while the service player's own settings menu is open. A named script: it runs on every
 * poll, and the page keeps it, so a poll sends only its name.
 */
export const SETTINGS_MENU_CHECK = namedScript('settingsMenuOpen.js');
/** Its text, for the tests and benchmarks that look for it among the scripts a page got. */
export const SETTINGS_MENU_EXPANDED_SNIPPET = NAMED_SCRIPT_TEXTS['settingsMenuOpen.js'] ?? '';
