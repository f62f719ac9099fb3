import { join } from 'node:path';
import { readPageScriptTexts } from './generatePageScriptTexts';
import { ASSET_SCRIPT_TEXTS, IN_PAGE_TEXTS } from './pageScriptTexts.generated';

describe('pageScriptTexts.generated.ts', () => {
  it('holds the current texts of assets/js and src/pages/inPage (run: npx tsx src/pages/generatePageScriptTexts.ts)', () => {
    const onDisk = readPageScriptTexts(join(__dirname, '..', '..'));
    expect(ASSET_SCRIPT_TEXTS).toEqual(onDisk.assets);
    expect(IN_PAGE_TEXTS).toEqual(onDisk.inPage);
  });
});
