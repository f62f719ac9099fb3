/**
 * What the player sends into its page per poll, over the Android bridge: the script text of every
 * page call. One simulated minute of a playing video, measured twice over the same player state
 * class and the same simulated page:
 * - before: every call sent as the eval-based wrapper with the whole script text (the old way);
 * - now: the Android session's texts (NativePageSession): asset scripts kept in the page's
 *   registry once per document, each call sending a short text that names its script.
 * Timers are simulated, so the minute passes in milliseconds.
 *
 * Run: npx tsx bench/pageCalls.bench.ts
 */
import FakeTimers from '@sinonjs/fake-timers';

import { playerEmbedUrl, playerWatchUrl } from '../src/core/serviceHosts';
import type { HostedWebViewProps } from '../src/pages/HostedWebView.types';
import { NativePageSession } from '../src/pages/NativePageSession';
import { pageScriptRunner } from '../src/pages/PageScriptRunner';
import type { WebViewController } from '../src/pages/WebViewController';
import { PlayerProfile } from '../src/pages/WebViewProfile';
import { POLL_LOG_LINE } from '../src/screens/player/PlayerScreenState';
import { playerTestBed } from '../src/screens/player/playerTestBed';
import { evalPageCallScript } from '../src/test-support/evalPageCall';
import { FakeNativePage } from '../src/test-support/fakeNativePage';

const VIDEO_ID = 'firstVideo1';
const WARM_UP_MS = 10_000;
const SIMULATED_MS = 60_000;
const STEP_MS = 100;
const DURATION_S = 600;

interface Scenario {
  readonly name: string;
  /** Where the video is when the page loads, in seconds. */
  readonly startAt: number;
  /** Theater mode: the video plays on the watch page, and every poll does theater mode's checks. */
  readonly theater?: boolean;
}

const SCENARIOS: readonly Scenario[] = [
  { name: 'a 10-minute video playing from 60 s', startAt: 60 },
  { name: 'the last 70 s of a 10-minute video (end suggestions hidden on every poll)', startAt: 530 },
  { name: 'theater mode, a 10-minute video playing from 60 s', startAt: 60, theater: true },
  {
    name: 'theater mode, a 10-minute video from its start (the header checked on every poll up to 30 s)',
    startAt: 0,
    theater: true,
  },
];

interface Counted {
  sent: number;
  calls: number;
}

/** The service's player, as much of it as the poll's scripts read, playing from `startAt`. */
function simulatedPlayer(clock: { now: number }, startedAt: number, startAt: number) {
  const player = {
    getCurrentTime: () => Math.min(DURATION_S, startAt + (clock.now - startedAt) / 1000),
    getDuration: () => DURATION_S,
    getPlayerState: () => 1,
  };
  const settings = { ariaExpanded: 'false' };
  return {
    getElementById: (id: string) => (id === 'movie_player' ? player : null),
    querySelector: (q: string) => (q.includes('ytp-settings-button') ? settings : null),
  };
}

/** The old way: a controller that sends each call as the eval wrapper and runs it in the page. */
function evalWrapperController(page: FakeNativePage, url: string, counted: () => Counted): WebViewController {
  let id = 0;
  return {
    evaluate(source: string) {
      counted().sent += evalPageCallScript('r3xgnk1wfzte11x7a6l8lf5eo5', ++id, source).length;
      counted().calls++;
      try {
        return Promise.resolve(page.read(source));
      } catch {
        return Promise.resolve(undefined);
      }
    },
    load() {},
    goBack() {},
    canGoBack: async () => false,
    stopLoading() {},
    reload() {},
    scrollTo() {},
    resumeTimers() {},
    dispose() {},
    currentUrl: () => url,
    currentTitle: () => null,
  };
}

async function run(scenario: Scenario, way: 'before' | 'now') {
  const clock = FakeTimers.install({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'],
  });
  try {
    const bed = playerTestBed({ scripts: pageScriptRunner });
    const warm: Counted = { sent: 0, calls: 0 };
    const counted: Counted = { sent: 0, calls: 0 };
    let counting = warm;
    const props: HostedWebViewProps = {
      profile: PlayerProfile,
      onLoadStop: (url) => bed.screen.onLoadStop(url),
      onVisitedHistoryUpdated: (url, isReload) => bed.screen.onVisitedHistory(url, isReload),
    };
    const session = new NativePageSession(props, () => undefined);
    const page = new FakeNativePage(
      {
        props: {
          ...session.settings,
          onMessage: session.onMessage,
          onLoadStart: session.onLoadStart,
          onLoadEnd: session.onLoadEnd,
        },
      },
      { document: simulatedPlayer(clock, clock.now, scenario.startAt) },
    );
    session.attach({
      injectJavaScript: (script) => {
        counting.sent += script.length;
        counting.calls++;
        page.inject(script);
      },
      goBack() {},
      reload() {},
      stopLoading() {},
    });
    const url = scenario.theater ? playerWatchUrl(VIDEO_ID) : playerEmbedUrl(VIDEO_ID);
    bed.screen.theaterMode = scenario.theater === true;
    bed.screen.open();
    bed.screen.onWebViewCreated(
      way === 'now' ? session.controller : evalWrapperController(page, url, () => counting),
    );
    page.open(url);
    await clock.tickAsync(WARM_UP_MS);
    counting = counted;
    const pollsBefore = bed.logs.filter((l) => l === POLL_LOG_LINE).length;
    for (let t = 0; t < SIMULATED_MS; t += STEP_MS) await clock.tickAsync(STEP_MS);
    const polls = bed.logs.filter((l) => l === POLL_LOG_LINE).length - pollsBefore;
    bed.screen.dispose();
    session.dispose();
    return { polls, warm: warm.sent, sent: counted.sent, calls: counted.calls };
  } finally {
    clock.uninstall();
  }
}

async function main() {
  console.log('Page calls: what the player sends into its page per poll (characters of script text)');
  for (const scenario of SCENARIOS) {
    console.log(`\n${scenario.name}: the minute after the first ${WARM_UP_MS / 1000} s`);
    for (const way of ['before', 'now'] as const) {
      const r = await run(scenario, way);
      const label = way === 'before' ? 'before (eval wrapper, whole text)' : 'now (registry, calls by name)';
      console.log(
        `  ${label.padEnd(34)}${String(Math.round(r.sent / r.polls)).padStart(6)} per poll` +
          `  (${r.polls} polls, ${(r.calls / r.polls).toFixed(1)} calls per poll; ${r.warm} in the first ${WARM_UP_MS / 1000} s)`,
      );
    }
  }
}

void main();
