import { DeviceWebView } from './deviceWebView';
import { pauseClock, signIn, startHarness, TEST_REFERER, waitUntil, type Harness } from './harness';
import { provideNodeFrames } from './nodeFrames';
import { LIVE_ID, SHORTS, UNAVAILABLE_ID } from '../standin/catalog';
import { pictureUrl } from '../standin/picture';
import { mobileHomeUrl, mobileShortsPrefix, mobileWatchUrl, playerEmbedUrl } from '../src/core/serviceHosts';
import { completionBody } from '../src/pages/completionBody';
import type { HostedWebViewProps } from '../src/pages/HostedWebView.types';
import { allowRunTimeBodies } from '../src/pages/pageCallBody';
import { assetScript, inlineScript, type AssetScriptName, type PageScript } from '../src/pages/PageScript';
import { pageScriptRunner } from '../src/pages/PageScriptRunner';
import { fontSizeSnippet, rateSnippet, seekSnippet, STOP_SNIPPET } from '../src/pages/snippets';
import { FeedProfile, PlayerProfile } from '../src/pages/WebViewProfile';
import {
  ERROR_BOX_SNIPPET,
  HIDE_INFO_PANEL_PREVIEW_SNIPPET,
  LIVE_TEST_SNIPPET,
  REMOVE_PAUSE_OVERLAY_SNIPPET,
  SETTINGS_MENU_EXPANDED_SNIPPET,
} from '../src/screens/player/playerScripts';
import { playerTestBed } from '../src/screens/player/playerTestBed';
import { PICTURE_PRESETS } from '../src/core/viewingLook';
import { captionLookScript, pictureFilterScript } from '../src/pages/lookScripts';
import { evalPageCallScript } from '../src/test-support/evalPageCall';

/**
 * The service's pages may send a content rule that allows scripts only by nonce and enforces
 * trusted types: no `eval`, no `Function`, no markup from plain text. The stand-in's strict mode
 * sends that rule; here the Android session's own texts (its document script and page calls)
 * are injected into those pages as a device injects them, and must keep their contracts there.
 */

provideNodeFrames();

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ standin: { strict: true } });
});
afterAll(() => h.close());

const EMBED = playerEmbedUrl('stdVideo001'); // 212 s, plays at once
const WATCH = `${mobileWatchUrl('stdVideo001')}/?gl=US&theme=dark`;
const FIRST_SHORT = SHORTS[0]!;
const SHORT = `${mobileShortsPrefix()}${FIRST_SHORT.id}?gl=US&theme=dark`;

/**
 * The violations a page reports, less the feed profile's own refusal of the player's test-pattern
 * video (media are kept out of the pages beside the player on purpose; whether the report has
 * arrived yet depends on the media load).
 */
async function scriptViolations(d: DeviceWebView): Promise<string[]> {
  const refused = `media-src ${pictureUrl()}`;
  return (await d.violations()).filter((v) => v !== refused);
}

const opened: DeviceWebView[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((d) => d.close()));
});

async function device(
  url: string,
  options: { signedIn?: boolean; props?: Partial<HostedWebViewProps> } = {},
) {
  const d = await DeviceWebView.open(
    h,
    { profile: FeedProfile, initialRequest: { url, headers: { Referer: TEST_REFERER } }, ...options.props },
    async (context, page) => {
      if (options.signedIn) await signIn(context);
      await pauseClock(page);
    },
  );
  opened.push(d);
  await d.waitForLoad(new URL(url).pathname);
  return d;
}

/** A call as the Android session sends it, with whether the script ran to its end (`ok`). */
async function call(d: DeviceWebView, script: PageScript): Promise<{ ok: boolean | null; value: unknown }> {
  const before = d.results().length;
  const value = await pageScriptRunner.run(d.session.controller, script);
  const mine = d.results().slice(before);
  return { ok: mine.length === 1 ? mine[0]!.ok : null, value };
}

type Step = readonly [label: string, script: PageScript, ok: boolean, value: unknown];
const asset = (name: AssetScriptName, value: unknown = undefined): Step => [
  name,
  assetScript(name),
  true,
  value,
];
const snippet = (label: string, source: string, ok: boolean, value: unknown = undefined): Step => [
  label,
  inlineScript(source),
  ok,
  value,
];

async function runSteps(d: DeviceWebView, steps: readonly Step[]) {
  const got: [string, boolean | null, unknown][] = [];
  for (const [label, script, , value] of steps) {
    const r = await call(d, script);
    got.push([
      label,
      r.ok,
      typeof value === 'number' && typeof r.value === 'number' ? Number(r.value.toFixed(6)) : r.value,
    ]);
  }
  return got;
}

const expected = (steps: readonly Step[]) =>
  steps.map(([label, , ok, value]) => [
    label,
    ok,
    typeof value === 'number' ? Number(value.toFixed(6)) : value,
  ]);

describe('the Android session on strict pages', () => {
  it("the content rule is in force: the old eval-based page call gives no value, the session's does", async () => {
    const d = await device(EMBED);
    await d.evaluate(evalPageCallScript('wrong', 1, '6 * 7'), true);
    await d.evaluate(evalPageCallScript(d.session.token, 2, '6 * 7'), true);
    const answers = () => d.posted.filter((t) => t.includes('"type":"result"'));
    await waitUntil('both page calls have answered', () => answers().length >= 2, 5_000);
    await waitUntil(
      'the page reports the refused eval',
      async () => (await d.violations()).length > 0,
      5_000,
    );
    expect(answers()).toEqual([expect.stringContaining('"ok":false'), expect.stringContaining('"ok":false')]);
    expect(await d.violations()).not.toEqual([]);
    // A text of this test's own, which the app was not built with: its body needs the parser.
    allowRunTimeBodies(completionBody);
    try {
      await expect(d.session.controller.evaluate('6 * 7')).resolves.toBe(42);
    } finally {
      allowRunTimeBodies(null);
    }
  });

  it('every player script and snippet keeps its contract on the embed page', async () => {
    const d = await device(EMBED);
    const steps: Step[] = [
      asset('videoDuration.js', 212),
      asset('playerState.js', 1),
      snippet('settings menu state', SETTINGS_MENU_EXPANDED_SNIPPET, true, 'false'),
      snippet('live test', LIVE_TEST_SNIPPET, true, false),
      asset('fillScreenWidth.js', 800 / 640),
      snippet('seek', seekSnippet(42.5), true),
      asset('pause.js'),
      asset('videoCurrentTime.js', 42.5),
      asset('playerState.js', 2),
      snippet('info panel preview', HIDE_INFO_PANEL_PREVIEW_SNIPPET, true, 'none'),
      snippet('pause overlay', REMOVE_PAUSE_OVERLAY_SNIPPET, true),
      asset('hidePlayerControls.js'),
      asset('showPlayerControls.js'),
      asset('mouseMove.js'),
      asset('doubleClickDisable.js'),
      asset('captions.js'),
      asset('mute.js'),
      asset('unMute.js'),
      asset('hideBeforeEndVideoUserSuggestions.js'),
      asset('checkAds.js'),
      snippet('rate', rateSnippet(1.5), true),
      snippet('font size', fontSizeSnippet('Large')!, true, 'medium'),
      asset('play.js'),
      asset('playerState.js', 1),
      snippet('seek to the end', seekSnippet(212), true),
      asset('replay.js'),
      asset('videoCurrentTime.js', 0),
      snippet('stop', STOP_SNIPPET, true),
      asset('playerState.js', 5),
      // No error box on this page: the snippet fails, which the player takes for no error.
      snippet('error box', ERROR_BOX_SNIPPET, false),
    ];
    expect(await runSteps(d, steps)).toEqual(expected(steps));
    const effects = await d.evaluate(`(function (p) {
      return [p.isMuted(), p.getPlaybackRate(), document.documentElement.style.fontSize,
        p.querySelector('.ytp-subtitles-button').getAttribute('aria-pressed'), window.__standin.fullscreenToggles];
    })(document.getElementById('movie_player'))`);
    expect(effects).toEqual([false, 1.5, 'medium', 'true', 0]);
    expect(await scriptViolations(d)).toEqual([]);
  });

  it.each([
    [
      'an unavailable video',
      playerEmbedUrl(UNAVAILABLE_ID),
      ERROR_BOX_SNIPPET,
      expect.stringContaining('Video unavailable'),
    ],
    ['a live stream', playerEmbedUrl(LIVE_ID), LIVE_TEST_SNIPPET, true],
  ])('the player snippets read %s', async (_what, url, source, value) => {
    const d = await device(url);
    await expect(call(d, inlineScript(source))).resolves.toEqual({ ok: true, value });
    expect(await scriptViolations(d)).toEqual([]);
  });

  it.each([
    ['the embed page', EMBED],
    ['a Short', SHORT],
  ])('the picture and caption scripts keep their contracts on %s', async (_what, url) => {
    const d = await device(url, { props: { profile: PlayerProfile } });
    const steps: Step[] = [
      ['picture filter', pictureFilterScript(PICTURE_PRESETS[1].adjustments), true, true],
      ['caption look', captionLookScript({ size: 200, highContrast: true }), true, 'style'],
      snippet('captions on', "document.getElementById('movie_player').toggleSubtitles();", true),
      ['caption look by the option', captionLookScript({ size: 200, highContrast: true }), true, 'option'],
    ];
    expect(await runSteps(d, steps)).toEqual(expected(steps));
    expect(await d.evaluate("getComputedStyle(document.querySelector('video')).filter")).toBe(
      'contrast(1.2) invert(1)',
    );
    expect(
      await d.evaluate("document.getElementById('movie_player').getOption('captions', 'fontSize')"),
    ).toBe(2);
    expect(await scriptViolations(d)).toEqual([]);
  });

  it.each<[string, string, boolean, Step[]]>([
    [
      'the watch page',
      WATCH,
      false,
      [
        asset('checkcommentsAvailableUnlogin.js', true),
        asset('checkLogin.js', false),
        asset('checkFeed.js', false),
        asset('theaterMode.js'),
        asset('blockMedia.js'),
      ],
    ],
    [
      'the watch page, signed in',
      WATCH,
      true,
      [asset('checkCommentsAvailableLogin.js', true), asset('checkLogin.js', true)],
    ],
    [
      'the home feed',
      mobileHomeUrl(),
      false,
      [asset('checkFeed.js', false), snippet('stop', STOP_SNIPPET, true)],
    ],
    [
      'a Short',
      SHORT,
      false,
      [asset('videoDuration.js', FIRST_SHORT.duration), asset('pause.js'), asset('playerState.js', 2)],
    ],
  ])('the page scripts keep their contracts on %s', async (_what, url, signedIn, steps) => {
    const d = await device(url, { signedIn });
    expect(await runSteps(d, steps)).toEqual(expected(steps));
    expect(await scriptViolations(d)).toEqual([]);
  });

  it("a player on the session's texts polls, hides its loading layer and pauses the video", async () => {
    const bed = playerTestBed({ urlId: 'stdVideo001', scripts: pageScriptRunner });
    const d = await DeviceWebView.open(h, {
      profile: PlayerProfile,
      initialRequest: bed.screen.initialRequest(),
      onCreated: (c) => bed.screen.onWebViewCreated(c),
      onLoadStop: (url) => bed.screen.onLoadStop(url),
      onVisitedHistoryUpdated: (url, isReload) => bed.screen.onVisitedHistory(url, isReload),
      onTitleChanged: (title) => bed.screen.onTitleChanged(title),
    });
    opened.push(d);
    bed.screen.open();
    try {
      for (
        let waited = 0;
        // The page starts playing a poll or two after it reports its duration: wait for both.
        (bed.screen.showLoading || bed.screen.duration === 0 || bed.screen.playerState !== 1) &&
        waited < 10_000;
        waited += 50
      ) {
        await new Promise((r) => setTimeout(r, 50));
      }
      expect(bed.screen.showLoading).toBe(false);
      expect(bed.screen.duration).toBe(212);
      expect(bed.screen.currentTime).toBeGreaterThan(0);
      expect(bed.screen.playerState).toBe(1);
      expect(bed.logs.filter((l) => l.includes('RepeatFunc')).length).toBeGreaterThan(0);

      bed.lifecycle.observer?.paused();
      for (let waited = 0; waited < 5_000; waited += 50) {
        if ((await d.evaluate("document.getElementById('movie_player').getPlayerState()")) === 2) break;
        await new Promise((r) => setTimeout(r, 50));
      }
      expect(await d.evaluate("document.getElementById('movie_player').getPlayerState()")).toBe(2);
      expect(await d.violations()).toEqual([]);
    } finally {
      bed.screen.dispose();
    }
  });
});
