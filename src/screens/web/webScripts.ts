/** The inline scripts of the web browsing screen. */

/** Black behind the site's header, body and bottom bar, each run on its own. */
export const DARKENING_SNIPPETS: readonly string[] = Object.freeze([
  'document.querySelector("#header-bar > header").style.backgroundColor = "#000000";',
  'document.body.style.backgroundColor = "#000000";',
  'document.querySelector("#app > ytm-pivot-bar-renderer").style.backgroundColor = "#000000";',
]);

/** The link of the sixth item of the classic home grid, whose items hold a media item. */
export const CLASSIC_SIXTH_ITEM_LINK =
  '#app > div.page-container > ytm-browse > ytm-single-column-browse-results-renderer > div > div > ytm-tab-renderer > ytm-rich-grid-renderer > div > div.rich-grid-renderer-contents > ytm-rich-item-renderer:nth-child(6) > ytm-video-with-context-renderer > ytm-media-item > div > div.media-item-info.cbox > div > a';
/**
 * The same in today's grid: its contents box one level higher, each item a lockup, and shelves
 * among the items, so the sixth item is counted among the items alone.
 */
export const SIXTH_ITEM_LINK =
  '#app ytm-browse ytm-rich-grid-renderer > div.rich-grid-renderer-contents > ytm-rich-item-renderer:nth-of-type(6) a[href]';

/**
 * The link of the home grid's sixth item. It exists only on a grid with at least six items, the
 * page whose scroll position is worth restoring.
 */
export const SIXTH_GRID_ITEM_QUERY = `(document.querySelector(${JSON.stringify(CLASSIC_SIXTH_ITEM_LINK)}) ?? document.querySelector(${JSON.stringify(SIXTH_ITEM_LINK)}))`;
