import { advance, useFakeTimersWithRealMicrotasks } from '../../test-support/time';
import type { PlayerFeature } from './playerFeatures';
import { PlayerGestures, type GestureScreen } from './playerGestures';
import type { PlayerPointerEvent } from './pointer/pointerStream';

beforeEach(() => useFakeTimersWithRealMicrotasks());
afterEach(() => jest.useRealTimers());

const event = (pointer: number, pointerCount: number): PlayerPointerEvent => ({
  pointer,
  x: 0,
  y: 0,
  dx: 0,
  dy: 0,
  pointerCount,
});

/** A feature that records what it heard, with the gesture's fingers it was told. */
function recorder(name: string, log: string[]): PlayerFeature {
  return {
    pointerDownNow: (e) => log.push(`${name} down now ${e.pointer} [${e.fingers}]`),
    pointerDown: (e) => log.push(`${name} down ${e.pointer} [${e.fingers}]`),
    pointerMove: (e) => log.push(`${name} move ${e.pointer} [${e.fingers}]`),
    pointerUp: (e) => log.push(`${name} up ${e.pointer} [${e.fingers}]`),
    doubleTap: () => log.push(`${name} double tap`),
    longPress: (fingers) => log.push(`${name} long press [${fingers}]`),
    interactionEnd: (fingers) => log.push(`${name} end [${fingers}]`),
  };
}

describe('the gesture pipeline', () => {
  it('hands each event to the features in order, at the moments the player steps take them', async () => {
    const log: string[] = [];
    const gestures = new PlayerGestures({ alive: true }, [recorder('zoom', log), recorder('touch', log)]);

    gestures.pointerDown(event(1, 1));
    log.push('-- handler returned');
    await advance(0);
    gestures.pointerMove(event(1, 1));
    gestures.pointerUp(event(1, 0));
    await advance(0);

    expect(log).toEqual([
      'zoom down now 1 [1]',
      'touch down now 1 [1]',
      '-- handler returned',
      'zoom down 1 [1]',
      'touch down 1 [1]',
      'zoom move 1 [1]',
      'touch move 1 [1]',
      'zoom up 1 [1]',
      'touch up 1 [1]',
    ]);
  });

  it('gives a staggered pinch its two fingers to the end, frames apart, and a finger put back no third', async () => {
    const log: string[] = [];
    const gestures = new PlayerGestures({ alive: true }, [recorder('zoom', log)]);
    gestures.pointerDown(event(1, 1));
    gestures.pointerDown(event(2, 2));
    gestures.pointerUp(event(2, 1));
    gestures.pointerDown(event(3, 2));
    gestures.longPress();
    await advance(0);
    gestures.pointerUp(event(1, 1));
    // The last finger rises several frames later.
    await advance(60);
    gestures.pointerUp(event(3, 0));
    gestures.interactionEnd();
    await advance(0);
    expect(log.filter((l) => !l.includes('now'))).toEqual([
      'zoom long press [2]',
      'zoom down 1 [1]',
      'zoom down 2 [2]',
      'zoom up 2 [2]',
      'zoom down 3 [2]',
      'zoom up 1 [2]',
      'zoom end [2]',
      'zoom up 3 [2]',
    ]);
    // The next gesture counts again from its first finger.
    gestures.pointerDown(event(4, 1));
    expect(gestures.fingers).toBe(1);
  });

  it("keeps one feature's fault to itself, and goes quiet once the screen is gone", async () => {
    const log: string[] = [];
    const screen: { alive: boolean } = { alive: true };
    const broken: PlayerFeature = {
      doubleTap: () => {
        throw new Error('broken');
      },
    };
    const gestures = new PlayerGestures(screen as GestureScreen, [broken, recorder('touch', log)]);
    jest.spyOn(console, 'log').mockImplementation(() => {});

    gestures.doubleTap();
    expect(log).toEqual(['touch double tap']);

    screen.alive = false;
    gestures.doubleTap();
    gestures.pointerDown(event(2, 1));
    await advance(20);
    expect(log).toEqual(['touch double tap']);
  });
});
