import Slider from '@react-native-community/slider';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppState } from '../../../core/AppState';
import { IconButton } from '../../../ui/IconButton';
import { AppIcon, type IconName } from '../../../ui/icons';
import { sliderValueProps } from '../../../ui/sliderA11y';
import { NO_BROWSER_GESTURES } from '../../../ui/noBrowserGestures';
import { useSelected } from '../../../ui/useSelected';
import type { PlayerScreenState } from '../PlayerScreenState';
import { levelShare, speedText, spokenLevelShare, spokenSpeed } from './levelReadouts';
import { MAX_RATE, type QuickPanelLogic } from './QuickPanelLogic';

const ACCENT = '#4CAF50';
const RESET_RED = '#F44336';

/**
 * One row of the panel: an icon (or a button in its place), an expanded slider and, after it, the
 * value it stands at (a screen reader hears the value from the slider itself).
 */
function SliderRow(props: {
  lead: ReactNode;
  label: string;
  value: number;
  max: number;
  valueText: string;
  /** The value as the row shows it. */
  readout: string;
  onStart: () => void;
  onChange: (v: number) => void;
  onEnd: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      {props.lead}
      <Slider
        testID={props.testID}
        style={styles.slider}
        value={props.value}
        minimumValue={0}
        maximumValue={props.max}
        minimumTrackTintColor={ACCENT}
        maximumTrackTintColor="rgba(255,255,255,0.5)"
        thumbTintColor={ACCENT}
        accessibilityLabel={props.label}
        {...sliderValueProps(0, 100, (props.value / props.max) * 100, props.valueText)}
        onSlidingStart={props.onStart}
        onValueChange={props.onChange}
        onSlidingComplete={props.onEnd}
      />
      <Text
        style={styles.readout}
        testID={`${props.testID}-value`}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {props.readout}
      </Text>
    </View>
  );
}

function Lead(props: { icon: IconName }) {
  return (
    <View style={styles.lead}>
      <AppIcon name={props.icon} size={40} />
    </View>
  );
}

/** A panel this wide or wider holds its other controls beside the levels, a narrower one below them. */
const SIDE_BY_SIDE_MIN_WIDTH = 600;

/**
 * The quick-settings panel over the video: volume, brightness and playback speed, and the other
 * controls a feature puts in it (`aside`: the picture adjustments).
 */
export function QuickPanel(props: {
  screen: PlayerScreenState;
  state: AppState;
  panel: QuickPanelLogic;
  aside?: ReactNode;
}) {
  const { screen, state, panel, aside } = props;
  const { width } = useWindowDimensions();
  const sideBySide = width >= SIDE_BY_SIDE_MIN_WIDTH;
  const view = useSelected(screen.subscribe, () => ({
    volume: panel.volumeValue,
    speed: panel.speedValue,
    speedChanged: panel.speedChanged,
  }));
  const brightness = useSelected(state.subscribe, () => panel.brightnessValue);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        style={[styles.panel, aside ? styles.widePanel : null, NO_BROWSER_GESTURES]}
        testID="player-quick-panel"
        accessibilityLabel="Quick settings"
      >
        <View style={styles.tab}>
          <IconButton icon="close" label="Close quick settings" size={28} onPress={() => panel.close()} />
        </View>
        <View style={sideBySide ? styles.sideBySide : null}>
          <View style={styles.levels}>
            <SliderRow
              testID="quick-volume"
              lead={<Lead icon="volume" />}
              label="Volume"
              value={view.volume}
              max={1}
              valueText={spokenLevelShare(view.volume)}
              readout={levelShare(view.volume)}
              onStart={() => panel.volumeStart()}
              onChange={(v) => panel.volumeChange(v)}
              onEnd={() => panel.levelEnd()}
            />
            <SliderRow
              testID="quick-brightness"
              lead={<Lead icon="brightness" />}
              label="Brightness"
              value={brightness}
              max={1}
              valueText={spokenLevelShare(brightness)}
              readout={levelShare(brightness)}
              onStart={() => panel.brightnessStart()}
              onChange={(v) => panel.brightnessChange(v)}
              onEnd={() => panel.levelEnd()}
            />
            <SliderRow
              testID="quick-speed"
              lead={
                view.speedChanged ? (
                  <IconButton
                    icon="normalSpeed"
                    label="Normal speed"
                    color={RESET_RED}
                    onPress={() => panel.speedReset()}
                    testID="quick-speed-reset"
                  />
                ) : (
                  <Lead icon="speed" />
                )
              }
              label="Playback speed"
              value={view.speed}
              max={MAX_RATE}
              valueText={spokenSpeed(view.speed)}
              readout={speedText(view.speed)}
              onStart={() => panel.speedStart()}
              onChange={(v) => panel.speedChange(v)}
              onEnd={() => panel.speedEnd()}
            />
          </View>
          {aside}
        </View>
      </View>
    </View>
  );
}
QuickPanel.displayName = 'QuickPanel';

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '60%',
    minWidth: 300,
    maxWidth: 520,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(24,24,24,0.92)',
  },
  widePanel: { width: '94%', minWidth: 0, maxWidth: 900 },
  sideBySide: { flexDirection: 'row', gap: 16 },
  levels: { flex: 1 },
  tab: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  lead: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  slider: { flex: 1, height: 48, marginLeft: 8 },
  // Wide enough for "10 / 10" and "1.84×", so the slider does not move as the value changes.
  readout: { color: '#fff', fontSize: 18, fontWeight: '700', minWidth: 72, textAlign: 'right' },
});
