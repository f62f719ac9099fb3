/**
 * The video id of a "?v=" query, as the pattern /.*\?v=(.+?)($|[\\&])/ finds it (group 1 of its
 * first match), but in linear time. That pattern backtracks quadratically on a long text without a
 * match (100,000 characters took 12 s on Node 20), which would freeze the app on a long shared text.
 *
 * How the pattern behaves, which this reproduces:
 * - `.` matches no line terminator, so a match lies inside one line; `$` is the end of the whole
 *   text, so only the last line can end a match there.
 * - The first line holding a match wins. Within it the greedy `.*` takes the last "?v=" that can
 *   still be completed.
 * - The lazy group takes at least one character (which may itself be "&" or a backslash) and stops
 *   before the first "&" or backslash after that, or runs to the end of the text on the last line.
 */
export const QUERY_ID_PATTERN = /.*\?v=(.+?)($|[\\&])/;

const MARK = '?v=';

export function findQueryId(text: string): string | null {
  const n = text.length;
  let lineStart = 0;
  while (lineStart <= n) {
    let lineEnd = lineStart;
    while (lineEnd < n && !isLineTerminator(text.charCodeAt(lineEnd))) lineEnd++;
    const id = idInLine(text, lineStart, lineEnd, lineEnd === n);
    if (id !== null) return id;
    lineStart = lineEnd + 1;
  }
  return null;
}

/** The id in text[start, end), or null; `isLast` when the line ends the text. */
function idInLine(text: string, start: number, end: number, isLast: boolean): string | null {
  // A "?v=" at p can be completed when some stop lies at p + 4 or later: a separator inside the
  // line, or the end of the text on the last line. That holds for every p up to a bound.
  let bound: number;
  if (isLast) {
    bound = end - 4;
  } else {
    let sep = end - 1;
    while (sep >= start && !isSeparator(text.charCodeAt(sep))) sep--;
    if (sep < start) return null;
    bound = sep - 4;
  }
  for (let p = bound; p >= start; p--) {
    if (!text.startsWith(MARK, p)) continue;
    const idStart = p + MARK.length;
    let stop = idStart + 1;
    while (stop < end && !isSeparator(text.charCodeAt(stop))) stop++;
    return text.slice(idStart, stop);
  }
  return null;
}

function isLineTerminator(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
}

function isSeparator(c: number): boolean {
  return c === 0x26 /* & */ || c === 0x5c; /* \ */
}
