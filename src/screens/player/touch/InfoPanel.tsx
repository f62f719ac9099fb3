import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import type { AppState } from '../../../core/AppState';
import { sliderValueProps } from '../../../ui/sliderA11y';
import { NO_BROWSER_GESTURES } from '../../../ui/noBrowserGestures';
import { useSelected } from '../../../ui/useSelected';
import { ClipRepeatPanel } from '../clip/ClipRepeatPanel';
import { clipTimeText } from '../clip/clipTime';
import type { ClipRepeat } from '../clip/ClipRepeat';
import type { PlayerScreenState } from '../PlayerScreenState';
import type { SeekBarLogic } from './SeekBarLogic';

/** Shown while the title is not known yet. */
const NO_TITLE = 'Untitled video';

/**
 * The information panel over the top of the video: the title, the seek bar and, after a tap on the
 * video, the clip repeat's range slider. The seek bar follows the position on its own: a swipe
 * moves it at every event, and nothing else of the panel changes then.
 */
export function InfoPanel(props: {
  screen: PlayerScreenState;
  state: AppState;
  seekBar: SeekBarLogic;
  clip: ClipRepeat;
}) {
  const { screen, state, seekBar, clip } = props;
  const clipShown = useSelected(screen.subscribe, () => screen.clipPanelVisible);
  const title = useSelected(state.subscribe, () => state.videoTitle);
  return (
    <View style={[styles.panel, NO_BROWSER_GESTURES]} testID="player-info-panel">
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title ?? NO_TITLE}
      </Text>
      <SeekBar screen={screen} seekBar={seekBar} />
      {clipShown ? <ClipRepeatPanel screen={screen} clip={clip} /> : null}
    </View>
  );
}
InfoPanel.displayName = 'InfoPanel';

function SeekBar({ screen, seekBar }: { screen: PlayerScreenState; seekBar: SeekBarLogic }) {
  const view = useSelected(screen.subscribe, () => ({ value: seekBar.value, duration: screen.duration }));
  const max = Math.max(view.duration, 0);
  return (
    <Slider
      testID="player-seek-bar"
      style={styles.seekBar}
      value={view.value}
      minimumValue={0}
      maximumValue={max}
      minimumTrackTintColor="#ff0000"
      maximumTrackTintColor="rgba(255,255,255,0.5)"
      thumbTintColor="#ff0000"
      accessibilityLabel="Seek"
      {...sliderValueProps(0, max, view.value, clipTimeText(view.value))}
      onSlidingStart={() => seekBar.changeStart()}
      onValueChange={(v) => seekBar.change(v)}
      onSlidingComplete={() => seekBar.changeEnd()}
    />
  );
}
SeekBar.displayName = 'SeekBar';

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  title: { color: '#fff', fontSize: 16, fontWeight: '600', textAlign: 'left' },
  seekBar: { alignSelf: 'stretch', height: 48 },
});
