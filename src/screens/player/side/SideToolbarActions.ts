import { PageKind, type AppState } from '../../../core/AppState';
import { playerEmbedUrl, shareUrl, thumbnailUrl, TUTORIAL_VIDEO_ID } from '../../../core/serviceHosts';
import { deferred, wait } from '../../../core/timing';
import { assetScript, inlineScript } from '../../../pages/PageScript';
import { STOP_SNIPPET } from '../../../pages/snippets';
import type { FeedbackServices } from '../../../services/feedbackTypes';
import type { Tip } from '../../home/TipDialogLogic';
import type { PlayerLevels } from '../playerPorts';
import type { PlayerScreenCalls } from '../playerFeatures';
import { PLAYER_TOAST_FONT_SIZE } from '../PlayerScreenState';

export const SEARCH_TAP_TOAST = '⭐⭐⭐🆕⭐⭐⭐\nTry Long Press same icon';
export const TUTORIAL_TOAST = 'How to use Vistamo App Tutorial.';
export const TUTORIAL_VIDEO_TITLE = 'Vistamo App tutorial 🎞';
export const TUTORIAL_TIP: Tip<never> = Object.freeze({
  kind: 'tutorial',
  title: 'Alert ⚠️',
  message: 'Do you want to play (how to use\nVistamo App tutorial video)?',
});

/** Going home waits this long after stopping the video, so the page has stopped before it goes. */
export const GO_HOME_STOP_MS = 200;
/** The quick-settings panel closes this long before the search panel opens in its place. */
export const QUICK_PANEL_CLOSE_MS = 500;

export interface SideToolbarDependencies {
  readonly state: AppState;
  readonly feedback: Pick<
    FeedbackServices,
    'showMessage' | 'vibrateShort' | 'shareText' | 'restoreOrientations'
  >;
  readonly levels: Pick<PlayerLevels, 'resetCustomBrightness'>;
  /** Shows a tip over this screen; completes with its answer (null for none). */
  readonly showTip: (tip: Tip<never>) => Promise<string | null>;
  /** The captions were turned on or off in the page (the caption look follows). */
  readonly captionsToggled?: () => void;
  readonly log?: (line: string) => void;
}

/**
 * The side toolbar's own actions: go home, search (tap and long press), the settings side page,
 * captions, share and the tutorial. The mode, fill-screen and quick-settings buttons belong to
 * the features they switch.
 */
export class SideToolbarActions {
  private readonly log: (line: string) => void;

  constructor(
    private readonly screen: PlayerScreenCalls,
    private readonly deps: SideToolbarDependencies,
  ) {
    this.log = deps.log ?? ((line) => console.log(line));
  }

  /** Button 2: stops the video, gives the window its brightness and orientations back, and leaves. */
  async goHome(): Promise<void> {
    const s = this.screen;
    s.stopPolling();
    void s.closeOverlays();
    this.system(() => this.deps.levels.resetCustomBrightness());
    void s.runPageScript(inlineScript(STOP_SNIPPET));
    await wait(GO_HOME_STOP_MS);
    if (!s.alive) return;
    await s.closeOverlays();
    if (!s.alive) return;
    this.system(() => this.deps.feedback.restoreOrientations());
    deferred(() => {
      // A navigator that cannot act leaves the player where it was, polling again.
      if (s.alive && !s.leaveFor({ screen: 'home' })) s.keepPolling();
    });
  }

  /** Button 3, tap: the search panel over the video opens or closes. */
  async searchTap(): Promise<void> {
    const s = this.screen;
    const { state } = this.deps;
    this.deps.feedback.showMessage(SEARCH_TAP_TOAST, 'bottom', 'long', PLAYER_TOAST_FONT_SIZE);
    s.stopPolling();
    if (s.quickPanelVisible) {
      void s.closeOverlays();
      await wait(QUICK_PANEL_CLOSE_MS);
    }
    // Waited for: the overlays' closing also closes the search panel, which would otherwise
    // close the panel this tap opens.
    if (!state.searchOpen) await s.closeOverlays();
    if (!s.alive) return;
    state.searchOpen = !state.searchOpen;
    state.notify();
    s.changed();
    s.keepPolling();
  }

  /** Button 3, long press: the same, with the search field focused, and a short vibration. */
  async searchLongPress(): Promise<void> {
    const s = this.screen;
    const { state } = this.deps;
    s.stopPolling();
    if (!state.searchOpen) await s.closeOverlays();
    if (!s.alive) return;
    state.searchAutofocus = !state.searchAutofocus;
    state.searchOpen = !state.searchOpen;
    state.notify();
    s.changed();
    s.keepPolling();
    void this.deps.feedback.vibrateShort();
  }

  /** Button 6: the settings beside the video, at once (even while the side pages still wait). */
  async openSettingsPage(): Promise<void> {
    const s = this.screen;
    if (!s.playWanted) s.pauseVideo();
    await s.closeOverlays();
    if (!s.alive) return;
    this.deps.state.openPage = PageKind.sideSettings;
    s.showSidePagesNow();
  }

  /** Button 7: the service player's captions on or off. */
  captions(): void {
    void this.screen.runPageScript(assetScript('captions.js')).then(() => {
      if (this.screen.alive) this.deps.captionsToggled?.();
    });
  }

  /** Button 8: the share sheet with the video's short link. */
  share(): void {
    const id = this.deps.state.urlId;
    if (id !== null) void this.deps.feedback.shareText(shareUrl(id));
  }

  /**
   * Button 9: asks, then plays the app's tutorial in place of the current video: the same screen,
   * zoom and page mode, a new `urlId`.
   */
  async tutorial(): Promise<void> {
    const answer = await this.deps.showTip(TUTORIAL_TIP);
    const s = this.screen;
    if (answer !== 'tutorial' || !s.alive) return;
    const { state } = this.deps;
    this.deps.feedback.showMessage(TUTORIAL_TOAST, 'top', 'long', PLAYER_TOAST_FONT_SIZE);
    state.urlId = TUTORIAL_VIDEO_ID;
    state.videoThumbnailUrl = thumbnailUrl(TUTORIAL_VIDEO_ID);
    state.videoTitle = TUTORIAL_VIDEO_TITLE;
    await s.closeOverlays();
    if (!s.alive) return;
    void s.runPageScript(inlineScript(STOP_SNIPPET));
    const id = state.urlId;
    if (id !== null) s.reloadPage(playerEmbedUrl(id));
    // The tutorial plays by itself: polling goes on even when a pause had ended the loop.
    s.keepPolling();
    await s.reloadComments();
  }

  /** A platform call whose result is not needed; a failure only reaches the log. */
  private system(call: () => void | Promise<void>): void {
    try {
      void Promise.resolve(call()).catch((e: unknown) => this.log(`side toolbar: ${String(e)}`));
    } catch (e) {
      this.log(`side toolbar: ${String(e)}`);
    }
  }
}
