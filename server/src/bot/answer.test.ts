import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { encodeValue, type Struct, type Value } from './codec';
import { call, testApp, type Harness, type Json } from '../testing/harness';

/** Plain values back from the object form, for readable assertions. */
function decode(value: Value): unknown {
  switch (value.kind) {
    case 'structValue':
      return decodeStruct(value.structValue);
    case 'listValue':
      return value.listValue.values.map(decode);
    case 'nullValue':
      return null;
    case 'numberValue':
      return value.numberValue;
    case 'stringValue':
      return value.stringValue;
    case 'boolValue':
      return value.boolValue;
  }
}
const decodeStruct = (struct: Struct) =>
  Object.fromEntries(Object.entries(struct.fields).map(([key, value]) => [key, decode(value)]));

/** The reply as [kind, data] pairs: texts as ["text", lines], payloads by their type. */
function readReply(reply: Json[]): [string, Json][] {
  return reply.map((message) => {
    if (!message.payload) return ['text', message.text.text];
    const fields = decodeStruct(message.payload) as Json;
    return fields.type
      ? [fields.type, fields.data]
      : ['quick_replies', fields.quick_replies.map((r: Json) => r.text)];
  });
}

describe('value codec', () => {
  it('encodes every kind with its kind name and leaves unset fields out', () => {
    assert.deepEqual(encodeValue({ a: 1, b: 'x', c: true, d: null, e: [1], f: undefined }), {
      kind: 'structValue',
      structValue: {
        fields: {
          a: { kind: 'numberValue', numberValue: 1 },
          b: { kind: 'stringValue', stringValue: 'x' },
          c: { kind: 'boolValue', boolValue: true },
          d: { kind: 'nullValue', nullValue: 0 },
          e: {
            kind: 'listValue',
            listValue: { values: [{ kind: 'numberValue', numberValue: 1 }] },
          },
        },
      },
    });
    assert.throws(() => encodeValue(undefined), {
      name: 'TypeError',
      message: 'Unable to infer type for "undefined".',
    });
  });
});

describe('chatbot', () => {
  let h: Harness;
  let weather: http.Server;
  let weatherUrl = '';
  let weatherQuery = new URLSearchParams();

  before(async () => {
    weather = http.createServer((req, res) => {
      weatherQuery = new URL(req.url ?? '/', 'http://localhost').searchParams;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          name: 'Denver',
          weather: [{ description: 'clear sky' }],
          main: { temp: 41, humidity: 30 },
          visibility: 10000,
          wind: { speed: 3.6 },
          sys: { sunrise: 1736171000, sunset: 1736206000 },
          timezone: -25200,
        }),
      );
    });
    await new Promise<void>((resolve) => weather.listen(0, '127.0.0.1', resolve));
    weatherUrl = `http://127.0.0.1:${(weather.address() as AddressInfo).port}/data/2.5/weather`;
    h = await testApp({ seedDirectory: true, weather: { url: weatherUrl, apiKey: 'weather-key' } });
  });
  after(async () => {
    await h.close();
    await new Promise<void>((resolve) => weather.close(() => resolve()));
  });

  const ask = async (query: string, extra: Record<string, unknown> = {}) => {
    const { status, body } = await call(h.app, 'POST', '/bot/query', {
      body: { query, chatToken: '0.abc', userTimezone: 420, ...extra },
    });
    assert.equal(status, 200, body?.message);
    return readReply(body);
  };
  const DENVER = '39.7392|-104.9903';

  it('greets with suggested replies', async () => {
    const reply = await ask('Hi');
    assert.equal(reply[0][0], 'text');
    assert.deepEqual(reply[1], [
      'quick_replies',
      ['Food near me', 'Shelters with free beds', 'Crisis lines', 'Weather'],
    ]);
  });

  it('lists services of a kind nearest first, reading the coordinate latitude first', async () => {
    const [, [type, services]] = await ask('Food near me', { coordinate: DENVER });
    assert.equal(type, 'SERVICES_LIST');
    assert.ok(services.length > 0 && services.length <= 10);
    assert.ok(services.every((s: Json) => s.type.includes('FOOD') && s.isApproved));
    const distances = services.map((s: Json) => s.distance);
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    assert.ok(distances[0] < 5);
  });

  it('uses the chosen zip code when no position is sent', async () => {
    const [, [, services]] = await ask('any shelter?', { location: '80010' });
    assert.ok(
      services[0].distance < 3,
      `nearest shelter is ${services[0].distance} miles from Aurora`,
    );
  });

  it("answers a service's schedule, one service by name and shelters with free beds", async () => {
    const schedule = await ask('What are the hours of Five Points Free Clinic?');
    assert.equal(schedule[1][0], 'ASK_SERVICE_SCHEDULE');
    assert.equal(schedule[1][1].name, 'Five Points Free Clinic');
    assert.ok(
      schedule[1][1].schedules.every((entry: Json) => typeof entry.startTimeSeconds === 'number'),
    );
    const named = await ask('Capitol Hill Soup Supper');
    assert.deepEqual(
      [named[0][0], named[0][1].name],
      ['ASK_PARTICULAR_SERVICE', 'Capitol Hill Soup Supper'],
    );
    const beds = await ask('Shelters with free beds', { coordinate: DENVER });
    assert.equal(beds[1][0], 'GET_SHELTER_AVAILABLE_BEDS');
    assert.ok(beds[1][1].every((s: Json) => s.availableBeds > 0 && s.type.includes('SHELTER')));
  });

  it('lists crisis lines by ranking', async () => {
    const [, [type, lines]] = await ask('Crisis lines');
    assert.equal(type, 'CRISIS_LINES_LIST');
    assert.equal(lines[0].name, '988 Suicide & Crisis Lifeline');
  });

  it('asks the weather provider with the position and the key', async () => {
    const reply = await ask('Weather', { coordinate: DENVER });
    assert.equal(reply[1][0], 'WEATHER');
    assert.deepEqual(reply[1][1].main, { temp: 41, humidity: 30 });
    assert.deepEqual(
      [weatherQuery.get('lat'), weatherQuery.get('lon'), weatherQuery.get('appid')],
      ['39.7392', '-104.9903', 'weather-key'],
    );
  });

  it('says weather is not available when no provider is set', async () => {
    const plain = await testApp({ seedDirectory: false });
    try {
      const { body } = await call(plain.app, 'POST', '/bot/query', {
        body: { query: 'weather', coordinate: DENVER },
      });
      assert.deepEqual(readReply(body), [['text', ['Sorry, weather is not available right now.']]]);
    } finally {
      await plain.close();
    }
  });

  it('answers what it does not understand with help and suggestions', async () => {
    const reply = await ask('xyzzy plugh');
    assert.deepEqual(
      reply.map(([kind]) => kind),
      ['text', 'quick_replies'],
    );
  });

  it('refuses an empty query', async () => {
    assert.equal((await call(h.app, 'POST', '/bot/query', { body: { query: '  ' } })).status, 400);
  });
});
