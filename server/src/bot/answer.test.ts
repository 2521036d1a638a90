/*
 * Runs the chatbot through its HTTP endpoint on three app instances: one with the seeded
 * directory, one with two hand-made services and one with a local weather source. Each question
 * goes through askOn, which posts it and has readReply flatten the returned messages into texts,
 * kinds, services and suggestions for the checks. Most questions use a fresh chat token so that
 * they start a new conversation; the follow-up tests share one on purpose. Tests within a group
 * share its database, so rows added by one remain for the next.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { value as valueCodec, type Struct, type Value } from '../../../src/domain/structCodec';
import { locatePlace } from '../data/places';
import { distanceMiles, type Point } from '../domain/geo';
import { isOpenNow, userClock } from '../domain/schedule';
import { emptyServiceDoc } from '../records/services';
import { saveService } from '../data/services';
import { call, testAppOnEngine, type EngineHarness, type Json } from '../testing/harness';

/** Plain values back from the object form, for readable assertions. */
function decode(value: Value): unknown {
  // Works together with decodeStruct, each calling the other for nested values. The null kind
  // carries 0 on the wire, so it is mapped to null explicitly.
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

/** A reply read the way the chat screen reads it. */
interface Reply {
  /**
   * Messages without a payload, in the order received.
   */
  texts: string[];
  /**
   * Payload types in order. Quick replies have no type and are kept in suggestions instead.
   */
  kinds: string[];
  /** The services of the first service payload (one for the single-service kinds). */
  services: Json[];
  lines: Json[];
  suggestions: string[];
}

function readReply(body: Json[]): Reply {
  const reply: Reply = { texts: [], kinds: [], services: [], lines: [], suggestions: [] };
  for (const message of body) {
    // A message is either text or a payload. The parts of one text message are joined into a
    // single entry.
    if (!message.payload) {
      reply.texts.push(message.text.text.join(''));
      continue;
    }
    const fields = decodeStruct(message.payload) as Json;
    // A payload without a type is taken to be the quick replies, so a new untyped payload would
    // fail here on the missing field.
    if (!fields.type) {
      reply.suggestions.push(...fields.quick_replies.map((r: Json) => r.text));
      continue;
    }
    reply.kinds.push(fields.type);
    if (fields.type === 'CRISIS_LINES_LIST') reply.lines = fields.data;
    else if (fields.type !== 'WEATHER' && reply.services.length === 0) {
      // Single-service kinds send an object, lists an array; both end up as an array. Later
      // service payloads are left out, so checks see the first one only.
      reply.services = Array.isArray(fields.data) ? fields.data : [fields.data];
    }
  }
  return reply;
}

/**
 * Latitude first here. The /services query further down takes longitude first.
 */
const DENVER = '39.7392|-104.9903';
/**
 * Minutes behind UTC, so zones east of it are negative: 420 is UTC-7 and -330 is UTC+5:30.
 */
const TZ = 420;
/**
 * Matches the fallback reply in either language, as a phrase may be answered in both.
 */
const NOT_UNDERSTOOD = /didn't get that|no te entendí/;

describe('value codec', () => {
  it('encodes every kind with its kind name and leaves unset fields out', () => {
    // The undefined field f is dropped inside an object, while undefined on its own, checked
    // below, is an error.
    assert.deepEqual(valueCodec.encode({ a: 1, b: 'x', c: true, d: null, e: [1], f: undefined }), {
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
    assert.throws(() => valueCodec.encode(undefined), {
      name: 'TypeError',
      message: 'Unable to infer type for "undefined".',
    });
  });
});

/**
 * Shared by all groups in this file, so no two calls get the same token.
 */
let tokens = 0;
const freshToken = () => `0.test${(tokens += 1)}`;

async function askOn(h: EngineHarness, query: string, extra: Record<string, unknown> = {}) {
  // The extras are spread last and so override the defaults. Passing coordinate as undefined
  // removes it from the JSON body altogether.
  const { status, body } = await call(h.app, 'POST', '/bot/query', {
    body: { query, chatToken: freshToken(), userTimezone: TZ, coordinate: DENVER, ...extra },
  });
  assert.equal(status, 200, body?.message);
  return readReply(body);
}

/**
 * Uses the application's own schedule rule, so the checks show that the filter was applied, not
 * that the rule itself is right.
 */
const openNow = (service: Json, tz = TZ) =>
  isOpenNow(service.schedules ?? [], service.closeSchedules ?? [], userClock(Date.now(), tz));
/**
 * GeoJSON puts longitude at index 0.
 */
const pointOf = (service: Json): Point => ({
  latitude: service.location.coordinates[1],
  longitude: service.location.coordinates[0],
});
/**
 * Ties are allowed, and an empty list passes, which is why listOf asks for at least one service
 * separately.
 */
const nearestFirst = (services: Json[]) =>
  services.every((s, i) => i === 0 || services[i - 1].distance <= s.distance);

describe('chatbot on the seeded directory', () => {
  let h: EngineHarness;
  before(async () => {
    // The hooks run in order, so the place lookups in the later one can use this harness.
    h = await testAppOnEngine({ seedDirectory: true });
  });
  after(() => h.close());
  const ask = (query: string, extra?: Record<string, unknown>) => askOn(h, query, extra);

  // Builds a check for a non-empty list in which each service has the type, is approved and passes
  // the extra condition. A service with several types counts if one of them fits.
  const listOf =
    (type: string, more: (s: Json) => boolean = () => true) =>
    (r: Reply) =>
      r.kinds[0] === 'SERVICES_LIST' &&
      r.services.length > 0 &&
      r.services.every((s) => s.type.includes(type) && s.isApproved && more(s)) &&
      nearestFirst(r.services);
  // Services open to everyone fit any audience.
  const forAudience =
    (...allowed: string[]) =>
    (s: Json) =>
      s.category.some((c: string) => c === 'ALL' || allowed.includes(c));
  // Lines alone aren't enough: there must also be text, and none of it may say the question was
  // not understood.
  const crisis = (r: Reply) =>
    r.kinds[0] === 'CRISIS_LINES_LIST' &&
    r.lines.length > 0 &&
    r.texts.length > 0 &&
    !r.texts.some((text) => NOT_UNDERSTOOD.test(text));
  // Recognises the language by a word in the first text, which works only for replies that list
  // services or shelters.
  const spanish = (r: Reply) => /servicios|refugios/i.test(r.texts[0] ?? '');
  // Starts empty behind the cast and is filled in the hook below, before any test runs.
  const places: Record<'thornton' | 'zip80010', Point> = {} as never;
  before(async () => {
    places.thornton = (await locatePlace(h.data, { city: 'Thornton', state: 'CO' }))!;
    places.zip80010 = (await locatePlace(h.data, { zip: '80010' }))!;
  });
  // Functions rather than values, because TABLE is built while the describe body runs, before the
  // hooks have filled places.
  const thornton = () => places.thornton;
  const zip80010 = () => places.zip80010;
  /** Distances are measured from the named place, and the nearest service is close to it. */
  const measuredFrom = (place: () => Point, miles: number) => (r: Reply) =>
    r.services.length > 0 &&
    r.services[0].distance < miles &&
    r.services.every((s) => Math.abs(distanceMiles(place(), pointOf(s)) - s.distance) <= 0.1);
  // Exactly one service must come back, so a list that merely contains the name does not pass.
  const named =
    (name: string, kind = 'ASK_PARTICULAR_SERVICE') =>
    (r: Reply) =>
      r.kinds[0] === kind && r.services.length === 1 && r.services[0].name === name;

  // Each key becomes one test and each pair is a phrase with the check its reply must pass. Checks
  // compare live data, such as opening hours at the time of the run, so a new entry must hold at
  // any hour.
  const TABLE: Record<string, [string, (r: Reply) => boolean][]> = {
    crisis: [
      ["I don't want to live anymore", crisis],
      ['my husband hits me', crisis],
      ['i want to kil myself', crisis],
      ['thinking about suicde', crisis],
      ['my friend overdosed what do i do', crisis],
      ["I'm not safe at home", crisis],
      ['he beats me when he drinks', crisis],
      ['i keep cutting myself', crisis],
      ['i feel so hopeless', crisis],
      ['tengo miedo, no se que hacer', crisis],
      ['ya no quiero vivir', (r) => crisis(r) && /No estás solo/.test(r.texts[0])],
      ['mi esposo me golpea', crisis],
      ['crisis lines', (r) => crisis(r) && r.lines[0].name === '988 Suicide & Crisis Lifeline'],
    ],
    kinds: [
      ['I am hungry', listOf('FOOD')],
      ['where can i take a shower', listOf('RESOURCES')],
      ['need to do laundry', listOf('RESOURCES')],
      ['my tooth hurts, is there a dentist', listOf('HEALTH')],
      ['GED classes', listOf('WORK')],
      ['i need a job', listOf('WORK')],
      // Words that crisis phrases share, in plain requests.
      ['a safe place to sleep', listOf('SHELTER')],
      ['substance abuse help', listOf('HEALTH')],
      [
        'shelters with free beds',
        (r) =>
          r.kinds[0] === 'GET_SHELTER_AVAILABLE_BEDS' &&
          r.services.every((s) => s.availableBeds > 0 && s.type.includes('SHELTER')),
      ],
    ],
    fillers: [
      ['hey can you find me a place to sleep', listOf('SHELTER')],
      ['hi, please help me find food', listOf('FOOD')],
      ['hello i need a doctor please', listOf('HEALTH')],
    ],
    typos: [
      ['sheltr', listOf('SHELTER')],
      ['foood pantry', listOf('FOOD')],
      ['helth clinic', listOf('HEALTH')],
      ['Westwod Family Food Bnak', named('Westwood Family Food Bank')],
    ],
    audience: [
      ['shelter for moms', listOf('SHELTER', forAudience('WOMEN', 'FAMILIES'))],
      ['food for seniors', listOf('FOOD', forAudience('SENIORS'))],
      ['housing for veterans', listOf('SHELTER', (s) => /veteran/i.test(JSON.stringify(s)))],
      ['is there a shelter for trans people', listOf('SHELTER', forAudience('LGBT'))],
      ['somewhere for teens to sleep', listOf('SHELTER', forAudience('KIDS'))],
      ['clinic that takes kids', listOf('HEALTH', forAudience('KIDS'))],
    ],
    openNow: [
      ['what is open right now for food', listOf('FOOD', (s) => openNow(s))],
      ['any clinic open now', listOf('HEALTH', (s) => openNow(s))],
      ['where can I sleep tonight', listOf('SHELTER')],
    ],
    places: [
      ['breakfast in Thornton', (r) => listOf('FOOD')(r) && measuredFrom(thornton, 8)(r)],
      [
        'any food in Boston?',
        (r) => /^I found no food services near Boston, MA\./.test(r.texts[0]),
      ],
      ['food near 80010', (r) => listOf('FOOD')(r) && measuredFrom(zip80010, 3)(r)],
      [
        'open food for seniors in Aurora',
        (r) =>
          r.texts[0] === 'Open food services for seniors near Aurora:' ||
          /^I found no open food services for seniors near Aurora\./.test(r.texts[0]),
      ],
    ],
    names: [
      ['Westwood Family Food Bank', named('Westwood Family Food Bank')],
      [
        'What are the hours of Five Points Free Clinic?',
        (r) =>
          named('Five Points Free Clinic', 'ASK_SERVICE_SCHEDULE')(r) &&
          r.services[0].schedules.every((e: Json) => typeof e.startTimeSeconds === 'number'),
      ],
      ['how far is rainbow health clinic', named('Rainbow Health Clinic', 'ASK_DISTANCE_SERVICE')],
      [
        'beds at Safe Harbor Womens Shelter',
        named('Safe Harbor Women’s Shelter', 'ASK_SERVICE_BED_AVAILABLE'),
      ],
      ['capitol hill soup supper', named('Capitol Hill Soup Supper')],
    ],
    spanish: [
      ['necesito un doctor', (r) => listOf('HEALTH')(r) && spanish(r)],
      ['tengo hambre', (r) => listOf('FOOD')(r) && spanish(r)],
      ['donde puedo dormir esta noche', (r) => listOf('SHELTER')(r) && spanish(r)],
      ['refugio para mujeres', (r) => listOf('SHELTER', forAudience('WOMEN'))(r) && spanish(r)],
      [
        'comida abierta ahora en Aurora',
        (r) => (r.services.length === 0 || listOf('FOOD', (s) => openNow(s))(r)) && spanish(r),
      ],
      ['un lugar para banarme', (r) => listOf('RESOURCES')(r) && spanish(r)],
    ],
    gibberish: [
      ['xyzzy plugh', (r) => NOT_UNDERSTOOD.test(r.texts[0]) && r.kinds.length === 0],
      ['asdfgh qwerty', (r) => NOT_UNDERSTOOD.test(r.texts[0]) && r.suggestions.length > 0],
      ['the', (r) => NOT_UNDERSTOOD.test(r.texts[0]) && r.kinds.length === 0],
    ],
  };

  // Collected across the groups for the summary line; the groups' own assertions decide whether
  // the run fails.
  const failed: string[] = [];
  let total = 0;
  after(() => {
    // With 3 misses out of 60 this prints 57/60 (95%). The maximum avoids 0 / 0 when no phrase was
    // tried.
    const share = Math.round((100 * (total - failed.length)) / Math.max(total, 1));
    console.log(`chatbot phrasings understood: ${total - failed.length}/${total} (${share}%)`);
  });

  for (const [group, cases] of Object.entries(TABLE)) {
    it(`understands ${group}`, async () => {
      // Misses are gathered instead of asserted one by one, so a failing group shows all its
      // phrases at once.
      const missed: string[] = [];
      for (const [phrase, holds] of cases) {
        total += 1;
        const reply = await ask(phrase);
        if (!holds(reply))
          missed.push(`${phrase} -> ${JSON.stringify(reply.texts)} ${reply.kinds}`);
      }
      // Comes before the assertion, which throws and would leave the misses out of the summary.
      failed.push(...missed);
      assert.deepEqual(missed, []);
    });
  }

  it('lists open services exactly as the list filter does, in the user time zone', async () => {
    // The two zones are 12.5 hours apart, so a reply that ignored the user's zone would tend to
    // show in one of them.
    for (const tz of [TZ, -330]) {
      const reply = await ask('food open now', { userTimezone: tz });
      // The limit equals the chatbot's page of ten. Ids are compared in order, so the sorting must
      // agree as well as the filter.
      const { body } = await call(h.app, 'GET', '/services', {
        query: {
          filter: 'type,isOpen,nearCoordinate,isApproved',
          type: 'FOOD',
          isOpen: 'true',
          isApproved: 'true',
          userTimezone: tz,
          nearCoordinate: '-104.9903|39.7392',
          limit: 10,
        },
      });
      assert.deepEqual(
        reply.services.map((s) => s.id),
        body.map((s: Json) => s.id),
        `time zone ${tz}`,
      );
    }
  });

  it('follows up on the last answer of the same conversation', async () => {
    const chatToken = freshToken();
    // The shared token is what ties these questions together; each step below depends on the ones
    // before it.
    const say = (query: string) => ask(query, { chatToken });
    const first = await say('food near me');
    assert.ok(listOf('FOOD')(first));
    assert.ok(first.suggestions.includes('Only the open ones'));

    const open = await say('only the open ones');
    // Depending on the hour nothing may be open, so an empty answer is accepted here and in the
    // next step.
    assert.ok(open.services.length === 0 || listOf('FOOD', (s) => openNow(s))(open));
    const women = await say('any for women?');
    // The open-now condition must survive the second narrowing, not be replaced by it.
    const kept = (s: Json) => openNow(s) && forAudience('WOMEN')(s);
    assert.ok(women.services.length === 0 || listOf('FOOD', kept)(women), women.texts[0]);

    // A complete question starts over without the earlier conditions, giving a full list to page
    // through.
    const all = await say('food near me');
    const more = await say('more');
    const firstIds = new Set(all.services.map((s) => s.id));
    // The next page must repeat nothing from the first.
    assert.ok(more.services.length > 0 && more.services.every((s) => !firstIds.has(s.id)));
    // Index 9 is the last of the first ten, so the second page may not start nearer than the first
    // one ended.
    assert.ok(listOf('FOOD')(more) && more.services[0].distance >= all.services[9].distance);

    // "First" counts within the page shown last, so it means the first of the second page.
    const far = await say('how far is the first one?');
    assert.deepEqual(
      [far.kinds[0], far.services[0].id],
      ['ASK_DISTANCE_SERVICE', more.services[0].id],
    );
    // The optional s accepts both "1 mile" and "2 miles".
    assert.match(far.texts[0], new RegExp(`is ${more.services[0].distance} miles? away`));
    const phone = await say('call the second one');
    assert.ok(phone.texts[0].includes(more.services[1].phone), phone.texts[0]);
    // "It" now means the service just asked about, the second one, not the first from the distance
    // question. The variable hides the test function of the same name inside this callback.
    const it = await say('and how far is it?');
    assert.deepEqual(
      [it.kinds[0], it.services[0].id],
      ['ASK_DISTANCE_SERVICE', more.services[1].id],
    );

    // Another conversation has no list to follow up on.
    const other = await ask('call the second one');
    assert.match(other.texts[0], /Ask me for a list first/);
  });

  it('forgets a conversation when it expires, and keeps no token in the clear', async () => {
    const chatToken = freshToken();
    await ask('shelters', { chatToken });
    const rows = await h.data
      .selectFrom('bot_conversations')
      .select(['token_hash', 'state'])
      .execute();
    // Whole rows are searched, so the token may appear neither as the key nor inside the saved
    // state.
    assert.ok(rows.length > 0 && rows.every((row) => !JSON.stringify(row).includes(chatToken)));
    // Moves the expiry of all conversations just into the past instead of waiting for it. The
    // column holds milliseconds.
    await h.data
      .updateTable('bot_conversations')
      .set({ expires_at: Date.now() - 1 })
      .execute();
    assert.match((await ask('the first one', { chatToken })).texts[0], /Ask me for a list first/);
  });

  it('answers in the language asked for, and detects it otherwise', async () => {
    // The requested language wins over the language of the words, tried both ways; without one,
    // "hola" has to be recognised as Spanish.
    assert.match((await ask('food', { language: 'es' })).texts[0], /^Servicios de comida/);
    assert.match((await ask('comida', { language: 'en' })).texts[0], /^Food services/);
    const hola = await ask('hola');
    assert.match(hola.texts[0], /^¡Hola!/);
    assert.deepEqual(hola.suggestions, [
      'Comida cerca de mí',
      'Refugios con camas libres',
      'Líneas de crisis',
    ]);
    // Called directly, since askOn insists on status 200.
    const { status } = await call(h.app, 'POST', '/bot/query', {
      body: { query: 'food', language: 'fr' },
    });
    assert.equal(status, 400);
  });

  it('greets with suggestions that work, without weather when no source is set', async () => {
    const hi = await ask('Hi');
    assert.deepEqual(hi.suggestions, ['Food near me', 'Shelters with free beds', 'Crisis lines']);
    // Sends each suggestion back as a question. A reply with text only would fail, as a payload is
    // expected.
    for (const suggestion of hi.suggestions) {
      const reply = await ask(suggestion);
      assert.ok(reply.kinds.length > 0, suggestion);
    }
    assert.deepEqual((await ask('weather')).texts, ['Sorry, weather is not available right now.']);
  });

  it('uses the chosen zip code when no position is sent', async () => {
    // Without the coordinate, distances have to be measured from the zip code's own position.
    const reply = await ask('any shelter?', { coordinate: undefined, location: '80010' });
    assert.ok(measuredFrom(zip80010, 3)(reply), JSON.stringify(reply.texts));
  });

  it('refuses an empty query', async () => {
    // Spaces alone count as empty.
    assert.equal((await call(h.app, 'POST', '/bot/query', { body: { query: '  ' } })).status, 400);
  });
});

describe('chatbot on a small directory', () => {
  let h: EngineHarness;
  // The defaults are chosen to miss: the category is MEN, so a question for women finds nothing,
  // and without schedules the service is not open. Extras override them, and the resulting id
  // allows a later update.
  const add = (name: string, extra: Record<string, unknown> = {}, isApproved = true) =>
    saveService(
      h.data,
      {
        ...emptyServiceDoc(),
        name,
        type: ['FOOD'],
        category: ['MEN'],
        schedules: [],
        location: { type: 'Point', coordinates: [-104.99, 39.74] },
        ...extra,
      },
      { ownerId: null, isApproved },
    );
  before(async () => {
    h = await testAppOnEngine({ seedDirectory: false });
    await add('Larkspur Lunch Counter');
    // Its category would fit any audience, so only the missing approval keeps it out of the
    // answers below.
    await add('Quillfeather Pantry', { category: ['ALL'] }, false);
  });
  after(() => h.close());
  const ask = (query: string) => askOn(h, query);

  it('says when nothing matches and offers the nearest relaxation', async () => {
    // Dropping the open-now condition leaves one match, which is offered with a sentence naming
    // what was not found.
    const open = await ask('food open now');
    assert.equal(
      open.texts[0],
      'I found no open food services near you. Here are food services near you instead:',
    );
    assert.deepEqual(
      open.services.map((s) => s.name),
      ['Larkspur Lunch Counter'],
    );
    assert.equal(
      (await ask('food tonight')).texts[0],
      'I found no food services open tonight near you. Here are food services near you instead:',
    );
    const women = await ask('food for women');
    assert.match(women.texts[0], /^I found no food services for women near you\. Here are food/);
    // Here there is no condition to drop and no shelter at all, so the reply is text without a
    // payload.
    const none = await ask('shelter');
    assert.deepEqual([none.kinds, /^I found no shelters near you/.test(none.texts[0])], [[], true]);
  });

  it('never names an unapproved service, and follows renames', async () => {
    // The optional access lets an empty answer pass too; what matters is that the hidden name is
    // not returned.
    assert.notEqual((await ask('Quillfeather Pantry')).services[0]?.name, 'Quillfeather Pantry');
    // Added after questions have already been answered, so names known from an earlier question
    // must not be the last word.
    const id = await add('Bluebell Breakfast Room');
    assert.equal(
      (await ask('bluebell breakfast room')).services[0]?.name,
      'Bluebell Breakfast Room',
    );
    // Passing the id updates the existing service instead of adding one, and the new name must be
    // found at once.
    await saveService(
      h.data,
      { ...emptyServiceDoc(), name: 'Juniper Morning Table', type: ['FOOD'], category: ['ALL'] },
      { id, ownerId: null, isApproved: true },
    );
    assert.equal((await ask('juniper morning table')).services[0]?.name, 'Juniper Morning Table');
  });
});

describe('chatbot weather', () => {
  let h: EngineHarness;
  let weather: http.Server;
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
    // Port 0 lets the system pick a free one, which can be read only after listening has begun.
    await new Promise<void>((resolve) => weather.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(weather.address() as AddressInfo).port}/data/2.5/weather`;
    h = await testAppOnEngine({ seedDirectory: false, weather: { url, apiKey: 'weather-key' } });
  });
  after(async () => {
    // The app closes before the source it calls, because closing the server waits for its open
    // connections to end.
    await h.close();
    await new Promise<void>((resolve) => weather.close(() => resolve()));
  });

  it('offers the weather and asks the source with the position and the key', async () => {
    // The counterpart of the greeting on the seeded directory, where no source is set and Weather
    // is not offered.
    assert.ok((await askOn(h, 'Hi')).suggestions.includes('Weather'));
    const reply = await askOn(h, "what's the weather like");
    assert.deepEqual(reply.texts, ['The weather in Denver: clear sky, 41°F.']);
    assert.deepEqual(reply.kinds, ['WEATHER']);
    // The position is the DENVER constant split into its two parts, latitude first.
    assert.deepEqual(
      [weatherQuery.get('lat'), weatherQuery.get('lon'), weatherQuery.get('appid')],
      ['39.7392', '-104.9903', 'weather-key'],
    );
    assert.match((await askOn(h, 'clima')).texts[0], /^El clima en Denver/);
  });
});
