import { htmlPage, htmlResponse, scriptJson } from './html';
import { serviceHosts } from '../src/core/serviceHosts';
import type { ParsedRequest, StandinResponse } from './types';

/** Where the hosted web view's test pages live, on the mobile site. */
export const HOSTED_PAGES_PREFIX = '/standin/hosted/';

/** A network image and a video of the stand-in, and an image embedded in the page. */
export function hostedMedia() {
  const h = serviceHosts();
  return {
    networkImage: `https://${h.thumbnail}/vi/stdVideo001/mqdefault.jpg`,
    lateImage: `https://${h.thumbnail}/vi/stdVideo002/mqdefault.jpg`,
    video: `https://${h.mobile}/standin/media/clip.webm`,
    lateVideo: `https://${h.mobile}/standin/media/late.webm`,
    // A 1x1 transparent GIF.
    dataImage: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
  };
}

function mainPage(): string {
  const m = hostedMedia();
  const body = `
<h1 id="heading">Hosted page</h1>
<a id="app-link" href="vnd.youtube://stdVideo001">Open in the app</a>
<a id="intent-link" href="intent://m.youtube.com/watch?v=stdVideo001#Intent;scheme=vnd.youtube;end">Intent</a>
<a id="web-link" href="/standin/hosted/other">Other page</a>
<a id="blank-link" href="/standin/hosted/other" target="_blank">Other page in a new window</a>
<button id="push" onclick="history.pushState({}, '', '/standin/hosted/page?step=2')">Push</button>
<button id="retitle" onclick="document.title = 'Retitled page'">Retitle</button>
<img id="net-image" src="${m.networkImage}" width="32" height="32" alt="">
<img id="data-image" src="${m.dataImage}" width="1" height="1" alt="">
<video id="video" src="${m.video}" muted autoplay preload="auto"></video>
<div style="height: 4000px; width: 3000px"></div>`;
  // What a single-page site does once it runs: more images and media from its script.
  const script = `
console.log('hosted page ready');
window.addEventListener('load', function () {
  var media = ${scriptJson({ image: m.lateImage, video: m.lateVideo })};
  var img = new Image(); img.id = 'late-image'; img.src = media.image; document.body.appendChild(img);
  var v = document.createElement('video'); v.id = 'late-video'; v.muted = true; v.preload = 'auto';
  v.src = media.video; document.body.appendChild(v);
});`;
  return htmlPage({ title: 'Hosted page', body, scripts: [script] });
}

/**
 * Pages for the hosted web view's browser tests: "page" (links to other apps' schemes and to a new
 * window, a pushState and a title change on buttons, network and embedded images, video, a tall
 * and wide body to scroll) and "other" (a second page).
 */
export function hostedWebViewPages(req: ParsedRequest): StandinResponse | null {
  if (req.host !== serviceHosts().mobile || !req.parsed.pathname.startsWith(HOSTED_PAGES_PREFIX)) return null;
  switch (req.parsed.pathname.slice(HOSTED_PAGES_PREFIX.length)) {
    case 'page':
      return htmlResponse(mainPage());
    case 'other':
      return htmlResponse(htmlPage({ title: 'Other page', body: '<h1 id="heading">Other page</h1>' }));
    default:
      return null;
  }
}
