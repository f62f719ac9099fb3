/**
 * The stand-in's videos, Shorts and channels. Everything is fixed data, so every page and every
 * answer is the same on every run. Ids have the service's form: 11 characters of [A-Za-z0-9_-].
 */

export interface Channel {
  readonly id: string;
  readonly handle: string;
  readonly name: string;
}

/** The error box the service's player shows instead of a video: its headline and the line below. */
export interface PlayerError {
  readonly reason: string;
  readonly detail: string;
}

export interface Video {
  readonly id: string;
  readonly title: string;
  /** Length in seconds (a live stream reports a growing length instead). */
  readonly duration: number;
  readonly channel: Channel;
  /** Width / height of the picture. */
  readonly aspect: number;
  readonly live: boolean;
  readonly comments: boolean;
  /** The player's error box, when the video cannot be played in the embeddable player. */
  readonly embedError: PlayerError | null;
  /** The video starts with an ad break that has a skip button. */
  readonly ad: boolean;
  /**
   * The player shows the test-pattern video (standin/media). Only the catalog's own videos have
   * it; an id the stand-in does not know plays on the clock over an empty picture.
   */
  readonly picture: boolean;
}

export const CHANNELS: readonly Channel[] = [
  { id: 'UCstandinChannel000000001', handle: 'standinnature', name: 'Stand-in Nature' },
  { id: 'UCstandinChannel000000002', handle: 'standinkitchen', name: 'Stand-in Kitchen' },
];
const [NATURE, KITCHEN] = CHANNELS as [Channel, Channel];

/** Reserved ids with a special behaviour. */
export const UNAVAILABLE_ID = 'xUnavailabl';
export const AGE_RESTRICTED_ID = 'xAgeRestrct';
export const LIVE_ID = 'xLiveStream';
export const NO_COMMENTS_ID = 'xNoComments';
export const AD_ID = 'xWithAdBrk1';
/** Eight seconds long, for tests of the end of a video. */
export const SHORT_CLIP_ID = 'xShortClip1';
/** A 4:3 picture, for the fill-width factor. */
export const FOUR_THREE_ID = 'xFourThree1';
/** The embeddable player refuses it with error 152; the watch page plays it. */
export const ERROR_152_ID = 'xNoEmbed152';
/** The embeddable player answers error 153 even with a Referer (one it does not accept). */
export const ERROR_153_ID = 'xNoRefer153';

export const UNAVAILABLE_TEXT = 'Video unavailable';
export const AGE_RESTRICTED_TEXT = 'This video is age-restricted and only available on YouTube. Learn more';

const WATCH_ON_SITE = 'Watch on YouTube';
export const UNAVAILABLE_ERROR: PlayerError = { reason: UNAVAILABLE_TEXT, detail: WATCH_ON_SITE };
/** The embeddable player's refusal since 2025: error 152, with a sub-code after it. */
export const ERROR_152: PlayerError = { reason: 'This video is unavailable', detail: 'Error code: 152 - 4' };
/** The embeddable player's answer to a request without an accepted Referer (error 153, July 2025). */
export const ERROR_153: PlayerError = { reason: 'Error 153', detail: 'Video player configuration error' };

/**
 * Error 2, "the request contains an invalid parameter value": an id that is not 11 characters of
 * [A-Za-z0-9_-]. `playbackId` stands for the service's random playback id.
 */
export function invalidIdError(playbackId: string): PlayerError {
  return {
    reason: `An error occurred. Please try again later. (Playback ID: ${playbackId})`,
    detail: 'Learn More',
  };
}

function video(partial: Partial<Video> & Pick<Video, 'id' | 'title'>): Video {
  return {
    duration: 212,
    channel: NATURE,
    aspect: 16 / 9,
    live: false,
    comments: true,
    embedError: null,
    ad: false,
    picture: true,
    ...partial,
  };
}

/** The feed videos, in feed order. */
export const FEED_VIDEOS: readonly Video[] = [
  video({ id: 'stdVideo001', title: 'Morning walk by the lake', duration: 212 }),
  video({ id: 'stdVideo002', title: 'Bread in one hour', duration: 634, channel: KITCHEN }),
  video({ id: 'stdVideo003', title: 'Birdsong at dawn', duration: 95 }),
  video({ id: 'stdVideo004', title: 'Soup for cold evenings', duration: 488, channel: KITCHEN }),
  video({ id: 'stdVideo005', title: 'A storm over the hills', duration: 301 }),
  video({ id: 'stdVideo006', title: 'Knife skills, slowly', duration: 1204, channel: KITCHEN }),
  video({ id: 'stdVideo007', title: 'Waves, ten minutes', duration: 600 }),
  video({ id: 'stdVideo008', title: 'Pancakes without eggs', duration: 377, channel: KITCHEN }),
];

const SPECIAL_VIDEOS: readonly Video[] = [
  video({ id: UNAVAILABLE_ID, title: 'A removed video', duration: 0, embedError: UNAVAILABLE_ERROR }),
  video({
    id: AGE_RESTRICTED_ID,
    title: 'Only for grown-ups',
    duration: 420,
    embedError: { reason: AGE_RESTRICTED_TEXT, detail: WATCH_ON_SITE },
  }),
  video({ id: ERROR_152_ID, title: 'Not for other sites', duration: 200, embedError: ERROR_152 }),
  video({ id: ERROR_153_ID, title: 'A picky embed', duration: 190, embedError: ERROR_153 }),
  video({ id: LIVE_ID, title: 'Live: the harbour camera', duration: 0, live: true, comments: false }),
  video({ id: NO_COMMENTS_ID, title: 'A video without comments', duration: 180, comments: false }),
  video({ id: AD_ID, title: 'A video after an ad', duration: 240, ad: true }),
  video({ id: SHORT_CLIP_ID, title: 'Eight seconds of rain', duration: 8 }),
  video({ id: FOUR_THREE_ID, title: 'An old film in 4:3', duration: 150, aspect: 4 / 3 }),
];

export interface Short {
  readonly id: string;
  readonly title: string;
  readonly duration: number;
  readonly channel: Channel;
  /** As for a video: only the catalog's Shorts show the test pattern. */
  readonly picture?: boolean;
}

/** The Shorts, in the order the carousel plays them. */
export const SHORTS: readonly Short[] = [
  { id: 'shortsA0001', title: 'A cat meets snow', duration: 15, channel: NATURE },
  { id: 'shortsA0002', title: 'Flip the pancake', duration: 22, channel: KITCHEN },
  { id: 'shortsA0003', title: 'Fog rolling in', duration: 30, channel: NATURE },
  { id: 'shortsA0004', title: 'Garlic in ten seconds', duration: 10, channel: KITCHEN },
  { id: 'shortsA0005', title: 'A heron fishing', duration: 18, channel: NATURE },
  { id: 'shortsA0006', title: 'Salt, the right way', duration: 12, channel: KITCHEN },
  // Shorter than the app's end margin: it must never be skipped.
  { id: 'xTinyShort1', title: 'Blink', duration: 0.05, channel: NATURE },
];

export const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{11}/;

/** Whether a text is exactly a video id, as the embeddable player requires. */
export function isVideoId(text: string): boolean {
  return /^[A-Za-z0-9_-]{11}$/.test(text);
}

/** The id at the start of a text such as "stdVideo001/" or "stdVideo001?gl=US", or null. */
export function leadingVideoId(text: string | null | undefined): string | null {
  const match = VIDEO_ID_PATTERN.exec(text ?? '');
  return match ? match[0] : null;
}

const VIDEOS_BY_ID = new Map([...FEED_VIDEOS, ...SPECIAL_VIDEOS].map((v) => [v.id, v]));

/** Any well-formed id is a video: unknown ones get a plain default entry. */
export function findVideo(id: string): Video {
  return VIDEOS_BY_ID.get(id) ?? video({ id, title: `Stand-in video ${id}`, picture: false });
}

export function findShort(id: string): Short {
  return (
    SHORTS.find((s) => s.id === id) ?? {
      id,
      title: `Stand-in short ${id}`,
      duration: 20,
      channel: NATURE,
      picture: false,
    }
  );
}

/** The Shorts sequence that starts with `id`: the carousel's items. */
export function shortsSequence(id: string): Short[] {
  const at = SHORTS.findIndex((s) => s.id === id);
  if (at < 0) return [findShort(id), ...SHORTS.filter((s) => s.duration >= 1)];
  return [...SHORTS.slice(at), ...SHORTS.slice(0, at)];
}

export function findChannel(idOrHandle: string): Channel | null {
  return CHANNELS.find((c) => c.id === idOrHandle || c.handle === idOrHandle) ?? null;
}

export function channelVideos(channel: Channel): Video[] {
  return FEED_VIDEOS.filter((v) => v.channel.id === channel.id);
}

/** The search results for a query: every feed video whose title shares a word with it, else all. */
export function searchVideos(query: string): Video[] {
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w.length > 1);
  const hits = FEED_VIDEOS.filter((v) => words.some((w) => v.title.toLowerCase().includes(w)));
  return hits.length > 0 ? hits : [...FEED_VIDEOS];
}

/** A Short as the player sees it: a tall video. */
export function shortAsVideo(s: Short): Video {
  return video({
    id: s.id,
    title: s.title,
    duration: s.duration,
    channel: s.channel,
    aspect: 9 / 16,
    picture: s.picture !== false,
  });
}

/** The error a watch page shows: only a video that is gone fails there. */
export function watchPageError(v: Video): PlayerError | null {
  return v.id === UNAVAILABLE_ID ? UNAVAILABLE_ERROR : null;
}
