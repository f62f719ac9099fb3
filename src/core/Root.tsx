import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { launchSplash } from './launchSplash';
import { SplashView } from './SplashView';

/**
 * The app's first frame: the splash, drawn with nothing but the toolkit, while the rest of the
 * app's code loads (on the web, a chunk of its own). The app then mounts beneath it, and this
 * splash goes once the launch screen shows its own.
 */
export function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const covered = useSyncExternalStore(launchSplash.subscribe, () => launchSplash.shown);

  useEffect(() => {
    let alive = true;
    import('./appRoots')
      .then((m) => alive && setApp(() => m.App))
      .catch((e: unknown) => console.log(`cannot load the app: ${String(e)}`));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={styles.root}>
      {App ? <App /> : null}
      {covered ? null : (
        <View style={StyleSheet.absoluteFill}>
          <SplashView />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000' } });
