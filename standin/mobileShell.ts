import { type Short, type Video } from './catalog';
import { clientScript, esc, htmlPage, scriptJson } from './html';
import { PLAYER_CSS } from './playerMarkup';
import type { PageStructure } from './types';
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

/**
 * One video of a home-grid item as the mobile site draws it since 2025 (a capture of its home of
 * November 2026): the lockup that the desktop site uses too, with the video id in a class.
 */
export function lockupItem(v: Video): string {
  const link = esc(`/watch?v=${v.id}`);
  return `<yt-lockup-view-model class="ytLockupViewModelWrapper"><div class="ytLockupViewModelHost ytLockupViewModelVertical content-id-${esc(v.id)}">
  <a href="${link}" class="ytLockupViewModelContentImage" aria-hidden="true" tabindex="-1"><yt-thumbnail-view-model class="ytThumbnailViewModelHost"><div class="ytThumbnailViewModelImage"><img class="ytCoreImageHost" src="${esc(thumbnailUrl(v.id))}" alt="" width="320" height="180"></div></yt-thumbnail-view-model></a>
  <div class="ytLockupViewModelMetadata"><yt-lockup-metadata-view-model class="ytLockupMetadataViewModelHost"><div class="ytLockupMetadataViewModelTextContainer">
    <h3 class="ytLockupMetadataViewModelHeadingReset"><a href="${link}" class="ytLockupMetadataViewModelTitle"><span class="ytAttributedStringHost">${esc(v.title)}</span></a></h3>
    <div class="ytLockupMetadataViewModelMetadata"><span>${esc(v.channel.name)}</span><span aria-hidden="true"> • </span><span>${v.live ? 'LIVE' : durationText(v.duration)}</span></div>
  </div></yt-lockup-metadata-view-model></div>
</div></yt-lockup-view-model>`;
}

/** A feed video in the item markup of the given structure. */
export function feedItem(v: Video, structure: PageStructure): string {
  return structure === 'classic' ? mediaItem(v) : lockupItem(v);
}

/** The home feed's Shorts as today's mobile site shows them: a shelf section among the items. */
export function shortsShelf(shorts: readonly Short[]): string {
  const items = shorts
    .map((s) => `<div class="ytGridShelfViewModelGridShelfItem">${shortItem(s)}</div>`)
    .join('');
  return `<ytm-rich-section-renderer class="rich-section-single-column"><div class="rich-section-content"><grid-shelf-view-model class="ytGridShelfViewModelHost">
<yt-section-header-view-model><h2 class="ytShelfHeaderLayoutTitle"><span>Shorts</span></h2></yt-section-header-view-model>
<div><div class="ytGridShelfViewModelGridShelfRow">${items}</div></div>
</grid-shelf-view-model></div></ytm-rich-section-renderer>`;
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

/**
 * The browse page's rich grid around the given children of its contents box. Today's grid holds
 * its contents box directly, after a first box of its own, inside a tab box that names the feed
 * (`tab`); the classic grid wraps the contents box once more.
 */
export function richGrid(children: readonly string[], structure: PageStructure, tab?: string): string {
  const tabBox =
    structure === 'classic' || tab === undefined
      ? '<div>'
      : `<div class="tab-content" tab-identifier="${esc(tab)}">`;
  const grid =
    structure === 'classic'
      ? `<ytm-rich-grid-renderer><div><div class="rich-grid-renderer-contents">
${children.join('\n')}
</div></div></ytm-rich-grid-renderer>`
      : `<ytm-rich-grid-renderer class="rich-grid-single-column"><div></div><div class="rich-grid-renderer-contents">
${children.join('\n')}
</div></ytm-rich-grid-renderer>`;
  return `<ytm-browse>
<ytm-single-column-browse-results-renderer${structure === 'classic' ? '' : ' class="modern-tabs"'}><div>${tabBox}<ytm-tab-renderer>
${grid}
</ytm-tab-renderer></div></div></ytm-single-column-browse-results-renderer>
</ytm-browse>`;
}

export const richItem = (inner: string): string =>
  `<ytm-rich-item-renderer>${inner}</ytm-rich-item-renderer>`;

const MOBILE_CSS = `
#header-bar { display: block; position: sticky; top: 0; z-index: 3; background: #0f0f0f; }
#header-bar header > div { display: flex; align-items: center; justify-content: space-between; height: 48px; padding: 0 8px; }
.icon-button { min-width: 48px; min-height: 48px; background: none; color: inherit; border: 0; }
.profile-icon-img { width: 32px; height: 32px; border-radius: 50%; }
ytm-pivot-bar-renderer { display: flex; justify-content: space-around; position: sticky; bottom: 0; background: #0f0f0f; height: 48px; }
.rich-grid-renderer-contents { display: grid; grid-template-columns: repeat(auto-fill, minmax(240px, 1fr)); gap: 12px; padding: 12px; }
ytm-media-item img, yt-lockup-view-model img, ytm-shorts-lockup-view-model img { width: 100%; height: auto; background: #333; }
.media-item-headline, .ytLockupMetadataViewModelHeadingReset { font-size: 1rem; margin: 6px 0 2px; }
.media-item-byline, .ytLockupMetadataViewModelMetadata { font-size: 0.8rem; color: #aaa; }
ytm-rich-section-renderer { display: block; grid-column: 1 / -1; }
.ytGridShelfViewModelGridShelfRow { display: grid; grid-template-columns: repeat(auto-fill, minmax(140px, 1fr)); gap: 12px; }
.ytShelfHeaderLayoutTitle { font-size: 1.1rem; margin: 4px 0 8px; }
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
  readonly structure: PageStructure;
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

/**
 * The top bar's buttons. Signed out, today's bar has a search button of its own class
 * (`topbar-button-search-button`); the classic bar gave its search button the class that the
 * account button carries as well (`topbar-menu-button-avatar-button`). Signed in, the account
 * button sits in its renderer in both.
 */
function topBarButtons(p: MobilePage): string {
  const searchClass =
    p.structure === 'classic' ? 'topbar-menu-button-avatar-button' : 'topbar-button-search-button';
  const search = `<button class="icon-button ${searchClass}" aria-label="Search YouTube"><span class="search-icon" aria-hidden="true">⌕</span></button>`;
  const account = p.signedIn
    ? `<ytm-topbar-menu-button-renderer><button class="icon-button topbar-menu-button-avatar-button" aria-label="Account"><img class="profile-icon-img" src="${esc(avatarUrl())}" alt="Account"></button></ytm-topbar-menu-button-renderer>`
    : `<a class="sign-in-link mobile-topbar-header-sign-in-button" href="${esc(signInUrl())}">Sign in</a>`;
  return `${search}\n  ${account}`;
}

/** A page of the service's mobile site: header, `#app` with its page container and pivot bar. */
export function mobilePage(p: MobilePage): string {
  const config = `<script>window.ytcfg = { data_: ${scriptJson({ LOGGED_IN: p.signedIn })}, get: function (k) { return this.data_[k]; } };</script>`;
  return htmlPage({
    title: p.title,
    css: MOBILE_CSS,
    // Every page gets the player runtime: an in-page navigation may bring a player along.
    scripts: [clientScript('player.js'), clientScript('mobile.js')],
    body: `${config}
${p.mastheadContainer ? '<div id="masthead-container" style="display: block;">' : ''}<ytm-mobile-topbar-renderer id="header-bar"><header class="mobile-topbar-header"><div class="mobile-topbar-header-content">
  <a id="home-icon" href="/" aria-label="YouTube Home"><span><div class="logo">YouTube</div></span></a>
  ${topBarButtons(p)}
</div></header></ytm-mobile-topbar-renderer>${p.mastheadContainer ? '</div>' : ''}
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
