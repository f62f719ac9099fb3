/** A message from the in-page helpers, after validation. */
export type PageMessage =
  | { readonly type: 'result'; readonly id: number; readonly ok: boolean; readonly value?: unknown }
  | { readonly type: 'visited'; readonly url: string; readonly isReload: boolean }
  | { readonly type: 'title'; readonly title: string }
  | { readonly type: 'console'; readonly message: string }
  | { readonly type: 'scroll'; readonly x: number; readonly y: number }
  | { readonly type: 'createWindow'; readonly url: string | null }
  | { readonly type: 'navigate'; readonly url: string };

/** Messages longer than this are dropped unread: a page must not freeze the app with one. */
export const MAX_MESSAGE_LENGTH = 4_000_000;
/** Addresses longer than this are not addresses the app can act on. */
export const MAX_URL_LENGTH = 16_384;

type Fields = Record<string, unknown>;

const isUrl = (v: unknown): v is string =>
  typeof v === 'string' && v.length > 0 && v.length <= MAX_URL_LENGTH;
const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function validate(m: Fields): PageMessage | null {
  switch (m.type) {
    case 'result':
      if (!Number.isSafeInteger(m.id) || typeof m.ok !== 'boolean') return null;
      return 'value' in m
        ? { type: 'result', id: m.id as number, ok: m.ok, value: m.value }
        : { type: 'result', id: m.id as number, ok: m.ok };
    case 'visited':
      return isUrl(m.url) ? { type: 'visited', url: m.url, isReload: m.isReload === true } : null;
    case 'title':
      return typeof m.title === 'string' ? { type: 'title', title: m.title } : null;
    case 'console':
      return typeof m.message === 'string' ? { type: 'console', message: m.message } : null;
    case 'scroll':
      return isCoordinate(m.x) && isCoordinate(m.y) ? { type: 'scroll', x: m.x, y: m.y } : null;
    case 'createWindow':
      if (m.url === null) return { type: 'createWindow', url: null };
      return isUrl(m.url) ? { type: 'createWindow', url: m.url } : null;
    case 'navigate':
      return isUrl(m.url) ? { type: 'navigate', url: m.url } : null;
    default:
      return null;
  }
}

/**
 * Reads a raw message from a hosted page. Anything that is not one of ours (wrong shape, another
 * view's token, another frame's chatter) gives null and must be ignored.
 */
export function parsePageMessage(raw: unknown, token: string): PageMessage | null {
  if (typeof raw !== 'string' || raw.length > MAX_MESSAGE_LENGTH) return null;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const m = data as Fields;
  if (m.vistamo !== 1 || m.token !== token) return null;
  return validate(m);
}
