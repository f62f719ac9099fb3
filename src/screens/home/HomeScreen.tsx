import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWatchedAppState } from '../../core/AppStateContext';
import { useAppNavigator } from '../../core/NavigatorContext';
import { onSystemBack } from '../../core/systemBack';
import { feedback } from '../../services/feedback';
import { hideToasts } from '../../services/toastLayer';
import { AppIcon } from '../../ui/icons';
import { useReturningShare } from '../../core/ReturningSharesContext';
import { HomeScreenState, type HomeTipContent } from './HomeScreenState';
import { HomeTile, TILE_TEXT_COLOR } from './HomeTile';
import { homeTipContent } from './HomeTipContents';
import { ShakeCue } from './ShakeCue';
import { appTips, type ScreenTips } from './TipDialog';

const TITLE_PANEL_HEIGHT = 95;
const TITLE_MAX_LINES = 4;
const GAP = 10;

/**
 * The home screen: the app's dashboard of tiles. It shows the current video's title and
 * thumbnail and the current Shorts thumbnail, and leads to the other screens.
 */
export function HomeScreen() {
  const state = useWatchedAppState();
  const navigator = useAppNavigator();
  const [screen] = useState(() => {
    const tips = appTips.forScreen();
    const homeTips: ScreenTips<HomeTipContent> = {
      show: ({ content, ...tip }) =>
        tips.show(content === undefined ? tip : { ...tip, content: homeTipContent(content, home) }),
      closeAll: tips.closeAll,
    };
    const home: HomeScreenState = new HomeScreenState({
      state,
      navigator,
      feedback,
      tips: homeTips,
      cancelToasts: hideToasts,
    });
    return home;
  });
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  const { width, height } = useWindowDimensions();
  const isPortrait = height >= width;

  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);
  useReturningShare(screen);

  // Only while shown: a screen pushed over this one handles its own back.
  useFocusEffect(useCallback(() => onSystemBack(() => screen.onBack()), [screen]));

  return (
    <SafeAreaView style={styles.screen} testID="home-screen">
      <ScrollView contentContainerStyle={[styles.list, !isPortrait && styles.listLandscape]}>
        <ScrollView style={styles.titlePanel} contentContainerStyle={styles.titleContent} nestedScrollEnabled>
          <Text style={styles.title} numberOfLines={TITLE_MAX_LINES} accessibilityRole="header">
            {screen.titleText}
          </Text>
        </ScrollView>

        <View style={styles.row}>
          <HomeTile
            label="Youtube"
            accessibilityHint="Opens the site in the app's browser"
            onPress={() => screen.openSite()}
            style={styles.siteTile}
          >
            <ShakeCue active={screen.siteCueOn}>
              <AppIcon name="web" size={60} color="#ff8a80" />
            </ShakeCue>
          </HomeTile>
          <ShakeCue active={screen.thumbnailCueOn} style={styles.thumbnailCell}>
            <HomeTile
              label="Thumbnail"
              accessibilityHint={state.urlId === null ? undefined : 'Plays the current video'}
              onPress={() => screen.openThumbnail()}
              style={styles.thumbnail}
              background={
                state.videoThumbnailUrl !== '' ? (
                  <Image
                    source={{ uri: state.videoThumbnailUrl }}
                    style={styles.thumbnailImage}
                    accessibilityIgnoresInvertColors
                  />
                ) : null
              }
            >
              {state.urlId === null ? (
                <Text style={styles.placeholderText}>Video Thumbnail</Text>
              ) : (
                <View style={styles.corner}>
                  <AppIcon name="playVideo" size={40} />
                </View>
              )}
            </HomeTile>
          </ShakeCue>
        </View>

        <View style={styles.row}>
          <View style={[styles.column, styles.firstColumn]}>
            <HomeTile label="Sign in" onPress={() => screen.openSignIn()} style={styles.signIn}>
              <AppIcon name="signIn" size={50} />
            </HomeTile>
            <HomeTile
              label="Requirements"
              onPress={() => void screen.openRequirementsTip()}
              style={[styles.signIn, styles.glow]}
            >
              <AppIcon name="requirements" size={40} color="#80deea" />
            </HomeTile>
          </View>
          <View style={[styles.column, styles.secondColumn]}>
            <HomeTile label="Search" onPress={() => void screen.openSearchTip()} style={styles.search}>
              <AppIcon name="search" size={50} />
            </HomeTile>
            <HomeTile label="Settings" onPress={() => screen.openSettings()} style={styles.settings}>
              <AppIcon name="settings" size={30} />
            </HomeTile>
          </View>
          <HomeTile
            label="Shorts"
            onPress={() => screen.openShorts()}
            style={styles.shorts}
            background={<ShortsPicture url={state.shortsThumbnailUrl} />}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function ShortsPicture({ url }: { url: string }): ReactNode {
  return url !== '' ? (
    <Image source={{ uri: url }} style={styles.fill} resizeMode="cover" accessibilityIgnoresInvertColors />
  ) : (
    <Image
      source={require('../../../assets/images/shorts.png')}
      style={styles.fill}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  list: { padding: GAP, gap: GAP },
  listLandscape: { paddingHorizontal: GAP * 3 },
  titlePanel: { height: TITLE_PANEL_HEIGHT, flexGrow: 0, backgroundColor: '#121c21', borderRadius: 12 },
  titleContent: { padding: 10 },
  title: { color: TILE_TEXT_COLOR, fontSize: 18 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: GAP },
  column: { gap: GAP, alignItems: 'center' },
  // On a narrow phone the two columns give way; the Shorts tile keeps its size.
  firstColumn: { flexBasis: 150, flexShrink: 1 },
  secondColumn: { flexBasis: 100, flexShrink: 1 },
  siteTile: { width: 150, height: 100 },
  thumbnailCell: { flex: 1 },
  thumbnail: { height: 100, alignSelf: 'stretch' },
  // Fitted to the width, from the top.
  thumbnailImage: { position: 'absolute', top: 0, left: 0, right: 0, aspectRatio: 16 / 9 },
  placeholderText: { color: TILE_TEXT_COLOR, fontSize: 18 },
  corner: { position: 'absolute', top: 4, right: 4 },
  signIn: { width: '100%', height: 75 },
  glow: {
    borderWidth: 2,
    borderColor: '#4dd0e1',
    shadowColor: '#4dd0e1',
    shadowOpacity: 0.8,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  search: { width: '100%', height: 100 },
  settings: { width: 90, maxWidth: '100%', height: 60 },
  shorts: { width: 90, height: 150 },
  // A sized box: an image's own size would otherwise win over its insets.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
