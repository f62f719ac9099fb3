import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { PageKind } from '../core/AppState';
import { useAppState, useStores } from '../core/AppStateContext';
import { useAppNavigator } from '../core/NavigatorContext';
import { onSystemBack } from '../core/systemBack';
import { pageScriptRunner } from '../pages/PageScriptRunner';
import { brightnessVolume } from '../services/brightnessVolume';
import { feedback } from '../services/feedback';
import { useKeepClearOfToasts } from '../services/useKeepClearOfToasts';
import { MenuButton } from '../ui/MenuButton';
import { keepFieldFocusProps } from './fieldFocus';
import { HistoryChips } from './HistoryChips';
import { searchHistory } from './searchHistory';
import { IconButton, PANEL_COLORS, TOUCH_TARGET, TextButton } from './SearchPanelControls';
import { UPLOAD_DATE_FILTERS } from './searchFilters';
import { SearchPanelState, type SearchPanelTag } from './SearchPanelState';

export interface SearchPanelProps {
  /** "myApp" in the home screen's search dialog, "embedded" over the player's video. */
  readonly tag: SearchPanelTag;
  /** Closes the dialog that holds the panel: its clear button does, and so does a sent search. */
  readonly onCloseHost?: () => void;
  /** The host sizes the panel (250 high in the dialog, 400 × 330 over the video). */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The search panel: query field, history chips, upload-date filter, and the "Search" button or,
 * over the video, the page buttons. It takes the app state, stores and navigator from the tree.
 */
export function SearchPanel({ tag, onCloseHost, style }: SearchPanelProps) {
  const state = useAppState();
  const stores = useStores();
  const navigator = useAppNavigator();
  const [panel] = useState(
    () =>
      new SearchPanelState({
        tag,
        state,
        history: searchHistory,
        preferences: () => stores.preferences(),
        feedback,
        levels: brightnessVolume,
        navigator,
        scripts: pageScriptRunner,
        // Blurs the focused field as well, on the device and on web.
        blurFocus: () => Keyboard.dismiss(),
        closeHost: onCloseHost,
      }),
  );

  useEffect(() => panel.setCloseHost(onCloseHost), [panel, onCloseHost]);

  useEffect(() => {
    void panel.open();
    return () => panel.dispose();
  }, [panel]);

  // Registered after the host's own listener, so it is asked first and keeps the host's route.
  useEffect(() => onSystemBack(() => panel.onBack()), [panel]);

  return <SearchPanelView panel={panel} style={style} />;
}

interface SearchPanelViewProps {
  readonly panel: SearchPanelState;
  readonly style?: StyleProp<ViewStyle>;
}

const FILTER_ITEMS = UPLOAD_DATE_FILTERS.map((f) => ({ key: f.label, label: f.label }));

/** What one panel state shows; every event goes to the state. */
export function SearchPanelView({ panel, style }: SearchPanelViewProps) {
  useSyncExternalStore(panel.subscribe, panel.getVersion, panel.getVersion);

  const clearLabel =
    panel.query !== '' ? 'Clear the search text' : panel.fieldFocused ? 'Close the keyboard' : 'Close search';
  // Over the video the panel opens at a tap that also shows a toast: the toast keeps off it. In the
  // home screen's dialog it fills the dialog, which toasts lie over like any dialog.
  const keepClear = useKeepClearOfToasts();
  const clearOfToasts = panel.tag === 'embedded' ? keepClear : null;

  return (
    <View
      ref={clearOfToasts?.ref}
      onLayout={clearOfToasts?.onLayout}
      style={[styles.panel, style]}
      testID="search-panel"
      {...keepFieldFocusProps}
    >
      <View style={styles.fieldRow}>
        <IconButton icon="close" label={clearLabel} onPress={() => panel.clear()} testID="search-clear" />
        <TextInput
          style={styles.field}
          value={panel.query}
          onChangeText={(text) => panel.setQuery(text)}
          placeholder="Search..."
          placeholderTextColor={PANEL_COLORS.hint}
          accessibilityLabel="Search query"
          autoFocus={panel.autofocus}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => void panel.send()}
          onFocus={() => panel.onFocusChange(true)}
          onBlur={() => panel.onFocusChange(false)}
          testID="search-field"
        />
        <IconButton icon="search" label="Search" onPress={() => void panel.send()} testID="search-send" />
      </View>

      {panel.chips.length > 0 ? (
        <HistoryChips
          entries={panel.chips}
          onTap={(entry) => panel.chipTapped(entry)}
          onDelete={(entry) => void panel.chipDeleted(entry)}
        />
      ) : null}

      <View style={styles.bottomRow}>
        <MenuButton
          name="Upload date filter"
          text={panel.filterLabel}
          items={FILTER_ITEMS}
          checked={panel.checkedFilter}
          onChoose={(label) => panel.chooseFilter(label)}
          testID="search-filter"
        />
        {panel.tag === 'myApp' ? (
          <TextButton label="Search" onPress={() => void panel.send()} testID="search-text-button" />
        ) : (
          <PageButtons panel={panel} />
        )}
      </View>
    </View>
  );
}

/** Over the video: the side pages and the way out to the web browsing screen. */
function PageButtons({ panel }: { panel: SearchPanelState }) {
  return (
    <View style={styles.pageButtons}>
      <IconButton
        icon="home"
        label="Home feed beside the video"
        onPress={() => panel.showSidePage(PageKind.sideYoutubeWeb)}
      />
      <IconButton
        icon="comments"
        label="Comments beside the video"
        onPress={() => panel.showWatchSidePage(PageKind.commentWeb)}
      />
      <IconButton
        icon="watchLater"
        label="Watch later beside the video"
        onPress={() => panel.showWatchSidePage(PageKind.historyWeb)}
      />
      <IconButton icon="web" label="Browse the site" onPress={() => void panel.leaveForWeb()} />
      <IconButton
        icon="explore"
        label="Explore feed beside the video"
        onPress={() => panel.showSidePage(PageKind.exploreFeed)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: PANEL_COLORS.background, paddingVertical: 4, overflow: 'hidden' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  field: {
    flex: 1,
    // A text field is as wide as its text box would be, unless it may shrink: a narrow phone.
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    color: PANEL_COLORS.text,
    fontSize: 18,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: PANEL_COLORS.hint,
  },
  // A narrow panel (over the video of a phone held upright) puts the page buttons in a row of
  // their own under the filter, rather than pushing the last ones out of the panel.
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    marginTop: 'auto',
  },
  pageButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginLeft: 'auto' },
});
