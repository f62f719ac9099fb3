import type { AppState } from '../../core/AppState';
import type { AppNavigator, ScreenName } from '../../core/navigation';
import { mobileHomeUrl } from '../../core/serviceHosts';
import { afterCurrentFrame, wait } from '../../core/timing';
import { inlineScript } from '../../pages/PageScript';
import { STOP_SNIPPET } from '../../pages/snippets';
import type { ShortsLifecycle } from './ShortsLifecycle';
import type { ShortsFeedback, ShortsHost } from './shortsPorts';
import { HIDE_OVERLAY_SNIPPET, SHOW_OVERLAY_SNIPPET } from './shortsScripts';
import { shortsShareText } from './shortsValues';

/** The home button gives the page this long to stop its video before the screen goes. */
export const LEAVE_HOME_DELAY_MS = 200;

export interface ShortsBarDependencies {
  readonly navigator: AppNavigator;
  /** The screen right below this one in the navigation stack, or null when none is. */
  readonly screenBelow: () => ScreenName | null;
  readonly lookUpShortTitle: (state: AppState) => Promise<void>;
  readonly feedback: Pick<ShortsFeedback, 'shareText'>;
  readonly lifecycle: ShortsLifecycle;
}

/**
 * Buttons 1, 2, 6 and 7 of the bar: home, the page's own overlay, the web browsing screen and
 * sharing (3 is the auto-next loop's, 4 and 5 the level sliders').
 */
export class ShortsBarActions {
  /** The app has hidden the page's overlay. */
  overlayHidden = false;

  constructor(
    private readonly host: ShortsHost,
    private readonly deps: ShortsBarDependencies,
  ) {}

  /** Button 1: back to the home screen, with the current Short's title looked up. */
  async goHome(): Promise<void> {
    const { host, deps } = this;
    if (deps.lifecycle.isLeaving) return;
    void host.page.run(inlineScript(STOP_SNIPPET));
    this.lookUpTitle();
    await wait(LEAVE_HOME_DELAY_MS);
    if (!host.alive) return;
    deps.lifecycle.freeOrientation();
    this.afterFrame(() => deps.lifecycle.leaveFor({ screen: 'home' }));
  }

  /** Button 2: shows or hides the page's own overlay. */
  toggleOverlay(): void {
    this.host.page.schedule(this.overlayHidden ? SHOW_OVERLAY_SNIPPET : HIDE_OVERLAY_SNIPPET, 0);
    this.overlayHidden = !this.overlayHidden;
    this.host.changed();
  }

  /** Button 6: to the web browsing screen on the service's home, or back to the one below. */
  async openWebBrowsing(): Promise<void> {
    const { host, deps } = this;
    if (deps.lifecycle.isLeaving) return;
    host.state.webViewUrl = mobileHomeUrl();
    host.state.notify();
    this.lookUpTitle();
    this.afterFrame(() => {
      const { lifecycle } = deps;
      lifecycle.canLeave = deps.navigator.canPop();
      // Only the web browsing screen itself is returned to; below any other, a new one opens.
      if (lifecycle.canLeave && deps.screenBelow() === 'web') lifecycle.popScreen();
      else lifecycle.leaveFor({ screen: 'web' });
    });
  }

  /** Button 7: shares the Short's short link. */
  share(): void {
    this.host.system(() => this.deps.feedback.shareText(shortsShareText(this.host.state.shortsId)));
  }

  /**
   * The screen that comes next shows the current Short's own title. (The link parser, run on the
   * Short's id, looked up the title of `urlId`, the video played before.)
   */
  private lookUpTitle(): void {
    const { host } = this;
    this.deps.lookUpShortTitle(host.state).catch((e: unknown) => host.log(`shorts title: ${String(e)}`));
  }

  private afterFrame(step: () => void): void {
    afterCurrentFrame(() => {
      if (this.host.alive) step();
    });
  }
}
