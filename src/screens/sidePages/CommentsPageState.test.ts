import { PageKind } from '../../core/AppState';
import { CommentsProfile, CommentsSavingProfile } from '../../pages/WebViewProfile';
import { assetMarker } from '../../test-support/fakePageController';
import { advance } from '../../test-support/time';
import { COMMENTS_SETUP_DELAY_MS, CommentsPageState, NO_COMMENTS_TOAST } from './CommentsPageState';
import {
  TOP_BAR_BUTTON_DISABLE_SNIPPET,
  CLOSE_COMPOSER_SNIPPET,
  HIDE_PAGE_PLAYER_SNIPPET,
  PAGE_PLAYER_UNTOUCHABLE_SNIPPET,
  SHOW_PAGE_PLAYER_SNIPPET,
} from './sidePageScripts';
import { sidePageWorld } from './sidePageTestBed';

const PAGE = 'https://m.youtube.com/watch?v=playing0001/?gl=US&theme=dark';
const CHECK_LOGIN = assetMarker('checkLogin.js');
const SMALL_FONT = 'html.style.fontSize = "x-small"';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open(setUp: { created?: boolean; saveData?: string } = {}) {
  const world = sidePageWorld(setUp);
  const page = new CommentsPageState(world.deps);
  page.start();
  if (setUp.created !== false) page.onCreated(world.controller);
  world.state.openPage = PageKind.commentWeb;
  return { ...world, page };
}

/**
 * The page as it is once its first load has come in, on the current video's watch page. Its own
 * address, like any watch address, sends the page back one entry (a fresh page has none to go
 * back to) and is not captured, being the video that plays; the count starts afresh after it.
 */
function loaded(setUp = {}) {
  const opened = open(setUp);
  opened.page.onLoadStart(PAGE);
  opened.page.onVisitedHistory(PAGE);
  opened.page.onLoadStop(PAGE);
  expect(opened.controller.goBackCount).toBe(1);
  expect(opened.state.feedVideoChosen).toBe(false);
  expect(opened.state.lastPageUrl).toBe(PAGE);
  opened.controller.goBackCount = 0;
  return opened;
}

/** Comments present or not, for a signed-out page. */
function withComments(controller: ReturnType<typeof open>['controller'], present: boolean | undefined) {
  controller.answerAsset('checkLogin.js', false);
  controller.answerAsset('checkcommentsAvailableUnlogin.js', present);
}

const toasts = (feedback: ReturnType<typeof open>['feedback']) => feedback.callsOf('showMessage');

it('loads the watch page of the video that plays, saving data only on "Ultra"', () => {
  const { page, state } = open({ saveData: 'Ultra' });
  expect(page.initialRequest()).toEqual({ url: PAGE });
  expect(page.pageProfile()).toBe(CommentsSavingProfile);
  state.saveData = 'Maximum';
  expect(page.pageProfile()).toBe(CommentsProfile);
  expect(state.openedSidePages).toEqual(['sideComments']);
});

describe('the cover', () => {
  it('comes off at the first load stop, which also scrolls to the comments', async () => {
    const { page, controller, feedback } = open();
    expect(feedback.callsOf('enterLandscape')).toEqual([{ op: 'enterLandscape', immersive: true }]);
    await advance(3000);
    expect(page.coverShown).toBe(true);
    page.onLoadStop(PAGE);
    expect(page.coverShown).toBe(false);
    expect(controller.scrolls).toEqual([{ x: 0, y: 900, animated: false }]);
    expect(controller.count(TOP_BAR_BUTTON_DISABLE_SNIPPET)).toBe(1);

    page.onLoadStop(PAGE);
    expect(controller.scrolls).toHaveLength(1);
  });

  it('comes off after 15 s without a load stop, and the page is tuned then', async () => {
    const { page, controller } = open();
    await advance(COMMENTS_SETUP_DELAY_MS - 1);
    expect(page.coverShown).toBe(true);
    expect(controller.evaluated).toEqual([]);
    await advance(1);
    expect(page.coverShown).toBe(false);
    expect(controller.count(SMALL_FONT)).toBe(1);
    expect(controller.countAsset('blockMedia.js')).toBe(1);
    expect(controller.count(PAGE_PLAYER_UNTOUCHABLE_SNIPPET)).toBe(1);
  });

  it('tracks the loading progress and ends a pull at 100 %', () => {
    const { page, controller } = open();
    page.refreshControl.pull();
    expect(controller.reloadCount).toBe(1);
    page.onProgressChanged(40);
    expect(page.progress).toBe(0.4);
    expect(page.refreshControl.refreshing).toBe(true);
    page.onProgressChanged(100);
    expect(page.progress).toBe(1);
    expect(page.refreshControl.refreshing).toBe(false);
  });
});

describe('scrolling', () => {
  it.each([
    { y: 99, shown: 1, hidden: 0 },
    { y: 100, shown: 0, hidden: 0 },
    { y: 100.5, shown: 0, hidden: 0 },
    { y: 101, shown: 0, hidden: 1 },
    { y: 0, shown: 1, hidden: 0 },
  ])('to y = $y shows the page player $shown time(s), hides it $hidden time(s)', ({ y, shown, hidden }) => {
    const { page, controller } = loaded();
    const before = controller.count(HIDE_PAGE_PLAYER_SNIPPET);
    page.onScrollChanged(0, y);
    expect(controller.count(SHOW_PAGE_PLAYER_SNIPPET)).toBe(shown);
    expect(controller.count(HIDE_PAGE_PLAYER_SNIPPET) - before).toBe(hidden);
  });

  it('changes nothing on a page that is not a watch page, where the player is hidden on arrival', () => {
    const { page, controller } = loaded();
    page.onVisitedHistory('https://m.youtube.com/channel/UCstandin');
    expect(page.currentAddress).toBe('https://m.youtube.com/channel/UCstandin');
    expect(controller.count(HIDE_PAGE_PLAYER_SNIPPET)).toBe(1);
    const before = controller.evaluated.length;
    page.onScrollChanged(0, 700);
    page.onScrollChanged(0, 20);
    expect(controller.evaluated).toHaveLength(before);
  });
});

describe('the no-comments check', () => {
  it('runs on every scroll report between 500 and 1000, and never tells a video with comments', async () => {
    const { page, controller, feedback } = loaded();
    withComments(controller, true);
    for (const y of [500, 600, 750, 999, 1000]) page.onScrollChanged(0, y);
    await advance(20);
    expect(controller.count(CHECK_LOGIN)).toBe(3);
    expect(controller.countAsset('checkcommentsAvailableUnlogin.js')).toBe(3);
    expect(toasts(feedback)).toEqual([]);
    expect(page.commentsCheckDone).toBe(false);
  });

  it('tells once that a video has none, and again after the back button re-enables it', async () => {
    const { page, controller, feedback, state } = loaded();
    withComments(controller, false);
    page.onScrollChanged(0, 600);
    page.onScrollChanged(0, 700);
    await advance(20);
    page.onScrollChanged(0, 800);
    await advance(20);
    expect(toasts(feedback)).toEqual([
      { op: 'showMessage', text: NO_COMMENTS_TOAST, position: 'top', duration: 'short', fontSize: 18 },
    ]);
    expect(controller.count(CHECK_LOGIN)).toBe(2);
    expect(page.commentsCheckDone).toBe(true);

    // Back inside the page (a reply thread, say) checks again on the next scroll.
    state.lastPageUrl = 'https://m.youtube.com/post/abc';
    await page.onBackTap();
    expect(page.commentsCheckDone).toBe(false);
    page.onScrollChanged(0, 600);
    await advance(20);
    expect(toasts(feedback)).toHaveLength(2);
  });

  it('asks the signed-in test when a user is signed in', async () => {
    const { page, controller, feedback } = loaded();
    controller.answerAsset('checkLogin.js', true);
    controller.answerAsset('checkCommentsAvailableLogin.js', false);
    page.onScrollChanged(0, 900);
    await advance(20);
    expect(controller.countAsset('checkcommentsAvailableUnlogin.js')).toBe(0);
    expect(toasts(feedback)).toHaveLength(1);
  });

  it.each([
    { name: 'the login test fails', login: undefined },
    { name: 'the comments test fails', login: false },
  ])('shows nothing when $name (no value)', async ({ login }) => {
    const { page, controller, feedback } = loaded();
    controller.answerAsset('checkLogin.js', login);
    controller.answerAsset('checkcommentsAvailableUnlogin.js', undefined);
    page.onScrollChanged(0, 900);
    await advance(20);
    expect(toasts(feedback)).toEqual([]);
  });

  it('drops an answer that comes after the page is gone', async () => {
    const { page, controller, feedback } = loaded();
    let answer: (v: boolean) => void = () => undefined;
    controller.answerAsset('checkLogin.js', () => new Promise<boolean>((r) => (answer = r)));
    page.onScrollChanged(0, 900);
    page.dispose();
    answer(false);
    await advance(20);
    expect(toasts(feedback)).toEqual([]);
  });
});

describe('a link tapped in the comments', () => {
  it('to a Short sends the page back and changes no video', async () => {
    const { page, controller, state } = loaded();
    page.onVisitedHistory('https://m.youtube.com/shorts/shortsA0001');
    await advance(20);
    expect(controller.goBackCount).toBe(1);
    expect(state.feedVideoChosen).toBe(false);
    expect(state.urlId).toBe('playing0001');
  });

  it('to another video is handed to the player', async () => {
    const { page, state } = loaded();
    page.onVisitedHistory('https://m.youtube.com/watch?v=stdVideo002');
    await advance(20);
    expect(state.urlId).toBe('stdVideo002');
    expect(state.feedVideoChosen).toBe(true);
  });

  it.each([
    { url: 'https://example.org/standin-link', opened: ['https://example.org/standin-link'] },
    { url: 'javascript:alert(1)', opened: [] },
    { url: 'intent://x#Intent;end', opened: [] },
    { url: null, opened: [] },
  ])('in a new window ($url) goes to the system browser only as a web address', ({ url, opened }) => {
    const { page, controller, feedback } = loaded();
    expect(page.onCreateWindow({ url })).toBe(true);
    expect(feedback.callsOf('openOutside').map((c) => c.address)).toEqual(opened);
    expect(controller.loaded).toEqual([]);
    expect(controller.goBackCount).toBe(0);
  });
});

describe('back', () => {
  it('tap on the watch page closes the comment composer, goes back and closes the side area', async () => {
    const { page, controller, state } = loaded();
    await page.onBackTap();
    expect(controller.count(CLOSE_COMPOSER_SNIPPET)).toBe(1);
    expect(controller.goBackCount).toBe(1);
    expect(state.openPage).toBe(PageKind.none);
  });

  it('tap inside the page only goes back', async () => {
    const { page, controller, state } = loaded();
    state.lastPageUrl = 'https://m.youtube.com/channel/UCstandin';
    await page.onBackTap();
    expect(controller.goBackCount).toBe(1);
    expect(controller.count(CLOSE_COMPOSER_SNIPPET)).toBe(0);
    expect(state.openPage).toBe(PageKind.commentWeb);
  });

  it('long press scrolls back to the comments', async () => {
    const { page, controller, state } = loaded();
    await page.onBackLongPress();
    expect(controller.scrolls.at(-1)).toEqual({ x: 0, y: 900, animated: false });
    expect(state.openPage).toBe(PageKind.commentWeb);
  });

  it.each([
    {
      name: 'inside the page',
      canGoBack: true,
      lastPageUrl: 'https://m.youtube.com/channel/x',
      back: 1,
      open: true,
    },
    { name: 'on the watch page', canGoBack: true, lastPageUrl: PAGE, back: 0, open: false },
    {
      name: 'with nowhere to go back',
      canGoBack: false,
      lastPageUrl: 'https://m.youtube.com/',
      back: 0,
      open: false,
    },
  ])('system back $name', async ({ canGoBack, lastPageUrl, back, open: stays }) => {
    const { page, controller, state } = loaded();
    page.commentsCheckDone = true;
    controller.canGoBackAnswer = canGoBack;
    state.lastPageUrl = lastPageUrl;
    await page.onSystemBack();
    expect(controller.goBackCount).toBe(back);
    expect(state.openPage).toBe(stays ? PageKind.commentWeb : PageKind.none);
    expect(page.commentsCheckDone).toBe(false);
  });

  it('system back before the web view exists closes the side area', async () => {
    const { page, state } = open({ created: false });
    await page.onSystemBack();
    expect(state.openPage).toBe(PageKind.none);
  });
});
