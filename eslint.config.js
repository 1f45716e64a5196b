const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // A record's type and its decoder share the record's name.
  { files: ['src/Models/**'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
  { ignores: ['dist/*', 'data/*', 'e2e/.tmp/*', 'bench/.tmp/*', 'android/*', 'ios/*'] },
]);
