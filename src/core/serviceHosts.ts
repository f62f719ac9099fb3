/**
 * Host names of the video service and of its sign-in host, and every address built from them.
 * They are settings: change them here and every address and address test follows.
 */
export interface ServiceHosts {
  /** The service's mobile site. */
  readonly mobile: string;
  /** The service's desktop site. */
  readonly desktop: string;
  /** The bare domain: second-level name and top-level domain, no subdomain. */
  readonly main: string;
  /** The short-link host. */
  readonly shortLink: string;
  /** The thumbnail image host. */
  readonly thumbnail: string;
  /** The sign-in host. */
  readonly signIn: string;
}

export const defaultServiceHosts: ServiceHosts = Object.freeze({
  mobile: 'm.youtube.com',
  desktop: 'www.youtube.com',
  main: 'youtube.com',
  shortLink: 'youtu.be',
  thumbnail: 'i.ytimg.com',
  signIn: 'accounts.google.com',
});

let current: ServiceHosts = defaultServiceHosts;

/** The host settings in force. */
export function serviceHosts(): ServiceHosts {
  return current;
}

/** Replaces the host settings (tests and the stand-in service use this); returns the previous ones. */
export function setServiceHosts(hosts: ServiceHosts): ServiceHosts {
  const previous = current;
  current = Object.freeze({ ...hosts });
  return previous;
}

/** Video id of the Shorts screen before the user has watched any Short (11 characters, a setting). */
export const DEFAULT_SHORTS_ID = 'Hf6d3Iv6Xzw';

/**
 * Video id of the app's tutorial, which the player's tutorial button plays (11 characters, a
 * setting). Set it to the published tutorial's id.
 */
export const TUTORIAL_VIDEO_ID = 'vistamoTut1';

/** The mobile home address: "https://<mobile>/?gl=US&theme=dark". */
export function mobileHomeUrl(h: ServiceHosts = current): string {
  return `https://${h.mobile}/?gl=US&theme=dark`;
}

/** The mobile explore feed: "https://<mobile>/feed/explore/?gl=US&theme=dark". */
export function mobileExploreUrl(h: ServiceHosts = current): string {
  return `https://${h.mobile}/feed/explore/?gl=US&theme=dark`;
}

/** "https://<signIn>/": what marks an address as one of the sign-in host's pages. */
export function signInHostPrefix(h: ServiceHosts = current): string {
  return `https://${h.signIn}/`;
}

/**
 * An id as it goes into an address. The id setters take only letters, digits, "-" and "_", which
 * this leaves as they are; it is the second guard, so an id that got past them still cannot leave
 * its path segment or query value ("../logout", "a#b?c").
 */
export function idInAddress(id: string): string {
  return encodeURIComponent(id);
}

/** Thumbnail address of a video id. */
export function thumbnailUrl(id: string, h: ServiceHosts = current): string {
  return `https://${h.thumbnail}/vi/${idInAddress(id)}/mqdefault.jpg`;
}

/** "https://<mobile>/watch?v=" */
export function mobileWatchPrefix(h: ServiceHosts = current): string {
  return `https://${h.mobile}/watch?v=`;
}

/** "https://<mobile>/shorts/" */
export function mobileShortsPrefix(h: ServiceHosts = current): string {
  return `https://${h.mobile}/shorts/`;
}

/** "https://<main>/shorts/" */
export function mainShortsPrefix(h: ServiceHosts = current): string {
  return `https://${h.main}/shorts/`;
}

/** "https://<main>/live/" */
export function mainLivePrefix(h: ServiceHosts = current): string {
  return `https://${h.main}/live/`;
}

/** "https://<shortLink>/" */
export function shortLinkPrefix(h: ServiceHosts = current): string {
  return `https://${h.shortLink}/`;
}

/** The address the player shares for a video: "https://<shortLink>/<id>". */
export function shareUrl(id: string, h: ServiceHosts = current): string {
  return shortLinkPrefix(h) + idInAddress(id);
}

/** Mobile watch address of a video id. */
export function mobileWatchUrl(id: string, h: ServiceHosts = current): string {
  return mobileWatchPrefix(h) + idInAddress(id);
}

/**
 * The mobile watch page whose comments are shown beside the video. The id is followed directly by
 * "/?gl=US&theme=dark", the form the service is sent.
 */
export function commentsPageUrl(urlId: string, h: ServiceHosts = current): string {
  return `${mobileWatchUrl(urlId, h)}/?gl=US&theme=dark`;
}

/** The user's watch-later list: "https://<mobile>/playlist?list=WL&theme=dark". */
export function watchLaterUrl(h: ServiceHosts = current): string {
  return `https://${h.mobile}/playlist?list=WL&theme=dark`;
}

/**
 * The title lookup: "https://<desktop>/oembed?url=<mobile watch address>&format=json". The inner
 * address is put in as it is, not percent-encoded (its id is, as in every address).
 */
export function oembedUrl(id: string, h: ServiceHosts = current): string {
  return `https://${h.desktop}/oembed?url=${mobileWatchUrl(id, h)}&format=json`;
}

/** "https://<desktop>/embed/": what marks an address as the embeddable player page. */
export function embedPrefix(h: ServiceHosts = current): string {
  return `https://${h.desktop}/embed/`;
}

/** The embed prefix without its final slash. */
export function embedStem(h: ServiceHosts = current): string {
  return `https://${h.desktop}/embed`;
}

/** "<main>/watch?v=": a watch address on any of the service's sites. */
export function mainWatchFragment(h: ServiceHosts = current): string {
  return `${h.main}/watch?v=`;
}

/** "<main>/shorts/": a Shorts address on any of the service's sites. */
export function mainShortsFragment(h: ServiceHosts = current): string {
  return `${h.main}/shorts/`;
}

/** The address the player loads: the embeddable player page of a video on the bare domain. */
export function playerEmbedUrl(id: string, h: ServiceHosts = current): string {
  return `https://${h.main}/embed/${idInAddress(id)}?autoplay=1&enablejsapi=1`;
}

/** The watch page that theater mode loads; the second "?" is the form the service is sent. */
export function playerWatchUrl(id: string, h: ServiceHosts = current): string {
  return `${mobileWatchUrl(id, h)}?gl=US&theme=dark`;
}

/**
 * The app's identity towards the embeddable player, sent as the Referer of the pages the player
 * loads: the service refuses to play in a client that sends none. It is the app's package id as
 * an https origin.
 */
export const APP_REFERER = 'https://app.vistamo';

/** Origins whose pages are the service's own or the sign-in host's. */
export function trustedOrigins(h: ServiceHosts = current): readonly string[] {
  return [`https://${h.mobile}`, `https://${h.desktop}`, `https://${h.main}`, `https://${h.signIn}`];
}

/**
 * The service's sign-in page on its account system, continuing to the desktop site's sign-in
 * handler, which returns to "/". The service name is the main domain's second-level name; `ec`
 * and `ddm` are opaque values the account system expects (settings, as the hosts are).
 */
export const SIGN_IN_OPAQUE = Object.freeze({ ec: '65620', ddm: '0' });

export function signInUrl(h: ServiceHosts = current): string {
  const handler = `https://${h.desktop}/signin?${new URLSearchParams({
    action_handle_signin: 'true',
    app: 'desktop',
    hl: 'en-GB',
    next: '/',
  }).toString()}`;
  const query = new URLSearchParams({
    continue: handler,
    ec: SIGN_IN_OPAQUE.ec,
    hl: 'en-GB',
    passive: 'true',
    service: h.main.split('.')[0] ?? h.main,
    uilel: '3',
    flowName: 'GlifWebSignIn',
    flowEntry: 'ServiceLogin',
    theme: 'mn',
    ddm: SIGN_IN_OPAQUE.ddm,
  });
  return `https://${h.signIn}/v3/signin/identifier?${query.toString()}`;
}

/** The platform app store's listing page of an app, by package id (a setting). */
export const APP_STORE_LISTING_PREFIX = 'https://play.google.com/store/apps/details?id=';

/** This app's package id, whose listing the settings screen's rating entry opens. */
export const OWN_PACKAGE_ID = 'app.vistamo';
/** The browser and the system web view component, which the requirements tip asks to update. */
export const BROWSER_PACKAGE_ID = 'com.android.chrome';
export const SYSTEM_WEB_VIEW_PACKAGE_ID = 'com.google.android.webview';

export function storeListingUrl(packageId: string): string {
  return APP_STORE_LISTING_PREFIX + encodeURIComponent(packageId);
}
