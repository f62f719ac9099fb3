import { createElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import App from '../../core/App';
import { PageKind } from '../../core/AppState';
import { useWatchedAppState } from '../../core/AppStateContext';
import { sidePageFor, type SidePageKind } from './sidePages';

const ENTRIES: readonly { kind: SidePageKind; title: string; label: string }[] = [
  { kind: PageKind.sideYoutubeWeb, title: 'Home feed', label: 'the home feed' },
  { kind: PageKind.exploreFeed, title: 'Explore', label: 'the explore feed' },
  { kind: PageKind.historyWeb, title: 'Watch later', label: 'the watch-later list' },
  { kind: PageKind.commentWeb, title: 'Comments', label: 'the comments' },
  { kind: PageKind.sideSettings, title: 'Settings', label: 'the settings' },
];

/**
 * Developer entry: a stand-in for the player's side area, which the player does not have yet.
 * It shows the page `openPage` names in a black box over the right half of the screen (the half
 * the player leaves free while a side page is open) and, while none is open, a column of buttons
 * that open one. Only the web build's "?harness=sidePages" shows it; the app never does.
 */
function DeveloperSideArea() {
  const state = useWatchedAppState();
  const { width } = useWindowDimensions();
  const Page = sidePageFor(state.openPage);
  if (Page !== null) {
    return (
      <View style={[styles.area, { width: width / 2 }]} testID="developer-side-area">
        {createElement(Page, { key: state.openPage })}
      </View>
    );
  }
  return (
    <View
      style={styles.entries}
      accessibilityRole="toolbar"
      accessibilityLabel="Developer entries: side pages"
    >
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.kind}
          style={styles.entry}
          accessibilityRole="button"
          accessibilityLabel={`Developer entry: open ${entry.label} beside the video`}
          onPress={() => {
            state.openPage = entry.kind;
          }}
        >
          <Text style={styles.entryText}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The app with the side pages' developer entry over it. */
export function SidePagesHarness() {
  return <App overlay={<DeveloperSideArea />} />;
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  entries: { position: 'absolute', top: 0, right: 0, bottom: 0, justifyContent: 'center', gap: 4 },
  entry: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 8,
    justifyContent: 'center',
    backgroundColor: '#303030',
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
  },
  entryText: { color: '#ffffff', fontSize: 14 },
});
