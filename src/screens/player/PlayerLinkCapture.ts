import { isNewWatchAddress, SHORTS_WORD, WATCH_WORD } from '../../pages/linkCapture/addressTests';
import { LinkCapture, type LinkCaptureDeps } from '../../pages/linkCapture/LinkCapture';
import type { WebViewController } from '../../pages/WebViewController';

/** A channel page: the player hands it to the web browsing screen. */
export const CHANNEL_FRAGMENT = 'com/channel/';

/** What the capture asks of the player screen. */
export interface PlayerCaptureHost {
  /** Shows the loading animation while the new video is found. */
  showLoadingLayer(): void;
  closeOverlays(): Promise<void>;
  /** Landscape with the bars shown, until the next title change hides them. */
  enterLandscapeEdgeToEdge(): void;
  /** Loads the new `urlId` in this page, in the page mode the screen is in. */
  loadNewVideoInPlace(): void;
  /** The page was stopped for an address it will not load (a Short): nothing plays until the user acts. */
  pageLeftStopped(): void;
  /** Leaves the player for the web browsing screen, which shows `webViewUrl`. */
  leaveForWebScreen(): void;
}

/**
 * The player's own capture. Its page is the embeddable player, so a navigation away from it is
 * either another video (a suggestion or end screen tapped in the player), which is loaded in
 * place, or a channel link, which leaves for the web browsing screen; both may apply at once.
 */
export class PlayerLinkCapture extends LinkCapture {
  constructor(
    deps: LinkCaptureDeps,
    private readonly host: PlayerCaptureHost,
  ) {
    super(deps);
  }

  protected override async capture(controller: WebViewController, address: string): Promise<void> {
    this.recordPageAddress(address);
    if (!this.captureArmed) return;
    const newVideo =
      isNewWatchAddress(address, this.previousVideo(), this.tests) || address.includes(SHORTS_WORD);
    if (newVideo) {
      this.runStopSnippet(controller);
      this.host.showLoadingLayer();
      // Disarmed before the first wait, so an update that arrives meanwhile is only recorded.
      this.disarm();
      await this.host.closeOverlays();
      // Gone meanwhile: the parser would write the next video into the app's state.
      if (this.isDisposed) return;
      await this.parse(address);
      if (address.includes(WATCH_WORD)) {
        if (!this.state.lastPageUrl.includes(SHORTS_WORD)) this.host.enterLandscapeEdgeToEdge();
        controller.stopLoading();
        this.host.loadNewVideoInPlace();
      } else {
        // A Short stays parsed but unplayed here: the page is stopped until the user acts.
        this.host.pageLeftStopped();
      }
    }
    if (this.isDisposed) return;
    if (address.includes(CHANNEL_FRAGMENT)) {
      this.runStopSnippet(controller);
      this.state.webViewUrl = address;
      this.state.notify();
      this.afterFrame(() => this.host.leaveForWebScreen());
    }
  }
}
