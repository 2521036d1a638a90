/*
 * Exercises the test server over real HTTP. The three cases start a server of their own, drive it
 * with fetch, and close it in a finally block, so a failing assertion does not leave a listening
 * port or a temporary directory behind. Between them they cover a seeded start with sign-in and a
 * reset mail, a start without the directory, and the preflight answers a browser needs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { startTestServer } from './startTestServer';

describe('startTestServer', () => {
  it('serves the seeded directory over HTTP on an ephemeral port and cleans up', async () => {
    const server = await startTestServer();
    try {
      assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      const services = await fetch(
        `${server.url}/services?filter=type%2CisApproved&type=SHELTER&isApproved=true&limit=50`,
      );
      assert.equal(services.status, 200);
      // A lower bound instead of an exact count, so the seeded directory can change without
      // breaking this test.
      assert.ok(((await services.json()) as unknown[]).length > 5);
      const token = await server.signIn('provider');
      const profile = await fetch(`${server.url}/auth/profile`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(((await profile.json()) as { email: string }).email, server.provider.email);
      await server.signIn('admin');
      const reset = await fetch(`${server.url}/auth/request-reset-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: server.provider.email, type: 'MOBILE' }),
      });
      assert.equal(reset.status, 200);
      // The outbox gets one file per mail, so one entry means one mail; it has to be read before
      // close removes the directory.
      assert.equal(fs.readdirSync(server.outboxDir).length, 1);
    } finally {
      await server.close();
    }
    assert.equal(fs.existsSync(server.outboxDir), false);
    // fetch rejects on a failed connection but resolves on an HTTP error status, so a rejection
    // shows that the port no longer answers.
    await assert.rejects(fetch(`${server.url}/services`));
  });

  it('without seed has the two accounts and no directory', async () => {
    const server = await startTestServer({ seed: false });
    try {
      await server.signIn('admin');
      const count = await fetch(`${server.url}/services/count`);
      assert.deepEqual(await count.json(), { count: 0 });
    } finally {
      await server.close();
    }
  });

  it('lets a web app on another origin update and delete', async () => {
    const server = await startTestServer({ seed: false });
    try {
      // Browsers send a preflight before a cross-origin PUT or DELETE and drop the request when
      // the method is not listed in the answer.
      for (const method of ['PUT', 'DELETE']) {
        const preflight = await fetch(`${server.url}/services/some-id`, {
          method: 'OPTIONS',
          headers: {
            Origin: 'http://localhost:8081',
            'Access-Control-Request-Method': method,
            'Access-Control-Request-Headers': 'authorization,content-type',
          },
        });
        assert.equal(preflight.status, 204);
        assert.match(
          preflight.headers.get('access-control-allow-methods') ?? '',
          new RegExp(method),
        );
      }
    } finally {
      await server.close();
    }
  });
});
