// Nothing of the app leaves the phone in a backup or a transfer to a new phone: its data holds the
// web views' cookies, which are the user's sign-in to the service. allowBackup="false" (app.json)
// stops backups up to Android 11; from Android 12 on it no longer stops device-to-device transfers,
// which the data extraction rules below exclude, along with every cloud backup.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RULES_NAME = 'data_extraction_rules';

/** Every place the app keeps data: its own folder (files, databases, preferences, web view data) and the rest. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');

const RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

function withNoBackup(config) {
  if (config.android?.allowBackup !== false) {
    throw new Error('no backup: app.json must set android.allowBackup to false');
  }
  config = withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (!application) throw new Error('no backup: the manifest has no application');
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), RULES);
      return cfg;
    },
  ]);
}

module.exports = withNoBackup;
