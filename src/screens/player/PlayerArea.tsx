import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The wrappers around the player's web view, bottom-up: the zoom wrapper, the pointer listener and
 * the double-tap / long-press detector. In the plain layout (while the service player's own menu is
 * open) the zoom wrapper and the pointer listener stand aside, so the page is shown unzoomed and
 * gets its touches directly.
 *
 * The element tree is the same in both layouts: only the wrappers' props change. A web view that
 * moved to another parent would be mounted anew and load its page again. The zoom and touch
 * features fill these wrappers in; until then they pass everything through.
 */
export function PageWrappers(props: { plainLayout: boolean; children: ReactNode }) {
  const full = !props.plainLayout;
  return (
    <View style={styles.fill} collapsable={false} testID="player-tap-detector">
      <View style={styles.fill} collapsable={false} testID={full ? 'player-pointer-listener' : undefined}>
        <View style={styles.fill} collapsable={false} testID={full ? 'player-zoom-wrapper' : undefined}>
          {props.children}
        </View>
      </View>
    </View>
  );
}

/**
 * The player area: the wrapped page, followed, while a side page is open, by an empty box half the
 * screen wide that leaves room for the side area.
 */
export function PlayerArea(props: {
  plainLayout: boolean;
  sidePageOpen: boolean;
  halfWidth: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.area}>
      <PageWrappers plainLayout={props.plainLayout}>{props.children}</PageWrappers>
      {props.sidePageOpen ? <View style={{ width: props.halfWidth }} testID="player-side-space" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
  },
});
