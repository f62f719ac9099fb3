import { AppState } from '../../core/AppState';
import { FakeBrightnessVolume } from '../../test-support/fakeBrightnessVolume';
import { FakeFeedback } from '../../test-support/fakeFeedback';
import { FakeNavigator } from '../../test-support/fakeNavigator';
import { fakeScriptRunner, FakePageController } from '../../test-support/fakePageController';
import type { Tip } from '../home/TipDialogLogic';
import { composePlayer } from './composePlayer';
import type { PlayerPartHooks } from './playerHooks';
import type { LifecycleObserver } from '../../core/lifecycleTypes';
import type { ScriptRunner } from './playerPorts';

/**
 * A player screen over fakes, for the unit tests and the benchmark (so it uses no Jest API).
 * `video` is the service's player as the fake page reports it; every fake records its calls.
 */
export interface SimulatedVideo {
  /** What videoCurrentTime.js answers (a number, text, null...). */
  time: unknown;
  duration: unknown;
  /** The service player's state code: 1 playing, 2 paused. */
  playerState: unknown;
  /** The markup of the error box; undefined when the page shows none. */
  errorBox?: string;
  live: boolean;
  menuExpanded: string;
  fillScale: unknown;
}

export interface PlayerTestBedOptions {
  urlId?: string | null;
  canPop?: boolean;
  hooks?: Partial<PlayerPartHooks>;
  video?: Partial<SimulatedVideo>;
  /** Called by the fake link parser; the default sets `urlId` from a "v=" parameter. */
  parse?: (state: AppState, text: string) => Promise<void>;
  /** How page scripts run; by default the fake page's runner (scripts by marker). */
  scripts?: ScriptRunner;
}

export function playerTestBed(options: PlayerTestBedOptions = {}) {
  const state = new AppState();
  state.urlId = options.urlId === undefined ? 'firstVideo1' : options.urlId;
  const video: SimulatedVideo = {
    time: 0,
    duration: 0,
    playerState: -1,
    live: false,
    menuExpanded: 'false',
    fillScale: 1.25,
    ...options.video,
  };
  const page = new FakePageController()
    .answerAsset('videoCurrentTime.js', () => video.time)
    .answerAsset('videoDuration.js', () => video.duration)
    .answerAsset('playerState.js', () => video.playerState)
    .answerAsset('fillScreenWidth.js', () => video.fillScale)
    .answer('ytp-error-content-wrap', () => video.errorBox)
    .answer('ytp-time-display.notranslate.ytp-live', () => video.live)
    .answer('ytp-settings-button', () => video.menuExpanded);

  const navigator = new FakeNavigator([], options.canPop ?? false);

  const feedback = new FakeFeedback();
  const levels = new FakeBrightnessVolume();
  levels.systemBrightness = 0.4;
  levels.level = 0.6;

  let observer: LifecycleObserver | null = null;
  const lifecycle = {
    observe(o: LifecycleObserver) {
      observer = o;
      return () => {
        if (observer === o) observer = null;
      };
    },
    get observer() {
      return observer;
    },
  };

  const parsed: string[] = [];
  const parseVideoLink = async (s: AppState, text: string) => {
    parsed.push(text);
    if (options.parse) return options.parse(s, text);
    const id = /[?&]v=([\w-]{11})/.exec(text)?.[1];
    if (id) s.urlId = id;
  };

  const stored: [string, string][] = [];
  const box = {
    set: async (key: string, value: unknown) => void stored.push([key, String(value)]),
  };
  const logs: string[] = [];

  // The tips the player asked for; each waits for `answerTip`.
  const tips: { tip: Tip<never>; answer: (answer: string | null) => void }[] = [];
  const showTip = (tip: Tip<never>) =>
    new Promise<string | null>((answer) => void tips.push({ tip, answer }));

  const player = composePlayer(
    {
      state,
      box,
      navigator,
      scripts: options.scripts ?? fakeScriptRunner,
      parseVideoLink,
      feedback,
      levels,
      lifecycle,
      hooks: options.hooks,
      log: (line) => void logs.push(line),
    },
    { feedback, showTip },
  );
  const { screen } = player;

  return {
    state,
    video,
    page,
    replaced: navigator.replaced,
    navigator,
    feedback,
    levels,
    /** The toasts shown, by text. */
    toasts: () => feedback.callsOf('showMessage').map((c) => c.text),
    /** The top message cards shown: text and margins. */
    cards: () => feedback.callsOf('showTopMessage').map((c) => [c.card.text, c.leftMargin, c.rightMargin]),
    /** The orientation and system-bar calls, in order. */
    system: () =>
      feedback.calls.flatMap((c) =>
        c.op === 'enterLandscape'
          ? [c.immersive ? 'landscape immersive' : 'landscape']
          : c.op === 'restoreOrientations'
            ? ['all orientations']
            : [],
      ),
    openedOutside: () => feedback.callsOf('openOutside').map((c) => c.address),
    lifecycle,
    parsed,
    stored,
    logs,
    screen,
    player,
    zoom: player.zoom,
    touch: player.touch,
    clip: player.clip,
    gestures: player.gestures,
    /** The tips shown, oldest first. */
    tips: () => tips.map((t) => t.tip),
    /** Closes the oldest open tip with the answer. */
    answerTip: (answer: string | null) => tips.shift()?.answer(answer),
    setCanPop: (v: boolean) => void (navigator.canPopAnswer = v),
  };
}

export type PlayerTestBed = ReturnType<typeof playerTestBed>;
