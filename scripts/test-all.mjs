// Everything CI checks, in order: lint, formatting, types, the dev server's start leaving the tree unchanged,
// unit tests, the Android bundle and native project, the web bundle with the browser tests.
// Ends with one line "N passed, N failed" over all the tests that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = '.test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

// TEST_WORKERS caps Jest's workers, for machines that run several test runs side by side.
const workers = process.env.TEST_WORKERS ? [`--maxWorkers=${process.env.TEST_WORKERS}`] : [];

let passed = 0;
let failed = 0;
const failures = [];

function run(name, command, args, env = {}) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = r.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : `failed (exit ${r.status ?? r.signal})`} in ${seconds} s`);
  if (!ok) failures.push(name);
  return ok;
}

function countJest(file) {
  if (!existsSync(file)) return;
  const result = JSON.parse(readFileSync(file, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
}

run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('typecheck', 'npx', ['tsc', '--noEmit']);
run('dev server leaves the tree unchanged', 'node', ['scripts/check-dev-server.mjs']);
const unitJson = join(out, 'unit.json');
run('unit tests', 'npx', ['jest', '--ci', ...workers, '--json', `--outputFile=${unitJson}`]);
countJest(unitJson);
run('android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android']);
// The native project that prebuild writes, in a temporary folder: manifest, backup, cleartext,
// permissions, release signing.
run('android project', 'node', ['scripts/check-android-project.mjs']);
// The browser tests' global setup exports the web bundle (dist/web) first, so a broken web bundle
// fails this step.
const e2eJson = join(out, 'e2e.json');
run('web bundle and browser tests', 'npx', [
  'jest',
  '-c',
  'jest.e2e.config.js',
  '--ci',
  ...workers,
  '--json',
  `--outputFile=${e2eJson}`,
]);
countJest(e2eJson);

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
