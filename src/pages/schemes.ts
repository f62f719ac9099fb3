/** Address schemes a hosted page may navigate to by itself; any other is offered to other apps. */
export const ALLOWED_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;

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
