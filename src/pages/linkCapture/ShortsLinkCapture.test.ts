import { advance } from '../../test-support/time';
import { captureWorld } from './captureFakes';
import { ShortsLinkCapture, type ShortsPage } from './ShortsLinkCapture';

const SHORT = 'https://m.youtube.com/shorts/Sh0rtId0001';
const WATCH = 'https://m.youtube.com/watch?v=abcdefghijk';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(urlId: string | null, lastPageUrl = SHORT) {
  const world = captureWorld();
  world.state.urlId = urlId;
  world.state.lastPageUrl = lastPageUrl;
  const page: ShortsPage = { currentAddress: '' };
  return { ...world, page, capture: new ShortsLinkCapture(world.deps, page) };
}

describe('ShortsLinkCapture', () => {
  it.each([
    { name: 'a swipe to the next Short', address: 'https://m.youtube.com/shorts/Sh0rtId0002', log: [] },
    {
      name: 'a watch address (opens the player)',
      address: WATCH,
      log: ['parse', 'stopLoading', 'stopLoading', 'replaceAll player'],
    },
    {
      name: 'a page that is neither a Short nor a video (the Shorts screen stays)',
      address: 'https://m.youtube.com/?gl=US&theme=dark',
      log: ['parse', 'stopLoading', 'stopLoading', 'stop snippet'],
    },
    {
      // The parser makes abcdefghijk current; the repeated test then fails on "shorts".
      name: 'a watch address that also says shorts (ends after the first parse)',
      address: `${WATCH}&feature=shorts`,
      log: ['parse', 'stopLoading'],
    },
    // The test looks at lastPageUrl, which an embed address leaves on the Short.
    { name: 'an embed address', address: 'https://www.youtube.com/embed/abcdefghijk', log: [] },
  ])('$name', async ({ address, log }) => {
    const { capture, controller, page, log: events } = setUp(null);

    await capture.onVisitedHistory(controller, address);
    await advance(20);

    expect(events).toEqual(log);
    expect(page.currentAddress).toBe(address);
  });

  it('takes the watch address of the video that played last, since it is no Short', async () => {
    const { capture, controller, log } = setUp('abcdefghijk');

    await capture.onVisitedHistory(controller, WATCH);
    await advance(20);

    expect(log).toEqual(['parse', 'stopLoading', 'stopLoading', 'replaceAll player']);
  });

  it('starts two re-arm timers in its timer slot, each of which re-arms', async () => {
    const { capture, controller, timerSlot } = setUp(null);

    await capture.onVisitedHistory(controller, WATCH);
    expect(capture.captureArmed).toBe(false);
    expect(timerSlot.active).toBe(true);
    expect(jest.getTimerCount()).toBe(3); // two re-arm timers and the frame

    timerSlot.cancel(); // the slot holds the second; the first still re-arms
    await advance(2000);
    expect(capture.captureArmed).toBe(true);
  });

  it('runs the screen step between recording the address and the capture', async () => {
    const { capture, controller, page, state, log } = setUp(null);
    page.beforeCapture = async () => {
      log.push(`title read at ${state.lastPageUrl}`);
      throw new Error('no title');
    };

    await capture.onVisitedHistory(controller, WATCH);
    await advance(20);

    expect(log).toEqual([
      `title read at ${WATCH}`,
      'parse',
      'stopLoading',
      'stopLoading',
      'replaceAll player',
    ]);
  });
});
