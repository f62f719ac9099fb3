import { esc } from './html';
import { FEED_VIDEOS, type Video } from './catalog';
import { serviceHosts } from '../src/core/serviceHosts';

/** Where a player sits: its controls differ a little, as on the service. */
export type PlayerPlace = 'embed' | 'desktopWatch' | 'mobileWatch' | 'shorts';

export interface PlayerConfig {
  readonly id: string;
  readonly title: string;
  readonly duration: number;
  readonly live: boolean;
  readonly aspect: number;
  readonly error: string | null;
  readonly ad: boolean;
  readonly autoplay: boolean;
  readonly start: number;
  readonly muted: boolean;
  readonly place: PlayerPlace;
}

export function playerConfig(
  v: Video,
  place: PlayerPlace,
  opts: { autoplay: boolean; start?: number; muted?: boolean; error?: string | null },
): PlayerConfig {
  return {
    id: v.id,
    title: v.title,
    duration: v.duration,
    live: v.live,
    aspect: v.aspect,
    error: opts.error === undefined ? v.embedError : opts.error,
    ad: v.ad,
    autoplay: opts.autoplay,
    start: opts.start ?? 0,
    muted: opts.muted ?? false,
    place,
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
      <div class="ytp-error-content-wrap-reason"><span>${esc(config.error)}</span></div>
      <div class="ytp-error-content-wrap-subreason"><span>Watch on YouTube</span></div>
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
  const desktopOnly =
    config.place === 'desktopWatch' || config.place === 'mobileWatch'
      ? '<button class="ytp-miniplayer-button ytp-button" aria-label="Miniplayer (i)"></button>'
      : '';
  return `<div id="movie_player" class="${cls.join(' ')}" tabindex="-1" aria-label="YouTube Video Player"
  data-standin-player="${esc(JSON.stringify(config))}">
<div class="html5-video-container" data-layer="0"><video class="video-stream html5-main-video" tabindex="-1" muted playsinline${config.place === 'shorts' ? ' loop' : ''}></video></div>
<div class="ytp-gradient-top" data-layer="1"></div>
<div class="ytp-chrome-top ytp-show-cards-title" data-layer="1">
  <div class="ytp-title-channel"><a class="ytp-title-channel-logo" href="https://${h.desktop}/channel/${esc(v.channel.id)}" aria-label="${esc(v.channel.name)}"></a></div>
  <div class="ytp-title"><div class="ytp-title-text"><a class="ytp-title-link" href="${esc(watch(v.id))}">${esc(v.title)}</a></div></div>
</div>
<div class="ytp-caption-window-container"></div>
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
    <div class="ytp-right-controls">
      <button class="ytp-subtitles-button ytp-button" aria-pressed="false" aria-label="Subtitles/closed captions (c)"></button>
      <button class="ytp-button ytp-settings-button" aria-expanded="false" aria-haspopup="true" aria-controls="ytp-id-18" aria-label="Settings"></button>
      ${desktopOnly}
      <button class="ytp-size-button ytp-button" aria-label="Theater mode (t)"></button>
      <a class="ytp-youtube-button ytp-button" href="${esc(watch(v.id))}" aria-label="Watch on YouTube"></a>
      <button class="ytp-fullscreen-button ytp-button" aria-label="Full screen (f)"></button>
    </div>
  </div>
</div>
<div class="ytp-popup ytp-settings-menu" id="ytp-id-18" style="display: none;"><div class="ytp-panel-menu">Playback speed</div></div>
${error}
${unmute}
</div>`;
}

export const PLAYER_CSS = `
#movie_player { position: relative; width: 100%; height: 100%; overflow: hidden; background: #000; }
#movie_player .html5-video-container { position: absolute; inset: 0; }
#movie_player video { position: absolute; background: #223; }
#movie_player .ytp-chrome-top { position: absolute; top: 0; left: 0; right: 0; padding: 8px; }
#movie_player .ytp-chrome-bottom { position: absolute; bottom: 0; left: 12px; right: 12px; }
#movie_player .ytp-chrome-controls { display: flex; justify-content: space-between; }
#movie_player .ytp-button { width: 40px; height: 40px; background: #333; color: #fff; border: 0; margin: 2px; }
#movie_player.ytp-autohide .ytp-chrome-bottom, #movie_player.ytp-autohide .ytp-chrome-top,
#movie_player.ytp-autohide .ytp-gradient-top, #movie_player.ytp-autohide .ytp-gradient-bottom { opacity: 0; }
#movie_player .ytp-pause-overlay-container { display: none; position: absolute; bottom: 60px; left: 0; right: 0; }
#movie_player.paused-mode .ytp-pause-overlay-container { display: block; }
#movie_player .ytp-info-panel-preview { position: absolute; top: 50px; left: 8px; }
#movie_player .ytp-ce-element { display: none; position: absolute; right: 8px; top: 60px; }
#movie_player .ytp-ce-element.ytp-ce-element-show { display: block; }
#movie_player .ytp-error { position: absolute; inset: 0; background: #000; }
#movie_player .ytp-caption-window-container { position: absolute; bottom: 70px; left: 0; right: 0; text-align: center; }
#movie_player .video-ads { position: absolute; inset: 0; }
#movie_player:not(.ad-showing) .video-ads { display: none; }
#movie_player > .ytp-unmute { position: absolute; top: 8px; left: 8px; }
`;
