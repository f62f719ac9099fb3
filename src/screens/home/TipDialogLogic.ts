/** The kinds of tip; each fixes the dialog's buttons and what they answer. */
export const TIP_KINDS = [
  'tutorial',
  'exitFillScreen',
  'clear',
  'forResetAll',
  'simple',
  'androidSystemWebView',
  'search',
] as const;
export type TipKind = (typeof TIP_KINDS)[number];

/** A button of the dialog: its label and the answer it closes the dialog with (null: none). */
export interface TipButton {
  readonly label: string;
  readonly answer: string | null;
}

/** The buttons of each kind, in the order they appear. */
export const TIP_BUTTONS: Readonly<Record<TipKind, readonly TipButton[]>> = Object.freeze({
  tutorial: [
    { label: 'Show tutorial', answer: 'tutorial' },
    { label: 'Cancel', answer: null },
  ],
  exitFillScreen: [
    { label: 'Exit fill screen', answer: 'exitFillScreen' },
    { label: 'Fill screen', answer: 'fillScreen' },
    { label: 'Cancel', answer: null },
  ],
  clear: [
    { label: 'Clear', answer: 'clear' },
    { label: 'Cancel', answer: null },
  ],
  forResetAll: [
    { label: 'Reset', answer: 'Reset' },
    { label: 'Cancel', answer: null },
  ],
  simple: [{ label: 'OK', answer: null }],
  androidSystemWebView: [{ label: 'Cancel', answer: 'androidSystemWebView' }],
  search: [{ label: 'Cancel', answer: null }],
});

/**
 * A tip to show. `content` (a view, typed by the view layer) is shown instead of `message` when
 * given.
 */
export interface Tip<Content = unknown> {
  readonly kind: TipKind;
  readonly title: string;
  readonly message?: string;
  readonly content?: Content;
}

interface Shown<Content> {
  readonly tip: Tip<Content>;
  readonly owner: object | null;
  readonly close: (answer: string | null) => void;
}

/** The tips of one screen: shown over it, and closed together when the screen goes away. */
export interface ScreenTips<Content = unknown> {
  /** Shows the tip; completes with its answer when it closes. */
  show(tip: Tip<Content>): Promise<string | null>;
  /** Closes, without an answer, every tip shown through this object that is still open. */
  closeAll(): void;
}

/**
 * The tips on screen, newest on top. A tip closes by one of its buttons (with that button's
 * answer) or by the system back (with none); the area outside it does not close it.
 */
export class TipPresenter<Content = unknown> {
  private shown: Shown<Content>[] = [];
  private listeners = new Set<() => void>();

  /** Shows the tip over the screen; completes with its answer when it closes. */
  show(tip: Tip<Content>, owner: object | null = null): Promise<string | null> {
    return new Promise((resolve) => {
      const entry: Shown<Content> = {
        tip,
        owner,
        close: (answer) => {
          this.shown = this.shown.filter((s) => s !== entry);
          this.changed();
          resolve(answer);
        },
      };
      this.shown = [...this.shown, entry];
      this.changed();
    });
  }

  /**
   * A way for one screen to show tips and to close those still open when it is removed, so that no
   * tip of a screen that has gone stays over the next one.
   */
  forScreen(): ScreenTips<Content> {
    const owner = {};
    return {
      show: (tip) => this.show(tip, owner),
      closeAll: () => {
        for (const entry of this.shown.filter((s) => s.owner === owner)) entry.close(null);
      },
    };
  }

  /** The tip on top, if any. */
  current = (): Tip<Content> | null => this.shown[this.shown.length - 1]?.tip ?? null;

  /** The top tip's button at `index` was pressed. */
  press(index: number): void {
    const top = this.shown[this.shown.length - 1];
    const button = top ? TIP_BUTTONS[top.tip.kind][index] : undefined;
    if (top && button) top.close(button.answer);
  }

  /** The system back: closes the top tip without an answer. */
  back(): boolean {
    const top = this.shown[this.shown.length - 1];
    if (!top) return false;
    top.close(null);
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
