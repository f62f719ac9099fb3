import { placeToast, TOAST_HOLD_MAX_MS, TOAST_PLACE_DELAY_MS, ToastBoard, type Rect } from './toastBoard';
import type { ToastRequest } from './toastLogic';

/** A phone held sideways, its toasts 24 below the top and 64 above the bottom. */
const LANDSCAPE = { windowWidth: 800, windowHeight: 360, topOffset: 24, bottomOffset: 64 };
const PORTRAIT = { windowWidth: 412, windowHeight: 915, topOffset: 24, bottomOffset: 64 };
const TOAST = { width: 240, height: 68 };
/** The search panel over the video: 400 × 330 at the top centre of the video beside the toolbar. */
const PANEL: Rect = { x: 172, y: 0, width: 400, height: 330 };

describe('placeToast', () => {
  it.each([
    ['nothing is open: where it was asked', 'bottom', LANDSCAPE, [], 'bottom'],
    ['an open panel at the top: the bottom instead', 'top', PORTRAIT, [PANEL], 'bottom'],
    [
      'a panel at the bottom: the top instead',
      'bottom',
      PORTRAIT,
      [{ x: 0, y: 700, width: 412, height: 215 }],
      'top',
    ],
    [
      'a panel over the top and bottom: the middle',
      'top',
      PORTRAIT,
      [
        { x: 0, y: 0, width: 412, height: 200 },
        { x: 0, y: 700, width: 412, height: 215 },
      ],
      'centre',
    ],
    ['a panel filling a short screen: nowhere', 'bottom', LANDSCAPE, [PANEL], null],
    [
      'a panel beside the toast: where it was asked',
      'bottom',
      LANDSCAPE,
      [{ x: 0, y: 0, width: 270, height: 360 }],
      'bottom',
    ],
    [
      'a panel that only touches it: where it was asked',
      'top',
      LANDSCAPE,
      [{ x: 0, y: 92, width: 800, height: 50 }],
      'top',
    ],
  ] as const)('%s', (_name, asked, room, clear, expected) => {
    expect(placeToast(asked, TOAST, room, clear)).toBe(expected);
  });
});

describe('ToastBoard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const request = (text: string, visibilityMs = 3500): ToastRequest => ({
    text,
    fontSize: 18,
    position: 'bottom',
    visibilityMs,
  });

  /** A board in a landscape room whose toast has been measured and waited its placing delay. */
  function shownOn(board: ToastBoard, text: string, visibilityMs?: number) {
    board.show(request(text, visibilityMs));
    board.measured(board.current!.id, TOAST);
    jest.advanceTimersByTime(TOAST_PLACE_DELAY_MS);
  }

  /** The toast on the board is still there `ms` − 1 from now, and gone at `ms`. */
  function goneAfter(board: ToastBoard, ms: number) {
    jest.advanceTimersByTime(ms - 1);
    expect(board.current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(board.current).toBeNull();
  }

  it('shows a toast for its time once measured, and then removes it', () => {
    const board = new ToastBoard();
    board.setRoom(LANDSCAPE);
    board.show(request('Saved'));
    expect(board.current?.phase).toBe('measuring');
    board.measured(board.current!.id, TOAST);
    jest.advanceTimersByTime(TOAST_PLACE_DELAY_MS);
    expect(board.current).toMatchObject({ phase: 'shown', position: 'bottom' });
    goneAfter(board, 3500);
  });

  it('holds a toast back while the panel its step opened covers every place, and shows it for its full time after', () => {
    const board = new ToastBoard();
    board.setRoom(LANDSCAPE);
    board.show(request('Try Long Press same icon', 1000));
    // The tap that showed it opens the search panel; the panel says where it is a moment later.
    const panel = board.keepClear();
    panel.update(PANEL);
    board.measured(board.current!.id, TOAST);
    jest.advanceTimersByTime(TOAST_PLACE_DELAY_MS);
    expect(board.current?.phase).toBe('held');
    jest.advanceTimersByTime(5_000);
    expect(board.current?.phase).toBe('held');

    panel.release();
    expect(board.current).toMatchObject({ phase: 'shown', position: 'bottom' });
    goneAfter(board, 1000);
  });

  it('moves a shown toast out of the way of a panel that opens later, keeping its time', () => {
    const board = new ToastBoard();
    board.setRoom(PORTRAIT);
    shownOn(board, 'Saved', 3000);
    jest.advanceTimersByTime(1000);
    const panel = board.keepClear();
    panel.update({ x: 0, y: 600, width: 412, height: 315 });
    expect(board.current).toMatchObject({ phase: 'shown', position: 'top' });
    jest.advanceTimersByTime(2000);
    expect(board.current).toBeNull();
    panel.release();
  });

  it('keeps the time left of a toast held in the middle of its showing', () => {
    const board = new ToastBoard();
    board.setRoom(LANDSCAPE);
    shownOn(board, 'Saved', 3000);
    jest.advanceTimersByTime(1000);
    const panel = board.keepClear();
    panel.update(PANEL);
    expect(board.current?.phase).toBe('held');
    jest.advanceTimersByTime(4000);
    panel.update(null);
    expect(board.current?.phase).toBe('shown');
    goneAfter(board, 2000);
  });

  it('drops a toast held back for too long', () => {
    const board = new ToastBoard();
    board.setRoom(LANDSCAPE);
    board.keepClear().update(PANEL);
    shownOn(board, 'Try Long Press same icon');
    expect(board.current?.phase).toBe('held');
    jest.advanceTimersByTime(TOAST_HOLD_MAX_MS);
    expect(board.current).toBeNull();
  });

  it('a new toast replaces the one shown, with its own time', () => {
    const board = new ToastBoard();
    board.setRoom(LANDSCAPE);
    shownOn(board, 'first', 1000);
    jest.advanceTimersByTime(900);
    shownOn(board, 'second', 1000);
    jest.advanceTimersByTime(500);
    expect(board.current?.request.text).toBe('second');
    jest.advanceTimersByTime(500);
    expect(board.current).toBeNull();
  });

  it('has the layer mounted last on top, the screen’s own layer always at the bottom', () => {
    const board = new ToastBoard();
    const [dialog, screen] = [board.newLayerId(), board.newLayerId()];
    const removeDialog = board.addLayer(dialog);
    board.addLayer(screen, { base: true });
    expect(board.topLayer).toBe(dialog);
    removeDialog();
    expect(board.topLayer).toBe(screen);
  });
});
