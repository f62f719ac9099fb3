import { AppState } from '../../core/AppState';
import { loadBox } from '../../core/loaders';
import {
  mainShortsPrefix,
  mobileHomeUrl,
  mobileWatchUrl,
  serviceHosts,
  signInUrl,
  storeListingUrl,
} from '../../core/serviceHosts';
import { browserProfileFor } from '../../pages/profileChoice';
import { SignInProfile } from '../../pages/WebViewProfile';
import { FakeFeedback } from '../../test-support/fakeFeedback';
import { FakeNavigator } from '../../test-support/fakeNavigator';
import { FakePageController } from '../../test-support/fakePageController';
import { memoryStores } from '../../test-support/stores';
import { advance } from '../../test-support/time';
import {
  CHOOSE_VIDEO_FIRST_TEXT,
  HomeScreenState,
  PRESS_BACK_AGAIN_TEXT,
  STORE_LAUNCH_ERROR,
  type HomeTipContent,
} from './HomeScreenState';
import { TIP_BUTTONS, TipPresenter } from './TipDialogLogic';

interface BedOptions {
  state?: AppState;
}

/** A home screen over fakes; `start()` has been called. */
function homeBed(options: BedOptions = {}) {
  const state = options.state ?? new AppState();
  const navigator = new FakeNavigator();
  const feedback = new FakeFeedback();
  const presenter = new TipPresenter<HomeTipContent>();
  const logs: string[] = [];
  let cancelledToasts = 0;
  const screen = new HomeScreenState({
    state,
    navigator,
    feedback,
    tips: presenter.forScreen(),
    cancelToasts: () => cancelledToasts++,
    log: (line) => logs.push(line),
  });
  screen.start();
  return {
    state,
    navigator,
    feedback,
    presenter,
    logs,
    screen,
    get cancelledToasts() {
      return cancelledToasts;
    },
    /** Presses the top tip's button with that label. */
    press(label: string) {
      const tip = presenter.current();
      const index = tip ? TIP_BUTTONS[tip.kind].findIndex((b) => b.label === label) : -1;
      if (index < 0) throw new Error(`no button "${label}" is shown`);
      presenter.press(index);
    },
  };
}

const toasts = (feedback: FakeFeedback) => feedback.callsOf('showMessageLarge');

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('back', () => {
  it('one back warns, a second within 3 s leaves, one after 4 s warns again', async () => {
    const bed = homeBed({ state: launchedBefore() });

    expect(bed.screen.onBack()).toBe(true);
    expect(toasts(bed.feedback)).toEqual([
      { op: 'showMessageLarge', text: PRESS_BACK_AGAIN_TEXT, position: 'bottom', duration: 'long' },
    ]);
    expect(bed.screen.exitArmed).toBe(true);

    await advance(2000);
    expect(bed.screen.onBack()).toBe(false); // let through: the screen and the app close

    await advance(2000); // 4 s after the first press
    expect(bed.screen.exitArmed).toBe(false);
    expect(bed.cancelledToasts).toBe(1);
    expect(bed.screen.onBack()).toBe(true);
    expect(toasts(bed.feedback)).toHaveLength(2);
  });

  it('rebuilds when the exit window opens and when it closes', async () => {
    const bed = homeBed({ state: launchedBefore() });
    const seen: boolean[] = [];
    bed.screen.subscribe(() => seen.push(bed.screen.exitArmed));
    bed.screen.onBack();
    await advance(3000);
    expect(seen).toEqual([true, false]);
  });
});

describe('the requirements tip', () => {
  it('opens after the first frame of the first launch, and "Cancel" raises the count in memory only', async () => {
    const { stores, backend } = await memoryStores();
    const state = new AppState();
    await loadBox(state, stores); // first launch: the stored count becomes 1
    const storedCount = backend.data.get('box:firstTimeOpenApp');

    const bed = homeBed({ state });
    expect(bed.presenter.current()).toBeNull();
    await advance(16);
    expect(bed.presenter.current()).toMatchObject({ kind: 'androidSystemWebView', title: 'Requirements' });

    bed.press('Cancel');
    await advance(0);
    expect(state.firstTimeOpenApp).toBe(2);
    expect(backend.data.get('box:firstTimeOpenApp')).toBe(storedCount);

    // The home screen built again in the same run does not open it.
    bed.screen.dispose();
    const again = homeBed({ state });
    await advance(100);
    expect(again.presenter.current()).toBeNull();

    // Nor does the next launch, through the stored count.
    const next = new AppState();
    await loadBox(next, stores);
    const nextBed = homeBed({ state: next });
    await advance(100);
    expect(nextBed.presenter.current()).toBeNull();
  });

  it('closed by the system back, it does not count, and opens again on the next home screen', async () => {
    const state = new AppState();
    state.firstTimeOpenApp = 1;
    const bed = homeBed({ state });
    await advance(16);
    bed.presenter.back();
    await advance(0);
    expect(state.firstTimeOpenApp).toBe(1);
    bed.screen.dispose();

    const again = homeBed({ state });
    await advance(16);
    expect(again.presenter.current()?.kind).toBe('androidSystemWebView');
  });

  it('closes with its screen, and a removed screen opens no tip', async () => {
    const state = new AppState();
    state.firstTimeOpenApp = 1;
    const shown = homeBed({ state });
    await advance(16);
    shown.screen.dispose();
    expect(shown.presenter.current()).toBeNull();
    await advance(0);
    expect(state.firstTimeOpenApp).toBe(1);

    const gone = homeBed({ state });
    gone.screen.dispose();
    await advance(16);
    expect(gone.presenter.current()).toBeNull();
  });

  it.each([
    ['browser', 'com.android.chrome'],
    ['systemWebView', 'com.google.android.webview'],
  ] as const)('opens the store listing of the %s, and logs when it cannot', async (which, id) => {
    const bed = homeBed({ state: launchedBefore() });
    await bed.screen.openStoreListing(which);
    expect(bed.feedback.callsOf('openOutside')).toEqual([
      { op: 'openOutside', address: storeListingUrl(id) },
    ]);
    expect(bed.logs).toEqual([]);

    bed.feedback.opens = false;
    await bed.screen.openStoreListing(which);
    expect(bed.logs).toEqual([STORE_LAUNCH_ERROR]);
  });
});

describe('tiles', () => {
  it('"Thumbnail" without a video shows the top toast after the frame and stays; with one it opens the player', async () => {
    const bed = homeBed({ state: launchedBefore() });
    bed.screen.openThumbnail();
    expect(toasts(bed.feedback)).toEqual([]);
    await advance(16);
    expect(toasts(bed.feedback)).toEqual([
      { op: 'showMessageLarge', text: CHOOSE_VIDEO_FIRST_TEXT, position: 'top', duration: 'long' },
    ]);
    expect(bed.navigator.log).toEqual([]);

    bed.state.urlId = 'abcdefghijk';
    bed.screen.openThumbnail();
    await advance(16);
    expect(bed.navigator.log).toEqual(['push player']);
  });

  it.each([
    ['openSite', mobileHomeUrl()],
    ['openSignIn', signInUrl()],
  ] as const)(
    '%s sets the address at once and pushes the web browsing screen after the frame',
    async (tile, url) => {
      const bed = homeBed({ state: launchedBefore() });
      bed.state.webViewUrl = 'https://example.org/elsewhere';
      const notified = jest.fn();
      bed.state.subscribe(notified);

      bed.screen[tile]();
      expect(bed.state.webViewUrl).toBe(url);
      expect(notified).toHaveBeenCalled();
      expect(bed.navigator.log).toEqual([]);
      await advance(16);
      expect(bed.navigator.pushed).toEqual([{ screen: 'web' }]);
    },
  );

  it('the sign-in address opens the account system, which continues to the service, in the sign-in profile', () => {
    const url = new URL(signInUrl());
    const hosts = serviceHosts();
    expect(`${url.origin}${url.pathname}`).toBe(`https://${hosts.signIn}/v3/signin/identifier`);
    const next = new URL(url.searchParams.get('continue') ?? '');
    expect(`${next.origin}${next.pathname}`).toBe(`https://${hosts.desktop}/signin`);
    expect(Object.fromEntries(next.searchParams)).toEqual({
      action_handle_signin: 'true',
      app: 'desktop',
      hl: 'en-GB',
      next: '/',
    });
    expect(url.searchParams.get('flowName')).toBe('GlifWebSignIn');
    expect(browserProfileFor('Off', signInUrl())).toBe(SignInProfile);
  });

  it.each([
    ['openSettings', 'settings'],
    ['openShorts', 'shorts'],
  ] as const)('%s pushes the %s screen after the frame', async (tile, screen) => {
    const bed = homeBed({ state: launchedBefore() });
    bed.screen[tile]();
    await advance(16);
    expect(bed.navigator.pushed).toEqual([{ screen }]);
  });

  it('navigates nowhere for a tap whose frame ends after the screen was removed', async () => {
    const bed = homeBed({ state: launchedBefore() });
    bed.screen.openSettings();
    bed.screen.dispose();
    await advance(16);
    expect(bed.navigator.log).toEqual([]);
  });
});

describe('what the tiles show', () => {
  it.each([
    [null, '', 'Video Title'],
    ['A title', mobileWatchUrl('abcdefghijk'), 'Video : A title'],
    ['A title', `${mainShortsPrefix()}abcdefghijk`, 'Shorts : A title'],
    ['A title', 'https://m.example.org/shorts/abc', 'Video : A title'],
  ])('title %p after page %p reads %p', (title, lastPageUrl, text) => {
    const bed = homeBed({ state: launchedBefore() });
    bed.state.videoTitle = title;
    bed.state.lastPageUrl = lastPageUrl;
    expect(bed.screen.titleText).toBe(text);
  });

  it.each([
    ['', 0, true, false],
    ['', 4, true, false],
    ['', 5, false, false],
    ['https://example.org/shared', 1, false, true],
  ])('shared %p at launch %p: "Youtube" cue %p, "Thumbnail" cue %p', (shared, launches, site, thumbnail) => {
    const bed = homeBed({ state: launchedBefore() });
    bed.state.sharedTextH = shared;
    bed.state.firstTimeOpenApp = launches;
    expect([bed.screen.siteCueOn, bed.screen.thumbnailCueOn]).toEqual([site, thumbnail]);
  });
});

describe('the search tip', () => {
  it('toggles autofocus and then the open flag, shows the tip, and leaves the panel closed when it closes', async () => {
    const bed = homeBed({ state: launchedBefore() });
    const order: string[] = [];
    bed.state.subscribe(() => order.push(`${bed.state.searchAutofocus}/${bed.state.searchOpen}`));

    const closed = bed.screen.openSearchTip();
    expect(order).toEqual(['true/false', 'true/true']);
    expect(bed.presenter.current()).toMatchObject({ kind: 'search', title: 'Search', content: 'search' });

    bed.press('Cancel');
    await closed;
    expect(bed.state.searchOpen).toBe(false);
  });

  it("hands its web view's controller to the search panel, and takes it back when the view goes", () => {
    const bed = homeBed({ state: launchedBefore() });
    const tipPage = new FakePageController();
    bed.screen.onTipWebViewCreated(tipPage);
    expect(bed.state.activePageController).toBe(tipPage);

    const later = new FakePageController();
    bed.state.activePageController = later;
    bed.screen.onTipWebViewRemoved(tipPage);
    expect(bed.state.activePageController).toBe(later);

    bed.screen.onTipWebViewCreated(tipPage);
    bed.screen.onTipWebViewRemoved(tipPage);
    expect(bed.state.activePageController).toBeNull();
  });
});

describe('start, and a returning share', () => {
  it('as a task of its own, marks no web browsing screen below and starts a new list of side pages', async () => {
    const state = launchedBefore();
    state.webScreenActive = true;
    state.addOpenedSidePage('sideComments');
    const before = state.openedSidePages;
    const bed = homeBed({ state });
    expect(state.webScreenActive).toBe(true);
    await advance(0);
    expect(state.webScreenActive).toBe(false);
    expect(state.openedSidePages).toEqual([]);
    expect(before).toEqual(['sideComments']); // a new list, the old one is left as it was
    expect(bed.feedback.ops).toContain('restoreOrientations');
  });

  it('a returning share replaces the stack with its screen, and a removed screen opens nothing', () => {
    const bed = homeBed({ state: launchedBefore() });
    bed.screen.takeShare({ screen: 'shorts' });
    expect(bed.navigator.log).toEqual(['replaceAll shorts']);
    bed.screen.dispose();
    bed.screen.takeShare({ screen: 'player' });
    expect(bed.navigator.log).toEqual(['replaceAll shorts']);
  });
});

/** An app state past the launches that open the requirements tip by themselves. */
function launchedBefore(): AppState {
  const state = new AppState();
  state.firstTimeOpenApp = 5;
  return state;
}
