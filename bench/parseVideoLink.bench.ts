// How long parseVideoLink takes on long texts, how long it holds the event loop at a time, and how
// many typical addresses it parses per second. Goals: 1 MB in at most 50 ms; on 10 MB no hold of
// 100 ms or more. Run: npx tsx bench/parseVideoLink.bench.ts
import { AppState } from '../src/core/AppState';
import { findVideoLink } from '../src/links/findVideoLink';
import { setTitleHttpClient } from '../src/links/lookUpVideoTitle';
import { parseVideoLink } from '../src/links/parseVideoLink';
import { longestHold } from '../src/test-support/eventLoopHold';
import { median } from '../src/test-support/median';

// The title lookup that every parse starts must send nothing.
setTitleHttpClient({ get: async () => ({ status: 200, body: '{"title":"t"}' }) });

const MB = 1 << 20;
const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
const LINK = ' https://m.youtube.com/watch?v=abcdefghijk';

// Each shape ends in a link, so the whole text is searched; the later ones make every few
// characters a host name to look at, the costliest texts there are.
const SHAPES: [string, string][] = [
  ['filler', 'a'],
  ['a long note', 'lorem ipsum '],
  ['"?v=" on every line, never on a host', '?v=x\n'],
  ['short links without an id', 'https://youtu.be/ '],
  ['short links that climb out', 'https://youtu.be/.. '],
  ['Shorts prefixes with share tokens', 'https://youtube.com/shorts/?si='],
  ['watch queries without "v="', ' m.youtube.com/watch?x=1&y=2'],
  ['ids too long to be ids', ' youtu.be/abcdefghijklmnop'],
];

const text = (unit: string, size: number, ending = LINK) => fill(unit, size - ending.length) + ending;

/** Whole time of one parse, and the longest the event loop was held meanwhile. */
async function timeParse(t: string): Promise<{ totalMs: number; longestHoldMs: number }> {
  const started = performance.now();
  const { longestMs } = await longestHold(() => parseVideoLink(new AppState(), t));
  return { totalMs: performance.now() - started, longestHoldMs: longestMs };
}

async function main(): Promise<void> {
  console.log('1 MB, searched in one go (findVideoLink), median of 5 runs; goal at most 50 ms:');
  for (const [name, unit] of SHAPES) {
    const t = text(unit, MB);
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const started = performance.now();
      findVideoLink(t);
      times.push(performance.now() - started);
    }
    console.log(`  ${name.padEnd(40)} ${median(times).toFixed(1)} ms`);
  }

  console.log(
    '\n10 MB through parseVideoLink (searched in slices), median of 3 runs; goal: no hold of 100 ms:',
  );
  for (const [name, unit] of SHAPES) {
    const runs: { totalMs: number; longestHoldMs: number }[] = [];
    // A new text each run: the search of the last long text is remembered.
    for (let i = 0; i < 3; i++) runs.push(await timeParse(text(unit, 10 * MB, `${LINK.slice(0, -1)}${i}`)));
    const total = median(runs.map((r) => r.totalMs));
    const hold = median(runs.map((r) => r.longestHoldMs));
    console.log(
      `  ${name.padEnd(40)} ${total.toFixed(0).padStart(5)} ms in all, longest hold ${hold.toFixed(1)} ms`,
    );
  }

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
  const state = new AppState();
  state.lastPageUrl = 'https://m.youtube.com/shorts/zzzzzzzzzzz';
  for (let i = 0; i < 20_000; i++) await parseVideoLink(state, TYPICAL[i % TYPICAL.length] ?? '');
  let parsed = 0;
  const started = performance.now();
  while (performance.now() - started < 1000) {
    for (const t of TYPICAL) await parseVideoLink(state, t);
    parsed += TYPICAL.length;
  }
  const perSecond = parsed / ((performance.now() - started) / 1000);
  console.log(
    `\nTypical addresses (${TYPICAL.length} forms): ${Math.round(perSecond).toLocaleString('en-US')} per second`,
  );
}

void main();
