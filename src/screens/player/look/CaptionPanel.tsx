import { StyleSheet, Text, View } from 'react-native';

import type { AppState } from '../../../core/AppState';
import { CAPTION_SIZES, captionSizeText } from '../../../core/viewingLook';
import { IconButton } from '../../../ui/IconButton';
import { NO_BROWSER_GESTURES } from '../../../ui/noBrowserGestures';
import { ToggleSwitch } from '../../../ui/ToggleSwitch';
import { useSelected } from '../../../ui/useSelected';
import type { PlayerScreenState } from '../PlayerScreenState';
import type { CaptionStyle } from './CaptionStyle';

/**
 * The captions' size and style, by the Captions button: it opens when the button turns captions
 * on or off. Smaller and larger step through the sizes; the switch gives light text on an opaque
 * dark box.
 */
export function CaptionPanel(props: { screen: PlayerScreenState; state: AppState; captions: CaptionStyle }) {
  const { screen, state, captions } = props;
  const visible = useSelected(screen.subscribe, () => captions.panelVisible);
  const look = useSelected(state.subscribe, () => state.captionLook);
  if (!visible) return null;
  const smallest = look.size === CAPTION_SIZES[0];
  const largest = look.size === CAPTION_SIZES[CAPTION_SIZES.length - 1];
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={[styles.panel, NO_BROWSER_GESTURES]} testID="caption-panel" accessibilityLabel="Captions">
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header">
            Captions
          </Text>
          <IconButton
            icon="close"
            label="Close captions panel"
            size={28}
            onPress={() => captions.closePanel()}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Size</Text>
          <IconButton
            icon="textSmaller"
            label="Smaller captions"
            size={30}
            color={smallest ? '#9e9e9e' : undefined}
            onPress={() => captions.stepSize(-1)}
            testID="caption-smaller"
          />
          <Text
            style={styles.value}
            testID="caption-size-value"
            accessibilityLabel={`Caption size ${captionSizeText(look.size)}`}
          >
            {captionSizeText(look.size)}
          </Text>
          <IconButton
            icon="textLarger"
            label="Larger captions"
            size={30}
            color={largest ? '#9e9e9e' : undefined}
            onPress={() => captions.stepSize(1)}
            testID="caption-larger"
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>High contrast</Text>
          <ToggleSwitch
            value={look.highContrast}
            onValueChange={(on) => captions.setHighContrast(on)}
            accessibilityLabel="High-contrast captions"
            testID="caption-high-contrast"
          />
        </View>
      </View>
    </View>
  );
}
CaptionPanel.displayName = 'CaptionPanel';

const styles = StyleSheet.create({
  // At the right of the video, beside the toolbar whose Captions button opened it.
  place: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 8 },
  panel: {
    width: 260,
    maxWidth: '96%',
    paddingHorizontal: 12,
    paddingBottom: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(24,24,24,0.94)',
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#fff', fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 52 },
  label: { color: '#fff', fontSize: 15, flex: 1 },
  value: { color: '#fff', fontSize: 16, minWidth: 52, textAlign: 'center', fontVariant: ['tabular-nums'] },
});
