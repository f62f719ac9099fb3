import { Image, Pressable, StyleSheet, type AccessibilityActionEvent } from 'react-native';

/** The touch target (at least 48 dp) and the image drawn inside it. */
const TARGET_SIZE = 48;
const IMAGE_SIZE = 40;

const FILL_IMAGE = require('../../../../assets/images/zoomtofill3d.png') as number;

const ACTIONS = [{ name: 'longpress', label: 'Fill the screen and lock the zoom' }];

/**
 * The fill-screen button: a tap fills the screen's width with the picture (or leaves fill screen),
 * a long press fills it and locks the zoom. Screen readers reach the long press as an action.
 */
export function FillScreenButton(props: {
  fillScreen: boolean;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const { onLongPress } = props;
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'longpress') onLongPress();
  };
  return (
    <Pressable
      testID="player-fill-screen"
      style={styles.target}
      onPress={props.onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel="Fill screen"
      accessibilityHint="Long press to fill the screen and lock the zoom"
      accessibilityState={{ selected: props.fillScreen }}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
    >
      <Image source={FILL_IMAGE} style={styles.image} accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: TARGET_SIZE, height: TARGET_SIZE, alignItems: 'center', justifyContent: 'center' },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
});
