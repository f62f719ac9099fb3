import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HostedWebView } from '../../pages/HostedWebView';
import { tipProfile } from '../../pages/profileChoice';
import type { WebViewController } from '../../pages/WebViewController';
import type { HomeScreenState, HomeTipContent } from './HomeScreenState';
import { SearchPanel } from '../../search/SearchPanel';

export const REQUIREMENTS_TEXT =
  'This app requires an updated Google Chrome browser and Android System WebView in order to function properly.\nNote: The app may crash several times after updating them.';
/** The search tip's panel and the web view under it are this high. */
export const SEARCH_TIP_HEIGHT = 250;
const REQUIREMENTS_WIDTH = 250;

/** The view of a home tip's content. */
export function homeTipContent(content: HomeTipContent, screen: HomeScreenState): ReactNode {
  return content === 'requirements' ? (
    <RequirementsTipContent screen={screen} />
  ) : (
    <SearchTipContent screen={screen} />
  );
}

/**
 * A column 250 wide; in a window held sideways, up to twice that, with the two store buttons side
 * by side, so the whole note and its buttons fit a phone's height without scrolling.
 */
function RequirementsTipContent({ screen }: { screen: HomeScreenState }) {
  const { width, height } = useWindowDimensions();
  const wide = width > height;
  return (
    <View style={[styles.requirements, wide && styles.requirementsWide]}>
      <Text style={styles.text}>{REQUIREMENTS_TEXT}</Text>
      <View style={wide ? styles.storeButtonsRow : styles.storeButtons}>
        <TextButton label="Update Google Chrome" onPress={() => void screen.openStoreListing('browser')} />
        <TextButton
          label="Update Android System WebView"
          onPress={() => void screen.openStoreListing('systemWebView')}
        />
      </View>
    </View>
  );
}

function TextButton(props: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={styles.textButtonLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** The search panel over a small web view, whose controller the panel's page calls use. */
function SearchTipContent({ screen }: { screen: HomeScreenState }) {
  const created = useRef<WebViewController | null>(null);
  useEffect(
    () => () => {
      if (created.current) screen.onTipWebViewRemoved(created.current);
    },
    [screen],
  );
  return (
    <View style={styles.search}>
      <HostedWebView
        profile={tipProfile()}
        style={StyleSheet.absoluteFill}
        testID="search-tip-web-view"
        onCreated={(controller) => {
          created.current = controller;
          screen.onTipWebViewCreated(controller);
        }}
      />
      <SearchPanel tag="myApp" onCloseHost={() => screen.closeSearchTip()} style={styles.panel} />
    </View>
  );
}

const styles = StyleSheet.create({
  requirements: { width: REQUIREMENTS_WIDTH, maxWidth: '100%', gap: 4 },
  requirementsWide: { width: 2 * REQUIREMENTS_WIDTH },
  storeButtons: { gap: 4 },
  storeButtonsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  text: { color: '#e0e0e0', fontSize: 16, lineHeight: 22, marginBottom: 8 },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  textButtonLabel: { color: '#82b1ff', fontSize: 16, fontWeight: '600' },
  search: { height: SEARCH_TIP_HEIGHT, alignSelf: 'stretch', backgroundColor: 'transparent' },
  panel: { height: SEARCH_TIP_HEIGHT },
});
