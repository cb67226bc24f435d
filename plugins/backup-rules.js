// What the phones' own backups keep of the app: the reader's library (the
// SQLite database of expo-sqlite) and the preference store (the place in the
// sequential reading and the settings), and nothing else.
//
// Android: Auto Backup (to the reader's Google account) and a transfer to a
// new phone follow the rules written here. Once a rule includes anything, only
// what is included is kept, so the caches (and the backup files handed to the
// share sheet, written there) stay out.
// iOS: the device backup keeps the app's Documents and Application Support,
// never its Caches. The library lives in Documents/SQLite (expo-sqlite's
// place); the preference store asks to be left out of backups unless the
// Info.plist says otherwise, which it does here.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

/** The library's folder under the app's files (expo-sqlite's default). */
const LIBRARY = { domain: 'file', path: 'SQLite/' };
/** The preference store's database (AsyncStorage on Android). */
const PREFERENCES = { domain: 'database', path: 'RKStorage' };
const KEPT = [LIBRARY, PREFERENCES];

const BACKUP_RULES = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

const includes = (indent) =>
  KEPT.map(
    ({ domain, path: kept }) => `${indent}<include domain="${domain}" path="${kept}"/>`,
  ).join('\n');

const HEADER = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/backup-rules.js at every prebuild. -->`;

// Android 11 and older.
const FULL_BACKUP_CONTENT = `${HEADER}
<full-backup-content>
${includes('  ')}
</full-backup-content>
`;

// Android 12 and newer: the cloud backup and a transfer to a new device.
const EXTRACTION_RULES = `${HEADER}
<data-extraction-rules>
  <cloud-backup>
${includes('    ')}
  </cloud-backup>
  <device-transfer>
${includes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

function withAndroidBackupRules(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('The Android manifest has no application');
    Object.assign(application.$, {
      'android:allowBackup': 'true',
      'android:fullBackupContent': `@xml/${BACKUP_RULES}`,
      'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES}`,
    });
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${BACKUP_RULES}.xml`), FULL_BACKUP_CONTENT);
      fs.writeFileSync(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), EXTRACTION_RULES);
      return modConfig;
    },
  ]);
}

function withIosBackup(config) {
  return withInfoPlist(config, (modConfig) => {
    // AsyncStorage leaves its folder out of the device backup unless told so.
    modConfig.modResults.RCTAsyncStorageExcludeFromBackup = false;
    return modConfig;
  });
}

module.exports = function withBackupRules(config) {
  return withIosBackup(withAndroidBackupRules(config));
};

module.exports.KEPT = KEPT;
