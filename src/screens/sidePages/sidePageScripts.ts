import { jsonLiteral } from '../../pages/snippets';

/**
 * The inline page scripts of the side pages. Each is the text run in the service's page; the
 * selectors follow the service's mobile pages.
 */

/** The heading of the nudge the service shows where a feed has nothing to offer yet. */
export const FEED_NUDGE_SELECTOR =
  '#app > div.page-container > ytm-browse > ytm-single-column-browse-results-renderer > div > div > ytm-tab-renderer > ytm-rich-grid-renderer > div > div > ytm-rich-section-renderer:nth-child(2) > div > div > div > ytm-feed-nudge-renderer > div > div > h2 > span';

/** True when the explore feed shows the nudge instead of videos. */
export const FEED_NUDGE_CHECK_SNIPPET = `document.querySelector(${jsonLiteral(FEED_NUDGE_SELECTOR)}) != null;`;

/** Hides the watch page's own player (the comments are in view). */
export const HIDE_PAGE_PLAYER_SNIPPET = 'document.querySelector("#player").style.display = "none";';
/** Shows the watch page's own player again (the page is back at its top). */
export const SHOW_PAGE_PLAYER_SNIPPET = 'document.querySelector("#player").style.display = "block";';

/** Keeps taps on the watch page's player from starting it. */
export const PAGE_PLAYER_UNTOUCHABLE_SNIPPET =
  'document.querySelector("#player").style.pointerEvents = "none";';

/** Disables the account button in the watch page's top bar, so the menu cannot cover the comments. */
export const ACCOUNT_BUTTON_DISABLE_SNIPPET =
  'document.querySelector("#header-bar > header > div > button.icon-button.topbar-menu-button-avatar-button").disabled = true;';

const COMPOSER_BUTTONS =
  '#app > panel-container > ytm-engagement-panel > ytm-engagement-panel-section-list-renderer > div > div > div.engagement-panel-content-wrapper > ytm-section-list-renderer > lazy-list > ytm-item-section-renderer > ytm-comments-header-renderer > ytm-comment-simplebox-renderer > div > div';

/** The comment composer's two buttons, in the order the page is left by: the first, then the second. */
export const COMPOSER_BUTTON_SELECTORS = [
  `${COMPOSER_BUTTONS} > ytm-button-renderer:nth-child(1) > button > yt-touch-feedback-shape > div`,
  `${COMPOSER_BUTTONS} > ytm-button-renderer:nth-child(2)`,
] as const;

/** Clicks each composer button that is present, so no half-written comment stays open. */
export const CLOSE_COMPOSER_SNIPPET = COMPOSER_BUTTON_SELECTORS.map(
  (selector) => `document.querySelector(${jsonLiteral(selector)})?.click();`,
).join('\n');
