import type { FeedbackServices } from './feedbackTypes';
import { LARGE_TOAST_FONT_SIZE, toastRequest, type ToastRequest, type ToastTimings } from './toastLogic';
import type { TopMessageController } from './topMessageLogic';
import { vibrateShortOn, type VibrationDevice } from './vibrationLogic';

export type OrientationSet = 'landscape' | 'portraitUp' | 'all';

/** What each platform gives the feedback services; `createFeedback` adds the common rules. */
export interface FeedbackPlatform {
  readonly toastTimings: ToastTimings;
  showToast(request: ToastRequest): void;
  /** Tells the screen reader what a toast or card says, as a platform toast would be read. */
  announce(text: string): void;
  readonly vibration: VibrationDevice;
  share(text: string): Promise<unknown>;
  canOpenUrl(address: string): Promise<boolean>;
  openUrl(address: string): Promise<unknown>;
  clearWebCaches(): Promise<void>;
  /**
   * 'landscape': landscape-left and landscape-right; 'portraitUp': upright portrait only; 'all': both
   * landscapes and both portraits.
   */
  lockOrientation(set: OrientationSet): Promise<void>;
  /** Hidden: immersive-sticky (a swipe shows them briefly). Shown: edge-to-edge. */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
  readonly topMessages: TopMessageController;
}

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // The screen stays as it was; callers are told nothing.
  }
}

function quietlyNow(step: () => void): void {
  try {
    step();
  } catch {
    // As above: a message that cannot be shown is not an error for its caller.
  }
}

function usableAddress(address: unknown): address is string {
  return typeof address === 'string' && address.trim().length > 0;
}

export function createFeedback(platform: FeedbackPlatform): FeedbackServices {
  const showMessage: FeedbackServices['showMessage'] = (text, position, duration, fontSize) =>
    quietlyNow(() => {
      const request = toastRequest(text, position, duration, fontSize, { timings: platform.toastTimings });
      platform.showToast(request);
      platform.announce(request.text);
    });

  return {
    showMessage,
    showMessageLarge: (text, position, duration) =>
      showMessage(text, position, duration, LARGE_TOAST_FONT_SIZE),
    showTopMessage: (card, leftMargin, rightMargin) =>
      quietlyNow(() => {
        platform.topMessages.show(card, leftMargin, rightMargin);
        platform.announce(String(card.text));
      }),
    vibrateShort: () => vibrateShortOn(platform.vibration),
    shareText: (text) => quietly(() => platform.share(String(text))),
    canOpenOutside: async (address) => {
      if (!usableAddress(address)) return false;
      try {
        return (await platform.canOpenUrl(address)) === true;
      } catch {
        return false;
      }
    },
    openOutside: async (address) => {
      if (!usableAddress(address)) return false;
      try {
        await platform.openUrl(address);
        return true;
      } catch {
        return false;
      }
    },
    clearWebCaches: () => platform.clearWebCaches(),
    enterLandscape: async (immersive) => {
      await quietly(() => platform.lockOrientation('landscape'));
      await quietly(() => platform.setSystemBarsHidden(immersive));
    },
    enterPortrait: async () => {
      await quietly(() => platform.lockOrientation('portraitUp'));
      await quietly(() => platform.setSystemBarsHidden(true));
    },
    restoreOrientations: async () => {
      await quietly(() => platform.lockOrientation('all'));
      await quietly(() => platform.setSystemBarsHidden(false));
    },
  };
}
