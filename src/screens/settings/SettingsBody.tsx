import Slider from '@react-native-community/slider';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStores, useWatchedAppState } from '../../core/AppStateContext';
import { useAppNavigator } from '../../core/NavigatorContext';
import { useReturningShare } from '../../core/ReturningSharesContext';
import { brightnessVolume } from '../../services/brightnessVolume';
import { feedback } from '../../services/feedback';
import { AppIcon } from '../../ui/icons';
import { MenuButton } from '../../ui/MenuButton';
import { ToggleSwitch } from '../../ui/ToggleSwitch';
import { appTips } from '../home/TipDialog';
import { CAPTION_SIZES, captionSizeText, presetOf, type CaptionSize } from '../../core/viewingLook';
import {
  DOUBLE_TAP_ZOOM_RANGE,
  MENU_CHOICES,
  OWN_PICTURE_TEXT,
  PICTURE_MENU,
  PINCH_ZOOM_RANGE,
  REWIND_CHOICES,
  rewindButtonText,
  SettingsScreenState,
  sliderValueLabel,
  type MenuSetting,
  type MenuValues,
  type SliderRange,
} from './SettingsScreenState';

/** Where the settings body is shown: as its own route, or as a page beside the player. */
export type SettingsHost = 'route' | 'sidePage';

const TEXT_COLOR = '#ffffff';
const CARD_COLOR = '#1e272c';

/**
 * The settings as one scrolling list of cards, without an app bar and without insets: the route
 * "/Settings" puts its app bar around it, the player's side area shows it as it is. Rebuilds on
 * every change of the app state.
 */
export function SettingsBody({ host }: { host: SettingsHost }) {
  const state = useWatchedAppState();
  const stores = useStores();
  const navigator = useAppNavigator();
  const [screen] = useState(
    () =>
      new SettingsScreenState({
        state,
        box: stores.box(),
        preferences: stores.preferences,
        feedback,
        levels: brightnessVolume,
        tips: appTips.forScreen(),
        navigator,
      }),
  );
  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);
  // Beside the video the player is the screen on top, and takes the share itself.
  useReturningShare(host === 'route' ? screen : null);

  const rewind = state.selectedRewindSecZoomPause;
  const menu = <S extends MenuSetting>(setting: S, name: string) => {
    const choices: readonly MenuValues[S][] = MENU_CHOICES[setting];
    return (
      <MenuButton
        name={name}
        text={state[setting]}
        items={choices.map((value) => ({ key: value, label: value }))}
        checked={choices.find((value) => value === state[setting]) ?? null}
        onChoose={(value) => void screen.setMenu(setting, value)}
        testID={`menu-${setting}`}
      />
    );
  };

  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.list} testID="settings-body">
      <View style={styles.card}>
        <Row label="DoubleTap Pause & Zoom : ">
          <ToggleSwitch
            value={state.doubleTap}
            onValueChange={(on) => void screen.setDoubleTap(on)}
            accessibilityLabel="DoubleTap Pause & Zoom"
          />
        </Row>
        <View style={styles.under}>
          <MenuButton
            name="Step back when double-tap pauses"
            text={rewindButtonText(rewind)}
            items={REWIND_CHOICES.map((c) => ({ key: c.label, label: c.label }))}
            checked={REWIND_CHOICES.find((c) => c.value === rewind)?.label ?? null}
            onChoose={(label) => {
              const choice = REWIND_CHOICES.find((c) => c.label === label);
              if (choice) void screen.setRewind(choice.value);
            }}
            testID="menu-rewind"
          />
          <LabelledSlider
            name="Double-tap zoom"
            range={DOUBLE_TAP_ZOOM_RANGE}
            value={state.doubleTapZoomScale}
            onChange={(v) => screen.setDoubleTapZoomScale(v)}
          />
        </View>
      </View>

      <View style={styles.card}>
        <Row label="   Pinch Zoom : ">
          <LabelledSlider
            name="Pinch Zoom"
            range={PINCH_ZOOM_RANGE}
            value={state.pinchZoomMax}
            onChange={(v) => screen.setPinchZoomMax(v)}
          />
        </Row>
      </View>

      <View style={styles.card}>
        <Row label="Save Data : ">{menu('saveData', 'Save Data')}</Row>
      </View>
      <View style={styles.card}>
        <Row label="Font Size : ">{menu('fontSize', 'Font Size')}</Row>
      </View>
      <View style={styles.card}>
        <Row label="First Screen : ">{menu('appHome', 'First Screen')}</Row>
      </View>
      <View style={styles.card}>
        <Row label="Adjust brightness by App : ">
          <ToggleSwitch
            value={state.brightnessOn}
            onValueChange={(on) => void screen.setBrightnessOn(on)}
            accessibilityLabel="Adjust brightness by App"
          />
        </Row>
      </View>

      <ViewingLookCards screen={screen} />

      <ActionCard label="Clear cache" mark=" 🗑️" onPress={() => void screen.clearCache()} />
      <ActionCard
        label={'App rating and review\n⭐⭐⭐⭐⭐'}
        accessibilityLabel="App rating and review"
        icon={<AppIcon name="star" size={28} color="#ffd54f" />}
        onPress={() => void screen.rateApp()}
      />
      <ActionCard label="Reset All settings to default " mark=" ↻" onPress={() => void screen.resetAll()} />
      <ActionCard label="About App" mark=" ⓘ" onPress={() => void screen.showAbout()} />
    </ScrollView>
  );
}

/** The video's picture and its captions: a picture preset, the caption size and style. */
function ViewingLookCards({ screen }: { screen: SettingsScreenState }) {
  const state = useWatchedAppState();
  const preset = presetOf(state.picture);
  const size = state.captionLook.size;
  const sizeKey = (s: CaptionSize) => String(s);
  return (
    <>
      <View style={styles.card}>
        <Row label="Video picture : ">
          <MenuButton
            name="Video picture"
            text={preset ?? OWN_PICTURE_TEXT}
            items={PICTURE_MENU.map((name) => ({ key: name, label: name }))}
            checked={preset}
            onChoose={(name) => void screen.setPicturePreset(name)}
            testID="menu-picture"
          />
        </Row>
      </View>
      <View style={styles.card}>
        <Row label="Caption size : ">
          <MenuButton
            name="Caption size"
            text={captionSizeText(size)}
            items={CAPTION_SIZES.map((s) => ({ key: sizeKey(s), label: captionSizeText(s) }))}
            checked={sizeKey(size)}
            onChoose={(key) => {
              const chosen = CAPTION_SIZES.find((s) => sizeKey(s) === key);
              if (chosen !== undefined) void screen.setCaptionSize(chosen);
            }}
            testID="menu-caption-size"
          />
        </Row>
      </View>
      <View style={styles.card}>
        <Row label="High-contrast captions : ">
          <ToggleSwitch
            value={state.captionLook.highContrast}
            onValueChange={(on) => void screen.setCaptionHighContrast(on)}
            accessibilityLabel="High-contrast captions"
          />
        </Row>
      </View>
    </>
  );
}

function Row(props: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.control}>{props.children}</View>
    </View>
  );
}

function LabelledSlider(props: {
  name: string;
  range: SliderRange;
  value: number;
  onChange: (value: number) => void;
}) {
  const { range, value } = props;
  const label = sliderValueLabel(value);
  return (
    <View style={styles.slider}>
      <Slider
        style={styles.sliderTrack}
        minimumValue={range.min}
        maximumValue={range.max}
        step={Number(((range.max - range.min) / range.divisions).toFixed(10))}
        value={value}
        onValueChange={props.onChange}
        minimumTrackTintColor="#4dd0e1"
        maximumTrackTintColor="#90a4ae"
        thumbTintColor="#ffffff"
        accessibilityLabel={props.name}
        accessibilityValue={{ min: range.min, max: range.max, now: value, text: label }}
        // The web build's slider reads only these.
        aria-valuemin={range.min}
        aria-valuemax={range.max}
        aria-valuenow={value}
        aria-valuetext={label}
      />
      <Text style={styles.sliderValue} accessibilityElementsHidden importantForAccessibility="no">
        {label}
      </Text>
    </View>
  );
}

function ActionCard(props: {
  label: string;
  mark?: string;
  icon?: ReactNode;
  accessibilityLabel?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label.trim()}
      onPress={props.onPress}
      style={({ pressed }) => [styles.card, styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{props.label}</Text>
      {props.icon ?? (
        <Text style={styles.mark} accessibilityElementsHidden importantForAccessibility="no">
          {props.mark}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000' },
  list: { padding: 10, gap: 10 },
  card: { backgroundColor: CARD_COLOR, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 6 },
  pressed: { backgroundColor: '#2f3f48' },
  // On a narrow card (the settings beside the video on a phone held upright) the control moves
  // under its label instead of lying over it.
  row: {
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  label: { color: TEXT_COLOR, fontSize: 17, flexShrink: 1 },
  control: { flexShrink: 1, flexGrow: 1, alignItems: 'flex-end' },
  under: { gap: 6, paddingBottom: 8, alignItems: 'flex-end' },
  slider: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  sliderTrack: { flex: 1, minWidth: 80, height: 48 },
  sliderValue: { color: TEXT_COLOR, fontSize: 17, width: 28, textAlign: 'right' },
  mark: { color: TEXT_COLOR, fontSize: 22 },
});
