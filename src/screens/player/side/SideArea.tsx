import { createElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PageKind, type AppState } from '../../../core/AppState';
import { useSelected } from '../../../ui/useSelected';
import { SIDE_PAGES } from '../../sidePages/sidePages';
import type { PlayerScreenState } from '../PlayerScreenState';
import { HIDDEN_PROPS, HIDDEN_STYLE } from './hiddenLayer';
import {
  keptAliveWhenHidden,
  SIDE_AREA_STACK,
  sideAreaWaiting,
  sidePageSlots,
  type SidePageSlot,
} from './sideAreaRules';

/**
 * The side area: a layer over the right half of the video's stack that shows the side page
 * `openPage` names. Hidden, it stays laid out and alive and takes no input, so a page kept alive
 * opens again where it was. Until the side pages may load it holds a "loading..." box.
 */
export function SideArea(props: {
  screen: Pick<PlayerScreenState, 'sidePagesDeferred' | 'currentTime' | 'commentsReloading' | 'subscribe'>;
  state: AppState;
  halfWidth: number;
}) {
  const { screen, state, halfWidth } = props;
  // Only what the area shows: the player's state changes at every poll and pointer event.
  const [waiting, commentsReloading] = useSelected(screen.subscribe, () => [
    sideAreaWaiting(screen),
    screen.commentsReloading,
  ]);
  useSelected(state.subscribe, () => [
    state.openPage,
    ...SIDE_AREA_STACK.map((kind) => keptAliveWhenHidden(kind, state)),
  ]);
  const shown = state.openPage !== PageKind.none;
  return (
    <KeptBox shown={shown} style={[styles.layer, { width: halfWidth }]} testID="player-side-area">
      {waiting ? (
        <View style={styles.box} testID="side-area-loading">
          <Text style={styles.loading}>loading...</Text>
        </View>
      ) : (
        sidePageSlots(state.openPage, state, commentsReloading).map((slot) => (
          <PageSlot key={slot.kind} slot={slot} />
        ))
      )}
    </KeptBox>
  );
}

/** One page of the stack in its visibility wrapper: black, the area's width. */
function PageSlot({ slot }: { slot: SidePageSlot }) {
  if (slot.content === 'nothing') return null;
  return (
    <KeptBox shown={slot.shown} style={[styles.box, styles.slot]} testID={`side-area-slot-${slot.kind}`}>
      {slot.content === 'page' ? createElement(SIDE_PAGES[slot.kind]) : null}
    </KeptBox>
  );
}

/** A box whose content stays laid out and alive while it is hidden. */
function KeptBox(props: {
  shown: boolean;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[props.style, !props.shown && HIDDEN_STYLE]}
      {...(props.shown ? null : HIDDEN_PROPS)}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, justifyContent: 'center' },
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', justifyContent: 'center' },
  slot: { ...StyleSheet.absoluteFill },
  loading: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
