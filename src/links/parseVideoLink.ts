import type { AppState } from '../core/AppState';
import {
  mainLivePrefix,
  mainShortsPrefix,
  mobileShortsPrefix,
  mobileWatchPrefix,
  serviceHosts,
  shortLinkPrefix,
  thumbnailUrl,
} from '../core/serviceHosts';
import { lookUpVideoTitle } from './lookUpVideoTitle';
import { findQueryId } from './queryId';

/** The query the mobile site appends to its own addresses; a Shorts id must not keep it. */
const MOBILE_SITE_QUERY = '?gl=US&theme=dark';
const SHARE_TOKEN = '?si=';
const SHARED_FEATURE = '?feature=shared';
const START_TIME = '&t=';
const WATCH_QUERY = 'watch?v=';

/**
 * Finds the video id in an address or a shared text and puts it into the state: `urlId` for the
 * player, `shortsId` for the Shorts screen, each with its thumbnail address. Then starts the title
 * lookup for `urlId` without waiting for it. The id setters refuse ids of 13 or more characters;
 * the thumbnail is always rebuilt from the field, so it keeps matching the id that is kept.
 *
 * Every step is a linear scan, so a shared text of any length cannot stall the app.
 */
export async function parseVideoLink(state: AppState, text: string): Promise<void> {
  const hosts = serviceHosts();

  const queryId = findQueryId(text);
  if (queryId !== null) setVideo(state, queryId);

  const livePrefix = mainLivePrefix(hosts);
  const mShortsPrefix = mobileShortsPrefix(hosts);
  const shortsPrefix = mainShortsPrefix(hosts);
  const linkPrefix = shortLinkPrefix(hosts);
  const watchPrefix = mobileWatchPrefix(hosts);
  const needsNormalising =
    text.includes('list') ||
    text.includes('shorts') ||
    text.includes(withoutLastSlash(linkPrefix)) ||
    text.includes('live') ||
    text.includes(watchPrefix);

  if (needsNormalising) {
    // Each test looks at the text as it came in; later steps overwrite what earlier ones set.
    if (text.includes(livePrefix) && text.includes(SHARE_TOKEN)) {
      setVideo(state, before(text.replaceAll(livePrefix, ''), SHARE_TOKEN));
    }

    if (text.includes(withoutLastSlash(mShortsPrefix))) {
      const rest = text.replaceAll(mShortsPrefix, '');
      if (state.lastPageUrl.includes(`${hosts.mobile}/shorts/`)) {
        setShorts(state, rest.replaceAll(MOBILE_SITE_QUERY, ''));
      } else {
        // A Shorts address reached from an ordinary page plays in the player.
        setVideo(state, rest);
      }
    }

    if (text.includes(linkPrefix)) {
      const id = shortLinkId(text, `${hosts.shortLink}/`);
      if (id !== null) setVideo(state, id);
    }

    for (const marker of [SHARE_TOKEN, SHARED_FEATURE]) {
      if (text.includes(shortsPrefix) && text.includes(marker)) {
        setShorts(state, before(text.replaceAll(shortsPrefix, ''), marker));
      }
    }

    if (
      text.includes(watchPrefix) &&
      text.includes(START_TIME) &&
      !text.includes('index') &&
      !text.includes('list')
    ) {
      const id = startTimeId(text);
      if (id !== null) setVideo(state, id);
    }
    // Playlist addresses ("&list=", "&index=", "&pp=") keep the id the query step found.
  }

  if (state.urlId !== null) void lookUpVideoTitle(state);
}

function setVideo(state: AppState, id: string): void {
  state.urlId = id;
  // Built from the field, not from `id`: a refused id leaves the thumbnail of the kept one.
  if (state.urlId !== null) state.videoThumbnailUrl = thumbnailUrl(state.urlId);
}

function setShorts(state: AppState, id: string): void {
  state.shortsId = id;
  state.shortsThumbnailUrl = thumbnailUrl(state.shortsId);
}

function withoutLastSlash(prefix: string): string {
  return prefix.endsWith('/') ? prefix.slice(0, -1) : prefix;
}

/** What stands before the first `marker` (the whole text when there is none). */
function before(text: string, marker: string): string {
  const at = text.indexOf(marker);
  return at < 0 ? text : text.slice(0, at);
}

/**
 * The first run of one or more characters other than "?" directly after "<short-link host>/"
 * anywhere in the text.
 */
function shortLinkId(text: string, hostAndSlash: string): string | null {
  for (let at = text.indexOf(hostAndSlash); at >= 0; at = text.indexOf(hostAndSlash, at + 1)) {
    const start = at + hostAndSlash.length;
    if (start >= text.length || text[start] === '?') continue;
    const stop = text.indexOf('?', start);
    return text.slice(start, stop < 0 ? text.length : stop);
  }
  return null;
}

/**
 * The text from the first "watch?v=" to the first "&t=" after it, with "watch?v=" removed.
 * A "&t=" that comes before the watch query does not end the id.
 */
function startTimeId(text: string): string | null {
  const start = text.indexOf(WATCH_QUERY);
  if (start < 0) return null;
  const stop = text.indexOf(START_TIME, start + WATCH_QUERY.length);
  if (stop < 0) return null;
  return text.slice(start, stop).replaceAll(WATCH_QUERY, '');
}
