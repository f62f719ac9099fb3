import { join } from 'node:path';
import { readPageScriptTexts } from './generatePageScriptTexts';
import { ASSET_SCRIPT_TEXTS, IN_PAGE_TEXTS, NAMED_SCRIPT_TEXTS } from './pageScriptTexts.generated';

describe('pageScriptTexts.generated.ts', () => {
  it('holds the current texts of assets/js, src/pages/namedScripts and src/pages/inPage (run: npx tsx src/pages/generatePageScriptTexts.ts)', () => {
    const onDisk = readPageScriptTexts(join(__dirname, '..', '..'));
    expect(ASSET_SCRIPT_TEXTS).toEqual(onDisk.assets);
    expect(NAMED_SCRIPT_TEXTS).toEqual(onDisk.named);
    expect(IN_PAGE_TEXTS).toEqual(onDisk.inPage);
  });
});
