import { setServiceHosts, type ServiceHosts } from '../../core/serviceHosts';
import { advance, flushMicrotasks } from '../../test-support/time';
import { captureWorld, heldParser, type CaptureWorld } from './captureFakes';
import { FeedLinkCapture } from './FeedLinkCapture';
import { CommentsLinkCapture, HistoryLinkCapture } from './HistoryLinkCapture';
import { REARM_DELAY_MS, type LinkCapture, type VideoLinkParser } from './LinkCapture';
import { ShortsLinkCapture } from './ShortsLinkCapture';
import { WebBrowsingLinkCapture } from './WebBrowsingLinkCapture';

const watch = (id: string) => `https://m.youtube.com/watch?v=${id}`;

const variants: { name: string; make(world: CaptureWorld): LinkCapture; timersAfterDispose: number }[] = [
  { name: 'home and explore feeds', make: (w) => new FeedLinkCapture(w.deps), timersAfterDispose: 0 },
  { name: 'history page', make: (w) => new HistoryLinkCapture(w.deps), timersAfterDispose: 0 },
  { name: 'comments page', make: (w) => new CommentsLinkCapture(w.deps), timersAfterDispose: 0 },
  {
    name: 'web browsing screen',
    make: (w) => new WebBrowsingLinkCapture(w.deps, { currentAddress: '', stopManagingSystemBars: () => {} }),
    timersAfterDispose: 0,
  },
  // The slot holds only the second of its two timers; the first is let fire, as the slot's rule says.
  {
    name: 'Shorts screen',
    make: (w) => new ShortsLinkCapture(w.deps, { currentAddress: '' }),
    timersAfterDispose: 1,
  },
];

function setUp(make: (w: CaptureWorld) => LinkCapture, parser?: VideoLinkParser) {
  const world = captureWorld(parser);
  world.state.lastPageUrl = 'https://m.youtube.com/shorts/Sh0rtId0001';
  return { ...world, capture: make(world) };
}

const parses = (log: string[]) => log.filter((e) => e === 'parse').length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(variants)('$name', ({ make, timersAfterDispose }) => {
  it('records every address but the embed page as lastPageUrl, and notifies', async () => {
    const { capture, controller, state } = setUp(make);
    const notified: string[] = [];
    state.subscribe(() => notified.push(state.lastPageUrl));

    // The embed page on any of the service's sites: the player loads it from the bare domain.
    for (const host of ['www.youtube.com', 'youtube.com', 'm.youtube.com']) {
      await capture.onVisitedHistory(
        controller,
        `https://${host}/embed/abcdefghijk?autoplay=1&enablejsapi=1`,
      );
    }
    expect(state.lastPageUrl).toBe('https://m.youtube.com/shorts/Sh0rtId0001');
    expect(notified).toEqual([]);

    await capture.onVisitedHistory(controller, 'https://m.youtube.com/feed/library');
    expect(notified[0]).toBe('https://m.youtube.com/feed/library');
  });

  it('ignores a second update within 2 s of a capture, but not one after', async () => {
    const { capture, controller, state, log } = setUp(make);

    await capture.onVisitedHistory(controller, watch('first000001'));
    expect(parses(log)).toBe(1);

    await advance(REARM_DELAY_MS - 1);
    const before = log.length;
    await capture.onVisitedHistory(controller, watch('second00002'));
    expect(log.length).toBe(before);
    expect(state.lastPageUrl).toBe(watch('second00002')); // step A still runs
    expect(capture.captureArmed).toBe(false);

    await advance(1);
    await capture.onVisitedHistory(controller, watch('third000003'));
    expect(parses(log)).toBe(2);
    expect(state.urlId).toBe('third000003');
  });

  it('cancels its re-arm timer when disposed', async () => {
    const { capture, controller } = setUp(make);
    await capture.onVisitedHistory(controller, watch('first000001'));
    await advance(20); // lets a pending frame callback run, so only re-arm timers are left
    const running = jest.getTimerCount();
    expect(running).toBeGreaterThan(0);

    capture.dispose();

    expect(jest.getTimerCount()).toBe(timersAfterDispose);
    expect(capture.captureArmed).toBe(true);
  });

  it('opens nothing when the page is disposed while the parser runs', async () => {
    const held = heldParser();
    const { capture, controller, state, log } = setUp(make, held.parser);

    const done = capture.onVisitedHistory(controller, watch('first000001'));
    await flushMicrotasks();
    const before = [...log];
    capture.dispose();
    held.release();
    await done;
    await advance(20);

    expect(log).toEqual(before);
    expect(state.feedVideoChosen).toBe(false);
  });

  it('ends quietly, and logs, when the parser fails', async () => {
    const held = heldParser();
    const { capture, controller, state, log } = setUp(make, held.parser);
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});

    const done = capture.onVisitedHistory(controller, watch('first000001'));
    await flushMicrotasks();
    const before = [...log];
    held.fail(new Error('parser broke'));
    await expect(done).resolves.toBeUndefined();
    await advance(20);

    expect(log).toEqual(before);
    expect(state.feedVideoChosen).toBe(false);
    expect(logged).toHaveBeenCalledWith('linkCapture error: ', expect.any(Error));
    logged.mockRestore();
  });
});

describe('address tests follow the host settings', () => {
  const hosts: ServiceHosts = {
    mobile: 'm.video.test',
    desktop: 'www.video.test',
    main: 'video.test',
    shortLink: 'vid.test',
    thumbnail: 'img.video.test',
    signIn: 'login.test',
  };
  let previous: ServiceHosts;
  beforeEach(() => {
    previous = setServiceHosts(hosts);
  });
  afterEach(() => {
    setServiceHosts(previous);
  });

  it.each([
    { address: 'https://m.video.test/watch?v=abcdefghijk', parsed: 1, recorded: true },
    { address: 'https://m.youtube.com/watch?v=abcdefghijk', parsed: 0, recorded: true },
    { address: 'https://www.video.test/embed/abcdefghijk', parsed: 0, recorded: false },
  ])('the home feed with $address', async ({ address, parsed, recorded }) => {
    const { capture, controller, state, log } = setUp((w) => new FeedLinkCapture(w.deps));

    await capture.onVisitedHistory(controller, address);

    expect(parses(log)).toBe(parsed);
    expect(state.lastPageUrl === address).toBe(recorded);
  });
});

describe('a screen change after the current frame', () => {
  it.each([
    {
      name: 'feed page to Shorts',
      make: variants[0]!.make,
      address: 'https://m.youtube.com/shorts/Sh0rtId0002',
    },
    { name: 'web browsing to player', make: variants[3]!.make, address: watch('first000001') },
    { name: 'Shorts to player', make: variants[4]!.make, address: watch('first000001') },
  ])('is dropped when the page is disposed before the frame ($name)', async ({ make, address }) => {
    const { capture, controller, log } = setUp(make);

    await capture.onVisitedHistory(controller, address);
    capture.dispose();
    await advance(20);

    expect(log.filter((e) => e.startsWith('push') || e.startsWith('replaceAll'))).toEqual([]);
  });
});
