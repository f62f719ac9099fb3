import { TimerSlot } from '../../core/timing';
import type { PageScript } from '../../pages/PageScript';
import type { FeedbackServices } from '../../services/feedbackTypes';
import type { Tip } from '../home/TipDialogLogic';
import { ClipRepeat } from './clip/ClipRepeat';
import type { PlayerFeature } from './playerFeatures';
import { PlayerGestures } from './playerGestures';
import type { PlayerDependencies } from './playerPorts';
import { PlayerScreenState } from './PlayerScreenState';
import { SideToolbarActions } from './side/SideToolbarActions';
import { TheaterMode } from './theater/TheaterMode';
import { FrameWindows } from './zoom/frameWindows';
import { TouchControls } from './touch/TouchControls';
import { ZoomModel } from './zoom/zoomController';
import { ZoomLogic } from './zoom/ZoomLogic';
import { CaptionStyle } from './look/CaptionStyle';
import { PictureAdjust } from './look/PictureAdjust';

/** What the player's features use beyond the screen's own ports. */
export interface PlayerFeatureDependencies {
  readonly feedback: Pick<
    FeedbackServices,
    'showMessage' | 'vibrateShort' | 'shareText' | 'restoreOrientations'
  >;
  /** Shows a tip over this player screen; completes with its answer (null for none). */
  readonly showTip: (tip: Tip<never>) => Promise<string | null>;
  /** The zoom animation's clock (tests hand in a fake one). */
  readonly now?: () => number;
}

/** One player screen: its state, its features, and the gesture pipeline that feeds them. */
export interface PlayerComposition {
  readonly screen: PlayerScreenState;
  readonly zoom: ZoomLogic;
  readonly zoomModel: ZoomModel;
  readonly touch: TouchControls;
  readonly clip: ClipRepeat;
  readonly theater: TheaterMode;
  /** The video's picture adjustments (their sliders and presets sit in the quick panel). */
  readonly picture: PictureAdjust;
  /** The captions' size and style, and their panel by the Captions button. */
  readonly captions: CaptionStyle;
  /** The side toolbar's own actions. */
  readonly toolbar: SideToolbarActions;
  /** Where the gesture layer reports. */
  readonly gestures: PlayerGestures;
  /** The web build's page frame documents, whose input the gesture layer reads. */
  readonly frames: FrameWindows;
  dispose(): void;
}

/**
 * Composes a player screen: the screen's own steps (PlayerScreenState) and each feature in its
 * own module. A feature (see playerFeatures.ts):
 * - is constructed here with the screen as `PlayerScreenCalls` (read-only fields, narrow calls)
 *   and the ports it needs, and keeps its own fields and timers;
 * - joins the gesture pipeline by being listed in `gestureFeatures` (in the order they hear each
 *   event), implementing the `PlayerFeature` handlers it needs;
 * - fills the screen's steps it owns (poll steps, back in fill screen) through the screen's hooks;
 * - is disposed with the screen (`PlayerFeature.dispose`, or in `dispose` below).
 * Its view reads its fields and renders on the screen's `subscribe`.
 *
 * The one timer slot two features share is the information panel's (`infoPanelTimer`): the touch
 * controls' pointer up and tap close the panel by it, and the seek bar and the clip repeat's
 * slider, which sit on that panel, cancel it when taken and close the panel by it when let go.
 * The picture sliders, which sit on the quick panel, only cancel the quick panel's hide timer when
 * taken (`holdOpen`), so the panel does not vanish under a finger.
 */
export function composePlayer(
  deps: PlayerDependencies,
  features: PlayerFeatureDependencies,
): PlayerComposition {
  // Theater mode fills poll steps of the screen, so it exists before the screen does; the
  // features made after the screen are reached by the hooks once they exist.
  const theater = new TheaterMode({ scripts: deps.scripts });
  let clip: ClipRepeat | null = null;
  let zoom: ZoomLogic | null = null;
  let picture: PictureAdjust | null = null;
  let captions: CaptionStyle | null = null;
  const screen = new PlayerScreenState({
    ...deps,
    hooks: {
      ...theater.hooks,
      pageLoaded: () => {
        picture?.pageLoaded();
        captions?.pageLoaded();
      },
      clipRepeatCheck: () => clip?.repeatCheck(),
      clipRepeating: () => clip?.clipRepeatOn ?? false,
      leaveFillScreenOnBack: () => zoom?.leaveFillScreenOnBack() ?? false,
      ...deps.hooks,
    },
  });
  const infoPanelTimer = new TimerSlot();
  clip = new ClipRepeat(screen, features.feedback, infoPanelTimer);
  const zoomModel = new ZoomModel(features.now);
  zoom = new ZoomLogic(screen, {
    state: deps.state,
    controller: zoomModel,
    feedback: features.feedback,
    showTip: features.showTip,
  });
  const touch = new TouchControls(screen, {
    state: deps.state,
    feedback: features.feedback,
    levels: deps.levels,
    zoom,
    clip,
    infoPanelTimer,
    log: deps.log,
  });
  const log = deps.log ?? ((line: string) => console.log(line));
  const look = {
    state: deps.state,
    box: deps.box,
    runPageScript: (script: PageScript) => screen.runPageScript(script),
    alive: () => screen.alive,
    log,
  };
  picture = new PictureAdjust({ ...look, holdPanelOpen: () => touch.quickPanel.holdOpen() });
  captions = new CaptionStyle({ ...look, changed: () => screen.changed() });
  const captionStyle = captions;
  const toolbar = new SideToolbarActions(screen, {
    state: deps.state,
    feedback: features.feedback,
    levels: deps.levels,
    showTip: features.showTip,
    captionsToggled: () => captionStyle.captionsToggled(),
    log: deps.log,
  });
  const gestureFeatures: PlayerFeature[] = [zoom, touch];
  const gestures = new PlayerGestures(screen, gestureFeatures);
  return {
    screen,
    zoom,
    zoomModel,
    touch,
    clip,
    theater,
    picture,
    captions,
    toolbar,
    gestures,
    frames: new FrameWindows(),
    dispose() {
      screen.dispose();
      gestures.dispose();
      picture?.dispose();
      captionStyle.dispose();
    },
  };
}
