// The search history with 1,000 stored queries:
// - in Node, on the WebAssembly SQLite that stands behind expo-sqlite in the unit tests: time per
//   operation (listing, adding a new query, adding one already stored, deleting) and the trim the
//   search panel does when a history has grown beyond its 20;
// - in the web build, in headless Chromium, on expo-sqlite's own web SQLite (its worker and the
//   browser's storage, "?harness=searchHistory"): that trim, the same code as the panel's.
// A device's native SQLite differs in speed, not in the work.
// Run: npx tsx bench/searchHistory.bench.ts (exports the web build first when a source changed)
import type { Page } from 'playwright-core';

import { openDatabaseAsync } from '../__mocks__/expo-sqlite';
import { startHarness } from '../e2e/harness';
import { ensureWebExport } from '../e2e/webExport';
import type { SearchHistoryHarnessHandle } from '../src/search/SearchHistoryHarness';
import { openSearchDatabase } from '../src/search/searchDatabase';
import { SearchHistoryStore } from '../src/search/SearchHistoryStore';
import { capHistory, deleteDropped } from '../src/search/SearchPanelState';
import { median } from '../src/test-support/median';

const STORED = 1_000;
const RUNS = 200;
/** Trims timed in the browser, each of a history with SURPLUS entries beyond the 20 kept. */
const BROWSER_RUNS = 3;
const SURPLUS = 1_000;
const KEPT = 20;
/** A trim of 10 times as many is timed too when one of SURPLUS took less than this. */
const TEN_TIMES_UNDER_MS = 2_000;

let directories = 0;
async function storeWith(count: number): Promise<SearchHistoryStore> {
  const directory = `/bench/${++directories}`;
  const store = new SearchHistoryStore(() =>
    openSearchDatabase((name) => openDatabaseAsync(name, undefined, directory)),
  );
  for (let i = 0; i < count; i++) await store.add({ name: `stored query number ${i}` });
  return store;
}

async function timeEach(name: string, run: (i: number) => Promise<unknown>): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await run(i);
    times.push(performance.now() - started);
  }
  const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
  console.log(`  ${name.padEnd(44)} median ${us(median(times)).padStart(8)}   max ${us(Math.max(...times))}`);
}

async function main(): Promise<void> {
  const started = performance.now();
  const store = await storeWith(STORED);
  console.log(`Filled ${STORED} queries in ${(performance.now() - started).toFixed(0)} ms.`);
  console.log(`With ${STORED} stored queries (${RUNS} runs each):`);

  await timeEach('list all', async () => {
    const entries = await store.list();
    if (entries.length < STORED) throw new Error('lost entries');
  });
  await timeEach('add a new query', (i) => store.add({ name: `new query ${i}` }));
  await timeEach('add a stored query again (moves to the end)', (i) =>
    store.add({ name: `stored query number ${i}` }),
  );
  const ids = (await store.list()).map((e) => e.id);
  await timeEach('delete by id', (i) => store.delete(ids[i]!));

  // What the panel does once when it opens on a history that grew beyond its 20: trim it.
  const big = await storeWith(STORED);
  const trimStarted = performance.now();
  const capped = capHistory(await big.list());
  await deleteDropped(big, capped);
  const left = (await big.list()).length;
  console.log(
    `\nTrimming ${STORED} stored queries to the newest ${left}: ${(performance.now() - trimStarted).toFixed(0)} ms (${capped.dropped.length} dropped).`,
  );

  await inTheBrowser();
}

/** Fills the web build's history with `surplus` + 20 queries, then times the panel's trim. */
async function browserTrim(page: Page, surplus: number, run: number): Promise<{ ms: number; left: number }> {
  return page.evaluate(
    async ({ count, prefix }) => {
      const h = (window as unknown as { __searchHistory: SearchHistoryHarnessHandle }).__searchHistory;
      await h.fill(count, prefix);
      const started = performance.now();
      await h.trim();
      const ms = performance.now() - started;
      return { ms, left: await h.count() };
    },
    { count: surplus + KEPT, prefix: `run ${run} query` },
  );
}

async function inTheBrowser(): Promise<void> {
  await ensureWebExport((line) => console.log(line));
  const h = await startHarness();
  try {
    const page = await h.openApp({ harness: 'searchHistory' });
    await page.waitForFunction(() => '__searchHistory' in window, undefined, { timeout: 20_000 });
    const times: number[] = [];
    for (let i = 0; i < BROWSER_RUNS; i++) {
      const r = await browserTrim(page, SURPLUS, i);
      if (r.left !== KEPT) throw new Error(`the trim left ${r.left} queries, not ${KEPT}`);
      times.push(r.ms);
    }
    const list = times.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `\nIn the web build (headless Chromium, expo-sqlite's web SQLite), trimming ${SURPLUS} surplus queries: median ${median(times).toFixed(0)} ms (${BROWSER_RUNS} runs: ${list} ms; goal under 1000 ms).`,
    );
    if (median(times) < TEN_TIMES_UNDER_MS) {
      const r = await browserTrim(page, SURPLUS * 10, BROWSER_RUNS);
      console.log(`  and ${SURPLUS * 10} surplus queries: ${r.ms.toFixed(0)} ms (${r.left} left).`);
    } else {
      console.log(
        `  (${SURPLUS * 10} surplus queries not timed: ${SURPLUS} took over ${TEN_TIMES_UNDER_MS} ms.)`,
      );
    }
  } finally {
    await h.close();
  }
}

void main();
