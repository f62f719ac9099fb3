import type { WebViewController } from '../WebViewController';
import { isNewWatchAddress, SHORTS_WORD } from './addressTests';
import { LinkCapture } from './LinkCapture';

/** The watch-later (history) page in the player's side area. */
export class HistoryLinkCapture extends LinkCapture {
  protected override async capture(controller: WebViewController, address: string): Promise<void> {
    const tests = this.tests;
    this.recordPageAddress(address);
    if (!this.captureArmed) return;
    if (address.includes(tests.shortsFragment)) {
      // A Short chosen here is refused: the page only goes back to the list.
      await this.goBackAndWait(controller);
      return;
    }
    if (!address.includes(tests.watchFragment)) return;
    if (this.refuses(address)) return;
    await this.goBackAndWait(controller);
    const taken = isNewWatchAddress(address, this.previousVideo(), tests) || address.includes(SHORTS_WORD);
    if (!taken) return;
    this.disarm();
    await this.parse(address);
    await this.stopLoadingAndWait(controller);
    // No stop snippet and no Shorts screen: the player reopens itself on the video.
    this.chooseFeedVideo();
  }

  /** A watch address that this page leaves alone altogether. */
  protected refuses(_address: string): boolean {
    return false;
  }
}

/** The comments page: the history page's capture, minus the page's own panels and dialogs. */
export class CommentsLinkCapture extends HistoryLinkCapture {
  protected override refuses(address: string): boolean {
    // A reply sheet or a dialog opened over the comments changes the address but is no new video.
    return address.includes('#bottom-sheet') || this.state.lastPageUrl.includes('#dialog');
  }
}
