import { AppState } from '../core/AppState';
import { DEFAULT_SHORTS_ID, defaultServiceHosts, setServiceHosts, thumbnailUrl } from '../core/serviceHosts';
import type { HttpClient } from './httpClient';
import { setTitleHttpClient } from './lookUpVideoTitle';
import { parseVideoLink } from './parseVideoLink';
import { longestHold } from '../test-support/eventLoopHold';

const PREVIOUS = 'previous001';
const SHORTS_PAGE = 'https://m.youtube.com/shorts/zzzzzzzzzzz';
const HOME_PAGE = 'https://m.youtube.com/?gl=US&theme=dark';

let requested: string[];
let restoreClient: HttpClient;

beforeEach(() => {
  requested = [];
  restoreClient = setTitleHttpClient({
    get: async (url) => {
      requested.push(url);
      return { status: 200, body: '{"title":"A title"}' };
    },
  });
});
afterEach(() => {
  setTitleHttpClient(restoreClient);
});

function stateWithPreviousVideo(lastPageUrl = ''): AppState {
  const state = new AppState();
  state.urlId = PREVIOUS;
  state.videoThumbnailUrl = thumbnailUrl(PREVIOUS);
  state.shortsThumbnailUrl = thumbnailUrl(DEFAULT_SHORTS_ID);
  state.lastPageUrl = lastPageUrl;
  return state;
}

const ids = (s: AppState) => ({
  urlId: s.urlId,
  videoThumbnailUrl: s.videoThumbnailUrl,
  shortsId: s.shortsId,
  shortsThumbnailUrl: s.shortsThumbnailUrl,
});

describe('parseVideoLink', () => {
  it.each([
    [
      'a watch address with a playlist and an index',
      'https://m.youtube.com/watch?v=abcdefghijk&list=PLx1y2z3&index=3',
    ],
    ['the watch-later list', 'https://m.youtube.com/watch?v=abcdefghijk&list=WL&pp=gAQB'],
    ['a watch address with a start time', 'https://m.youtube.com/watch?v=abcdefghijk&t=42s'],
    ['a short link with a share token', 'https://youtu.be/abcdefghijk?si=Tok3nT0ken'],
    ['a live address with a share token', 'https://youtube.com/live/abcdefghijk?si=Tok3nT0ken'],
    [
      'a text with two watch addresses (the first one counts)',
      'https://m.youtube.com/watch?v=abcdefghijk or https://m.youtube.com/watch?v=secondsecon',
    ],
    ['a desktop watch address', 'https://www.youtube.com/watch?v=abcdefghijk&pp=iAQB'],
    ['a live address without a share token', 'https://youtube.com/live/abcdefghijk'],
    // From an ordinary page a mobile Short plays in the player; the page's query is not its id.
    [
      'a mobile Short reached from the home page',
      'https://m.youtube.com/shorts/abcdefghijk?gl=US&theme=dark',
    ],
  ])('%s sets urlId for the player', async (_, text) => {
    const state = stateWithPreviousVideo(HOME_PAGE);
    await parseVideoLink(state, text);
    expect(ids(state)).toEqual({
      urlId: 'abcdefghijk',
      videoThumbnailUrl: thumbnailUrl('abcdefghijk'),
      shortsId: DEFAULT_SHORTS_ID,
      shortsThumbnailUrl: thumbnailUrl(DEFAULT_SHORTS_ID),
    });
  });

  it.each([
    ['a main-domain Short with a share token', 'https://youtube.com/shorts/abcdefghijk?si=Tok3nT0ken', ''],
    [
      'a main-domain Short shared with "?feature=shared"',
      'https://youtube.com/shorts/abcdefghijk?feature=shared',
      '',
    ],
    [
      'a mobile Short reached from a Shorts page',
      'https://m.youtube.com/shorts/abcdefghijk?gl=US&theme=dark',
      SHORTS_PAGE,
    ],
  ])('%s sets shortsId and leaves urlId', async (_, text, lastPageUrl) => {
    const state = stateWithPreviousVideo(lastPageUrl);
    await parseVideoLink(state, text);
    expect(ids(state)).toEqual({
      urlId: PREVIOUS,
      videoThumbnailUrl: thumbnailUrl(PREVIOUS),
      shortsId: 'abcdefghijk',
      shortsThumbnailUrl: thumbnailUrl('abcdefghijk'),
    });
  });

  it.each([
    ['a 13-character id', 'https://youtu.be/abcdefghijklm'],
    ['a text without any video', 'have a look at this list of things'],
    ['a "?v=" on another host', 'https://example.com/page?v=12'],
    ['a short link that climbs out of its path', 'https://youtu.be/../logout'],
    ['a watch id that climbs out of its query', 'https://m.youtube.com/watch?v=../logout'],
    ['a Shorts id that climbs out of its path', 'https://youtube.com/shorts/../logout?si=x'],
    ['an encoded climb', 'https://youtu.be/..%2Flogout'],
    ['an id with encoded marks', 'https://m.youtube.com/watch?v=a%23b%3Fc'],
    ['a host glued to a word', 'notyoutu.be/abcdefghijk'],
    ['a link inside another address', 'https://example.com/go?to=https://youtu.be/abcdefghijk'],
  ])('%s leaves the previous video and its thumbnail', async (_, text) => {
    const state = stateWithPreviousVideo(SHORTS_PAGE);
    const before = ids(state);
    await parseVideoLink(state, text);
    expect(ids(state)).toEqual(before);
  });

  it('takes an id that fits from a mobile Short reached from an ordinary page', async () => {
    const state = stateWithPreviousVideo(HOME_PAGE);
    await parseVideoLink(state, 'https://m.youtube.com/shorts/abcdefghijk');
    expect(state.urlId).toBe('abcdefghijk');
    expect(state.shortsId).toBe(DEFAULT_SHORTS_ID);
  });

  it('does not take a start time that comes before the watch query as the end of the id', async () => {
    const state = stateWithPreviousVideo();
    await parseVideoLink(state, 'from&t=9 https://m.youtube.com/watch?v=abcdefghijk&t=42s');
    expect(state.urlId).toBe('abcdefghijk');
  });

  it('starts the title lookup for urlId, also when the text held no video', async () => {
    const state = stateWithPreviousVideo();
    await parseVideoLink(state, 'https://youtu.be/abcdefghijk?si=x');
    await parseVideoLink(state, '');
    await new Promise((r) => setImmediate(r));
    const lookup = 'https://www.youtube.com/oembed?url=https://m.youtube.com/watch?v=abcdefghijk&format=json';
    expect(requested).toEqual([lookup, lookup]);
    expect(state.videoTitle).toBe('A title');
  });

  it('starts no lookup while there is no urlId', async () => {
    await parseVideoLink(new AppState(), 'nothing here');
    expect(requested).toEqual([]);
  });

  it('follows the host settings', async () => {
    const previous = setServiceHosts({
      ...defaultServiceHosts,
      mobile: 'm.video.test',
      main: 'video.test',
      shortLink: 'v.test',
      thumbnail: 'img.video.test',
    });
    try {
      const state = stateWithPreviousVideo();
      await parseVideoLink(state, 'https://v.test/abcdefghijk?si=x');
      expect(state.urlId).toBe('abcdefghijk');
      expect(state.videoThumbnailUrl).toBe('https://img.video.test/vi/abcdefghijk/mqdefault.jpg');
      await parseVideoLink(state, 'https://video.test/shorts/shortshort1?si=x');
      expect(state.shortsId).toBe('shortshort1');
      // The default hosts are no longer recognised.
      await parseVideoLink(state, 'https://youtu.be/otherother1');
      expect(state.urlId).toBe('abcdefghijk');
    } finally {
      setServiceHosts(previous);
    }
  });

  // Texts of 1 MB shaped to provoke each step's scan; a super-linear step takes minutes here.
  it.each([
    ['plain filler', 'a'.repeat(1 << 20)],
    ['many marks on one line', '?v='.repeat(350_000)],
    ['many marks on many lines', '?v=x\n'.repeat(200_000)],
    ['many bare short links', 'https://youtu.be/?'.repeat(55_000)],
    ['many Shorts prefixes', 'https://youtube.com/shorts/?si='.repeat(33_000)],
    ['many watch queries', 'https://m.youtube.com/watch?v=&t=watch?v='.repeat(25_000)],
  ])('parses 1 MB of %s quickly', async (_, text) => {
    const started = performance.now();
    await parseVideoLink(stateWithPreviousVideo(SHORTS_PAGE), text);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

describe('parseVideoLink on a text of megabytes', () => {
  const MB = 1 << 20;
  // Ten megabytes of addresses it cannot read (each host found is one more step), then a link.
  const tenMegabytes = (link: string) => 'https://youtu.be/.. '.repeat((10 * MB) / 20) + link;

  it('searches in slices that each hold the app for well under 100 ms, and finds the link at the end', async () => {
    const state = stateWithPreviousVideo();
    const text = tenMegabytes('https://youtu.be/abcdefghijk');
    const { longestMs, ticks } = await longestHold(() => parseVideoLink(state, text));
    expect(state.urlId).toBe('abcdefghijk');
    expect(ticks).toBeGreaterThan(2);
    expect(longestMs).toBeLessThan(100);
  });

  it('lets a parse started later win over a long one that finishes after it', async () => {
    const state = stateWithPreviousVideo();
    const long = parseVideoLink(state, tenMegabytes('https://youtu.be/longlonglon'));
    await parseVideoLink(state, 'https://youtu.be/abcdefghijk');
    await long;
    expect(state.urlId).toBe('abcdefghijk');
  });
});
