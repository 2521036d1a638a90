// Expo's flat config, with Prettier switching off the rules that only concern layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', 'server/dist/*', 'e2e/artifacts/*'],
  },
]);
