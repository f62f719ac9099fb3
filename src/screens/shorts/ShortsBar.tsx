import { I18nManager, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon, type IconName } from '../../ui/icons';
import type { ShortsScreenState } from './ShortsScreenState';

/**
 * The smallest touch target, dp; the drawn icons are smaller than some of them. Seven of them
 * and the row's padding fit a phone 360 wide.
 */
const TARGET = 48;
const BAR_COLOR = '#000000';
const PRESSED_COLOR = '#263238';

interface BarButtonProps {
  readonly icon: IconName;
  readonly size: number;
  readonly label: string;
  readonly onPress: () => void;
  /** A button that turns something on and off says which way it stands. */
  readonly checked?: boolean;
  readonly mirrored?: boolean;
  readonly testID: string;
}

function BarButton(props: BarButtonProps) {
  const toggle = props.checked !== undefined;
  return (
    <Pressable
      accessibilityRole={toggle ? 'switch' : 'button'}
      accessibilityLabel={props.label}
      aria-checked={props.checked}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name={props.icon} size={props.size} mirrored={props.mirrored} />
    </Pressable>
  );
}

/**
 * The black strip under the Shorts page: home, the page's overlay, loop or auto-next, the
 * brightness and volume sliders, web browsing and sharing, in a row that scrolls sideways when
 * the screen is narrower still, and then keeps its scroll bar in sight.
 */
export function ShortsBar({ screen }: { screen: ShortsScreenState }) {
  return (
    <View style={styles.bar} testID="shorts-bar">
      <ScrollView horizontal contentContainerStyle={styles.row} persistentScrollbar>
        <BarButton
          icon="home"
          size={38}
          label="Home"
          onPress={() => void screen.bar.goHome()}
          testID="shorts-home"
        />
        <BarButton
          icon={screen.bar.overlayHidden ? 'overlayHidden' : 'overlayShown'}
          size={30}
          label="Show the Short's title and buttons"
          checked={!screen.bar.overlayHidden}
          onPress={() => screen.bar.toggleOverlay()}
          testID="shorts-overlay"
        />
        <BarButton
          icon={screen.autoNext.loopMode ? 'loopOne' : 'playNext'}
          size={40}
          mirrored={screen.autoNext.loopMode && I18nManager.isRTL}
          label="Play the next Short automatically"
          checked={!screen.autoNext.loopMode}
          onPress={() => void screen.autoNext.toggle()}
          testID="shorts-loop"
        />
        <BarButton
          icon="brightness"
          size={35}
          label="Brightness"
          onPress={() => screen.sliders.open('bright')}
          testID="shorts-brightness"
        />
        <BarButton
          icon="volume"
          size={40}
          label="Volume"
          onPress={() => screen.sliders.open('val')}
          testID="shorts-volume"
        />
        <BarButton
          icon="web"
          size={40}
          label="Browse the site"
          onPress={() => void screen.bar.openWebBrowsing()}
          testID="shorts-web"
        />
        <BarButton
          icon="share"
          size={40}
          label="Share this Short"
          onPress={() => screen.bar.share()}
          testID="shorts-share"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: BAR_COLOR },
  row: { flexGrow: 1, justifyContent: 'space-around', alignItems: 'stretch', paddingHorizontal: 4 },
  button: {
    minWidth: TARGET,
    minHeight: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TARGET / 2,
  },
  pressed: { backgroundColor: PRESSED_COLOR },
});
