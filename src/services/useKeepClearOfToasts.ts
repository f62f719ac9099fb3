import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { toasts } from './feedbackChannels';
import type { ToastBoard } from './toastBoard';

/**
 * Keeps toasts off the view these props go on while it is mounted (a panel the user has just
 * opened): a toast then takes another place, or waits until the panel has gone.
 */
export function useKeepClearOfToasts(board: ToastBoard = toasts): {
  ref: React.RefObject<View | null>;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const ref = useRef<View>(null);
  const [handle] = useState(() => board.keepClear());
  useEffect(() => () => handle.release(), [handle]);
  const onLayout = () => {
    ref.current?.measureInWindow((x, y, width, height) => {
      handle.update(width > 0 && height > 0 ? { x, y, width, height } : null);
    });
  };
  return { ref, onLayout };
}
