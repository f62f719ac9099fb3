/**
 * A script's completion edits: what turns its text into the body of a function that returns the
 * script's completion value (see completionBody.ts, which finds them when the app is built). Here
 * is only what applying them takes, so the app carries no parser.
 *
 * The edits are numbers: first the suffix of the value's variable name (0 for none), then pairs of
 * an offset in the text and the kind of text inserted there, in the order they are applied.
 */
export type CompletionEdits = readonly number[];

/** The texts an edit inserts, by kind, for the value's variable `v`. */
export const EDIT_KINDS: readonly ((v: string) => string)[] = [
  (v) => `${v}=(`,
  () => ')',
  (v) => `${v}=void 0;`,
  (v) => `{${v}=void 0;`,
  () => '}',
];

/**
 * Where a value snippet's value goes when its edits are found: one character that is both a number
 * and plain data, so an edit after it moves by the length of the value actually sent, less one.
 */
export const VALUE_PLACEHOLDER = '0';

/** The value's variable for a name suffix (0: the plain name). */
export function valueVariable(suffix: number): string {
  return suffix === 0 ? '__vistamoValue' : `__vistamoValue${suffix}`;
}

/** The function body for `source` from its edits. */
export function applyCompletionEdits(source: string, edits: CompletionEdits): string {
  const v = valueVariable(edits[0] ?? 0);
  let out = '';
  let from = 0;
  for (let i = 1; i + 1 < edits.length; i += 2) {
    const at = edits[i]!;
    out += source.slice(from, at) + EDIT_KINDS[edits[i + 1]!]!(v);
    from = at;
  }
  // The end goes on a line of its own, so that a line comment at the end of the text cannot hide it.
  return `${out}${source.slice(from)}\n;var ${v};return ${v};`;
}
