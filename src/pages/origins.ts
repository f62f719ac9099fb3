import { trustedOrigins } from '../core/serviceHosts';
import { normalizeOrigin } from './permissions';

/**
 * The origin of an address or of an origin text ("https://host", port only when not the default),
 * or null when it has none the app can trust (no host, an opaque "null" origin, a malformed text).
 * A user part before the host is skipped, as the browser does.
 */
export function originOf(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^/?#@]*@)?([^/?#:@]+)(:\d{1,5})?(?:[/?#]|$)/.exec(address);
  return m ? normalizeOrigin(`${m[1]}://${m[2]}${m[3] ?? ''}`) : null;
}

/** Whether the address or origin belongs to one of the service's sites or the sign-in host. */
export function isServiceOrigin(address: string | null | undefined): boolean {
  const origin = originOf(address);
  return origin !== null && trustedOrigins().some((o) => normalizeOrigin(o) === origin);
}
