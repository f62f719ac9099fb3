/** The inline scripts of the web browsing screen. */

/** Black behind the site's header, body and bottom bar, each run on its own. */
export const DARKENING_SNIPPETS: readonly string[] = Object.freeze([
  'document.querySelector("#header-bar > header").style.backgroundColor = "#000000";',
  'document.body.style.backgroundColor = "#000000";',
  'document.querySelector("#app > ytm-pivot-bar-renderer").style.backgroundColor = "#000000";',
]);

/**
 * The link of the home grid's sixth item. It exists only on a home grid with at least six items,
 * the one page whose scroll position is worth restoring.
 */
export const SIXTH_GRID_ITEM_QUERY =
  'document.querySelector("#app > div.page-container > ytm-browse > ytm-single-column-browse-results-renderer > div > div > ytm-tab-renderer > ytm-rich-grid-renderer > div > div.rich-grid-renderer-contents > ytm-rich-item-renderer:nth-child(6) > ytm-video-with-context-renderer > ytm-media-item > div > div.media-item-info.cbox > div > a")';
