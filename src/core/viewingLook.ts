/**
 * How the service's video and its captions are shown: the picture adjustments (contrast,
 * brightness and saturation of the picture itself, and whether it is inverted) and the captions'
 * size and style. Plain values, kept in the app state and the box store; the player, the Shorts
 * screen and the settings read them.
 */

/** The picture adjustments; 1 is the picture as it comes, for each level. */
export interface PictureAdjustments {
  readonly contrast: number;
  readonly brightness: number;
  readonly saturation: number;
  /** Light and dark swapped: dark text on a light slide becomes light on dark. */
  readonly inverted: boolean;
}

export interface LevelRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** The sliders' ranges: from half to double contrast and brightness, from grey to double colour. */
export const PICTURE_RANGES: { readonly [K in 'contrast' | 'brightness' | 'saturation']: LevelRange } = {
  contrast: { min: 0.5, max: 2, step: 0.05 },
  brightness: { min: 0.5, max: 2, step: 0.05 },
  saturation: { min: 0, max: 2, step: 0.05 },
};
export type PictureLevel = keyof typeof PICTURE_RANGES;
export const PICTURE_LEVELS: readonly PictureLevel[] = ['contrast', 'brightness', 'saturation'];

export const NORMAL_PICTURE: PictureAdjustments = Object.freeze({
  contrast: 1,
  brightness: 1,
  saturation: 1,
  inverted: false,
});

/** The one-tap presets, in the order the panel shows them. */
export const PICTURE_PRESETS = [
  {
    name: 'High contrast',
    adjustments: Object.freeze({ contrast: 1.8, brightness: 1.1, saturation: 1.2, inverted: false }),
  },
  // Dark text on a light slide reads as light text on dark; a little more contrast keeps it crisp.
  {
    name: 'Inverted',
    adjustments: Object.freeze({ contrast: 1.2, brightness: 1, saturation: 1, inverted: true }),
  },
  { name: 'Normal', adjustments: NORMAL_PICTURE },
] as const satisfies readonly { name: string; adjustments: PictureAdjustments }[];
export type PicturePresetName = (typeof PICTURE_PRESETS)[number]['name'];

/** A level held to its slider's range and put on its step; a value that is not a number is normal. */
export function pictureLevel(level: PictureLevel, value: number): number {
  const { min, max, step } = PICTURE_RANGES[level];
  if (!Number.isFinite(value)) return 1;
  const stepped = Math.round((Math.min(max, Math.max(min, value)) - min) / step) * step + min;
  // Drop the float noise of the multiplication (0.5 + 11 × 0.05 = 1.0500000000000003).
  return Number(stepped.toFixed(4));
}

/** The adjustments with every level within its range. */
export function checkedPicture(p: PictureAdjustments): PictureAdjustments {
  return {
    contrast: pictureLevel('contrast', p.contrast),
    brightness: pictureLevel('brightness', p.brightness),
    saturation: pictureLevel('saturation', p.saturation),
    inverted: p.inverted === true,
  };
}

export function samePicture(a: PictureAdjustments, b: PictureAdjustments): boolean {
  return (
    a.contrast === b.contrast &&
    a.brightness === b.brightness &&
    a.saturation === b.saturation &&
    a.inverted === b.inverted
  );
}

/** The preset the adjustments are, or null for adjustments of the user's own. */
export function presetOf(p: PictureAdjustments): PicturePresetName | null {
  return PICTURE_PRESETS.find((preset) => samePicture(preset.adjustments, p))?.name ?? null;
}

/** A level as the panel shows it: a percentage ("150%"). */
export function levelText(value: number): string {
  return `${Math.round(value * 100)}%`;
}

/**
 * The CSS filter for the adjustments, or "none" for the picture as it comes. Inverting comes
 * last, so contrast and brightness act on the picture the user sees before it is swapped.
 */
export function pictureFilterCss(p: PictureAdjustments): string {
  const c = checkedPicture(p);
  if (samePicture(c, NORMAL_PICTURE)) return 'none';
  const parts: string[] = [];
  if (c.contrast !== 1) parts.push(`contrast(${c.contrast})`);
  if (c.brightness !== 1) parts.push(`brightness(${c.brightness})`);
  if (c.saturation !== 1) parts.push(`saturate(${c.saturation})`);
  if (c.inverted) parts.push('invert(1)');
  return parts.join(' ');
}

/**
 * The caption sizes, as percentages of the player's own caption size. They are the steps the
 * service player's caption option offers ('fontSize' -1 to 3), so both ways of enlarging the
 * captions show the same sizes.
 */
export const CAPTION_SIZES = [75, 100, 150, 200, 300] as const;
export type CaptionSize = (typeof CAPTION_SIZES)[number];
export const DEFAULT_CAPTION_SIZE: CaptionSize = 100;

export interface CaptionLook {
  readonly size: CaptionSize;
  /** Light text on an opaque dark box. */
  readonly highContrast: boolean;
}

export const DEFAULT_CAPTION_LOOK: CaptionLook = Object.freeze({
  size: DEFAULT_CAPTION_SIZE,
  highContrast: false,
});

export function isCaptionSize(value: unknown): value is CaptionSize {
  return CAPTION_SIZES.includes(value as CaptionSize);
}

/** The service player's 'fontSize' caption option for a size (-1 to 3). */
export function captionFontOption(size: CaptionSize): number {
  return CAPTION_SIZES.indexOf(size) - 1;
}

/** The next size up (+1) or down (-1), staying at the ends. */
export function nextCaptionSize(size: CaptionSize, direction: 1 | -1): CaptionSize {
  const at = CAPTION_SIZES.indexOf(size) + direction;
  return CAPTION_SIZES[Math.min(CAPTION_SIZES.length - 1, Math.max(0, at))]!;
}

export function captionSizeText(size: CaptionSize): string {
  return `${size}%`;
}
