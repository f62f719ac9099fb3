import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSelected } from '../../../ui/useSelected';
import type { PlayerScreenState } from '../PlayerScreenState';
import { clipDivisions, type ClipRepeat } from './ClipRepeat';
import { clipEndLabel, clipStartLabel, clipTimeText } from './clipTime';
import { RangeSlider } from './RangeSlider';

/** A darker green than the slider's, so that the button's white text stays readable. */
const BUTTON_GREEN = '#2E7D32';

/** The clip-repeat half of the information panel: the range slider and the button below it. */
export function ClipRepeatPanel(props: { screen: PlayerScreenState; clip: ClipRepeat }) {
  const { screen, clip } = props;
  const view = useSelected(screen.subscribe, () => ({
    start: clip.clipRange[0],
    end: clip.clipRange[1],
    duration: screen.duration,
    on: clip.clipRepeatOn,
  }));
  const max = Math.max(view.duration, 0);
  return (
    <View style={styles.column} testID="clip-repeat-panel">
      <RangeSlider
        testID="clip-range"
        values={[Math.min(view.start, max), Math.min(view.end, max)]}
        min={0}
        max={max}
        divisions={clipDivisions(view.duration)}
        activeColor={clip.sliderColor}
        thumbLabels={{ start: 'Clip start', end: 'Clip end' }}
        valueText={(value, thumb) => (thumb === 'start' ? clipStartLabel(value) : clipEndLabel(value))}
        onChangeStart={() => clip.onRangeChangeStart()}
        onChange={(start, end) => clip.onRangeChange(start, end)}
        onChangeEnd={(start, end) => clip.onRangeChangeEnd(start, end)}
      />
      {/* The stretch stays in sight while the panel is open, not only while a thumb is dragged;
          a screen reader hears it from the thumbs. */}
      <View
        style={styles.times}
        testID="clip-range-times"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text style={styles.time}>From {clipTimeText(view.start)}</Text>
        <Text style={styles.time}>To {clipTimeText(view.end)}</Text>
      </View>
      <View style={styles.row}>
        <Pressable
          testID="clip-repeat-button"
          accessibilityRole="button"
          accessibilityLabel={view.on ? 'Cancel Repeating' : 'Adjust the green slider to repeat the clip'}
          accessibilityHint={
            view.on
              ? `Repeating ${clipTimeText(view.start)} to ${clipTimeText(view.end)}`
              : 'Drag the slider above to choose the stretch to repeat'
          }
          onPress={() => clip.onButtonPress()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{clip.buttonText}</Text>
        </Pressable>
      </View>
    </View>
  );
}
ClipRepeatPanel.displayName = 'ClipRepeatPanel';

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  time: { color: '#fff', fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 4 },
  button: {
    backgroundColor: BUTTON_GREEN,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 6,
    justifyContent: 'center',
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
