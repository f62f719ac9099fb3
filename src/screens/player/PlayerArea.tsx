import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZoomSurface, type ZoomSurfaceProps } from './zoom/ZoomSurface';

/** What the player area hands to its gesture layer, besides the layout and the page. */
export type PlayerSurface = Omit<ZoomSurfaceProps, 'children' | 'zoomEnabled'>;

/**
 * The player area: the page inside the gesture layer (the zoom, the pointer stream, the double
 * tap and the long press), followed, while a side page is open, by an empty box half the screen
 * wide that leaves room for the side area. In the plain layout (while the service player's own
 * menu is open) the layer shows the page unzoomed and reads only the double tap and the long
 * press, so the page gets its touches directly.
 *
 * The element tree is the same in both layouts: only the layer's props change. A web view that
 * moved to another parent would be mounted anew and load its page again.
 */
export function PlayerArea(props: {
  plainLayout: boolean;
  sidePageOpen: boolean;
  halfWidth: number;
  surface: PlayerSurface;
  children: ReactNode;
}) {
  return (
    <View style={styles.area}>
      <ZoomSurface {...props.surface} zoomEnabled={!props.plainLayout}>
        {props.children}
      </ZoomSurface>
      {props.sidePageOpen ? <View style={{ width: props.halfWidth }} testID="player-side-space" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
  },
});
