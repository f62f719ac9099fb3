import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppState } from '../../../core/AppState';
import {
  levelText,
  PICTURE_LEVELS,
  PICTURE_PRESETS,
  PICTURE_RANGES,
  presetOf,
  type PictureLevel,
} from '../../../core/viewingLook';
import { sliderValueProps } from '../../../ui/sliderA11y';
import { useSelected } from '../../../ui/useSelected';
import type { PictureAdjust } from './PictureAdjust';

const ACCENT = '#4CAF50';
const NAMES: Readonly<Record<PictureLevel, string>> = {
  contrast: 'Contrast',
  brightness: 'Picture brightness',
  saturation: 'Saturation',
};
// The row's own short label; the slider's label names the picture, not the screen.
const SHORT: Readonly<Record<PictureLevel, string>> = {
  contrast: 'Contrast',
  brightness: 'Brightness',
  saturation: 'Colour',
};

/**
 * The picture adjustments in the quick panel: a slider for each level with its value beside it,
 * and the presets as one-tap buttons. The values come from the app state, which the settings
 * share.
 */
export function PictureControls(props: { picture: PictureAdjust; state: AppState }) {
  const { picture, state } = props;
  const p = useSelected(state.subscribe, () => state.picture);
  const preset = presetOf(p);
  return (
    <View style={styles.box} testID="picture-controls" accessibilityLabel="Video picture">
      <Text style={styles.title} accessibilityRole="header">
        Video picture
      </Text>
      {PICTURE_LEVELS.map((level) => {
        const range = PICTURE_RANGES[level];
        const text = levelText(p[level]);
        return (
          <View style={styles.row} key={level}>
            <Text style={styles.label} accessibilityElementsHidden importantForAccessibility="no">
              {SHORT[level]}
            </Text>
            <Slider
              testID={`picture-${level}`}
              style={styles.slider}
              value={p[level]}
              minimumValue={range.min}
              maximumValue={range.max}
              step={range.step}
              minimumTrackTintColor={ACCENT}
              maximumTrackTintColor="rgba(255,255,255,0.5)"
              thumbTintColor={ACCENT}
              accessibilityLabel={NAMES[level]}
              {...sliderValueProps(range.min * 100, range.max * 100, p[level] * 100, text)}
              onSlidingStart={() => picture.adjustStart()}
              onValueChange={(v) => picture.adjust(level, v)}
              onSlidingComplete={() => picture.adjustEnd()}
            />
            <Text style={styles.value} testID={`picture-${level}-value`}>
              {text}
            </Text>
          </View>
        );
      })}
      <View style={styles.presets}>
        {PICTURE_PRESETS.map(({ name }) => {
          const chosen = preset === name;
          return (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: chosen }}
              onPress={() => picture.choosePreset(name)}
              style={({ pressed }) => [styles.preset, chosen && styles.chosen, pressed && styles.pressed]}
              testID={`picture-preset-${name}`}
            >
              <Text style={styles.presetText}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
PictureControls.displayName = 'PictureControls';

const styles = StyleSheet.create({
  box: { flex: 1, minWidth: 240 },
  title: { color: '#fff', fontSize: 15, fontWeight: '700', marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { color: '#fff', fontSize: 14, width: 78 },
  slider: { flex: 1, height: 48 },
  value: { color: '#fff', fontSize: 14, width: 48, textAlign: 'right', fontVariant: ['tabular-nums'] },
  presets: { flexDirection: 'row', gap: 6, marginTop: 4 },
  preset: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: ACCENT, backgroundColor: 'rgba(76,175,80,0.35)' },
  pressed: { opacity: 0.7 },
  presetText: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
