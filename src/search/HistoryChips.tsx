import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../ui/icons';
import type { StoredSearchEntry } from './SearchHistoryStore';
import { IconButton, PANEL_COLORS, TOUCH_TARGET } from './SearchPanelControls';

interface HistoryChipsProps {
  readonly entries: readonly StoredSearchEntry[];
  readonly onTap: (entry: StoredSearchEntry) => void;
  readonly onDelete: (entry: StoredSearchEntry) => void;
}

/** The past queries as chips, left to right and wrapping, in a scrolling area of limited height. */
export function HistoryChips({ entries, onTap, onDelete }: HistoryChipsProps) {
  return (
    <ScrollView
      style={styles.area}
      contentContainerStyle={styles.wrap}
      keyboardShouldPersistTaps="handled"
      // More chips than the area shows: its scroll bar stays in sight, so the rest can be found.
      persistentScrollbar
      accessibilityLabel="Search history"
      testID="search-history"
    >
      {entries.map((entry) => (
        // The query and its delete button are two sibling controls, never one inside the other.
        <View key={entry.id} style={styles.chip} testID="search-chip">
          <Pressable
            onPress={() => onTap(entry)}
            accessibilityRole="button"
            accessibilityLabel={`Use the past search ${entry.name || '(empty)'}`}
            style={({ pressed }) => [styles.query, pressed && styles.pressed]}
          >
            <AppIcon name="history" size={20} color={PANEL_COLORS.hint} />
            <Text style={styles.text} numberOfLines={1}>
              {entry.name}
            </Text>
          </Pressable>
          <IconButton
            icon="remove"
            size={20}
            label={`Delete ${entry.name || '(empty)'} from the history`}
            onPress={() => onDelete(entry)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 0, flexShrink: 1, maxHeight: 2 * TOUCH_TARGET + 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 4, gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: PANEL_COLORS.chip,
  },
  query: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minHeight: TOUCH_TARGET,
    paddingLeft: 12,
    paddingRight: 2,
    gap: 6,
    borderTopLeftRadius: TOUCH_TARGET / 2,
    borderBottomLeftRadius: TOUCH_TARGET / 2,
  },
  text: { color: PANEL_COLORS.text, fontSize: 16, flexShrink: 1 },
  pressed: { backgroundColor: PANEL_COLORS.pressed },
});
