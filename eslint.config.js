// Expo's flat config, with Prettier switching off the rules that only concern layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A frozen record and its union type share one name by design; tsc catches real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off', 'no-redeclare': 'off' },
  },
  {
    // useTestServer registers jest hooks, not React ones.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'plugins/*.js', 'src/shell/nativeConfig.js', 'react-native.config.js', 'src/test/*.js', 'jest.config.js', 'eslint.config.js', 'babel.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['tsconfig*.json', 'dist/*', 'dist-e2e/*', 'node_modules/*', 'server/data/*', 'server/dist/*', 'server/.build-test-*/*', 'e2e/artifacts/*'],
  },
]);
