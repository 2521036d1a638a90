// `npm start`: the reference directory server and the web app pointed at it, side by side.
const { spawn } = require('node:child_process');
const { loadEnv, root } = require('./loadEnv');

const env = loadEnv();
const port = env.PORT || '4000';
const webPort = env.WEB_PORT || '8081';
env.WWW_MOBILE_API_URL = process.env.WWW_MOBILE_API_URL || `http://localhost:${port}`;
// The server lets the web app's origin call it; the reset links point there too.
env.WEB_RESET_URL = env.WEB_RESET_URL || `http://localhost:${webPort}/`;

const run = (name, command, args) => {
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  return child;
};

const children = [
  run('server', 'npm', ['run', 'start', '-w', 'server']),
  run('web', 'npx', ['expo', 'start', '--web', '--port', webPort, ...process.argv.slice(2)]),
];

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
