import { ChangeNotifier } from './ChangeNotifier';
import { DEFAULT_SHORTS_ID, mobileHomeUrl } from './serviceHosts';
import { isVideoId } from './videoId';
import type { WebViewController } from '../pages/WebViewController';
import {
  DEFAULT_CAPTION_LOOK,
  NORMAL_PICTURE,
  type CaptionLook,
  type PictureAdjustments,
} from './viewingLook';

/** Which page the player's side area shows. */
export const PageKind = {
  none: 'none',
  exploreFeed: 'exploreFeed',
  historyWeb: 'historyWeb',
  commentWeb: 'commentWeb',
  sideSettings: 'sideSettings',
  sideYoutubeWeb: 'sideYoutubeWeb',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share one name
export type PageKind = (typeof PageKind)[keyof typeof PageKind];

export const APP_HOME_VALUES = ['Home', 'Youtube Web', 'Shorts'] as const;
export type AppHome = (typeof APP_HOME_VALUES)[number];
export const SAVE_DATA_VALUES = ['Off', 'Maximum', 'Ultra'] as const;
export type SaveData = (typeof SAVE_DATA_VALUES)[number];
/** The hosted pages' font sizes; the two after "Large" make page text larger than a page's own. */
export const FONT_SIZE_VALUES = ['Small', 'Medium', 'Large', 'Extra Large', 'Huge'] as const;
export type FontSize = (typeof FONT_SIZE_VALUES)[number];

/** The launch counter stops here. */
export const LAUNCH_COUNT_LIMIT = 10;

/**
 * The app-wide state that every screen shares. Fields without a setter are written by the
 * screens directly, followed by `notify()`.
 */
export class AppState extends ChangeNotifier {
  activePageController: WebViewController | null = null;
  private _openPage: PageKind = PageKind.none;
  private _videoThumbnailUrl = '';
  private _shortsThumbnailUrl = '';
  lastPageUrl = '';
  webViewUrl: string = mobileHomeUrl();
  private _urlId: string | null = null;
  private _shortsId: string = DEFAULT_SHORTS_ID;
  private _openedSidePages: string[] = [];
  private _videoTitle: string | null = null;
  private _fillScreenScale = 1.5;
  private _sharedTextH = '';
  // Stored as plain strings: a value read from an older store is kept as it is, never thrown away.
  appHome: string = 'Home';
  saveData: string = 'Off';
  fontSize: string = 'Small';
  doubleTapZoomScale = 2.0;
  pinchZoomMax = 5.0;
  doubleTap = false;
  appBrightness = 0.0;
  brightnessOn = true;
  webScreenActive = false;
  feedVideoChosen = false;
  searchOpen = false;
  searchAutofocus = false;
  private _firstTimeOpenApp = 0;
  private _totalMemoryMb = 0;
  private _webScrollY = 0;
  selectedRewindSecZoomPause = 0.0;
  /** The picture adjustments of the service's video (box "pictureContrast" and the keys beside it). */
  picture: PictureAdjustments = NORMAL_PICTURE;
  /** The captions' size and style (box "captionSize", "captionHighContrast"). */
  captionLook: CaptionLook = DEFAULT_CAPTION_LOOK;

  get urlId(): string | null {
    return this._urlId;
  }
  /** Ignores anything but a video id (see `isVideoId`); notifies either way. */
  set urlId(value: string | null) {
    if (value === null || isVideoId(value)) this._urlId = value;
    this.notify();
  }

  get shortsId(): string {
    return this._shortsId;
  }
  /** Ignores anything but a video id (see `isVideoId`); notifies either way. */
  set shortsId(value: string) {
    if (isVideoId(value)) this._shortsId = value;
    this.notify();
  }

  get openedSidePages(): readonly string[] {
    return this._openedSidePages;
  }
  /** Appends a side-page name (duplicates allowed) and notifies. */
  addOpenedSidePage(name: string): void {
    this._openedSidePages.push(name);
    this.notify();
  }
  /** Starts a new, empty list of opened side pages, and notifies. */
  clearOpenedSidePages(): void {
    this._openedSidePages = [];
    this.notify();
  }

  get openPage(): PageKind {
    return this._openPage;
  }
  set openPage(v: PageKind) {
    this._openPage = v;
    this.notify();
  }
  get videoThumbnailUrl(): string {
    return this._videoThumbnailUrl;
  }
  set videoThumbnailUrl(v: string) {
    this._videoThumbnailUrl = v;
    this.notify();
  }
  get shortsThumbnailUrl(): string {
    return this._shortsThumbnailUrl;
  }
  set shortsThumbnailUrl(v: string) {
    this._shortsThumbnailUrl = v;
    this.notify();
  }
  get videoTitle(): string | null {
    return this._videoTitle;
  }
  set videoTitle(v: string | null) {
    this._videoTitle = v;
    this.notify();
  }
  get fillScreenScale(): number {
    return this._fillScreenScale;
  }
  set fillScreenScale(v: number) {
    this._fillScreenScale = v;
    this.notify();
  }
  get sharedTextH(): string {
    return this._sharedTextH;
  }
  set sharedTextH(v: string) {
    this._sharedTextH = v;
    this.notify();
  }
  get firstTimeOpenApp(): number {
    return this._firstTimeOpenApp;
  }
  set firstTimeOpenApp(v: number) {
    this._firstTimeOpenApp = v;
    this.notify();
  }
  get totalMemoryMb(): number {
    return this._totalMemoryMb;
  }
  set totalMemoryMb(v: number) {
    this._totalMemoryMb = v;
    this.notify();
  }
  get webScrollY(): number {
    return this._webScrollY;
  }
  set webScrollY(v: number) {
    this._webScrollY = v;
    this.notify();
  }
}
