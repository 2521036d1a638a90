import { createServer } from 'node:net';

import { AuthApi } from '../../../api';
import { asUser } from '../../../test/asUser';

type SentRequest = { path: string; headers: Record<string, string>; body: unknown };

/**
 * Watches the requests the app sends (they still reach the server) and gives those whose path
 * is one of the given ones, in order.
 */
export const watchRequests = () => {
  const sent: SentRequest[] = [];
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(typeof input === 'string' ? input : (input as Request).url);
    sent.push({
      path: url.pathname,
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    return realFetch(input, init);
  });
  return {
    to: (...paths: string[]) => sent.filter((request) => paths.includes(request.path)),
    restore: () => spy.mockRestore(),
  };
};

/** The devices the server holds for the bearer token's user (the server never shows tokens). */
export const serverDevices = async (bearer: string) => {
  const profile = await asUser(bearer, () => AuthApi.getUserProfile(null));
  return profile.devices as { platform: string; deviceId: string }[];
};

/** The address of a port on this machine where nothing listens. */
export const unreachableUrl = async (): Promise<string> => {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
};
