import { useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LottieAnimation } from './LottieAnimation';
import {
  fittedMargins,
  TOP_CARD_ENTER_MS,
  TOP_CARD_EXIT_MS,
  topCardTextStyle,
  type ShownTopCard,
  type TopMessageController,
} from './topMessageLogic';

/** Just below the top edge of the safe area. */
const GAP_BELOW_SAFE_TOP = 8;
const ICON_SIZE = 56;
/** The card's height until it has been measured; only the slide distance depends on it. */
const ASSUMED_CARD_HEIGHT = 96;
/** Long texts are cut here rather than covering the screen. */
const MAX_TEXT_LINES = 5;

export function TopMessageOverlay({ controller }: { controller: TopMessageController }) {
  const shown = useSyncExternalStore(controller.subscribe, () => controller.current);
  const insets = useContext(SafeAreaInsetsContext);
  if (shown === null) return null;
  // A new key for each card: a replacing card starts its own entrance from the top.
  return <TopMessageCardView key={shown.id} shown={shown} safeTop={insets?.top ?? 0} />;
}

function TopMessageCardView({ shown, safeTop }: { shown: ShownTopCard; safeTop: number }) {
  const { width } = useWindowDimensions();
  const progress = useSharedValue(0);
  const height = useSharedValue(ASSUMED_CARD_HEIGHT);
  const top = safeTop + GAP_BELOW_SAFE_TOP;

  useEffect(() => {
    if (shown.phase === 'entering') {
      progress.value = withTiming(1, { duration: TOP_CARD_ENTER_MS, easing: Easing.elastic(1) });
    } else if (shown.phase === 'leaving') {
      progress.value = withTiming(0, { duration: TOP_CARD_EXIT_MS, easing: Easing.in(Easing.cubic) });
    }
  }, [shown.phase, progress]);

  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: (progress.value - 1) * (height.value + top) }],
  }));

  const { card } = shown;
  const margins = fittedMargins(shown.leftMargin, shown.rightMargin, width);
  const textStyle = topCardTextStyle(card.textStyle);
  const onLayout = (e: LayoutChangeEvent) => {
    height.value = e.nativeEvent.layout.height;
  };

  return (
    <Animated.View
      testID="top-message-card"
      pointerEvents="none"
      onLayout={onLayout}
      accessibilityRole="alert"
      accessibilityLabel={card.text}
      style={[styles.frame, { top, left: margins.left, right: margins.right }, slide]}
    >
      <View
        style={[styles.card, { backgroundColor: card.backgroundColor }, !card.icon && styles.roomForMark]}
      >
        {card.icon ? (
          <LottieAnimation testID="top-message-icon" name={card.icon} size={ICON_SIZE} />
        ) : (
          <View testID="top-message-mark" style={styles.mark} accessible={false}>
            <Text style={styles.markGlyph}>!</Text>
          </View>
        )}
        <Text style={[styles.text, textStyle]} numberOfLines={MAX_TEXT_LINES}>
          {card.text}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', zIndex: 1000, elevation: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    overflow: 'visible',
  },
  roomForMark: { paddingLeft: 48 },
  // Large and faint, sticking out of the card's top-left corner.
  mark: {
    position: 'absolute',
    top: -22,
    left: -14,
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markGlyph: { color: 'rgba(255, 255, 255, 0.35)', fontSize: 48, fontWeight: '900' },
  text: { flexShrink: 1 },
});
