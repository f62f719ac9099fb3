import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppIcon } from '../ui/icons';
import { PANEL_COLORS, TOUCH_TARGET } from './SearchPanelControls';

/** Where the filter button is in the window, for the menu to open beside it. */
export interface MenuAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface FilterMenuProps {
  readonly items: readonly { label: string; checked: boolean }[];
  readonly anchor: MenuAnchor | null;
  readonly onChoose: (label: string) => void;
  readonly onDismiss: () => void;
}

const MENU_WIDTH = 200;
const MENU_PADDING = 8;
const EDGE = 8;

/**
 * The upload-date menu: one checkable item per filter, the current one with a check mark. It opens
 * below the filter button, or above it where there is no room below; outside it closes it.
 */
export function FilterMenu({ items, anchor, onChoose, onDismiss }: FilterMenuProps) {
  const window = useWindowDimensions();
  const height = items.length * TOUCH_TARGET + 2 * MENU_PADDING;
  const place = () => {
    if (anchor === null) return { left: (window.width - MENU_WIDTH) / 2, top: (window.height - height) / 2 };
    const below = anchor.y + anchor.height;
    const top = below + height <= window.height - EDGE ? below : anchor.y - height;
    return {
      left: Math.max(EDGE, Math.min(anchor.x, window.width - MENU_WIDTH - EDGE)),
      top: Math.max(EDGE, Math.min(top, window.height - height - EDGE)),
    };
  };
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onDismiss}
      statusBarTranslucent
      accessibilityLabel="Upload date filter"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close the filter menu"
      />
      <View
        style={[styles.menu, place(), { height }]}
        accessibilityRole="radiogroup"
        accessibilityLabel="Upload date"
        testID="filter-menu"
      >
        {items.map((item) => (
          <Pressable
            key={item.label}
            onPress={() => onChoose(item.label)}
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            accessibilityState={{ checked: item.checked }}
            aria-checked={item.checked}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <View style={styles.mark}>
              {item.checked ? <AppIcon name="checked" size={22} color={PANEL_COLORS.accent} /> : null}
            </View>
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: MENU_PADDING,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#555555',
    backgroundColor: '#2b2b2b',
    elevation: 8,
  },
  item: { height: TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  mark: { width: 32, alignItems: 'center' },
  label: { color: PANEL_COLORS.text, fontSize: 16, marginLeft: 8 },
  pressed: { backgroundColor: PANEL_COLORS.pressed },
});
