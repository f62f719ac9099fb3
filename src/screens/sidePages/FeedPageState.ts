import { PageKind } from '../../core/AppState';
import { mobileExploreUrl, mobileHomeUrl, watchLaterUrl } from '../../core/serviceHosts';
import { wait } from '../../core/timing';
import { FeedLinkCapture, HistoryLinkCapture, type LinkCapture } from '../../pages/linkCapture';
import { assetScript, inlineScript, type PageScript } from '../../pages/PageScript';
import { isTrue } from '../../pages/PageScriptRunner';
import { feedProfileFor } from '../../pages/profileChoice';
import type { PageRequest, WebViewController } from '../../pages/WebViewController';
import type { WebViewProfile } from '../../pages/WebViewProfile';
import { FEED_NUDGE_CHECK_SNIPPET } from './sidePageScripts';
import { SidePageState, type SidePageDependencies } from './SidePageState';

/** How many script passes the first load of a home or explore feed gets. */
export const SCRIPT_PASSES = 4;
/** Each pass waits this long first: the feed builds itself after the load has stopped. */
export const SCRIPT_PASS_DELAY_MS = 1000;
/** The watch-later list sets its font size this long after each load, once the list has grown. */
export const HISTORY_FONT_SIZE_DELAY_MS = 10_000;

function captureDeps(deps: SidePageDependencies) {
  return {
    state: deps.state,
    navigator: deps.navigator,
    parseVideoLink: deps.parseVideoLink,
    runScript: (controller: WebViewController, script: PageScript) => deps.scripts.run(controller, script),
  };
}

/** A feed page of the service's mobile site: the feed profiles and the feed's link capture. */
abstract class FeedPageState extends SidePageState {
  pageProfile(): WebViewProfile {
    return feedProfileFor(this.state.saveData);
  }
}

/**
 * The home and explore feeds. The first load stop of the page's life gets four script passes, a
 * second apart: each checks whether the feed came up empty (then the page switches to the other
 * feed and the passes end) and sets the page's font size. Nothing sets the flag again, so a
 * reload (pull to refresh, the switch itself) gets no passes and keeps the service's font size.
 */
abstract class ScriptPassFeedState extends FeedPageState {
  /** The load-stop passes are still to run. */
  scriptPassesPending = true;
  protected readonly capture: LinkCapture;
  /** The page's test of whether its feed is empty; true switches to `fallbackUrl`. */
  protected abstract readonly feedCheck: PageScript;
  /** The feed shown in place of an empty one. */
  protected abstract fallbackUrl(): string;

  constructor(deps: SidePageDependencies) {
    super(deps);
    this.capture = new FeedLinkCapture(captureDeps(deps));
  }

  override onLoadStop(_url: string): void {
    void this.runScriptPasses();
  }

  private async runScriptPasses(): Promise<void> {
    for (let pass = 1; pass <= SCRIPT_PASSES; pass++) {
      if (!this.scriptPassesPending) return;
      await wait(SCRIPT_PASS_DELAY_MS);
      // A check that answered true during the wait has ended the passes.
      if (this.disposed || !this.scriptPassesPending) return;
      void this.runScript(this.feedCheck).then((value) => {
        if (this.disposed || !isTrue(value)) return;
        this.controller?.load({ url: this.fallbackUrl() });
        this.scriptPassesPending = false;
      });
      this.runFontSizeSnippet();
    }
    this.scriptPassesPending = false;
  }
}

/** The service's home feed beside the video. */
export class HomeFeedPageState extends ScriptPassFeedState {
  readonly kind = PageKind.sideYoutubeWeb;
  protected readonly feedCheck = assetScript('checkFeed.js');

  initialRequest(): PageRequest {
    return { url: mobileHomeUrl() };
  }

  protected fallbackUrl(): string {
    return mobileExploreUrl();
  }
}

/**
 * The service's explore feed beside the video. An empty one gives way to the home feed, as an
 * empty home gives way to the explore feed: loading the empty explore feed again would leave the
 * page without a video to choose.
 */
export class ExploreFeedPageState extends ScriptPassFeedState {
  readonly kind = PageKind.exploreFeed;
  protected readonly feedCheck = inlineScript(FEED_NUDGE_CHECK_SNIPPET);

  initialRequest(): PageRequest {
    return { url: mobileExploreUrl() };
  }

  protected fallbackUrl(): string {
    return mobileHomeUrl();
  }
}

/** The user's watch-later list beside the video. */
export class WatchLaterPageState extends FeedPageState {
  readonly kind = PageKind.historyWeb;
  protected readonly capture: LinkCapture;

  constructor(deps: SidePageDependencies) {
    super(deps);
    this.capture = new HistoryLinkCapture(captureDeps(deps));
  }

  initialRequest(): PageRequest {
    return { url: watchLaterUrl() };
  }

  override start(): void {
    this.deps.feedback.enterLandscape(true).catch(() => undefined);
  }

  /** Every load stop: the font size, 10 s later. */
  override onLoadStop(_url: string): void {
    void wait(HISTORY_FONT_SIZE_DELAY_MS).then(() => {
      if (!this.disposed) this.runFontSizeSnippet();
    });
  }
}
