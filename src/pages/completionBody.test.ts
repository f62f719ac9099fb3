import { createContext, runInContext } from 'node:vm';

import { completionBody } from './completionBody';
import { ASSET_SCRIPT_TEXTS } from './pageScriptTexts.generated';
import { fontSizeSnippet, seekSnippet, STOP_SNIPPET } from './snippets';

/** Runs `source` both ways in one fresh context: a global eval, and the function the page gets. */
function bothWays(source: string, globals: Record<string, unknown> = {}) {
  const evalContext = createContext({ ...globals });
  const evaluated: unknown = runInContext(source, evalContext);
  const callContext = createContext({ ...globals });
  const body = completionBody(source);
  if (body === null) throw new Error(`does not parse: ${source}`);
  const called: unknown = runInContext(`(function(){${body}\n})`, callContext).call(callContext);
  return { evaluated, called, callContext };
}

describe('completionBody', () => {
  it.each([
    ['an expression', '40 + 2'],
    ['the last of several', 'var a = 1; a + 1;'],
    ['a declaration after an expression', 'x = 3; var y = 4;'],
    ['only a declaration', 'var x = 5;'],
    ['an if whose branch does not run', '1; if (false) 2;'],
    ['an if whose branch runs', '1; if (true) { 2 }'],
    [
      'if / else if / else without braces',
      'var n = 2; if (n === 1) "one"; else if (n === 2) "two"; else "many"',
    ],
    ['a loop', 'for (var i = 0; i < 3; i++) i * 2;'],
    ['a loop that does not run', '1; for (;false;) {}'],
    [
      'a labelled loop with continue',
      'var s = 0; outer: for (var i = 0; i < 3; i++) { for (;;) { s += i; continue outer; } }',
    ],
    ['a labelled block', 'a: { 5; break a; }'],
    ['a switch', "switch (2) { case 1: 'a'; break; case 2: 'b'; }"],
    ['try, catch and finally', "try { throw 1 } catch (e) { 'caught' } finally { 'finally' }"],
    ['a directive', "'use strict'; 7"],
    ['a trailing line comment', '6 * 7 // the answer'],
    ['an object-looking block', '{a: 1}'],
    ['a called function expression', '(function () { return 9; })();'],
    ['a statement without a semicolon before a parenthesis', 'var f = 1\n;(f + 1)'],
  ])('%s gives what a global eval gives', (_name, source) => {
    const { evaluated, called } = bothWays(source);
    expect(called).toEqual(evaluated);
  });

  it('keeps the app’s shared snippets’ values', () => {
    const calls: string[] = [];
    const player = {
      stopVideo: () => (calls.push('stop'), 'stopped'),
      seekTo: (t: number) => calls.push(`seek ${t}`),
    };
    const html = { style: { fontSize: '' } };
    const document = {
      getElementById: (id: string) => (id === 'movie_player' ? player : null),
      querySelector: (q: string) => (q === 'html' ? html : null),
    };
    expect(bothWays(STOP_SNIPPET, { document })).toMatchObject({ evaluated: 'stopped', called: 'stopped' });
    const font = bothWays(fontSizeSnippet('Small')!, { document });
    expect(font).toMatchObject({ evaluated: 'x-small', called: 'x-small' });
    // What the snippet declares stays inside the call: the page gets no global `html`.
    expect('html' in font.callContext).toBe(false);
    const seek = bothWays(seekSnippet(12.5), { document });
    expect(Object.prototype.toString.call(seek.called)).toBe('[object Promise]');
    expect(calls).toEqual(['stop', 'stop', 'seek 12.5', 'seek 12.5']);
  });

  it.each([
    ['a syntax error', '1 +'],
    ['a return outside a function', 'return 5'],
    ['a module', 'import x from "y"'],
  ])('gives null for %s', (_name, source) => {
    expect(completionBody(source)).toBeNull();
  });

  it('never uses a name the script uses', () => {
    const source = 'var __vistamoValue = 1; __vistamoValue + 1';
    expect(bothWays(source).called).toBe(2);
  });

  it('turns every asset script into a function body that compiles', () => {
    for (const [name, text] of Object.entries(ASSET_SCRIPT_TEXTS)) {
      const body = completionBody(text);
      expect([name, body === null]).toEqual([name, false]);
      expect(() => new Function(body!)).not.toThrow();
    }
  });
});
