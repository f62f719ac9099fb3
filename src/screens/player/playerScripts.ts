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

/** "true" while the service player's own settings menu is open. */
export const SETTINGS_MENU_EXPANDED_SNIPPET =
  'document.querySelector("#movie_player > div.ytp-chrome-bottom > div.ytp-chrome-controls > div.ytp-right-controls > button.ytp-button.ytp-settings-button").ariaExpanded;';

/**
 * Error-box texts for which the video plays only on the watch page. "Error 153" is the embeddable
 * player refusing a page asked for without an acceptable Referer: the watch page needs none.
 */
export const THEATER_ONLY_ERRORS = ['Video unavailable', 'age-restricted', 'Error 153'] as const;
