import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import type { HostedWebViewProps } from '../src/pages/HostedWebView.types';
import { NativePageSession, type NativeSource } from '../src/pages/NativePageSession';
import { navEvent } from '../src/test-support/fakeNativePage';
import type { Harness } from './harness';

/** A page call's answer as the page posted it. */
export interface PostedResult {
  readonly id: number;
  readonly ok: boolean;
  readonly value?: unknown;
}

const BRIDGE = '__vistamoDeviceBridge';

/** How the native channel names a message's sender: see `DeviceWebView`. */
export type DeviceBridge = 'listener' | 'fallback';

/**
 * The Android hosted web view's own session (NativePageSession, with the texts it injects) driving
 * a Chromium page as react-native-webview's Android view drives the system web view, so that
 * browser tests can show what a device does against the service's pages:
 * - every text the session injects is evaluated at the page's top level through the debugging
 *   protocol (as `evaluateJavascript` does, which the page's content rule does not govern);
 * - the view's document script goes into each new document when it commits and again after its
 *   load, wrapped as the library wraps it;
 * - the native message channel (`window.ReactNativeWebView.postMessage`) is stubbed in every
 *   frame and hands each message to the session with the posting frame's origin (the web-message
 *   listener of current web views) or, in the `fallback` bridge, with the main frame's address,
 *   whatever frame posted it (the JavaScript interface of web views without that listener);
 * - the history event comes at every committed navigation of the main frame (pushState included),
 *   "loading" while the document has not loaded; the load end after each load.
 * Content-rule and trusted-types violations the page reports are collected.
 */
export class DeviceWebView {
  readonly session: NativePageSession;
  /** Every message the page posted through the native channel, in order. */
  readonly posted: string[] = [];
  private readonly origins = new Map<number, string>();
  private mainFrame = '';
  private url = 'about:blank';
  private loaded = false;
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
    props: HostedWebViewProps,
    private readonly bridge: DeviceBridge,
  ) {
    this.session = new NativePageSession(props, (source) => this.navigate(source));
  }

  /**
   * A new device web view in a new context of the harness, loading the props' first request;
   * `beforeLoad` runs first (sign in, install the page clock).
   */
  static async open(
    h: Harness,
    props: HostedWebViewProps,
    beforeLoad?: (context: BrowserContext, page: Page) => Promise<void>,
    bridge: DeviceBridge = 'listener',
  ): Promise<DeviceWebView> {
    const context = await h.newContext();
    const page = await context.newPage();
    await beforeLoad?.(context, page);
    const cdp = await context.newCDPSession(page);
    const device = new DeviceWebView(context, page, cdp, props, bridge);
    await device.start();
    return device;
  }

  private async start(): Promise<void> {
    const { cdp } = this;
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      this.origins.set(context.id, context.origin);
    });
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name !== BRIDGE) return;
      this.posted.push(payload);
      const origin = this.bridge === 'fallback' ? this.url : (this.origins.get(executionContextId) ?? 'null');
      this.session.onMessage({ nativeEvent: { data: payload, url: origin } } as never);
    });
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined) return;
      this.mainFrame = frame.id;
      this.url = frame.url + (frame.urlFragment ?? '');
      this.loaded = false;
      this.run(this.wrapped(this.session.settings.injectedJavaScriptBeforeContentLoaded));
      this.session.onLoadStart(this.event({ loading: true }));
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId !== this.mainFrame) return;
      this.url = url;
      this.session.onLoadStart(this.event({ loading: !this.loaded }));
    });
    cdp.on('Page.loadEventFired', () => {
      this.loaded = true;
      this.run(this.wrapped(this.session.settings.injectedJavaScript));
      void this.queue.then(async () => {
        const title = await this.evaluate('document.title').catch(() => '');
        this.session.onLoadEnd(this.event({ title: String(title ?? '') }));
      });
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Page.enable');
    await cdp.send('Runtime.addBinding', { name: BRIDGE });
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `window.ReactNativeWebView = { postMessage: function (data) { ${BRIDGE}(String(data)); } };
document.addEventListener('securitypolicyviolation', function (e) {
  (window.__deviceViolations = window.__deviceViolations || []).push(e.violatedDirective + ' ' + e.blockedURI);
});`,
    });
    const tree = await cdp.send('Page.getFrameTree');
    this.mainFrame = tree.frameTree.frame.id;
    this.session.attach({
      injectJavaScript: (script) => this.run(script),
      goBack: () => void this.page.goBack().catch(() => undefined),
      reload: () => void this.page.reload().catch(() => undefined),
      stopLoading: () => this.run('window.stop();'),
    });
    this.session.created();
    this.navigate(this.session.initialSource);
  }

  /** What the library injects at a page's start and end: the script inside a function. */
  private wrapped(script: string): string {
    return `(function() {\n${script};\n})();`;
  }

  private event(extra: Record<string, unknown>) {
    return navEvent(this.url, extra) as never;
  }

  private navigate(source: NativeSource): void {
    const referrer = source.headers?.['Referer'];
    this.queue = this.queue.then(() =>
      this.cdp
        .send('Page.navigate', { url: source.uri, ...(referrer ? { referrer } : {}) })
        .catch(() => undefined),
    );
  }

  /**
   * Injects a text at the main frame's top level, in order with everything injected before. As on a
   * device, what the text itself evaluates is subject to the page's content rule (the protocol
   * would otherwise let `eval` through).
   */
  run(script: string): void {
    this.queue = this.queue.then(() => this.evaluate(script, true).catch(() => undefined));
  }

  /** Evaluates an expression at the main frame's top level and gives its value (test reads). */
  async evaluate(expression: string, underContentRule = false): Promise<unknown> {
    const r = await this.cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      ...(underContentRule ? { allowUnsafeEvalBlockedByCSP: false } : {}),
    });
    return r.result.value;
  }

  /** The answers the page posted for page calls, in order. */
  results(): PostedResult[] {
    return this.posted.flatMap((text) => {
      try {
        const m = JSON.parse(text) as Record<string, unknown>;
        return m.type === 'result' ? [m as unknown as PostedResult] : [];
      } catch {
        return [];
      }
    });
  }

  /** The content-rule and trusted-types violations the shown document reported. */
  async violations(): Promise<string[]> {
    return ((await this.evaluate('window.__deviceViolations || []')) as string[]) ?? [];
  }

  /** Resolves once the main frame has loaded a document whose address contains `part`. */
  async waitForLoad(part: string, timeoutMs = 10_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!(this.loaded && this.url.includes(part))) {
      if (Date.now() > until) throw new Error(`no load of ${part} (at ${this.url})`);
      await new Promise((r) => setTimeout(r, 20));
    }
    await this.queue;
  }

  async close(): Promise<void> {
    this.session.dispose();
    await this.context.close().catch(() => undefined);
  }
}
