import { inlineScript } from '../../../pages/PageScript';
import { rateSnippet } from '../../../pages/snippets';
import type { PlayerScreenCalls } from '../playerFeatures';

/**
 * The playback rate last chosen, by the quick panel's speed slider or a double-speed hold, and the
 * one way it reaches the page.
 */
export class PlaybackSpeed {
  rate = 1;

  constructor(private readonly screen: Pick<PlayerScreenCalls, 'runPageScript'>) {}

  /** Chooses `rate` (by default the rate chosen last, sent again) and sends it to the page. */
  send(rate = this.rate): Promise<unknown> {
    this.rate = rate;
    return this.screen.runPageScript(inlineScript(rateSnippet(rate)));
  }
}
