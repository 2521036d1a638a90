// Runs an Expo CLI command with the build settings of .env (or .env.example) in its environment.
const { spawnSync } = require('node:child_process');
const { loadEnv, root } = require('./loadEnv');

const args = process.argv.slice(2);
// Exported builds drop the exports nothing imports (through barrels too); set either variable to
// 0 to build without it.
const treeShaking =
  args[0] === 'export'
    ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }
    : {};

const result = spawnSync('npx', ['expo', ...args], {
  cwd: root,
  env: { ...treeShaking, ...loadEnv() },
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
