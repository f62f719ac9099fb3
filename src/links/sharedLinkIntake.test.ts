import { AppState, PageKind } from '../core/AppState';
import type { HttpClient } from './httpClient';
import { SHARED_ITEM_SEPARATOR, SharedLinkIntake } from './linkIntake';
import { setTitleHttpClient } from './lookUpVideoTitle';
import type { ScreenRoute } from '../core/navigation';
import { ReturningShares } from './resumeCheck';
import { sharedLinkTarget } from './sharedLinkTarget';
import type { SharedItem, ShareReceiver } from './shareReceiverTypes';
import { FakeLifecycle } from '../test-support/fakeLifecycle';
import { flushMicrotasks } from '../test-support/time';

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

describe('ReturningShares', () => {
  /** The screens of the stack, bottom first, each taking a share as its `takeShare` says. */
  function app(stack: readonly string[], shared: string | null) {
    const receiver = fakeReceiver();
    const intake = new SharedLinkIntake(receiver);
    const state = new AppState();
    const lifecycle = new FakeLifecycle();
    const taken: string[] = [];
    const tellNoVideoLink = jest.fn();
    let top: string | null = stack.at(-1) ?? null;
    const owner = new ReturningShares({
      state,
      lifecycle,
      focusedRoute: () => top,
      startIntake: (s) => intake.start(s),
      tellNoVideoLink,
      log: (line) => taken.push(`log ${line}`),
    });
    // Every screen that stays mounted below registers too, as the home screen does under all.
    const unregister = stack.map((key) =>
      owner.register(key, { takeShare: (target) => void taken.push(`${key} opens ${target.screen}`) }),
    );
    owner.start();
    return {
      receiver,
      state,
      taken,
      tellNoVideoLink,
      unregister,
      setTop: (key: string | null) => (top = key),
      /** The app goes to the background, `shared` is shared meanwhile, and the app comes back. */
      async roundTrip(): Promise<ScreenRoute | null> {
        await intake.start(state);
        await flushMicrotasks();
        lifecycle.observer!.paused();
        if (shared !== null) receiver.share(link(shared));
        await flushMicrotasks();
        return owner.checkOnResume();
      },
    };
  }

  it.each([
    ['the web browsing screen over home', ['home', 'web'], MAIN_SHORTS, ['web opens shorts']],
    ['the player over home', ['home', 'player'], SHORT_LINK, ['player opens player']],
    ['the settings over home', ['home', 'settings'], MAIN_SHORTS, ['settings opens shorts']],
    ['the home screen alone', ['home'], SHORT_LINK, ['home opens player']],
    // The launch screen reads the share at its own hand-over.
    ['the launch screen', ['launch'], SHORT_LINK, []],
  ])('only the screen on top takes a returning share: %s', async (_case, stack, shared, taken) => {
    const run = app(stack, shared);
    if (stack[0] === 'launch') run.unregister[0]!();
    await run.roundTrip();
    expect(run.taken).toEqual(taken);
    // The intake was started again, once: the answer it gave (an empty share) came after the read.
    expect(run.receiver.subscriberCount).toBe(1);
    expect(run.state.sharedTextH).toBe('');
  });

  it('going to the background clears the side page; nothing shared opens nothing', async () => {
    const run = app(['home', 'web'], null);
    run.state.openPage = PageKind.commentWeb;
    await expect(run.roundTrip()).resolves.toBeNull();
    expect(run.state.openPage).toBe(PageKind.none);
    expect(run.taken).toEqual([]);
  });

  it('a share naming no video, with none played before, is dropped and told once, however many screens are open', async () => {
    const run = app(['home', 'settings'], 'meet at the station at 5');
    await expect(run.roundTrip()).resolves.toBeNull();
    expect(run.taken).toEqual([]);
    expect(run.tellNoVideoLink).toHaveBeenCalledTimes(1);

    // With a video played before, the player opens on it, as for any other share.
    const played = app(['home', 'settings'], 'meet at the station at 6');
    played.state.urlId = 'abcdefghijk';
    await expect(played.roundTrip()).resolves.toEqual({ screen: 'player' });
    expect(played.taken).toEqual(['settings opens player']);
    expect(played.tellNoVideoLink).not.toHaveBeenCalled();
  });

  it('a screen that has gone takes nothing, and a failing screen is only logged', async () => {
    const run = app(['home', 'web'], SHORT_LINK);
    run.unregister[1]!();
    await expect(run.roundTrip()).resolves.toBeNull();
    expect(run.taken).toEqual([]);

    const state = new AppState();
    state.sharedTextH = SHORT_LINK;
    state.urlId = 'abcdefghijk';
    const logs: string[] = [];
    const owner = new ReturningShares({
      state,
      lifecycle: new FakeLifecycle(),
      focusedRoute: () => 'home',
      startIntake: () => Promise.reject(new Error('no service')),
      tellNoVideoLink: () => undefined,
      log: (line) => logs.push(line),
    });
    owner.register('home', {
      takeShare: () => {
        throw new Error('navigator gone');
      },
    });
    await expect(owner.checkOnResume()).resolves.toBeNull();
    await flushMicrotasks();
    expect(logs.sort()).toEqual([
      'shared link check: Error: navigator gone',
      'shared link check: Error: no service',
    ]);
  });
});
