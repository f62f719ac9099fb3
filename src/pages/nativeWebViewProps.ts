import type { PageHooksConfig } from './pageHooks';
import { effectiveSettings, type WebViewProfile } from './WebViewProfile';

/**
 * The settings of react-native-webview that a profile decides, on Android. What the component has
 * no prop for is handled thus:
 * - block network images, load images automatically off and content blockers: a
 *   Content-Security-Policy put into every document by the view's document script at its start
 *   (`injectedJavaScriptBeforeContentLoaded`, repeated after the load in case the start was
 *   missed); the component runs that script when the page starts loading, which is not always
 *   before the first images of the document are asked for;
 * - intercept navigation: whether `onShouldStartLoadWithRequest` is given (see HostedWebView);
 * - native view composition: the component always composes a native view;
 * - minimum and maximum zoom scale and page zoom: no such settings on Android; not applied;
 * - inline media playback: Android plays inline always (the prop only acts on iOS).
 * Downloads and content access have no prop either: the library's Android view is patched to start
 * no download (patches/), and it turns content access off itself.
 */
export interface NativeProfileProps {
  readonly userAgent?: string;
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserAction: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly setSupportMultipleWindows: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly setBuiltInZoomControls: boolean;
  readonly showsHorizontalScrollIndicator: boolean;
  readonly showsVerticalScrollIndicator: boolean;
  readonly backgroundColor?: 'transparent';
  readonly injectedJavaScriptBeforeContentLoaded: string;
  readonly injectedJavaScript: string;
  /** The settings every hosted web view has, whatever its profile. */
  readonly webviewDebuggingEnabled: false;
  readonly originWhitelist: string[];
  /**
   * No cookies for the frames of other sites: no feature needs them (the service's pages, the
   * embeddable player and the sign-in all load as the view's own page), and the library's default
   * (on) would let advertisers' frames track the user across the service's pages.
   */
  readonly thirdPartyCookiesEnabled: false;
  /** No page reads the phone's files or other apps' content (the library's defaults, said here). */
  readonly allowFileAccess: false;
  readonly allowFileAccessFromFileURLs: false;
  readonly allowUniversalAccessFromFileURLs: false;
  /** A secure page loads nothing over plain http. */
  readonly mixedContentMode: 'never';
  readonly geolocationEnabled: false;
  /** Protected media would be granted to every origin without asking. */
  readonly allowsProtectedMedia: false;
}

/**
 * What the in-page hooks report on Android: the native view itself reports history (every
 * committed navigation, pushState and replaceState included), scrolling, foreign links and new
 * windows, so the hooks add only titles and, when asked, console lines.
 */
export function nativeHooks(profile: WebViewProfile, console: boolean): PageHooksConfig {
  const s = effectiveSettings(profile);
  return {
    history: false,
    console,
    scroll: false,
    links: false,
    windows: false,
    multipleWindows: s.supportMultipleWindows,
    scriptOpensWindows: s.javaScriptCanOpenWindowsAutomatically,
    hideScrollbars: { x: false, y: false },
  };
}

/**
 * What every web view of the app has, whatever it shows (the hosted pages, the hidden view that
 * clears the cache): see `NativeProfileProps` for why. `npm run check:android` holds the code to it.
 */
export const WEB_VIEW_LOCKDOWN = Object.freeze({
  webviewDebuggingEnabled: false,
  thirdPartyCookiesEnabled: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  geolocationEnabled: false,
  allowsProtectedMedia: false,
} as const);

/** The props of a profile; `documentScript` is what the view puts into every document. */
export function nativeProfileProps(profile: WebViewProfile, documentScript: string): NativeProfileProps {
  const s = effectiveSettings(profile);
  return {
    ...(s.userAgent !== '' ? { userAgent: s.userAgent } : {}),
    javaScriptEnabled: s.javaScriptEnabled,
    mediaPlaybackRequiresUserAction: s.mediaPlaybackRequiresUserGesture,
    allowsInlineMediaPlayback: s.allowsInlineMediaPlayback,
    setSupportMultipleWindows: s.supportMultipleWindows,
    javaScriptCanOpenWindowsAutomatically: s.javaScriptCanOpenWindowsAutomatically,
    setBuiltInZoomControls: s.supportZoom,
    showsHorizontalScrollIndicator: s.horizontalScrollBarEnabled,
    showsVerticalScrollIndicator: s.verticalScrollBarEnabled,
    ...(s.transparentBackground ? { backgroundColor: 'transparent' as const } : {}),
    injectedJavaScriptBeforeContentLoaded: documentScript,
    injectedJavaScript: documentScript,
    // Every address reaches our own filter; the component's list would hand foreign schemes to
    // other apps by itself.
    originWhitelist: ['*'],
    ...WEB_VIEW_LOCKDOWN,
  };
}
