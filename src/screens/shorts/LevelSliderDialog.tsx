import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalDialog } from '../../ui/ModalDialog';
import type { LevelMode } from './LevelSliders';

const DIALOG_COLOR = '#212121';

const NAMES: Readonly<Record<LevelMode, string>> = { bright: 'Brightness', val: 'Volume' };

/** A level as the screen reader and the dialog's text say it. */
export function levelText(value: number): string {
  return `${Math.round(Math.min(1, Math.max(0, value)) * 100)} %`;
}

export interface LevelSliderDialogProps {
  readonly mode: LevelMode;
  /** The level when the dialog opened. */
  readonly initialValue: number;
  readonly onSlideStart: () => void;
  readonly onSlide: (value: number) => void;
  readonly onSlideEnd: () => void;
  readonly onClose: () => void;
}

/**
 * A dark strip across the middle of the screen with one slider from 0 to 1, for the window's
 * brightness or the media volume. A tap outside it (or back) closes it; so does its own timer,
 * a second after the finger leaves the slider.
 */
export function LevelSliderDialog(props: LevelSliderDialogProps) {
  const [level, setLevel] = useState(props.initialValue);
  const name = NAMES[props.mode];
  const text = levelText(level);
  return (
    <ModalDialog label={name} onRequestClose={props.onClose}>
      <View style={styles.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel={`Close the ${name.toLowerCase()} slider`}
        />
        <View style={styles.dialog} testID="level-slider-dialog">
          <Text style={styles.title}>{name}</Text>
          <View style={styles.row}>
            <Slider
              style={styles.slider}
              minimumValue={0}
              maximumValue={1}
              value={props.initialValue}
              onValueChange={(value) => {
                setLevel(value);
                props.onSlide(value);
              }}
              onSlidingStart={() => props.onSlideStart()}
              onSlidingComplete={() => props.onSlideEnd()}
              minimumTrackTintColor="#4dd0e1"
              maximumTrackTintColor="#90a4ae"
              thumbTintColor="#ffffff"
              accessibilityLabel={name}
              accessibilityValue={{ min: 0, max: 100, now: Math.round(level * 100), text }}
              // The web build's slider reads only these.
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={level}
              aria-valuetext={text}
              testID="level-slider"
            />
            <Text style={styles.value} accessibilityLiveRegion="polite" aria-live="polite">
              {text}
            </Text>
          </View>
        </View>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  // Transparent: the Short stays in view while its level changes.
  barrier: { flex: 1, justifyContent: 'center' },
  dialog: {
    backgroundColor: DIALOG_COLOR,
    borderRadius: 12,
    marginHorizontal: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
  },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  slider: { flex: 1, height: 48 },
  value: { color: '#ffffff', fontSize: 18, minWidth: 64, textAlign: 'right' },
});
