import { AppState, PageKind } from '../core/AppState';
import type { HttpClient } from './httpClient';
import { SHARED_ITEM_SEPARATOR, SharedLinkIntake } from './linkIntake';
import { setTitleHttpClient } from './lookUpVideoTitle';
import {
  checkSharedLinkOnResume,
  noteAppPaused,
  PLAYER_LEAVE_DELAY_MS,
  SharedTextAtPause,
  type ResumeScreen,
} from './resumeCheck';
import { sharedLinkTarget } from './sharedLinkTarget';
import { STOP_SNIPPET } from '../pages/snippets';
import type { SharedItem, ShareReceiver } from './shareReceiverTypes';
import { FakeNavigator } from '../test-support/fakeNavigator';
import { advance, flushMicrotasks } from '../test-support/time';

const SHORT_LINK = 'https://youtu.be/abcdefghijk?si=Tok3n';
const MAIN_SHORTS = 'https://youtube.com/shorts/shortshort1?si=Tok3n';
const link = (path: string): SharedItem => ({ kind: 'link', path });

/** A share-receiving service the test drives: a starting share, later shares, errors. */
function fakeReceiver(startingShare: readonly SharedItem[] = []) {
  let initial = startingShare;
  const subscribers = new Set<{
    onShare: (i: readonly SharedItem[]) => void;
    onError: (e: unknown) => void;
  }>();
  const receiver: ShareReceiver & {
    share(...items: SharedItem[]): void;
    fail(e: unknown): void;
    readonly subscriberCount: number;
    resets: number;
  } = {
    resets: 0,
    // Answers at once, as the web receiver does: the quickest the starting share can come back.
    getInitialItems: async () => initial,
    subscribe(onShare, onError) {
      const s = { onShare, onError };
      subscribers.add(s);
      return () => void subscribers.delete(s);
    },
    reset() {
      receiver.resets++;
      initial = [];
    },
    share: (...items) => subscribers.forEach((s) => s.onShare(items)),
    fail: (e) => subscribers.forEach((s) => s.onError(e)),
    get subscriberCount() {
      return subscribers.size;
    },
  };
  return receiver;
}

let consoleLog: jest.SpyInstance;
let restoreClient: HttpClient;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  restoreClient = setTitleHttpClient({
    get: async () => ({ status: 200, body: '{"title":"Shared video"}' }),
  });
});
afterEach(() => {
  consoleLog.mockRestore();
  setTitleHttpClient(restoreClient);
});

describe('sharedLinkTarget', () => {
  it.each([
    [MAIN_SHORTS, 'shorts'],
    ['look: https://youtube.com/shorts/shortshort1', 'shorts'],
    // Only the main domain over https counts; a subdomain or the mobile site does not.
    ['https://m.youtube.com/shorts/shortshort1', 'player'],
    ['https://www.youtube.com/shorts/shortshort1', 'player'],
    [SHORT_LINK, 'player'],
    ['a note without any link', 'player'],
  ])('%p opens the %s screen', (text, screen) => {
    expect(sharedLinkTarget(text).screen).toBe(screen);
  });
});

describe('SharedLinkIntake', () => {
  it('joins the paths of two shared items, parses them and then forgets the starting share', async () => {
    const receiver = fakeReceiver([link(SHORT_LINK), { kind: 'image', path: '/data/cat.jpg' }]);
    const parse = jest.fn(async () => {
      expect(receiver.resets).toBe(0);
    });
    const intake = new SharedLinkIntake(receiver, parse);
    const state = new AppState();
    await intake.start(state);
    await flushMicrotasks();
    const joined = `${SHORT_LINK},\n****************\n/data/cat.jpg`;
    expect(SHARED_ITEM_SEPARATOR).toBe(',\n****************\n');
    expect(state.sharedTextH).toBe(joined);
    expect(parse).toHaveBeenCalledWith(state, joined);
    expect(intake.sharedItems).toHaveLength(2);
    expect(receiver.resets).toBe(1);
  });

  it('at a cold start from a share, sets the parsed ids before the launch screen looks', async () => {
    const state = new AppState();
    state.webScreenActive = true;
    await new SharedLinkIntake(fakeReceiver([link(MAIN_SHORTS)])).start(state);
    expect(state.webScreenActive).toBe(false);
    await flushMicrotasks();
    expect(state.sharedTextH).toBe(MAIN_SHORTS);
    expect(state.shortsId).toBe('shortshort1');
  });

  it('at a normal start delivers an empty share, which looks up the stored video title', async () => {
    const state = new AppState();
    state.urlId = 'storedvideo';
    state.sharedTextH = 'old';
    await new SharedLinkIntake(fakeReceiver()).start(state);
    await flushMicrotasks();
    expect(state.sharedTextH).toBe('');
    expect(state.videoTitle).toBe('Shared video');
  });

  it('running again replaces the subscription, so a later share is delivered once', async () => {
    const receiver = fakeReceiver();
    const parse = jest.fn(async () => {});
    const intake = new SharedLinkIntake(receiver, parse);
    const state = new AppState();
    for (let i = 0; i < 3; i++) await intake.start(state);
    await flushMicrotasks();
    parse.mockClear();
    receiver.share(link(SHORT_LINK));
    await flushMicrotasks();
    expect(receiver.subscriberCount).toBe(1);
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('only logs an error on the stream of shares', async () => {
    const receiver = fakeReceiver();
    const state = new AppState();
    await new SharedLinkIntake(receiver).start(state);
    receiver.fail('boom');
    expect(consoleLog).toHaveBeenCalledWith('getIntentDataStream error: boom');
    receiver.share(link(SHORT_LINK));
    await flushMicrotasks();
    expect(state.urlId).toBe('abcdefghijk');
  });
});

describe('checkSharedLinkOnResume', () => {
  /** Given a screen that was shown after a normal start, and the app went to the background. */
  async function pausedApp(atPause?: SharedTextAtPause) {
    const receiver = fakeReceiver();
    const intake = new SharedLinkIntake(receiver);
    const state = new AppState();
    await intake.start(state);
    await flushMicrotasks();
    state.openPage = PageKind.commentWeb;
    noteAppPaused(state, atPause);
    const navigator = new FakeNavigator();
    let mounted = true;
    const context = {
      state,
      navigator,
      isMounted: () => mounted,
      tellNoVideoLink: () => undefined,
      startIntake: (s: AppState) => intake.start(s),
    };
    return { receiver, state, navigator, context, unmount: () => (mounted = false) };
  }

  it('going to the background clears the side page and remembers the shared text', async () => {
    const atPause = new SharedTextAtPause();
    const { state } = await pausedApp(atPause);
    expect(state.openPage).toBe(PageKind.none);
    expect(atPause.value).toBe('');
  });

  it.each([
    [SHORT_LINK, 'replaceAll player'],
    [MAIN_SHORTS, 'replaceAll shorts'],
  ])('the home screen opens what was shared in the background: %p', async (shared, opened) => {
    const { receiver, state, navigator, context } = await pausedApp();
    receiver.share(link(shared));
    await flushMicrotasks();
    const route = await checkSharedLinkOnResume(context, { screen: 'home' });
    expect(navigator.log).toEqual([opened]);
    expect(route?.screen).toBe(opened.split(' ')[1]);
    expect(state.urlId === 'abcdefghijk' || state.shortsId === 'shortshort1').toBe(true);
    expect(receiver.subscriberCount).toBe(1);
  });

  it('the home screen opens nothing when nothing was shared, and nothing once it is gone', async () => {
    const quiet = await pausedApp();
    expect(await checkSharedLinkOnResume(quiet.context, { screen: 'home' })).toBeNull();
    expect(quiet.navigator.log).toEqual([]);

    const gone = await pausedApp();
    gone.receiver.share(link(SHORT_LINK));
    gone.unmount();
    expect(await checkSharedLinkOnResume(gone.context, { screen: 'home' })).toBeNull();
    expect(gone.navigator.log).toEqual([]);
  });

  it('a share with no video link, and no video played before, opens no player: it is dropped and the user told', async () => {
    const { receiver, state, navigator, context } = await pausedApp();
    receiver.share(link('meet at the station at 5'));
    await flushMicrotasks();
    const tellNoVideoLink = jest.fn();
    expect(await checkSharedLinkOnResume({ ...context, tellNoVideoLink }, { screen: 'home' })).toBeNull();
    expect(navigator.log).toEqual([]);
    expect(tellNoVideoLink).toHaveBeenCalledTimes(1);
    expect(state.sharedTextH).toBe('');

    // With a video played before, the player opens on it, as for any other share.
    state.urlId = 'abcdefghijk';
    receiver.share(link('meet at the station at 6'));
    await flushMicrotasks();
    expect(await checkSharedLinkOnResume({ ...context, tellNoVideoLink }, { screen: 'home' })).toEqual({
      screen: 'player',
    });
    expect(tellNoVideoLink).toHaveBeenCalledTimes(1);
  });

  it.each(['shorts', 'settings'] as const)(
    'the %s screen opens only a share that differs from the one it saw at the pause',
    async (screen) => {
      const atPause = new SharedTextAtPause();
      const app = await pausedApp();
      // A share the screen already saw while it was shown is not acted on again.
      app.receiver.share(link(SHORT_LINK));
      await flushMicrotasks();
      noteAppPaused(app.state, atPause);
      expect(await checkSharedLinkOnResume(app.context, { screen, atPause })).toBeNull();
      expect(atPause.value).toBe('');

      noteAppPaused(app.state, atPause);
      app.receiver.share(link(MAIN_SHORTS));
      await flushMicrotasks();
      expect(await checkSharedLinkOnResume(app.context, { screen, atPause })).toEqual({ screen: 'shorts' });
      expect(app.navigator.log).toEqual(['replaceAll shorts']);
      expect(atPause.value).toBe('');
    },
  );

  describe('the player', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('stops its video, waits a second, then replaces the stack, without running the intake', async () => {
      const { receiver, navigator, context } = await pausedApp();
      receiver.share(link(MAIN_SHORTS));
      await flushMicrotasks();
      const startIntake = jest.fn(context.startIntake);
      const runInPage = jest.fn(async () => undefined);
      const check = checkSharedLinkOnResume({ ...context, startIntake }, { screen: 'player', runInPage });
      await flushMicrotasks();
      expect(runInPage).toHaveBeenCalledWith({ kind: 'inline', source: STOP_SNIPPET });
      await advance(PLAYER_LEAVE_DELAY_MS - 1);
      expect(navigator.log).toEqual([]);
      await advance(1);
      await expect(check).resolves.toEqual({ screen: 'shorts' });
      expect(navigator.log).toEqual(['replaceAll shorts']);
      expect(startIntake).not.toHaveBeenCalled();
    });

    it('does not navigate when it is removed during that second, nor stop anything when nothing was shared', async () => {
      const { receiver, navigator, context, unmount } = await pausedApp();
      const runInPage = jest.fn();
      const which: ResumeScreen = { screen: 'player', runInPage };
      await expect(checkSharedLinkOnResume(context, which)).resolves.toBeNull();
      expect(runInPage).not.toHaveBeenCalled();

      receiver.share(link(SHORT_LINK));
      await flushMicrotasks();
      const check = checkSharedLinkOnResume(context, which);
      unmount();
      await advance(PLAYER_LEAVE_DELAY_MS);
      await expect(check).resolves.toBeNull();
      expect(navigator.log).toEqual([]);
    });
  });

  it.each([
    [MAIN_SHORTS, 'push shorts'],
    [SHORT_LINK, 'replaceAll player'],
  ])('the web browsing screen, without waiting for the intake, opens %p with %p', async (shared, opened) => {
    const { receiver, navigator, context } = await pausedApp();
    receiver.share(link(shared));
    await flushMicrotasks();
    const startIntake = jest.fn(() => new Promise<void>(() => {}));
    await expect(
      checkSharedLinkOnResume({ ...context, startIntake }, { screen: 'web' }),
    ).resolves.not.toBeNull();
    expect(startIntake).toHaveBeenCalled();
    expect(navigator.log).toEqual([opened]);
  });
});
