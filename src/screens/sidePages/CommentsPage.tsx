import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HostedWebView } from '../../pages/HostedWebView';
import { CommentsPageState } from './CommentsPageState';
import { LinearProgress, LoadingSpinner } from '../../ui/PageProgress';
import { SidePageFrame } from './SidePageFrame';
import type { SidePageDependencies } from './SidePageState';
import { useSidePage } from './useSidePage';

const makeComments = (deps: SidePageDependencies) => new CommentsPageState(deps);

/** The comments of the video that plays, beside it (`openPage` `commentWeb`). */
export function CommentsPage() {
  const { page, profile, request } = useSidePage(makeComments);
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
      <SidePageFrame
        kind={page.kind}
        actions={page}
        backHint="Goes back a page, or closes the comments"
        longPressLabel="Scroll to the comments"
      >
        <HostedWebView
          key={page.webViewKey}
          testID={`side-page-web-view-${page.kind}`}
          style={styles.fill}
          initialRequest={request}
          profile={profile}
          refreshControl={page.refreshControl}
          onCreated={(controller) => page.onCreated(controller)}
          onLoadStart={(url) => page.onLoadStart(url)}
          onLoadStop={(url) => page.onLoadStop(url)}
          onProgressChanged={(progress) => page.onProgressChanged(progress)}
          onVisitedHistoryUpdated={(url) => page.onVisitedHistory(url)}
          onScrollChanged={(x, y) => page.onScrollChanged(x, y)}
          onCreateWindow={(windowRequest) => page.onCreateWindow(windowRequest)}
        />
        {page.coverShown ? (
          <View style={styles.cover} testID="comments-cover">
            {page.progress < 1 ? (
              <LinearProgress progress={page.progress} style={styles.bar} />
            ) : (
              <LoadingSpinner />
            )}
          </View>
        ) : null}
      </SidePageFrame>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: '60%' },
});
