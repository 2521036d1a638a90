import { initApi } from '../api';
import { startTestServer } from '../../server/src/testing/startTestServer';

type Running = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Starts a fresh reference server (in-memory database, seeded) for the test file and points the
 * API client at it. Read `.current` inside tests, after beforeAll has run.
 */
export const useTestServer = (opts?: { seed?: boolean }): { current: Running } => {
  const handle = {} as { current: Running };
  beforeAll(async () => {
    handle.current = await startTestServer(opts);
    initApi({ orlamoApiUrl: handle.current.url });
  });
  afterAll(async () => {
    await handle.current?.close();
  });
  return handle;
};
