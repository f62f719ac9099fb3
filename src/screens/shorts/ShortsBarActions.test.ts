import { mobileHomeUrl, shortLinkPrefix } from '../../core/serviceHosts';
import { advance } from '../../test-support/time';
import { openedShorts } from './shortsTestBed';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the bar', () => {
  it.each([
    ['returns to the web browsing screen below', { below: 'web' as const }, 1, []],
    ['opens a new web browsing screen below any other', { below: 'home' as const }, 0, [{ screen: 'web' }]],
    ['opens a new web browsing screen with nothing below', {}, 0, [{ screen: 'web' }]],
  ])('button 6 %s', async (_name, options, pops, replaced) => {
    const bed = await openedShorts(options);
    await bed.screen.bar.openWebBrowsing();
    expect(bed.titleLookups).toEqual(['shortsA0001']);
    expect(bed.state.webViewUrl).toBe(mobileHomeUrl());
    expect(bed.navigator.popCount + bed.navigator.replaced.length).toBe(0);
    await advance(20);
    expect(bed.navigator.popCount).toBe(pops);
    expect(bed.navigator.replaced).toEqual(replaced);
  });

  it('button 1 stops the page, looks up the Short, and goes home 200 ms later', async () => {
    const bed = await openedShorts();
    void bed.screen.bar.goHome();
    await advance(0);
    expect(bed.ran("getElementById('movie_player')?.stopVideo()")).toBe(1);
    expect(bed.titleLookups).toEqual(['shortsA0001']);
    await advance(199);
    expect(bed.feedback.ops).not.toContain('restoreOrientations');
    await advance(30);
    expect(bed.feedback.ops.at(-1)).toBe('restoreOrientations');
    expect(bed.navigator.replaced).toEqual([{ screen: 'home' }]);
  });

  it('button 7 shares the short link of the current Short', async () => {
    const bed = await openedShorts();
    bed.screen.bar.share();
    expect(bed.feedback.callsOf('shareText')).toEqual([
      { op: 'shareText', text: `${shortLinkPrefix()}shortsA0001` },
    ]);
  });
});
