import { resolve } from 'node:path';

import {
  checkExportedComponents,
  checkNoCleartext,
  checkReleaseSigning,
  checkWebViewSettings,
  releasePermissions,
  type AndroidProjectFiles,
  type WebViewCode,
  type XmlElement,
} from './androidProjectChecks';
import { webViewCode } from './webViewCode';
import { withReleaseSigningGradle } from '../plugins/withReleaseSigning';
import { removeBrowsableFilters, withDebugSchemes } from '../plugins/withNoAppLinks';

/** The app's web views as its code and the installed (patched) library have them now. */
const WEB_VIEWS: WebViewCode = webViewCode(resolve(__dirname, '..'));

/** The signing part of the native template's app/build.gradle, as prebuild writes it. */
const TEMPLATE_GRADLE = `def enableMinifyInReleaseBuilds = false

android {
    namespace 'app.vistamo'
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

const el = (attrs: Record<string, string>, kids: Record<string, XmlElement[]> = {}): XmlElement => ({
  $: attrs,
  ...kids,
});

function project(parts: Partial<AndroidProjectFiles>): AndroidProjectFiles {
  return {
    manifest: { manifest: el({}) },
    libraryManifests: [],
    xmlResources: {},
    appBuildGradle: '',
    shareModuleSource: '',
    linkedModules: [],
    webViews: WEB_VIEWS,
    ...parts,
  };
}

describe('release signing', () => {
  it('the template signs releases with the debug key; the plugin signs them with the build machine’s', () => {
    expect(checkReleaseSigning(project({ appBuildGradle: TEMPLATE_GRADLE })).problems).toContain(
      'the release build is signed with the debug key',
    );
    const signed = withReleaseSigningGradle(TEMPLATE_GRADLE);
    expect(checkReleaseSigning(project({ appBuildGradle: signed })).problems).toEqual([]);
    expect(withReleaseSigningGradle(signed)).toBe(signed);
  });

  it('refuses a template whose release build type it does not know', () => {
    const changed = TEMPLATE_GRADLE.replace(
      /(release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.upload',
    );
    expect(() => withReleaseSigningGradle(changed)).toThrow('does not use the debug key as expected');
  });

  it('finds a password written into the release signing config', () => {
    const inline = withReleaseSigningGradle(TEMPLATE_GRADLE).replace(
      "storePassword vistamoSigningValue('VISTAMO_UPLOAD_STORE_PASSWORD')",
      "storePassword 'hunter2'",
    );
    expect(checkReleaseSigning(project({ appBuildGradle: inline })).problems).toEqual([
      'the release signing config holds a password in the build file',
    ]);
  });
});

describe('cleartext', () => {
  const application = el({
    'android:usesCleartextTraffic': 'false',
    'android:networkSecurityConfig': '@xml/nsc',
  });
  const config = (...domains: [string, string?][]) => ({
    'network-security-config': el(
      {},
      {
        'base-config': [el({ cleartextTrafficPermitted: 'false' })],
        'domain-config': [
          el(
            { cleartextTrafficPermitted: 'true' },
            {
              domain: domains.map(([host, sub]) => ({
                _: host,
                $: sub ? { includeSubdomains: sub } : ({} as Record<string, string>),
              })),
            },
          ),
        ],
      },
    ),
  });

  it.each<[string, Record<string, XmlElement>, string[]]>([
    [
      'loopback for the debug builds only',
      {
        'main/nsc': config(),
        'debug/nsc': config(['localhost']),
        'debugOptimized/nsc': config(['10.0.2.2']),
      },
      [],
    ],
    [
      'a host in the release build',
      { 'main/nsc': config(['example.org']), 'debug/nsc': config(), 'debugOptimized/nsc': config() },
      ['release: cleartext is allowed to example.org'],
    ],
    [
      'a LAN host in a debug build',
      { 'main/nsc': config(), 'debug/nsc': config(['192.168.1.20']), 'debugOptimized/nsc': config() },
      ['debug: cleartext is allowed to 192.168.1.20'],
    ],
    [
      'a debug build type without a config',
      { 'main/nsc': config(), 'debug/nsc': config() },
      ['debugOptimized: no network security config'],
    ],
  ])('%s', (_case, xmlResources, problems) => {
    const files = project({ manifest: { manifest: el({}, { application: [application] }) }, xmlResources });
    expect(checkNoCleartext(files).problems).toEqual(problems);
  });
});

describe('releasePermissions', () => {
  it('adds the libraries’ permissions and takes out those the app removes', () => {
    const uses = (...names: [string, string?][]) =>
      names.map(([name, node]) => el({ 'android:name': name, ...(node ? { 'tools:node': node } : {}) }));
    const files = project({
      manifest: {
        manifest: el({}, { 'uses-permission': uses(['INTERNET'], ['ACCESS_WIFI_STATE', 'remove']) }),
      },
      libraryManifests: [
        {
          name: 'netinfo',
          manifest: {
            manifest: el({}, { 'uses-permission': uses(['ACCESS_NETWORK_STATE'], ['ACCESS_WIFI_STATE']) }),
          },
        },
        {
          name: 'files',
          manifest: { manifest: el({}, { 'uses-permission': uses(['READ_EXTERNAL_STORAGE']) }) },
        },
        {
          name: 'camera',
          manifest: { manifest: el({}, { 'uses-permission-sdk-23': uses(['CAMERA']) }) },
        },
      ],
    });
    expect(releasePermissions(files)).toEqual([
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'INTERNET',
      'READ_EXTERNAL_STORAGE',
    ]);
  });
});

describe('exported components', () => {
  const filter = (actions: string[], categories: string[] = [], schemes: string[] = []) =>
    el(
      {},
      {
        action: actions.map((a) => el({ 'android:name': `android.intent.action.${a}` })),
        category: categories.map((c) => el({ 'android:name': `android.intent.category.${c}` })),
        data: schemes.map((s) => el({ 'android:scheme': s })),
      },
    );
  const component = (tag: string, attrs: Record<string, string>, filters: XmlElement[] = []) => ({
    [tag]: [el(attrs, { 'intent-filter': filters })],
  });
  const appWith = (...parts: Record<string, XmlElement[]>[]) => ({
    manifest: el({}, { application: [el({}, Object.assign({}, ...parts) as Record<string, XmlElement[]>)] }),
  });
  const main = (...extra: XmlElement[]) =>
    component('activity', { 'android:name': '.MainActivity', 'android:exported': 'true' }, [
      filter(['MAIN'], ['LAUNCHER']),
      filter(['SEND'], ['DEFAULT']),
      filter(['SEND_MULTIPLE'], ['DEFAULT']),
      ...extra,
    ]);

  it.each<[string, AndroidProjectFiles, string[]]>([
    ['the launcher and the share filters', project({ manifest: appWith(main()) }), []],
    [
      'the template’s scheme links',
      project({
        manifest: appWith(main(filter(['VIEW'], ['DEFAULT', 'BROWSABLE'], ['vistamo', 'exp+vistamo']))),
      }),
      [
        '.MainActivity takes android.intent.action.VIEW',
        '.MainActivity opens vistamo: links from any page or app',
        '.MainActivity opens exp+vistamo: links from any page or app',
      ],
    ],
    [
      'a receiver exported by its filter alone (older Androids), and a provider that says so',
      project({
        manifest: appWith(
          main(),
          component('receiver', { 'android:name': '.Wake' }, [filter(['BOOT_COMPLETED'])]),
          component('provider', { 'android:name': '.Files', 'android:exported': 'true' }),
        ),
      }),
      ['.Wake is exported', '.Wake takes android.intent.action.BOOT_COMPLETED', '.Files is exported'],
    ],
    [
      'a library’s activity that opens web links',
      project({
        manifest: appWith(main()),
        libraryManifests: [
          {
            name: 'auth',
            manifest: appWith(
              component('activity', { 'android:name': 'lib.Redirect', 'android:exported': 'true' }, [
                filter(['VIEW'], ['BROWSABLE'], ['https']),
              ]),
            ),
          },
        ],
      }),
      [
        'lib.Redirect is exported',
        'lib.Redirect takes android.intent.action.VIEW',
        'lib.Redirect opens https: links from any page or app',
      ],
    ],
  ])('%s', (_case, files, problems) => {
    expect(checkExportedComponents(files).problems).toEqual(problems);
  });

  it('the plugin takes the scheme links off the release manifest and keeps them for the debug builds', () => {
    const manifest = appWith(main(filter(['VIEW'], ['DEFAULT', 'BROWSABLE'], ['vistamo', 'exp+vistamo'])));
    const schemes = removeBrowsableFilters(manifest.manifest as never);
    expect(schemes).toEqual(['vistamo', 'exp+vistamo']);
    expect(checkExportedComponents(project({ manifest })).problems).toEqual([]);
    // The template's debug manifest, as prebuild writes it.
    const debug = withDebugSchemes(
      '<manifest>\n    <application android:usesCleartextTraffic="true" tools:targetApi="28" />\n</manifest>\n',
      schemes,
    );
    expect(debug).toContain('<application android:usesCleartextTraffic="true" tools:targetApi="28">');
    expect(debug).toMatch(
      /<activity android:name="\.MainActivity">[\s\S]*android:scheme="exp\+vistamo"[\s\S]*<\/application>/,
    );
    expect(withDebugSchemes(debug, schemes)).toBe(debug);
  });
});

describe('web view settings', () => {
  const withProfile = (name: string, change: Record<string, unknown>): WebViewCode => ({
    ...WEB_VIEWS,
    profiles: WEB_VIEWS.profiles.map((p) =>
      p.name === name ? { name, props: { ...p.props, ...change } } : p,
    ),
  });
  const withFile = (path: string, change: (text: string) => string): WebViewCode => ({
    ...WEB_VIEWS,
    importers: WEB_VIEWS.importers.map((f) => (f.path === path ? { path, text: change(f.text) } : f)),
  });
  const withLibrary = (
    part: keyof WebViewCode['library'],
    change: (text: string) => string,
  ): WebViewCode => ({
    ...WEB_VIEWS,
    library: { ...WEB_VIEWS.library, [part]: change(WEB_VIEWS.library[part]) },
  });

  it.each<[string, WebViewCode, string[]]>([
    ['the code and the patched library as they are', WEB_VIEWS, []],
    [
      'a profile with the library’s default cookies and mixed content',
      withProfile('FeedProfile', { thirdPartyCookiesEnabled: true, mixedContentMode: 'compatibility' }),
      [
        'FeedProfile takes third-party cookies (thirdPartyCookiesEnabled is true)',
        'FeedProfile loads plain http into secure pages (mixedContentMode is compatibility)',
      ],
    ],
    [
      'scripts that open windows in the comments',
      withProfile('CommentsProfile', { javaScriptCanOpenWindowsAutomatically: true }),
      ['CommentsProfile lets scripts open windows without a tap'],
    ],
    [
      'a lockdown without file access turned off',
      { ...WEB_VIEWS, lockdown: { ...WEB_VIEWS.lockdown, allowFileAccess: undefined } },
      ['every web view (the lockdown) reads files (allowFileAccess is undefined)'],
    ],
    [
      'the hosted view setting a prop after its settings',
      withFile('pages/HostedWebView.tsx', (t) =>
        t.replace('{...settings}', '{...settings}\n      allowFileAccess={true}'),
      ),
      ['pages/HostedWebView.tsx sets allowFileAccess itself'],
    ],
    [
      'another screen rendering the library’s view',
      {
        ...WEB_VIEWS,
        importers: [
          ...WEB_VIEWS.importers,
          { path: 'screens/x/Ad.tsx', text: "import { WebView } from 'react-native-webview';\n" },
          { path: 'screens/x/Types.ts', text: "import type { WebViewProps } from 'react-native-webview';\n" },
        ],
      },
      ['screens/x/Ad.tsx renders a web view outside the hosted web view and the cache clearer'],
    ],
    [
      'the stock download listener',
      withLibrary('managerImpl', (t) =>
        t.replace(
          'DownloadListener { _, _, _, _, _ -> }',
          'DownloadListener { url, _, _, _, _ -> DownloadManager.Request(Uri.parse(url)) }',
        ),
      ),
      ['the library still hands downloads to the download manager'],
    ],
    [
      'the stock create-window handler',
      withLibrary('chromeClient', (t) =>
        t.replace(/if \(!isUserGesture \|\| !mHasOnOpenWindowEvent\)/, 'if (false)'),
      ),
      ['the library opens windows a page opens without a tap'],
    ],
  ])('%s', (_case, webViews, problems) => {
    expect(checkWebViewSettings(project({ webViews })).problems).toEqual(problems);
  });
});
