import { serviceHosts, type ServiceHosts } from '../../core/serviceHosts';

/** The dark theme and the region the side pages ask the mobile site for. */
const PAGE_QUERY = 'gl=US&theme=dark';

/** The home feed: "https://<mobile>/?gl=US&theme=dark". */
export function homeFeedUrl(h: ServiceHosts = serviceHosts()): string {
  return `https://${h.mobile}/?${PAGE_QUERY}`;
}

/** The explore feed, which also stands in for an empty home feed. */
export function exploreFeedUrl(h: ServiceHosts = serviceHosts()): string {
  return `https://${h.mobile}/feed/explore/?${PAGE_QUERY}`;
}

/** The user's watch-later list. */
export function watchLaterUrl(h: ServiceHosts = serviceHosts()): string {
  return `https://${h.mobile}/playlist?list=WL&theme=dark`;
}

/**
 * The mobile watch page whose comments the comments page shows. The id is followed directly by
 * "/?gl=US&theme=dark", the form the service is sent.
 */
export function commentsPageUrl(urlId: string, h: ServiceHosts = serviceHosts()): string {
  return `https://${h.mobile}/watch?v=${urlId}/?${PAGE_QUERY}`;
}
