import type { AppState } from '../../../core/AppState';
import type { IconName } from '../../../ui/icons';
import type { PlayerComposition } from '../composePlayer';

const MODE_IMAGE = require('../../../../assets/images/changemode.png') as number;
const FILL_IMAGE = require('../../../../assets/images/zoomtofill3d.png') as number;

/** What a toolbar button draws: an icon of the app's table at a size, or one of its images. */
export type ToolbarGlyph =
  { readonly icon: IconName; readonly size: number } | { readonly image: number; readonly size: number };

export type ToolbarButtonId =
  'mode' | 'home' | 'search' | 'fill' | 'quickSettings' | 'settings' | 'captions' | 'share' | 'tutorial';

export interface ToolbarButtonSpec {
  readonly id: ToolbarButtonId;
  readonly label: string;
  readonly hint: string;
  readonly glyph: ToolbarGlyph;
  /** For the buttons that switch something on: whether it is on. */
  readonly selected?: boolean;
  readonly onPress: () => void;
  readonly onLongPress?: () => void;
  /** What the long press does, for screen readers (offered to them as an action). */
  readonly longPressLabel?: string;
}

/** Images are drawn at this size, inside the 48 dp target. */
const IMAGE_SIZE = 40;

/** The player features whose switches the toolbar holds. */
export type ToolbarPlayer = Pick<PlayerComposition, 'screen' | 'theater' | 'zoom' | 'touch' | 'toolbar'>;

/**
 * The player's nine toolbar buttons, in their order: the side toolbar's column and the top row of
 * the control strip show the same list.
 */
export function toolbarButtons(
  player: ToolbarPlayer,
  state: Pick<AppState, 'searchOpen'>,
): ToolbarButtonSpec[] {
  const { screen, theater, zoom, touch, toolbar } = player;
  return [
    {
      id: 'mode',
      label: 'Theater mode',
      hint: 'Switches between theater mode, on the watch page, and full screen',
      glyph: { image: MODE_IMAGE, size: IMAGE_SIZE },
      selected: screen.theaterMode,
      onPress: () => void theater.modeButtonTap(screen),
    },
    {
      id: 'home',
      label: 'Home',
      hint: 'Stops the video and opens the home screen',
      glyph: { icon: 'home', size: 40 },
      onPress: () => void toolbar.goHome(),
    },
    {
      id: 'search',
      label: 'Search',
      hint: 'Opens or closes the search panel over the video; long press to type at once',
      glyph: { icon: 'search', size: 40 },
      selected: state.searchOpen,
      onPress: () => void toolbar.searchTap(),
      onLongPress: () => void toolbar.searchLongPress(),
      longPressLabel: 'Search with the keyboard open',
    },
    {
      id: 'fill',
      label: 'Fill screen',
      hint: 'Long press to fill the screen and lock the zoom',
      glyph: { image: FILL_IMAGE, size: IMAGE_SIZE },
      selected: zoom.fillScreen,
      onPress: () => zoom.fillButtonTap(),
      onLongPress: () => zoom.fillButtonLongPress(),
      longPressLabel: 'Fill the screen and lock the zoom',
    },
    {
      id: 'quickSettings',
      label: 'Quick settings',
      hint: 'Volume, brightness and playback speed',
      glyph: { icon: 'quickSettings', size: 30 },
      selected: screen.quickPanelVisible,
      onPress: () => void touch.quickPanel.open(),
    },
    {
      id: 'settings',
      label: 'Settings',
      hint: 'Opens the settings beside the video',
      glyph: { icon: 'settings', size: 35 },
      onPress: () => void toolbar.openSettingsPage(),
    },
    {
      id: 'captions',
      label: 'Captions',
      hint: "Turns the video's captions on or off",
      glyph: { icon: 'captions', size: 40 },
      onPress: () => toolbar.captions(),
    },
    {
      id: 'share',
      label: 'Share',
      hint: 'Shares the link of the video',
      glyph: { icon: 'share', size: 40 },
      onPress: () => toolbar.share(),
    },
    {
      id: 'tutorial',
      label: 'Tutorial',
      hint: 'Plays the video that shows how to use the app',
      glyph: { icon: 'tutorial', size: 45 },
      onPress: () => void toolbar.tutorial(),
    },
  ];
}
