import { AppState, PageKind } from '../core/AppState';
import type { HttpClient } from './httpClient';
import { SHARED_ITEM_SEPARATOR, SharedLinkIntake } from './linkIntake';
import { setTitleHttpClient } from './lookUpVideoTitle';
import type { ScreenRoute } from '../core/navigation';
import { ReturningShares, type ShareTaker } from './resumeCheck';
import { sharedLinkTarget } from './sharedLinkTarget';
import { VideoLinkScan } from './findVideoLink';
import { FakeLifecycle } from '../test-support/fakeLifecycle';
import { fakeShareReceiver, sharedLink } from '../test-support/fakeShareReceiver';
import { flushMicrotasks } from '../test-support/time';

const SHORT_LINK = 'https://youtu.be/abcdefghijk?si=Tok3n';
const MAIN_SHORTS = 'https://youtube.com/shorts/shortshort1?si=Tok3n';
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
    // A Short on the mobile or the desktop site is a Short too, as the parse of the share says.
    ['https://m.youtube.com/shorts/shortshort1', 'shorts'],
    ['https://www.youtube.com/shorts/shortshort1', 'shorts'],
    [SHORT_LINK, 'player'],
    ['https://m.youtube.com/watch?v=abcdefghijk', 'player'],
  ])('%p opens the %s screen', async (text, screen) => {
    expect(await sharedLinkTarget(text)).toEqual({ screen });
  });

  it.each(['a note without any link', '', 'https://youtube.com/shorts', 'https://youtu.be/../logout'])(
    '%p opens nothing',
    async (text) => {
      expect(await sharedLinkTarget(text)).toBeNull();
    },
  );
});

describe('SharedLinkIntake', () => {
  it('joins the paths of two shared items, parses them and then forgets the starting share', async () => {
    const receiver = fakeShareReceiver([sharedLink(SHORT_LINK), { kind: 'image', path: '/data/cat.jpg' }]);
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
    await new SharedLinkIntake(fakeShareReceiver([sharedLink(MAIN_SHORTS)])).start(state);
    expect(state.webScreenActive).toBe(false);
    await flushMicrotasks();
    expect(state.sharedTextH).toBe(MAIN_SHORTS);
    expect(state.shortsId).toBe('shortshort1');
  });

  it('at a normal start delivers an empty share, which looks up the stored video title', async () => {
    const state = new AppState();
    state.urlId = 'storedvideo';
    state.sharedTextH = 'old';
    await new SharedLinkIntake(fakeShareReceiver()).start(state);
    await flushMicrotasks();
    expect(state.sharedTextH).toBe('');
    expect(state.videoTitle).toBe('Shared video');
  });

  it('running again replaces the subscription, so a later share is delivered once', async () => {
    const receiver = fakeShareReceiver();
    const parse = jest.fn(async () => {});
    const intake = new SharedLinkIntake(receiver, parse);
    const state = new AppState();
    for (let i = 0; i < 3; i++) await intake.start(state);
    await flushMicrotasks();
    parse.mockClear();
    receiver.share(sharedLink(SHORT_LINK));
    await flushMicrotasks();
    expect(receiver.subscriberCount).toBe(1);
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('only logs an error on the stream of shares', async () => {
    const receiver = fakeShareReceiver();
    const state = new AppState();
    await new SharedLinkIntake(receiver).start(state);
    receiver.fail('boom');
    expect(consoleLog).toHaveBeenCalledWith('getIntentDataStream error: boom');
    receiver.share(sharedLink(SHORT_LINK));
    await flushMicrotasks();
    expect(state.urlId).toBe('abcdefghijk');
  });
});

describe('ReturningShares', () => {
  /** The screens of the stack, bottom first, each taking a share as its `takeShare` says. */
  function app(stack: readonly string[], shared: string | null) {
    const receiver = fakeShareReceiver();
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
      register: (key: string, taker: ShareTaker) => owner.register(key, taker),
      setTop: (key: string | null) => (top = key),
      /** The app goes to the background, `shared` is shared meanwhile, and the app comes back. */
      async roundTrip(): Promise<ScreenRoute | null> {
        await intake.start(state);
        await flushMicrotasks();
        lifecycle.observer!.paused();
        if (shared !== null) receiver.share(sharedLink(shared));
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

  it('a share naming no video is dropped and told once, however many screens are open, also after a video played before', async () => {
    for (const [previous, shared] of [
      [null, 'meet at the station at 5'],
      ['abcdefghijk', 'https://youtu.be/../logout'],
    ] as const) {
      const run = app(['home', 'settings'], shared);
      run.state.urlId = previous;
      await expect(run.roundTrip()).resolves.toBeNull();
      expect(run.taken).toEqual([]);
      expect(run.tellNoVideoLink).toHaveBeenCalledTimes(1);
      expect(run.state.urlId).toBe(previous);
      expect(run.state.sharedTextH).toBe('');
    }
  });

  it('hands over a share of megabytes once its parse has set the id, which the empty share of the restarted intake leaves', async () => {
    // Searched in many slices: the owner and the parse both wait for them.
    const long = 'https://youtu.be/.. '.repeat(500_000) + 'https://youtu.be/abcdefghijk';
    const run = app(['home'], long);
    const idWhenTaken: (string | null)[] = [];
    run.unregister[0]!();
    run.register('home', { takeShare: () => void idWhenTaken.push(run.state.urlId) });
    const longScans = new Set<VideoLinkScan>();
    const runUntil = VideoLinkScan.prototype.runUntil;
    const spy = jest.spyOn(VideoLinkScan.prototype, 'runUntil').mockImplementation(function (
      this: VideoLinkScan,
      deadline: number,
    ) {
      if ((this as unknown as { text: string }).text === long) longScans.add(this);
      return runUntil.call(this, deadline);
    });
    try {
      await expect(run.roundTrip()).resolves.toEqual({ screen: 'player' });
    } finally {
      spy.mockRestore();
    }
    expect(idWhenTaken).toEqual(['abcdefghijk']);
    // The owner heard the answer of the parse's own search: the text was searched once.
    expect(longScans.size).toBe(1);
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
