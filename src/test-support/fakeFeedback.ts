import type {
  FeedbackServices,
  ToastDuration,
  ToastPosition,
  TopMessageCard,
} from '../services/feedbackTypes';

export type FeedbackCall =
  | { op: 'showMessage'; text: string; position: ToastPosition; duration: ToastDuration; fontSize: number }
  | { op: 'showMessageLarge'; text: string; position: ToastPosition; duration: ToastDuration }
  | { op: 'showTopMessage'; card: TopMessageCard; leftMargin: number; rightMargin: number }
  | { op: 'vibrateShort' }
  | { op: 'shareText'; text: string }
  | { op: 'canOpenOutside'; address: string }
  | { op: 'openOutside'; address: string }
  | { op: 'clearWebCaches' }
  | { op: 'enterLandscape'; immersive: boolean }
  | { op: 'enterPortrait' }
  | { op: 'restoreOrientations' };

/**
 * Feedback services that record every call in order. The answers of `canOpenOutside` and
 * `openOutside` are set per test (a value for every address, or a function of the address);
 * `clearWebCachesError` makes the clearing reject.
 */
export class FakeFeedback implements FeedbackServices {
  readonly calls: FeedbackCall[] = [];
  canOpen: boolean | ((address: string) => boolean) = true;
  opens: boolean | ((address: string) => boolean) = true;
  clearWebCachesError: Error | null = null;

  /** The recorded calls of one operation, in order. */
  callsOf<K extends FeedbackCall['op']>(op: K): Extract<FeedbackCall, { op: K }>[] {
    return this.calls.filter((c): c is Extract<FeedbackCall, { op: K }> => c.op === op);
  }

  /** The names of the operations called, in order. */
  get ops(): FeedbackCall['op'][] {
    return this.calls.map((c) => c.op);
  }

  showMessage(text: string, position: ToastPosition, duration: ToastDuration, fontSize: number): void {
    this.calls.push({ op: 'showMessage', text, position, duration, fontSize });
  }

  showMessageLarge(text: string, position: ToastPosition, duration: ToastDuration): void {
    this.calls.push({ op: 'showMessageLarge', text, position, duration });
  }

  showTopMessage(card: TopMessageCard, leftMargin: number, rightMargin: number): void {
    this.calls.push({ op: 'showTopMessage', card, leftMargin, rightMargin });
  }

  async vibrateShort(): Promise<void> {
    this.calls.push({ op: 'vibrateShort' });
  }

  async shareText(text: string): Promise<void> {
    this.calls.push({ op: 'shareText', text });
  }

  async canOpenOutside(address: string): Promise<boolean> {
    this.calls.push({ op: 'canOpenOutside', address });
    return typeof this.canOpen === 'function' ? this.canOpen(address) : this.canOpen;
  }

  async openOutside(address: string): Promise<boolean> {
    this.calls.push({ op: 'openOutside', address });
    return typeof this.opens === 'function' ? this.opens(address) : this.opens;
  }

  async clearWebCaches(): Promise<void> {
    this.calls.push({ op: 'clearWebCaches' });
    if (this.clearWebCachesError) throw this.clearWebCachesError;
  }

  async enterLandscape(immersive: boolean): Promise<void> {
    this.calls.push({ op: 'enterLandscape', immersive });
  }

  async enterPortrait(): Promise<void> {
    this.calls.push({ op: 'enterPortrait' });
  }

  async restoreOrientations(): Promise<void> {
    this.calls.push({ op: 'restoreOrientations' });
  }
}
