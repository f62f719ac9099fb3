// Android 11+ hides other apps from canOpenURL unless the manifest says which links the app asks
// about. Vistamo asks about web pages (handed to the browser or the service's app) and store pages.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'http', 'market'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries ?? [];
    queries.push({ intent: intents });
    manifest.queries = queries;
    return cfg;
  });
};
