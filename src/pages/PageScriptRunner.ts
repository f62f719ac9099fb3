import type { AssetScriptName, NamedScriptName, PageScript } from './PageScript';
import { ASSET_SCRIPT_TEXTS, NAMED_SCRIPT_TEXTS } from './pageScriptTexts.generated';
import type { WebViewController } from './WebViewController';

/** Reads the text of an asset or named script; may throw or reject when the file is missing. */
export type AssetTextSource = (path: string) => string | Promise<string>;

const ASSET_DIR = 'assets/js/';
const NAMED_DIR = 'src/pages/namedScripts/';

/** Where an asset script lives among the app's files. */
export function assetPath(name: AssetScriptName): string {
  return `${ASSET_DIR}${name}`;
}

/** Where one of the app's named scripts lives among its files. */
export function namedScriptPath(name: NamedScriptName): string {
  return `${NAMED_DIR}${name}`;
}

/** The asset and named scripts bundled with the app (see generatePageScriptTexts.ts). */
export const bundledAssetText: AssetTextSource = (path) => {
  let text: string | undefined;
  if (path.startsWith(ASSET_DIR)) text = ASSET_SCRIPT_TEXTS[path.slice(ASSET_DIR.length)];
  else if (path.startsWith(NAMED_DIR)) text = NAMED_SCRIPT_TEXTS[path.slice(NAMED_DIR.length)];
  if (text === undefined) throw new Error(`no page script ${path}`);
  return text;
};

/**
 * The one way the app runs a page script: inline snippets as they are, asset and named scripts
 * after one read of their text per run of the app (cached by path). The answer is the script's
 * completion value, or undefined ("no value") when there is no page, the file cannot be read or
 * the script fails; it never rejects.
 */
export class PageScriptRunner {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly readAsset: AssetTextSource) {}

  async run(controller: WebViewController | null | undefined, script: PageScript): Promise<unknown> {
    if (!controller) return undefined;
    let source: string;
    try {
      source =
        script.kind === 'inline'
          ? script.source
          : await this.fileText(
              script.kind === 'asset' ? assetPath(script.name) : namedScriptPath(script.name),
            );
    } catch {
      return undefined;
    }
    try {
      // An asset or named script goes to each document once, under its name; a snippet comes with
      // its call.
      return await (script.kind === 'inline'
        ? controller.evaluate(source)
        : controller.evaluate(source, script.name));
    } catch {
      return undefined;
    }
  }

  /** The text of a script file, read once; a failed read is tried again next time. */
  private fileText(path: string): Promise<string> {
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
