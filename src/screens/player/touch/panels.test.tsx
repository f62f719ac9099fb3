import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { advance, useFakeTimersWithRealMicrotasks } from '../../../test-support/time';
import { CLIP_CANCEL_TEXT, CLIP_HINT_TEXT } from '../clip/ClipRepeat';
import { ControlStrip } from './ControlStrip';
import { InfoPanel } from './InfoPanel';
import { LevelIndicator } from './LevelIndicator';
import { QuickPanel } from './QuickPanel';
import { LEFT, openedTouchBed, type TouchTestBed } from './touchTestBed';

async function playing(): Promise<TouchTestBed> {
  return openedTouchBed({ video: { time: 50, duration: 100, playerState: 1 } }, (ms: number) =>
    act(() => advance(ms)),
  );
}

beforeEach(() => useFakeTimersWithRealMicrotasks());
afterEach(() => jest.useRealTimers());

describe('the control strip', () => {
  it('counts a quick tap of a seek button twice and flips its play/pause button', async () => {
    const bed = await playing();
    render(<ControlStrip screen={bed.screen} strip={bed.touch.strip} toolbarRow={null} />);
    const forward = screen.getByLabelText('Forward 10 seconds');
    fireEvent(forward, 'pressIn');
    fireEvent(forward, 'pressOut');
    fireEvent.press(forward);
    await act(() => advance(0));
    expect(screen.getByText('20 Seconds')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Pause'));
    await act(() => advance(0));
    expect(bed.screen.isPlaying).toBe(false);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('locks the zoom and zooms in and out by half steps', async () => {
    const bed = await playing();
    bed.screen.controlStripVisible = true;
    render(<ControlStrip screen={bed.screen} strip={bed.touch.strip} toolbarRow={null} />);
    fireEvent.press(screen.getByLabelText('Zoom in'));
    await act(() => advance(300));
    expect(bed.player.zoomModel.matrix[0]).toBe(1.5);
    fireEvent.press(screen.getByLabelText('Zoom out'));
    await act(() => advance(300));
    expect(bed.zoom.unscaled).toBe(true);
    fireEvent.press(screen.getByLabelText('Lock zoom'));
    expect(bed.zoom.zoomLocked).toBe(true);
  });
});

describe('the level indicator', () => {
  it('reads out the volume while it is dragged, for the eye and the screen reader', async () => {
    const bed = await playing();
    render(<LevelIndicator screen={bed.screen} touch={bed.touch} state={bed.state} />);
    expect(screen.queryByTestId('player-level-indicator')).toBeNull();
    act(() => {
      bed.touch.levelIndicator = 'Vol';
      bed.screen.volume = 0.8;
      bed.screen.changed();
    });
    const text = screen.getByTestId('player-level-indicator');
    expect(text.props.children).toBe('Volume 8 / 10 🔊');
    expect(text.props.accessibilityLiveRegion).toBe('polite');
    expect(text.props.accessibilityLabel).toBe('Volume 8 of 10');
  });

  it('does not render again while a swipe moves the seek bar', async () => {
    const bed = await playing();
    let renders = 0;
    render(
      <Profiler id="level" onRender={() => void renders++}>
        <LevelIndicator screen={bed.screen} touch={bed.touch} state={bed.state} />
      </Profiler>,
    );
    const before = renders;
    bed.down(LEFT);
    await bed.move(2, 0, 12);
    expect(bed.screen.seekBarValue).toBeGreaterThan(50);
    expect(renders).toBe(before);
  });
});

describe('the information panel', () => {
  it('shows the clip half only after a tap opened it, with the texts of its state', async () => {
    const bed = await playing();
    render(<InfoPanel screen={bed.screen} state={bed.state} seekBar={bed.touch.seekBar} clip={bed.clip} />);
    expect(screen.getByText('Untitled video')).toBeTruthy();
    expect(screen.queryByTestId('clip-repeat-panel')).toBeNull();
    act(() => {
      bed.state.videoTitle = 'How to tie a knot';
      bed.state.notify();
      bed.screen.clipPanelVisible = true;
      bed.clip.setInitialRange();
      bed.screen.changed();
    });
    expect(screen.getByText('How to tie a knot')).toBeTruthy();
    expect(screen.getByText(CLIP_HINT_TEXT)).toBeTruthy();
    act(() => bed.clip.onRangeChangeEnd(47, 60));
    expect(screen.getByText(CLIP_CANCEL_TEXT)).toBeTruthy();
    // The stretch in sight while the panel is open, no thumb dragged.
    expect(screen.getByTestId('clip-range-times', { includeHiddenElements: true })).toHaveTextContent(
      'From 00 : 47To 01 : 00',
    );
    fireEvent.press(screen.getByLabelText('Cancel Repeating'));
    expect(bed.clip.clipRepeatOn).toBe(false);
  });

  it('seeks where the seek bar is moved', async () => {
    const bed = await playing();
    render(<InfoPanel screen={bed.screen} state={bed.state} seekBar={bed.touch.seekBar} clip={bed.clip} />);
    const bar = screen.getByLabelText('Seek');
    fireEvent(bar, 'slidingStart', 50);
    fireEvent(bar, 'valueChange', 72);
    fireEvent(bar, 'slidingComplete', 72);
    await act(() => advance(0));
    expect(bed.seekTargets().at(-1)).toBe('72.0');
  });
});

describe('the quick panel', () => {
  it('sets the volume from its slider and closes from its tab', async () => {
    const bed = await playing();
    bed.screen.quickPanelVisible = true;
    render(<QuickPanel screen={bed.screen} state={bed.state} panel={bed.touch.quickPanel} />);
    const volume = screen.getByLabelText('Volume');
    fireEvent(volume, 'slidingStart', 0.5);
    fireEvent(volume, 'valueChange', 0.3);
    await act(() => advance(0));
    expect(bed.volumesSet().at(-1)).toBe(0.3);
    // The value it stands at, beside it, and for a screen reader on the slider.
    expect(screen.getByTestId('quick-volume-value', { includeHiddenElements: true })).toHaveTextContent(
      '3 / 10',
    );
    expect(screen.getByLabelText('Volume').props['aria-valuetext']).toBe('3 of 10');
    fireEvent.press(screen.getByLabelText('Close quick settings'));
    expect(bed.screen.quickPanelVisible).toBe(false);
  });

  it('shows the speed beside its slider as the slider moves it', async () => {
    const bed = await playing();
    bed.screen.quickPanelVisible = true;
    render(<QuickPanel screen={bed.screen} state={bed.state} panel={bed.touch.quickPanel} />);
    const value = () => screen.getByTestId('quick-speed-value', { includeHiddenElements: true });
    expect(value()).toHaveTextContent('1×');
    const speed = screen.getByLabelText('Playback speed');
    fireEvent(speed, 'slidingStart', 1);
    fireEvent(speed, 'valueChange', 1.84);
    await act(() => advance(0));
    expect(value()).toHaveTextContent('1.84×');
    expect(screen.getByLabelText('Playback speed').props['aria-valuetext']).toBe('1.84 times');
  });
});
