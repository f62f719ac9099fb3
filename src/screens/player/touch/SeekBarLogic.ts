import type { TimerSlot } from '../../../core/timing';
import { inlineScript } from '../../../pages/PageScript';
import { seekSnippet } from '../../../pages/snippets';
import type { PlayerScreenCalls } from '../playerFeatures';
import type { TouchClipPort } from './touchPorts';

/** The seek bar closes (with the whole information panel) this long after it is let go. */
export const SEEK_BAR_AFTER_RELEASE_MS = 3000;

/** The information panel's seek bar: dragging it seeks the video to the value it shows. */
export class SeekBarLogic {
  constructor(
    private readonly screen: PlayerScreenCalls,
    private readonly clip: TouchClipPort,
    /** The information panel's hide timer: taking the bar keeps the panel open. */
    private readonly infoPanelTimer: TimerSlot,
  ) {}

  /** The position shown, within the video. */
  get value(): number {
    const { seekBarValue, duration } = this.screen;
    return Math.min(Math.max(seekBarValue, 0), Math.max(duration, 0));
  }

  changeStart(): void {
    this.clip.turnOff({ closePanel: false });
    this.screen.setPanels({ seekBar: true });
    this.infoPanelTimer.cancel();
  }

  change(value: number): void {
    const s = this.screen;
    void s.refreshCurrentTime();
    s.setSeekBarValue(value);
    s.setPanels({ seekBar: true });
    s.changed();
    void s.runPageScript(inlineScript(seekSnippet(value)));
  }

  changeEnd(): void {
    this.screen.playNow();
    this.infoPanelTimer.start(SEEK_BAR_AFTER_RELEASE_MS, () =>
      this.screen.setPanels({ seekBar: false, clipPanel: false }),
    );
  }
}
