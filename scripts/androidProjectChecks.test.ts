import {
  checkNoCleartext,
  checkReleaseSigning,
  releasePermissions,
  type AndroidProjectFiles,
  type XmlElement,
} from './androidProjectChecks';
import { withReleaseSigningGradle } from '../plugins/withReleaseSigning';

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
      ],
    });
    expect(releasePermissions(files)).toEqual(['ACCESS_NETWORK_STATE', 'INTERNET', 'READ_EXTERNAL_STORAGE']);
  });
});
