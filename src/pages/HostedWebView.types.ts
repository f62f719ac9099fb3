import type { StyleProp, ViewStyle } from 'react-native';

import type { LoadRecovery } from './pageRecovery';
import type { PullToRefreshControl } from './PullToRefreshControl';
import type { PageRequest, WebViewController } from './WebViewController';
import type { WebViewProfile } from './WebViewProfile';

/** What the navigation filter decides for a navigation. */
export type NavigationDecision = 'allow' | 'cancel';

/** A page's request for a new window. */
export interface WindowRequest {
  /** The new window's address, when the platform tells it (both platforms here do for links). */
  readonly url: string | null;
}

/**
 * Props of `HostedWebView`, the one component that shows a service page.
 *
 * Identity: give the element a React `key` (the screen's web view key). The same key at the same
 * place in the tree keeps the same native view, page and controller across rebuilds. React cannot
 * move a mounted component to another parent: a web view whose place in the tree changes is
 * mounted anew and loads its page again. A screen that shows one page in two layouts (the
 * player's plain and full layouts, the Shorts screen's normal and zoom layouts) must keep one
 * element tree and switch what the wrappers do by their props (for instance a zoom wrapper that
 * is disabled, not removed), never render the web view under a different parent.
 *
 * Settings: `profile` and `initialRequest` are read once, when the view is created; later values
 * are ignored (load another address through the controller). Callbacks may change between
 * renders; the latest ones are called.
 */
export interface HostedWebViewProps {
  /** The first page; null or absent: an empty page ("about:blank"). */
  readonly initialRequest?: PageRequest | null;
  readonly profile: WebViewProfile;
  /** Pull to refresh (Android; the web has no pull gesture over a frame and ignores it). */
  readonly refreshControl?: PullToRefreshControl | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;

  /** Once, when the view exists: keep the controller. It stays valid until the view unmounts. */
  readonly onCreated?: (controller: WebViewController) => void;
  /** A new document starts loading at the address. */
  readonly onLoadStart?: (url: string) => void;
  /**
   * The page at the address has finished loading. A load of the main frame that failed (no
   * connection, the host did not answer) is one too, unless the view has a `recovery`.
   */
  readonly onLoadStop?: (url: string) => void;
  /**
   * Brings the page back after a failed load (PageRecovery). With it, a failed load is reported
   * to it and is no load stop: the page has not loaded, and its load stop comes once it has.
   */
  readonly recovery?: LoadRecovery | null;
  /** Loading progress, a whole number from 0 to 100. */
  readonly onProgressChanged?: (progress: number) => void;
  /** The page's address changed: a load, or an in-page navigation (pushState, replaceState, back). */
  readonly onVisitedHistoryUpdated?: (url: string, isReload: boolean) => void;
  /**
   * Asked for navigations when the profile intercepts navigation. Navigations to the allowed
   * schemes proceed without asking; a navigation to any other scheme is cancelled at once (a web
   * view cannot wait for an answer) and this filter is then run with its address, so it can hand
   * the page to another app. Its answer cannot bring the cancelled navigation back.
   */
  readonly onNavigationFilter?: (url: string) => Promise<NavigationDecision>;
  /**
   * The user opened a new window by a tap (profiles with multiple windows; a window a script or
   * a frame opens by itself never comes here); return true when handled.
   */
  readonly onCreateWindow?: (request: WindowRequest) => boolean;
  /** The page scrolled to x, y (page pixels). */
  readonly onScrollChanged?: (x: number, y: number) => void;
  readonly onTitleChanged?: (title: string) => void;
  readonly onConsoleMessage?: (message: string) => void;
  /**
   * Web build only: the window of each new document of the frame, once the page hooks are in, so
   * a screen can read the page's own input there (the frame swallows pointers before the app's
   * views see them). Android never calls it.
   */
  readonly onFrameDocument?: (frameWindow: Window) => void;
}
