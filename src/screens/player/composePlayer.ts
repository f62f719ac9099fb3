import type { FeedbackServices } from '../../services/feedbackTypes';
import type { Tip } from '../home/TipDialogLogic';
import { ClipRepeat } from './clip/ClipRepeat';
import { PlayerGestures, type PlayerFeature } from './playerFeatures';
import type { PlayerDependencies } from './playerPorts';
import { PlayerScreenState } from './PlayerScreenState';
import { SideToolbarActions } from './side/SideToolbarActions';
import { TheaterMode } from './theater/TheaterMode';
import { FrameWindows } from './zoom/frameWindows';
import { TouchControls } from './touch/TouchControls';
import { zoomButtonTarget } from './touch/zoomButtons';
import { ZoomModel } from './zoom/zoomController';
import { ZoomLogic } from './zoom/ZoomLogic';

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
 * own module, which hear the video's gestures in the order listed here.
 */
export function composePlayer(
  deps: PlayerDependencies,
  features: PlayerFeatureDependencies,
): PlayerComposition {
  // Theater mode fills poll steps of the screen, so it exists before the screen does.
  const theater = new TheaterMode({ scripts: deps.scripts });
  let clip: ClipRepeat | null = null;
  const screen = new PlayerScreenState({
    ...deps,
    hooks: { ...theater.hooks, clipRepeatCheck: () => clip?.repeatCheck(), ...deps.hooks },
  });
  clip = new ClipRepeat(screen, features.feedback);
  const zoomModel = new ZoomModel(features.now);
  const zoom = new ZoomLogic(screen, {
    state: deps.state,
    controller: zoomModel,
    feedback: features.feedback,
    showTip: features.showTip,
  });
  const touch = new TouchControls(screen, {
    state: deps.state,
    feedback: features.feedback,
    levels: deps.levels,
    clip,
    log: deps.log,
    zoom: {
      isUnscaled: () => zoom.unscaled,
      toggleLock: () => zoom.toggleLock(),
      zoomStep: (direction) => {
        const from = zoomModel.matrix;
        const { x, y } = screen.viewCenter;
        const to = zoomButtonTarget(
          from,
          direction,
          { x, y },
          { width: 2 * x, height: 2 * y },
          deps.state.pinchZoomMax,
        );
        if (to !== null) zoomModel.animate(from, to);
      },
    },
  });
  const toolbar = new SideToolbarActions(screen, {
    state: deps.state,
    feedback: features.feedback,
    levels: deps.levels,
    showTip: features.showTip,
    log: deps.log,
  });
  const list: PlayerFeature[] = [zoom, touch];
  const gestures = new PlayerGestures(screen, list);
  return {
    screen,
    zoom,
    zoomModel,
    touch,
    clip,
    theater,
    toolbar,
    gestures,
    frames: new FrameWindows(),
    dispose() {
      screen.dispose();
      gestures.dispose();
    },
  };
}
