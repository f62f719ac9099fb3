import { isAllowedScheme, schemeOf } from './schemes';

/** A message from the in-page helpers, after validation. */
export type PageMessage =
  | { readonly type: 'result'; readonly id: number; readonly ok: boolean; readonly value?: unknown }
  /** A call found no registry, or no script of its name, in the document: send it again. */
  | { readonly type: 'missing'; readonly id: number }
  /** A document got the view's registry: it is new. */
  | { readonly type: 'document'; readonly doc: string }
  /** The page moved within its document (web only: the host reads the address itself). */
  | { readonly type: 'visited' }
  | { readonly type: 'title'; readonly title: string }
  | { readonly type: 'console'; readonly message: string }
  | { readonly type: 'scroll'; readonly x: number; readonly y: number }
  | { readonly type: 'createWindow'; readonly url: string | null }
  | { readonly type: 'navigate'; readonly url: string };

/**
 * Messages longer than this are dropped unread: a page must not freeze the app with one. The
 * in-page helpers send nothing longer (a larger call value gives no value).
 */
export const MAX_MESSAGE_LENGTH = 65_536;
/** Addresses longer than this are not addresses the app can act on. */
export const MAX_URL_LENGTH = 16_384;
const MAX_DOCUMENT_ID_LENGTH = 64;

type Fields = Record<string, unknown>;

/** How every message of a view's helpers begins (pagePoster.js writes it so). */
export function messagePrefix(token: string): string {
  return `{"vistamo":1,"token":${JSON.stringify(token)},`;
}

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

/** A web address the app may act on: http or https, of a sane length. */
export function isWebAddress(v: unknown): v is string {
  if (typeof v !== 'string' || v.length === 0 || v.length > MAX_URL_LENGTH) return false;
  const scheme = schemeOf(v);
  return scheme === 'http' || scheme === 'https';
}

/**
 * A link to another app's scheme that the page was kept from following: it only ever tells the
 * navigation filter that such a link was tapped (the filter hands the page's own address, never
 * this one, to another app), so it must be of a scheme the page may not follow itself.
 */
function isForeignLink(v: unknown): v is string {
  return typeof v === 'string' && v.length <= MAX_URL_LENGTH && schemeOf(v) !== null && !isAllowedScheme(v);
}

function validate(m: Fields): PageMessage | null {
  switch (m.type) {
    case 'result':
      if (!isId(m.id) || typeof m.ok !== 'boolean') return null;
      return 'value' in m
        ? { type: 'result', id: m.id, ok: m.ok, value: m.value }
        : { type: 'result', id: m.id, ok: m.ok };
    case 'missing':
      return isId(m.id) ? { type: 'missing', id: m.id } : null;
    case 'document':
      return typeof m.doc === 'string' && m.doc !== '' && m.doc.length <= MAX_DOCUMENT_ID_LENGTH
        ? { type: 'document', doc: m.doc }
        : null;
    case 'visited':
      return { type: 'visited' };
    case 'title':
      return typeof m.title === 'string' ? { type: 'title', title: m.title } : null;
    case 'console':
      return typeof m.message === 'string' ? { type: 'console', message: m.message } : null;
    case 'scroll':
      return isCoordinate(m.x) && isCoordinate(m.y) ? { type: 'scroll', x: m.x, y: m.y } : null;
    case 'createWindow':
      if (m.url === null) return { type: 'createWindow', url: null };
      return isWebAddress(m.url) ? { type: 'createWindow', url: m.url } : null;
    case 'navigate':
      return isForeignLink(m.url) ? { type: 'navigate', url: m.url } : null;
    default:
      return null;
  }
}

/**
 * Reads a raw message from a hosted page, already known to come from one of the service's origins.
 * Every message of ours, answers included, begins with the view's token: on Android web views
 * without the web-message listener the host reports the main frame's origin for every frame, so
 * the origin alone does not keep a third-party frame out. Anything that is not one of ours (another view's token, another frame's chatter, a wrong shape,
 * a message too long) gives null and must be ignored. The token is tested on the first characters
 * before anything is parsed.
 */
export function parsePageMessage(raw: unknown, prefix: string): PageMessage | null {
  if (typeof raw !== 'string') return null;
  if (!raw.startsWith(prefix) || raw.length > MAX_MESSAGE_LENGTH) return null;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return validate(data as Fields);
}
