const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'public/*', 'assets/*', '.expo/*', '.stryker-tmp/*', 'reports/*'] },
]);
