import {
  captionFontOption,
  CAPTION_SIZES,
  nextCaptionSize,
  NORMAL_PICTURE,
  pictureFilterCss,
  pictureLevel,
  PICTURE_PRESETS,
  presetOf,
} from './viewingLook';

describe('picture adjustments', () => {
  it.each<[string, Parameters<typeof pictureFilterCss>[0], string]>([
    ['the picture as it comes', NORMAL_PICTURE, 'none'],
    [
      'only the levels that differ',
      { contrast: 1.5, brightness: 1, saturation: 0, inverted: false },
      'contrast(1.5) saturate(0)',
    ],
    [
      'inverting last',
      { contrast: 1.2, brightness: 0.8, saturation: 1, inverted: true },
      'contrast(1.2) brightness(0.8) invert(1)',
    ],
    [
      'levels held to their ranges',
      { contrast: 99, brightness: Number.NaN, saturation: -1, inverted: false },
      'contrast(2) saturate(0)',
    ],
  ])('the filter for %s', (_what, p, css) => {
    expect(pictureFilterCss(p)).toBe(css);
  });

  it('puts a level on its slider step without float noise', () => {
    expect(pictureLevel('contrast', 1.0512)).toBe(1.05);
    expect(pictureLevel('saturation', 0.024)).toBe(0);
  });

  it('knows each preset by its levels, and adjustments of the user own as none', () => {
    for (const preset of PICTURE_PRESETS) expect(presetOf(preset.adjustments)).toBe(preset.name);
    expect(presetOf({ ...NORMAL_PICTURE, contrast: 1.1 })).toBeNull();
    // Every preset changes the picture but "Normal".
    expect(PICTURE_PRESETS.map((p) => pictureFilterCss(p.adjustments) !== 'none')).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('caption sizes', () => {
  it('offers five steps up to three times the default, one per step of the player option', () => {
    expect(CAPTION_SIZES).toHaveLength(5);
    expect(Math.max(...CAPTION_SIZES) / 100).toBeGreaterThanOrEqual(3);
    expect(CAPTION_SIZES.map(captionFontOption)).toEqual([-1, 0, 1, 2, 3]);
  });

  it('steps up and down and stays at the ends', () => {
    expect(nextCaptionSize(100, 1)).toBe(150);
    expect(nextCaptionSize(300, 1)).toBe(300);
    expect(nextCaptionSize(75, -1)).toBe(75);
  });
});
