import { assetScript } from '../PageScript';
import type { WebViewController } from '../WebViewController';
import { SEARCH_WORD, SHORTS_WORD, WATCH_WORD } from './addressTests';
import { LinkCapture, type LinkCaptureDeps } from './LinkCapture';

/** What the web browsing screen lends its capture. */
export interface WebBrowsingPage {
  /** The screen's current address: the last one reported by load start or visited history. */
  currentAddress: string;
  /** The screen stops setting the system bars: another screen is about to cover it. */
  stopManagingSystemBars(): void;
  /** The capture has pushed the player; the screen restores itself when the player is closed. */
  playerOpened?(): void;
}

/**
 * The web browsing screen: any watch or Shorts address is taken (there is no previous-video test),
 * and the screen stays underneath the screen it opens.
 */
export class WebBrowsingLinkCapture extends LinkCapture {
  constructor(
    deps: LinkCaptureDeps,
    private readonly page: WebBrowsingPage,
  ) {
    super(deps);
  }

  protected override async capture(controller: WebViewController, reported: string): Promise<void> {
    this.page.currentAddress = reported;
    const address = this.page.currentAddress;
    this.recordPageAddress(address);
    if (!this.captureArmed) return;
    if (!address.includes(WATCH_WORD) && !address.includes(SHORTS_WORD)) return;
    this.page.stopManagingSystemBars();
    // The video page must not start playing here while the new screen opens over it.
    this.runWithoutWaiting(controller, assetScript('blockMedia.js'));
    this.disarm();
    await this.parse(address);
    this.goBack(controller);
    const lastPageUrl = this.state.lastPageUrl;
    if (lastPageUrl.includes(SHORTS_WORD) && !lastPageUrl.includes(SEARCH_WORD)) {
      this.navigator.push({ screen: 'shorts' });
      return;
    }
    this.afterFrame(() => {
      this.navigator.push({ screen: 'player' });
      this.page.playerOpened?.();
    });
  }
}
