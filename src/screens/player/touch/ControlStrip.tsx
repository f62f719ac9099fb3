import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { IconButton } from '../../../ui/IconButton';
import { AppIcon } from '../../../ui/icons';
import { NO_BROWSER_GESTURES } from '../../../ui/noBrowserGestures';
import { useSelected } from '../../../ui/useSelected';
import type { PlayerScreenState } from '../PlayerScreenState';
import type { ControlStripLogic, PlayButtonAction } from './ControlStripLogic';
import type { SeekDirection } from './HoldSeek';

/** The play/pause icon's morph takes as long as the player's other icon animations. */
const PLAY_ICON_MS = 200;
const ICON = 40;

/**
 * The seek buttons: a quick tap produces touch down, touch up and tap, so it steps twice; held,
 * the button steps every 1.3 s until it goes up.
 */
function SeekButton(props: { direction: SeekDirection; strip: ControlStripLogic }) {
  const { direction, strip } = props;
  const forward = direction === 'forWard';
  return (
    <IconButton
      testID={forward ? 'strip-forward' : 'strip-rewind'}
      icon={forward ? 'seekForward' : 'seekBack'}
      label={forward ? 'Forward 10 seconds' : 'Back 8 seconds'}
      hint="Hold to keep seeking"
      onPressIn={() => strip.seekButtonDown(direction)}
      onPressOut={() => strip.seekButtonUp()}
      onPress={() => strip.seekButtonTap(direction)}
    />
  );
}

const PLAY_BUTTON_LABELS: Record<PlayButtonAction, string> = {
  pause: 'Pause',
  play: 'Play',
  replay: 'Replay',
};

/**
 * Pause symbol at progress 0, play symbol at 1: one turns and fades into the other. Once the video
 * has ended, the replay symbol.
 */
function PlayPauseButton(props: { strip: ControlStripLogic; action: PlayButtonAction }) {
  const { strip, action } = props;
  const target = action === 'pause' ? 0 : 1;
  const progress = useSharedValue(target);
  useEffect(() => {
    progress.set(withTiming(target, { duration: PLAY_ICON_MS }));
  }, [progress, target]);
  const pauseStyle = useAnimatedStyle(() => ({
    opacity: 1 - progress.get(),
    transform: [{ rotate: `${progress.get() * 90}deg` }],
  }));
  const playStyle = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ rotate: `${(progress.get() - 1) * 90}deg` }],
  }));
  return (
    <Pressable
      testID="strip-play-pause"
      accessibilityRole="button"
      accessibilityLabel={PLAY_BUTTON_LABELS[action]}
      onPress={() => strip.playPause()}
      style={styles.iconBox}
    >
      {action === 'replay' ? (
        <AppIcon name="replay" size={ICON} />
      ) : (
        <>
          <Animated.View style={[styles.layer, pauseStyle]}>
            <AppIcon name="pause" size={ICON} />
          </Animated.View>
          <Animated.View style={[styles.layer, playStyle]}>
            <AppIcon name="play" size={ICON} />
          </Animated.View>
        </>
      )}
    </Pressable>
  );
}

/**
 * The control strip over the middle of the video: the toolbar's row, then seeking, play/pause,
 * close, the zoom lock, replay, and zoom buttons for those who cannot pinch.
 */
export function ControlStrip(props: {
  screen: PlayerScreenState;
  strip: ControlStripLogic;
  /** The toolbar's buttons, shown as the strip's first row. */
  toolbarRow: ReactNode;
}) {
  const { screen, strip } = props;
  const view = useSelected(screen.subscribe, () => ({
    counter: strip.counterText,
    play: strip.playButton,
    locked: strip.zoomLocked,
  }));
  useEffect(() => {
    strip.shown();
    return () => strip.hidden();
  }, [strip]);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.strip, NO_BROWSER_GESTURES]} testID="player-control-strip">
        <View style={styles.toolbarRow}>{props.toolbarRow}</View>
        <View style={styles.row}>
          <SeekButton direction="reWind" strip={strip} />
          <Text
            style={styles.counter}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="strip-counter"
          >
            {view.counter}
          </Text>
          <PlayPauseButton strip={strip} action={view.play} />
          <IconButton
            icon="close"
            label="Close the controls"
            onPress={() => strip.close()}
            testID="strip-close"
          />
          <IconButton
            icon={view.locked ? 'zoomLocked' : 'zoomUnlocked'}
            label={view.locked ? 'Unlock zoom' : 'Lock zoom'}
            selected={view.locked}
            onPress={() => strip.toggleZoomLock()}
            testID="strip-zoom-lock"
          />
          <IconButton
            icon="replay"
            label="Replay from the start"
            onPress={() => void strip.replay()}
            testID="strip-replay"
          />
          <SeekButton direction="forWard" strip={strip} />
        </View>
        <View style={styles.zoomRow}>
          <IconButton
            icon="zoomOut"
            label="Zoom out"
            onPress={() => strip.zoomStep(-1)}
            testID="strip-zoom-out"
          />
          <IconButton
            icon="zoomIn"
            label="Zoom in"
            onPress={() => strip.zoomStep(1)}
            testID="strip-zoom-in"
          />
        </View>
      </View>
    </View>
  );
}
ControlStrip.displayName = 'ControlStrip';

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  strip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.75)',
    maxWidth: '96%',
  },
  // A column, so the toolbar's row takes the strip's width and wraps inside it.
  toolbarRow: { alignSelf: 'stretch' },
  // On a narrow video (a phone held upright) the controls go on in a second row, none cut off.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 6,
  },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  counter: { color: '#fff', fontSize: 18, minWidth: 96, textAlign: 'center' },
  iconBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
