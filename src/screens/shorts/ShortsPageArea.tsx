import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface ShortsPageAreaProps {
  /** The paused layout: the picture can be pinch-zoomed up to `maxScale`. */
  readonly zoomLayout: boolean;
  readonly maxScale: number;
  readonly onDoubleTap: () => void;
  /** Each update of a pinch in the zoom layout, with the gesture's scale factor. */
  readonly onPinchUpdate: (scale: number) => void;
  /** The page; it keeps its place in the tree in both layouts. */
  readonly children: ReactNode;
}

/**
 * The gestures around the Shorts page: the double tap in both layouts. The element tree is the
 * same in both, so the page is never mounted anew when the layout changes.
 */
export function ShortsPageArea(props: ShortsPageAreaProps) {
  const { onDoubleTap } = props;
  const gesture = useMemo(
    () =>
      Gesture.Tap()
        .numberOfTaps(2)
        .runOnJS(true)
        .onStart(() => onDoubleTap()),
    [onDoubleTap],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill} collapsable={false} testID="shorts-tap-detector">
        {props.children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
