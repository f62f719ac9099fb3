import { PlayerGestures, type GestureScreen, type PlayerFeature } from './playerFeatures';
import type { PlayerPointerEvent } from './pointer/pointerStream';
import { advance } from '../../test-support/time';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const event = (pointer: number): PlayerPointerEvent => ({
  pointer,
  x: 0,
  y: 0,
  dx: 0,
  dy: 0,
  pointerCount: 1,
});

/** A feature that records what it heard, with the pointers the screen held at that moment. */
function recorder(name: string, screen: GestureScreen, log: string[]): PlayerFeature {
  const note = (what: string) => log.push(`${name} ${what} [${screen.activePointers.join(',')}]`);
  return {
    pointerDownNow: (e) => note(`down now ${e.pointer}`),
    pointerDown: (e) => note(`down ${e.pointer}`),
    pointerMove: (e) => note(`move ${e.pointer}`),
    pointerUp: (e) => note(`up ${e.pointer}`),
    doubleTap: () => note('double tap'),
  };
}

describe('the gesture pipeline', () => {
  it('hands each event to the features in order, at the moments the player steps take them', async () => {
    const log: string[] = [];
    const screen: GestureScreen = { activePointers: [], alive: true };
    const gestures = new PlayerGestures(screen, [
      recorder('zoom', screen, log),
      recorder('touch', screen, log),
    ]);

    gestures.pointerDown(event(1));
    log.push('-- handler returned');
    await advance(0);
    gestures.pointerMove(event(1));
    gestures.pointerUp(event(1));
    await advance(0);
    expect(screen.activePointers).toEqual([1]);
    await advance(20);

    expect(log).toEqual([
      'zoom down now 1 []',
      'touch down now 1 []',
      '-- handler returned',
      'zoom down 1 [1]',
      'touch down 1 [1]',
      'zoom move 1 [1]',
      'touch move 1 [1]',
      'zoom up 1 [1]',
      'touch up 1 [1]',
    ]);
    // Emptied after the frame that followed the up.
    expect(screen.activePointers).toEqual([]);
  });

  it("keeps one feature's fault to itself, and goes quiet once the screen is gone", async () => {
    const log: string[] = [];
    const screen: GestureScreen = { activePointers: [], alive: true };
    const broken: PlayerFeature = {
      doubleTap: () => {
        throw new Error('broken');
      },
    };
    const gestures = new PlayerGestures(screen, [broken, recorder('touch', screen, log)]);
    jest.spyOn(console, 'log').mockImplementation(() => {});

    gestures.doubleTap();
    expect(log).toEqual(['touch double tap []']);

    (screen as { alive: boolean }).alive = false;
    gestures.doubleTap();
    gestures.pointerDown(event(2));
    await advance(20);
    expect(log).toEqual(['touch double tap []']);
    expect(screen.activePointers).toEqual([]);
  });
});
