import * as fc from 'fast-check';

import { findQueryId, QUERY_ID_PATTERN } from './queryId';

const byPattern = (text: string): string | null => text.match(QUERY_ID_PATTERN)?.[1] ?? null;

// Short texts built mostly from the pieces that steer the pattern (the mark, its letters, both
// separators, every line terminator), with any other UTF-16 unit mixed in.
const piece = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.constantFrom('?v=', '?', 'v', '=', '&', '\\', '\n', '\r', '\u2028', '\u2029', 'a'),
  },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
);
const shortText = fc.array(piece, { maxLength: 14 }).map((parts) => parts.join(''));

describe('findQueryId', () => {
  it('gives exactly what the pattern gives, on many short texts', () => {
    fc.assert(
      fc.property(shortText, (text) => {
        expect(findQueryId(text)).toBe(byPattern(text));
      }),
      { numRuns: 20000 },
    );
  });

  it.each([
    ['takes the first line that holds a match', 'x?v=one&\n?v=two&', 'one'],
    ['takes the last completable mark of that line', '?v=a&?v=b&?v=c\nend', 'b'],
    ['lets the id start with a separator', '?v=&&', '&'],
    ['runs to the end of the text on the last line', 'go ?v=abc', 'abc'],
    ['needs a separator on a line that is not the last', '?v=abc\nrest', null],
    ['needs at least one character after the mark', 'a?v=', null],
  ])('%s', (_, text, expected) => {
    expect(byPattern(text)).toBe(expected);
    expect(findQueryId(text)).toBe(expected);
  });

  it('stays linear on a long text without a match', () => {
    const text = 'a'.repeat(1_000_000) + '?v=';
    const started = performance.now();
    expect(findQueryId(text)).toBeNull();
    // The pattern itself needs minutes here.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
