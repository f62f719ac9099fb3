// The scripts of theater mode: the watch page's header and player container, the service
// player's buttons that would change the page's layout, and the page's scrolling.
import { namedScript } from '../../../pages/PageScript';

/**
 * The service player's buttons that would change the page's layout ignore touches: in either mode
 * its full-screen button and the link beside it, in theater mode also its size and miniplayer
 * buttons. Named scripts (src/pages/namedScripts/): the page keeps them, so a poll sends only the
 * name.
 */
export const BLOCK_BUTTONS_SCRIPT = namedScript('blockPlayerButtons.js');
export const BLOCK_BUTTONS_THEATER_SCRIPT = namedScript('blockTheaterButtons.js');

/** Every poll in the first 30 s of theater mode: the watch page's header stays hidden. */
export const MASTHEAD_CHECK_SNIPPET =
  '(function () { var m = document.querySelector("#masthead-container"); if (m && m.style.display !== "none") m.style.display = "none"; })();';

/**
 * A theater pass's header hiding: only a header that is laid out and shown as a block. A page
 * without the header fails here, and the pass goes on.
 */
export const HEADER_HIDING_SNIPPET =
  '(function () { var m = document.querySelector("#masthead-container"); if (m.clientHeight != null && m.style.display === "block") m.style.display = "none"; })();';

/**
 * A theater pass's last step: scrolls the page a pixel at a time until the player's container is
 * less than 6 px from the top. A page that cannot scroll that far (too short, or scrolling locked)
 * ends the loop as soon as a step no longer moves the container. The step is instant so that a
 * page with smooth scrolling moves at once. A page without the container fails here.
 */
export const PLAYER_TO_TOP_SNIPPET = `var el = document.querySelector("#player-full-bleed-container");
(function () {
  var top = el.getBoundingClientRect().top;
  while (top >= 6) {
    window.scrollBy({ left: 0, top: 1, behavior: "instant" });
    var next = el.getBoundingClientRect().top;
    if (next >= top) break;
    top = next;
  }
})();`;

/**
 * While the service player's settings menu is open in theater mode: the page stays where it is.
 * The handler stays until the page loads again.
 */
export const SCROLL_FREEZE_SNIPPET =
  'var x=window.scrollX;var y=window.scrollY;window.onscroll=function(){window.scrollTo(x, y);};';
