import { advance } from '../../test-support/time';
import { captureWorld } from './captureFakes';
import { WebBrowsingLinkCapture, type WebBrowsingPage } from './WebBrowsingLinkCapture';

const WATCH = 'https://m.youtube.com/watch?v=abcdefghijk';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(urlId: string | null) {
  const world = captureWorld();
  world.state.urlId = urlId;
  const page: WebBrowsingPage = {
    currentAddress: '',
    stopManagingSystemBars: () => world.log.push('stop managing bars'),
    playerOpened: () => world.log.push('player opened'),
  };
  return { ...world, page, capture: new WebBrowsingLinkCapture(world.deps, page) };
}

const opensPlayer = [
  'stop managing bars',
  'script blockMedia.js',
  'parse',
  'goBack',
  'push player',
  'player opened',
];
const opensShorts = ['stop managing bars', 'script blockMedia.js', 'parse', 'goBack', 'push shorts'];

describe('WebBrowsingLinkCapture', () => {
  it.each([
    { name: 'a watch address before any video', address: WATCH, urlId: null, log: opensPlayer },
    // No previous-video test here: the page is not beside a player.
    { name: 'the video that played last', address: WATCH, urlId: 'abcdefghijk', log: opensPlayer },
    {
      name: 'a mobile Shorts address',
      address: 'https://m.youtube.com/shorts/Sh0rtId0001',
      urlId: null,
      log: opensShorts,
    },
    {
      name: 'a mobile Shorts address from a search',
      address: 'https://m.youtube.com/shorts/Sh0rtId0001?search_query=cats',
      urlId: null,
      log: opensPlayer,
    },
    { name: 'an embed address', address: 'https://www.youtube.com/embed/abcdefghijk', urlId: null, log: [] },
    { name: 'a results page', address: 'https://m.youtube.com/results?q=cats', urlId: null, log: [] },
  ])('$name', async ({ address, urlId, log }) => {
    const { capture, controller, page, log: events } = setUp(urlId);

    await capture.onVisitedHistory(controller, address);
    await advance(20);

    expect(events).toEqual(log);
    expect(page.currentAddress).toBe(address);
    // No stop-loading step in this variant.
    expect(events).not.toContain('stopLoading');
  });

  it('pushes the Shorts screen at once and the player after the current frame', async () => {
    const shorts = setUp(null);
    await shorts.capture.onVisitedHistory(shorts.controller, 'https://m.youtube.com/shorts/Sh0rtId0001');
    expect(shorts.log).toContain('push shorts');

    const player = setUp(null);
    await player.capture.onVisitedHistory(player.controller, WATCH);
    expect(player.log).not.toContain('push player');
    await advance(20);
    expect(player.log).toContain('push player');
  });
});
