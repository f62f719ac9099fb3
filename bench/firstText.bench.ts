/**
 * What a user waits for, for Vistamo's web build and for a bare Expo app that renders one text,
 * measured side by side in one headless Chromium at a phone's size, from navigation start:
 * - the first frame with the text "Vistamo" in it (the splash brings it in over 1 s, from
 *   transparent);
 * - the first frame in which that text is legible: drawn at an opacity of at least 0.5 (its own
 *   and its ancestors' together);
 * - Vistamo only: the home screen's first frame (the splash stays 3 s).
 * Runs alternate which app loads first, so a busy machine or a warm cache favours neither. Prints
 * the medians and the ratios.
 *
 * Run: npx tsx bench/firstText.bench.ts [runs]   (default 15 runs of each; exports both web builds first)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startStaticServer } from '../e2e/staticServer';
import { routeToStandin } from '../e2e/standinRoute';
import { REPO_ROOT, WEB_EXPORT_DIR, ensureWebExport } from '../e2e/webExport';
import { Standin } from '../standin/handler';
import { median } from '../src/test-support/median';

const RUNS = Number(process.argv[2] ?? 15);
const VIEWPORT = { width: 412, height: 915 };
/** Both apps show this text first: the app's splash title, the bare app's only text. */
const FIRST_TEXT = 'Vistamo';
/** The ratio we aim to stay under. */
const GOAL_RATIO = 1.5;
/** The text counts as legible from this opacity on. */
const LEGIBLE_OPACITY = 0.5;
const HOME_SCREEN = '[data-testid="home-screen"]';

const BARE_DIR = join(REPO_ROOT, 'dist', 'bench', 'bare-app');
const BARE_EXPORT_DIR = join(BARE_DIR, 'web');

/**
 * A bare Expo app: one registered component with one text, on the same black page. It lives under
 * dist/ so that it resolves this repository's node_modules (Metro watches the repository root).
 */
function exportBareApp(): void {
  mkdirSync(BARE_DIR, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare-app', private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'bare',
          slug: 'bare',
          web: { bundler: 'metro', output: 'single', backgroundColor: '#000000' },
        },
      },
      null,
      2,
    ),
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(REPO_ROOT)}];`,
      'module.exports = config;',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return (<View style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}>",
      `    <Text style={{ color: '#fff', fontSize: 40, fontWeight: 'bold' }}>${FIRST_TEXT}</Text>`,
      '  </View>);',
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(BARE_DIR, name), `${text}\n`);
  if (existsSync(join(BARE_EXPORT_DIR, 'index.html'))) return;
  console.log('exporting the bare app ...');
  const run = spawnSync(
    join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', relative(BARE_DIR, BARE_EXPORT_DIR)],
    { cwd: BARE_DIR, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (run.status !== 0) throw new Error(`bare app export failed:\n${run.stdout}\n${run.stderr}`);
}

interface Timing {
  /** ms from navigation start to the end of the first frame drawn with the text. */
  readonly text: number;
  /** ... with the text at an opacity of at least LEGIBLE_OPACITY. */
  readonly legible: number;
  /** ... with the home screen (NaN when not waited for). */
  readonly home: number;
}

/**
 * Runs in the page from its start: checks every frame until the text is legible and, when asked,
 * the home screen is there. A frame counts once it has been drawn (a task after its animation
 * callbacks).
 */
function watch(args: { text: string; legibleFrom: number; home: string | null }): void {
  const w = window as unknown as { __timing: Record<string, number> };
  w.__timing = {};
  const drawn = (key: string) => {
    if (w.__timing[key] !== undefined) return;
    w.__timing[key] = -1;
    setTimeout(() => (w.__timing[key] = performance.now()), 0);
  };
  const textElement = (): Element | null => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.includes(args.text)) return n.parentElement;
    }
    return null;
  };
  const opacity = (e: Element | null): number => {
    let o = 1;
    for (let n = e; n; n = n.parentElement) o *= parseFloat(getComputedStyle(n).opacity);
    return o;
  };
  const frame = () => {
    const element = textElement();
    if (element) drawn('text');
    if (element && opacity(element) >= args.legibleFrom) drawn('legible');
    if (args.home !== null && document.querySelector(args.home)) drawn('home');
    const done = w.__timing.legible !== undefined && (args.home === null || w.__timing.home !== undefined);
    if (!done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Opens `url` in a fresh context and times it; `home`: also wait for the home screen. */
async function timeLoad(browser: Browser, url: string, home: boolean): Promise<Timing> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await routeToStandin(context, new Standin());
    // tsx names the functions it compiles with a helper of its own: give the page one.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(watch, {
      text: FIRST_TEXT,
      legibleFrom: LEGIBLE_OPACITY,
      home: home ? HOME_SCREEN : null,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      (keys: string[]) => {
        const t = (window as unknown as { __timing?: Record<string, number> }).__timing ?? {};
        return keys.every((k) => (t[k] ?? -1) > 0);
      },
      home ? ['text', 'legible', 'home'] : ['text', 'legible'],
      { timeout: 20_000 },
    );
    const t = await page.evaluate(() => (window as unknown as { __timing: Record<string, number> }).__timing);
    return { text: t.text!, legible: t.legible!, home: t.home ?? Number.NaN };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await ensureWebExport((line) => console.log(line));
  exportBareApp();
  const app = await startStaticServer(WEB_EXPORT_DIR);
  const bare = await startStaticServer(BARE_EXPORT_DIR);
  const browser = await launchChromium();
  const times = { app: [] as Timing[], bare: [] as Timing[] };
  const app_ = () => timeLoad(browser, `${app.url}/`, true);
  const bare_ = () => timeLoad(browser, `${bare.url}/`, false);
  try {
    // One unmeasured load of each warms the server and the browser's code cache alike.
    await app_();
    await bare_();
    for (let i = 0; i < RUNS; i++) {
      if (i % 2 === 0) {
        times.app.push(await app_());
        times.bare.push(await bare_());
      } else {
        times.bare.push(await bare_());
        times.app.push(await app_());
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  const of = (ts: Timing[], key: keyof Timing) => ts.map((t) => t[key]);
  console.log(
    `headless Chromium ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} runs each (alternating which loads first), ms from navigation start:`,
  );
  for (const [key, label] of [
    ['text', 'first frame with the text'],
    ['legible', `text legible (opacity >= ${LEGIBLE_OPACITY})`],
  ] as const) {
    const a = median(of(times.app, key));
    const b = median(of(times.bare, key));
    console.log(`  ${label}:`);
    console.log(`    Vistamo   median ${a.toFixed(0)} ms  (${list(of(times.app, key))})`);
    console.log(`    bare Expo median ${b.toFixed(0)} ms  (${list(of(times.bare, key))})`);
    // The bare app's text is opaque from its first frame; the splash fades in over 1 s, as asked.
    const goal = key === 'text' ? ` (goal at most ${GOAL_RATIO}x)` : ' (the splash fades in over 1 s)';
    console.log(`    ratio ${(a / b).toFixed(2)}x${goal}`);
  }
  console.log(
    `  Vistamo's home screen, first frame: median ${median(of(times.app, 'home')).toFixed(0)} ms  (${list(of(times.app, 'home'))})`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
