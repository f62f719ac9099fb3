#!/usr/bin/env node
// Writes the Android project with `expo prebuild` into a temporary folder (never into the work
// tree: android/ is not committed) and checks what the APK would ship: share filters, exported
// components and their links, backup, cleartext, permissions, the web views' settings (in the
// code and in the patched library), release signing, the patched share module, the app's own
// module.
// No Gradle runs here; the manifests are read as prebuild and the libraries write them.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const root = resolve(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig, XML } = require('expo/config-plugins');
const { checkAndroidProject } = await tsImport('./androidProjectChecks.ts', import.meta.url);
const { webViewCode } = await tsImport('./webViewCode.ts', import.meta.url);

function run(command, args, cwd) {
  const r = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, CI: '1' } });
  if (r.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (exit ${r.status ?? r.signal}):\n${r.stdout}\n${r.stderr}`,
    );
  }
  return r.stdout;
}

/** The Android source folders of the native libraries that the app links. */
function librarySourceDirs() {
  const expoModules = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], root),
  );
  const classes = expoModules.modules.flatMap((m) =>
    (m.projects ?? []).flatMap((p) => (p.modules ?? []).map((c) => c.classifier ?? c)),
  );
  const dirs = expoModules.modules.flatMap((m) =>
    (m.projects ?? []).map((p) => ({ name: m.packageName, dir: p.sourceDir })),
  );
  const reactNative = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], root),
  );
  for (const [name, dependency] of Object.entries(reactNative.dependencies ?? {})) {
    const android = dependency.platforms?.android;
    if (android?.sourceDir) dirs.push({ name, dir: android.sourceDir });
  }
  return { dirs, classes };
}

async function gather(projectDir) {
  const app = join(projectDir, 'android', 'app');
  const readManifest = (path) => AndroidConfig.Manifest.readAndroidManifestAsync(path);
  const xmlResources = {};
  for (const sourceSet of ['main', 'debug', 'debugOptimized']) {
    for (const name of ['network_security_config', 'data_extraction_rules']) {
      const path = join(app, 'src', sourceSet, 'res', 'xml', `${name}.xml`);
      if (existsSync(path)) xmlResources[`${sourceSet}/${name}`] = await XML.readXMLAsync({ path });
    }
  }
  const { dirs, classes } = librarySourceDirs();
  const libraryManifests = [];
  for (const { name, dir } of dirs) {
    const path = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(path)) libraryManifests.push({ name, manifest: await readManifest(path) });
  }
  const shareModule = join(
    require.resolve('expo-share-intent/package.json'),
    '..',
    'android/src/main/java/expo/modules/shareintent/ExpoShareIntentModule.kt',
  );
  return {
    manifest: await readManifest(join(app, 'src', 'main', 'AndroidManifest.xml')),
    libraryManifests,
    xmlResources,
    appBuildGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
    shareModuleSource: readFileSync(shareModule, 'utf8'),
    linkedModules: classes,
    webViews: webViewCode(root),
  };
}

const started = Date.now();
const projectDir = mkdtempSync(join(tmpdir(), 'vistamo-prebuild-'));
let failed = 0;
try {
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets', 'modules']) {
    cpSync(join(root, entry), join(projectDir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
    projectDir,
  );
  for (const { name, problems } of checkAndroidProject(await gather(projectDir))) {
    console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
    for (const p of problems) console.log(`       ${p}`);
    if (problems.length > 0) failed++;
  }
} finally {
  rmSync(projectDir, { recursive: true, force: true });
}
console.log(
  `Android project checked in ${((Date.now() - started) / 1000).toFixed(1)} s: ${failed} of the checks failed`,
);
process.exit(failed > 0 ? 1 : 0);
