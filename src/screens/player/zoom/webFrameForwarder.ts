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

/**
 * Reads the page's pointer input from inside its frame, which swallows pointers before the app's
 * views could see them: capture listeners on the frame's window hand every pointer event to
 * `handle` (page coordinates) before the page's own listeners run. Once `handle` says the app has
 * taken the gesture, the page hears no more of it: its pointer and touch events stop there, and so
 * do the mouse events and the click the browser sends after the last finger. The page itself may
 * not pan or zoom under the app's gestures (`touch-action: none`).
 *
 * Returns the way to stop listening. A frame that cannot be scripted is left alone.
 */
export function forwardFramePointers(frame: Window, handle: (p: PagePointer) => boolean): () => void {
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
  // A document is often seen before its root element has been parsed: style it once it is there.
  const styleRoot = () => {
    const root = frame.document.documentElement as HTMLElement | null;
    if (!root) return;
    root.style.touchAction = 'none';
    root.style.overscrollBehavior = 'none';
  };
  try {
    for (const [type, fn, options] of listeners) frame.addEventListener(type, fn, options);
    styleRoot();
    frame.document.addEventListener('DOMContentLoaded', styleRoot);
  } catch {
    return () => undefined;
  }
  return () => {
    try {
      for (const [type, fn, options] of listeners) frame.removeEventListener(type, fn, options);
      frame.document.removeEventListener('DOMContentLoaded', styleRoot);
    } catch {
      // The document is gone, and its listeners with it.
    }
  };
}
