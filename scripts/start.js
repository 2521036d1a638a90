// `npm start`: the reference directory server and the web app pointed at it, side by side. The
// bundler keeps the terminal; the server's JSON log lines are printed short, each marked
// "server", and its per-request lines stay off unless LOG_REQUESTS asks for them.
const { spawn } = require('node:child_process');
const readline = require('node:readline');
const { loadEnv, root } = require('./loadEnv');
const { serverLine } = require('./serverLog');

const env = loadEnv();
const port = env.PORT || '4000';
const webPort = env.WEB_PORT || '8081';
env.WWW_MOBILE_API_URL = process.env.WWW_MOBILE_API_URL || `http://localhost:${port}`;
// The server lets the web app's origin call it; the reset links point there too.
env.WEB_RESET_URL = env.WEB_RESET_URL || `http://localhost:${webPort}/`;
// A line per request would bury the bundler's messages; asked for, they are printed short.
env.LOG_REQUESTS = process.env.LOG_REQUESTS || 'false';

let stopping = false;
const children = [];

function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

const watch = (name, child) => {
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
};

const server = watch(
  'server',
  spawn('npm', ['run', '--silent', 'start', '-w', 'server'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  }),
);
for (const [stream, out] of [
  [server.stdout, process.stdout],
  [server.stderr, process.stderr],
]) {
  readline.createInterface({ input: stream }).on('line', (line) => {
    const shown = serverLine(line);
    if (shown !== undefined) out.write(`${shown}\n`);
  });
}

// Says once where the server answers, as soon as it does.
const announceReady = async () => {
  for (let tries = 0; tries < 120 && !stopping; tries += 1) {
    const ready = await fetch(`${env.WWW_MOBILE_API_URL}/health`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ready) {
      console.log(`server  ready at ${env.WWW_MOBILE_API_URL}`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
};
void announceReady();

watch(
  'web',
  spawn('npx', ['expo', 'start', '--web', '--port', webPort, ...process.argv.slice(2)], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
);

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
