// How long parseVideoLink takes on a 1 MB shared text, and how many typical addresses it parses per
// second. Run: npx tsx bench/parseVideoLink.bench.ts
import { AppState } from '../src/core/AppState';
import { setTitleHttpClient } from '../src/links/lookUpVideoTitle';
import { parseVideoLink } from '../src/links/parseVideoLink';
import { QUERY_ID_PATTERN } from '../src/links/queryId';
import { median } from '../src/test-support/median';

// The title lookup that every parse starts must send nothing.
setTitleHttpClient({ get: async () => ({ status: 200, body: '{"title":"t"}' }) });

const MB = 1 << 20;
const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);

const LONG_TEXTS: [string, string][] = [
  ['filler without any match', fill('a')],
  [
    'a long note ending in a link',
    fill('lorem ipsum ').slice(0, MB - 60) + ' https://m.youtube.com/watch?v=abcdefghijk',
  ],
  ['"?v=" on every line, never completed', fill('?v=x\n')],
  ['bare short links', fill('https://youtu.be/?')],
  ['Shorts prefixes with share tokens', fill('https://youtube.com/shorts/?si=')],
  ['watch queries with start times', fill('https://m.youtube.com/watch?v=&t=')],
];

const TYPICAL = [
  'https://m.youtube.com/watch?v=abcdefghijk',
  'https://m.youtube.com/watch?v=abcdefghijk&list=PLx1y2z3&index=3',
  'https://m.youtube.com/watch?v=abcdefghijk&t=42s',
  'https://youtube.com/shorts/abcdefghijk?si=Tok3nT0ken12',
  'https://youtube.com/shorts/abcdefghijk?feature=shared',
  'https://youtu.be/abcdefghijk?si=Tok3nT0ken12',
  'https://youtube.com/live/abcdefghijk?si=Tok3nT0ken12',
  'https://m.youtube.com/shorts/abcdefghijk?gl=US&theme=dark',
];

async function timeParse(text: string, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const state = new AppState();
    state.lastPageUrl = 'https://m.youtube.com/shorts/zzzzzzzzzzz';
    const started = performance.now();
    await parseVideoLink(state, text);
    times.push(performance.now() - started);
  }
  return median(times);
}

async function main(): Promise<void> {
  console.log(`parseVideoLink on a 1 MB shared text (median of 5 runs):`);
  for (const [name, text] of LONG_TEXTS) {
    console.log(`  ${name.padEnd(40)} ${(await timeParse(text)).toFixed(1)} ms`);
  }

  console.log(`\nThe old pattern ${QUERY_ID_PATTERN} alone, on filler without a match (quadratic):`);
  for (const size of [5_000, 10_000, 20_000]) {
    const text = 'a'.repeat(size);
    const started = performance.now();
    text.match(QUERY_ID_PATTERN);
    console.log(`  ${String(size).padStart(6)} characters  ${(performance.now() - started).toFixed(1)} ms`);
  }

  const state = new AppState();
  state.lastPageUrl = 'https://m.youtube.com/shorts/zzzzzzzzzzz';
  for (let i = 0; i < 20_000; i++) await parseVideoLink(state, TYPICAL[i % TYPICAL.length] ?? '');
  let parsed = 0;
  const started = performance.now();
  while (performance.now() - started < 1000) {
    for (const text of TYPICAL) await parseVideoLink(state, text);
    parsed += TYPICAL.length;
  }
  const perSecond = parsed / ((performance.now() - started) / 1000);
  console.log(
    `\nTypical addresses (${TYPICAL.length} forms): ${Math.round(perSecond).toLocaleString('en-US')} per second`,
  );
}

void main();
