import { forwardFramePointers } from './webFrameForwarder';

/** A frame's window whose document has no root yet, as the frame often reports it. */
function frameWindow() {
  const document = Object.assign(new EventTarget(), {
    documentElement: null as { style: { touchAction: string; overscrollBehavior: string } } | null,
  });
  const frame = Object.assign(new EventTarget(), { document });
  const parse = (pageTouchAction: string) => {
    document.documentElement = { style: { touchAction: pageTouchAction, overscrollBehavior: '' } };
    document.dispatchEvent(new Event('DOMContentLoaded'));
  };
  const root = () => document.documentElement!.style;
  return { frame: frame as unknown as Window, parse, root };
}

describe("the frame forwarder's hold on the page's touch behaviour", () => {
  it.each([
    ['on', true, 'none'],
    ['off', false, 'pan-y'],
  ])('styles a root parsed after it started with the gestures %s', (_name, on, touchAction) => {
    const { frame, parse, root } = frameWindow();
    forwardFramePointers(frame, () => false, on);
    parse('pan-y');
    expect(root()).toEqual({ touchAction, overscrollBehavior: 'none' });
  });

  it('gives the page its own touch-action back whenever the gestures go off, and on stop', () => {
    const { frame, parse, root } = frameWindow();
    parse('pan-y');
    const forwarder = forwardFramePointers(frame, () => false, false);
    const seen = [root().touchAction];
    for (const on of [true, true, false, true]) {
      forwarder.setGesturesOn(on);
      seen.push(root().touchAction);
    }
    forwarder.stop();
    seen.push(root().touchAction);
    expect(seen).toEqual(['pan-y', 'none', 'none', 'pan-y', 'none', 'pan-y']);
  });
});
