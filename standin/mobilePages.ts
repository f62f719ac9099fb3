import {
  FEED_VIDEOS,
  SHORTS,
  channelVideos,
  findChannel,
  findShort,
  findVideo,
  leadingVideoId,
  searchVideos,
  shortAsVideo,
  shortsSequence,
  watchPageError,
  type Short,
  type Video,
} from './catalog';
import { esc, htmlResponse, notFound } from './html';
import {
  FEED_NUDGE,
  avatarUrl,
  feedItem,
  mediaItem,
  mobilePage,
  richGrid,
  richItem,
  shortItem,
  shortsShelf,
} from './mobileShell';
import { playerConfig, playerMarkup } from './playerMarkup';
import type { PageStructure, ParsedRequest, StandinResponse } from './types';

const feedShorts = (): Short[] => SHORTS.filter((s) => s.duration >= 1).slice(0, 2);

/** Today's home puts its Shorts shelf among the videos, after this many of them. */
const SHELF_AFTER = 4;

/**
 * A feed's grid: its videos and two Shorts, or the nudge alone. The classic grid ends with the
 * Shorts as items of their own; today's has them on a shelf among the videos, so the grid's
 * sixth child is not its sixth video.
 */
function feedGrid(videos: readonly Video[], empty: boolean, structure: PageStructure, tab: string): string {
  if (empty)
    return richGrid(
      ['<ytm-rich-section-renderer class="chip-bar"></ytm-rich-section-renderer>', FEED_NUDGE],
      structure,
      tab,
    );
  const items = videos.map((v) => richItem(feedItem(v, structure)));
  if (structure === 'classic')
    return richGrid([...items, ...feedShorts().map((s) => richItem(shortItem(s)))], structure);
  return richGrid(
    [...items.slice(0, SHELF_AFTER), shortsShelf(feedShorts()), ...items.slice(SHELF_AFTER)],
    structure,
    tab,
  );
}

/** "/": the home feed, a grid of eight videos and two Shorts, or the nudge alone. */
export function homeFeed(req: ParsedRequest): StandinResponse {
  return htmlResponse(
    mobilePage({
      title: 'Home - YouTube',
      signedIn: req.signedIn,
      structure: req.structure,
      content: feedGrid(FEED_VIDEOS, !!req.options.emptyHome, req.structure, 'FEwhat_to_watch'),
    }),
  );
}

/**
 * "/feed/explore": the same grid in another order. What the service shows there since it retired
 * its Trending page (July 2025) is not known here; the grid is a guess.
 */
export function exploreFeed(req: ParsedRequest): StandinResponse {
  return htmlResponse(
    mobilePage({
      title: 'Explore - YouTube',
      signedIn: req.signedIn,
      structure: req.structure,
      content: feedGrid([...FEED_VIDEOS].reverse(), !!req.options.emptyExplore, req.structure, 'FEexplore'),
    }),
  );
}

/** "/playlist?list=WL": the watch-later list. */
export function watchLater(req: ParsedRequest): StandinResponse {
  if (req.parsed.searchParams.get('list') !== 'WL') return notFound();
  const items = FEED_VIDEOS.slice(0, 6).map(
    (v, i) =>
      `<ytm-playlist-video-renderer>${mediaItem(v, `/watch?v=${v.id}&list=WL&index=${i + 1}`)}</ytm-playlist-video-renderer>`,
  );
  const shorts = feedShorts().map(
    (s) => `<ytm-playlist-video-renderer>${shortItem(s)}</ytm-playlist-video-renderer>`,
  );
  return htmlResponse(
    mobilePage({
      title: 'Watch later - YouTube',
      signedIn: req.signedIn,
      structure: req.structure,
      content: `<ytm-browse><ytm-playlist-header-renderer><h1>Watch later</h1></ytm-playlist-header-renderer>
<ytm-playlist-video-list-renderer>${[...items, ...shorts].join('\n')}</ytm-playlist-video-list-renderer></ytm-browse>`,
    }),
  );
}

function comments(v: Video, signedIn: boolean): string {
  if (!v.comments) {
    return '<ytm-item-section-renderer section-identifier="comment-item-section"><ytm-message-renderer><span>Comments are turned off.</span></ytm-message-renderer></ytm-item-section-renderer>';
  }
  const composer = signedIn
    ? `<ytm-comment-simplebox-renderer><div><div>
  <ytm-button-renderer><button class="simplebox-cancel" aria-label="Cancel"><yt-touch-feedback-shape><div class="touch-feedback"></div></yt-touch-feedback-shape></button></ytm-button-renderer>
  <ytm-button-renderer><button class="simplebox-submit" aria-label="Comment"><yt-touch-feedback-shape><div class="touch-feedback"></div></yt-touch-feedback-shape></button></ytm-button-renderer>
</div></div></ytm-comment-simplebox-renderer>`
    : '';
  const other = FEED_VIDEOS.find((o) => o.id !== v.id) ?? v;
  const threads = [
    'What a calm start to the day.',
    `Watch this next: <a href="/watch?v=${esc(other.id)}">${esc(other.title)}</a>`,
    'A page elsewhere: <a href="https://example.org/standin-link" target="_blank" rel="noopener">example.org</a>',
    'Thanks for uploading.',
    'The sound at 1:20 is lovely.',
  ].map(
    (text, i) => `<ytm-comment-thread-renderer><ytm-comment-renderer>
  <img class="comment-avatar" src="${esc(avatarUrl())}" alt="" width="24" height="24">
  <span class="comment-author">@viewer${i + 1}</span><p class="comment-text">${text}</p>
</ytm-comment-renderer></ytm-comment-thread-renderer>`,
  );
  return `<ytm-item-section-renderer section-identifier="comment-item-section">
<ytm-comments-header-renderer><h2>Comments ${threads.length}</h2>${composer}</ytm-comments-header-renderer>
${threads.join('\n')}
</ytm-item-section-renderer>`;
}

/**
 * "/watch?v=<id>": the mobile watch page with its player (`#player`), the comments teaser and,
 * in `#app > panel-container`, the engagement panel with the comments. The id is read from the
 * start of `v`, so "v=<id>/?gl=US" and "v=<id>?gl=US" work as on the service.
 */
export function mobileWatch(req: ParsedRequest): StandinResponse {
  const id = leadingVideoId(req.parsed.searchParams.get('v'));
  if (!id) return notFound();
  const v = findVideo(id);
  // The watch page plays what the embeddable player refuses, except a video that is gone.
  const config = playerConfig(v, 'mobileWatch', req.structure, {
    autoplay: true,
    error: watchPageError(v),
    captionOptions: req.options.captionOptions,
  });
  const teaser = v.comments
    ? `<ytm-comments-entry-point-header-renderer role="button" tabindex="0"><h2>Comments</h2><span class="comments-count">5</span></ytm-comments-entry-point-header-renderer>`
    : '<ytm-message-renderer><span>Comments are turned off.</span></ytm-message-renderer>';
  const related = FEED_VIDEOS.filter((o) => o.id !== v.id).map((o) => mediaItem(o));
  const content = `<ytm-watch>
<div id="player-full-bleed-container"><div id="player-container-id"><div id="player">${playerMarkup(config, v)}</div></div></div>
<ytm-single-column-watch-next-results-renderer>
  <ytm-slim-video-metadata-section-renderer>
    <h2 class="slim-video-information-title"><span>${esc(v.title)}</span></h2>
    <div class="slim-owner"><a class="slim-owner-channel" href="/channel/${esc(v.channel.id)}">${esc(v.channel.name)}</a></div>
  </ytm-slim-video-metadata-section-renderer>
  <ytm-item-section-renderer section-identifier="comments-entry-point">${teaser}</ytm-item-section-renderer>
  <ytm-item-section-renderer section-identifier="related-items">${related.join('\n')}</ytm-item-section-renderer>
</ytm-single-column-watch-next-results-renderer>
</ytm-watch>`;
  const panel = `<panel-container><ytm-engagement-panel><ytm-engagement-panel-section-list-renderer><div><div>
<div class="engagement-panel-content-wrapper"><ytm-section-list-renderer><lazy-list>
${comments(v, req.signedIn)}
</lazy-list></ytm-section-list-renderer></div>
</div></div></ytm-engagement-panel-section-list-renderer></ytm-engagement-panel></panel-container>`;
  return htmlResponse(
    mobilePage({
      title: `${v.title} - YouTube`,
      signedIn: req.signedIn,
      structure: req.structure,
      content,
      after: panel,
      mastheadContainer: true,
    }),
  );
}

function shortContent(s: Short, structure: PageStructure): string {
  const v = shortAsVideo(s);
  // Shorts start muted, as the service's do when no tap has happened yet.
  const markup = playerMarkup(playerConfig(v, 'shorts', structure, { autoplay: true, muted: true }), v);
  return `<shorts-video><div class="video-wrapper">
<div class="player-container">${markup}</div>
<div class="layer touch-controls"><ytm-reel-player-overlay-renderer><div class="reel-player-overlay-main-content">
  <div class="reel-player-overlay-metadata enable-shorts-overlay-update"><h2 class="reel-title">${esc(s.title)}</h2><span class="reel-channel">${esc(s.channel.name)}</span></div>
  <div class="reel-player-overlay-actions"><button aria-label="Like">👍</button><button aria-label="Comments">💬</button><button aria-label="Share">↗</button></div>
</div></ytm-reel-player-overlay-renderer></div>
</div></shorts-video>`;
}

// The page itself scrolls from one Short to the next, as the service's does: a scroll comes to rest
// on an item (below the sticky header), and client/mobile.js then moves the Short there.
const SHORTS_CSS = `
html { scroll-snap-type: y mandatory; scroll-padding-top: 48px; }
.carousel-item { height: 80vh; scroll-snap-align: start; }
shorts-video, .video-wrapper, .player-container { display: block; position: relative; height: 100%; }
.layer.touch-controls { position: absolute; left: 0; right: 0; bottom: 0; }
.navigation-buttons { position: fixed; right: 4px; top: 30%; z-index: 2; display: flex; flex-direction: column; }
.navigation-buttons button { min-width: 48px; min-height: 48px; }`;

/**
 * "/shorts/<id>": the Shorts player. The carousel holds an item per Short of the sequence; only the
 * active one has content (its `video`, the player and the overlay). "Next video" and "Previous
 * video", and a scroll that comes to rest on another item, move the content to that item in the
 * page (client/mobile.js), so the active item is an odd or an even child as on the service.
 */
export function shortsPage(req: ParsedRequest): StandinResponse {
  const id = leadingVideoId(req.parsed.pathname.slice('/shorts/'.length));
  if (!id) return notFound();
  const sequence = shortsSequence(id);
  const items = sequence.map(
    (s, i) =>
      `<div class="carousel-item${i === 0 ? ' active' : ''}" data-short-id="${esc(s.id)}" data-title="${esc(s.title)}">${i === 0 ? shortContent(s, req.structure) : ''}</div>`,
  );
  const current = findShort(id);
  return htmlResponse(
    mobilePage({
      title: `${current.title} - YouTube`,
      signedIn: req.signedIn,
      structure: req.structure,
      content: `<style>${SHORTS_CSS}</style><div id="player-shorts-container"><shorts-page><shorts-carousel><div class="carousel-wrapper"><div class="carousel-scroller">
${items.join('\n')}
</div></div></shorts-carousel></shorts-page></div>
<div class="navigation-buttons"><button aria-label="Previous video" class="navigation-button">▲</button><button aria-label="Next video" class="navigation-button">▼</button></div>`,
    }),
  );
}

/** "/results?search_query=<text>": the matching videos and a Shorts shelf. */
export function results(req: ParsedRequest): StandinResponse {
  const query = req.parsed.searchParams.get('search_query') ?? '';
  const videos = searchVideos(query).map((v) => mediaItem(v));
  const shelf = `<ytm-reel-shelf-renderer>${feedShorts().map(shortItem).join('')}</ytm-reel-shelf-renderer>`;
  return htmlResponse(
    mobilePage({
      title: `${query} - YouTube`,
      signedIn: req.signedIn,
      structure: req.structure,
      content: `<ytm-search><ytm-section-list-renderer><lazy-list><ytm-item-section-renderer>
<h1 class="search-query">${esc(query)}</h1>
${videos.join('\n')}
${shelf}
</ytm-item-section-renderer></lazy-list></ytm-section-list-renderer></ytm-search>`,
    }),
  );
}

/** "/channel/<id>" and "/@<handle>": a channel's header and its videos. */
export function channelPage(req: ParsedRequest): StandinResponse {
  const path = req.parsed.pathname;
  const key = path.startsWith('/@') ? path.slice(2) : path.slice('/channel/'.length);
  const channel = findChannel(key.split('/')[0] ?? '');
  if (!channel) return notFound();
  return htmlResponse(
    mobilePage({
      title: `${channel.name} - YouTube`,
      signedIn: req.signedIn,
      structure: req.structure,
      content: `<ytm-c4-tabbed-header-renderer><h1 class="channel-name">${esc(channel.name)}</h1><span>@${esc(channel.handle)}</span></ytm-c4-tabbed-header-renderer>
${richGrid(
  channelVideos(channel).map((v) => richItem(feedItem(v, req.structure))),
  req.structure,
)}`,
    }),
  );
}
