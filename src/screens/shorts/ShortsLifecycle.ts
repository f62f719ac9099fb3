import type { AppNavigator, ScreenRoute } from '../../core/navigation';
import { afterCurrentFrame } from '../../core/timing';
import type { ShortsFeedback, ShortsHost } from './shortsPorts';

/**
 * The screen's coming and going: portrait while it is shown, back (which may need a second
 * gesture, see `onBack`), and leaving, which happens once however many steps ask for it.
 */
export class ShortsLifecycle {
  /** A back gesture may pop the screen. */
  canLeave = false;
  /** Set once the screen has made the navigator act, so it asks no more while it goes. */
  private leaving = false;

  constructor(
    private readonly host: ShortsHost,
    private readonly navigator: AppNavigator,
    private readonly feedback: Pick<ShortsFeedback, 'enterPortrait' | 'restoreOrientations'>,
  ) {}

  /** The navigator has been asked to take the screen away. */
  get isLeaving(): boolean {
    return this.leaving;
  }

  /** The screen has been inserted. */
  open(): void {
    const { host } = this;
    host.system(() => this.feedback.enterPortrait());
    afterCurrentFrame(() => {
      if (host.alive) host.state.sharedTextH = '';
    });
    this.canLeave = this.navigator.canPop();
  }

  /**
   * A back gesture. Returns whether the system may pop the screen (decided by what the screen
   * knew before the gesture). Without a route below, the home screen replaces this one; with one
   * that the screen did not know of, the gesture only arms the next.
   */
  onBack(): boolean {
    const mayPop = this.canLeave;
    this.canLeave = this.navigator.canPop();
    if (mayPop) {
      this.leaving = true;
      this.freeOrientation();
      return true;
    }
    afterCurrentFrame(() => {
      if (!this.host.alive || this.canLeave) return;
      this.canLeave = true;
      this.leaveFor({ screen: 'home' });
    });
    return false;
  }

  /** A link shared while the app was away replaces everything by its screen (a new Shorts screen too). */
  takeShare(target: ScreenRoute): void {
    this.leaveFor(target);
  }

  /** Replaces all routes by the screen, once; false when the navigator did not act. */
  leaveFor(route: ScreenRoute): boolean {
    if (!this.host.alive || this.leaving) return false;
    if (!this.navigator.replaceAll(route)) return false;
    this.leaving = true;
    return true;
  }

  /** Back to the screen below, once. */
  popScreen(): void {
    if (!this.host.alive || this.leaving) return;
    this.freeOrientation();
    if (this.navigator.pop()) this.leaving = true;
  }

  /** All orientations again, for the screen that comes next. */
  freeOrientation(): void {
    this.host.system(() => this.feedback.restoreOrientations());
  }
}
