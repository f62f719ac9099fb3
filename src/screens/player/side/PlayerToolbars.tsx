import { PageKind, type AppState } from '../../../core/AppState';
import { useSelected } from '../../../ui/useSelected';
import { SideToolbar, ToolbarRow } from './SideToolbar';
import { toolbarButtons, type ToolbarButtonSpec, type ToolbarPlayer } from './toolbarButtons';

/** The toolbar's buttons, rendered again only when one of the states they show changes. */
function useToolbarButtons(player: ToolbarPlayer, state: AppState): ToolbarButtonSpec[] {
  const { screen, zoom } = player;
  useSelected(screen.subscribe, () => [screen.theaterMode, zoom.fillScreen, screen.quickPanelVisible]);
  useSelected(state.subscribe, () => state.searchOpen);
  return toolbarButtons(player, state);
}

/** The side toolbar at the player's right edge, while no side page is open and the screen is not filled. */
export function SideToolbarHost({ player, state }: { player: ToolbarPlayer; state: AppState }) {
  const buttons = useToolbarButtons(player, state);
  const shown = useSelected(
    state.subscribe,
    () => state.openPage === PageKind.none && !player.zoom.fillScreen,
  );
  return shown ? <SideToolbar buttons={buttons} /> : null;
}

/** The same buttons as the control strip's first row. */
export function ToolbarRowHost({ player, state }: { player: ToolbarPlayer; state: AppState }) {
  return <ToolbarRow buttons={useToolbarButtons(player, state)} />;
}
