import { StyleSheet, Text } from 'react-native';

import type { AppState } from '../../../core/AppState';
import { useSelected } from '../../../ui/useSelected';
import type { PlayerScreenState } from '../PlayerScreenState';
import type { TouchControls } from './TouchControls';
import { spokenLevelShare } from './levelReadouts';
import { levelIndicatorText } from './touchRules';

/** What a screen reader says for each level. */
const SPOKEN: Record<'Bright' | 'Vol', string> = { Bright: 'Brightness', Vol: 'Volume' };

/**
 * The large read-out of the brightness or the volume while a drag or a slider changes it, at the
 * top left of the video. A screen reader announces each new level.
 */
export function LevelIndicator(props: {
  screen: PlayerScreenState;
  touch: Pick<TouchControls, 'levelIndicator'>;
  state: AppState;
}) {
  const { screen, touch, state } = props;
  const kind = useSelected(screen.subscribe, () => touch.levelIndicator);
  const volume = useSelected(screen.subscribe, () => screen.volume);
  const brightness = useSelected(state.subscribe, () => state.appBrightness);
  if (kind !== 'Bright' && kind !== 'Vol') return null;
  const level = kind === 'Bright' ? brightness : volume;
  const text = levelIndicatorText(kind, level);
  return (
    <Text
      testID="player-level-indicator"
      style={styles.text}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      accessibilityLabel={`${SPOKEN[kind]} ${spokenLevelShare(level)}`}
    >
      {text}
    </Text>
  );
}
LevelIndicator.displayName = 'LevelIndicator';

const styles = StyleSheet.create({
  text: {
    position: 'absolute',
    top: 12,
    left: 16,
    color: '#fff',
    fontSize: 40,
    fontWeight: '800',
    textShadowColor: 'rgba(0,0,0,0.9)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
