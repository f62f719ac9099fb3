import { ScrollView, StyleSheet, View } from 'react-native';

import { TOOLBAR_TARGET, ToolbarButton } from './ToolbarButton';
import type { ToolbarButtonSpec } from './toolbarButtons';

/** Room around each button in the column and the row (dp). */
const GAP = 4;

/**
 * The side toolbar: a narrow black column at the player's right edge, a scrollable list of the
 * toolbar's buttons. The player shows it while no side page is open and the screen is not filled.
 */
export function SideToolbar({ buttons }: { buttons: readonly ToolbarButtonSpec[] }) {
  return (
    <View
      style={styles.column}
      accessibilityRole="toolbar"
      accessibilityLabel="Player controls"
      testID="side-toolbar"
    >
      <ScrollView contentContainerStyle={styles.columnList} showsVerticalScrollIndicator={false}>
        {buttons.map((b) => (
          <ToolbarButton key={b.id} button={b} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The same buttons as a horizontal row, for the top of the control strip. */
export function ToolbarRow({ buttons }: { buttons: readonly ToolbarButtonSpec[] }) {
  return (
    <ScrollView
      horizontal
      contentContainerStyle={styles.rowList}
      showsHorizontalScrollIndicator={false}
      accessibilityRole="toolbar"
      accessibilityLabel="Player controls"
      testID="toolbar-row"
    >
      {buttons.map((b) => (
        <ToolbarButton key={b.id} button={b} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { width: TOOLBAR_TARGET + 2 * GAP, backgroundColor: '#000000' },
  columnList: { alignItems: 'center', paddingVertical: GAP, gap: GAP },
  rowList: { alignItems: 'center', paddingHorizontal: GAP, gap: GAP },
});
