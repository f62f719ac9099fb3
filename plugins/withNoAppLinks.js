// The app opens no links of its own scheme: everything reaches it as a share. The native template
// and the development client still register the scheme ("vistamo", and "exp+vistamo" for the
// development client) as BROWSABLE filters on the exported main activity, which any web page or
// app could then call with whatever address it likes. Release builds carry no such filter; debug
// builds keep them in their own manifests, for the development client's links.
const { withAndroidManifest } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const MAIN_ACTIVITY = '.MainActivity';
const BROWSABLE = 'android.intent.category.BROWSABLE';
/** The debug build types of the native template: each has a manifest of its own. */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const names = (element, tag) => (element[tag] ?? []).map((e) => e.$?.['android:name']);

/** Takes the BROWSABLE filters off the main activity and gives back the schemes they named. */
function removeBrowsableFilters(manifest) {
  const application = manifest.application?.[0];
  const activity = application?.activity?.find((a) => a.$?.['android:name'] === MAIN_ACTIVITY);
  if (!activity) throw new Error('no app links: the manifest has no main activity');
  const schemes = [];
  activity['intent-filter'] = (activity['intent-filter'] ?? []).filter((filter) => {
    if (!names(filter, 'category').includes(BROWSABLE)) return true;
    for (const data of filter.data ?? []) {
      const scheme = data.$?.['android:scheme'];
      if (scheme && !schemes.includes(scheme)) schemes.push(scheme);
    }
    return false;
  });
  return schemes;
}

/** The debug manifest with the scheme filter on the main activity, merged into the debug build. */
function withDebugSchemes(manifestText, schemes) {
  const marker = '<!-- development client links -->';
  if (schemes.length === 0 || manifestText.includes(marker)) return manifestText;
  const data = schemes.map((s) => `                <data android:scheme="${s}" />`).join('\n');
  const activity = `        ${marker}
        <activity android:name="${MAIN_ACTIVITY}">
            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="${BROWSABLE}" />
${data}
            </intent-filter>
        </activity>
`;
  if (/<application\b[^>]*\/>/.test(manifestText)) {
    return manifestText.replace(
      /<application\b([^>]*?)\s*\/>/,
      `<application$1>\n${activity}    </application>`,
    );
  }
  if (manifestText.includes('</application>'))
    return manifestText.replace('</application>', `${activity}    </application>`);
  throw new Error('no app links: a debug manifest has no application');
}

// The debug manifests are written from the manifest step, which runs after every step that adds
// a scheme (a file step of its own would run before them and find none).
function withNoAppLinks(config) {
  return withAndroidManifest(config, (cfg) => {
    const schemes = removeBrowsableFilters(cfg.modResults.manifest);
    for (const sourceSet of DEBUG_SOURCE_SETS) {
      const file = path.join(
        cfg.modRequest.platformProjectRoot,
        'app',
        'src',
        sourceSet,
        'AndroidManifest.xml',
      );
      if (!fs.existsSync(file)) continue;
      fs.writeFileSync(file, withDebugSchemes(fs.readFileSync(file, 'utf8'), schemes));
    }
    return cfg;
  });
}

module.exports = withNoAppLinks;
module.exports.removeBrowsableFilters = removeBrowsableFilters;
module.exports.withDebugSchemes = withDebugSchemes;
