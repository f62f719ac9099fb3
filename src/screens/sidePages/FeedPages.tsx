import { StyleSheet } from 'react-native';

import { HostedWebView } from '../../pages/HostedWebView';
import { ExploreFeedPageState, HomeFeedPageState, WatchLaterPageState } from './FeedPageState';
import { PageProgress } from '../../ui/PageProgress';
import { SidePageFrame } from './SidePageFrame';
import type { SidePageDependencies, SidePageState } from './SidePageState';
import { useSidePage } from './useSidePage';

const FEED_BACK_HINT = 'Goes back a page in the feed, or closes the side page';
const FEED_LONG_PRESS = 'Close the side page';

function FeedPage(props: { make: (deps: SidePageDependencies) => SidePageState; showsProgress: boolean }) {
  const { page, profile, request } = useSidePage(props.make);
  return (
    <SidePageFrame kind={page.kind} actions={page} backHint={FEED_BACK_HINT} longPressLabel={FEED_LONG_PRESS}>
      <HostedWebView
        key={page.webViewKey}
        testID={`side-page-web-view-${page.kind}`}
        style={styles.page}
        initialRequest={request}
        profile={profile}
        refreshControl={page.refreshControl}
        onCreated={(controller) => page.onCreated(controller)}
        onLoadStop={(url) => page.onLoadStop(url)}
        onProgressChanged={(progress) => page.onProgressChanged(progress)}
        onVisitedHistoryUpdated={(url) => page.onVisitedHistory(url)}
        onNavigationFilter={(url) => page.onNavigationFilter(url)}
      />
      {props.showsProgress && page.progress < 1 ? (
        <PageProgress progress={page.progress} testID="side-page-progress" />
      ) : null}
    </SidePageFrame>
  );
}

const makeHome = (deps: SidePageDependencies) => new HomeFeedPageState(deps);
const makeExplore = (deps: SidePageDependencies) => new ExploreFeedPageState(deps);
const makeWatchLater = (deps: SidePageDependencies) => new WatchLaterPageState(deps);

/** The service's home feed beside the video (`openPage` `sideYoutubeWeb`). */
export function HomeFeedPage() {
  return <FeedPage make={makeHome} showsProgress={false} />;
}

/** The service's explore feed beside the video (`openPage` `exploreFeed`). */
export function ExploreFeedPage() {
  return <FeedPage make={makeExplore} showsProgress />;
}

/** The user's watch-later list beside the video (`openPage` `historyWeb`). */
export function WatchLaterPage() {
  return <FeedPage make={makeWatchLater} showsProgress />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
