import { ERROR_153, findVideo, invalidIdError, isVideoId, type PlayerError, type Video } from './catalog';
import { clientScript, htmlPage, htmlResponse } from './html';
import { PLAYER_CSS, playerConfig, playerMarkup } from './playerMarkup';
import type { ParsedRequest, StandinResponse } from './types';

/** What the service's embeddable player shows when the page was asked for without a Referer. */
export const NO_REFERER_ERROR = `${ERROR_153.reason} ${ERROR_153.detail}`;

const EMBED_CSS = `
html, body { width: 100%; height: 100%; overflow: hidden; }
#player { position: absolute; inset: 0; }
${PLAYER_CSS}`;

/** The service's playback id in an error 2 box: random there, fixed per address here. */
function playbackId(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    a = Math.imul(a ^ url.charCodeAt(i), 0x01000193) >>> 0;
    b = Math.imul(b ^ url.charCodeAt(i), 0x5bd1e995) >>> 0;
  }
  return (a.toString(36) + b.toString(36)).padEnd(16, '0').slice(0, 16);
}

/**
 * The embeddable player page: "/embed/<id>", the player alone. `autoplay=1` starts it, `start=<s>`
 * sets the start position. Reserved ids show the service's error box instead of playing; so does
 * an id that is not exactly 11 characters of [A-Za-z0-9_-] (the real player's error 2: it does
 * not cut a longer id down).
 */
export function embedPage(req: ParsedRequest): StandinResponse {
  const segment = req.parsed.pathname.slice('/embed/'.length);
  const valid = isVideoId(segment);
  const v: Video = valid
    ? findVideo(segment)
    : { ...findVideo('xxxxxxxxxxx'), id: segment, title: 'YouTube' };
  const q = req.parsed.searchParams;
  const start = Number(q.get('start') ?? 0);
  const referer = req.headers['referer'] ?? '';
  let error: PlayerError | null = v.embedError;
  if (referer === '') error = ERROR_153;
  if (!valid) error = invalidIdError(playbackId(req.url));
  const config = playerConfig(v, 'embed', req.structure, {
    autoplay: q.get('autoplay') === '1',
    start: Number.isFinite(start) && start > 0 ? start : 0,
    error,
    captionOptions: req.options.captionOptions,
  });
  const page = htmlResponse(
    htmlPage({
      title: valid ? `${v.title} - YouTube` : 'YouTube',
      css: EMBED_CSS,
      scripts: [clientScript('player.js')],
      body: `<div id="player">${playerMarkup(config, v)}</div>`,
    }),
  );
  const delayMs = req.options.embedDelayMs ?? 0;
  return delayMs > 0 ? { ...page, delayMs } : page;
}
