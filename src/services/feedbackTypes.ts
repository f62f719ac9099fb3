import type { AnimationName } from './animationNames';

/** Where a toast shows on the screen. */
export type ToastPosition = 'top' | 'centre' | 'bottom';

/** The platform's two toast lengths. */
export type ToastDuration = 'short' | 'long';

/** The icon of a top message card: one of the app's named animations, so callers hold no views. */
export type TopMessageIcon = AnimationName;

export type TopMessageFontWeight = 'normal' | 'bold' | '400' | '500' | '600' | '700' | '800';

export interface TopMessageTextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: TopMessageFontWeight;
}

export interface TopMessageCard {
  readonly text: string;
  readonly backgroundColor: string;
  /** Without one, the card shows a large faint decorative mark at its top-left corner. */
  readonly icon?: TopMessageIcon;
  /** Without one: white, 16, weight 600. */
  readonly textStyle?: TopMessageTextStyle;
}

/**
 * The feedback and system services every screen calls. Messages and cards return at once; the rest
 * are asynchronous. Nothing here rejects except `clearWebCaches`, whose caller waits for it.
 */
export interface FeedbackServices {
  /** A toast of `text`; the look is fixed, only the font size varies (callers pass 18). */
  showMessage(text: string, position: ToastPosition, duration: ToastDuration, fontSize: number): void;
  /** The same toast in font size 19. */
  showMessageLarge(text: string, position: ToastPosition, duration: ToastDuration): void;
  /** A top message card; a card still shown is removed at once. */
  showTopMessage(card: TopMessageCard, leftMargin: number, rightMargin: number): void;
  /** A short confirming vibration, when the device has a vibrator. */
  vibrateShort(): Promise<void>;
  /** The share sheet with `text` and no subject. */
  shareText(text: string): Promise<void>;
  /** Whether an app on the device opens `address`; a failed question is false. */
  canOpenOutside(address: string): Promise<boolean>;
  /** Hands `address` to its default app; true when it was handed over. */
  openOutside(address: string): Promise<boolean>;
  /** Clears the caches of all web views, files on disk included; rejects when it could not be confirmed. */
  clearWebCaches(): Promise<void>;
  /** Landscape orientations only; immersive-sticky system bars when `immersive`, else edge-to-edge. */
  enterLandscape(immersive: boolean): Promise<void>;
  /** Upright portrait only, with immersive-sticky system bars. */
  enterPortrait(): Promise<void>;
  /** All four orientations and edge-to-edge system bars. */
  restoreOrientations(): Promise<void>;
}
