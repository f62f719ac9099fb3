import type { TimerSlot } from '../../../core/timing';
import { assetScript, inlineScript } from '../../../pages/PageScript';
import { seekSnippet } from '../../../pages/snippets';
import type { ToastDuration } from '../../../services/feedbackTypes';
import type { PlayerScreenCalls } from '../playerFeatures';
import type { PlayerFeedback } from '../playerPorts';
import { PLAYER_TOAST_FONT_SIZE } from '../PlayerScreenState';
import { clipTimeText } from './clipTime';

export const CLIP_OFF_TOAST = 'Repeat clip turned off';
export const CLIP_HINT_TOAST = '⚠️ Adjust the green slider above to repeat the clip';
export const CLIP_STARTS_TOAST = 'Video Clip starts repeating';
export const CLIP_REPEATED_TOAST = 'Video Clip repeated';
export const CLIP_CANCEL_TEXT = '❌ Cancel Repeating ';
export const CLIP_HINT_TEXT = 'Adjust the green slider\nto repeat the clip⚠️';
/** The range slider's active colour: green while the clip does not repeat, red while it does. */
export const CLIP_IDLE_COLOR = '#4CAF50';
export const CLIP_REPEATING_COLOR = '#F44336';

/** The panel closes this long after a stretch was chosen, and the stretch is confirmed. */
export const CLIP_CONFIRM_MS = 3000;
/** Only the first jumps back are announced; later ones would only cover the video. */
export const ANNOUNCED_REPEATS = 3;
/** The service player stops this close to the end; a clip ending there must jump back first. */
export const VIDEO_END_MARGIN_S = 0.22;
/** The initial stretch starts this far before the current time (when there is room for it). */
const INITIAL_LEAD_S = 3;
const INITIAL_LEAD_MIN_TIME_S = 4;
/** The initial stretch lasts a tenth of the video, cut at its end. */
const INITIAL_SHARE = 0.1;

/** The 3 s confirmation of the stretch the slider shows. */
export function clipWillRepeatToast(start: number, end: number): string {
  return `Video Clip will repeat\nfrom ${clipTimeText(start)}\nto      ${clipTimeText(end)}`;
}

/** The range slider's divisions: one per whole second of the video (none below a second). */
export function clipDivisions(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.trunc(duration) : 0;
}

/**
 * The clip repeat (an A-B loop) of a player screen: the stretch chosen on the information panel's
 * range slider, the check that sends the video back to its start on every poll, and every way to
 * turn it off. Its fields are its own; the poll asks it through the screen's hooks. Its timer is
 * the information panel's, which it shares with the touch controls: taking a thumb keeps the panel
 * open, and the panel closes 3 s after a stretch was chosen.
 */
export class ClipRepeat {
  /** The slider's values (start, end), seconds. */
  clipRange: [number, number] = [0, 0];
  clipRepeatOn = false;
  /** Repeats since the stretch was chosen. */
  clipRepeatCount = 0;
  /** The stretch that repeats, seconds; kept after the repeat is turned off. */
  clipStart = 0;
  clipEnd = 0;

  constructor(
    private readonly screen: PlayerScreenCalls,
    private readonly feedback: Pick<PlayerFeedback, 'showMessage'>,
    private readonly infoPanelTimer: TimerSlot,
  ) {}

  /** The slider's active colour for the present state. */
  get sliderColor(): string {
    return this.clipRepeatOn ? CLIP_REPEATING_COLOR : CLIP_IDLE_COLOR;
  }

  /** The text of the button below the slider. */
  get buttonText(): string {
    return this.clipRepeatOn ? CLIP_CANCEL_TEXT : CLIP_HINT_TEXT;
  }

  /**
   * The slider's values when the panel opens (or closes): the repeating stretch, or else a stretch
   * around the current time.
   */
  setInitialRange(): void {
    if (this.clipRepeatOn) {
      this.clipRange = [this.clipStart, this.clipEnd];
      return;
    }
    const { currentTime, duration } = this.screen;
    const start = currentTime > INITIAL_LEAD_MIN_TIME_S ? currentTime - INITIAL_LEAD_S : currentTime;
    const end =
      currentTime < duration * (1 - INITIAL_SHARE) ? currentTime + duration * INITIAL_SHARE : duration;
    this.clipRange = [start, end];
  }

  /** A thumb is taken: the repeat stops until it is let go. */
  onRangeChangeStart(): void {
    this.infoPanelTimer.cancel();
    this.clipRepeatOn = false;
    this.screen.changed();
  }

  onRangeChange(start: number, end: number): void {
    this.clipRange = [start, end];
    this.screen.changed();
  }

  /** A thumb is let go: the stretch it shows starts repeating. */
  onRangeChangeEnd(start: number, end: number): void {
    const s = this.screen;
    this.clipRange = [start, end];
    this.clipStart = start;
    this.clipEnd = end;
    this.clipRepeatOn = true;
    void s
      .runPageScript(assetScript('play.js'))
      .then(() => s.runPageScript(inlineScript(seekSnippet(start))));
    this.clipRepeatCount = 0;
    this.infoPanelTimer.start(CLIP_CONFIRM_MS, () => {
      if (!s.alive) return;
      s.setPanels({ clipPanel: false, seekBar: false });
      // The slider's range now, which differs from the stretch when a thumb moved since.
      this.toast(clipWillRepeatToast(this.clipRange[0], this.clipRange[1]), 'long');
    });
    this.toast(CLIP_STARTS_TOAST, 'short');
    s.changed();
  }

  /** The button below the slider: cancels the repeat, or says how to start one. */
  onButtonPress(): void {
    if (this.clipRepeatOn) this.turnOff({ closePanel: true });
    else this.toast(CLIP_HINT_TOAST, 'long');
  }

  /**
   * Stops the repeat with the toast that says so, and closes the information panel where the
   * action asks for it. Nothing happens while no clip repeats.
   */
  turnOff(options: { closePanel: boolean }): void {
    if (!this.clipRepeatOn) return;
    this.clipRepeatOn = false;
    if (options.closePanel) this.screen.setPanels({ clipPanel: false });
    this.screen.changed();
    this.toast(CLIP_OFF_TOAST, 'long');
  }

  /**
   * Poll step 4: once the last time read has reached the stretch's end, back to its start; and once
   * more at the video's very end, where the service player would stop.
   */
  repeatCheck(): void {
    if (!this.clipRepeatOn) return;
    const { currentTime, duration } = this.screen;
    if (currentTime >= this.clipEnd) this.jumpBack();
    if (currentTime >= duration - VIDEO_END_MARGIN_S) this.jumpBack();
  }

  private jumpBack(): void {
    const s = this.screen;
    void s.runPageScript(inlineScript(seekSnippet(this.clipStart)));
    if (this.clipRepeatCount < ANNOUNCED_REPEATS) this.toast(CLIP_REPEATED_TOAST, 'short');
    this.clipRepeatCount += 1;
    s.playNow();
  }

  private toast(text: string, duration: ToastDuration): void {
    this.feedback.showMessage(text, 'top', duration, PLAYER_TOAST_FONT_SIZE);
  }
}
