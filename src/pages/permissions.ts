import { serviceHosts, trustedOrigins, type ServiceHosts } from '../core/serviceHosts';

/** A page's request for resources such as the camera or protected media. */
export interface PermissionRequest {
  /** The requesting page's origin, e.g. "https://m.example.com" (a trailing slash is tolerated). */
  readonly origin: string;
  readonly resources: readonly string[];
}

export type PermissionAnswer =
  { readonly action: 'grant'; readonly resources: readonly string[] } | { readonly action: 'deny' };

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The origin in its plain form ("scheme://host", port only when not the default), or null when the
 * text is not a bare origin: anything with a user part, a path beyond "/", a query or a fragment is
 * refused, so no address can pass by merely containing a trusted name.
 */
export function normalizeOrigin(text: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#@:\s]+)(?::(\d{1,5}))?\/?$/.exec(text.trim());
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const host = m[2]!.toLowerCase().replace(/\.$/, '');
  const port = m[3] !== undefined && m[3] !== DEFAULT_PORTS[scheme] ? `:${Number(m[3])}` : '';
  return `${scheme}://${host}${port}`;
}

/**
 * Pages of the service's own sites and of the sign-in host get exactly what they ask for, without a
 * prompt; every other origin is denied.
 */
export function answerPermissionRequest(
  request: PermissionRequest,
  hosts: ServiceHosts = serviceHosts(),
): PermissionAnswer {
  const origin = normalizeOrigin(request.origin);
  const trusted = trustedOrigins(hosts).map((o) => normalizeOrigin(o));
  if (origin !== null && trusted.includes(origin)) {
    return { action: 'grant', resources: [...request.resources] };
  }
  return { action: 'deny' };
}
