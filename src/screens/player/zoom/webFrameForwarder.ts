import type { PagePointer } from './WebGestureLogic';

/** After the app has taken a gesture, the page's late events of it (the click) are dropped this long. */
const AFTERMATH_MS = 600;

const POINTER_KINDS: Readonly<Record<string, PagePointer['kind']>> = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
};
/** The page's own views of a gesture besides pointer events. */
const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];
const LATE_EVENTS = ['mousedown', 'mousemove', 'mouseup', 'click', 'dblclick', 'contextmenu', 'auxclick'];

interface PointerLike extends Event {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
}

function isPointerLike(e: Event): e is PointerLike {
  const p = e as Partial<PointerLike>;
  return typeof p.pointerId === 'number' && typeof p.clientX === 'number' && typeof p.clientY === 'number';
}

/** The forwarder inside one document of the page's frame. */
export interface FrameForwarder {
  /**
   * The app's pinch and pan are on (or off): while they are, the page may not pan or zoom itself
   * under them (`touch-action: none` on its root); while they are off, it keeps its own touch
   * behaviour and scrolls itself under a swipe.
   */
  setGesturesOn(on: boolean): void;
  /** Stops listening and gives the page its own touch behaviour back. */
  stop(): void;
}

/**
 * Reads the page's pointer input from inside its frame, which swallows pointers before the app's
 * views could see them: capture listeners on the frame's window hand every pointer event to
 * `handle` (page coordinates) before the page's own listeners run. Once `handle` says the app has
 * taken the gesture, the page hears no more of it: its pointer and touch events stop there, and so
 * do the mouse events and the click the browser sends after the last finger.
 *
 * A frame that cannot be scripted is left alone.
 */
export function forwardFramePointers(
  frame: Window,
  handle: (p: PagePointer) => boolean,
  gesturesOn: boolean,
): FrameForwarder {
  let taken = false;
  let lateUntil = -Infinity;

  const onPointer = (e: Event) => {
    const kind = POINTER_KINDS[e.type];
    if (kind === undefined || !isPointerLike(e)) return;
    if (kind === 'down') lateUntil = -Infinity;
    taken = handle({ kind, id: e.pointerId, x: e.clientX, y: e.clientY, time: e.timeStamp });
    if (!taken) return;
    e.stopImmediatePropagation();
    if (kind === 'up' || kind === 'cancel') lateUntil = e.timeStamp + AFTERMATH_MS;
  };
  const onTouch = (e: Event) => {
    if (taken) e.stopImmediatePropagation();
  };
  const onLate = (e: Event) => {
    if (!taken && e.timeStamp > lateUntil) return;
    e.stopImmediatePropagation();
    e.preventDefault();
  };

  type Listener = readonly [string, (e: Event) => void, AddEventListenerOptions];
  const passive = { capture: true, passive: true };
  const listeners: Listener[] = [
    ...Object.keys(POINTER_KINDS).map((type): Listener => [type, onPointer, passive]),
    ...TOUCH_EVENTS.map((type): Listener => [type, onTouch, passive]),
    ...LATE_EVENTS.map((type): Listener => [type, onLate, { capture: true, passive: false }]),
  ];
  let wantsNone = gesturesOn;
  /** The root's own inline touch-action while ours is set on it; null while it is the page's. */
  let pageTouchAction: string | null = null;
  // A document is often seen before its root element has been parsed: style it once it is there.
  const styleRoot = () => {
    const root = frame.document.documentElement as HTMLElement | null;
    if (!root) return;
    // In every layout: the page's overscroll must not run on into the app (a sideways swipe would
    // become the browser's back gesture).
    root.style.overscrollBehavior = 'none';
    if (wantsNone && pageTouchAction === null) {
      pageTouchAction = root.style.touchAction;
      root.style.touchAction = 'none';
    } else if (!wantsNone && pageTouchAction !== null) {
      root.style.touchAction = pageTouchAction;
      pageTouchAction = null;
    }
  };
  const setGesturesOn = (on: boolean) => {
    wantsNone = on;
    try {
      styleRoot();
    } catch {
      // The document is gone.
    }
  };
  try {
    for (const [type, fn, options] of listeners) frame.addEventListener(type, fn, options);
    styleRoot();
    frame.document.addEventListener('DOMContentLoaded', styleRoot);
  } catch {
    return { setGesturesOn: () => undefined, stop: () => undefined };
  }
  return {
    setGesturesOn,
    stop: () => {
      setGesturesOn(false);
      try {
        for (const [type, fn, options] of listeners) frame.removeEventListener(type, fn, options);
        frame.document.removeEventListener('DOMContentLoaded', styleRoot);
      } catch {
        // The document is gone, and its listeners with it.
      }
    },
  };
}
