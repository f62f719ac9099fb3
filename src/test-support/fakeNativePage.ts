import { createContext, runInContext, type Context } from 'node:vm';

/**
 * The parts of a react-native-webview view that a simulated page drives: its props (the
 * injections and the event handlers) and, for a Jest mock of the view, its `injectJavaScript`,
 * which the page then runs (without one, hand what the view injects to `inject`).
 */
export interface NativeViewLike {
  readonly props: Record<string, unknown>;
  readonly injectJavaScript?: { mockImplementation(fn: (script: string) => void): unknown };
}

export interface FakeNativePageOptions {
  /** More of the document each new document gets (elements found by id, a player...). */
  readonly document?: Record<string, unknown>;
}

/** A history event as react-native-webview's Android view raises it. */
export function navEvent(url: string, extra: Record<string, unknown> = {}) {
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

/**
 * A page as Android's web view shows it to react-native-webview, for Node tests: each document is
 * a fresh script context with the few browser globals the app's in-page helpers touch. The
 * library's injections run at the document's top level (`injectedJavaScriptBeforeContentLoaded`
 * when a document begins, `injectedJavaScript` at its end, `injectJavaScript` one microtask after
 * the call), wrapped as the library wraps them; what the page posts reaches the view's
 * `onMessage` with the posting document's origin.
 */
export class FakeNativePage {
  /** Every text the page posted, in order. */
  readonly posted: string[] = [];
  private context: Context | null = null;
  private origin = 'null';
  private readonly listeners = new Map<string, (() => void)[]>();

  constructor(
    private readonly view: NativeViewLike,
    private readonly options: FakeNativePageOptions = {},
  ) {
    view.injectJavaScript?.mockImplementation((script) => this.inject(script));
  }

  /** What the view injects: run at the top level one microtask later, in the document of now. */
  inject(script: string): void {
    const context = this.context;
    // (A promise, not queueMicrotask: Jest's fake timers hold that one back.)
    void Promise.resolve().then(() => {
      // A script for a document that has gone meanwhile never runs.
      if (context !== null && context === this.context) this.run(script);
    });
  }

  /** A new document at `url`: the history event, the injection at its start, and its load end. */
  open(url: string, options: { title?: string; finish?: boolean } = {}): void {
    this.newDocument(url, options.title ?? '');
    this.fire('onLoadStart', navEvent(url, { loading: true, title: options.title ?? '' }));
    this.run(`(function() {\n${String(this.view.props.injectedJavaScriptBeforeContentLoaded)};\n})();`);
    if (options.finish !== false) this.finish(url);
  }

  /** The load's end: the injection at its end, then the finish event. */
  finish(url: string): void {
    this.run(`(function() {\n${String(this.view.props.injectedJavaScript)};\n})();`);
    this.fire('onLoadEnd', navEvent(url));
  }

  /** A document the app's scripts cannot see yet (the old web view's start injection went astray). */
  newDocument(url: string, title = ''): void {
    const page: Record<string, unknown> = {};
    this.origin = /^[a-z]+:\/\/[^/?#]+/i.exec(url)?.[0] ?? 'null';
    this.listeners.clear();
    const document = {
      readyState: 'complete',
      title,
      head: null,
      documentElement: null,
      addEventListener: () => undefined,
      getElementById: () => null,
      querySelector: () => null,
      ...this.options.document,
    };
    Object.assign(page, {
      document,
      location: { origin: this.origin, href: url },
      history: { pushState: () => undefined, replaceState: () => undefined },
      navigator: {},
      console,
      MutationObserver: class {
        observe(): void {}
      },
      addEventListener: (type: string, fn: () => void) => {
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
      },
      requestAnimationFrame: (fn: () => void) => setTimeout(fn, 16),
      ReactNativeWebView: {
        postMessage: (data: string) => {
          this.posted.push(data);
          const origin = this.origin;
          (this.view.props.onMessage as (e: unknown) => void)({ nativeEvent: { data, url: origin } });
        },
      },
    });
    page.window = page;
    this.context = createContext(page);
  }

  /** Runs a script at the document's top level; a script that throws does nothing more. */
  run(script: string): void {
    if (this.context === null) return;
    try {
      runInContext(script, this.context);
    } catch {
      // An injected script that fails is the page's problem, as on a device.
    }
  }

  /** Evaluates an expression in the document (what a test reads back from the page). */
  read(expression: string): unknown {
    return this.context === null ? undefined : runInContext(expression, this.context);
  }

  fire(prop: string, event: unknown): unknown {
    return (this.view.props[prop] as (e: unknown) => unknown)(event);
  }
}
