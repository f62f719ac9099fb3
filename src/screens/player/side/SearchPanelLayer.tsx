import { StyleSheet, View } from 'react-native';

import type { AppState } from '../../../core/AppState';
import { SearchPanel } from '../../../search/SearchPanel';
import { useSelected } from '../../../ui/useSelected';

/** The search panel's box over the video (dp); it shrinks to fit a smaller stack. */
export const SEARCH_PANEL_WIDTH = 400;
export const SEARCH_PANEL_HEIGHT = 330;

/** The search panel in its "embedded" form, at the top centre of the video, while `searchOpen`. */
export function SearchPanelLayer({ state }: { state: AppState }) {
  const open = useSelected(state.subscribe, () => state.searchOpen);
  if (!open) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="player-search-layer">
      <SearchPanel tag="embedded" style={styles.box} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-start' },
  box: { width: SEARCH_PANEL_WIDTH, height: SEARCH_PANEL_HEIGHT, maxWidth: '100%', maxHeight: '100%' },
});
