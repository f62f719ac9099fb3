import { isAllowedScheme, isRefusedScheme } from './schemes';

export type NavigationDecision = 'allow' | 'cancel';

/** The part of the feedback services that hands an address to another app. */
export interface OutsideOpener {
  canOpenOutside(url: string): Promise<boolean>;
  openOutside(url: string): Promise<boolean>;
}

/** A page's navigation filter: given the request's address, answers allow or cancel. */
export type NavigationFilter = (requestUrl: string) => Promise<NavigationDecision>;

/**
 * Keeps a hosted page on web addresses. A navigation to a refused scheme (data, javascript, file,
 * the web view's own pages) is cancelled and nothing else happens. A navigation to any other
 * scheme (an app's own link, an intent) is cancelled and the page's current address, never the
 * link itself, goes to another app, so the user lands on the same page in the app that owns it.
 * When no app can open that address the navigation goes ahead (a web view then fails on it).
 *
 * `pageAddress` is read only when it is needed: `lastPageUrl` for the feed pages, the screen's own
 * current address for the web browsing and Shorts screens.
 */
export async function filterNavigation(
  requestUrl: string,
  pageAddress: () => string,
  outside: OutsideOpener,
): Promise<NavigationDecision> {
  if (isAllowedScheme(requestUrl)) return 'allow';
  if (isRefusedScheme(requestUrl)) return 'cancel';
  const address = pageAddress();
  let canOpen = false;
  try {
    canOpen = await outside.canOpenOutside(address);
  } catch {
    // A launcher that cannot answer is treated as "no app": the page keeps the navigation.
  }
  if (!canOpen) return 'allow';
  // The navigation's answer does not depend on how the other app fares, so it is not awaited.
  outside.openOutside(address).catch(() => undefined);
  return 'cancel';
}

/** The filter of one page, bound to where that page keeps its current address. */
export function navigationFilterFor(pageAddress: () => string, outside: OutsideOpener): NavigationFilter {
  return (requestUrl) => filterNavigation(requestUrl, pageAddress, outside);
}

/**
 * The answer for a web view that must decide at once (react-native-webview's
 * `onShouldStartLoadWithRequest` on Android): true lets the page load the address.
 * Allowed schemes load; any other navigation is cancelled now and the filter runs in the
 * background only for its outside step. So a foreign scheme that no app can open is cancelled
 * here, where the asynchronous filter would let the page try it and fail.
 */
export function answerNavigationAtOnce(url: string, runFilter: NavigationFilter): boolean {
  if (isAllowedScheme(url)) return true;
  if (isRefusedScheme(url)) return false;
  try {
    runFilter(url).catch(() => undefined);
  } catch {
    // The answer is already decided; a filter that fails at once changes nothing.
  }
  return false;
}
