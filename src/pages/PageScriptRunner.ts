import type { AssetScriptName, PageScript } from './PageScript';
import { ASSET_SCRIPT_TEXTS } from './pageScriptTexts.generated';
import type { WebViewController } from './WebViewController';

/** Reads the text of an asset script; may throw or reject when the file is missing. */
export type AssetTextSource = (path: string) => string | Promise<string>;

/** Where an asset script lives among the app's files. */
export function assetPath(name: AssetScriptName): string {
  return `assets/js/${name}`;
}

/** The asset scripts bundled with the app (see generatePageScriptTexts.ts). */
export const bundledAssetText: AssetTextSource = (path) => {
  const name = path.replace(/^assets\/js\//, '');
  const text = ASSET_SCRIPT_TEXTS[name];
  if (text === undefined) throw new Error(`no page script ${path}`);
  return text;
};

/**
 * The one way the app runs a page script: inline snippets as they are, asset scripts after one
 * read of their text per run of the app (cached by path). The answer is the script's completion
 * value, or undefined ("no value") when there is no page, the file cannot be read or the script
 * fails; it never rejects.
 */
export class PageScriptRunner {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly readAsset: AssetTextSource) {}

  async run(controller: WebViewController | null | undefined, script: PageScript): Promise<unknown> {
    if (!controller) return undefined;
    let source: string;
    try {
      source = script.kind === 'inline' ? script.source : await this.assetText(script.name);
    } catch {
      return undefined;
    }
    try {
      // An asset script goes to each document once, under its name; a snippet comes with its call.
      return await (script.kind === 'inline'
        ? controller.evaluate(source)
        : controller.evaluate(source, script.name));
    } catch {
      return undefined;
    }
  }

  /** The text of an asset script, read once; a failed read is tried again next time. */
  assetText(name: AssetScriptName): Promise<string> {
    const path = assetPath(name);
    let text = this.texts.get(path);
    if (text === undefined) {
      text = Promise.resolve()
        .then(() => this.readAsset(path))
        .then((t) => {
          if (typeof t !== 'string') throw new Error(`page script ${path} is not text`);
          return t;
        });
      text.catch(() => this.texts.delete(path));
      this.texts.set(path, text);
    }
    return text;
  }
}

/** The runner every screen uses. */
export const pageScriptRunner = new PageScriptRunner(bundledAssetText);

/** Callers act on a script's answer only when it is exactly true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A number answer, or text holding one; anything else (null, NaN, "", "12px") is null. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
