/**
 * Address schemes a hosted page may load inside. Plain http stays in the list because the
 * platform itself refuses cleartext (the app's network security config), so it loads nothing.
 */
export const ALLOWED_SCHEMES = ['http', 'https', 'about', 'blob'] as const;

/**
 * Schemes that never load in a hosted page and are never handed to another app either: a page of
 * them shows content under no address (a sign-in form that is not the service's), runs script in
 * the page that follows it, or reaches the phone's files and the web view's own pages.
 */
export const REFUSED_SCHEMES = [
  'data',
  'javascript',
  'file',
  'content',
  'filesystem',
  'chrome',
  'chrome-error',
  'chrome-extension',
  'view-source',
] as const;

/** The scheme of an address, lower-cased (schemes are case-insensitive), or null when it has none. */
export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1]!.toLowerCase() : null;
}

/**
 * Whether the page may follow the address itself. Only the listed schemes pass: an address
 * without a scheme has none of them, so it goes the way of any foreign scheme (web views report
 * absolute addresses, so this only meets malformed ones).
 */
export function isAllowedScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && (ALLOWED_SCHEMES as readonly string[]).includes(scheme);
}

/** Whether the address is of a scheme that is refused outright (see `REFUSED_SCHEMES`). */
export function isRefusedScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && (REFUSED_SCHEMES as readonly string[]).includes(scheme);
}
