import { spawn } from 'node:child_process';

export interface ServerProcess {
  /** Where it listens, once it does; undefined when it stopped first. */
  url?: string;
  /** The exit code when it stopped on its own. */
  exitCode?: number | null;
  stdout(): string;
  stderr(): string;
  stop(): Promise<void>;
}

/**
 * Starts the server entry in a child process with exactly `env` (plus PATH) and waits until it
 * listens or exits. The settings should give `PORT=0` so it takes an ephemeral port.
 */
export function runServerProcess(
  args: string[],
  env: Record<string, string>,
  cwd: string,
  timeoutMs = 30_000,
): Promise<ServerProcess> {
  const child = spawn(process.execPath, args, {
    cwd,
    env: { PATH: process.env.PATH ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const handle: ServerProcess = {
    stdout: () => out,
    stderr: () => err,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not start in ${timeoutMs} ms: ${out}${err}`));
    }, timeoutMs);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const listening = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (listening && !handle.url) {
        clearTimeout(timer);
        handle.url = listening[1];
        resolve(handle);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    void exited.then((code) => {
      clearTimeout(timer);
      handle.exitCode = code;
      resolve(handle);
    });
  });
}
