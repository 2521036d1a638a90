// Runs an Expo CLI command with the build settings of .env (or .env.example) in its environment.
const { spawnSync } = require('node:child_process');
const { loadEnv, root } = require('./loadEnv');

const result = spawnSync('npx', ['expo', ...process.argv.slice(2)], {
  cwd: root,
  env: loadEnv(),
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
