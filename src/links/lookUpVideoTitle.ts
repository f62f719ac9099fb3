import type { AppState } from '../core/AppState';
import { oembedUrl } from '../core/serviceHosts';
import { fetchHttpClient, type HttpClient } from './httpClient';

/** A lookup that has no answer by then is given up: the title is a nicety, never worth a wait. */
export const TITLE_LOOKUP_TIMEOUT_MS = 10_000;
/** The most of a title that is kept (in characters); the top bar shows one line of it. */
export const MAX_TITLE_CHARS = 300;
/**
 * An oEmbed answer is a few hundred characters. One far larger than this is not the service's
 * and is not read: reading it would hold up the app for nothing.
 */
export const MAX_ANSWER_CHARS = 64 * 1024;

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
 * Asks the service's oEmbed endpoint for the title of `urlId` and puts it in `videoTitle` (at most
 * `MAX_TITLE_CHARS` of it). Never rejects: a network error, a status other than 200, an unreadable
 * or oversized body, or no answer within `TITLE_LOOKUP_TIMEOUT_MS` is only logged and leaves the
 * title as it was.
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
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The timer settles the wait even for a client that does not heed the abort.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`no answer within ${TITLE_LOOKUP_TIMEOUT_MS} ms`));
    }, TITLE_LOOKUP_TIMEOUT_MS);
  });
  try {
    const response = await Promise.race([http.get(oembedUrl(id), { signal: abort.signal }), timedOut]);
    if (response.status !== 200) throw new Error('Failed to load data');
    if (response.body.length > MAX_ANSWER_CHARS) throw new Error('answer too large');
    const title = titleOf(response.body);
    if (latestLookup.get(state) !== run) return;
    state.videoTitle = firstChars(title, MAX_TITLE_CHARS);
  } catch (e) {
    console.log(`title lookup: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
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

/** The first `count` characters (code points, so no surrogate pair is split) of `text`. */
function firstChars(text: string, count: number): string {
  if (text.length <= count) return text;
  let end = 0;
  for (let taken = 0; taken < count && end < text.length; taken++) {
    const c = text.charCodeAt(end);
    end += c >= 0xd800 && c <= 0xdbff && end + 1 < text.length ? 2 : 1;
  }
  return text.slice(0, end);
}
