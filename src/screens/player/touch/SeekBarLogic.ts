import { assetScript, inlineScript } from '../../../pages/PageScript';
import { seekSnippet } from '../../../pages/snippets';
import type { ClipRepeat } from '../clip/ClipRepeat';
import type { PlayerScreenState } from '../PlayerScreenState';
import { readCurrentTime } from '../playerValues';
import { playNow } from './touchCalls';

/** The seek bar closes (with the whole information panel) this long after it is let go. */
export const SEEK_BAR_AFTER_RELEASE_MS = 3000;

/** The information panel's seek bar: dragging it seeks the video to the value it shows. */
export class SeekBarLogic {
  constructor(
    private readonly screen: PlayerScreenState,
    private readonly clip: ClipRepeat,
  ) {}

  /** The position shown, within the video. */
  get value(): number {
    const { seekBarValue, duration } = this.screen;
    return Math.min(Math.max(seekBarValue, 0), Math.max(duration, 0));
  }

  changeStart(): void {
    const s = this.screen;
    this.clip.turnOff({ closePanel: false });
    s.seekBarVisible = true;
    s.changed();
    s.uiTimer.cancel();
  }

  change(value: number): void {
    const s = this.screen;
    void this.refreshCurrentTime();
    s.seekBarVisible = true;
    s.seekBarValue = value;
    s.changed();
    void s.runPageScript(inlineScript(seekSnippet(value)));
  }

  changeEnd(): void {
    const s = this.screen;
    playNow(s);
    s.uiTimer.start(SEEK_BAR_AFTER_RELEASE_MS, () => {
      s.seekBarVisible = false;
      s.clipPanelVisible = false;
      s.changed();
    });
  }

  /** Reads the current time from the page again; the answer lands when it comes. */
  async refreshCurrentTime(): Promise<void> {
    const time = readCurrentTime(await this.screen.runPageScript(assetScript('videoCurrentTime.js')));
    if (time !== null && this.screen.alive) this.screen.currentTime = time;
  }
}
