import type { ViewProps } from 'react-native';

interface MouseDown {
  readonly target: unknown;
  preventDefault(): void;
}

/**
 * In a browser a press moves the focus to what was pressed, so the field would lose it (and the
 * history would hide under the finger) before a chip's or the clear button's press lands. Keeping
 * the focus where it is makes the panel behave as on the device; presses in the field still place
 * the caret.
 */
export const keepFieldFocusProps = {
  onMouseDown: (event: MouseDown) => {
    const tag = (event.target as { tagName?: unknown } | null)?.tagName;
    if (tag === 'INPUT' || tag === 'TEXTAREA') return;
    event.preventDefault();
  },
} as Partial<ViewProps>;
