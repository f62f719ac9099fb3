/**
 * The settings a hosted web view is created with. A profile is an immutable value; a setting it
 * leaves out (undefined) stays at the web view component's default (`PROFILE_DEFAULTS`).
 */
export interface WebViewProfile {
  /** Sent with every request; empty or unset means the system web view's own. */
  readonly userAgent?: string;
  readonly javaScriptEnabled?: boolean;
  /** Audio and video start only after a tap in the page. */
  readonly mediaPlaybackRequiresUserGesture?: boolean;
  /** Every navigation is offered to the screen's navigation filter before it proceeds. */
  readonly interceptNavigation?: boolean;
  readonly transparentBackground?: boolean;
  /** Composed into the app's view as a native view rather than as a texture. */
  readonly nativeViewComposition?: boolean;
  readonly allowsInlineMediaPlayback?: boolean;
  /** Images fetched over the network are not loaded (images embedded as data still are). */
  readonly blockNetworkImage?: boolean;
  /** Off: no image loads at all, not even an embedded one. */
  readonly loadsImagesAutomatically?: boolean;
  readonly contentBlockers?: readonly ContentBlocker[];
  /** The page may open new windows, which go to the create-window callback. */
  readonly supportMultipleWindows?: boolean;
  /** Scripts may open windows without a user gesture. */
  readonly javaScriptCanOpenWindowsAutomatically?: boolean;
  readonly supportZoom?: boolean;
  readonly horizontalScrollBarEnabled?: boolean;
  readonly verticalScrollBarEnabled?: boolean;
  readonly minimumZoomScale?: number;
  readonly maximumZoomScale?: number;
  readonly pageZoom?: number;
}

/** Resource kinds a content blocker can name. */
export type ContentResourceType =
  'document' | 'image' | 'style-sheet' | 'script' | 'font' | 'media' | 'raw' | 'svg-document' | 'popup';

/** A blocking rule: which loads it matches (trigger) and what it does with them (action). */
export interface ContentBlocker {
  readonly trigger: {
    /** A regular expression over the resource's address. */
    readonly urlFilter: string;
    readonly urlFilterIsCaseSensitive: boolean;
    readonly resourceType: readonly ContentResourceType[];
    readonly ifFrameUrl: readonly string[];
    readonly ifDomain: readonly string[];
    readonly unlessDomain: readonly string[];
    readonly ifTopUrl: readonly string[];
    readonly unlessTopUrl: readonly string[];
    readonly loadType: readonly string[];
    readonly loadContext: readonly string[];
  };
  readonly action: { readonly type: 'block' };
}

/** The defaults of `WebViewProfile`'s settings, as the web view component has them. */
export const PROFILE_DEFAULTS = Object.freeze({
  userAgent: '',
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  interceptNavigation: false,
  transparentBackground: false,
  nativeViewComposition: true,
  allowsInlineMediaPlayback: false,
  blockNetworkImage: false,
  loadsImagesAutomatically: true,
  contentBlockers: Object.freeze([]) as readonly ContentBlocker[],
  supportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  supportZoom: true,
  horizontalScrollBarEnabled: true,
  verticalScrollBarEnabled: true,
  minimumZoomScale: 1.0,
  maximumZoomScale: 1.0,
  pageZoom: 1.0,
} satisfies Required<WebViewProfile>);

/** A profile with every setting filled in: the value it sets, or the component's default. */
export function effectiveSettings(profile: WebViewProfile): Required<WebViewProfile> {
  const out: Record<string, unknown> = { ...PROFILE_DEFAULTS };
  for (const [key, value] of Object.entries(profile)) if (value !== undefined) out[key] = value;
  return out as Required<WebViewProfile>;
}

function freezeProfile(profile: WebViewProfile): WebViewProfile {
  return Object.freeze({ ...profile });
}

/** Blocks every audio and video resource in a page that carries it. */
export const MediaBlocker: ContentBlocker = Object.freeze({
  trigger: Object.freeze({
    urlFilter: '.*',
    urlFilterIsCaseSensitive: false,
    resourceType: Object.freeze(['media'] as const),
    ifFrameUrl: Object.freeze([]),
    ifDomain: Object.freeze([]),
    unlessDomain: Object.freeze([]),
    ifTopUrl: Object.freeze([]),
    unlessTopUrl: Object.freeze([]),
    loadType: Object.freeze([]),
    loadContext: Object.freeze([]),
  }),
  action: Object.freeze({ type: 'block' as const }),
});

/** Makes the service send its light handheld pages. */
export const HandheldUserAgent = 'Mozilla/5.0 (Nintendo 3DS; U; ; en) Version/1.7412.EU';
/** Makes the service send its desktop pages (the embeddable player). */
export const DesktopUserAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/110.0.0.0 Safari/537.36';

const mediaBlockers: readonly ContentBlocker[] = Object.freeze([MediaBlocker]);

// The service's pages beside the player: handheld pages that never play media.
const sidePage: WebViewProfile = {
  userAgent: HandheldUserAgent,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  interceptNavigation: true,
  transparentBackground: true,
  nativeViewComposition: true,
  allowsInlineMediaPlayback: false,
};

export const FeedProfile = freezeProfile({
  ...sidePage,
  blockNetworkImage: false,
  contentBlockers: mediaBlockers,
});

export const FeedSavingProfile = freezeProfile({
  ...sidePage,
  blockNetworkImage: true,
  loadsImagesAutomatically: false,
  contentBlockers: mediaBlockers,
});

/**
 * A comment's link with a blank target opens a window, which the page hands to the browser. Scripts
 * may not open windows by themselves: only a window the user opened by a tap goes outside.
 */
export const CommentsProfile = freezeProfile({
  ...sidePage,
  contentBlockers: mediaBlockers,
  supportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: false,
});

/** Blocks network images but, unlike the other saving profiles, keeps automatic image loading on. */
export const CommentsSavingProfile = freezeProfile({
  ...sidePage,
  blockNetworkImage: true,
  contentBlockers: mediaBlockers,
  supportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: false,
});

/** The web browsing screen carries no media blocker: the user browses the whole site there. */
export const BrowserProfile = freezeProfile({ ...sidePage, blockNetworkImage: false });

export const BrowserSavingProfile = freezeProfile({
  ...sidePage,
  blockNetworkImage: true,
  loadsImagesAutomatically: false,
});

/** The sign-in host gets the system web view's own user agent. */
export const SignInProfile = freezeProfile({
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  interceptNavigation: true,
  transparentBackground: true,
  nativeViewComposition: true,
});

// The embeddable player: desktop page, media starts by itself, the page neither zooms nor scrolls.
const player: WebViewProfile = {
  userAgent: DesktopUserAgent,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  interceptNavigation: true,
  transparentBackground: true,
  nativeViewComposition: true,
  allowsInlineMediaPlayback: true,
  supportZoom: false,
  horizontalScrollBarEnabled: false,
  verticalScrollBarEnabled: false,
  minimumZoomScale: 0.0,
  maximumZoomScale: 0.0,
  pageZoom: 0.0,
};

export const PlayerProfile = freezeProfile({ ...player, blockNetworkImage: false });

export const PlayerSavingProfile = freezeProfile({
  ...player,
  blockNetworkImage: true,
  loadsImagesAutomatically: false,
});

export const ShortsProfile = freezeProfile({
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  interceptNavigation: true,
  transparentBackground: true,
  nativeViewComposition: true,
  allowsInlineMediaPlayback: true,
  horizontalScrollBarEnabled: false,
  verticalScrollBarEnabled: false,
});

/** The search tip's small page: only a transparent background; everything else is the default. */
export const TipProfile = freezeProfile({ transparentBackground: true });
