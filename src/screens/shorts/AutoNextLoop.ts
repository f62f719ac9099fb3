import { wait } from '../../core/timing';
import { assetScript, inlineScript } from '../../pages/PageScript';
import { asNumber } from '../../pages/PageScriptRunner';
import { readCurrentTime } from '../player/playerValues';
import type { ShortsFeedback, ShortsHost } from './shortsPorts';
import { NEXT_VIDEO_SNIPPET, videoLoopSnippet } from './shortsScripts';

export const AUTO_NEXT_TOAST = 'Auto play next\nshort enabled';
/** One pass of the auto-next loop waits this long for the page's answers. */
export const AUTO_NEXT_PASS_MS = 1000;
/** A Short this close to its end (seconds) is over; one no longer than this is never skipped. */
export const END_MARGIN_S = 0.1;

/** Button 3 of the bar: loop the current Short, or play the next one when it ends. */
export class AutoNextLoop {
  /** Loop the current Short (true) or play the next one when it ends (false). */
  loopMode = true;
  /** The last duration and current time read from the page, seconds. */
  duration = 0;
  currentTime = 0;
  /** Counts the switches to auto-next: only the loop of the latest one goes on. */
  private run = 0;

  constructor(
    private readonly host: ShortsHost,
    private readonly feedback: Pick<ShortsFeedback, 'showMessageLarge'>,
  ) {}

  /**
   * Switches between looping the Short and playing the next one. Before the page has reported a
   * time the switch asks for one, and waits for a Short that has started.
   */
  async toggle(): Promise<void> {
    if (this.currentTime === 0) {
      const time = readCurrentTime(await this.host.page.run(assetScript('videoCurrentTime.js')));
      if (time === null || !this.host.alive) return;
      this.currentTime = time;
    }
    if (this.loopMode) {
      this.loopMode = false;
      this.host.changed();
      this.feedback.showMessageLarge(AUTO_NEXT_TOAST, 'bottom', 'short');
      void this.loop(++this.run);
    } else {
      this.loopMode = true;
      this.host.changed();
    }
  }

  private isCurrent(run: number): boolean {
    return run === this.run && this.host.alive;
  }

  /**
   * While auto-next is on: every second, unloop the page's video, read its duration and time
   * (without waiting: the answers come in during the next pass's wait) and, once the Short is at
   * its end, move the page on to the next one. A switch back to loop mode loops the video again
   * and ends the loop at its next check; a new switch to auto-next ends it there as well, so no
   * two loops move the page on for one ending Short.
   */
  private async loop(run: number): Promise<void> {
    const { page } = this.host;
    while (!this.loopMode && this.isCurrent(run)) {
      this.currentTime = 0;
      this.duration = 0;
      await wait(AUTO_NEXT_PASS_MS);
      if (!this.isCurrent(run)) return;
      void page.run(inlineScript(videoLoopSnippet(this.loopMode)));
      void page.run(assetScript('videoDuration.js')).then((value) => {
        const duration = asNumber(value);
        if (duration !== null && duration !== 0 && this.isCurrent(run)) this.duration = duration;
      });
      void page.run(assetScript('videoCurrentTime.js')).then((value) => {
        const time = readCurrentTime(value);
        if (time !== null && this.isCurrent(run)) this.currentTime = time;
      });
      const { currentTime, duration } = this;
      if (currentTime > duration - END_MARGIN_S && currentTime > END_MARGIN_S && duration > END_MARGIN_S) {
        void page.run(inlineScript(NEXT_VIDEO_SNIPPET));
        await wait(AUTO_NEXT_PASS_MS);
      }
    }
  }
}
