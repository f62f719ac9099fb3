import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A glyph of one of the two icon sets the app ships. */
export type Glyph =
  | { readonly set: 'material'; readonly name: MaterialName }
  | { readonly set: 'community'; readonly name: CommunityName };

const material = (name: MaterialName): Glyph => ({ set: 'material', name });
const community = (name: CommunityName): Glyph => ({ set: 'community', name });

/**
 * Every icon the app shows, by what it means. Screens name icons only through this table, so a
 * change of icon set is a change of this one file.
 */
export const ICONS = {
  home: material('home'),
  search: material('search'),
  settings: material('settings'),
  share: material('share'),
  close: material('close'),
  back: material('arrow-back'),
  history: material('history'),
  watchLater: material('watch-later'),
  remove: material('cancel'),
  checked: material('check'),
  dropDown: material('arrow-drop-down'),
  comments: material('comment'),
  explore: material('explore'),
  web: material('public'),
  /** A video ready to play. */
  playVideo: material('play-circle-outline'),
  signIn: material('login'),
  // The player's side toolbar.
  captions: material('closed-caption'),
  /** Caption text a step smaller, and larger. */
  textSmaller: material('text-decrease'),
  textLarger: material('text-increase'),
  /** The app's own tutorial video. */
  tutorial: material('ondemand-video'),
  star: material('star'),
  // The player's touch controls and panels.
  seekBack: material('fast-rewind'),
  seekForward: material('fast-forward'),
  play: material('play-arrow'),
  pause: material('pause'),
  replay: material('replay'),
  zoomLocked: material('lock'),
  zoomUnlocked: material('lock-open'),
  zoomIn: material('zoom-in'),
  zoomOut: material('zoom-out'),
  volume: material('volume-up'),
  brightness: material('brightness-6'),
  speed: material('speed'),
  normalSpeed: material('restart-alt'),
  quickSettings: material('tune'),
  /** The page's own overlay (actions, title) is shown; and hidden. */
  overlayShown: material('layers'),
  overlayHidden: material('layers-clear'),
  /** The current video plays again and again. */
  loopOne: material('repeat-one'),
  /** The next video plays once this one ends. */
  playNext: material('queue-play-next'),
  // Community glyphs where the material set has no icon of the meaning.
  requirements: community('cellphone-check'),
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof ICONS;

export interface AppIconProps {
  readonly name: IconName;
  readonly size: number;
  readonly color?: string;
  /** Mirrors the glyph (for icons that point along the reading direction). */
  readonly mirrored?: boolean;
}

/** Draws an icon of the table. It is decoration: the control around it carries the label. */
export function AppIcon({ name, size, color = '#ffffff', mirrored = false }: AppIconProps) {
  const glyph = ICONS[name];
  const style = mirrored ? { transform: [{ scaleX: -1 }] } : undefined;
  const common = {
    size,
    color,
    style,
    accessible: false,
    importantForAccessibility: 'no-hide-descendants' as const,
    'aria-hidden': true,
  };
  return glyph.set === 'material' ? (
    <MaterialIcons name={glyph.name} {...common} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} {...common} />
  );
}
