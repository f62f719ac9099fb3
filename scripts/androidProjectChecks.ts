// What the Android project that `expo prebuild` writes must hold for the APK the README builds:
// the share filters, no way in but those (no exported component beyond the main activity, no
// BROWSABLE link the app does not handle), no backup, no cleartext, only the permissions the app
// needs, release signing that never uses the debug key, web views that let nothing through (as the
// code sets them up and as the patched library runs them), the patched share module and the app's
// own module linked. Pure checks over parsed files; scripts/check-android-project.mjs gathers them.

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
  readonly webViews: WebViewCode;
}

/** The app's web views as its code and the installed library set them up. */
export interface WebViewCode {
  /** The props of each web view profile, as the code makes them (NativeProfileProps). */
  readonly profiles: readonly { readonly name: string; readonly props: Readonly<Record<string, unknown>> }[];
  /** The settings every web view of the app spreads (WEB_VIEW_LOCKDOWN). */
  readonly lockdown: Readonly<Record<string, unknown>>;
  /** The app's source files (tests aside) that take something from the library, by path under src/. */
  readonly importers: readonly { readonly path: string; readonly text: string }[];
  /** The library's Android sources as installed (after the postinstall patch). */
  readonly library: {
    readonly managerImpl: string;
    readonly chromeClient: string;
    readonly webViewClient: string;
  };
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

/** Link schemes the app opens itself: none, everything reaches it as a share. */
export const HANDLED_LINK_SCHEMES: readonly string[] = [];

/** What other apps may ask of the app: to start it, and to share into it. */
export const EXPORTED_ACTIONS = [
  'android.intent.action.MAIN',
  'android.intent.action.SEND',
  'android.intent.action.SEND_MULTIPLE',
];

const COMPONENT_TAGS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * The release build's exported components (the app's own and its libraries', less those the app
 * removes): exported when they say so, or when they have filters and say nothing (older Androids
 * export those).
 */
export function exportedComponents(files: AndroidProjectFiles): { name: string; element: XmlElement }[] {
  const fromManifest = (manifest: XmlElement) =>
    COMPONENT_TAGS.flatMap((tag) => children(children(manifestRoot(manifest), 'application')[0], tag));
  const own = fromManifest(files.manifest);
  const removed = new Set(
    own.filter((c) => attr(c, 'tools:node') === 'remove').map((c) => attr(c, 'android:name')),
  );
  return [...own, ...files.libraryManifests.flatMap((l) => fromManifest(l.manifest))]
    .filter((c) => attr(c, 'tools:node') !== 'remove' && !removed.has(attr(c, 'android:name')))
    .filter((c) => {
      const exported = attr(c, 'android:exported');
      return exported === 'true' || (exported === undefined && children(c, 'intent-filter').length > 0);
    })
    .map((element) => ({ name: attr(element, 'android:name') ?? '?', element }));
}

export function checkExportedComponents(files: AndroidProjectFiles): CheckResult {
  const problems: string[] = [];
  for (const { name, element } of exportedComponents(files)) {
    if (name !== '.MainActivity') problems.push(`${name} is exported`);
    for (const filter of children(element, 'intent-filter')) {
      for (const action of children(filter, 'action').map((a) => attr(a, 'android:name') ?? '')) {
        if (!EXPORTED_ACTIONS.includes(action)) problems.push(`${name} takes ${action}`);
      }
      const browsable = children(filter, 'category').some(
        (c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE',
      );
      if (!browsable) continue;
      const schemes = children(filter, 'data').flatMap((d) => attr(d, 'android:scheme') ?? []);
      if (schemes.length === 0) problems.push(`${name} is BROWSABLE without a scheme`);
      for (const scheme of schemes) {
        if (!HANDLED_LINK_SCHEMES.includes(scheme)) {
          problems.push(`${name} opens ${scheme}: links from any page or app`);
        }
      }
    }
  }
  return { name: 'no way in but the launcher and the share filters', problems };
}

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
  // Both tags grant a permission (the second one from Android 6 on).
  const uses = (manifest: XmlElement) =>
    ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) => children(manifestRoot(manifest), tag));
  const own = uses(files.manifest);
  const removed = new Set(
    own.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  const all = [
    ...own.filter((p) => attr(p, 'tools:node') !== 'remove'),
    ...files.libraryManifests.flatMap((l) => uses(l.manifest)),
  ].map((p) => attr(p, 'android:name') ?? '');
  return [...new Set(all.filter((p) => !removed.has(p)))].sort();
}

/** The settings no web view of the app may have otherwise, and why. */
const WEB_VIEW_RULES: readonly [setting: string, value: unknown, what: string][] = [
  ['thirdPartyCookiesEnabled', false, 'takes third-party cookies'],
  ['allowFileAccess', false, 'reads files'],
  ['allowFileAccessFromFileURLs', false, 'lets file pages read files'],
  ['allowUniversalAccessFromFileURLs', false, 'lets file pages reach any site'],
  ['mixedContentMode', 'never', 'loads plain http into secure pages'],
];

/**
 * Features that need third-party cookies, by profile: none. (The service's pages, the embeddable
 * player and the sign-in all load as the view's own page, whose cookies are first-party.)
 */
export const THIRD_PARTY_COOKIE_PROFILES: readonly string[] = [];

/** The files that may render the library's view, and what each must spread into it. */
const WEB_VIEW_RENDERERS: Readonly<Record<string, string>> = {
  'pages/HostedWebView.tsx': '{...settings}',
  'services/WebCacheClearer.tsx': '{...WEB_VIEW_LOCKDOWN}',
};

/** A value import from the library (type imports and comments aside). */
const VALUE_IMPORT = /^\s*import\s+(?!type\b)[^;]*?from\s+['"]react-native-webview(?:\/[^'"]*)?['"]/m;

export function checkWebViewSettings(files: AndroidProjectFiles): CheckResult {
  const problems: string[] = [];
  const { profiles, lockdown, importers, library } = files.webViews;
  if (profiles.length === 0) problems.push('no web view profile found');
  const settingsOf = [...profiles, { name: 'every web view (the lockdown)', props: lockdown }];
  for (const { name, props } of settingsOf) {
    for (const [setting, value, what] of WEB_VIEW_RULES) {
      if (setting === 'thirdPartyCookiesEnabled' && THIRD_PARTY_COOKIE_PROFILES.includes(name)) continue;
      if (props[setting] !== value)
        problems.push(`${name} ${what} (${setting} is ${String(props[setting])})`);
    }
    if (props.javaScriptCanOpenWindowsAutomatically === true) {
      problems.push(`${name} lets scripts open windows without a tap`);
    }
  }
  for (const { path, text } of importers) {
    if (!VALUE_IMPORT.test(text)) continue;
    const spread = WEB_VIEW_RENDERERS[path];
    if (spread === undefined) {
      problems.push(`${path} renders a web view outside the hosted web view and the cache clearer`);
      continue;
    }
    if (!text.includes(spread)) problems.push(`${path} does not spread ${spread} into its web view`);
    for (const setting of [...WEB_VIEW_RULES.map(([s]) => s), 'javaScriptCanOpenWindowsAutomatically']) {
      if (new RegExp(`\\b${setting}=`).test(text)) problems.push(`${path} sets ${setting} itself`);
    }
  }
  if (
    /DownloadManager\.Request\(/.test(library.managerImpl) ||
    !/setDownloadListener\(/.test(library.managerImpl)
  ) {
    problems.push('the library still hands downloads to the download manager');
  }
  if (!/settings\.allowContentAccess\s*=\s*false/.test(library.managerImpl)) {
    problems.push("the library's views may read other apps' content");
  }
  if (!/if\s*\(!isUserGesture\b/.test(library.chromeClient)) {
    problems.push('the library opens windows a page opens without a tap');
  }
  // The pages' recovery counts on a failed load never being reported as finished first.
  const onError = /void onReceivedError\(\s*WebView webView,\s*int errorCode[\s\S]*?\n    }/.exec(
    library.webViewClient,
  );
  if (onError === null || /^\s*emitFinishEvent\(/m.test(onError[0])) {
    problems.push('the library reports a failed load as finished before its error');
  }
  return {
    name: 'web views: no third-party cookies, downloads, file access, mixed content or untapped windows',
    problems,
  };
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
    checkExportedComponents(files),
    checkNoBackup(files),
    checkNoCleartext(files),
    checkPermissions(files),
    checkWebViewSettings(files),
    checkReleaseSigning(files),
    checkShareModulePatch(files),
    checkAppModuleLinked(files),
  ];
}
