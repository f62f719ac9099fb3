/**
 * The inline scripts the Shorts screen runs in the service's Shorts page, one builder or constant
 * each. They touch only elements that may be missing (a page of another kind, a changed layout),
 * so each looks an element up before it uses it and never throws for want of one.
 */

/** The content box of one parity of the Shorts carousel's items (the page alternates them). */
function overlayContentBox(parity: 'odd' | 'even'): string {
  return (
    '#player-shorts-container > shorts-page > shorts-carousel > div > div > ' +
    `div:nth-child(${parity}) > shorts-video > div > div.layer.touch-controls > ` +
    'ytm-reel-player-overlay-renderer > div.reel-player-overlay-main-content'
  );
}

const ACTIONS = 'div.reel-player-overlay-actions';
const TITLE = 'div.reel-player-overlay-metadata.enable-shorts-overlay-update';
const HOME_ICON = '#home-icon > span > div';

export type OverlayDisplay = 'block' | 'none';

/**
 * Shows ("block") or hides ("none") the page's own overlay: the actions and the title of the
 * carousel items that hold the current Short (the odd ones when their actions exist, else the
 * even ones), and the site's home icon.
 */
export function overlaySnippet(display: OverlayDisplay): string {
  const odd = overlayContentBox('odd');
  const even = overlayContentBox('even');
  return `(function () {
  var display = ${JSON.stringify(display)};
  var box = document.querySelector(${JSON.stringify(`${odd} > ${ACTIONS}`)}) === null
    ? ${JSON.stringify(even)}
    : ${JSON.stringify(odd)};
  var targets = [box + ${JSON.stringify(` > ${ACTIONS}`)}, box + ${JSON.stringify(` > ${TITLE}`)}, ${JSON.stringify(HOME_ICON)}];
  for (var i = 0; i < targets.length; i++) {
    var found = document.querySelectorAll(targets[i]);
    for (var j = 0; j < found.length; j++) found[j].style.display = display;
  }
})();`;
}

export const SHOW_OVERLAY_SNIPPET = overlaySnippet('block');
export const HIDE_OVERLAY_SNIPPET = overlaySnippet('none');

/** Whether the page's first video loops by itself (loop mode) or ends, so the next can follow. */
export const VIDEO_LOOP_SNIPPETS = {
  loop: 'document.querySelector("video").loop = true;',
  end: 'document.querySelector("video").loop = false;',
} as const;

export function videoLoopSnippet(loop: boolean): string {
  return loop ? VIDEO_LOOP_SNIPPETS.loop : VIDEO_LOOP_SNIPPETS.end;
}

/** Moves the page's carousel on to the next Short. */
export const NEXT_VIDEO_SNIPPET = `document.querySelector('button[aria-label="Next video"]')?.click()`;

/**
 * The service starts Shorts muted until the user has tapped; its unmute button on the player
 * says so. Then every player of the page is unmuted.
 */
export const UNMUTE_SNIPPET = `(function () {
  var muted = document.querySelector("#movie_player > button") !== null;
  var players = document.querySelectorAll("#movie_player");
  if (!muted) return;
  for (var i = 0; i < players.length; i++) {
    if (typeof players[i].unMute === "function") players[i].unMute();
  }
})();`;
