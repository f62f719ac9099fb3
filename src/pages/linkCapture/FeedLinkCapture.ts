import type { WebViewController } from '../WebViewController';
import { isNewWatchAddress, SEARCH_WORD } from './addressTests';
import { LinkCapture } from './LinkCapture';

/** The home and explore feed pages in the player's side area. */
export class FeedLinkCapture extends LinkCapture {
  protected override async capture(controller: WebViewController, address: string): Promise<void> {
    const tests = this.tests;
    this.recordPageAddress(address);
    if (!this.captureArmed) return;
    if (!address.includes(tests.watchFragment) && !address.includes(tests.mobileShortsPrefix)) return;
    // The feed stays on screen: it goes back to the list whether or not the tap is taken.
    this.goBack(controller);
    const taken =
      isNewWatchAddress(address, this.previousVideo(), tests) || address.includes(tests.mobileShortsPrefix);
    if (!taken) return;
    this.disarm();
    await this.parse(address);
    await this.stopLoadingAndWait(controller);
    const lastPageUrl = this.state.lastPageUrl;
    if (lastPageUrl.includes(tests.mobileShortsPrefix) && !lastPageUrl.includes(SEARCH_WORD)) {
      this.afterFrame(() => this.navigator.replaceAll({ screen: 'shorts' }));
      return;
    }
    // A video (or a Short found by a search): the player reopens itself on it.
    this.runStopSnippet(controller);
    this.chooseFeedVideo();
  }
}
