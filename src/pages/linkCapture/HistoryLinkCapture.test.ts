import { advance } from '../../test-support/time';
import { captureWorld } from './captureFakes';
import { CommentsLinkCapture, HistoryLinkCapture } from './HistoryLinkCapture';

const WATCH = 'https://m.youtube.com/watch?v=abcdefghijk';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const captured = { log: ['goBack', 'parse', 'stopLoading'], chosen: true, urlId: 'abcdefghijk' };
const sentBack = { log: ['goBack'], chosen: false, urlId: null };
const ignored = { log: [], chosen: false, urlId: null };

const shared = [
  { name: 'a watch address before any video', address: WATCH, urlIdBefore: null, ...captured },
  {
    name: 'the video that already plays',
    address: WATCH,
    urlIdBefore: 'abcdefghijk',
    ...sentBack,
    urlId: 'abcdefghijk',
  },
  {
    name: 'a mobile Short (refused, page sent back)',
    address: 'https://m.youtube.com/shorts/Sh0rtId0001',
    urlIdBefore: null,
    ...sentBack,
  },
  {
    name: 'a main-domain Short (refused, page sent back)',
    address: 'https://youtube.com/shorts/Sh0rtId0001?si=abc',
    urlIdBefore: null,
    ...sentBack,
  },
  {
    name: 'an embed address',
    address: 'https://www.youtube.com/embed/abcdefghijk',
    urlIdBefore: null,
    ...ignored,
  },
  {
    name: 'the playlist itself',
    address: 'https://m.youtube.com/playlist?list=WL',
    urlIdBefore: null,
    ...ignored,
  },
];

describe.each([
  { page: 'HistoryLinkCapture', Capture: HistoryLinkCapture },
  { page: 'CommentsLinkCapture', Capture: CommentsLinkCapture },
])('$page', ({ Capture }) => {
  it.each(shared)('$name', async ({ address, urlIdBefore, log, chosen, urlId }) => {
    const world = captureWorld();
    world.state.urlId = urlIdBefore;
    const capture = new Capture(world.deps);

    await capture.onVisitedHistory(world.controller, address);
    await advance(20);

    // Neither page runs the stop snippet or opens a screen: the player reopens itself.
    expect(world.log).toEqual(log);
    expect(world.state.feedVideoChosen).toBe(chosen);
    expect(world.state.urlId).toBe(urlId);
  });
});

describe('the comments page leaves its own panels alone', () => {
  it.each([
    { name: 'a reply sheet', address: `${WATCH}#bottom-sheet`, comments: ignored, history: captured },
    { name: 'a dialog in lastPageUrl', address: `${WATCH}#dialog`, comments: ignored, history: captured },
  ])('$name', async ({ address, comments, history }) => {
    for (const [Capture, expected] of [
      [CommentsLinkCapture, comments],
      [HistoryLinkCapture, history],
    ] as const) {
      const world = captureWorld();
      await new Capture(world.deps).onVisitedHistory(world.controller, address);

      expect(world.state.lastPageUrl).toBe(address);
      expect(world.log).toEqual(expected.log);
      expect(world.state.feedVideoChosen).toBe(expected.chosen);
    }
  });
});
