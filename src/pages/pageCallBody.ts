import { applyCompletionEdits, VALUE_PLACEHOLDER, type CompletionEdits } from './completionEdits';
import { SCRIPT_EDITS, VALUE_SNIPPET_EDITS } from './pageCallBodies.generated';

/**
 * The body a page call sends for a script: the function body that returns the script's completion
 * value. The bodies of the asset scripts and of every snippet the app's snippet modules export
 * were found when the app was built (generatePageScriptTexts.ts); here they are only put together.
 */

/** A text's key among the built edits: its length and a 53-bit hash of it. */
export function textKey(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return `${text.length}:${hash.toString(36)}`;
}

/** What scriptNumber writes for a finite number. */
const SCRIPT_NUMBER = /^-?\d+(\.\d+)?(e[+-]\d+)?$/;

function isData(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The edits of a value snippet's text: those after the value move by its length. */
function valueSnippetEdits(source: string): CompletionEdits | null {
  for (const [before, after, holds, edits] of VALUE_SNIPPET_EDITS) {
    if (source.length <= before.length + after.length) continue;
    if (!source.startsWith(before) || !source.endsWith(after)) continue;
    const value = source.slice(before.length, source.length - after.length);
    if (!(holds === 'number' ? SCRIPT_NUMBER.test(value) : isData(value))) continue;
    const shift = value.length - VALUE_PLACEHOLDER.length;
    return edits.map((n, i) => (i % 2 === 1 && n > before.length ? n + shift : n));
  }
  return null;
}

/** The body built with the app for `source`, or null for a text the app was not built with. */
export function builtBody(source: string): string | null {
  const edits = SCRIPT_EDITS[textKey(source)] ?? valueSnippetEdits(source);
  return edits === undefined || edits === null ? null : applyCompletionEdits(source, edits);
}

type BodyBuilder = (source: string) => string | null;
let runTimeBuilder: BodyBuilder | null = null;

/**
 * For texts that are not known when the app is built, which only the web build's test pages and
 * the tests evaluate: a parser that builds their bodies then (completionBody.ts).
 */
export function allowRunTimeBodies(build: BodyBuilder | null): void {
  runTimeBuilder = build;
}

const reported = new Set<string>();

/**
 * The body for `source`. A text the app was not built with, without a run-time parser, still runs
 * but gives no value: its completion value cannot be known without parsing it.
 */
export function pageCallBody(source: string): string | null {
  const built = builtBody(source);
  if (built !== null) return built;
  if (runTimeBuilder !== null) return runTimeBuilder(source);
  if (!reported.has(source)) {
    reported.add(source);
    console.log(`page script without a body built with the app (its value is lost): ${source.slice(0, 80)}`);
  }
  return `${source}\n`;
}
