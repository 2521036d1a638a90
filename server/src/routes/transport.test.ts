import assert from 'node:assert/strict';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const PAGE = '/services?filter=isApproved&isApproved=true&limit=50';

describe('what the web app pays per request', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('sends a page of services compressed to a client that takes gzip, the same JSON', async () => {
    const plain = await fetch(server.url + PAGE, { headers: { 'Accept-Encoding': 'identity' } });
    assert.equal(plain.headers.get('content-encoding'), null);
    const text = await plain.text();
    // Node's fetch unpacks by itself; a raw request shows what went over the wire.
    const raw = await new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      request(server.url + PAGE, { headers: { 'Accept-Encoding': 'gzip' } }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            encoding: answer.headers['content-encoding'],
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    });
    assert.equal(raw.encoding, 'gzip');
    assert.ok(raw.body.length < text.length / 3, `${raw.body.length} of ${text.length} bytes`);
    assert.deepEqual(JSON.parse(gunzipSync(raw.body).toString('utf8')), JSON.parse(text));
  });

  it('lets a browser keep the preflight of a signed-in request', async () => {
    const preflight = await fetch(`${server.url}/auth/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.ok(Number(preflight.headers.get('access-control-max-age')) >= 600);
  });

  it('takes a bodiless POST without a content type', async () => {
    const [first] = (await (await fetch(`${server.url}${PAGE}`)).json()) as { id: string }[];
    const liked = await fetch(`${server.url}/services/${first.id}/likes`, { method: 'POST' });
    assert.equal(liked.status, 200, await liked.text());
  });
});
