import { esc } from './html';
import { FEED_VIDEOS, type PlayerError, type Video } from './catalog';
import type { PageStructure } from './types';
import { pictureUrl } from './picture';
import { serviceHosts } from '../src/core/serviceHosts';

/** Where a player sits: its controls differ a little, as on the service. */
export type PlayerPlace = 'embed' | 'desktopWatch' | 'mobileWatch' | 'shorts';

export interface PlayerConfig {
  readonly id: string;
  readonly title: string;
  readonly duration: number;
  readonly live: boolean;
  readonly aspect: number;
  readonly error: PlayerError | null;
  readonly ad: boolean;
  readonly autoplay: boolean;
  readonly start: number;
  readonly muted: boolean;
  readonly place: PlayerPlace;
  readonly structure: PageStructure;
  /** The test pattern's address, or null: the `<video>` then never gets a source. */
  readonly picture: string | null;
  /** The player offers the caption module's options (getOptions, setOption) once captions are on. */
  readonly captionOptions: boolean;
}

export function playerConfig(
  v: Video,
  place: PlayerPlace,
  structure: PageStructure,
  opts: {
    autoplay: boolean;
    start?: number;
    muted?: boolean;
    error?: PlayerError | null;
    captionOptions?: boolean;
  },
): PlayerConfig {
  const error = opts.error === undefined ? v.embedError : opts.error;
  return {
    id: v.id,
    title: v.title,
    duration: v.duration,
    live: v.live,
    aspect: v.aspect,
    error,
    ad: v.ad,
    autoplay: opts.autoplay,
    start: opts.start ?? 0,
    muted: opts.muted ?? false,
    place,
    structure,
    picture: v.picture && error === null ? pictureUrl() : null,
    captionOptions: opts.captionOptions ?? true,
  };
}

function suggestions(exceptId: string): Video[] {
  return FEED_VIDEOS.filter((v) => v.id !== exceptId).slice(0, 2);
}

/**
 * The service player's element tree, with the class names the app's scripts look for. Its
 * behaviour (the player methods, the clock, the buttons) comes from client/player.js, which reads
 * `data-standin-player`.
 */
export function playerMarkup(config: PlayerConfig, v: Video): string {
  const h = serviceHosts();
  const watch = (id: string) => `https://${h.desktop}/watch?v=${id}`;
  const cls = ['html5-video-player', 'ytp-hide-info-bar', 'playing-mode'];
  if (config.place === 'embed') cls.push('ytp-embed');
  if (config.ad) cls.push('ad-showing');
  const live = config.live ? ' ytp-live' : '';
  const error = config.error
    ? `<div class="ytp-error" role="alert" data-layer="4">
  <div class="ytp-error-content" style="padding-top: 40px;">
    <div class="ytp-error-icon-container"></div>
    <div class="ytp-error-content-wrap">
      <div class="ytp-error-content-wrap-reason"><span>${esc(config.error.reason)}</span></div>
      <div class="ytp-error-content-wrap-subreason"><span>${esc(config.error.detail)}</span></div>
    </div>
  </div>
</div>`
    : '';
  const ad = config.ad
    ? `<div class="video-ads ytp-ad-module">
  <div class="ytp-ad-player-overlay"><span class="ytp-ad-text">Ad</span>
    <button class="ytp-skip-ad-button" aria-label="Skip ad">Skip</button></div>
  <div class="ytp-ad-overlay-container"><div class="ytp-ad-overlay-slot">An overlay ad
    <button class="ytp-ad-overlay-close-button" aria-label="Close ad">×</button></div></div>
</div>`
    : '';
  const endCards = suggestions(v.id)
    .map(
      (s) =>
        `<div class="ytp-ce-element ytp-ce-video"><a class="ytp-ce-covering-overlay" href="${esc(watch(s.id))}">${esc(s.title)}</a></div>`,
    )
    .join('');
  const pauseLinks = suggestions(v.id)
    .map((s) => `<a class="ytp-suggestion-link" href="${esc(watch(s.id))}">${esc(s.title)}</a>`)
    .join('');
  const unmute =
    config.place === 'shorts' ? '<button class="ytp-unmute ytp-button" aria-label="Unmute"></button>' : '';
  const right = rightControls(config, watch(v.id));
  return `<div id="movie_player" class="${cls.join(' ')}" tabindex="-1" aria-label="YouTube Video Player"
  data-standin-player="${esc(JSON.stringify(config))}">
<div class="html5-video-container" data-layer="0"><video class="video-stream html5-main-video" tabindex="-1" muted playsinline${config.place === 'shorts' ? ' loop' : ''}${config.picture ? ` preload="auto" src="${esc(config.picture)}"` : ''}></video></div>
<div class="ytp-gradient-top" data-layer="1"></div>
<div class="ytp-chrome-top ytp-show-cards-title" data-layer="1">
  <div class="ytp-title-channel"><a class="ytp-title-channel-logo" href="https://${h.desktop}/channel/${esc(v.channel.id)}" aria-label="${esc(v.channel.name)}"></a></div>
  <div class="ytp-title"><div class="ytp-title-text"><a class="ytp-title-link" href="${esc(watch(v.id))}">${esc(v.title)}</a></div></div>
</div>
<div class="ytp-caption-window-container" id="ytp-caption-window-container" data-layer="4"></div>
<div class="ytp-pause-overlay-container"><div class="ytp-pause-overlay"><h2 class="ytp-pause-overlay-title">More videos</h2>${pauseLinks}</div></div>
<div class="ytp-info-panel-preview" aria-live="polite"><span class="ytp-info-panel-preview-text">About this video</span></div>
<div class="ytp-bezel-text-hide"><div class="ytp-bezel-text-wrapper"><div class="ytp-bezel-text"></div></div></div>
${endCards}
${ad}
<div class="ytp-gradient-bottom" data-layer="9"></div>
<div class="ytp-chrome-bottom" data-layer="9">
  <div class="ytp-progress-bar-container"><div class="ytp-progress-bar"><div class="ytp-play-progress"></div></div></div>
  <div class="ytp-chrome-controls">
    <div class="ytp-left-controls">
      <button class="ytp-play-button ytp-button" aria-label="Play (k)"></button>
      <span class="ytp-volume-area"><button class="ytp-mute-button ytp-button" aria-label="Mute (m)"></button></span>
      <div class="ytp-time-display notranslate${live}">${config.live ? '<button class="ytp-live-badge ytp-button">Live</button>' : ''}<span class="ytp-time-current">0:00</span><span class="ytp-time-separator"> / </span><span class="ytp-time-duration">0:00</span></div>
    </div>
    ${right}
  </div>
</div>
<div class="ytp-popup ytp-settings-menu" id="ytp-id-18" style="display: none;"><div class="ytp-panel-menu">Playback speed</div></div>
${error}
${unmute}
</div>`;
}

/**
 * The buttons on the right of the control bar. Since the player's 2025 layout they sit one level
 * deeper, in a left group (captions, settings) and a right group (size, full screen), and the
 * miniplayer button is gone; the classic bar holds them all directly, the miniplayer button on
 * watch pages only.
 */
function rightControls(config: PlayerConfig, watchUrl: string): string {
  const subtitles =
    '<button class="ytp-subtitles-button ytp-button" aria-pressed="false" aria-label="Subtitles/closed captions (c)"></button>';
  const settings =
    '<button class="ytp-button ytp-settings-button" aria-expanded="false" aria-haspopup="true" aria-controls="ytp-id-18" aria-label="Settings"></button>';
  const miniplayer =
    config.place === 'desktopWatch' || config.place === 'mobileWatch'
      ? '<button class="ytp-miniplayer-button ytp-button" aria-label="Miniplayer (i)"></button>'
      : '';
  const size = '<button class="ytp-size-button ytp-button" aria-label="Theater mode (t)"></button>';
  const link = `<a class="ytp-youtube-button ytp-button" href="${esc(watchUrl)}" aria-label="Watch on YouTube"></a>`;
  const fullScreen =
    '<button class="ytp-fullscreen-button ytp-button" aria-label="Full screen (f)"></button>';
  if (config.structure === 'classic') {
    return `<div class="ytp-right-controls">${subtitles}${settings}${miniplayer}${size}${link}${fullScreen}</div>`;
  }
  return `<div class="ytp-right-controls"><div class="ytp-right-controls-left">${subtitles}${settings}</div><div class="ytp-right-controls-right">${size}${link}${fullScreen}</div></div>`;
}

/** Draws one white glyph on a 24 x 24 grid, as a CSS background. */
function glyph(svg: string): string {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#fff" stroke="#fff" stroke-width="0">${svg}</svg>`;
  return `background-image: url("data:image/svg+xml,${encodeURIComponent(doc)}");`;
}

const LINE = 'fill="none" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const SPEAKER = '<path d="M3 9v6h4l5 5V4L7 9H3z"/>';

/**
 * The player's buttons as a person sees them: a glyph each, with the button's label as its
 * tooltip. The glyphs are drawn, not taken from a font, so they look the same on every machine.
 */
const BUTTON_GLYPHS_CSS = `
#movie_player .ytp-play-button { ${glyph('<path d="M8 5v14l11-7z"/>')} }
#movie_player .ytp-play-button[aria-label^="Pause"] { ${glyph('<path d="M6 5h4v14H6zM14 5h4v14h-4z"/>')} }
#movie_player .ytp-mute-button { ${glyph(`${SPEAKER}<path ${LINE} d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12"/>`)} }
#movie_player .ytp-mute-button[aria-label^="Unmute"], #movie_player .ytp-unmute { ${glyph(`${SPEAKER}<path ${LINE} d="M15.5 9.5l5 5M20.5 9.5l-5 5"/>`)} }
#movie_player .ytp-subtitles-button { ${glyph(`<rect ${LINE} x="2.5" y="5.5" width="19" height="13" rx="2"/><path ${LINE} d="M10 10.5a2 2 0 1 0 0 3M17 10.5a2 2 0 1 0 0 3"/>`)} }
#movie_player .ytp-subtitles-button[aria-pressed="true"] { box-shadow: inset 0 -3px #f33; }
#movie_player .ytp-settings-button { ${glyph(`<circle ${LINE} cx="12" cy="12" r="3.5"/><path ${LINE} d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/>`)} }
#movie_player .ytp-size-button { ${glyph(`<rect ${LINE} x="2.5" y="7" width="19" height="10" rx="1"/>`)} }
#movie_player .ytp-miniplayer-button { ${glyph(`<rect ${LINE} x="2.5" y="4.5" width="19" height="15" rx="1"/><rect x="12" y="12" width="7" height="5"/>`)} }
#movie_player .ytp-youtube-button { display: inline-block; ${glyph(`<path ${LINE} d="M14 3.5h6.5V10M20.5 3.5L12 12M18.5 14v6.5h-15v-15H10"/>`)} }
#movie_player .ytp-fullscreen-button { ${glyph(`<path ${LINE} d="M3.5 9V3.5H9M15 3.5h5.5V9M20.5 15v5.5H15M9 20.5H3.5V15"/>`)} }
#movie_player .ytp-live-badge { width: auto; padding: 0 8px; }
`;

export const PLAYER_CSS = `
#movie_player { position: relative; width: 100%; height: 100%; overflow: hidden; background: #000; }
#movie_player .html5-video-container { position: absolute; inset: 0; }
#movie_player video { position: absolute; background: #223; }
#movie_player .ytp-chrome-top { position: absolute; top: 0; left: 0; right: 0; padding: 8px; }
#movie_player .ytp-chrome-bottom { position: absolute; bottom: 0; left: 12px; right: 12px; }
#movie_player .ytp-chrome-controls { display: flex; justify-content: space-between; }
#movie_player .ytp-right-controls, #movie_player .ytp-right-controls-left, #movie_player .ytp-right-controls-right { display: flex; }
#movie_player .ytp-button { width: 40px; height: 40px; background: #333 center / 24px no-repeat; color: #fff; border: 0; margin: 2px; vertical-align: top; }
${BUTTON_GLYPHS_CSS}
#movie_player.ytp-autohide .ytp-chrome-bottom, #movie_player.ytp-autohide .ytp-chrome-top,
#movie_player.ytp-autohide .ytp-gradient-top, #movie_player.ytp-autohide .ytp-gradient-bottom { opacity: 0; }
#movie_player .ytp-pause-overlay-container { display: none; position: absolute; bottom: 60px; left: 0; right: 0; }
#movie_player.paused-mode .ytp-pause-overlay-container { display: block; }
#movie_player .ytp-info-panel-preview { position: absolute; top: 50px; left: 8px; }
#movie_player .ytp-ce-element { display: none; position: absolute; right: 8px; top: 60px; }
#movie_player .ytp-ce-element.ytp-ce-element-show { display: block; }
#movie_player .ytp-error { position: absolute; inset: 0; background: #000; }
#movie_player .ytp-caption-window-container { position: absolute; inset: 0; pointer-events: none; }
#movie_player .caption-window { position: absolute; pointer-events: auto; line-height: normal; }
#movie_player .video-ads { position: absolute; inset: 0; }
#movie_player:not(.ad-showing) .video-ads { display: none; }
#movie_player > .ytp-unmute { position: absolute; top: 8px; left: 8px; }
`;
