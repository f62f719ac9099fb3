import { ChangeNotifier } from '../core/ChangeNotifier';
import { TimerSlot } from '../core/timing';
import type { ToastPosition } from './feedbackTypes';
import type { ToastRequest } from './toastLogic';

/** A box on the screen, in window coordinates (dp). */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The room toasts are drawn in: the window and the gaps kept from its top and bottom edges. */
export interface ToastRoom {
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly topOffset: number;
  readonly bottomOffset: number;
}

/** Where a toast of `size` is drawn at `position`: centred across the window. */
export function toastBox(position: ToastPosition, size: Size, room: ToastRoom): Rect {
  const x = (room.windowWidth - size.width) / 2;
  const y =
    position === 'top'
      ? room.topOffset
      : position === 'bottom'
        ? room.windowHeight - room.bottomOffset - size.height
        : (room.windowHeight - size.height) / 2;
  return { x, y, ...size };
}

/** Boxes that only touch (or overlap by less than a rounding error) do not cover each other. */
const TOUCHING = 0.5;

function overlaps(a: Rect, b: Rect): boolean {
  return (
    a.x + a.width - TOUCHING > b.x &&
    b.x + b.width - TOUCHING > a.x &&
    a.y + a.height - TOUCHING > b.y &&
    b.y + b.height - TOUCHING > a.y
  );
}

/** The asked position comes first; then the others, the edges before the middle. */
const FALLBACK_ORDER: readonly ToastPosition[] = ['top', 'bottom', 'centre'];

/**
 * The position, the asked one first, at which a toast of `size` covers none of the `clear`
 * boxes; null when every position covers one.
 */
export function placeToast(
  asked: ToastPosition,
  size: Size,
  room: ToastRoom,
  clear: readonly Rect[],
): ToastPosition | null {
  const order = [asked, ...FALLBACK_ORDER.filter((p) => p !== asked)];
  return order.find((p) => !clear.some((box) => overlaps(toastBox(p, size, room), box))) ?? null;
}

/**
 * A new toast waits this long before it is placed, so that a panel opened by the same step has
 * laid out and said where it is (its box is measured a task later).
 */
export const TOAST_PLACE_DELAY_MS = 100;
/**
 * A toast held back for this long, because what it would cover is still open, is dropped: by then
 * it talks about something long past. The screen reader has had it already.
 */
export const TOAST_HOLD_MAX_MS = 10_000;

/**
 * measuring: drawn unseen until its size is known; shown: on screen at `position`; held: waiting
 * until a place clear of the open panels frees up.
 */
export type ToastPhase = 'measuring' | 'shown' | 'held';

export interface BoardToast {
  /** Changes with every toast, so a view can start each one afresh. */
  readonly id: number;
  readonly request: ToastRequest;
  readonly phase: ToastPhase;
  /** Where it is drawn while shown; the asked position otherwise. */
  readonly position: ToastPosition;
}

/** A box that toasts keep clear of while it is on screen (an open panel). */
export interface KeepClearHandle {
  /** The box's place on screen now, or null while it is not laid out. */
  update(box: Rect | null): void;
  release(): void;
}

/**
 * The one toast of the app and where it goes. A toast never covers a box that is kept clear (a
 * panel open on screen): it takes another position, or waits, unseen, until the panel closes.
 * A toast shown for part of its time and then held keeps the rest of its time for later.
 *
 * It also keeps the stack of feedback layers (the screen's and each open dialog's): only the top
 * one draws, so a message shown before a dialog opened lies over the dialog, not under it.
 */
export class ToastBoard extends ChangeNotifier {
  private toast: BoardToast | null = null;
  private nextId = 1;
  private size: Size | null = null;
  private ready = false;
  private remainingMs = 0;
  private shownSince = 0;
  private room: ToastRoom | null = null;
  private readonly clearBoxes = new Map<number, Rect>();
  private nextBox = 1;
  private readonly layers: number[] = [];
  private nextLayer = 1;
  private readonly placeTimer = new TimerSlot();
  private readonly visibleTimer = new TimerSlot();
  private readonly holdTimer = new TimerSlot();

  get current(): BoardToast | null {
    return this.toast;
  }

  /** The layer that draws the toast (and the top message card): the one mounted last. */
  get topLayer(): number | null {
    return this.layers.at(-1) ?? null;
  }

  show(request: ToastRequest): void {
    this.cancelTimers();
    this.toast = { id: this.nextId++, request, phase: 'measuring', position: request.position };
    this.size = null;
    this.ready = false;
    this.remainingMs = request.visibilityMs;
    this.placeTimer.start(TOAST_PLACE_DELAY_MS, () => {
      this.ready = true;
      this.place();
    });
    this.notify();
  }

  /** Removes the toast at once, if there is one. */
  hide(): void {
    this.cancelTimers();
    if (this.toast === null) return;
    this.toast = null;
    this.notify();
  }

  /** The drawn size of toast `id`, from its view. */
  measured(id: number, size: Size): void {
    if (this.toast?.id !== id) return;
    if (this.size?.width === size.width && this.size.height === size.height) return;
    this.size = size;
    this.place();
  }

  /** The room of the top layer (it changes when the window turns). */
  setRoom(room: ToastRoom): void {
    this.room = room;
    this.place();
  }

  keepClear(): KeepClearHandle {
    const key = this.nextBox++;
    return {
      update: (box) => {
        if (box === null) this.clearBoxes.delete(key);
        else this.clearBoxes.set(key, box);
        this.place();
      },
      release: () => {
        if (this.clearBoxes.delete(key)) this.place();
      },
    };
  }

  /** A new feedback layer's id, to be added with `addLayer`. */
  newLayerId(): number {
    return this.nextLayer++;
  }

  /**
   * Puts feedback layer `id` on top (a `base` layer, the screen's own, below all others); the
   * returned call removes it again.
   */
  addLayer(id: number, options: { readonly base?: boolean } = {}): () => void {
    if (options.base) this.layers.unshift(id);
    else this.layers.push(id);
    this.notify();
    return () => {
      const at = this.layers.indexOf(id);
      if (at < 0) return;
      this.layers.splice(at, 1);
      this.notify();
    };
  }

  private place(): void {
    const toast = this.toast;
    if (toast === null || !this.ready || this.size === null || this.room === null) return;
    const position = placeToast(toast.request.position, this.size, this.room, [...this.clearBoxes.values()]);
    if (position === null) {
      if (toast.phase === 'held') return;
      if (toast.phase === 'shown') {
        this.visibleTimer.cancel();
        this.remainingMs -= Date.now() - this.shownSince;
      }
      this.holdTimer.start(TOAST_HOLD_MAX_MS, () => this.hide());
      this.toast = { ...toast, phase: 'held', position: toast.request.position };
      this.notify();
      return;
    }
    if (toast.phase === 'shown' && toast.position === position) return;
    if (toast.phase !== 'shown') {
      this.holdTimer.cancel();
      this.shownSince = Date.now();
      this.visibleTimer.start(Math.max(0, this.remainingMs), () => this.hide());
    }
    this.toast = { ...toast, phase: 'shown', position };
    this.notify();
  }

  private cancelTimers(): void {
    this.placeTimer.cancel();
    this.visibleTimer.cancel();
    this.holdTimer.cancel();
  }
}
