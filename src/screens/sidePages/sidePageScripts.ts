import { jsonLiteral } from '../../pages/snippets';

/**
 * The inline page scripts of the side pages. Each is the text run in the service's page; the
 * selectors follow the service's mobile pages.
 */

/** The heading of the nudge the service shows where a feed has nothing to offer yet. */
export const FEED_NUDGE_SELECTOR =
  '#app > div.page-container > ytm-browse > ytm-single-column-browse-results-renderer > div > div > ytm-tab-renderer > ytm-rich-grid-renderer > div > div > ytm-rich-section-renderer:nth-child(2) > div > div > div > ytm-feed-nudge-renderer > div > div > h2 > span';

/**
 * True when the explore feed offers nothing to watch: it shows the nudge (at its classic place, or
 * anywhere in today's grid, which holds its contents one level higher), or its browse page is
 * there without a single video or Short. What the explore address shows since the service retired
 * its Trending page (July 2025) is not known, so an empty page is taken as empty too. Before the
 * browse page exists nothing is decided: a later pass looks again.
 */
export const FEED_NUDGE_CHECK_SNIPPET = `(function () {
  if (document.querySelector(${jsonLiteral(FEED_NUDGE_SELECTOR)}) != null) return true;
  var browse = document.querySelector("ytm-browse");
  if (browse === null) return false;
  if (browse.querySelector("ytm-feed-nudge-renderer") != null) return true;
  return browse.querySelector('a[href*="/watch?v="], a[href^="/shorts/"]') == null;
})();`;

/** Hides the watch page's own player (the comments are in view). */
export const HIDE_PAGE_PLAYER_SNIPPET = 'document.querySelector("#player").style.display = "none";';
/** Shows the watch page's own player again (the page is back at its top). */
export const SHOW_PAGE_PLAYER_SNIPPET = 'document.querySelector("#player").style.display = "block";';

/** Keeps taps on the watch page's player from starting it. */
export const PAGE_PLAYER_UNTOUCHABLE_SNIPPET =
  'document.querySelector("#player").style.pointerEvents = "none";';

/**
 * The classic top bar's first button of the class it gave its search button (and its account
 * button, which sits deeper in its own renderer).
 */
export const CLASSIC_TOP_BAR_BUTTON =
  '#header-bar > header > div > button.icon-button.topbar-menu-button-avatar-button';
/** Today's signed-out top bar has a search button of its own class. */
export const TOP_BAR_SEARCH_BUTTON = '#header-bar button.topbar-button-search-button';

/**
 * Disables the watch page's top-bar search button, so its search cannot cover the comments: the
 * classic bar's first button of that class, or else today's search button.
 */
export const TOP_BAR_BUTTON_DISABLE_SNIPPET = `(document.querySelector(${jsonLiteral(CLASSIC_TOP_BAR_BUTTON)}) ?? document.querySelector(${jsonLiteral(TOP_BAR_SEARCH_BUTTON)})).disabled = true;`;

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
