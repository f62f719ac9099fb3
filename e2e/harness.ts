import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Frame, Locator, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { runningDeadline } from './machineStalls';
import { startStaticServer, type StaticServer } from './staticServer';
import { routeToStandin } from './standinRoute';
import { REPO_ROOT, WEB_EXPORT_DIR } from './webExport';
import { Standin } from '../standin/handler';
import { SESSION_COOKIE } from '../standin/serviceEndpoints';
import { serviceHosts } from '../src/core/serviceHosts';
import type { StandinOptions } from '../standin/types';
import type { AssetScriptName } from '../src/pages/PageScript';

/** The Referer the harness sends with a page it opens (the player's page refuses to play without one). */
export const TEST_REFERER = 'https://app.vistamo.test/';
/** The app's desktop user agent, for pages the service answers differently for a desktop browser. */
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/110.0.0.0 Safari/537.36';
/** A phone-sized landscape view, as the player mostly runs. */
export const PHONE_LANDSCAPE = { width: 800, height: 360 };

export interface OpenOptions extends BrowserContextOptions {
  /** The Referer of the first load: TEST_REFERER unless given; null sends none. */
  readonly referer?: string | null;
  /** Signed in to the service (its session cookie is set before the load). */
  readonly signedIn?: boolean;
  /** Runs before the first load, e.g. `(page) => page.clock.install()`. */
  readonly beforeLoad?: (page: Page) => Promise<void>;
}

export interface Harness {
  readonly browser: Browser;
  /** The stand-in behind every context of this harness: its options and the requests it got. */
  readonly standin: Standin;
  /** A new context (own cookies and storage) whose service hosts go to the stand-in. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** A new page in a new context, loaded with a service address. */
  openStandin(url: string, options?: OpenOptions): Promise<Page>;
  /** The app's web export, with an optional query ("share=..." or { share: '...' }). */
  appUrl(query?: string | Record<string, string>): Promise<string>;
  /** A new page in a new context showing the app's web export. */
  openApp(query?: string | Record<string, string>, options?: BrowserContextOptions): Promise<Page>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  readonly standin?: StandinOptions;
}

/**
 * One browser for a test file: start it in `beforeAll`, open pages per test, close it in
 * `afterAll`. Every context routes the service's hosts to one stand-in and cuts off everything
 * else but the local app server.
 */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const browser = await launchChromium();
  const standin = new Standin(options.standin);
  let app: Promise<StaticServer> | null = null;
  const contexts = new Set<BrowserContext>();

  const newContext = async (contextOptions: BrowserContextOptions = {}) => {
    const context = await browser.newContext({ viewport: PHONE_LANDSCAPE, ...contextOptions });
    contexts.add(context);
    context.on('close', () => contexts.delete(context));
    await routeToStandin(context, standin);
    return context;
  };

  const appUrl = async (query?: string | Record<string, string>) => {
    app ??= startStaticServer(WEB_EXPORT_DIR);
    const { url } = await app;
    const search =
      typeof query === 'string' ? query.replace(/^\?/, '') : new URLSearchParams(query ?? {}).toString();
    return `${url}/${search ? `?${search}` : ''}`;
  };

  return {
    browser,
    standin,
    newContext,
    async openStandin(url, { referer, signedIn, beforeLoad, ...contextOptions } = {}) {
      const context = await newContext(contextOptions);
      if (signedIn) await signIn(context);
      const page = await context.newPage();
      await beforeLoad?.(page);
      await page.goto(url, referer === null ? {} : { referer: referer ?? TEST_REFERER });
      return page;
    },
    appUrl,
    async openApp(query, contextOptions) {
      const page = await (await newContext(contextOptions)).newPage();
      await page.goto(await appUrl(query));
      return page;
    },
    async close() {
      await Promise.all([...contexts].map((c) => c.close().catch(() => {})));
      await browser.close();
      if (app) await (await app).close();
    },
  };
}

/**
 * Fake time in a page from its first load, standing still until the test moves it with
 * `page.clock.runFor(ms)`: pass it as `beforeLoad`. The stand-in player's clock then moves only
 * when the test says so.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
}

/**
 * Holds every animation of the page where it stands (its timeline stops) until the returned
 * release: a test can look at a screen in the middle of a fade, which otherwise lasts a moment.
 */
export async function holdAnimations(page: Page): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return async () => {
    await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await session.detach();
  };
}

/** How opaque an element is drawn: its own opacity times its ancestors'. */
export function drawnOpacity(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    let opacity = 1;
    for (let n: Element | null = element; n; n = n.parentElement)
      opacity *= Number(getComputedStyle(n).opacity);
    return opacity;
  });
}

/**
 * The named dialog once it has faded in. It is the named dialog from its first frame, but the
 * accessibility checks measure text contrast as drawn, and half faded in, it is dimmer.
 */
export async function fadedInDialog(page: Page, name: string): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  await waitUntil(`the dialog "${name}" has faded in`, async () => (await drawnOpacity(dialog)) === 1, 5_000);
  return dialog;
}

/** How often a toast has come into sight since `watchToast`, and whether it is in sight now. */
export interface ToastSightings {
  readonly shows: number;
  readonly shown: boolean;
}

/**
 * From now on, counts each time the toast with `text` comes into sight (drawn, not faded out):
 * a toast lasts a second in the web build, so a test looks for it from before the step that shows
 * it, not after. Gives the reader of the count.
 */
export async function watchToast(page: Page, text: string): Promise<() => Promise<ToastSightings>> {
  await page.evaluate((label) => {
    const w = window as unknown as { __toastSightings: Record<string, { shows: number; shown: boolean }> };
    w.__toastSightings ??= {};
    const seen: { shows: number; shown: boolean } = { shows: 0, shown: false };
    w.__toastSightings[label] = seen;
    setInterval(() => {
      let visible = false;
      for (const el of Array.from(
        document.querySelectorAll(`[role="alert"][aria-label="${CSS.escape(label)}"]`),
      )) {
        let opacity = 1;
        for (let n: Element | null = el; n; n = n.parentElement)
          opacity *= parseFloat(getComputedStyle(n).opacity);
        visible ||= opacity >= 0.05;
      }
      if (visible && !seen.shown) seen.shows++;
      seen.shown = visible;
    }, 50);
  }, text);
  return () =>
    page.evaluate(
      (label) =>
        (window as unknown as { __toastSightings: Record<string, ToastSightings> }).__toastSightings[label]!,
      text,
    );
}

/** The system back of the web build: the window event the app takes for it. */
export function systemBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.dispatchEvent(new Event('vistamo:back'));
  });
}

/** Hides or shows the app's page, as the browser does when it goes to the background and back. */
export function setPageVisible(page: Page, visible: boolean): Promise<void> {
  return page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Signs a context in to the stand-in service: its session cookie on the service's domain. */
export async function signIn(context: BrowserContext): Promise<void> {
  await context.addCookies([
    {
      name: SESSION_COOKIE,
      value: 'standin-session',
      domain: `.${serviceHosts().main}`,
      path: '/',
      secure: true,
      sameSite: 'None',
    },
  ]);
}

/** What a page script gave back: its completion value, or the error it threw. */
export interface ScriptOutcome {
  readonly value: unknown;
  readonly threw: string | null;
}

/**
 * Evaluates a script's whole text in a page or frame as the app does (a global eval, whose
 * completion value comes back). Values that do not survive JSON come back as undefined.
 */
export async function evaluateLikeApp(target: Page | Frame, source: string): Promise<ScriptOutcome> {
  return target.evaluate((text) => {
    try {
      const value: unknown = (0, eval)(text);
      if (value === undefined || value === null || typeof value !== 'object') return { value, threw: null };
      try {
        return { value: JSON.parse(JSON.stringify(value)) as unknown, threw: null };
      } catch {
        return { value: undefined, threw: null };
      }
    } catch (e) {
      return { value: undefined, threw: String(e) };
    }
  }, source);
}

const assetCache = new Map<string, string>();

/** The text of an asset script under assets/js/. */
export function assetScriptText(name: AssetScriptName): string {
  let text = assetCache.get(name);
  if (text === undefined) {
    text = readFileSync(join(REPO_ROOT, 'assets', 'js', name), 'utf8');
    assetCache.set(name, text);
  }
  return text;
}

/** Runs an asset script in a page or frame as the app does. */
export function runAssetScript(target: Page | Frame, name: AssetScriptName): Promise<ScriptOutcome> {
  return evaluateLikeApp(target, assetScriptText(name));
}

/**
 * Polls `probe` until it gives true, or fails with `what` after `timeoutMs` of the machine's
 * running time (a stall of the whole machine gives the app no time, so it is not counted).
 */
export async function waitUntil(
  what: string,
  probe: () => Promise<boolean> | boolean,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = runningDeadline(timeoutMs);
  for (;;) {
    if (await probe()) return;
    if (deadline.passed()) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The first frame of `page` that passes `test`, waited for: a frame attaches some time after the
 * step that makes it (a route change, a tap on a link).
 */
export async function frameWhere(
  page: Page,
  what: string,
  test: (frame: Frame) => boolean,
  timeoutMs = 20_000,
): Promise<Frame> {
  let found: Frame | undefined;
  await waitUntil(what, () => (found = page.frames().find(test)) !== undefined, timeoutMs);
  return found!;
}
