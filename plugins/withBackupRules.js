// Keeps the preferences store out of Android's automatic backup and device transfer: a
// restored topic name would stand for a push subscription that the new install does not
// have, so the topic would never be joined there. Plain JavaScript: the config loader reads
// no TypeScript imports.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// The preferences store's SQLite file, with its journal and write-ahead files.
const STORE = 'RKStorage';
const STORE_FILES = [STORE, `${STORE}-journal`, `${STORE}-wal`, `${STORE}-shm`];

const excludes = (indent) =>
  STORE_FILES.map((path) => `${indent}<exclude domain="database" path="${path}" />`).join('\n');

// Android 12 and later.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and earlier.
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const RULES = {
  'android:dataExtractionRules': ['data_extraction_rules', DATA_EXTRACTION_RULES],
  'android:fullBackupContent': ['backup_rules', FULL_BACKUP_CONTENT],
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackupRules = (config) => {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const xml = join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(xml, { recursive: true });
      for (const [file, text] of Object.values(RULES)) writeFileSync(join(xml, `${file}.xml`), text);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const [attribute, [file]] of Object.entries(RULES)) application.$[attribute] = `@xml/${file}`;
    return config;
  });
};

module.exports = withBackupRules;
