import type { WebViewController } from '../WebViewController';
import { SHORTS_WORD, WATCH_WORD } from './addressTests';
import { LinkCapture, type LinkCaptureDeps } from './LinkCapture';

/** What the Shorts screen lends its capture. */
export interface ShortsPage {
  /** The screen's current address: the last one reported by visited history. */
  currentAddress: string;
  /**
   * The screen's own step between recording the address and the capture (reading the page's
   * title). Awaited; a failure there does not stop the capture.
   */
  beforeCapture?(controller: WebViewController): Promise<void>;
}

/**
 * The Shorts screen. The page scrolls from Short to Short by itself, so the test looks at
 * `lastPageUrl` and takes only a watch address of another video or a page that is no Short at all.
 * The re-arm timers live in the screen's one timer slot.
 */
export class ShortsLinkCapture extends LinkCapture {
  constructor(
    deps: LinkCaptureDeps,
    private readonly page: ShortsPage,
  ) {
    super(deps);
  }

  protected override async capture(controller: WebViewController, reported: string): Promise<void> {
    this.page.currentAddress = reported;
    this.recordPageAddress(reported);
    if (this.page.beforeCapture) await this.page.beforeCapture(controller).catch(() => undefined);
    if (this.isDisposed || !this.captureArmed) return;
    const address = this.state.lastPageUrl;
    if (!this.takes(address)) return;
    this.disarm();
    await this.parse(address);
    await this.stopLoadingAndWait(controller);
    // The parser may have made this address's video the current one.
    if (!this.takes(address)) return;
    this.disarm();
    await this.stopLoadingAndWait(controller);
    if (address.includes(WATCH_WORD)) {
      this.afterFrame(() => this.navigator.replaceAll({ screen: 'player' }));
      return;
    }
    // A page that is neither a Short nor a video (the service's home): the Shorts screen stays.
    this.runStopSnippet(controller);
  }

  /** Moving from one Short to the next fails both halves. */
  private takes(address: string): boolean {
    return (
      (!address.includes(this.previousVideo()) && address.includes(WATCH_WORD)) ||
      !address.includes(SHORTS_WORD)
    );
  }
}
