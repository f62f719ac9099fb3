import { advance, useFakeTimersWithRealMicrotasks } from '../../../test-support/time';
import { CLIP_OFF_TOAST } from '../clip/ClipRepeat';
import { openedTouchBed, type TouchTestBed } from './touchTestBed';

async function playing(): Promise<TouchTestBed> {
  return openedTouchBed({ video: { time: 50, duration: 100, playerState: 1 } }, advance);
}

beforeEach(() => useFakeTimersWithRealMicrotasks());
afterEach(() => jest.useRealTimers());

describe('the quick panel', () => {
  it('opens after closing the search panel, and toggles', async () => {
    const bed = await playing();
    bed.state.searchOpen = true;
    bed.screen.clipPanelVisible = true;
    const opening = bed.touch.quickPanel.open();
    await advance(499);
    expect(bed.screen.quickPanelVisible).toBe(false);
    await advance(200);
    await opening;
    expect(bed.state.searchOpen).toBe(false);
    expect(bed.screen.quickPanelVisible).toBe(true);
    expect(bed.screen.clipPanelVisible).toBe(false);
    await bed.touch.quickPanel.open();
    expect(bed.screen.quickPanelVisible).toBe(false);
  });

  it('sets the volume the slider shows and hides 2 s after it is let go', async () => {
    const bed = await playing();
    const panel = bed.touch.quickPanel;
    bed.screen.quickPanelVisible = true;
    panel.volumeStart();
    expect(bed.touch.levelIndicator).toBe('Vol');
    panel.volumeChange(0.73);
    // The read that the change start asked for comes back late: it must not undo the change.
    await advance(0);
    expect(bed.screen.volume).toBe(0.73);
    expect(bed.volumesSet().at(-1)).toBe(0.73);
    panel.levelEnd();
    await advance(2000);
    expect(bed.screen.quickPanelVisible).toBe(false);
    expect(bed.touch.levelIndicator).toBe('');
  });

  it('sets the brightness as the app level and the window level', async () => {
    const bed = await playing();
    const panel = bed.touch.quickPanel;
    bed.levels.ownBrightness = 0.3;
    panel.brightnessStart();
    await advance(0);
    expect(bed.state.appBrightness).toBe(0.3);
    expect(bed.touch.levelIndicator).toBe('Bright');
    panel.brightnessChange(1.4);
    expect(bed.state.appBrightness).toBe(1);
    await advance(0);
    expect(bed.brightnessSet().at(-1)).toBe(1);
  });

  it.each([
    [
      'volume',
      (p: TouchTestBed['touch']['quickPanel']) => [p.volumeStart(), p.volumeChange(0.4), p.levelEnd()],
    ],
    ['speed', (p: TouchTestBed['touch']['quickPanel']) => [p.speedStart(), p.speedChange(1.5), p.speedEnd()]],
  ])('hides 2 s after its %s slider is let go', async (_slider, use) => {
    const bed = await playing();
    await bed.touch.quickPanel.open();
    use(bed.touch.quickPanel);
    await advance(1900);
    expect(bed.screen.quickPanelVisible).toBe(true);
    await advance(100);
    expect(bed.screen.quickPanelVisible).toBe(false);
  });

  it('sends each speed the slider shows and resets to normal speed from its icon', async () => {
    const bed = await playing();
    const panel = bed.touch.quickPanel;
    panel.speedStart();
    for (const v of [1.25, 1.5, 0.75]) panel.speedChange(v);
    expect(bed.ratesSent()).toEqual([1.25, 1.5, 0.75]);
    expect(panel.speedChanged).toBe(true);
    panel.speedReset();
    expect(bed.ratesSent().at(-1)).toBe(1);
    expect(panel.speedChanged).toBe(false);
  });
});

describe('the seek bar', () => {
  it('seeks to each value, turns a repeat off, and closes 3 s after it is let go', async () => {
    const bed = await playing();
    bed.clip.onRangeChangeEnd(40, 45);
    bed.screen.clipPanelVisible = true;
    const bar = bed.touch.seekBar;
    bar.changeStart();
    expect(bed.clip.clipRepeatOn).toBe(false);
    expect(bed.toasts().at(-1)).toBe(CLIP_OFF_TOAST);
    bar.change(70);
    bar.change(80.5);
    expect(bed.seekTargets().slice(-2)).toEqual(['70.0', '80.5']);
    expect(bar.value).toBe(80.5);
    bar.changeEnd();
    await advance(2999);
    expect(bed.screen.clipPanelVisible).toBe(true);
    await advance(1);
    expect(bed.screen.clipPanelVisible).toBe(false);
    expect(bed.screen.seekBarVisible).toBe(false);
  });

  it('shows a value within the video', async () => {
    const bed = await playing();
    bed.screen.seekBarValue = 130;
    expect(bed.touch.seekBar.value).toBe(100);
    bed.screen.seekBarValue = -2;
    expect(bed.touch.seekBar.value).toBe(0);
  });
});
