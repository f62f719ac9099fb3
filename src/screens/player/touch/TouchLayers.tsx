import type { ReactNode } from 'react';

import type { AppState } from '../../../core/AppState';
import { useSelected } from '../../../ui/useSelected';
import type { ClipRepeat } from '../clip/ClipRepeat';
import type { PlayerScreenState } from '../PlayerScreenState';
import { ControlStrip } from './ControlStrip';
import { InfoPanel } from './InfoPanel';
import { LevelIndicator } from './LevelIndicator';
import { QuickPanel } from './QuickPanel';
import type { TouchControls } from './TouchControls';

/**
 * The touch controls' layers over the video, in the player's stack order: the control strip
 * (never for a live stream), the slot for the search panel, the level indicator, the information
 * panel and the quick-settings panel. Each renders only when what it shows changes.
 */
export function TouchLayers(props: {
  screen: PlayerScreenState;
  state: AppState;
  touch: TouchControls;
  clip: ClipRepeat;
  /** The toolbar's row at the top of the control strip. */
  toolbarRow: ReactNode;
  /** The search panel's layer, which lies between the control strip and the level indicator. */
  searchLayer?: ReactNode;
  /** Other features' controls in the quick-settings panel. */
  quickPanelAside?: ReactNode;
}) {
  const { screen, state, touch, clip } = props;
  const shown = useSelected(screen.subscribe, () => ({
    strip: screen.controlStripVisible && !screen.isLive,
    info: screen.clipPanelVisible || screen.seekBarVisible,
    quick: screen.quickPanelVisible,
  }));
  return (
    <>
      {shown.strip ? (
        <ControlStrip screen={screen} strip={touch.strip} toolbarRow={props.toolbarRow} />
      ) : null}
      {props.searchLayer}
      <LevelIndicator screen={screen} touch={touch} state={state} />
      {shown.info ? <InfoPanel screen={screen} state={state} seekBar={touch.seekBar} clip={clip} /> : null}
      {shown.quick ? (
        <QuickPanel screen={screen} state={state} panel={touch.quickPanel} aside={props.quickPanelAside} />
      ) : null}
    </>
  );
}
TouchLayers.displayName = 'TouchLayers';
