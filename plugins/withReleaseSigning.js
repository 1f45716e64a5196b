// A release build made on one's own machine is signed with the upload key named by Gradle
// properties (kept in ~/.gradle/gradle.properties, never in the project), not with the
// template's debug key; without them it is left unsigned, so no debug-signed build can be
// mistaken for one to upload. EAS signs its builds with its own credentials over this.
// Plain JavaScript: the config loader reads no TypeScript imports.
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTIES = {
  storeFile: 'KELVARA_UPLOAD_STORE_FILE',
  storePassword: 'KELVARA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KELVARA_UPLOAD_KEY_ALIAS',
  keyPassword: 'KELVARA_UPLOAD_KEY_PASSWORD',
};

const RELEASE_CONFIG = `        release {
            if (findProperty('${PROPERTIES.storeFile}')) {
                storeFile file(findProperty('${PROPERTIES.storeFile}'))
                storePassword findProperty('${PROPERTIES.storePassword}')
                keyAlias findProperty('${PROPERTIES.keyAlias}')
                keyPassword findProperty('${PROPERTIES.keyPassword}')
            }
        }
`;

const RELEASE_SIGNING = `signingConfig findProperty('${PROPERTIES.storeFile}') ? signingConfigs.release : null`;

function withReleaseSigning(gradle) {
  if (gradle.includes(PROPERTIES.storeFile)) return gradle;
  // The template's debug block is the first entry of signingConfigs; the release one follows it.
  const configs = /(signingConfigs \{\n\s+debug \{[^}]*\}\n)/;
  const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!configs.test(gradle) || !release.test(gradle)) {
    throw new Error('withReleaseSigning: the app build file no longer has the signing blocks it expects');
  }
  return gradle.replace(configs, `$1${RELEASE_CONFIG}`).replace(release, `$1${RELEASE_SIGNING}`);
}

module.exports = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigning(mod.modResults.contents);
    return mod;
  });
module.exports.PROPERTIES = PROPERTIES;
