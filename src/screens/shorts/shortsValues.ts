import {
  idInAddress,
  mobileShortsPrefix,
  serviceHosts,
  shareUrl,
  type ServiceHosts,
} from '../../core/serviceHosts';

/** The mobile site's own query, which its Shorts page is asked for with. */
const MOBILE_SITE_QUERY = '?gl=US&theme=dark';

/** The Shorts page the screen's web view is created with. */
export function shortsPageUrl(shortsId: string, hosts: ServiceHosts = serviceHosts()): string {
  return `${mobileShortsPrefix(hosts)}${idInAddress(shortsId)}${MOBILE_SITE_QUERY}`;
}

/** The address shared for a Short: the short-link host and the id. */
export function shortsShareText(shortsId: string, hosts: ServiceHosts = serviceHosts()): string {
  return shareUrl(shortsId, hosts);
}

/**
 * What marks a Shorts address after a title change: the end of the service's domain name, then
 * "/shorts/", so it matches on every one of the service's sites.
 */
export function shortsAddressMark(hosts: ServiceHosts = serviceHosts()): string {
  return `${hosts.main.slice(-6)}/shorts/`;
}

/** Titles of the site's own pages, which name no Short. */
export const SITE_TITLES: readonly string[] = ['Home - YouTube', 'YouTube'];

/** The service ends every page title with its name: " - " and ten characters in all. */
export const TITLE_SUFFIX_LENGTH = 10;

/**
 * The Short's title from its page's title, or null when the page title names none (a site page,
 * no title, or one too short to carry the suffix).
 */
export function shortTitleFrom(pageTitle: string | null): string | null {
  if (pageTitle === null || SITE_TITLES.includes(pageTitle)) return null;
  if (pageTitle.length < TITLE_SUFFIX_LENGTH) return null;
  return pageTitle.slice(0, pageTitle.length - TITLE_SUFFIX_LENGTH);
}
