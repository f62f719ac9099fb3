import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { toasts } from './feedbackChannels';
import { toastBox, type BoardToast, type Size, type ToastBoard, type ToastRoom } from './toastBoard';
import { TOAST_BACKGROUND, TOAST_TEXT_COLOR, type ToastRequest } from './toastLogic';

/** A toast never grows past this many lines, so a long text cannot cover the screen. */
const MAX_TOAST_LINES = 6;
/** Top toasts sit this far below the safe area's top edge. */
const TOAST_TOP_GAP = 24;
/** Bottom toasts sit this far above the safe area's bottom edge, where platform toasts sit. */
const TOAST_BOTTOM_GAP = 64;
/** The slide in from the toast's edge. */
const ENTER_MS = 200;

export function showToast(request: ToastRequest): void {
  toasts.show(request);
}

/** Hides the toast still shown, if any. */
export function hideToasts(): void {
  toasts.hide();
}

/**
 * Where the board's toast is drawn: over everything of the layer it is in, taking no touches, so a
 * finger reaches whatever lies under it.
 */
export function ToastLayer({ board }: { board: ToastBoard }) {
  const toast = useSyncExternalStore(board.subscribe, () => board.current);
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const topOffset = (insets?.top ?? 0) + TOAST_TOP_GAP;
  const bottomOffset = (insets?.bottom ?? 0) + TOAST_BOTTOM_GAP;
  const room: ToastRoom = { windowWidth: width, windowHeight: height, topOffset, bottomOffset };

  useEffect(() => {
    board.setRoom({ windowWidth: width, windowHeight: height, topOffset, bottomOffset });
  }, [board, width, height, topOffset, bottomOffset]);

  if (toast === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="toast-layer">
      <PlacedToast key={toast.id} toast={toast} board={board} room={room} />
    </View>
  );
}

function PlacedToast({ toast, board, room }: { toast: BoardToast; board: ToastBoard; room: ToastRoom }) {
  const [size, setSize] = useState<Size | null>(null);
  const shown = toast.phase === 'shown';
  const box = toastBox(toast.position, size ?? { width: 0, height: 0 }, room);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
    board.measured(toast.id, { width, height });
  };
  const slide = useSlideIn(
    shown,
    toast.position === 'bottom' ? room.windowHeight - box.y : -(box.y + box.height),
  );
  return (
    <Animated.View
      style={[styles.row, { top: box.y }, shown ? { transform: [{ translateY: slide }] } : styles.unseen]}
      pointerEvents="none"
    >
      <ToastView
        text={toast.request.text}
        fontSize={toast.request.fontSize}
        visible={shown}
        onLayout={onLayout}
      />
    </Animated.View>
  );
}

/** 0 once in place; `from` (off screen beside its edge) at the start of the slide. */
function useSlideIn(shown: boolean, from: number): Animated.AnimatedInterpolation<number> {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) return;
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [shown, progress]);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
}

/** One toast: an alert while it is seen; unseen (measuring or held back) it is nobody's business. */
export function ToastView({
  text,
  fontSize,
  visible,
  onLayout,
}: {
  text: string;
  fontSize?: number;
  visible: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  const accessibility = visible
    ? { accessible: true, accessibilityRole: 'alert' as const, accessibilityLabel: text }
    : {
        importantForAccessibility: 'no-hide-descendants' as const,
        accessibilityElementsHidden: true,
        'aria-hidden': true,
      };
  return (
    <View style={styles.toast} onLayout={onLayout} pointerEvents="none" testID="toast" {...accessibility}>
      <Text style={[styles.text, fontSize ? { fontSize } : null]} numberOfLines={MAX_TOAST_LINES}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  unseen: { opacity: 0 },
  toast: {
    maxWidth: '90%',
    backgroundColor: TOAST_BACKGROUND,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: TOAST_TEXT_COLOR, textAlign: 'center' },
});
