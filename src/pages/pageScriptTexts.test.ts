import { join } from 'node:path';

import {
  buildBodies,
  pageScriptsOf,
  readPageScriptTexts,
  readSnippets,
  renderBodiesModule,
  snippetsOf,
} from './generatePageScriptTexts';
import { builtBody } from './pageCallBody';
import { SCRIPT_EDITS, VALUE_SNIPPET_EDITS } from './pageCallBodies.generated';
import { ASSET_SCRIPT_TEXTS, IN_PAGE_TEXTS, NAMED_SCRIPT_TEXTS } from './pageScriptTexts.generated';

const ROOT = join(__dirname, '..', '..');
const REGENERATE = '(run: npx tsx src/pages/generatePageScriptTexts.ts)';

describe('the generated modules', () => {
  it(`hold the current texts of assets/js, src/pages/namedScripts and src/pages/inPage ${REGENERATE}`, () => {
    const onDisk = readPageScriptTexts(ROOT);
    expect(ASSET_SCRIPT_TEXTS).toEqual(onDisk.assets);
    expect(NAMED_SCRIPT_TEXTS).toEqual(onDisk.named);
    expect(IN_PAGE_TEXTS).toEqual(onDisk.inPage);
  });

  it(`hold a built body for every page script and every snippet the snippet modules export ${REGENERATE}`, () => {
    const snippets = readSnippets(ROOT);
    const scripts = pageScriptsOf(readPageScriptTexts(ROOT));
    const bodies = buildBodies(scripts, snippets);
    expect({ scripts: SCRIPT_EDITS, valueSnippets: VALUE_SNIPPET_EDITS }).toEqual(bodies);
    const unbuilt = [...Object.values(scripts), ...snippets.texts.values()].filter(
      (text) => builtBody(text) === null,
    );
    expect(unbuilt).toEqual([]);
    expect(renderBodiesModule(bodies)).toContain('SCRIPT_EDITS');
  });
});

describe('building the bodies', () => {
  it.each([
    [
      'a snippet that does not parse',
      { BROKEN_SNIPPET: 'document.querySelector(' },
      /BROKEN_SNIPPET does not parse/,
    ],
    [
      // A negative number joins the line before it: two statements become one.
      'a number snippet whose number does not stand alone',
      { ODD_SNIPPET: { before: 'x\n', after: '', holds: 'number' } },
      /ODD_SNIPPET: its value cannot stand alone/,
    ],
    [
      // Data at the start of a statement reads as a block.
      'a data snippet whose data does not stand alone',
      { ODD_DATA_SNIPPET: { before: '', after: ';', holds: 'data' } },
      /ODD_DATA_SNIPPET/,
    ],
  ])('fails for %s', (_name, exports, message) => {
    expect(() => buildBodies({}, snippetsOf({ 'src/x/xScripts.ts': exports }))).toThrow(message);
  });

  it('takes texts, value snippets, and lists and tables of them, from exports named as snippets only', () => {
    const snippets = snippetsOf({
      'm.ts': {
        A_SNIPPET: '1;',
        B_SNIPPETS: ['2;', '3;'],
        C_SNIPPETS: { on: '4;', off: '5;' },
        D_QUERY: '6;',
        N_SNIPPET: { before: 'f(', after: ');', holds: 'number' },
        V_SNIPPETS: { a: { before: 'g(', after: ');', holds: 'data' } },
        SELECTOR: '#movie_player > div',
      },
    });
    expect([...snippets.texts.values()]).toEqual(['1;', '2;', '3;', '4;', '5;', '6;']);
    expect([...snippets.valueSnippets.keys()]).toEqual(['m.ts N_SNIPPET', 'm.ts V_SNIPPETS.a']);
  });
});
