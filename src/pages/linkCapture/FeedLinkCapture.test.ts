import { advance } from '../../test-support/time';
import { captureWorld } from './captureFakes';
import { FeedLinkCapture } from './FeedLinkCapture';

const WATCH = 'https://m.youtube.com/watch?v=abcdefghijk';
const SHORT = 'https://m.youtube.com/shorts/Sh0rtId0001';
const SHORT_FROM_SEARCH = 'https://m.youtube.com/shorts/Sh0rtId0001?search_query=cats';
const EMBED = 'https://www.youtube.com/embed/abcdefghijk';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(urlId: string | null = null) {
  const world = captureWorld();
  world.state.urlId = urlId;
  world.state.lastPageUrl = 'https://m.youtube.com/?gl=US&theme=dark';
  return { ...world, capture: new FeedLinkCapture(world.deps) };
}

describe('FeedLinkCapture', () => {
  it.each([
    {
      name: 'a watch address before any video was chosen',
      address: WATCH,
      urlId: null,
      log: ['goBack', 'parse', 'stopLoading', 'stop snippet'],
      chosen: true,
      armed: false,
    },
    {
      name: 'the video that already plays (only goes back)',
      address: WATCH,
      urlId: 'abcdefghijk',
      log: ['goBack'],
      chosen: false,
      armed: true,
    },
    {
      name: 'a mobile Shorts address (opens the Shorts screen)',
      address: SHORT,
      urlId: 'abcdefghijk',
      log: ['goBack', 'parse', 'stopLoading', 'replaceAll shorts'],
      chosen: false,
      armed: false,
    },
    {
      name: 'a mobile Shorts address from a search (handled as a video)',
      address: SHORT_FROM_SEARCH,
      urlId: 'abcdefghijk',
      log: ['goBack', 'parse', 'stopLoading', 'stop snippet'],
      chosen: true,
      armed: false,
    },
    {
      name: 'an embed address',
      address: EMBED,
      urlId: null,
      log: [],
      chosen: false,
      armed: true,
    },
    {
      name: 'a page that is no video',
      address: 'https://m.youtube.com/feed/subscriptions',
      urlId: null,
      log: [],
      chosen: false,
      armed: true,
    },
  ])('$name', async ({ address, urlId, log, chosen, armed }) => {
    const { capture, controller, state, log: events } = setUp(urlId);

    await capture.onVisitedHistory(controller, address);
    await advance(20);

    expect(events).toEqual(log);
    expect(state.feedVideoChosen).toBe(chosen);
    expect(capture.captureArmed).toBe(armed);
  });

  it('records what the parser found before the player is told', async () => {
    const { capture, controller, state } = setUp();
    const seen: (string | null)[] = [];
    state.subscribe(() => {
      if (state.feedVideoChosen) seen.push(state.urlId);
    });

    await capture.onVisitedHistory(controller, WATCH);

    expect(seen[0]).toBe('abcdefghijk');
    expect(state.lastPageUrl).toBe(WATCH);
  });

  it('opens the Shorts screen only after the current frame', async () => {
    const { capture, controller, log } = setUp();

    await capture.onVisitedHistory(controller, SHORT);
    expect(log).not.toContain('replaceAll shorts');

    await advance(20);
    expect(log).toContain('replaceAll shorts');
  });
});
