import { FEED_VIDEOS, findVideo, leadingVideoId, watchPageError } from './catalog';
import { clientScript, esc, htmlPage, htmlResponse, notFound } from './html';
import { mediaItem } from './mobileShell';
import { PLAYER_CSS, playerConfig, playerMarkup } from './playerMarkup';
import type { ParsedRequest, StandinResponse } from './types';

const DESKTOP_CSS = `
#masthead-container { position: fixed; top: 0; left: 0; right: 0; height: 56px; background: #0f0f0f; z-index: 3; }
#page-manager { margin-top: 56px; }
#player-container { position: relative; width: 100%; aspect-ratio: 16 / 9; max-height: 80vh; }
#columns { display: flex; gap: 16px; padding: 16px; }
#primary { flex: 1; }
#secondary { width: 360px; }
#below { min-height: 1200px; }
${PLAYER_CSS}`;

function masthead(): string {
  return `<div id="masthead-container" class="style-scope ytd-app" style="display: block;">
<ytd-masthead id="masthead"><a id="logo" href="/" aria-label="YouTube Home">YouTube</a></ytd-masthead></div>`;
}

/**
 * "/watch?v=<id>" on the desktop site (what a desktop browser gets): masthead, the watch layout
 * with `#player-full-bleed-container` for theater mode, the player, related videos.
 */
export function desktopWatch(req: ParsedRequest): StandinResponse {
  const id = leadingVideoId(req.parsed.searchParams.get('v'));
  if (!id) return notFound();
  const v = findVideo(id);
  const config = playerConfig(v, 'desktopWatch', req.structure, {
    autoplay: true,
    error: watchPageError(v),
    captionOptions: req.options.captionOptions,
  });
  const related = FEED_VIDEOS.filter((o) => o.id !== v.id).map((o) => mediaItem(o));
  return htmlResponse(
    htmlPage({
      title: `${v.title} - YouTube`,
      css: DESKTOP_CSS,
      scripts: [clientScript('player.js'), clientScript('desktop.js')],
      body: `<ytd-app>
${masthead()}
<ytd-page-manager id="page-manager"><ytd-watch-flexy>
  <div id="full-bleed-container"><div id="player-full-bleed-container"></div></div>
  <div id="columns">
    <div id="primary"><div id="primary-inner">
      <div id="player"><div id="player-container-outer"><div id="player-container-inner">
        <div id="player-container">${playerMarkup(config, v)}</div>
      </div></div></div>
      <div id="below"><h1 class="watch-title">${esc(v.title)}</h1>
        <a class="owner" href="/channel/${esc(v.channel.id)}">${esc(v.channel.name)}</a></div>
    </div></div>
    <div id="secondary">${related.join('\n')}</div>
  </div>
</ytd-watch-flexy></ytd-page-manager>
</ytd-app>`,
    }),
  );
}

/** "/" on the desktop site: the masthead and a list of videos. */
export function desktopHome(): StandinResponse {
  return htmlResponse(
    htmlPage({
      title: 'YouTube',
      css: DESKTOP_CSS,
      body: `<ytd-app>${masthead()}<ytd-page-manager id="page-manager"><div id="contents">
${FEED_VIDEOS.map((v) => mediaItem(v)).join('\n')}
</div></ytd-page-manager></ytd-app>`,
    }),
  );
}
