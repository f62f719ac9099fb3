import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { TOOLBAR_TARGET, ToolbarButton } from './ToolbarButton';
import type { ToolbarButtonSpec } from './toolbarButtons';

/** Room around each button in the column and the row (dp). */
const GAP = 4;

/**
 * How many columns `count` buttons take in a toolbar `height` high: one while they all fit, more
 * on a screen too short for them (nine buttons need 472 dp, a phone held sideways has 360 to 412),
 * so that none is cut off or hidden behind a scroll. Each column but the last is full.
 */
export function toolbarColumns(count: number, height: number): number {
  const perColumn = Math.max(1, Math.floor((height - GAP) / (TOOLBAR_TARGET + GAP)));
  return Math.max(1, Math.ceil(count / perColumn));
}

/**
 * The side toolbar: a narrow black strip at the player's right edge holding the toolbar's buttons,
 * in one column where the screen is tall enough and in two (or more) side by side where it is not.
 * The player shows it while no side page is open and the screen is not filled.
 *
 * The buttons stay children of one view whatever the number of columns: moved to another parent
 * when the screen turns, they would be made anew under a finger.
 */
export function SideToolbar({ buttons }: { buttons: readonly ToolbarButtonSpec[] }) {
  const { height } = useWindowDimensions();
  const columns = toolbarColumns(buttons.length, height);
  const rows = Math.ceil(buttons.length / columns);
  return (
    <View
      style={[
        styles.strip,
        {
          width: columns * TOOLBAR_TARGET + (columns + 1) * GAP,
          maxHeight: rows * TOOLBAR_TARGET + (rows + 1) * GAP,
        },
      ]}
      accessibilityRole="toolbar"
      accessibilityLabel="Player controls"
      testID="side-toolbar"
    >
      {buttons.map((b) => (
        <ToolbarButton key={b.id} button={b} />
      ))}
    </View>
  );
}

/**
 * The same buttons as rows for the top of the control strip: as many to a row as its width
 * holds, the rest in the next row.
 */
export function ToolbarRow({ buttons }: { buttons: readonly ToolbarButtonSpec[] }) {
  return (
    <View
      style={styles.rows}
      accessibilityRole="toolbar"
      accessibilityLabel="Player controls"
      testID="toolbar-row"
    >
      {buttons.map((b) => (
        <ToolbarButton key={b.id} button={b} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled column by column: a button goes on in the next column when one is full.
  strip: {
    flexDirection: 'column',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    gap: GAP,
    padding: GAP,
    backgroundColor: '#000000',
  },
  rows: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: GAP,
    gap: GAP,
  },
});
