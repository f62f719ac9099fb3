import type { PlayerGestureSink } from '../screens/player/pointer/pointerStream';

/**
 * A gesture sink that writes what it hears as short lines: "down 1", "move 1", "up 1",
 * "double tap down 120,80", "double tap", "long press", "start", "end".
 */
export function recordingGestureSink(): { heard: string[]; sink: PlayerGestureSink } {
  const heard: string[] = [];
  const sink: PlayerGestureSink = {
    pointerDown: (e) => heard.push(`down ${e.pointer}`),
    pointerMove: (e) => heard.push(`move ${e.pointer}`),
    pointerUp: (e) => heard.push(`up ${e.pointer}`),
    doubleTapDown: (p) => heard.push(`double tap down ${p.x},${p.y}`),
    doubleTap: () => heard.push('double tap'),
    longPress: () => heard.push('long press'),
    interactionStart: () => heard.push('start'),
    interactionEnd: () => heard.push('end'),
  };
  return { heard, sink };
}
