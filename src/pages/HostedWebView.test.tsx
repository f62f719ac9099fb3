import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { RefreshControl } from 'react-native';
import * as WebViewModule from 'react-native-webview';

import { FakeNativePage, navEvent } from '@/test-support/fakeNativePage';
import { advance, flushMicrotasks } from '@/test-support/time';
import { completionBody } from './completionBody';
import { EVALUATE_TIMEOUT_MS } from './HostedPageController';
import { HostedWebView } from './HostedWebView';
import { WEB_VIEW_LOCKDOWN } from './nativeWebViewProps';
import type { HostedWebViewProps } from './HostedWebView.types';
import { allowRunTimeBodies } from './pageCallBody';
import { PullToRefreshControl } from './PullToRefreshControl';
import type { WebViewController } from './WebViewController';
import * as P from './WebViewProfile';

// The view is handed texts of these tests' own, which the app was not built with.
beforeAll(() => allowRunTimeBodies(completionBody));
afterAll(() => allowRunTimeBodies(null));

type WebViewMock = typeof import('../../__mocks__/react-native-webview');
type MockWebViewInstance = import('../../__mocks__/react-native-webview').MockWebViewInstance;
// The component imports the mock in place of the library; read its records through the same module.
const { lastMockWebView, resetMockWebViews } = WebViewModule as unknown as WebViewMock;

type Mounted = {
  view: MockWebViewInstance;
  controller: WebViewController;
  page: FakeNativePage;
  unmount: () => void;
};

const HOME = 'https://m.youtube.com/';

/** A hosted web view over the mocked native view, its page showing `url` (null: nothing yet). */
function mount(props: Partial<HostedWebViewProps> = {}, url: string | null = HOME): Mounted {
  let controller: WebViewController | null = null;
  const r = render(
    <HostedWebView
      profile={P.FeedProfile}
      initialRequest={{ url: HOME }}
      onCreated={(c) => (controller = c)}
      {...props}
    />,
  );
  if (!controller) throw new Error('created was not called');
  const view = lastMockWebView();
  const page = new FakeNativePage(view);
  if (url !== null) act(() => page.open(url));
  return { view, controller, page, unmount: r.unmount };
}

function send(view: MockWebViewInstance, data: string, origin = 'https://m.youtube.com'): void {
  act(() => (view.props.onMessage as (e: unknown) => void)({ nativeEvent: { data, url: origin } }));
}

function tokenOf(view: MockWebViewInstance): string {
  const m = /"token":"([a-z0-9]+)"/.exec(String(view.props.injectedJavaScript));
  if (!m) throw new Error('no token in the hook script');
  return m[1]!;
}

/** A report as the page's helpers post it: under a view's token, which only that view accepts. */
function report(token: string, fields: Record<string, unknown>): string {
  return `{"vistamo":1,"token":${JSON.stringify(token)},${JSON.stringify(fields).slice(1)}`;
}

const nav = navEvent;

function fire(view: MockWebViewInstance, prop: string, event: unknown): unknown {
  let out: unknown;
  act(() => {
    out = (view.props[prop] as (e: unknown) => unknown)(event);
  });
  return out;
}

/** The texts injected through `injectJavaScript` so far. */
function injected(view: MockWebViewInstance): string[] {
  return view.injectJavaScript.mock.calls.map((c) => c[0]);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetMockWebViews();
});
afterEach(() => jest.useRealTimers());

describe('props produced by each profile', () => {
  it.each([
    ['FeedProfile', P.FeedProfile, P.HandheldUserAgent, true, "media-src 'none'", true],
    [
      'FeedSavingProfile',
      P.FeedSavingProfile,
      P.HandheldUserAgent,
      true,
      "img-src 'none'; media-src 'none'",
      true,
    ],
    ['CommentsProfile', P.CommentsProfile, P.HandheldUserAgent, true, "media-src 'none'", true],
    [
      'CommentsSavingProfile',
      P.CommentsSavingProfile,
      P.HandheldUserAgent,
      true,
      "img-src data: blob:; media-src 'none'",
      true,
    ],
    ['BrowserProfile', P.BrowserProfile, P.HandheldUserAgent, true, null, true],
    ['BrowserSavingProfile', P.BrowserSavingProfile, P.HandheldUserAgent, true, "img-src 'none'", true],
    ['SignInProfile', P.SignInProfile, undefined, true, null, true],
    ['PlayerProfile', P.PlayerProfile, P.DesktopUserAgent, false, null, true],
    ['PlayerSavingProfile', P.PlayerSavingProfile, P.DesktopUserAgent, false, "img-src 'none'", true],
    ['ShortsProfile', P.ShortsProfile, undefined, false, null, true],
    ['TipProfile', P.TipProfile, undefined, true, null, false],
  ])('%s', async (_name, profile, userAgent, gesture, policy, intercepts) => {
    const filter = jest.fn(async () => 'allow' as const);
    const { view } = mount({ profile, onNavigationFilter: filter });
    const p = view.props;
    const s = P.effectiveSettings(profile);
    expect(p.userAgent).toBe(userAgent);
    expect(p.mediaPlaybackRequiresUserAction).toBe(gesture);
    expect(p.javaScriptEnabled).toBe(true);
    expect(p.allowsInlineMediaPlayback).toBe(s.allowsInlineMediaPlayback);
    expect(p.setSupportMultipleWindows).toBe(s.supportMultipleWindows);
    expect(p.javaScriptCanOpenWindowsAutomatically).toBe(s.javaScriptCanOpenWindowsAutomatically);
    expect(p.setBuiltInZoomControls).toBe(s.supportZoom);
    expect(p.showsHorizontalScrollIndicator).toBe(s.horizontalScrollBarEnabled);
    expect(p.showsVerticalScrollIndicator).toBe(s.verticalScrollBarEnabled);
    expect(p.style).toEqual({ flex: 1, backgroundColor: 'transparent' });
    expect(p.originWhitelist).toEqual(['*']);
    // What every web view has reaches the native view (the Android check holds its values).
    expect(p).toMatchObject(WEB_VIEW_LOCKDOWN);
    // Every view refuses other schemes; only those that intercept navigation ask the screen.
    const ask = (url: string) =>
      fire(view, 'onShouldStartLoadWithRequest', { ...nav(url).nativeEvent, isTopFrame: true });
    expect([ask('data:text/html,x'), ask('vnd.youtube:abc'), ask('https://m.youtube.com/')]).toEqual([
      false,
      false,
      true,
    ]);
    await flushMicrotasks();
    expect(filter.mock.calls).toEqual(intercepts ? [['vnd.youtube:abc']] : []);
    expect(typeof p.onOpenWindow === 'function').toBe(s.supportMultipleWindows);
    for (const script of [p.injectedJavaScriptBeforeContentLoaded, p.injectedJavaScript]) {
      if (policy === null) expect(script).not.toContain('Content-Security-Policy');
      else expect(script).toContain(JSON.stringify({ policy }));
    }
  });

  it('sends the initial request with its headers, and an empty page without one', () => {
    const headers = { Referer: 'https://www.youtube.com/' };
    expect(
      mount({ initialRequest: { url: 'https://youtube.com/embed/x', headers } }).view.props.source,
    ).toEqual({
      uri: 'https://youtube.com/embed/x',
      headers,
    });
    expect(mount({ initialRequest: null }).view.props.source).toEqual({ uri: 'about:blank' });
    expect(mount({ initialRequest: { url: 'data:text/html,x' } }).view.props.source).toEqual({
      uri: 'about:blank',
    });
  });

  it('keeps its first profile when a later render brings another', () => {
    const r = render(<HostedWebView profile={P.FeedProfile} />);
    r.rerender(<HostedWebView profile={P.PlayerProfile} />);
    expect(lastMockWebView().props.userAgent).toBe(P.HandheldUserAgent);
  });
});

describe('page calls', () => {
  it.each([
    ['a number', '40 + 2', 42],
    ['text', '"a" + "b"', 'ab'],
    ['true', '1 === 1', true],
    ['the last statement', 'var a = 2; a * 3;', 6],
    ['nothing', 'void 0', undefined],
    ['a script that throws', 'throw new Error("x")', undefined],
    ['NaN', 'NaN', undefined],
    ['a settled promise', 'Promise.resolve(7)', 7],
    ['an object', '({ a: [1, "b"] })', { a: [1, 'b'] }],
  ])('%s gives %p', async (_name, source, expected) => {
    const { controller } = mount();
    const result = controller.evaluate(source);
    await flushMicrotasks();
    await expect(result).resolves.toEqual(expected);
  });

  it("runs each call at the top level without the page's eval, in a scope of its own", async () => {
    const { view, controller, page } = mount();
    page.run('window.eval = function () { throw new Error("no eval here"); };');
    const value = controller.evaluate('var html = 5; html + 1;');
    await flushMicrotasks();
    await expect(value).resolves.toBe(6);
    expect(page.read('typeof html')).toBe('undefined');
    expect(injected(view).some((t) => t.includes('eval('))).toBe(false);
  });

  it('gives no value, sending nothing, for a syntax error', async () => {
    const { view, controller } = mount();
    await expect(controller.evaluate('1 +')).resolves.toBeUndefined();
    expect(injected(view)).toEqual([]);
  });

  it('sends a named script to each document once, and to a new document when it announces itself', async () => {
    const { view, controller, page } = mount();
    const text = '(function () { return 41 + 1; })();';
    const first = controller.evaluate(text, 'answer.js');
    const second = controller.evaluate(text, 'answer.js');
    await flushMicrotasks();
    await expect(Promise.all([first, second])).resolves.toEqual([42, 42]);
    const [withScript, byName] = injected(view);
    expect(withScript).toContain('41 + 1');
    expect(byName).not.toContain('41 + 1');
    expect(byName!.length).toBeLessThan(200);

    view.injectJavaScript.mockClear();
    act(() => page.open('https://m.youtube.com/watch?v=a'));
    // The new document got the script as it announced itself; the call sends the name only.
    expect(injected(view)).toHaveLength(1);
    expect(injected(view)[0]).toContain('41 + 1');
    const third = controller.evaluate(text, 'answer.js');
    await flushMicrotasks();
    await expect(third).resolves.toBe(42);
    expect(injected(view)[1]).not.toContain('41 + 1');
  });

  it('sends the registry and the script again to a document that lacks them, once', async () => {
    const { view, controller, page } = mount();
    await controller.evaluate('1', 'one.js');
    // A document the app never heard of: an older web view's start injection went to the old page.
    act(() => page.newDocument('https://m.youtube.com/feed'));
    const value = controller.evaluate('1', 'one.js');
    await flushMicrotasks();
    await expect(value).resolves.toBe(1);
    expect(injected(view).some((t) => t.startsWith(String(view.props.injectedJavaScript)))).toBe(true);

    // A document that cannot take the registry (JavaScript broken in it) gives no value at once.
    act(() => page.newDocument('https://m.youtube.com/feed'));
    page.run('Object.defineProperty = function () { throw new Error("no"); };');
    const none = controller.evaluate('1', 'one.js');
    await flushMicrotasks();
    await expect(none).resolves.toBeUndefined();
  });

  it('gives no value when no answer comes in time', async () => {
    const { controller } = mount();
    let settled: unknown = 'pending';
    void controller.evaluate('new Promise(function () {})').then((v) => (settled = v));
    await advance(EVALUATE_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await advance(1);
    expect(settled).toBeUndefined();
  });

  it('gives no value at once when a new document replaces the page, and keeps calls across a pushState', async () => {
    const { view, controller, page } = mount();
    const hang = 'new Promise(function (r) { window.settle = r; })';
    let settled: unknown = 'pending';
    void controller.evaluate(hang).then((v) => (settled = v));
    await flushMicrotasks();
    // A pushState while the page still loads: the library's history event says "loading".
    fire(view, 'onLoadStart', nav('https://m.youtube.com/?tab=2', { loading: true }));
    page.run('window.settle(5)');
    await flushMicrotasks();
    expect(settled).toBe(5);

    void controller.evaluate(hang).then((v) => (settled = v));
    await flushMicrotasks();
    act(() => page.open('https://m.youtube.com/next'));
    await flushMicrotasks();
    expect(settled).toBeUndefined();
  });

  it('sends nothing to a page of another site and gives no value at once', async () => {
    const { view, controller, page } = mount();
    let settled: unknown = 'pending';
    void controller.evaluate('new Promise(function () {})').then((v) => (settled = v));
    await flushMicrotasks();
    view.injectJavaScript.mockClear();
    act(() => page.open('https://evil.example/'));
    await flushMicrotasks();
    expect(settled).toBeUndefined();
    await expect(controller.evaluate('1')).resolves.toBeUndefined();
    expect(injected(view)).toEqual([]);
    // The document there got neither the hooks nor the registry (nor the token with them).
    expect(
      page.read('Object.keys(window).filter(function (k) { return k.indexOf("__vistamo") === 0; })'),
    ).toEqual([]);
  });

  it("hears only its own reports from the service's origins, by their first characters", async () => {
    const { view, controller } = mount();
    let settled: unknown = 'pending';
    void controller.evaluate('new Promise(function () {})').then((v) => (settled = v));
    await flushMicrotasks();
    const token = tokenOf(view);
    const answer = (id: unknown) => report(token, { type: 'result', id, ok: true, value: 5 });
    for (const [data, origin] of [
      [answer(1), 'https://evil.example'],
      [answer(1), 'https://m.youtube.com.evil.example'],
      [answer(1), 'null'],
      [report('other', { type: 'result', id: 1, ok: true, value: 5 }), undefined],
      [answer(99), undefined],
      [answer('1'), undefined],
      [
        JSON.stringify({ vistamo: 1, token, type: 'result', id: 1, ok: true, value: 5 }).replace('{', '{ '),
        undefined,
      ],
      ['{not json', undefined],
      // "Missing" without the token, twice (a second one would end the call): any frame can post it
      // where Android's older web views report the main frame's origin for every frame.
      ['vistamo:missing:1', undefined],
      ['vistamo:missing:1', undefined],
      [JSON.stringify({ type: 'missing', id: 1 }), undefined],
      [report('other', { type: 'missing', id: 1 }), undefined],
      [`${answer(1).slice(0, -1)},"pad":"${'x'.repeat(70_000)}"}`, undefined],
    ] as const) {
      send(view, data, origin);
    }
    await flushMicrotasks();
    expect(settled).toBe('pending');
    send(view, answer(1), 'https://m.youtube.com');
    await flushMicrotasks();
    expect(settled).toBe(5);
  });

  it('drops a 4 MB message of another origin or token without reading it', () => {
    const { view } = mount();
    const parse = jest.spyOn(JSON, 'parse');
    const huge = `{"vistamo":1,"token":"guess","type":"visited","url":"${'x'.repeat(4_000_000)}"}`;
    send(view, huge, 'https://evil.example');
    send(view, huge);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it("keeps working under React's strict mode, which mounts every component twice", async () => {
    let controller: WebViewController | null = null;
    render(
      <StrictMode>
        <HostedWebView profile={P.FeedProfile} onCreated={(c) => (controller = c)} />
      </StrictMode>,
    );
    await flushMicrotasks();
    const page = new FakeNativePage(lastMockWebView());
    act(() => page.open(HOME));
    const result = controller!.evaluate('1 + 1');
    await flushMicrotasks();
    await expect(result).resolves.toBe(2);
  });

  it('gives no value after the view is gone', async () => {
    const { controller, unmount } = mount();
    const inFlight = controller.evaluate('new Promise(function () {})');
    unmount();
    await expect(inFlight).resolves.toBeUndefined();
    await expect(controller.evaluate('2')).resolves.toBeUndefined();
  });
});

describe('callbacks', () => {
  it("reports the native view's history only, each navigation once and in order", () => {
    const visited = jest.fn();
    const loadStart = jest.fn();
    const { view, controller } = mount({ onVisitedHistoryUpdated: visited, onLoadStart: loadStart }, null);
    const token = tokenOf(view);
    const page = new FakeNativePage(view);
    act(() => page.open(HOME));
    // Two quick pushStates: the native events, with page reports in between that are not heard.
    send(view, report(token, { type: 'visited', url: 'https://m.youtube.com/watch?v=b' }));
    fire(view, 'onLoadStart', nav('https://m.youtube.com/watch?v=a'));
    fire(view, 'onLoadStart', nav('https://m.youtube.com/watch?v=b'));
    send(view, report(token, { type: 'visited', url: 'https://m.youtube.com/watch?v=a' }));
    send(view, report(token, { type: 'visited', url: 'market://details?id=x' }));
    expect(visited.mock.calls).toEqual([
      [HOME, false],
      ['https://m.youtube.com/watch?v=a', false],
      ['https://m.youtube.com/watch?v=b', false],
    ]);
    expect(loadStart.mock.calls).toEqual([[HOME]]);
    expect(controller.currentUrl()).toBe('https://m.youtube.com/watch?v=b');
  });

  it('marks the report that follows a reload as a reload', () => {
    const visited = jest.fn();
    const { view, controller, page } = mount({ onVisitedHistoryUpdated: visited });
    controller.reload();
    expect(view.reload).toHaveBeenCalledTimes(1);
    act(() => page.open(HOME));
    expect(visited.mock.calls).toEqual([
      [HOME, false],
      [HOME, true],
    ]);
  });

  describe('a load that fails (the library sends its error event, then load end with it)', () => {
    const url = 'https://youtube.com/embed/x';
    const failed = () => {
      const event = { nativeEvent: { ...nav(url).nativeEvent, code: -2, description: 'net::ERR' } };
      return { ...event, preventDefault: jest.fn() };
    };

    it('ends in one load stop without a recovery, and keeps the library from drawing its error screen', () => {
      const loadStop = jest.fn();
      const { view } = mount({ onLoadStop: loadStop }, null);
      fire(view, 'onLoadStart', nav(url, { loading: true }));
      const error = failed();
      fire(view, 'onError', error);
      fire(view, 'onLoadEnd', error);
      expect(loadStop.mock.calls).toEqual([[url]]);
      expect(error.preventDefault).toHaveBeenCalled();
      // The same address loaded again is a load of its own.
      fire(view, 'onLoadStart', nav(url, { loading: true }));
      fire(view, 'onLoadEnd', nav(url));
      expect(loadStop).toHaveBeenCalledTimes(2);
    });

    it('goes to the recovery instead, which reloads through the controller; the load stop waits for the page', () => {
      const loadStop = jest.fn();
      const recovery = { attach: jest.fn(), loadFailed: jest.fn(), loadFinished: jest.fn() };
      const { view, controller } = mount({ onLoadStop: loadStop, recovery }, null);
      expect(recovery.attach).toHaveBeenCalledWith(controller);
      fire(view, 'onLoadStart', nav(url, { loading: true }));
      const error = failed();
      fire(view, 'onError', error);
      fire(view, 'onLoadEnd', error);
      expect(recovery.loadFailed.mock.calls).toEqual([[url]]);
      expect(loadStop).not.toHaveBeenCalled();
      fire(view, 'onLoadStart', nav(url, { loading: true }));
      fire(view, 'onLoadEnd', nav(url));
      expect(recovery.loadFinished.mock.calls).toEqual([[url]]);
      expect(loadStop.mock.calls).toEqual([[url]]);
    });
  });

  it('answers the navigation filter from the scheme at once and runs the screen filter for other apps', async () => {
    const filter = jest.fn(async () => 'cancel' as const);
    const { view } = mount({ onNavigationFilter: filter });
    const ask = (url: string) =>
      fire(view, 'onShouldStartLoadWithRequest', { ...nav(url).nativeEvent, isTopFrame: true });
    expect(ask('https://m.youtube.com/watch?v=a')).toBe(true);
    expect(ask('about:blank')).toBe(true);
    expect(ask('intent://m.youtube.com/#Intent;scheme=vnd.youtube;end')).toBe(false);
    expect(ask('vnd.youtube:abc')).toBe(false);
    // Refused outright: no other app hears of these.
    expect(ask('data:text/html,<form></form>')).toBe(false);
    expect(ask('javascript:alert(1)')).toBe(false);
    expect(ask('file:///sdcard/Download/x.html')).toBe(false);
    await flushMicrotasks();
    expect(filter.mock.calls).toEqual([
      ['intent://m.youtube.com/#Intent;scheme=vnd.youtube;end'],
      ['vnd.youtube:abc'],
    ]);
  });

  it('survives a navigation filter that fails', async () => {
    const { view } = mount({ onNavigationFilter: () => Promise.reject(new Error('x')) });
    expect(
      fire(view, 'onShouldStartLoadWithRequest', { ...nav('market://x').nativeEvent, isTopFrame: true }),
    ).toBe(false);
    await flushMicrotasks();
  });

  it('reports titles on change, and again for a new document', () => {
    const titles = jest.fn();
    const { view, controller } = mount({ onTitleChanged: titles }, null);
    const token = tokenOf(view);
    fire(view, 'onLoadProgress', {
      nativeEvent: { ...nav('https://x/').nativeEvent, progress: 0.5, title: 'Home - YouTube' },
    });
    send(view, report(token, { type: 'title', title: 'Home - YouTube' }));
    send(view, report(token, { type: 'title', title: 'A video - YouTube' }));
    fire(view, 'onLoadStart', nav('https://x/2', { loading: true }));
    fire(view, 'onLoadEnd', nav('https://x/2', { title: 'A video - YouTube' }));
    expect(titles.mock.calls).toEqual([['Home - YouTube'], ['A video - YouTube'], ['A video - YouTube']]);
    expect(controller.currentTitle()).toBe('A video - YouTube');
  });

  it('passes load stop, whole-number progress, scroll, console lines and new windows on', () => {
    const loadStop = jest.fn();
    const progress = jest.fn();
    const scroll = jest.fn();
    const consoleLines = jest.fn();
    const createWindow = jest.fn(() => true);
    const { view } = mount({
      profile: P.CommentsProfile,
      onLoadStop: loadStop,
      onProgressChanged: progress,
      onScrollChanged: scroll,
      onConsoleMessage: consoleLines,
      onCreateWindow: createWindow,
    });
    fire(view, 'onLoadProgress', { nativeEvent: { ...nav('https://x/').nativeEvent, progress: 0.333 } });
    fire(view, 'onLoadProgress', { nativeEvent: { ...nav('https://x/').nativeEvent, progress: 1 } });
    fire(view, 'onLoadEnd', nav('https://x/'));
    fire(view, 'onScroll', { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    send(view, report(tokenOf(view), { type: 'console', message: 'hello' }));
    fire(view, 'onOpenWindow', { nativeEvent: { targetUrl: 'https://example.test/' } });
    expect(progress.mock.calls).toEqual([[33], [100]]);
    expect(loadStop).toHaveBeenCalledWith('https://x/');
    expect(scroll).toHaveBeenCalledWith(0, 120);
    expect(consoleLines).toHaveBeenCalledWith('hello');
    expect(createWindow).toHaveBeenCalledWith({ url: 'https://example.test/' });
    expect(view.props.injectedJavaScript).toContain('"console":true');
  });

  it('loads a new request with its headers through the source, and the same one through the page', () => {
    const { view, controller } = mount();
    act(() => controller.load({ url: 'https://youtube.com/embed/b', headers: { Referer: 'r' } }));
    expect(lastMockWebView().props.source).toEqual({
      uri: 'https://youtube.com/embed/b',
      headers: { Referer: 'r' },
    });
    act(() => controller.load({ url: 'https://youtube.com/embed/b', headers: { Referer: 'r' } }));
    expect(view.injectJavaScript).toHaveBeenLastCalledWith(
      'location.assign("https://youtube.com/embed/b");true;',
    );
    // Nothing but a web address is loaded, by the source or by the page.
    const calls = view.injectJavaScript.mock.calls.length;
    for (const url of ['data:text/html,<form></form>', 'javascript:alert(1)', 'file:///sdcard/x.html']) {
      act(() => controller.load({ url }));
    }
    expect(lastMockWebView().props.source).toEqual({
      uri: 'https://youtube.com/embed/b',
      headers: { Referer: 'r' },
    });
    expect(view.injectJavaScript.mock.calls.length).toBe(calls);
  });

  it('hands the other operations to the native view', async () => {
    const { view, controller } = mount();
    controller.goBack();
    controller.stopLoading();
    controller.scrollTo(0, 900, false);
    expect(view.goBack).toHaveBeenCalledTimes(1);
    expect(view.stopLoading).toHaveBeenCalledTimes(1);
    expect(view.injectJavaScript).toHaveBeenLastCalledWith(
      'window.scrollTo({"left":0,"top":900,"behavior":"auto"});true;',
    );
    await expect(controller.canGoBack()).resolves.toBe(false);
    fire(view, 'onNavigationStateChange', nav('https://x/', { canGoBack: true }).nativeEvent);
    await expect(controller.canGoBack()).resolves.toBe(true);
  });
});

describe('pull to refresh', () => {
  it('reloads through the control while the page is at its top, and ends when told', () => {
    let controller: WebViewController | null = null;
    const control = new PullToRefreshControl(() => controller?.reload());
    const r = render(
      <HostedWebView profile={P.FeedProfile} refreshControl={control} onCreated={(c) => (controller = c)} />,
    );
    const view = lastMockWebView();
    const refresh = () => r.UNSAFE_getByType(RefreshControl);
    expect(refresh().props.enabled).toBe(true);
    act(() => refresh().props.onRefresh());
    expect(view.reload).toHaveBeenCalledTimes(1);
    expect(refresh().props.refreshing).toBe(true);
    act(() => control.endRefreshing());
    expect(refresh().props.refreshing).toBe(false);
    fire(view, 'onScroll', { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
    expect(refresh().props.enabled).toBe(false);
    fire(view, 'onScroll', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(refresh().props.enabled).toBe(true);
  });
});
