/**
 * What a user waits for: the time from navigation start to the first visible text, for Vistamo's
 * web build and for a bare Expo app that renders one text, measured side by side in one headless
 * Chromium at a phone's size (runs interleaved, so a busy machine slows both alike). Prints both
 * medians and their ratio.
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

/** Opens `url` in a fresh context; resolves with the ms from navigation start to the first painted text. */
async function firstTextMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await routeToStandin(context, new Standin());
    await context.addInitScript((text: string) => {
      const w = window as unknown as { __firstTextAt?: number };
      const observer = new MutationObserver(() => {
        if (w.__firstTextAt !== undefined || !document.body?.textContent?.includes(text)) return;
        w.__firstTextAt = -1;
        observer.disconnect();
        // The text counts once a frame with it has been drawn.
        requestAnimationFrame(() => setTimeout(() => (w.__firstTextAt = performance.now()), 0));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, FIRST_TEXT);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => ((window as unknown as { __firstTextAt?: number }).__firstTextAt ?? -1) > 0,
      undefined,
      { timeout: 20_000 },
    );
    return await page.evaluate(() => (window as unknown as { __firstTextAt: number }).__firstTextAt);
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
  const times = { app: [] as number[], bare: [] as number[] };
  try {
    // One unmeasured load of each warms the server and the browser's code cache alike.
    await firstTextMs(browser, `${app.url}/`);
    await firstTextMs(browser, `${bare.url}/`);
    for (let i = 0; i < RUNS; i++) {
      times.app.push(await firstTextMs(browser, `${app.url}/`));
      times.bare.push(await firstTextMs(browser, `${bare.url}/`));
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  const a = median(times.app);
  const b = median(times.bare);
  const ratio = a / b;
  const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  console.log(
    `first visible text, headless Chromium ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} runs each:`,
  );
  console.log(`  Vistamo   median ${a.toFixed(0)} ms  (${list(times.app)})`);
  console.log(`  bare Expo median ${b.toFixed(0)} ms  (${list(times.bare)})`);
  console.log(`  ratio ${ratio.toFixed(2)}x (goal at most ${GOAL_RATIO}x)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
