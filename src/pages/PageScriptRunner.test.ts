import { FakePageController } from '@/test-support/fakePageController';
import { assetScript, inlineScript, NAMED_SCRIPT_NAMES, namedScript } from './PageScript';
import { asNumber, bundledAssetText, isTrue, PageScriptRunner } from './PageScriptRunner';
import { ASSET_SCRIPT_TEXTS, NAMED_SCRIPT_TEXTS } from './pageScriptTexts.generated';

function runnerWith(files: Record<string, string>) {
  const reads: string[] = [];
  const runner = new PageScriptRunner(async (path) => {
    reads.push(path);
    const text = files[path];
    if (text === undefined) throw new Error('missing');
    return text;
  });
  return { runner, reads };
}

describe('PageScriptRunner', () => {
  it('evaluates an inline snippet as it is and hands back its value', async () => {
    const page = new FakePageController().answer('stopVideo', 'stopped');
    const { runner } = runnerWith({});
    const snippet = "document.getElementById('movie_player')?.stopVideo();";
    await expect(runner.run(page, inlineScript(snippet))).resolves.toBe('stopped');
    expect(page.evaluated).toEqual([snippet]);
  });

  it('reads an asset script once per run, by its path, and evaluates its text', async () => {
    const page = new FakePageController().answer('getCurrentTime', 12.5);
    const { runner, reads } = runnerWith({ 'assets/js/videoCurrentTime.js': 'player.getCurrentTime()' });
    const first = runner.run(page, assetScript('videoCurrentTime.js'));
    const second = runner.run(page, assetScript('videoCurrentTime.js'));
    await expect(first).resolves.toBe(12.5);
    await expect(second).resolves.toBe(12.5);
    await runner.run(page, assetScript('videoCurrentTime.js'));
    expect(reads).toEqual(['assets/js/videoCurrentTime.js']);
    expect(page.evaluated).toEqual(Array(3).fill('player.getCurrentTime()'));
  });

  it('hands asset and named scripts to the page under their names, snippets without one', async () => {
    const names: (string | undefined)[] = [];
    const page = new FakePageController();
    const evaluate = page.evaluate.bind(page);
    page.evaluate = (source: string, name?: string) => (names.push(name), evaluate(source));
    const { runner, reads } = runnerWith({
      'assets/js/play.js': 'play()',
      'src/pages/namedScripts/settingsMenuOpen.js': 'menu()',
    });
    await runner.run(page, assetScript('play.js'));
    await runner.run(page, namedScript('settingsMenuOpen.js'));
    await runner.run(page, namedScript('settingsMenuOpen.js'));
    await runner.run(page, inlineScript('1'));
    expect(names).toEqual(['play.js', 'settingsMenuOpen.js', 'settingsMenuOpen.js', undefined]);
    expect(page.evaluated).toEqual(['play()', 'menu()', 'menu()', '1']);
    expect(reads).toEqual(['assets/js/play.js', 'src/pages/namedScripts/settingsMenuOpen.js']);
  });

  it('gives no value for a file it cannot read, and tries the file again next time', async () => {
    const files: Record<string, string> = {};
    const { runner, reads } = runnerWith(files);
    const page = new FakePageController().answer('x', true);
    await expect(runner.run(page, assetScript('play.js'))).resolves.toBeUndefined();
    files['assets/js/play.js'] = 'x';
    await expect(runner.run(page, assetScript('play.js'))).resolves.toBe(true);
    expect(reads).toEqual(['assets/js/play.js', 'assets/js/play.js']);
    expect(page.evaluated).toEqual(['x']);
  });

  it('gives no value without a page, and when the page fails', async () => {
    const { runner, reads } = runnerWith({ 'assets/js/play.js': 'x' });
    await expect(runner.run(null, assetScript('play.js'))).resolves.toBeUndefined();
    expect(reads).toEqual([]);
    const failing = new FakePageController();
    failing.evaluate = () => Promise.reject(new Error('gone'));
    await expect(runner.run(failing, inlineScript('1'))).resolves.toBeUndefined();
    const throwing = new FakePageController();
    throwing.evaluate = () => {
      throw new Error('gone');
    };
    await expect(runner.run(throwing, inlineScript('1'))).resolves.toBeUndefined();
  });
});

describe('bundled asset texts', () => {
  it('reads the bundled texts by path and refuses unknown files', () => {
    for (const [name, text] of Object.entries(ASSET_SCRIPT_TEXTS)) {
      expect(bundledAssetText(`assets/js/${name}`)).toBe(text);
    }
    for (const [name, text] of Object.entries(NAMED_SCRIPT_TEXTS)) {
      expect(bundledAssetText(`src/pages/namedScripts/${name}`)).toBe(text);
    }
    expect(() => bundledAssetText('assets/js/none.js')).toThrow();
    // A named script is not an asset, and the names never meet in a page's registry.
    expect(() => bundledAssetText('assets/js/settingsMenuOpen.js')).toThrow();
    expect(Object.keys(NAMED_SCRIPT_TEXTS).filter((n) => n in ASSET_SCRIPT_TEXTS)).toEqual([]);
    expect(Object.keys(NAMED_SCRIPT_TEXTS)).toEqual([...NAMED_SCRIPT_NAMES].sort());
  });
});

describe('answers', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('isTrue(%p) is %p', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });

  it.each([
    [12.5, 12.5],
    [0, 0],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['-1e3', -1000],
    ['', null],
    ['  ', null],
    ['12px', null],
    ['NaN', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('asNumber(%p) is %p', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });
});
