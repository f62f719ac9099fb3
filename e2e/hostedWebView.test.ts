import type { Frame, Page } from 'playwright-core';

import { startHarness, waitUntil, type Harness } from './harness';
import { handBodies } from './testTexts';
import { hostedMedia } from '../standin/hostedWebViewPages';
import { defaultServiceHosts } from '../src/core/serviceHosts';
import { contentPolicyFor, contentRuleScript } from '../src/pages/pageHooks';
import type { WebViewController } from '../src/pages/WebViewController';
import { FeedSavingProfile } from '../src/pages/WebViewProfile';

// The web build's HostedWebView in its test page ("?harness=hostedWebView"), against the stand-in.

type Event = { type: string; [field: string]: unknown };
/**
 * Both levels can be absent: the object until the test page has set it, the controller while it is
 * null. Readers of the events therefore fall back to an empty list, while calls on the controller
 * assert it and rely on `open` having waited for a load first.
 */
type HarnessWindow = { __hostedWebView?: { controller: WebViewController | null; events: Event[] } };

const PAGE = `https://${defaultServiceHosts.mobile}/standin/hosted/page`;
const OTHER = `https://${defaultServiceHosts.mobile}/standin/hosted/other`;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.standin.clearReceived());

/**
 * Resolves after the first `loadStop`, so a test starts with a loaded frame and at least that
 * event on the list. The frame is handed out as a function that looks it up on each call, taking
 * the first frame that is not the app's own, and throws if there is none.
 */
async function open(profile: string, url = PAGE): Promise<{ page: Page; frame: () => Frame }> {
  const page = await h.openApp({ harness: 'hostedWebView', profile, url });
  await waitForEvent(page, 'loadStop');
  const frame = () => {
    const f = page.frames().find((x) => x !== page.mainFrame());
    if (!f) throw new Error('no frame');
    return f;
  };
  return { page, frame };
}

/**
 * Gives the events in the order they were recorded, or the whole list when no type is named. It
 * does not wait, so call it after something has shown that the expected events are in.
 */
function events(page: Page, type?: string): Promise<Event[]> {
  return page.evaluate(
    (t) =>
      ((window as unknown as HarnessWindow).__hostedWebView?.events ?? []).filter((e) => !t || e.type === t),
    type,
  );
}

/**
 * Searches the whole list since the app page loaded, so an event that is already there satisfies
 * it at once. After `open`, waiting for a bare `loadStop` would return the first load; name the
 * new address in `match` to wait for a later one. Fields are compared with `===`, so `match` suits
 * plain values, not objects.
 */
async function waitForEvent(page: Page, type: string, match: Record<string, unknown> = {}): Promise<Event> {
  const handle = await page.waitForFunction(
    ([t, m]) =>
      ((window as unknown as HarnessWindow).__hostedWebView?.events ?? []).find(
        (e) => e.type === t && Object.entries(m).every(([k, v]) => e[k] === v),
      ),
    [type, match] as const,
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as Event;
}

/** Evaluates through the controller; `none` tells "no value" apart from a value. */
async function evaluate(page: Page, source: string): Promise<{ value: unknown; none: boolean; ms: number }> {
  await handBodies(page, [source]);
  // The time is taken inside the app page, around the controller call alone, so the trip between
  // the test and the browser is not part of `ms`. `none` is true for undefined only: a script
  // answering null or false still counts as having given a value.
  return page.evaluate(async (s) => {
    const started = Date.now();
    const value = await (window as unknown as HarnessWindow).__hostedWebView!.controller!.evaluate(s);
    return { value, none: value === undefined, ms: Date.now() - started };
  }, source);
}

describe('evaluate', () => {
  it.each([
    ['a number', '6 * 7', 42],
    ['a fraction', '12.5', 12.5],
    ['text', 'document.title', 'Hosted page'],
    ['true', "document.getElementById('heading') !== null", true],
    ['false', '1 === 2', false],
  ])('gives %s back', async (_name, source, expected) => {
    const { page } = await open('BrowserProfile');
    await expect(evaluate(page, source)).resolves.toMatchObject({ value: expected, none: false });
    await page.close();
  });

  it('gives no value for nothing, for a script that throws, and for a syntax error', async () => {
    const { page } = await open('BrowserProfile');
    // Four ways to end without a value: a completion value of undefined, an explicit throw, a
    // TypeError from calling a method on null, and text that does not parse. Each must resolve
    // rather than reject, and all run on one page, so a failure must not spoil the next
    // evaluation.
    for (const source of [
      'void 0',
      "throw new Error('boom')",
      'document.querySelector("#missing").click()',
      '1 +',
    ]) {
      await expect(evaluate(page, source)).resolves.toMatchObject({ none: true });
    }
    await page.close();
  });

  it('gives no value at once when the page navigates away before answering, then works on the new page', async () => {
    const { page, frame } = await open('BrowserProfile');
    // Not awaited here, because the navigation has to come while the answer is outstanding. The
    // promise would give 5 after 4000 ms, so an empty result in under 3000 ms can only come from
    // the navigation, not from the timer.
    const pending = evaluate(page, 'new Promise(function (r) { setTimeout(function () { r(5); }, 4000); })');
    await frame().evaluate((url) => (location.href = url), OTHER);
    const result = await pending;
    expect(result.none).toBe(true);
    expect(result.ms).toBeLessThan(3000);
    // The address is needed: the `loadStop` of the first page is already on the list and would
    // match without it.
    await waitForEvent(page, 'loadStop', { url: OTHER });
    await expect(evaluate(page, 'document.title')).resolves.toMatchObject({ value: 'Other page' });
    await page.close();
  });
});

describe('callbacks', () => {
  it('reports a full load and a pushState as visited history, and goes back', async () => {
    const { page, frame } = await open('BrowserProfile');
    await frame().click('#push');
    await waitForEvent(page, 'visited', { url: `${PAGE}?step=2` });
    await page.evaluate(() => (window as unknown as HarnessWindow).__hostedWebView!.controller!.goBack());
    // Counts to two instead of using `waitForEvent`, which would be satisfied by the visit
    // recorded at the first load. The second visit to the same address is the return from
    // `?step=2`.
    await page.waitForFunction(
      (url) =>
        ((window as unknown as HarnessWindow).__hostedWebView?.events ?? []).filter(
          (e) => e.type === 'visited' && e.url === url,
        ).length === 2,
      PAGE,
    );
    expect((await events(page, 'visited')).map((e) => [e.url, e.isReload])).toEqual([
      [PAGE, false],
      [`${PAGE}?step=2`, false],
      [PAGE, false],
    ]);
    await page.close();
  });

  it("going back with no page of the frame's own to return to leaves the app's page where it is", async () => {
    const { page } = await open('FeedProfile');
    const app = page.url();
    await page.evaluate(() => (window as unknown as HarnessWindow).__hostedWebView!.controller!.goBack());
    // Nothing should happen, so there is no event to wait for; the pause gives a wrong navigation
    // time to show. Frames share the tab's session history, so an unguarded back could move the
    // app's page instead of the frame.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(app);
    expect(await events(page, 'visited')).toHaveLength(1);
    await page.close();
  });

  it("cancels a link to an app's own scheme and hands it to the navigation filter", async () => {
    const { page, frame } = await open('FeedProfile');
    await frame().click('#app-link');
    await frame().click('#intent-link');
    await waitForEvent(page, 'filter', { url: 'vnd.youtube://stdVideo001' });
    await waitForEvent(page, 'filter', {
      url: 'intent://m.youtube.com/watch?v=stdVideo001#Intent;scheme=vnd.youtube;end',
    });
    // Checked after both filter events have arrived, so the two clicks have been dealt with and
    // the frame is still where it was.
    expect(frame().url()).toBe(PAGE);
    // An ordinary link is followed without asking.
    await frame().click('#web-link');
    await waitForEvent(page, 'loadStop', { url: OTHER });
    // Still the two from the app links: the web link, whose load has finished by now, added none.
    expect((await events(page, 'filter')).length).toBe(2);
    await page.close();
  });

  it('reports the title and its changes, and scrolling by the page and by the controller', async () => {
    const { page, frame } = await open('BrowserProfile');
    await waitForEvent(page, 'title', { title: 'Hosted page' });
    await frame().click('#retitle');
    await waitForEvent(page, 'title', { title: 'Retitled page' });
    await frame().evaluate(() => window.scrollTo(0, 500));
    await waitForEvent(page, 'scroll', { y: 500 });
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).__hostedWebView!.controller!.scrollTo(0, 900, false),
    );
    await waitForEvent(page, 'scroll', { y: 900 });
    // The web frame's hooks arrive after the page's first scripts ran; later lines are passed on.
    await frame().evaluate(() => console.log('a line', 2));
    // The two console arguments, a text and a number, are reported as one message joined by a
    // space.
    await waitForEvent(page, 'console', { message: 'a line 2' });
    await page.close();
  });

  it('hands a new window to the create-window callback where the profile has multiple windows', async () => {
    const { page, frame } = await open('CommentsProfile');
    await frame().click('#blank-link');
    await waitForEvent(page, 'createWindow', { url: OTHER });
    expect(frame().url()).toBe(PAGE);
    // The context still has the app's page alone, so the link was reported without the browser
    // opening a tab of its own.
    expect(page.context().pages()).toHaveLength(1);
    await page.close();
  });

  it('follows a new-window link in place where the profile has no multiple windows', async () => {
    const { page, frame } = await open('BrowserProfile');
    await frame().click('#blank-link');
    await waitForEvent(page, 'loadStop', { url: OTHER });
    expect(await events(page, 'createWindow')).toEqual([]);
    await page.close();
  });
});

describe('images and media', () => {
  // Runs while the tests are being collected, before `beforeAll`, so it must not need the harness.
  // `requested` does use `h`, but reads it when called from a running test.
  const m = hostedMedia();
  const requested = (url: string) => h.standin.requestsTo(url).length > 0;

  // Waits for the late video to be in the document, not to be visible, as a blocked one may have
  // nothing to show. The pause after it gives a resource that should be kept out the chance to be
  // requested, so that its absence from the log means something.
  async function loadedWithLateResources(profile: string): Promise<{ page: Page; frame: () => Frame }> {
    const opened = await open(profile);
    await opened.frame().waitForSelector('#late-video', { state: 'attached' });
    await opened.page.waitForTimeout(500);
    return opened;
  }

  it.each([
    // profile, network images, embedded image, media
    ['FeedProfile', true, true, false],
    ['FeedSavingProfile', false, false, false],
    ['CommentsSavingProfile', false, true, false],
    ['BrowserProfile', true, true, true],
    ['BrowserSavingProfile', false, false, true],
  ])('%s: network images %p, embedded image %p, media %p', async (profile, network, embedded, media) => {
    const { page, frame } = await loadedWithLateResources(profile);
    // What the profile lets load is asked for in its own time; what it keeps out has had the wait above.
    const allowed = [
      ...(network ? [m.networkImage, m.lateImage] : []),
      ...(media ? [m.video, m.lateVideo] : []),
    ];
    // With nothing allowed the list is empty and `every` is true at the first probe. For
    // CommentsSavingProfile (false, true, false) the test goes straight on to expect no network
    // image and no media, resting on the earlier pause.
    await waitUntil(
      `the stand-in is asked for ${allowed.join(', ')}`,
      () => allowed.every(requested),
      10_000,
    );
    expect([requested(m.networkImage), requested(m.lateImage)]).toEqual([network, network]);
    expect([requested(m.video), requested(m.lateVideo)]).toEqual([media, media]);
    const dataImageWidth = await frame().evaluate(
      () => (document.getElementById('data-image') as HTMLImageElement).naturalWidth,
    );
    expect(dataImageWidth > 0).toBe(embedded);
    await page.close();
  });
});

describe('the content rule as the Android view puts it into a page', () => {
  it('keeps every image and video a page adds from loading', async () => {
    const m = hostedMedia();
    const page = await (await h.newContext()).newPage();
    // Has to be registered before `goto`, as init scripts run ahead of the page's own scripts in
    // documents loaded afterwards.
    await page.addInitScript({ content: contentRuleScript(contentPolicyFor(FeedSavingProfile)) });
    await page.goto(PAGE);
    await page.waitForSelector('#late-video', { state: 'attached' });
    await page.waitForTimeout(500);
    expect(h.standin.requestsTo(m.lateImage)).toEqual([]);
    expect(h.standin.requestsTo(m.lateVideo)).toEqual([]);
    expect(h.standin.requestsTo(m.video)).toEqual([]);
    // The position matters: a policy given in a meta element does not apply to content that comes
    // before it, so it has to stand first in the head.
    expect(await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv'))).toBe(
      'Content-Security-Policy',
    );
    await page.close();
  });
});

describe('what a page may not do to the app', () => {
  const PROFILES = [
    'FeedProfile',
    'FeedSavingProfile',
    'CommentsProfile',
    'CommentsSavingProfile',
    'BrowserProfile',
    'BrowserSavingProfile',
    'SignInProfile',
    'PlayerProfile',
    'PlayerSavingProfile',
    'ShortsProfile',
    'TipProfile',
  ];
  const FAKE_FORM = 'data:text/html,<title>Sign in</title><form><input name="password"></form>';

  it.each(PROFILES)(
    '%s: a data: or javascript: address loads neither by a tap nor by a script',
    async (profile) => {
      const { page, frame } = await open(profile);
      // True when the frame is at the service address, fully loaded and showing its heading. While
      // it is loading the inner expression gives false, and an evaluation cut off by a navigation
      // gives null; neither equals the heading text, so the caller simply polls again.
      const onServicePage = async () =>
        frame().url() === PAGE &&
        (await frame()
          .evaluate(
            () => document.readyState === 'complete' && document.getElementById('heading')?.textContent,
          )
          .catch(() => null)) === 'Hosted page';
      const steps: [string, string | null][] = [
        ['a tapped data: link', '#data-link'],
        ['a tapped javascript: link', '#js-link'],
        ['a data: window opened by a tap', '#open-data'],
        // The page's own script goes there; the view turns back to the page it showed.
        ['a script going to a data: address', null],
      ];
      for (const [what, target] of steps) {
        // The elements are added anew for each step, since turning back may have loaded a fresh
        // page without them. If the old ones are still there, prepending puts the new ones first,
        // and a click by selector takes the first match.
        await frame().evaluate((fake) => {
          const add = (tag: string, id: string, fill: (e: HTMLElement) => void) => {
            const e = document.createElement(tag);
            e.id = id;
            e.textContent = id;
            e.style.display = 'block';
            fill(e);
            document.body.prepend(e);
          };
          add('a', 'data-link', (e) => ((e as HTMLAnchorElement).href = fake));
          add(
            'a',
            'js-link',
            (e) => ((e as HTMLAnchorElement).href = "javascript:document.title='script ran'"),
          );
          add('button', 'open-data', (e) => (e.onclick = () => window.open(fake)));
        }, FAKE_FORM);
        // The step without a target navigates from a zero timeout, so the evaluation returns
        // before the frame starts to leave and is not cut off by its own navigation.
        if (target !== null) await frame().click(target);
        else await frame().evaluate((fake) => void setTimeout(() => (location.href = fake), 0), FAKE_FORM);
        // The frame shows the service page before the step has had any effect, so without this
        // pause the check below could pass at its first probe.
        await page.waitForTimeout(300);
        await waitUntil(`the frame shows the service page after ${what}`, onServicePage, 10_000);
      }
      const reported = (await events(page)).filter((e) => typeof e.url === 'string');
      expect(reported.filter((e) => !String(e.url).startsWith('https://'))).toEqual([]);
      // The tapped `javascript:` link would have changed the title to "script ran".
      expect(await frame().title()).toBe('Hosted page');
      expect(page.context().pages()).toHaveLength(1);
      await page.close();
    },
  );

  it.each([
    ['assigning top.location', "top.location = 'https://example.org/away'"],
    ['replacing top.location', "top.location.replace('https://example.org/away')"],
    [
      'a link with the target _top',
      "var a = document.createElement('a'); a.href = 'https://example.org/away'; a.target = '_top'; document.body.append(a); a.click()",
    ],
    ['a window opened as _top', "window.open('https://example.org/away', '_top')"],
  ])("the app's own page stays where it is when a framed page tries %s", async (_how, code) => {
    const { page, frame } = await open('BrowserProfile');
    // Answers the outside address with a real page, so an escape would succeed visibly, with a
    // changed address and the title "Away". Playwright tries the route added last first, so this
    // one comes before any the harness set on the context.
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Away</title>' }),
      );
    const app = page.url();
    // Once on a tap of the page's (which lets a frame do more than a script alone), then by itself.
    await frame().evaluate((c) => {
      document.body.addEventListener('click', () => {
        try {
          (0, eval)(c);
        } catch {
          // Refused by the frame's sandbox.
        }
      });
    }, code);
    // The click bubbles from the heading to the listener on the body, so the code runs with the
    // user's tap behind it.
    await frame().click('#heading');
    await page.waitForTimeout(300);
    expect(page.url()).toBe(app);
    await frame()
      .evaluate((c) => {
        try {
          (0, eval)(c);
        } catch {
          // Refused by the frame's sandbox.
        }
      }, code)
      // The frame itself may have gone (a window opened as _top without multiple windows).
      .catch(() => undefined);
    await page.waitForTimeout(300);
    expect(page.url()).toBe(app);
    expect(await page.title()).not.toBe('Away');
    await page.close();
  });
});
