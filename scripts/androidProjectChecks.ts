// What the Android project that `expo prebuild` writes must hold for the APK the README builds:
// the share filters, no backup, no cleartext, only the permissions the app needs, release signing
// that never uses the debug key, the patched share module and the app's own module linked.
// Pure checks over parsed files; scripts/check-android-project.mjs gathers the files.

/** An XML element as the config tooling parses it: attributes under `$`, text under `_`. */
export interface XmlElement {
  $?: Record<string, string>;
  _?: string;
  [child: string]: XmlElement[] | XmlElement | Record<string, string> | string | undefined;
}

export interface AndroidProjectFiles {
  /** app/src/main/AndroidManifest.xml, parsed (`{ manifest: … }`). */
  readonly manifest: XmlElement;
  /** The manifests of the native libraries the app links, by library. */
  readonly libraryManifests: readonly { readonly name: string; readonly manifest: XmlElement }[];
  /** app/src/<source set>/res/xml/<name>.xml, parsed, by "<source set>/<name>". */
  readonly xmlResources: Readonly<Record<string, XmlElement | undefined>>;
  readonly appBuildGradle: string;
  /** The share module's Kotlin source as installed (after the postinstall patch). */
  readonly shareModuleSource: string;
  /** The native module classes that autolinking finds. */
  readonly linkedModules: readonly string[];
}

export interface CheckResult {
  readonly name: string;
  readonly problems: readonly string[];
}

/** The permissions the app needs: the network, its state, and the vibrator. */
export const NEEDED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];

/** The development server's hosts that only a debug build may reach over plain http. */
export const DEVELOPMENT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'];

/** The app's own native module, which reads the brightness setting and sets the debugging switch. */
export const APP_MODULE = 'app.vistamo.device.VistamoDeviceModule';

const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const children = (e: XmlElement | undefined, tag: string): XmlElement[] => {
  const c = e?.[tag];
  return Array.isArray(c) ? c : [];
};
const attr = (e: XmlElement | undefined, name: string): string | undefined => e?.$?.[name];

/** A parsed document's root element, named `tag`. */
function rootOf(doc: XmlElement | undefined, tag: string): XmlElement | undefined {
  const root = doc?.[tag];
  if (Array.isArray(root)) return root[0];
  return typeof root === 'object' ? root : undefined;
}

const manifestRoot = (manifest: XmlElement) => rootOf(manifest, 'manifest');

export function checkShareFilters(files: AndroidProjectFiles): CheckResult {
  const problems: string[] = [];
  const app = children(manifestRoot(files.manifest), 'application')[0];
  const main = children(app, 'activity').find((a) => attr(a, 'android:name') === '.MainActivity');
  const filters = children(main, 'intent-filter');
  const mimeTypesFor = (action: string) =>
    filters
      .filter((f) => children(f, 'action').some((a) => attr(a, 'android:name') === action))
      .filter((f) =>
        children(f, 'category').some((c) => attr(c, 'android:name') === 'android.intent.category.DEFAULT'),
      )
      .flatMap((f) => children(f, 'data').map((d) => attr(d, 'android:mimeType')));
  const expect = (action: string, types: string[]) => {
    const found = mimeTypesFor(`android.intent.action.${action}`);
    for (const t of types) if (!found.includes(t)) problems.push(`no ${action} filter for ${t}`);
  };
  if (main === undefined) problems.push('no .MainActivity');
  expect('SEND', ['text/*', '*/*']);
  expect('SEND_MULTIPLE', ['*/*']);
  return { name: 'share filters: text, files and several items', problems };
}

export function checkNoBackup(files: AndroidProjectFiles): CheckResult {
  const problems: string[] = [];
  const app = children(manifestRoot(files.manifest), 'application')[0];
  if (attr(app, 'android:allowBackup') !== 'false') problems.push('allowBackup is not "false"');
  const rulesRef = attr(app, 'android:dataExtractionRules');
  if (rulesRef === undefined) problems.push('no dataExtractionRules (Android 12+ would still transfer data)');
  const rules =
    rulesRef === undefined ? undefined : files.xmlResources[`main/${rulesRef.replace('@xml/', '')}`];
  const root = rootOf(rules, 'data-extraction-rules');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const part = children(root, section)[0];
    if (part === undefined) {
      problems.push(`the data extraction rules have no <${section}>`);
      continue;
    }
    if (children(part, 'include').length > 0) problems.push(`<${section}> includes data`);
    const excluded = children(part, 'exclude').filter((x) => [undefined, '', '.'].includes(attr(x, 'path')));
    for (const domain of ['root', 'external', 'device_root']) {
      if (!excluded.some((x) => attr(x, 'domain') === domain)) {
        problems.push(`<${section}> does not exclude the whole "${domain}" domain`);
      }
    }
  }
  return { name: 'no backup and no transfer of the app’s data', problems };
}

export function checkNoCleartext(files: AndroidProjectFiles): CheckResult {
  const problems: string[] = [];
  const app = children(manifestRoot(files.manifest), 'application')[0];
  if (attr(app, 'android:usesCleartextTraffic') !== 'false')
    problems.push('usesCleartextTraffic is not "false"');
  const configRef = attr(app, 'android:networkSecurityConfig');
  if (configRef === undefined) {
    // Without a network security config, the debug manifests' usesCleartextTraffic="true" holds.
    problems.push('no networkSecurityConfig');
    return { name: 'no cleartext traffic in any build type', problems };
  }
  const name = configRef.replace('@xml/', '');
  for (const sourceSet of ['main', ...DEBUG_SOURCE_SETS]) {
    const config = rootOf(files.xmlResources[`${sourceSet}/${name}`], 'network-security-config');
    if (config === undefined) {
      problems.push(`${sourceSet}: no network security config`);
      continue;
    }
    const base = children(config, 'base-config')[0];
    if (attr(base, 'cleartextTrafficPermitted') !== 'false') {
      problems.push(`${sourceSet}: the base config does not forbid cleartext`);
    }
    for (const domainConfig of children(config, 'domain-config')) {
      if (attr(domainConfig, 'cleartextTrafficPermitted') !== 'true') continue;
      for (const domain of children(domainConfig, 'domain')) {
        const host = domain._ ?? '';
        if (sourceSet === 'main') problems.push(`release: cleartext is allowed to ${host}`);
        else if (!DEVELOPMENT_HOSTS.includes(host))
          problems.push(`${sourceSet}: cleartext is allowed to ${host}`);
        else if (attr(domain, 'includeSubdomains') === 'true') {
          problems.push(`${sourceSet}: cleartext is allowed to the subdomains of ${host}`);
        }
      }
    }
  }
  return { name: 'no cleartext traffic in any build type', problems };
}

/**
 * The permissions of the release build: the app's own and every linked library's, less those the
 * app's manifest removes (the manifest merger's `tools:node="remove"`). Libraries that come only
 * from a remote Maven repository (the React Native runtime, AndroidX) are not seen here.
 */
export function releasePermissions(files: AndroidProjectFiles): string[] {
  const own = children(manifestRoot(files.manifest), 'uses-permission');
  const removed = new Set(
    own.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  const all = [
    ...own.filter((p) => attr(p, 'tools:node') !== 'remove'),
    ...files.libraryManifests.flatMap((l) => children(manifestRoot(l.manifest), 'uses-permission')),
  ].map((p) => attr(p, 'android:name') ?? '');
  return [...new Set(all.filter((p) => !removed.has(p)))].sort();
}

export function checkPermissions(files: AndroidProjectFiles): CheckResult {
  const granted = releasePermissions(files);
  const problems = [
    ...granted.filter((p) => !NEEDED_PERMISSIONS.includes(p)).map((p) => `asks for ${p}`),
    ...NEEDED_PERMISSIONS.filter((p) => !granted.includes(p)).map((p) => `lacks ${p}`),
  ];
  return { name: 'only the permissions the app needs', problems };
}

/** The text of the block that opens at `start` (the index of its "{"), braces matched. */
function blockAt(text: string, start: number): string {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return text.slice(start);
}

function namedBlock(text: string, path: string[]): string | null {
  let scope = text;
  for (const name of path) {
    const match = new RegExp(`(^|\\n)\\s*${name}\\s*\\{`).exec(scope);
    if (match === null) return null;
    scope = blockAt(scope, match.index + match[0].length - 1);
  }
  return scope;
}

export function checkReleaseSigning(files: AndroidProjectFiles): CheckResult {
  const problems: string[] = [];
  const gradle = files.appBuildGradle;
  const release = namedBlock(gradle, ['android', 'buildTypes', 'release']);
  if (release === null) {
    problems.push('no release build type');
  } else {
    if (/signingConfigs\.debug\b/.test(release))
      problems.push('the release build is signed with the debug key');
    if (!/signingConfigs\.release\b/.test(release))
      problems.push('the release build does not use a release key');
  }
  const configs = namedBlock(gradle, ['android', 'signingConfigs']);
  const releaseConfig = configs === null ? null : namedBlock(configs, ['release']);
  if (releaseConfig === null) problems.push('no release signing config');
  else if (/storePassword\s+['"]|keyPassword\s+['"]/.test(releaseConfig)) {
    problems.push('the release signing config holds a password in the build file');
  }
  if (!/findProperty\(name\)\s*\?:\s*System\.getenv\(name\)/.test(gradle)) {
    problems.push('the signing values are not read from Gradle properties or the environment');
  }
  return { name: 'release signing from the build machine, never the debug key', problems };
}

export function checkShareModulePatch(files: AndroidProjectFiles): CheckResult {
  const source = files.shareModuleSource;
  const problems: string[] = [];
  if (!source.includes('notifySharedItems(intent, type)')) problems.push('the share module is not patched');
  if (/query\([^)]*\)!!|getType\(uri\)!!/.test(source))
    problems.push('the share module still trusts resolver answers');
  return { name: 'the share module guards what other apps send', problems };
}

export function checkAppModuleLinked(files: AndroidProjectFiles): CheckResult {
  return {
    name: 'the app’s own native module is linked',
    problems: files.linkedModules.includes(APP_MODULE) ? [] : [`${APP_MODULE} is not linked`],
  };
}

export function checkAndroidProject(files: AndroidProjectFiles): CheckResult[] {
  return [
    checkShareFilters(files),
    checkNoBackup(files),
    checkNoCleartext(files),
    checkPermissions(files),
    checkReleaseSigning(files),
    checkShareModulePatch(files),
    checkAppModuleLinked(files),
  ];
}
