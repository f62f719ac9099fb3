import { completionBody } from './completionBody';
import { CALLED_ASSET_SNIPPETS } from './lookScripts';
import { allowRunTimeBodies, builtBody, pageCallBody } from './pageCallBody';
import {
  RATE_SNIPPET,
  SEEK_AT_ONCE_SNIPPET,
  SEEK_SNIPPET,
  STOP_SNIPPET,
  withData,
  withNumber,
  type ValueSnippet,
} from './snippets';

afterEach(() => allowRunTimeBodies(null));

describe('pageCallBody', () => {
  const numberSnippets: [string, ValueSnippet][] = [
    ['seek', SEEK_SNIPPET],
    ['seek at once', SEEK_AT_ONCE_SNIPPET],
    ['rate', RATE_SNIPPET],
  ];
  it.each(numberSnippets)('builds the %s snippet for any number as the parser would', (_name, snippet) => {
    for (const n of [0, 3, 12.5, -3, -0, 1e21, 1.5e-7, 123456.789, 2 ** 53]) {
      const text = withNumber(snippet, n);
      expect([n, builtBody(text)]).toEqual([n, completionBody(text)]);
    }
  });

  it.each(Object.entries(CALLED_ASSET_SNIPPETS))(
    'builds the call of %s for any settings as the parser would',
    (_name, snippet) => {
      for (const settings of [
        {},
        { filter: 'brightness(1.2) contrast(0.9)' },
        { scale: 1.5, on: true, t: 'a);b\u2028' },
      ]) {
        const text = withData(snippet, settings);
        expect(builtBody(text)).toEqual(completionBody(text));
      }
    },
  );

  it.each([
    ['a text the app was not built with', '6 * 7'],
    ['a built text with one character more', `${STOP_SNIPPET} `],
    ['a number snippet with something else for its number', `${SEEK_SNIPPET.before}x${SEEK_SNIPPET.after}`],
    [
      'a number snippet with a statement after its number',
      `${SEEK_AT_ONCE_SNIPPET.before}1);alert(1${SEEK_AT_ONCE_SNIPPET.after}`,
    ],
    [
      'a called script with code for its settings',
      `${CALLED_ASSET_SNIPPETS['captionLook.js'].before}{}),alert(1${CALLED_ASSET_SNIPPETS['captionLook.js'].after}`,
    ],
  ])('has no built body for %s', (_name, text) => {
    expect(builtBody(text)).toBeNull();
  });

  it('runs a text the app was not built with but gives no value, and says so once, unless a parser is allowed', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(pageCallBody('6 * 7')).toBe('6 * 7\n');
    expect(pageCallBody('6 * 7')).toBe('6 * 7\n');
    expect(log.mock.calls).toEqual([[expect.stringContaining('6 * 7')]]);
    log.mockRestore();
    allowRunTimeBodies(completionBody);
    expect(pageCallBody('6 * 7')).toBe(completionBody('6 * 7'));
    expect(pageCallBody('1 +')).toBeNull();
    expect(pageCallBody(STOP_SNIPPET)).toBe(completionBody(STOP_SNIPPET));
  });
});
