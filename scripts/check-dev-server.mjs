#!/usr/bin/env node
// Starting the dev server must leave the working tree as it was: the Expo tool rewrites tracked
// files (tsconfig.json, its type files) that are not in the form it wants. Runs `npm start` offline
// on a free port, waits until Metro answers and the tool's start-up writes have had time to land,
// stops it, and fails if `git status` or the tracked diff changed. Bounded in time.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer } from 'node:net';

/** The whole check gives up after this long. */
const LIMIT_MS = 150_000;
/** After Metro answers, the tree is watched this long for late writes (type generation runs after start). */
const SETTLE_MS = 5_000;
const POLL_MS = 500;

function git(args) {
  const r = spawnSync('git', args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${r.stderr}`);
  return r.stdout;
}

/** What `git status` lists, plus a digest of the tracked changes (a file changed again shows too). */
function treeState() {
  const status = git(['status', '--porcelain=v1', '--untracked-files=all']);
  const diff = createHash('sha256')
    .update(git(['diff', '--binary', 'HEAD']))
    .digest('hex');
  return { status, diff };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function metroAnswers(port) {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/status`);
    return (await res.text()).includes('packager-status:running');
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

if (spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' }).stdout.trim() !== 'true') {
  console.log('not a git checkout: nothing to compare, check skipped');
  process.exit(0);
}

const before = treeState();
const port = await freePort();
const started = Date.now();
const server = spawn('npm', ['start', '--', '--offline', '--port', String(port)], {
  detached: true, // its own process group, so Metro's workers stop with it
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, CI: '1' },
});
let output = '';
server.stdout.on('data', (d) => (output += d));
server.stderr.on('data', (d) => (output += d));
let exited = null;
server.on('exit', (code, signal) => (exited = code ?? signal));

function stop() {
  if (exited !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const killTimer = setTimeout(() => {
      try {
        process.kill(-server.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5_000);
    server.once('exit', () => {
      clearTimeout(killTimer);
      resolve();
    });
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      resolve();
    }
  });
}

let failure = null;
try {
  while (!(await metroAnswers(port))) {
    if (exited !== null) throw new Error(`the dev server ended (${exited}) before it served`);
    if (Date.now() - started > LIMIT_MS)
      throw new Error(`the dev server did not serve within ${LIMIT_MS / 1000} s`);
    await sleep(POLL_MS);
  }
  console.log(`dev server serves on port ${port} after ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const settleEnd = Date.now() + SETTLE_MS;
  while (Date.now() < settleEnd) {
    const now = treeState();
    if (now.status !== before.status || now.diff !== before.diff) {
      const list = (status) => status || '(nothing)\n';
      failure =
        'starting the dev server changed the working tree.\n' +
        `git status before:\n${list(before.status)}git status after:\n${list(now.status)}` +
        git(['diff', '--stat', 'HEAD']);
      break;
    }
    await sleep(POLL_MS);
  }
} catch (e) {
  failure = e instanceof Error ? e.message : String(e);
} finally {
  await stop();
}

if (failure) {
  console.log(`${failure}\n--- dev server output:\n${output}`);
  process.exit(1);
}
console.log('the working tree is as it was before the dev server started');
