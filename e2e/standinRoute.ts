import type { BrowserContext, Route } from 'playwright-core';

import { isStandinHost, type Standin } from '../standin/handler';
import type { StandinResponse } from '../standin/types';

const MAX_REDIRECTS = 5;

function isLocal(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost';
}

function isRedirect(r: StandinResponse): boolean {
  return r.status >= 300 && r.status < 400 && typeof r.headers['location'] === 'string';
}

/**
 * Playwright does not intercept the request that follows a redirect it fulfilled itself, so a
 * redirect is carried out in the browser: a navigation gets a page that replaces itself by the
 * target (cookies set on the way are kept); a fetch or a resource is followed here.
 */
async function answer(route: Route, standin: Standin): Promise<void> {
  const request = route.request();
  let url = request.url();
  const headers = await request.allHeaders();
  let response = standin.handle({ method: request.method(), url, headers });
  if (isRedirect(response) && request.isNavigationRequest()) {
    const target = new URL(response.headers['location'] ?? '/', url).href;
    const { location: _dropped, ...kept } = response.headers;
    response = {
      status: 200,
      headers: { ...kept, 'content-type': 'text/html; charset=utf-8' },
      body: `<!DOCTYPE html><title>Redirecting</title><script>location.replace(${JSON.stringify(target)});</script>`,
    };
  }
  for (let hop = 0; isRedirect(response) && hop < MAX_REDIRECTS; hop++) {
    url = new URL(response.headers['location'] ?? '/', url).href;
    if (!isStandinHost(new URL(url).hostname)) break;
    response = standin.handle({ method: 'GET', url, headers });
  }
  if (response.delayMs) await new Promise((resolve) => setTimeout(resolve, response.delayMs));
  await route.fulfill({ status: response.status, headers: { ...response.headers }, body: response.body });
}

/**
 * Routes the service's hosts in a browser context to the stand-in (frames included) and cuts
 * every other address off, except the local servers of the test run.
 */
export async function routeToStandin(context: BrowserContext, standin: Standin): Promise<void> {
  await context.route(
    (url) => !isLocal(url) && !isStandinHost(url.hostname),
    (route) => route.abort('internetdisconnected'),
  );
  await context.route(
    (url) => isStandinHost(url.hostname),
    (route) =>
      answer(route, standin).catch(() => {
        // The page went away while its request was being answered.
      }),
  );
}
