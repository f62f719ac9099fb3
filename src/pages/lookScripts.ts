import {
  captionFontOption,
  pictureFilterCss,
  type CaptionLook,
  type PictureAdjustments,
} from '../core/viewingLook';
import { inlineScript, type PageScript } from './PageScript';
import { ASSET_SCRIPT_TEXTS } from './pageScriptTexts.generated';

/**
 * The asset scripts that are one function expression of their settings: the app sends each with
 * its call, as a snippet, rather than by name.
 */
export const CALLED_ASSET_NAMES = ['pictureFilter.js', 'captionLook.js'] as const;
export type CalledAssetName = (typeof CALLED_ASSET_NAMES)[number];

/** The call of such a script with its settings (plain data: numbers, booleans, the app's own texts). */
export function calledAssetSource(
  name: CalledAssetName,
  settings: Readonly<Record<string, unknown>>,
): string {
  const text = ASSET_SCRIPT_TEXTS[name];
  if (text === undefined) throw new Error(`no page script ${name}`);
  const fn = text.trim().replace(/;$/, '');
  const args = JSON.stringify(settings)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `${fn}(${args});`;
}

/** Puts the picture adjustments on the page's videos (answers true when they are in place). */
export function pictureFilterScript(p: PictureAdjustments): PageScript {
  return inlineScript(calledAssetSource('pictureFilter.js', { filter: pictureFilterCss(p) }));
}

/** Puts the captions' size and style on the page's player (answers "option", "style" or no value). */
export function captionLookScript(look: CaptionLook): PageScript {
  return inlineScript(
    calledAssetSource('captionLook.js', {
      fontOption: captionFontOption(look.size),
      scale: look.size / 100,
      highContrast: look.highContrast,
    }),
  );
}
