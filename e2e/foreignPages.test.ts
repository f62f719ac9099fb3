import type { Frame, Page, Route } from 'playwright-core';

import { startHarness, waitUntil, type Harness } from './harness';
import { handBodies } from './testTexts';
import { defaultServiceHosts } from '../src/core/serviceHosts';
import type { WebViewController } from '../src/pages/WebViewController';

/**
 * A page of another site, reached inside a hosted web view (the web build's, in its test page),
 * tries what a page can: it looks for anything the app put into it and posts forged reports to
 * the app, under every token it can think of, and messages of 4 MB. None of it may reach the
 * screen, and none of it may cost the app a long frame.
 */

type Event = { type: string; [field: string]: unknown };
type HarnessWindow = {
  __hostedWebView?: { controller: WebViewController | null; events: Event[] };
  __longTasks?: number[];
  __taskObserver?: PerformanceObserver;
};

const SERVICE_PAGE = `https://${defaultServiceHosts.mobile}/standin/hosted/page`;
const FOREIGN_ORIGIN = 'https://foreign.example';
const FOREIGN_PAGE = `${FOREIGN_ORIGIN}/visit`;
const FOUR_MB = 4 * 1024 * 1024;

/** The foreign page: it looks through its own window for anything the app put there. */
const FOREIGN_HTML = `<!DOCTYPE html><html><head><title>Elsewhere</title></head><body>
<h1>Another site</h1>
<script>
window.__found = {
  globals: Object.getOwnPropertyNames(window).filter(function (k) { return /vistamo/i.test(k); }),
  historyHooked: String(history.pushState).indexOf('[native code]') < 0,
  openHooked: String(window.open).indexOf('[native code]') < 0,
};
</script>
</body></html>`;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

async function openHarness(): Promise<Page> {
  const context = await h.newContext();
  // The other site: any answer of its own host (the harness cuts every other host off).
  await context.route(`${FOREIGN_ORIGIN}/**`, (route: Route) =>
    route.fulfill({ status: 200, headers: { 'content-type': 'text/html' }, body: FOREIGN_HTML }),
  );
  const page = await context.newPage();
  // The worst case: the page has the view's token (the test takes it from the service page's own
  // messages, which a page of another site could never read).
  await page.addInitScript(() => {
    if (window.parent !== window) return;
    window.addEventListener('message', (e) => {
      const w = window as unknown as { __seenTokens?: string[] };
      const m = typeof e.data === 'string' ? /^\{"vistamo":1,"token":"([a-z0-9]+)"/.exec(e.data) : null;
      if (m) (w.__seenTokens ??= []).push(m[1]!);
    });
  });
  await page.goto(await h.appUrl({ harness: 'hostedWebView', profile: 'BrowserProfile', url: SERVICE_PAGE }));
  await waitForEvent(page, 'loadStop');
  return page;
}

function events(page: Page): Promise<Event[]> {
  return page.evaluate(() => (window as unknown as HarnessWindow).__hostedWebView?.events ?? []);
}

async function waitForEvent(page: Page, type: string, url?: string): Promise<void> {
  await page.waitForFunction(
    ([t, u]) =>
      ((window as unknown as HarnessWindow).__hostedWebView?.events ?? []).some(
        (e) => e.type === t && (u === undefined || e.url === u),
      ),
    [type, url] as const,
    { timeout: 10_000 },
  );
}

function frame(page: Page): Frame {
  const f = page.frames().find((x) => x !== page.mainFrame());
  if (!f) throw new Error('no frame');
  return f;
}

/**
 * Starts recording the app page's long tasks: the browser reports every task of its thread that
 * took 50 ms or more, with its length. A gap between frames counts whole frames (a task of 34 ms
 * already reads as three frames, 50 ms) and also frames a loaded machine's compositor skips.
 */
function recordLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as HarnessWindow;
    w.__longTasks = [];
    w.__taskObserver?.disconnect();
    w.__taskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks!.push(entry.duration);
    });
    w.__taskObserver.observe({ type: 'longtask' });
  });
}

/** The longest task since `recordLongTasks` (0 when none took 50 ms), once the browser has told. */
async function longestTask(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as HarnessWindow;
    // Long tasks are reported after they end, in a later task: let one frame pass first.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    for (const entry of w.__taskObserver?.takeRecords() ?? []) w.__longTasks!.push(entry.duration);
    w.__taskObserver?.disconnect();
    return Math.max(0, ...(w.__longTasks ?? []));
  });
}

/**
 * The longest task of the app page while `send` runs, as the shortest over up to three tries. The
 * sending frame shares the app's renderer here and other test files load the same machine at
 * once: that noise only ever lengthens tasks, so the best try is the app's own cost. Sending the
 * dropped messages again changes nothing in the app.
 */
async function longestTaskWhile(page: Page, send: () => Promise<void>): Promise<number> {
  let best = Infinity;
  for (let tries = 0; tries < 3 && best >= FRAME_BUDGET_MS; tries++) {
    await recordLongTasks(page);
    await send();
    best = Math.min(best, await longestTask(page));
  }
  return best;
}

/** A frame of the app may take this long while it drops a forged or oversized message. */
const FRAME_BUDGET_MS = 50;

/**
 * Posts each message to the embedding app from the frame's page, one task each; "{4MB}" in a
 * message stands for 4 MB of text made in the page.
 */
function postFromPage(f: Frame, messages: readonly string[]): Promise<void> {
  return f.evaluate(
    async ([list, size]) => {
      const big = 'x'.repeat(size);
      for (const m of list) {
        window.parent.postMessage(m.replace('{4MB}', big), '*');
        await new Promise((r) => setTimeout(r, 30));
      }
    },
    [messages, FOUR_MB] as const,
  );
}

/** Every report a page could forge, under a token (the real one, when a page could learn it). */
function forgeries(token: string): string[] {
  const prefix = `{"vistamo":1,"token":${JSON.stringify(token)},`;
  const fields: Record<string, unknown>[] = [
    { type: 'visited', url: 'market://details?id=x' },
    { type: 'visited', url: 'javascript:alert(1)//com/channel/x' },
    { type: 'navigate', url: 'market://details?id=x' },
    { type: 'createWindow', url: 'https://foreign.example/popup' },
    { type: 'title', title: 'Forged title' },
    { type: 'console', message: 'forged line' },
    { type: 'scroll', x: 1, y: 2 },
    { type: 'document', doc: 'forged' },
    ...[1, 2, 3, 4, 5].map((id) => ({ type: 'result', id, ok: true, value: 'forged' })),
  ];
  return [...fields.map((f) => prefix + JSON.stringify(f).slice(1)), 'vistamo:missing:1'];
}

it('hears nothing a page of another site says, finds nothing of the app in it, and keeps its frames short', async () => {
  const page = await openHarness();
  await handBodies(page, ['new Promise(function () {})', '1 + 1']);
  // A call in flight when the page leaves: it must end with no value, not with a forged one.
  const pending = page.evaluate(() =>
    (window as unknown as HarnessWindow).__hostedWebView!.controller!.evaluate('new Promise(function () {})'),
  );
  // The page's hooks go in at its load and speak a moment later.
  const seenToken = () =>
    page.evaluate(() => (window as unknown as { __seenTokens?: string[] }).__seenTokens?.[0]);
  await waitUntil(
    'the service page has spoken to the app',
    async () => (await seenToken()) !== undefined,
    10_000,
  );
  const token = await seenToken();
  expect(token).toMatch(/^[a-z0-9]{8,}$/);
  // The service's own page, with a wrong token or too much text: dropped as cheaply.
  expect(
    await longestTaskWhile(page, () =>
      postFromPage(frame(page), [
        '{"vistamo":1,"token":"guess","type":"title","title":"{4MB}"}',
        `{"vistamo":1,"token":${JSON.stringify(token)},"type":"title","title":"{4MB}"}`,
      ]),
    ),
  ).toBeLessThan(FRAME_BUDGET_MS);

  await page.evaluate(
    (url) => (window as unknown as HarnessWindow).__hostedWebView!.controller!.load({ url }),
    FOREIGN_PAGE,
  );
  await waitForEvent(page, 'loadStop', FOREIGN_PAGE);
  await expect(pending).resolves.toBeUndefined();
  const before = await events(page);

  const found = await frame(page).evaluate(() => (window as unknown as { __found: unknown }).__found);
  expect(found).toEqual({ globals: [], historyHooked: false, openHooked: false });

  expect(
    await longestTaskWhile(page, async () => {
      await postFromPage(frame(page), [
        ...forgeries(token!),
        ...forgeries('guess'),
        `{"vistamo":1,"token":${JSON.stringify(token)},"type":"title","title":"{4MB}"}`,
        '{4MB}',
      ]);
      await page.waitForTimeout(200);
    }),
  ).toBeLessThan(FRAME_BUDGET_MS);

  const after = await events(page);
  expect(after.slice(before.length)).toEqual([]);
  await expect(
    page.evaluate(() => (window as unknown as HarnessWindow).__hostedWebView!.controller!.evaluate('1 + 1')),
  ).resolves.toBeUndefined();
  await page.close();
});
