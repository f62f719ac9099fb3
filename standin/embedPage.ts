import { findVideo, leadingVideoId } from './catalog';
import { clientScript, htmlPage, htmlResponse, notFound } from './html';
import { PLAYER_CSS, playerConfig, playerMarkup } from './playerMarkup';
import type { ParsedRequest, StandinResponse } from './types';

/** What the service's embeddable player shows when the page was asked for without a Referer. */
export const NO_REFERER_ERROR = 'Error 153 Video player configuration error';

const EMBED_CSS = `
html, body { width: 100%; height: 100%; overflow: hidden; }
#player { position: absolute; inset: 0; }
${PLAYER_CSS}`;

/**
 * The embeddable player page: "/embed/<id>", the player alone. `autoplay=1` starts it, `start=<s>`
 * sets the start position. Reserved ids show the service's error box instead of playing.
 */
export function embedPage(req: ParsedRequest): StandinResponse {
  const id = leadingVideoId(req.parsed.pathname.slice('/embed/'.length));
  if (!id) return notFound();
  const v = findVideo(id);
  const q = req.parsed.searchParams;
  const start = Number(q.get('start') ?? 0);
  const referer = req.headers['referer'] ?? '';
  const config = playerConfig(v, 'embed', {
    autoplay: q.get('autoplay') === '1',
    start: Number.isFinite(start) && start > 0 ? start : 0,
    error: referer === '' ? NO_REFERER_ERROR : v.embedError,
  });
  const page = htmlResponse(
    htmlPage({
      title: `${v.title} - YouTube`,
      css: EMBED_CSS,
      scripts: [clientScript('player.js')],
      body: `<div id="player">${playerMarkup(config, v)}</div>`,
    }),
  );
  const delayMs = req.options.embedDelayMs ?? 0;
  return delayMs > 0 ? { ...page, delayMs } : page;
}
