import { AppState } from '../core/AppState';
import type { HttpClient, HttpResponse } from './httpClient';
import {
  lookUpShortTitle,
  lookUpVideoTitle,
  MAX_ANSWER_CHARS,
  TITLE_LOOKUP_TIMEOUT_MS,
} from './lookUpVideoTitle';
import { advance } from '../test-support/time';

/** A client whose answers the test releases one by one. */
function heldClient() {
  const pending = new Map<string, (r: HttpResponse) => void>();
  const client: HttpClient = {
    get: (url) => new Promise((resolve) => pending.set(new URL(url).searchParams.get('url') ?? url, resolve)),
  };
  const answer = (watchUrl: string, response: HttpResponse) => pending.get(watchUrl)?.(response);
  return { client, answer };
}

const watch = (id: string) => `https://m.youtube.com/watch?v=${id}`;
const ok = (title: string): HttpResponse => ({
  status: 200,
  body: JSON.stringify({ title, author_name: 'x' }),
});

function stateOn(id: string | null, title: string | null = 'Shown before'): AppState {
  const state = new AppState();
  state.urlId = id;
  state.videoTitle = title;
  return state;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('lookUpVideoTitle', () => {
  it('asks the oEmbed endpoint with the watch address inserted as it is', async () => {
    const get = jest.fn(async (_url: string) => ok('t'));
    await lookUpVideoTitle(stateOn('ab-c_d9'), { get });
    expect(get.mock.calls[0]?.[0]).toBe(
      'https://www.youtube.com/oembed?url=https://m.youtube.com/watch?v=ab-c_d9&format=json',
    );
  });

  it('keeps at most 300 characters of a title, without splitting a character', async () => {
    const state = stateOn('abcdefghijk');
    await lookUpVideoTitle(state, {
      get: async () => ok(`${'t'.repeat(299)}😀 and then ${'x'.repeat(10_000)}`),
    });
    expect(state.videoTitle).toBe(`${'t'.repeat(299)}😀`);
  });

  it('gives up after 10 s without an answer, aborting the request', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      const state = stateOn('abcdefghijk');
      let signal: AbortSignal | undefined;
      const lookup = lookUpVideoTitle(state, {
        get: (_url, options) => {
          signal = options?.signal;
          return new Promise(() => {});
        },
      });
      let ended = false;
      void lookup.then(() => (ended = true));
      await advance(TITLE_LOOKUP_TIMEOUT_MS - 1);
      expect(ended).toBe(false);
      await advance(1);
      expect(ended).toBe(true);
      expect(signal?.aborted).toBe(true);
      expect(state.videoTitle).toBe('Shown before');
      expect(log).toHaveBeenCalledWith(expect.stringContaining('no answer within 10000 ms'));
    } finally {
      jest.useRealTimers();
    }
  });

  it('a 200 answer sets the title and notifies', async () => {
    const state = stateOn('abcdefghijk');
    const listener = jest.fn();
    state.subscribe(listener);
    await lookUpVideoTitle(state, { get: async () => ok('A "quoted" title') });
    expect(state.videoTitle).toBe('A "quoted" title');
    expect(listener).toHaveBeenCalled();
  });

  it.each<[string, HttpClient['get'], string]>([
    ['a 404', async () => ({ status: 404, body: 'Not Found' }), 'Failed to load data'],
    ['a body that is not JSON', async () => ({ status: 200, body: '<html>' }), 'JSON'],
    ['a JSON answer that is not an object', async () => ({ status: 200, body: '["t"]' }), 'not an object'],
    ['an answer without a text title', async () => ({ status: 200, body: '{"title":3}' }), 'no title'],
    [
      'an answer far larger than any title',
      async () => ({ status: 200, body: JSON.stringify({ title: 'x'.repeat(MAX_ANSWER_CHARS) }) }),
      'too large',
    ],
    [
      'a network error',
      async () => {
        throw new TypeError('Network request failed');
      },
      'Network request failed',
    ],
  ])('%s leaves the title and is only logged', async (_, get, logged) => {
    const state = stateOn('abcdefghijk');
    await expect(lookUpVideoTitle(state, { get })).resolves.toBeUndefined();
    expect(state.videoTitle).toBe('Shown before');
    expect(log).toHaveBeenCalledWith(expect.stringContaining(logged));
  });

  it('sends nothing while there is no video', async () => {
    const get = jest.fn(async () => ok('t'));
    await lookUpVideoTitle(stateOn(null), { get });
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['in order', ['first000001', 'second00002']],
    ['out of order', ['second00002', 'first000001']],
  ])('overlapping lookups answered %s end with the title of the video asked for last', async (_, order) => {
    const { client, answer } = heldClient();
    const state = stateOn('first000001');
    const first = lookUpVideoTitle(state, client);
    state.urlId = 'second00002';
    const second = lookUpVideoTitle(state, client);
    for (const id of order) answer(watch(id), ok(`Title of ${id}`));
    await Promise.all([first, second]);
    expect(state.videoTitle).toBe('Title of second00002');
  });

  it("the current Short's lookup, started after the video's, gives the title, whichever answers last", async () => {
    const { client, answer } = heldClient();
    const state = stateOn('stdVideo003');
    state.shortsId = 'shortsA0001';
    const video = lookUpVideoTitle(state, client);
    const short = lookUpShortTitle(state, client);
    answer(watch('shortsA0001'), ok('A cat meets snow'));
    answer(watch('stdVideo003'), ok('Birdsong at dawn'));
    await Promise.all([video, short]);
    expect(state.videoTitle).toBe('A cat meets snow');
  });
});
