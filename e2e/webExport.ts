import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';

export const REPO_ROOT = join(__dirname, '..');
/** Where the app's web export lives: `npx expo export --platform web --output-dir dist/web`. */
export const WEB_EXPORT_DIR = join(REPO_ROOT, 'dist', 'web');
const STAMP = '.export-inputs';
const LOCK_DIR = join(REPO_ROOT, 'dist', '.web-export.lock');
const LOCK_STALE_MS = 10 * 60_000;
const LOCK_POLL_MS = 500;

/** What goes into the web bundle (the installed libraries through the lock and their fixes); tests and docs do not. */
const INPUT_FILES = [
  'index.ts',
  'app.json',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];
const INPUT_DIRS = ['src', 'assets', 'patches', 'bundling'];
const IGNORED = /(\.test\.tsx?|\.md)$|(^|\/)(__snapshots__|test-support)(\/|$)/;

function listFiles(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (!IGNORED.test(relative(REPO_ROOT, full))) out.push(full);
  }
}

/** A digest of the names, sizes and times of the export's inputs: it changes when any of them does. */
export function exportInputsDigest(): string {
  const files = INPUT_FILES.map((f) => join(REPO_ROOT, f)).filter((f) => existsSync(f));
  for (const d of INPUT_DIRS) listFiles(join(REPO_ROOT, d), files);
  const hash = createHash('sha256');
  for (const f of files.sort()) {
    const s = statSync(f);
    hash.update(`${relative(REPO_ROOT, f)}\0${s.size}\0${s.mtimeMs}\n`);
  }
  return hash.digest('hex');
}

function isCurrent(digest: string): boolean {
  try {
    return (
      readFileSync(join(WEB_EXPORT_DIR, STAMP), 'utf8') === digest &&
      existsSync(join(WEB_EXPORT_DIR, 'index.html'))
    );
  } catch {
    return false;
  }
}

async function withLock<T>(work: () => T): Promise<T> {
  mkdirSync(join(REPO_ROOT, 'dist'), { recursive: true });
  for (;;) {
    try {
      mkdirSync(LOCK_DIR);
      break;
    } catch {
      try {
        if (Date.now() - statSync(LOCK_DIR).mtimeMs > LOCK_STALE_MS)
          rmSync(LOCK_DIR, { recursive: true, force: true });
      } catch {
        // released meanwhile
      }
      await new Promise((r) => setTimeout(r, LOCK_POLL_MS));
    }
  }
  try {
    return work();
  } finally {
    rmSync(LOCK_DIR, { recursive: true, force: true });
  }
}

/**
 * Makes sure dist/web holds a web export of the current sources, exporting again when an input
 * changed. Several test runs may call it at once: one exports (into a fresh folder that then
 * replaces dist/web in one rename), the others wait for it. E2E_SKIP_EXPORT=1 uses dist/web as it
 * is. Returns how long the export took in ms, or 0 when none was needed.
 */
export async function ensureWebExport(log: (line: string) => void = () => {}): Promise<number> {
  if (process.env.E2E_SKIP_EXPORT === '1') {
    if (!existsSync(join(WEB_EXPORT_DIR, 'index.html')))
      throw new Error('E2E_SKIP_EXPORT=1 but dist/web has no export');
    return 0;
  }
  return withLock(() => {
    const digest = exportInputsDigest();
    if (isCurrent(digest)) return 0;
    const started = Date.now();
    const fresh = `${WEB_EXPORT_DIR}-${process.pid}-${started}`;
    log('exporting the web build ...');
    const run = spawnSync(
      join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', relative(REPO_ROOT, fresh)],
      {
        cwd: REPO_ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
        env: { ...process.env, CI: '1' },
      },
    );
    if (run.status !== 0) {
      rmSync(fresh, { recursive: true, force: true });
      throw new Error(`web export failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
    }
    writeFileSync(join(fresh, STAMP), digest);
    const old = `${WEB_EXPORT_DIR}-old-${process.pid}-${started}`;
    if (existsSync(WEB_EXPORT_DIR)) renameSync(WEB_EXPORT_DIR, old);
    renameSync(fresh, WEB_EXPORT_DIR);
    rmSync(old, { recursive: true, force: true });
    const took = Date.now() - started;
    log(`web build exported in ${took} ms`);
    return took;
  });
}
