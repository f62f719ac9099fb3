import {
  captionFontOption,
  pictureFilterCss,
  type CaptionLook,
  type PictureAdjustments,
} from '../core/viewingLook';
import { inlineScript, type PageScript } from './PageScript';
import { withData, type ValueSnippet } from './snippets';
import { ASSET_SCRIPT_TEXTS } from './pageScriptTexts.generated';

/**
 * The asset scripts that are one function expression of their settings: the app sends each with
 * its call, as a snippet, rather than by name.
 */
export const CALLED_ASSET_NAMES = ['pictureFilter.js', 'captionLook.js'] as const;
export type CalledAssetName = (typeof CALLED_ASSET_NAMES)[number];

/**
 * Each such script as a snippet with its settings for its value, so that its page-call body is
 * built with the app (generatePageScriptTexts.ts).
 */
export const CALLED_ASSET_SNIPPETS: Readonly<Record<CalledAssetName, ValueSnippet>> = {
  'pictureFilter.js': calledSnippet('pictureFilter.js'),
  'captionLook.js': calledSnippet('captionLook.js'),
};

function calledSnippet(name: CalledAssetName): ValueSnippet {
  const text = ASSET_SCRIPT_TEXTS[name];
  if (text === undefined) throw new Error(`no page script ${name}`);
  return { before: `${text.trim().replace(/;$/, '')}(`, after: ');', holds: 'data' };
}

/** The call of such a script with its settings (plain data: numbers, booleans, the app's own texts). */
export function calledAssetSource(
  name: CalledAssetName,
  settings: Readonly<Record<string, unknown>>,
): string {
  return withData(CALLED_ASSET_SNIPPETS[name], settings);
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
