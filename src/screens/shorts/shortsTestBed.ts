import { AppState } from '../../core/AppState';
import type { ScreenName } from '../../core/navigation';
import type { VideoLinkParser } from '../../pages/linkCapture';
import type { ScriptRunner } from '../player/playerPorts';
import { FakeBrightnessVolume } from '../../test-support/fakeBrightnessVolume';
import { FakeFeedback } from '../../test-support/fakeFeedback';
import { FakeNavigator } from '../../test-support/fakeNavigator';
import { fakeScriptRunner, FakePageController } from '../../test-support/fakePageController';
import { advance } from '../../test-support/time';
import { ShortsScreenState } from './ShortsScreenState';

/** The Short as the fake page reports it to the scripts. */
export interface SimulatedShort {
  /** What videoCurrentTime.js answers (a number, text, null...). */
  time: unknown;
  /** What videoDuration.js answers. */
  duration: unknown;
}

export interface ShortsTestBedOptions {
  /** The screen right below the Shorts screen; none by default. */
  below?: ScreenName | null;
  short?: Partial<SimulatedShort>;
  shortsId?: string;
  /** The page's script runner; by default one for the fake page. */
  scripts?: ScriptRunner;
  /** The link parser; by default one that takes the id of a Shorts address. */
  parse?: VideoLinkParser;
}

/** A Shorts screen over fakes, each of which records what it was asked. */
export function shortsTestBed(options: ShortsTestBedOptions = {}) {
  const state = new AppState();
  state.shortsId = options.shortsId ?? 'shortsA0001';
  const short: SimulatedShort = { time: 0, duration: 0, ...options.short };
  const page = new FakePageController()
    .answerAsset('videoCurrentTime.js', () => short.time)
    .answerAsset('videoDuration.js', () => short.duration);
  const below = options.below ?? null;
  const navigator = new FakeNavigator([], below !== null);
  const feedback = new FakeFeedback();
  const levels = new FakeBrightnessVolume();
  levels.systemBrightness = 0.4;
  levels.level = 0.6;
  const parsed: string[] = [];
  const titleLookups: string[] = [];
  const stored: [string, string][] = [];
  const logs: string[] = [];

  const screen = new ShortsScreenState({
    state,
    box: { set: async (key, value) => void stored.push([key, String(value)]) },
    navigator,
    screenBelow: () => below,
    scripts: options.scripts ?? fakeScriptRunner,
    parseVideoLink: async (s, text) => {
      parsed.push(text);
      if (options.parse) return options.parse(s, text);
      const id = /\/shorts\/([\w-]{11})/.exec(text)?.[1];
      if (id) s.shortsId = id;
    },
    lookUpShortTitle: async (s) => {
      titleLookups.push(s.shortsId);
      s.videoTitle = `Title of ${s.shortsId}`;
    },
    feedback,
    levels,
    log: (line) => void logs.push(line),
  });

  return {
    state,
    short,
    page,
    navigator,
    feedback,
    levels,
    parsed,
    /** The Shorts whose title was looked up. */
    titleLookups,
    stored,
    logs,
    screen,
    /** The large toasts shown: text, position, duration. */
    toasts: () => feedback.callsOf('showMessageLarge').map((c) => [c.text, c.position, c.duration]),
    /** How often the page ran a script containing `text`. */
    ran: (text: string) => page.count(text),
  };
}

export type ShortsTestBed = ReturnType<typeof shortsTestBed>;

/** Given a Shorts screen that has opened and whose web view exists. */
export async function openedShorts(options: ShortsTestBedOptions = {}): Promise<ShortsTestBed> {
  const bed = shortsTestBed(options);
  bed.screen.open();
  bed.screen.onWebViewCreated(bed.page);
  await advance(20);
  return bed;
}
