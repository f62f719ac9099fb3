import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** The modules a file imports for what it runs, at once or later (`import()`); type-only imports bundle nothing. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const patterns = [
    /^\s*(?:import|export)\s+(?!type\b)[^'";]*?from\s+['"]([^'"]+)['"]/gm,
    /^\s*import\s+['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  return patterns.flatMap((p) => [...text.matchAll(p)].map((m) => m[1]!));
}

/** A relative import as the bundler resolves it for a platform: its own file first, then the shared one. */
function resolveFile(from: string, specifier: string, platform: 'android' | 'web'): string | null {
  const base = join(dirname(from), specifier);
  const endings = [`.${platform}.ts`, `.${platform}.tsx`, '.ts', '.tsx', '.js', '/index.ts'];
  for (const ending of ['', ...endings]) {
    const file = base + ending;
    if (ending !== '' || /\.(tsx?|js)$/.test(file)) if (existsSync(file)) return file;
  }
  return null;
}

/** The packages in a platform's bundle (all its chunks), from the entry through its imports. */
function bundled(platform: 'android' | 'web'): { packages: Map<string, string>; files: Set<string> } {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of importsOf(file)) {
      if (specifier.startsWith('.')) {
        const next = resolveFile(file, specifier, platform);
        if (next !== null && !next.endsWith('.json')) walk(next);
      } else if (!packages.has(specifier)) packages.set(specifier, relative(ROOT, file));
    }
  };
  walk(join(ROOT, 'index.ts'));
  return { packages, files: seen };
}

describe('the page-call parser', () => {
  it.each(['android', 'web'] as const)('is not among what the %s build loads', (platform) => {
    const { packages, files } = bundled(platform);
    // The walk reached the page calls, which build the bodies.
    expect(files.has(join(ROOT, 'src', 'pages', 'HostedPageController.ts'))).toBe(true);
    expect(packages.get('acorn')).toBeUndefined();
  });
});
