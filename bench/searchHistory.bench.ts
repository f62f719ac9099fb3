// Time per operation of the search history with 1,000 stored queries: listing, adding a new query,
// adding one already stored (it moves to the end), deleting. Runs on the WebAssembly SQLite that
// stands behind expo-sqlite in Node; a device's native SQLite differs in speed, not in the work.
// Run: npx tsx bench/searchHistory.bench.ts
import { openDatabaseAsync } from '../__mocks__/expo-sqlite';
import { openSearchDatabase } from '../src/search/searchDatabase';
import { SearchHistoryStore } from '../src/search/SearchHistoryStore';
import { capHistory } from '../src/search/SearchPanelState';
import { median } from '../src/test-support/median';

const STORED = 1_000;
const RUNS = 200;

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
  const { dropped } = capHistory(await big.list());
  for (const entry of dropped) await big.delete(entry.id);
  const left = (await big.list()).length;
  console.log(
    `\nTrimming ${STORED} stored queries to the newest ${left}: ${(performance.now() - trimStarted).toFixed(0)} ms (${dropped.length} deletes).`,
  );
}

void main();
