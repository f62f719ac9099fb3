import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { RefreshControl } from 'react-native';
import * as WebViewModule from 'react-native-webview';

import { advance, flushMicrotasks } from '@/test-support/time';
import { EVALUATE_TIMEOUT_MS } from './HostedPageController';
import { HostedWebView } from './HostedWebView';
import type { HostedWebViewProps } from './HostedWebView.types';
import { PullToRefreshControl } from './PullToRefreshControl';
import type { WebViewController } from './WebViewController';
import * as P from './WebViewProfile';

type WebViewMock = typeof import('../../__mocks__/react-native-webview');
type MockWebViewInstance = import('../../__mocks__/react-native-webview').MockWebViewInstance;
// The component imports the mock in place of the library; read its records through the same module.
const { lastMockWebView, resetMockWebViews } = WebViewModule as unknown as WebViewMock;

type Mounted = { view: MockWebViewInstance; controller: WebViewController; unmount: () => void };

function mount(props: Partial<HostedWebViewProps> = {}): Mounted {
  let controller: WebViewController | null = null;
  const r = render(
    <HostedWebView
      profile={P.FeedProfile}
      initialRequest={{ url: 'https://m.youtube.com/' }}
      onCreated={(c) => (controller = c)}
      {...props}
    />,
  );
  if (!controller) throw new Error('created was not called');
  return { view: lastMockWebView(), controller, unmount: r.unmount };
}

/**
 * Runs what the view injected the way the page would: in a window whose bridge hands each posted
 * message back to the view's onMessage.
 */
function runInjected(view: MockWebViewInstance, index = -1): void {
  const calls = view.injectJavaScript.mock.calls;
  const script = calls[index < 0 ? calls.length + index : index]![0];
  const page = {
    eval: (source: string) => (0, eval)(source),
    ReactNativeWebView: { postMessage: (data: string) => send(view, data) },
  };
  new Function('window', script)(page);
}

function send(view: MockWebViewInstance, data: string): void {
  act(() => (view.props.onMessage as (e: unknown) => void)({ nativeEvent: { data } }));
}

function tokenOf(view: MockWebViewInstance): string {
  const m = /"token":"([a-z0-9]+)"/.exec(String(view.props.injectedJavaScript));
  if (!m) throw new Error('no token in the hook script');
  return m[1]!;
}

/** A report as the page's hooks post it: under a view's token, which only that view accepts. */
function report(token: string, fields: Record<string, unknown>): string {
  return JSON.stringify({ vistamo: 1, token, ...fields });
}

function nav(url: string, extra: Record<string, unknown> = {}) {
  return {
    nativeEvent: {
      url,
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      ...extra,
    },
  };
}

function fire(view: MockWebViewInstance, prop: string, event: unknown): unknown {
  let out: unknown;
  act(() => {
    out = (view.props[prop] as (e: unknown) => unknown)(event);
  });
  return out;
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
  ])('%s', (_name, profile, userAgent, gesture, policy, intercepts) => {
    const { view } = mount({ profile, onNavigationFilter: async () => 'allow' });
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
    expect(p.webviewDebuggingEnabled).toBe(false);
    expect(p.originWhitelist).toEqual(['*']);
    expect(typeof p.onShouldStartLoadWithRequest === 'function').toBe(intercepts);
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
  });

  it('keeps its first profile when a later render brings another', () => {
    const r = render(<HostedWebView profile={P.FeedProfile} />);
    r.rerender(<HostedWebView profile={P.PlayerProfile} />);
    expect(lastMockWebView().props.userAgent).toBe(P.HandheldUserAgent);
  });
});

describe('evaluate', () => {
  it.each([
    ['a number', '40 + 2', 42],
    ['text', '"a" + "b"', 'ab'],
    ['true', '1 === 1', true],
    ['nothing', 'void 0', undefined],
    ['a script that throws', 'throw new Error("x")', undefined],
    ['a syntax error', '1 +', undefined],
    ['NaN', 'NaN', undefined],
    ['a settled promise', 'Promise.resolve(7)', 7],
  ])('%s gives %p', async (_name, source, expected) => {
    const { view, controller } = mount();
    const result = controller.evaluate(source);
    runInjected(view);
    await flushMicrotasks();
    await expect(result).resolves.toEqual(expected);
  });

  it('gives no value when no answer comes in time', async () => {
    const { controller } = mount();
    let settled: unknown = 'pending';
    void controller.evaluate('1').then((v) => (settled = v));
    await advance(EVALUATE_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await advance(1);
    expect(settled).toBeUndefined();
  });

  it('gives no value at once when the page is replaced by a new document', async () => {
    const { view, controller } = mount();
    let settled: unknown = 'pending';
    void controller.evaluate('1').then((v) => (settled = v));
    fire(view, 'onLoadStart', nav('https://m.youtube.com/next', { loading: true }));
    await flushMicrotasks();
    expect(settled).toBeUndefined();
    // A late answer from the old page finds nothing to settle.
    runInjected(view);
  });

  it('ignores answers with another token, unknown ids, and malformed messages', async () => {
    const { view, controller } = mount();
    let settled: unknown = 'pending';
    void controller.evaluate('1').then((v) => (settled = v));
    const token = tokenOf(view);
    for (const data of [
      report('other', { type: 'result', id: 1, ok: true, value: 5 }),
      report(token, { type: 'result', id: 99, ok: true, value: 5 }),
      report(token, { type: 'result', id: '1', ok: true, value: 5 }),
      '{not json',
      'x'.repeat(10),
    ]) {
      send(view, data);
    }
    await flushMicrotasks();
    expect(settled).toBe('pending');
    send(view, report(token, { type: 'result', id: 1, ok: true, value: 5 }));
    await flushMicrotasks();
    expect(settled).toBe(5);
  });

  it("keeps working under React's strict mode, which mounts every component twice", async () => {
    let controller: WebViewController | null = null;
    render(
      <StrictMode>
        <HostedWebView profile={P.FeedProfile} onCreated={(c) => (controller = c)} />
      </StrictMode>,
    );
    await flushMicrotasks();
    const result = controller!.evaluate('1 + 1');
    runInjected(lastMockWebView());
    await expect(result).resolves.toBe(2);
  });

  it('gives no value after the view is gone', async () => {
    const { controller, unmount } = mount();
    const inFlight = controller.evaluate('1');
    unmount();
    await expect(inFlight).resolves.toBeUndefined();
    await expect(controller.evaluate('2')).resolves.toBeUndefined();
  });
});

describe('callbacks', () => {
  it('reports each navigation once, whether the native view, the page hook or both saw it', () => {
    const visited = jest.fn();
    const loadStart = jest.fn();
    const { view, controller } = mount({ onVisitedHistoryUpdated: visited, onLoadStart: loadStart });
    const token = tokenOf(view);
    fire(view, 'onLoadStart', nav('https://m.youtube.com/', { loading: true }));
    // An in-page navigation: the hook and the native history event both report it.
    send(view, report(token, { type: 'visited', url: 'https://m.youtube.com/watch?v=a', isReload: false }));
    fire(view, 'onLoadStart', nav('https://m.youtube.com/watch?v=a'));
    // A pushState only the hook saw.
    send(view, report(token, { type: 'visited', url: 'https://m.youtube.com/feed', isReload: false }));
    expect(visited.mock.calls).toEqual([
      ['https://m.youtube.com/', false],
      ['https://m.youtube.com/watch?v=a', false],
      ['https://m.youtube.com/feed', false],
    ]);
    expect(loadStart.mock.calls).toEqual([['https://m.youtube.com/']]);
    expect(controller.currentUrl()).toBe('https://m.youtube.com/feed');
  });

  it('marks the report that follows a reload as a reload', () => {
    const visited = jest.fn();
    const { view, controller } = mount({ onVisitedHistoryUpdated: visited });
    fire(view, 'onLoadStart', nav('https://m.youtube.com/', { loading: true }));
    controller.reload();
    expect(view.reload).toHaveBeenCalledTimes(1);
    fire(view, 'onLoadStart', nav('https://m.youtube.com/', { loading: true }));
    expect(visited.mock.calls).toEqual([
      ['https://m.youtube.com/', false],
      ['https://m.youtube.com/', true],
    ]);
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
    const { view, controller } = mount({ onTitleChanged: titles });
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
