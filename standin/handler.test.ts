import { request as httpRequest } from 'node:http';

import { Standin, handleStandinRequest } from './handler';
import { UNAVAILABLE_ID } from './catalog';
import { startStandinServer } from './nodeServer';
import { pictureBytes, pictureUrl } from './picture';
import {
  defaultServiceHosts,
  mobileHomeUrl,
  mobileShortsPrefix,
  mobileWatchUrl,
  playerEmbedUrl,
  thumbnailUrl,
} from '../src/core/serviceHosts';

const PHONE = 'Mozilla/5.0 (Nintendo 3DS; U; ; en) Version/1.7412.EU';
const DESKTOP =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/110.0.0.0 Safari/537.36';

const get = (url: string, headers: Record<string, string> = {}) =>
  handleStandinRequest({ method: 'GET', url, headers: { 'user-agent': PHONE, ...headers } });
const title = (body: string | Buffer) => /<title>(.*?)<\/title>/.exec(String(body))?.[1];

describe('the stand-in handler', () => {
  it.each([
    [
      'the embeddable player on the bare domain',
      'https://youtube.com/embed/stdVideo001?autoplay=1&enablejsapi=1',
      PHONE,
      200,
      'Morning walk by the lake - YouTube',
    ],
    [
      'the embeddable player on the desktop site',
      'https://www.youtube.com/embed/stdVideo002',
      PHONE,
      200,
      'Bread in one hour - YouTube',
    ],
    ['the mobile home', 'https://m.youtube.com/?gl=US&theme=dark', PHONE, 200, 'Home - YouTube'],
    [
      'a watch page with the id followed by "/?"',
      'https://m.youtube.com/watch?v=stdVideo003/?gl=US&theme=dark',
      PHONE,
      200,
      'Birdsong at dawn - YouTube',
    ],
    [
      'a watch page with the id followed by "?"',
      'https://m.youtube.com/watch?v=stdVideo003?gl=US&theme=dark',
      PHONE,
      200,
      'Birdsong at dawn - YouTube',
    ],
    [
      'the desktop watch page for a desktop browser',
      'https://www.youtube.com/watch?v=stdVideo003',
      DESKTOP,
      200,
      'Birdsong at dawn - YouTube',
    ],
    [
      'a channel by handle',
      'https://m.youtube.com/@standinkitchen',
      PHONE,
      200,
      'Stand-in Kitchen - YouTube',
    ],
    ['an unknown channel', 'https://m.youtube.com/channel/UCnobody', PHONE, 404, '404 Not Found'],
    ['a watch page without an id', 'https://m.youtube.com/watch?v=', PHONE, 404, '404 Not Found'],
    ['an unknown path', 'https://m.youtube.com/nothing-here', PHONE, 404, '404 Not Found'],
  ])('%s', (_what, url, agent, status, expectedTitle) => {
    const answer = get(url, { 'user-agent': agent });
    expect(answer.status).toBe(status);
    expect(title(answer.body)).toBe(expectedTitle);
  });

  it.each([
    [
      'a desktop browser on the mobile site',
      'https://m.youtube.com/watch?v=abcdefghijk',
      DESKTOP,
      'https://www.youtube.com/watch?v=abcdefghijk',
    ],
    [
      'a phone on the desktop site',
      'https://www.youtube.com/channel/UCstandinChannel000000001',
      PHONE,
      'https://m.youtube.com/channel/UCstandinChannel000000001',
    ],
    [
      'the bare domain',
      'https://youtube.com/shorts/shortsA0002',
      PHONE,
      'https://m.youtube.com/shorts/shortsA0002',
    ],
    [
      'the short link',
      'https://youtu.be/stdVideo005?si=x',
      PHONE,
      'https://m.youtube.com/watch?v=stdVideo005&feature=youtu.be',
    ],
    [
      'sign-in continuing to the service',
      `https://accounts.google.com/v3/signin/challenge?continue=${encodeURIComponent('https://www.youtube.com/signin?next=/feed/explore')}`,
      PHONE,
      'https://www.youtube.com/signin?next=/feed/explore',
    ],
    [
      'sign-in asked to continue elsewhere',
      `https://accounts.google.com/v3/signin/challenge?continue=${encodeURIComponent('https://evil.example/')}`,
      PHONE,
      'https://m.youtube.com/',
    ],
    [
      'the session handler',
      'https://www.youtube.com/signin?action_handle_signin=true&next=%2Ffeed%2Fexplore',
      PHONE,
      'https://m.youtube.com/feed/explore',
    ],
    [
      'the session handler asked to go off the site',
      'https://www.youtube.com/signin?next=%2F%2Fevil.example',
      PHONE,
      'https://m.youtube.com/',
    ],
  ])('redirects %s', (_what, url, agent, location) => {
    const answer = get(url, { 'user-agent': agent });
    expect(answer.status).toBe(302);
    expect(answer.headers['location']).toBe(location);
  });

  it('the session handler sets the session cookie for the whole domain, and pages then show the user signed in', () => {
    const answer = get('https://www.youtube.com/signin?next=/');
    expect(answer.headers['set-cookie']).toMatch(
      /^SID=[^;]+; Domain=\.youtube\.com; Path=\/; Secure; SameSite=None$/,
    );
    const page = (cookie: string) => String(get('https://m.youtube.com/', { cookie }).body);
    expect(page('SID=standin-session')).toContain('"LOGGED_IN":true');
    expect(page('other=1')).toContain('"LOGGED_IN":false');
  });

  it.each([
    ['a mobile watch address', 'https://m.youtube.com/watch?v=stdVideo004', 200, 'Soup for cold evenings'],
    ['a short link', 'https://youtu.be/stdVideo004', 200, 'Soup for cold evenings'],
    ['a Shorts address', 'https://www.youtube.com/shorts/stdVideo002', 200, 'Bread in one hour'],
    ['a Short', 'https://m.youtube.com/watch?v=shortsA0001', 200, 'A cat meets snow'],
    ['a video that is gone', 'https://m.youtube.com/watch?v=xUnavailabl', 404, undefined],
    ['an address of another site', 'https://example.org/watch?v=stdVideo004', 404, undefined],
  ])('oEmbed for %s', (_what, inner, status, videoTitle) => {
    // The app inserts the inner address unencoded, as the service accepts it.
    const answer = get(`https://www.youtube.com/oembed?url=${inner}&format=json`);
    expect(answer.status).toBe(status);
    if (videoTitle)
      expect(JSON.parse(String(answer.body))).toMatchObject({
        title: videoTitle,
        type: 'video',
        provider_name: 'YouTube',
      });
  });

  it('escapes what the address brings into a page', () => {
    const body = String(
      get(`https://m.youtube.com/results?search_query=${encodeURIComponent('<script>alert(1)</script>')}`)
        .body,
    );
    expect(body).not.toContain('<script>alert(1)');
    expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('answers the same request the same way every time', () => {
    const url = 'https://m.youtube.com/watch?v=stdVideo001';
    expect(get(url)).toEqual(get(url));
  });

  it.each([
    ['POST', 'https://m.youtube.com/', 405],
    ['GET', 'not an address', 400],
    ['GET', 'https://elsewhere.example/', 404],
  ])('%s %s gives %p', (method, url, status) => {
    expect(handleStandinRequest({ method, url, headers: {} }).status).toBe(status);
  });

  it('a HEAD request gets the status and headers without a body', () => {
    const answer = handleStandinRequest({ method: 'HEAD', url: 'https://m.youtube.com/', headers: {} });
    expect(answer).toMatchObject({ status: 200, body: '' });
  });

  it('follows its options: a slow embeddable player page, and only that page', () => {
    const standin = new Standin({ embedDelayMs: 1500 });
    const ask = (url: string) =>
      standin.handle({ method: 'GET', url, headers: { referer: 'https://app.example/' } });
    expect(ask(playerEmbedUrl('stdVideo001'))).toMatchObject({ status: 200, delayMs: 1500 });
    expect(ask(mobileHomeUrl()).delayMs).toBeUndefined();
    standin.options.embedDelayMs = 0;
    expect(ask(playerEmbedUrl('stdVideo001')).delayMs).toBeUndefined();
  });

  it('follows its options: an empty home feed', () => {
    const standin = new Standin({ emptyHome: true });
    const body = String(standin.handle({ method: 'GET', url: 'https://m.youtube.com/', headers: {} }).body);
    expect(body).toContain('ytm-feed-nudge-renderer');
    expect(body).not.toContain('ytm-rich-item-renderer');
  });
});

describe('the test-pattern video', () => {
  const PICTURE = pictureUrl();
  const size = pictureBytes().length;

  it.each<[string, string | undefined, number, string | undefined, number]>([
    ['whole', undefined, 200, undefined, size],
    ['a range', 'bytes=100-199', 206, `bytes 100-199/${size}`, 100],
    ['from an offset to the end', 'bytes=1000-', 206, `bytes 1000-${size - 1}/${size}`, size - 1000],
    ['the last bytes', 'bytes=-500', 206, `bytes ${size - 500}-${size - 1}/${size}`, 500],
    ['a range past the end', `bytes=${size}-`, 416, `bytes */${size}`, 0],
  ])('is served %s', (_what, range, status, contentRange, length) => {
    const answer = get(PICTURE, range ? { range } : {});
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.body.length).toBe(length);
    if (status === 206) {
      const start = Number(/bytes (\d+)-/.exec(contentRange ?? '')?.[1]);
      expect(Buffer.compare(answer.body as Buffer, pictureBytes().subarray(start, start + length))).toBe(0);
    }
  });

  it('is a small WebM file', () => {
    // The EBML magic number opens every WebM file.
    expect(pictureBytes().subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect(size).toBeLessThanOrEqual(500 * 1024);
  });

  it.each<[string, string, boolean]>([
    ['a catalog video', playerEmbedUrl('stdVideo003'), true],
    ['a video the stand-in does not know', playerEmbedUrl('zzUnknown01'), false],
    ['an unavailable video', playerEmbedUrl(UNAVAILABLE_ID), false],
    ['a catalog Short', `${mobileShortsPrefix()}shortsA0002`, true],
    ['a catalog video on the watch page', mobileWatchUrl('stdVideo005'), true],
  ])("goes into the player's video for %s only", (_what, url, shown) => {
    const body = String(get(url, { referer: 'https://app.example/' }).body);
    expect(body.includes(`src="${PICTURE}"`)).toBe(shown);
  });
});

describe("the embeddable player's error boxes", () => {
  const withReferer = { referer: 'https://app.example/' };
  const reason = (url: string, headers: Record<string, string> = withReferer) =>
    /ytp-error-content-wrap-reason"><span>(.*?)<\/span>/.exec(String(get(url, headers).body))?.[1] ?? null;
  const embed = (path: string) => `https://youtube.com/embed/${path}?autoplay=1&enablejsapi=1`;

  it.each([
    ['a well-formed id plays', 'stdVideo001', null],
    ['an id one character too long', 'stdVideo001x', 'An error occurred'],
    ['an id one character short', 'stdVideo00', 'An error occurred'],
    ['an id with a character ids never have', 'stdVideo00!', 'An error occurred'],
    ['an id with a slash after it', 'stdVideo001/', 'An error occurred'],
    ['no id at all', '', 'An error occurred'],
    ['a video the embeddable player refuses (152)', 'xNoEmbed152', 'This video is unavailable'],
    ['a video whose Referer the player does not accept (153)', 'xNoRefer153', 'Error 153'],
  ])('%s', (_what, path, expected) => {
    const got = reason(embed(path));
    if (expected === null) expect(got).toBeNull();
    else expect(got).toContain(expected);
  });

  it('gives a malformed id error 2 even without a Referer, and a page without one error 153', () => {
    expect(reason(embed('stdVideo001x'), {})).toContain(
      'An error occurred. Please try again later. (Playback ID: ',
    );
    expect(reason(embed('stdVideo001'), {})).toBe('Error 153');
    expect(String(get(embed('xNoEmbed152'), withReferer).body)).toContain('Error code: 152');
  });
});

describe('the strict mode', () => {
  const strict = (url: string) =>
    handleStandinRequest({ method: 'GET', url, headers: { 'user-agent': PHONE } }, { strict: true });

  it.each([
    ['the embeddable player', playerEmbedUrl('stdVideo001')],
    ['a watch page', mobileWatchUrl('stdVideo001')],
    ['the home feed', mobileHomeUrl()],
    ['a Short', `${mobileShortsPrefix()}shortsA0001`],
  ])(
    'sends %s with a nonce-only script rule and trusted types, its scripts carrying the nonce',
    (_page, url) => {
      const answer = strict(url);
      const rule = answer.headers['content-security-policy'] ?? '';
      const nonce = /script-src 'nonce-([a-z0-9]+)'/.exec(rule)?.[1];
      expect(rule).toContain("require-trusted-types-for 'script'");
      expect(rule).not.toMatch(/unsafe-(eval|inline)/);
      const scripts = String(answer.body).match(/<script[^>]*>/g) ?? [];
      expect(scripts.length).toBeGreaterThan(0);
      expect(scripts.every((tag) => tag.includes(`nonce="${nonce}"`))).toBe(true);
      expect(String(answer.body)).not.toMatch(/ on[a-z]+="/);
    },
  );

  it('leaves the test pages, other answers and the ordinary mode alone', () => {
    expect(
      strict(`https://${defaultServiceHosts.mobile}/standin/hosted/page`).headers['content-security-policy'],
    ).toBeUndefined();
    expect(strict(thumbnailUrl('stdVideo001')).headers['content-security-policy']).toBeUndefined();
    expect(get(playerEmbedUrl('stdVideo001')).headers['content-security-policy']).toBeUndefined();
  });
});

describe('Standin', () => {
  it('keeps the requests it got, with their headers in lower case, for a test to read', () => {
    const standin = new Standin();
    standin.handle({
      method: 'GET',
      url: 'https://youtube.com/embed/stdVideo001',
      headers: { Referer: 'https://app.example/' },
    });
    standin.handle({ method: 'GET', url: 'https://m.youtube.com/', headers: {} });
    expect(standin.requestsTo('/embed/')).toEqual([
      {
        method: 'GET',
        url: 'https://youtube.com/embed/stdVideo001',
        headers: { referer: 'https://app.example/' },
        status: 200,
      },
    ]);
    standin.clearReceived();
    expect(standin.received).toEqual([]);
  });
});

describe('the Node server', () => {
  const fetchVia = (url: string, host: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = httpRequest(url, { headers: { 'x-standin-host': host } }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });

  it('sends a slow answer only after its delay', async () => {
    const standin = new Standin({ embedDelayMs: 300 });
    const { server, url } = await startStandinServer(standin);
    try {
      const embed = new URL(playerEmbedUrl('stdVideo001'));
      const asked = Date.now();
      const page = await fetchVia(`${url}${embed.pathname}`, embed.hostname);
      expect(page.status).toBe(200);
      expect(Date.now() - asked).toBeGreaterThanOrEqual(290);
    } finally {
      await new Promise((r) => server.close(r));
    }
  });

  it('serves the stand-in for the host a request names, and nothing for other hosts', async () => {
    const standin = new Standin();
    const { server, url } = await startStandinServer(standin);
    try {
      const home = await fetchVia(`${url}/?gl=US`, 'm.youtube.com');
      expect(home.status).toBe(200);
      expect(title(home.body)).toBe('Home - YouTube');
      expect(standin.received[0]?.url).toBe('https://m.youtube.com/?gl=US');
      expect((await fetchVia(`${url}/`, 'elsewhere.example')).status).toBe(421);
    } finally {
      await new Promise((r) => server.close(r));
    }
  });
});
