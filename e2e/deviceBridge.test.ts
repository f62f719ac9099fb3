import type { Route } from 'playwright-core';

import { DeviceWebView } from './deviceWebView';
import { startHarness, waitUntil, type Harness } from './harness';
import { serviceHosts } from '../src/core/serviceHosts';
import { completionBody } from '../src/pages/completionBody';
import { allowRunTimeBodies } from '../src/pages/pageCallBody';
import { FeedProfile } from '../src/pages/WebViewProfile';

/**
 * Android web views without the web-message listener tell the app the main frame's address for a
 * message from any frame, so an advertiser's frame in a service page speaks with the service's
 * origin. What keeps it out is the view's token, which every message of the app's own carries,
 * the page calls' answers included.
 */

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  // The calls below are texts of this test's own, which the app was not built with.
  allowRunTimeBodies(completionBody);
});
afterAll(async () => {
  allowRunTimeBodies(null);
  await h.close();
});

const AD_ORIGIN = 'https://ads.example';
const PAGE_PATH = '/standin/bridge-test';

/** Each page call stays this long in flight: the advertiser's frame speaks several times meanwhile. */
const CALL_MS = 100;
/**
 * The advertiser's frame: answers "missing" for every call id it can guess, without a token, every
 * 20 ms (more often, the messages pile up faster than a loaded test machine hands them on, and the
 * answers of the calls wait behind them).
 */
const AD_FRAME = `<!DOCTYPE html><title>Ad</title><script>
setInterval(function () {
  for (var id = 1; id <= 40; id++) {
    window.ReactNativeWebView.postMessage('vistamo:missing:' + id);
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'missing', id: id }));
  }
}, 20);
</script>`;

it('drops the untokened "missing" answers of a third-party frame: every page call keeps its value', async () => {
  const page = `https://${serviceHosts().mobile}${PAGE_PATH}`;
  const d = await DeviceWebView.open(
    h,
    { profile: FeedProfile, initialRequest: { url: page } },
    async (context) => {
      await context.route(`${AD_ORIGIN}/**`, (route: Route) =>
        route.fulfill({ contentType: 'text/html', body: AD_FRAME }),
      );
      await context.route(page, (route: Route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!DOCTYPE html><title>Page</title><iframe src="${AD_ORIGIN}/frame"></iframe>`,
        }),
      );
    },
    'fallback',
  );
  try {
    await d.waitForLoad(PAGE_PATH);
    // The calls are made while the frame speaks, not before its first timer.
    const missing = () => d.posted.filter((m) => m.startsWith('vistamo:missing:')).length;
    await waitUntil("the advertiser's frame speaks", () => missing() > 0, 10_000);
    const values: unknown[] = [];
    for (let i = 0; i < 20; i++) {
      values.push(
        await d.session.controller.evaluate(
          `new Promise(function (r) { setTimeout(function () { r(${i} * 2); }, ${CALL_MS}); })`,
        ),
      );
    }
    // The frame did speak, and was heard under the service's origin.
    expect(missing()).toBeGreaterThan(100);
    expect(values).toEqual(Array.from({ length: 20 }, (_, i) => i * 2));
  } finally {
    await d.close();
  }
});
