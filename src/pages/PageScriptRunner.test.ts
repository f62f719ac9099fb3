import { FakePageController } from '@/test-support/fakePageController';
import { assetScript, inlineScript } from './PageScript';
import { asNumber, bundledAssetText, isTrue, PageScriptRunner } from './PageScriptRunner';
import { ASSET_SCRIPT_TEXTS } from './pageScriptTexts.generated';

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
    expect(() => bundledAssetText('assets/js/none.js')).toThrow();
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
