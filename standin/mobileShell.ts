import { type Short, type Video } from './catalog';
import { clientScript, esc, htmlPage, scriptJson } from './html';
import { PLAYER_CSS } from './playerMarkup';
import { serviceHosts, thumbnailUrl } from '../src/core/serviceHosts';

/** The service's sign-in page address, as the service's own pages link it. */
export function signInUrl(next = '/'): string {
  const h = serviceHosts();
  const cont = `https://${h.desktop}/signin?action_handle_signin=true&app=desktop&hl=en-GB&next=${encodeURIComponent(next)}`;
  return `https://${h.signIn}/ServiceLogin?service=youtube&continue=${encodeURIComponent(cont)}`;
}

export function avatarUrl(): string {
  return `https://${serviceHosts().thumbnail}/standin/avatar.jpg`;
}

function durationText(seconds: number): string {
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** One video of a grid or list, in the element tree of the service's mobile feeds. */
export function mediaItem(v: Video, href = `/watch?v=${v.id}`): string {
  const link = esc(href);
  return `<ytm-video-with-context-renderer data-video-id="${esc(v.id)}">
  <ytm-media-item>
    <a class="media-item-thumbnail-container" href="${link}" aria-hidden="true" tabindex="-1"><img class="video-thumbnail-img" src="${esc(thumbnailUrl(v.id))}" alt="" width="320" height="180"></a>
    <div class="details">
      <div class="media-item-info cbox">
        <div class="media-item-metadata">
          <a href="${link}"><h3 class="media-item-headline">${esc(v.title)}</h3>
          <div class="media-item-byline">${esc(v.channel.name)} · ${v.live ? 'LIVE' : durationText(v.duration)}</div></a>
        </div>
      </div>
    </div>
  </ytm-media-item>
</ytm-video-with-context-renderer>`;
}

export function shortItem(s: Short): string {
  return `<ytm-shorts-lockup-view-model data-video-id="${esc(s.id)}">
  <a class="shortsLockupViewModelHostEndpoint" href="/shorts/${esc(s.id)}"><img src="${esc(thumbnailUrl(s.id))}" alt="" width="180" height="320">
  <h3 class="shortsLockupViewModelHostMetadataTitle">${esc(s.title)}</h3></a>
</ytm-shorts-lockup-view-model>`;
}

/** The service's nudge that stands where an empty feed would be. */
export const FEED_NUDGE = `<ytm-rich-section-renderer><div><div><div><ytm-feed-nudge-renderer><div><div>
  <h2><span>Try searching to get started</span></h2>
  <p>Start watching videos to help us build a feed of videos you'll love.</p>
</div></div></ytm-feed-nudge-renderer></div></div></div></ytm-rich-section-renderer>`;

/** The browse page's rich grid around the given children of its contents box. */
export function richGrid(children: readonly string[]): string {
  return `<ytm-browse>
<ytm-single-column-browse-results-renderer><div><div><ytm-tab-renderer>
<ytm-rich-grid-renderer><div><div class="rich-grid-renderer-contents">
${children.join('\n')}
</div></div></ytm-rich-grid-renderer>
</ytm-tab-renderer></div></div></ytm-single-column-browse-results-renderer>
</ytm-browse>`;
}

export const richItem = (inner: string): string =>
  `<ytm-rich-item-renderer>${inner}</ytm-rich-item-renderer>`;

const MOBILE_CSS = `
#header-bar { position: sticky; top: 0; z-index: 3; background: #0f0f0f; }
#header-bar header > div { display: flex; align-items: center; justify-content: space-between; height: 48px; padding: 0 8px; }
.icon-button { min-width: 48px; min-height: 48px; background: none; color: inherit; border: 0; }
.profile-icon-img { width: 32px; height: 32px; border-radius: 50%; }
ytm-pivot-bar-renderer { display: flex; justify-content: space-around; position: sticky; bottom: 0; background: #0f0f0f; height: 48px; }
.rich-grid-renderer-contents { display: grid; grid-template-columns: repeat(auto-fill, minmax(240px, 1fr)); gap: 12px; padding: 12px; }
ytm-media-item img, ytm-shorts-lockup-view-model img { width: 100%; height: auto; background: #333; }
.media-item-headline { font-size: 1rem; margin: 6px 0 2px; }
.media-item-byline { font-size: 0.8rem; color: #aaa; }
ytm-item-section-renderer { display: block; padding: 8px 12px; }
ytm-comment-thread-renderer { display: block; padding: 8px 0; border-bottom: 1px solid #333; }
#player { position: relative; width: 100%; height: 56.25vw; max-height: 70vh; }
/* The watch page's top part (player, details, related shelf) fills 900 px with the header, so its
   comments begin 900 px down the page, where the app scrolls to them; they fill at least a view,
   so the page scrolls that far even when the video has none. */
ytm-watch { display: block; min-height: 852px; }
panel-container { display: block; min-height: 100vh; }
ytm-item-section-renderer[section-identifier="related-items"] { display: flex; gap: 8px; overflow-x: auto; }
[section-identifier="related-items"] ytm-video-with-context-renderer { flex: 0 0 160px; }
${PLAYER_CSS}`;

export interface MobilePage {
  readonly title: string;
  readonly signedIn: boolean;
  /** The content of `#app > div.page-container`. */
  readonly content: string;
  /** Children of `#app` after the page container (the engagement panel of a watch page). */
  readonly after?: string;
  readonly below?: string;
  /**
   * Wraps the header in the desktop page's `#masthead-container`. The watch page carries the
   * desktop page's theater containers too: in the web build its frame cannot send the desktop
   * agent that would bring the desktop page, and theater mode looks for them.
   */
  readonly mastheadContainer?: boolean;
}

/** A page of the service's mobile site: header, `#app` with its page container and pivot bar. */
export function mobilePage(p: MobilePage): string {
  const account = p.signedIn
    ? `<button class="icon-button topbar-menu-button-avatar-button" aria-label="Account"><img class="profile-icon-img" src="${esc(avatarUrl())}" alt="Account"></button>`
    : `<button class="icon-button topbar-menu-button-avatar-button" aria-label="Account"><span class="signed-out-icon">☺</span></button>`;
  const signIn = p.signedIn ? '' : `<a class="sign-in-link" href="${esc(signInUrl())}">Sign in</a>`;
  const config = `<script>window.ytcfg = { data_: ${scriptJson({ LOGGED_IN: p.signedIn })}, get: function (k) { return this.data_[k]; } };</script>`;
  return htmlPage({
    title: p.title,
    css: MOBILE_CSS,
    // Every page gets the player runtime: an in-page navigation may bring a player along.
    scripts: [clientScript('player.js'), clientScript('mobile.js')],
    body: `${config}
${p.mastheadContainer ? '<div id="masthead-container" style="display: block;">' : ''}<div id="header-bar"><header class="mobile-topbar-header"><div class="mobile-topbar-header-content">
  <a id="home-icon" href="/" aria-label="YouTube Home"><span><div class="logo">YouTube</div></span></a>
  <a class="search-link" href="/results?search_query=" aria-label="Search">Search</a>
  ${signIn}
  ${account}
</div></header></div>${p.mastheadContainer ? '</div>' : ''}
<div id="app">
<div class="page-container">
${p.content}
</div>
${p.after ?? ''}
<ytm-pivot-bar-renderer>
  <a class="pivot-bar-item" href="/">Home</a>
  <a class="pivot-bar-item" href="/feed/explore/">Explore</a>
  <a class="pivot-bar-item" href="/playlist?list=WL">Watch later</a>
</ytm-pivot-bar-renderer>
</div>
${p.below ?? ''}`,
  });
}
