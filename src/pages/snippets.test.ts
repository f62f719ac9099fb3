import * as fc from 'fast-check';
import { runInNewContext } from 'node:vm';

import {
  NO_OP_SNIPPET,
  STOP_SNIPPET,
  fontSizeSnippet,
  jsonLiteral,
  rateSnippet,
  scriptNumber,
  seekSnippet,
} from './snippets';

/** Runs a snippet against a page whose player records the calls it gets. */
function runWithPlayer(source: string): { calls: [string, unknown[]][]; value: unknown } {
  const calls: [string, unknown[]][] = [];
  const player = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          void calls.push([String(name), args]),
    },
  );
  const value = runInNewContext(source, {
    document: { getElementById: (id: string) => (id === 'movie_player' ? player : null) },
  });
  return { calls, value };
}

describe('scriptNumber', () => {
  it.each([
    [3, '3.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-8, '-8.0'],
    [1.0, '1.0'],
    [2, '2.0'],
    [0.25, '0.25'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
  ])('%p is written %p', (n, text) => {
    expect(scriptNumber(n)).toBe(text);
  });

  it('reads back to the same double, whatever the double', () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        expect(Object.is(runInNewContext(scriptNumber(n)), n)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe('jsonLiteral', () => {
  it.each([
    ['plain'],
    ['quotes " and \' and `'],
    ['back\\slash'],
    ['</script><script>alert(1)</script>'],
    ['line\nbreak and \u2028 and \u2029'],
    ['lone \ud800 surrogate'],
    ["'); alert(1); ('"],
  ])('%j reads back as itself and stays one string', (text) => {
    const literal = jsonLiteral(text);
    expect(runInNewContext(literal)).toBe(text);
    expect(literal).not.toMatch(/[\u2028\u2029\n]/);
  });

  it('reads back any text as itself', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) =>
        expect(runInNewContext(jsonLiteral(text))).toBe(text),
      ),
    );
  });
});

describe('fontSizeSnippet', () => {
  it.each([
    ['Small', 'x-small'],
    ['Medium', 'small'],
    ['Large', 'medium'],
    ['Extra Large', 'x-large'],
    ['Huge', 'xx-large'],
  ])('%s sets the root font size to %s', (setting, size) => {
    const source = fontSizeSnippet(setting);
    expect(source).toBe(`var html =document.querySelector("html");html.style.fontSize = "${size}";`);
    const html = { style: { fontSize: '' } };
    runInNewContext(source ?? '', {
      document: { querySelector: (s: string) => (s === 'html' ? html : null) },
    });
    expect(html.style.fontSize).toBe(size);
  });

  it.each(['', 'large', 'huge', 'Extra large', 'toString', '__proto__', 'constructor'])(
    '%j runs nothing',
    (setting) => {
      expect(fontSizeSnippet(setting)).toBeNull();
    },
  );
});

describe('player snippets', () => {
  it('the stop snippet stops the player, and does nothing on a page without one', () => {
    expect(STOP_SNIPPET).toBe("document.getElementById('movie_player')?.stopVideo();");
    expect(runWithPlayer(STOP_SNIPPET).calls).toEqual([['stopVideo', []]]);
    expect(() => runInNewContext(STOP_SNIPPET, { document: { getElementById: () => null } })).not.toThrow();
  });

  it.each([
    [12.5, 'seekTo(12.5);'],
    [3, 'seekTo(3.0);'],
    [0, 'seekTo(0.0);'],
    [-8, 'seekTo(-8.0);'],
  ])('seekSnippet(%p) seeks the player to exactly that time', (t, call) => {
    const source = seekSnippet(t);
    expect(source).toContain(`document.getElementById('movie_player').${call}`);
    expect(source).toMatch(/async function func\(\)/);
    expect(runWithPlayer(source).calls).toEqual([['seekTo', [t]]]);
  });

  it.each([
    [1, 'setPlaybackRate(1.0);'],
    [2, 'setPlaybackRate(2.0);'],
    [1.25, 'setPlaybackRate(1.25);'],
    [0.1 + 0.2, 'setPlaybackRate(0.30000000000000004);'],
  ])('rateSnippet(%p) sets exactly that rate', (r, call) => {
    const source = rateSnippet(r);
    expect(source).toBe(`document.getElementById('movie_player').${call}`);
    expect(runWithPlayer(source).calls).toEqual([['setPlaybackRate', [r]]]);
  });

  it.each([NaN, Infinity, -Infinity])('a time or rate of %p gives a script that does nothing', (n) => {
    for (const source of [seekSnippet(n), rateSnippet(n)]) {
      expect(source).toBe(NO_OP_SNIPPET);
      expect(runWithPlayer(source).calls).toEqual([]);
    }
  });

  it('a seek on a page without the player throws nothing out of the script', async () => {
    const value = runInNewContext(seekSnippet(5), { document: { getElementById: () => null } });
    // The failure stays inside the asynchronous function.
    await expect(value).rejects.toThrow();
  });
});
