import { SHORTS, UNAVAILABLE_ID, findVideo, leadingVideoId } from './catalog';
import { esc, htmlPage, htmlResponse, jsonResponse, notFound, redirect, textResponse } from './html';
import { AVATAR_JPEG, THUMBNAIL_JPEG } from './images';
import { PICTURE_PATH, pictureResponse } from './picture';
import { serviceHosts } from '../src/core/serviceHosts';
import type { ParsedRequest, StandinResponse } from './types';

/** The service's session cookie: present means signed in. */
export const SESSION_COOKIE = 'SID';
const SESSION_VALUE = 'standin-session';

/** The id named by a video address of the service (watch, Shorts, live, embed or short link), or null. */
export function videoIdOf(address: string): string | null {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return null;
  }
  const h = serviceHosts();
  if (u.hostname === h.shortLink) return leadingVideoId(u.pathname.slice(1));
  if (![h.mobile, h.desktop, h.main].includes(u.hostname)) return null;
  if (u.pathname === '/watch') return leadingVideoId(u.searchParams.get('v'));
  const m = /^\/(shorts|live|embed)\/(.*)$/.exec(u.pathname);
  return m ? leadingVideoId(m[2]) : null;
}

/** "/oembed?url=<video address>&format=json" on the desktop site: the title lookup. */
export function oembed(req: ParsedRequest): StandinResponse {
  const q = req.parsed.searchParams;
  if ((q.get('format') ?? 'json') !== 'json') return textResponse('Not Implemented', 501);
  const id = videoIdOf(q.get('url') ?? '');
  if (!id || id === UNAVAILABLE_ID) return textResponse('Not Found', 404);
  // A Short is a video to the service: its lookup gives the Short's own title and channel.
  const short = SHORTS.find((s) => s.id === id);
  const v = short ? { ...findVideo(id), title: short.title, channel: short.channel } : findVideo(id);
  const h = serviceHosts();
  return jsonResponse({
    title: v.title,
    author_name: v.channel.name,
    author_url: `https://${h.desktop}/@${v.channel.handle}`,
    type: 'video',
    height: 113,
    width: 200,
    version: '1.0',
    provider_name: 'YouTube',
    provider_url: `https://${h.desktop}/`,
    thumbnail_height: 360,
    thumbnail_width: 480,
    thumbnail_url: `https://${h.thumbnail}/vi/${v.id}/hqdefault.jpg`,
    html: `<iframe width="200" height="113" src="https://${h.desktop}/embed/${v.id}?feature=oembed" frameborder="0" allowfullscreen title="${esc(v.title)}"></iframe>`,
  });
}

/** The thumbnail host: "/vi/<id>/<name>.jpg" (and "/vi_webp/...") and the avatar. */
export function thumbnail(req: ParsedRequest): StandinResponse {
  const path = req.parsed.pathname;
  const image = (body: Buffer): StandinResponse => ({
    status: 200,
    headers: { 'content-type': 'image/jpeg', 'cache-control': 'max-age=3600' },
    body,
  });
  if (path === '/standin/avatar.jpg') return image(AVATAR_JPEG);
  const m = /^\/vi(?:_webp)?\/([^/]+)\/[A-Za-z0-9_]+\.(?:jpg|webp)$/.exec(path);
  return m && leadingVideoId(m[1]) ? image(THUMBNAIL_JPEG) : notFound();
}

/** A service address to continue to, or null when the text is not one (no open redirects). */
function serviceAddress(text: string | null): string | null {
  if (!text) return null;
  try {
    const u = new URL(text);
    const h = serviceHosts();
    return u.protocol === 'https:' && [h.mobile, h.desktop, h.main].includes(u.hostname) ? u.href : null;
  } catch {
    return null;
  }
}

/** A path on the same site, or "/" (no open redirects through `next`). */
function sitePath(text: string | null): string {
  return text && text.startsWith('/') && !text.startsWith('//') && !text.includes('\\') ? text : '/';
}

/**
 * The sign-in host: "/v3/signin/identifier" and "/ServiceLogin" show a form; its "Next" goes to
 * "/v3/signin/challenge", which continues to the `continue` address when that is a service address.
 */
export function signInPages(req: ParsedRequest): StandinResponse {
  const path = req.parsed.pathname;
  const cont = serviceAddress(req.parsed.searchParams.get('continue'));
  if (path === '/v3/signin/identifier' || path === '/ServiceLogin') {
    return htmlResponse(
      htmlPage({
        title: 'Sign in - Google Accounts',
        body: `<main id="signin"><h1>Sign in</h1><p>to continue to YouTube</p>
<form action="/v3/signin/challenge" method="get">
  <input type="hidden" name="continue" value="${esc(cont ?? '')}">
  <label>Email or phone <input type="email" name="identifier" autocomplete="username"></label>
  <button type="submit" id="identifierNext">Next</button>
</form></main>`,
      }),
    );
  }
  if (path === '/v3/signin/challenge') return redirect(cont ?? `https://${serviceHosts().mobile}/`);
  return notFound();
}

/** The service's own end of sign-in: "/signin?...&next=<path>" sets the session; "/logout" ends it. */
export function sessionPages(req: ParsedRequest, siteHost: string): StandinResponse | null {
  const main = serviceHosts().main;
  const path = req.parsed.pathname;
  if (path === '/signin') {
    const next = sitePath(req.parsed.searchParams.get('next'));
    return redirect(`https://${siteHost}${next}`, {
      'set-cookie': `${SESSION_COOKIE}=${SESSION_VALUE}; Domain=.${main}; Path=/; Secure; SameSite=None`,
    });
  }
  if (path === '/logout') {
    return redirect(`https://${siteHost}/`, {
      'set-cookie': `${SESSION_COOKIE}=; Domain=.${main}; Path=/; Secure; SameSite=None; Max-Age=0`,
    });
  }
  return null;
}

const MEDIA_TYPES: Record<string, string> = {
  webm: 'video/webm',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
};

/**
 * Test pages on the service's hosts: "/standin/blank" (no elements), "/standin/media/<name>" (a
 * few bytes of a media type) and the players' test-pattern video.
 */
export function testPages(req: ParsedRequest): StandinResponse | null {
  const path = req.parsed.pathname;
  if (path === '/standin/blank') return htmlResponse(htmlPage({ title: 'Blank', body: '' }));
  if (path === PICTURE_PATH) return pictureResponse(req);
  const m = /^\/standin\/media\/[\w-]+\.(\w+)$/.exec(path);
  if (m) {
    const type = MEDIA_TYPES[m[1] ?? ''];
    // A few bytes are enough: what a test looks for is the request itself.
    return type
      ? { status: 200, headers: { 'content-type': type }, body: Buffer.from([0x1a, 0x45, 0xdf, 0xa3]) }
      : notFound();
  }
  return null;
}
