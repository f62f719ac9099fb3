import { desktopHome, desktopWatch } from './desktopPages';
import { embedPage } from './embedPage';
import { notFound, redirect } from './html';
import { leadingVideoId } from './catalog';
import {
  channelPage,
  exploreFeed,
  homeFeed,
  mobileWatch,
  results,
  shortsPage,
  watchLater,
} from './mobilePages';
import { EXTRA_ROUTES } from './routes';
import { SESSION_COOKIE, oembed, sessionPages, signInPages, testPages, thumbnail } from './serviceEndpoints';
import { serviceHosts } from '../src/core/serviceHosts';
import type { ParsedRequest, StandinOptions, StandinRequest, StandinResponse } from './types';

/**
 * The stand-in treats a user agent that names "Windows NT" (the app's desktop agent) as a desktop
 * browser and every other one (the app's handheld agent, the system web view's own, the test
 * browser's) as a phone, and sends each to its site as the service does.
 */
export function isDesktopAgent(userAgent: string | undefined): boolean {
  return /Windows NT/.test(userAgent ?? '');
}

/** The hosts the stand-in answers for, from the app's host settings. */
export function standinHosts(): string[] {
  const h = serviceHosts();
  return [h.mobile, h.desktop, h.main, h.shortLink, h.thumbnail, h.signIn];
}

export function isStandinHost(hostname: string): boolean {
  return standinHosts().includes(hostname.toLowerCase());
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) out[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return out;
}

/** Paths of the sites that move between the mobile and the desktop site by user agent. */
const SITE_PAGE = /^\/($|watch$|results$|playlist$|feed\/|channel\/|@|shorts\/)/;

function mobileSite(req: ParsedRequest): StandinResponse {
  const path = req.parsed.pathname;
  if (isDesktopAgent(req.headers['user-agent']) && SITE_PAGE.test(path)) {
    return redirect(`https://${serviceHosts().desktop}${path}${req.parsed.search}`);
  }
  if (path === '/') return homeFeed(req);
  if (path === '/feed/explore' || path === '/feed/explore/') return exploreFeed(req);
  if (path === '/playlist') return watchLater(req);
  if (path === '/watch') return mobileWatch(req);
  if (path.startsWith('/shorts/')) return shortsPage(req);
  if (path === '/results') return results(req);
  if (path.startsWith('/channel/') || path.startsWith('/@')) return channelPage(req);
  return sessionPages(req, serviceHosts().mobile) ?? notFound();
}

function desktopSite(req: ParsedRequest): StandinResponse {
  const path = req.parsed.pathname;
  const h = serviceHosts();
  if (path.startsWith('/embed/')) return embedPage(req);
  if (path === '/oembed') return oembed(req);
  const session = sessionPages(req, isDesktopAgent(req.headers['user-agent']) ? h.desktop : h.mobile);
  if (session) return session;
  if (!isDesktopAgent(req.headers['user-agent']) && SITE_PAGE.test(path)) {
    return redirect(`https://${h.mobile}${path}${req.parsed.search}`);
  }
  if (path === '/') return desktopHome();
  if (path === '/watch') return desktopWatch(req);
  return notFound();
}

function siteFor(req: ParsedRequest): string {
  const h = serviceHosts();
  return isDesktopAgent(req.headers['user-agent']) ? h.desktop : h.mobile;
}

function route(req: ParsedRequest): StandinResponse {
  for (const extra of EXTRA_ROUTES) {
    const answer = extra(req);
    if (answer) return answer;
  }
  const h = serviceHosts();
  const path = req.parsed.pathname;
  switch (req.host) {
    case h.thumbnail:
      return thumbnail(req);
    case h.signIn:
      return signInPages(req);
    case h.shortLink: {
      const id = leadingVideoId(path.slice(1));
      return id ? redirect(`https://${siteFor(req)}/watch?v=${id}&feature=youtu.be`) : notFound();
    }
    case h.main:
      // The embeddable player answers on the bare domain itself, so its Referer stays the app's.
      if (path.startsWith('/embed/')) return embedPage(req);
      return redirect(`https://${siteFor(req)}${path}${req.parsed.search}`);
    case h.mobile:
      return testPages(req) ?? mobileSite(req);
    case h.desktop:
      return testPages(req) ?? desktopSite(req);
    default:
      return notFound();
  }
}

/** Parses a request for the page builders. */
export function parseRequest(request: StandinRequest, options: StandinOptions = {}): ParsedRequest {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(request.headers)) headers[k.toLowerCase()] = v;
  const parsed = new URL(request.url);
  const cookies = parseCookies(headers['cookie']);
  return {
    method: request.method.toUpperCase(),
    url: request.url,
    headers,
    parsed,
    host: parsed.hostname.toLowerCase(),
    cookies,
    signedIn: (cookies[SESSION_COOKIE] ?? '') !== '',
    options,
    structure: options.structure ?? 'today',
  };
}

/**
 * The stand-in service as one pure function: the same request and options always give the same
 * answer. Only GET and HEAD are served.
 */
export function handleStandinRequest(request: StandinRequest, options: StandinOptions = {}): StandinResponse {
  let req: ParsedRequest;
  try {
    req = parseRequest(request, options);
  } catch {
    return { status: 400, headers: { 'content-type': 'text/plain' }, body: 'Bad Request' };
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return {
      status: 405,
      headers: { 'content-type': 'text/plain', allow: 'GET, HEAD' },
      body: 'Method Not Allowed',
    };
  }
  const answer = req.options.strict ? strictRule(req, route(req)) : route(req);
  return req.method === 'HEAD' ? { ...answer, body: '' } : answer;
}

/** The nonce of a strict page: fixed per address, so that the handler stays a pure function. */
export function strictNonce(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193) >>> 0;
  return `standin${hash.toString(36)}`;
}

/** The content rule of the strict mode, as a header. */
export function strictContentRule(nonce: string): string {
  return `script-src 'nonce-${nonce}'; object-src 'none'; base-uri 'none'; require-trusted-types-for 'script'`;
}

/** Puts the strict content rule on a page of the service and its nonce on the page's scripts. */
function strictRule(req: ParsedRequest, answer: StandinResponse): StandinResponse {
  const type = answer.headers['content-type'] ?? '';
  if (!type.startsWith('text/html') || req.parsed.pathname.startsWith('/standin/')) return answer;
  const nonce = strictNonce(req.url);
  return {
    ...answer,
    headers: { ...answer.headers, 'content-security-policy': strictContentRule(nonce) },
    body: String(answer.body).replace(/<script(?=[\s>])/g, `<script nonce="${nonce}"`),
  };
}

/** A received request, as a test reads it back. */
export interface ReceivedRequest extends StandinRequest {
  readonly status: number;
}

/** One stand-in service: its options (a test may change them at any time) and the requests it got. */
export class Standin {
  readonly options: StandinOptions;
  readonly received: ReceivedRequest[] = [];

  constructor(options: StandinOptions = {}) {
    this.options = { ...options };
  }

  handle = (request: StandinRequest): StandinResponse => {
    const answer = handleStandinRequest(request, this.options);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) headers[k.toLowerCase()] = v;
    this.received.push({ method: request.method, url: request.url, headers, status: answer.status });
    return answer;
  };

  /** The received requests whose address contains `part` (or matches it). */
  requestsTo(part: string | RegExp): ReceivedRequest[] {
    return this.received.filter((r) => (typeof part === 'string' ? r.url.includes(part) : part.test(r.url)));
  }

  clearReceived(): void {
    this.received.length = 0;
  }
}
