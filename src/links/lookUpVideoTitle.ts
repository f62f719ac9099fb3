import type { AppState } from '../core/AppState';
import { oembedUrl } from '../core/serviceHosts';
import { fetchHttpClient, type HttpClient } from './httpClient';

let client: HttpClient = fetchHttpClient;

/** Replaces the client the lookups use (tests, the benchmark); returns the previous one. */
export function setTitleHttpClient(next: HttpClient): HttpClient {
  const previous = client;
  client = next;
  return previous;
}

// Lookups overlap (every parse starts one). Only the one started last may write the title, so a
// slow answer for an earlier video cannot put its title on the video now shown.
const latestLookup = new WeakMap<AppState, number>();

/**
 * Asks the service's oEmbed endpoint for the title of `urlId` and puts it in `videoTitle`.
 * Never rejects: a network error, a status other than 200 or an unreadable body is only logged and
 * leaves the title as it was.
 */
export function lookUpVideoTitle(state: AppState, http: HttpClient = client): Promise<void> {
  return lookUpTitleOf(state, state.urlId, http);
}

/**
 * The same for the current Short, `shortsId`, whose title the home screen shows after the Shorts
 * screen. Started last, it also drops the answer of a lookup for `urlId` still on its way.
 */
export function lookUpShortTitle(state: AppState, http: HttpClient = client): Promise<void> {
  return lookUpTitleOf(state, state.shortsId, http);
}

async function lookUpTitleOf(state: AppState, id: string | null, http: HttpClient): Promise<void> {
  if (id === null) return;
  const run = (latestLookup.get(state) ?? 0) + 1;
  latestLookup.set(state, run);
  try {
    const response = await http.get(oembedUrl(id));
    if (response.status !== 200) throw new Error('Failed to load data');
    const title = titleOf(response.body);
    if (latestLookup.get(state) !== run) return;
    state.videoTitle = title;
  } catch (e) {
    console.log(`title lookup: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function titleOf(body: string): string {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error('answer is not an object');
  }
  const title: unknown = (data as Record<string, unknown>).title;
  if (typeof title !== 'string') throw new Error('answer has no title');
  return title;
}
