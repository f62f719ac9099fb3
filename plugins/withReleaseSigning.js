// The release build is signed with the key that the build machine names, never with the debug key
// that the native template signs every build type with. The key is named by Gradle properties
// (-P…, ~/.gradle/gradle.properties) or environment variables of the same names; without all four
// the release APK is left unsigned and the build says so.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_NAMES = [
  'VISTAMO_UPLOAD_STORE_FILE',
  'VISTAMO_UPLOAD_STORE_PASSWORD',
  'VISTAMO_UPLOAD_KEY_ALIAS',
  'VISTAMO_UPLOAD_KEY_PASSWORD',
];

const MARKER = '// vistamo: release signing';

const SIGNING_VALUES = `${MARKER} (the names are in the README, "Building the APK")
def vistamoSigningValue = { String name -> findProperty(name) ?: System.getenv(name) }
def vistamoReleaseSigning = ${JSON.stringify(SIGNING_NAMES).replace(/"/g, "'")}.every { vistamoSigningValue(it) }
if (!vistamoReleaseSigning && gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {
    logger.warn('Release signing is not set up (${SIGNING_NAMES.join(', ')}): the release APK is unsigned.')
}

`;

const RELEASE_SIGNING_CONFIG = `
        if (vistamoReleaseSigning) {
            release {
                storeFile file(vistamoSigningValue('VISTAMO_UPLOAD_STORE_FILE'))
                storePassword vistamoSigningValue('VISTAMO_UPLOAD_STORE_PASSWORD')
                keyAlias vistamoSigningValue('VISTAMO_UPLOAD_KEY_ALIAS')
                keyPassword vistamoSigningValue('VISTAMO_UPLOAD_KEY_PASSWORD')
            }
        }`;

/**
 * The app's build.gradle with the release signing of the build machine's key. Throws when the file
 * does not have the template's signing blocks, so that a changed template cannot go on signing
 * releases with the debug key unnoticed.
 */
function withReleaseSigningGradle(contents) {
  if (contents.includes(MARKER)) return contents;

  const android = contents.indexOf('\nandroid {');
  if (android < 0) throw new Error('release signing: no android block in app/build.gradle');
  let out = contents.slice(0, android + 1) + SIGNING_VALUES + contents.slice(android + 1);

  const configs = /signingConfigs \{\n(\s*)debug \{[^}]*\}/;
  if (!configs.test(out)) throw new Error('release signing: no debug signing config in app/build.gradle');
  out = out.replace(configs, (block) => block + RELEASE_SIGNING_CONFIG);

  const releaseType =
    /(buildTypes \{[\s\S]*?\n(\s*)release \{[\s\S]*?)\n\s*signingConfig signingConfigs\.debug\n/;
  if (!releaseType.test(out)) {
    throw new Error('release signing: the release build type does not use the debug key as expected');
  }
  return out.replace(
    releaseType,
    (_all, head, indent) =>
      `${head}\n${indent}    // The build machine's key, or none (an unsigned APK): never the debug key.\n` +
      `${indent}    signingConfig vistamoReleaseSigning ? signingConfigs.release : null\n`,
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('release signing: app/build.gradle is expected in Groovy');
    }
    cfg.modResults.contents = withReleaseSigningGradle(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
