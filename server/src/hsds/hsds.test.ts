/*
 * Exercises the HSDS export endpoints, the schedule mapping, the record validator and the
 * importer, mostly through the app running on a test engine. Exported records are checked with the
 * same validator that has its own cases below, so a gap there would also weaken the export tests.
 * The import tests use two engines: a seeded source whose export is written to a file, and a
 * target into which files are imported. They share the target database and run in order, so later
 * tests compare row counts before and after instead of expecting fixed totals.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { ScheduleEntry } from '../domain/schedule';
import { findUserByEmail } from '../data/users';
import { TEST_PROVIDER } from '../testing/startTestServer';
import {
  call,
  serviceBody,
  signIn,
  testAppOnEngine,
  type EngineHarness,
  type Json,
} from '../testing/harness';
import { hsdsId } from './ids';
import { ImportRefused, importHsds } from './importRecords';
import { exportSchedules, importSchedules } from './schedules';
import { validatePage, validateRecord, type RecordName } from './schema';
import { TYPE_TERMS } from './taxonomy';

/**
 * Each call creates a new directory; the test that asked for it removes it at its end.
 */
const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-hsds-'));

/** Every page of a list, each checked against the published record rules. */
async function allPages(
  h: EngineHarness,
  url: string,
  name: RecordName,
  perPage = 7,
): Promise<Json[]> {
  const items: Json[] = [];
  // The loop has no upper bound of its own: it ends when the server reports last_page, and a
  // status other than 200 stops it through the assertion.
  for (let page = 1; ; page++) {
    const { status, body } = await call(h.app, 'GET', url, { query: { page, per_page: perPage } });
    assert.equal(status, 200, `${url} page ${page}`);
    assert.deepEqual(validatePage(name, body), [], `${url} page ${page} validates`);
    assert.equal(body.page_number, page);
    assert.equal(body.first_page, page === 1);
    // A partly filled page counts as a page: 15 items at 7 per page make 3 pages.
    assert.equal(body.total_pages, Math.ceil(body.total_items / perPage));
    items.push(...body.contents);
    if (body.last_page) break;
  }
  return items;
}

describe('HSDS export', () => {
  let h: EngineHarness;
  // Id of a service that stays unapproved, used below to build ids the endpoints must not answer.
  let hidden: string;
  before(async () => {
    // The seeded directory supplies the approved services; the provider's new service is added to
    // have one that still waits for approval.
    h = await testAppOnEngine({ seedDirectory: true });
    const provider = await signIn(h.app, 'provider');
    const created = await call(h.app, 'POST', '/services', {
      token: provider,
      body: serviceBody({ name: 'Not Yet Approved Pantry' }),
    });
    assert.equal(created.status, 201);
    hidden = created.body.id;
  });
  after(() => h.close());

  it('pages every record kind, each valid, approved services only, no login address', async () => {
    const services = await allPages(h, '/hsds/services', 'service');
    const approved = await h.data
      .selectFrom('services')
      .select('id')
      .where('is_approved', '=', 1)
      .execute();
    // The expected number comes straight from the database, so the test holds whatever the seed
    // contains. Together with the unique-id check below, it shows that paging neither drops nor
    // repeats a service.
    assert.equal(services.length, approved.length);
    assert.ok(!services.some((service) => service.name === 'Not Yet Approved Pantry'));
    assert.ok(!JSON.stringify(services).includes('@orlamo.test'), 'owner e-mails stay private');
    assert.equal(new Set(services.map((service) => service.id)).size, services.length);

    // One organization per page makes the paging cross a boundary after each record. Comparing
    // sets ignores order but demands exactly the organizations that the exported services refer
    // to.
    const organizations = await allPages(h, '/hsds/organizations', 'organization', 1);
    assert.deepEqual(
      new Set(organizations.map((item) => item.id)),
      new Set(services.map((service) => service.organization_id)),
    );
    const links = await allPages(h, '/hsds/service_at_locations', 'service_at_location');
    // The length check is needed because every() is true for an empty list; the same guard is used
    // for the shelters below.
    assert.ok(links.length > 0 && links.every((link) => link.location.addresses.length === 1));
    await allPages(h, '/hsds/taxonomies', 'taxonomy', 2);
    const terms = await allPages(h, '/hsds/taxonomy_terms', 'taxonomy_term');
    const shelters = services.filter((service) =>
      service.attributes.some((item: Json) => item.taxonomy_term.code === 'SHELTER'),
    );
    assert.ok(shelters.length > 0 && shelters.every((service) => service.capacities.length === 1));
    // LGBT is an audience code, whereas SHELTER is a service kind, so the term list has to cover
    // both taxonomies.
    assert.ok(terms.some((term) => term.code === 'LGBT'));

    const root = await call(h.app, 'GET', '/hsds');
    assert.equal(root.body.version, '3.0');
  });

  it('answers one record by its id and 404 for unknown or unapproved ones', async () => {
    const first = (await call(h.app, 'GET', '/hsds/services', { query: { per_page: 1 } })).body
      .contents[0];
    const one = await call(h.app, 'GET', `/hsds/services/${first.id}`);
    assert.equal(one.status, 200);
    assert.deepEqual(validateRecord('service', one.body), []);
    assert.equal(one.body.name, first.name);
    const link = await call(
      h.app,
      'GET',
      `/hsds/service_at_locations/${first.service_at_locations[0].id}`,
    );
    assert.equal(link.body.service_id, first.id);
    const organization = await call(h.app, 'GET', `/hsds/organizations/${first.organization_id}`);
    assert.ok(organization.body.services.some((service: Json) => service.id === first.id));
    // The ids fail for different reasons: an unapproved service, a real id of another record kind,
    // text that is no UUID, and organization and term ids derived from a service's row id, which
    // match no such record.
    for (const url of [
      `/hsds/services/${hsdsId('service', hidden)}`,
      `/hsds/services/${first.service_at_locations[0].id}`,
      '/hsds/services/not-a-uuid',
      `/hsds/organizations/${hsdsId('organization', hidden)}`,
      `/hsds/taxonomy_terms/${hsdsId('term', hidden)}`,
    ]) {
      assert.equal((await call(h.app, 'GET', url)).status, 404, url);
    }
  });

  it('filters by search, taxonomy term and modification time, and refuses bad paging', async () => {
    const shelter = TYPE_TERMS.find((term) => term.code === 'SHELTER')!;
    const byTerm = await call(h.app, 'GET', '/hsds/services', {
      query: { taxonomy_term_id: shelter.id, per_page: 200 },
    });
    // Without a positive total the loop below could pass without checking a single service.
    assert.ok(byTerm.body.total_items > 0);
    for (const service of byTerm.body.contents) {
      assert.ok(service.attributes.some((item: Json) => item.taxonomy_term_id === shelter.id));
    }
    // The search is in capitals while the check ignores case, so the filter must match regardless
    // of case.
    const search = await call(h.app, 'GET', '/hsds/services', { query: { search: 'LARIMER' } });
    assert.ok(search.body.total_items > 0);
    assert.ok(
      search.body.contents.every((service: Json) =>
        /larimer/i.test(service.name + service.description),
      ),
    );
    // No service can have been modified after this date, so the page must come back marked as
    // empty.
    const future = await call(h.app, 'GET', '/hsds/services', {
      query: { modified_after: '2999-01-01T00:00:00Z' },
    });
    assert.equal(future.body.empty, true);
    // A well-formed term id that belongs to no term matches no service, unlike the malformed
    // values below, which are refused.
    const unknownTerm = await call(h.app, 'GET', '/hsds/services', {
      query: { taxonomy_term_id: hsdsId('term', hidden) },
    });
    assert.equal(unknownTerm.body.total_items, 0);
    // Zero is below the first page, 1000 is over the page size limit (200 is accepted above), and
    // the other two values cannot be read as a number or a time.
    for (const query of [
      { page: 0 },
      { per_page: 1000 },
      { per_page: 'x' },
      { modified_after: 'soon' },
    ]) {
      assert.equal(
        (await call(h.app, 'GET', '/hsds/services', { query })).status,
        400,
        JSON.stringify(query),
      );
    }
  });
});

describe('HSDS schedules', () => {
  const id = 'abcdefabcdefabcdefabcdef';
  const weekly = (day: string, startTime: string, endTime: string): ScheduleEntry => ({
    type: 'WEEKLY',
    day,
    startTime,
    endTime,
  });
  // Each case holds a name, the stored entry, whether it belongs to the closed list, and the
  // exported fields to check. The overnight case keeps closes_at 07:00 earlier than opens_at
  // 19:00, with byday naming the day the night starts. The period becomes a prefix of the weekday:
  // SECOND Tuesday is 2TU and LAST Friday is -1FR.
  const cases: [string, ScheduleEntry, boolean, Record<string, unknown>][] = [
    [
      'weekly',
      weekly('MONDAY', '09:00 AM', '05:00 PM'),
      false,
      { freq: 'WEEKLY', byday: 'MO', opens_at: '09:00', closes_at: '17:00' },
    ],
    [
      'overnight',
      weekly('FRIDAY', '07:00 PM', '07:00 AM'),
      false,
      { freq: 'WEEKLY', byday: 'FR', opens_at: '19:00', closes_at: '07:00' },
    ],
    [
      '2nd Tuesday',
      {
        type: 'MONTHLY',
        period: 'SECOND',
        day: 'TUESDAY',
        startTime: '10:00 AM',
        endTime: '12:00 PM',
      },
      false,
      { freq: 'MONTHLY', byday: '2TU', opens_at: '10:00', closes_at: '12:00' },
    ],
    [
      'last Friday',
      {
        type: 'MONTHLY',
        period: 'LAST',
        day: 'FRIDAY',
        startTime: '12:00 AM',
        endTime: '11:59 PM',
      },
      false,
      { freq: 'MONTHLY', byday: '-1FR', opens_at: '00:00', closes_at: '23:59' },
    ],
    [
      'date range',
      {
        type: 'DATE_RANGE',
        startDate: '12/24/2026',
        endDate: '12/26/2026',
        startTime: '08:00 AM',
        endTime: '01:30 PM',
      },
      false,
      { valid_from: '2026-12-24', valid_to: '2026-12-26', opens_at: '08:00', closes_at: '13:30' },
    ],
    [
      '24/7',
      { type: 'FULL_DAY' },
      false,
      { freq: 'WEEKLY', byday: 'MO,TU,WE,TH,FR,SA,SU', opens_at: '00:00', closes_at: '23:59' },
    ],
    [
      'closed holiday',
      { type: 'DATE_RANGE', startDate: '11/26/2026', endDate: '11/26/2026' },
      true,
      {
        valid_from: '2026-11-26',
        valid_to: '2026-11-26',
        description: 'Closed: From 11/26/2026 To 11/26/2026',
      },
    ],
    [
      'closed every Sunday',
      weekly('SUNDAY', '12:00 PM', '01:00 PM'),
      true,
      { freq: 'WEEKLY', byday: 'SU' },
    ],
  ];
  for (const [name, entry, closed, expected] of cases) {
    it(`${name}: exports as an HSDS rule and imports back unchanged`, () => {
      // The entry goes into just one of the two lists, and the rest pattern catches surplus rules,
      // since one entry must give exactly one rule.
      const [schedule, ...rest] = exportSchedules(
        id,
        closed ? [] : [entry],
        closed ? [entry] : [],
        -7,
      );
      assert.equal(rest.length, 0);
      assert.deepEqual(validateRecord('schedule', schedule), []);
      assert.equal(schedule.timezone, -7);
      // Only the listed fields are compared; the schema check above covers the form of the others.
      for (const [key, value] of Object.entries(expected)) assert.equal(schedule[key], value, key);
      // Attributes are what sets a closure apart from opening hours in the exported rule, so they
      // must be present for closed entries and absent for the others.
      assert.equal(Boolean(schedule.attributes), closed);
      const back = importSchedules([schedule]);
      assert.deepEqual(back.skipped, []);
      // The import must restore the original spelling, for example 17:00 back to "05:00 PM", and
      // put the entry in the list it came from. The holiday without times must return without
      // times.
      assert.deepEqual(closed ? back.closeSchedules : back.schedules, [entry]);
    });
  }

  it('leaves closed-for-good to the status and reports rules it cannot hold', () => {
    // A permanent closure yields no rule; toHsdsService expresses it as the status "defunct".
    assert.deepEqual(exportSchedules(id, [], [{ type: 'PERMANENTLY_CLOSED' }], undefined), []);
    // The rules fail in turn for a two-week interval, a fixed day of the month, an unknown
    // weekday, absent hours and an absent frequency.
    const back = importSchedules([
      { id: 'a', freq: 'WEEKLY', interval: 2, byday: 'MO', opens_at: '09:00', closes_at: '10:00' },
      { id: 'b', freq: 'MONTHLY', bymonthday: '15', opens_at: '09:00', closes_at: '10:00' },
      { id: 'c', freq: 'WEEKLY', byday: 'MO,XX', opens_at: '09:00', closes_at: '10:00' },
      { id: 'd', freq: 'WEEKLY', byday: 'TU' },
      { id: 'e', description: 'by appointment' },
    ]);
    // Rule c is only partly unreadable: its Monday is imported while XX is reported, so a rule can
    // appear in both results.
    assert.deepEqual(back.schedules, [weekly('MONDAY', '09:00 AM', '10:00 AM')]);
    // Only the part before the first colon is compared, which leaves the wording of the reasons
    // free to change.
    assert.deepEqual(
      back.skipped.map((line) => line.split(':')[0]),
      ['schedule a', 'schedule b', 'schedule c', 'schedule d', 'schedule e'],
    );
  });
});

describe('HSDS validator', () => {
  // A valid base record; the cases spread it and override or add one field, so the problem found
  // comes from that field.
  const good = { id: '0f7d76a7-fba6-80c3-8eca-37c05c010000', name: 'Pantry', status: 'active' };
  // The last element is text that must occur within one reported problem. It may be just a part of
  // the message, as in the address case, where the path leading to addresses[0] is left out.
  const cases: [string, Record<string, unknown>, string][] = [
    ['missing status', { id: good.id, name: 'x' }, 'service.status: is required'],
    ['bad uuid', { ...good, id: '1234' }, 'service.id: "1234" is not a valid uuid'],
    [
      'status outside the list',
      { ...good, status: 'open' },
      'service.status: "open" is not one of',
    ],
    ['number as text', { ...good, minimum_age: '12' }, 'service.minimum_age: must be a number'],
    ['bad e-mail', { ...good, email: 'nobody' }, 'service.email: "nobody" is not a valid email'],
    [
      'url with a blank',
      { ...good, url: 'java script:x' },
      'service.url: "java script:x" is not a valid uri',
    ],
    ['bad date-time', { ...good, last_modified: '2026-13-01T00:00:00Z' }, 'service.last_modified'],
    [
      'nested schedule time',
      { ...good, schedules: [{ id: good.id, opens_at: '25:00' }] },
      'service.schedules[0].opens_at',
    ],
    ['nested list not a list', { ...good, phones: {} }, 'service.phones: must be a list'],
    [
      'address without city',
      {
        ...good,
        service_at_locations: [
          {
            id: good.id,
            location: {
              id: good.id,
              location_type: 'physical',
              addresses: [
                {
                  id: good.id,
                  address_1: 'x',
                  state_province: 'CO',
                  postal_code: '1',
                  country: 'US',
                  address_type: 'physical',
                },
              ],
            },
          },
        ],
      },
      'addresses[0].city: is required',
    ],
  ];
  for (const [name, record, problem] of cases) {
    it(`finds ${name}`, () => {
      const problems = validateRecord('service', record);
      // Other problems may be reported as well; on failure the message lists them all.
      assert.ok(
        problems.some((line) => line.includes(problem)),
        `${problems.join('; ')}`,
      );
    });
  }
  // Guards against a validator that is too strict: an id, a name and a status are enough.
  it('passes a minimal record', () => assert.deepEqual(validateRecord('service', good), []));
});

describe('HSDS import', () => {
  let source: EngineHarness;
  let target: EngineHarness;
  let owner: { id: string; email: string };
  // Counts the target's services whether approved or not, because imported ones are stored
  // unapproved and the HSDS endpoints would not show them.
  const count = async () =>
    (await target.data.selectFrom('services').select('id').execute()).length;
  // Only the source gets the seeded directory. The target has its test users, one of whom becomes
  // the owner of the imported services.
  before(async () => {
    source = await testAppOnEngine({ seedDirectory: true });
    target = await testAppOnEngine();
    owner = (await findUserByEmail(target.data, TEST_PROVIDER.email))!;
    // A few of the harder schedule forms on one approved service.
    const admin = await signIn(source.app, 'admin');
    // Adds an overnight window, a last-weekday rule, a one-day closure and bed numbers, so the
    // round trip below has to carry each of them.
    const made = await call(source.app, 'POST', '/services', {
      token: admin,
      body: serviceBody({
        name: 'Night Shelter With Odd Hours',
        type: ['SHELTER'],
        totalBeds: 30,
        availableBeds: 12,
        schedules: [
          { type: 'WEEKLY', day: 'MONDAY', startTime: '07:00 PM', endTime: '07:00 AM' },
          {
            type: 'MONTHLY',
            period: 'LAST',
            day: 'FRIDAY',
            startTime: '06:00 PM',
            endTime: '09:00 PM',
          },
        ],
        closeSchedules: [{ type: 'DATE_RANGE', startDate: '12/25/2026', endDate: '12/25/2026' }],
      }),
    });
    assert.equal(made.status, 201);
  });
  after(async () => {
    await source.close();
    await target.close();
  });

  /** An export as another directory would compare it: without ids, owner or time stamps. */
  const comparable = (service: Json) => {
    // Alerts are left out because the import does not carry them over and reports them as skipped.
    // The owner differs between the two engines by design.
    const { id, organization, organization_id, last_modified, alert, ...rest } = service;
    // Returning undefined from the replacer removes the key at any depth, so ids inside phones,
    // locations and attributes disappear too.
    return JSON.parse(
      JSON.stringify(rest, (key, value) =>
        ['id', 'service_id', 'location_id', 'link_id', 'organization_id', 'updated'].includes(key)
          ? undefined
          : value,
      ),
    );
  };

  // This test has to come first among the imports: it expects the target's export to be empty,
  // then approves every row and compares the full lists. A service imported earlier would be
  // approved along with the others and break the comparison.
  it('round-trips the whole export: export, import, export gives the same services', async () => {
    const exported = await allPages(source, '/hsds/services', 'service', 200);
    const dir = tmp();
    const file = path.join(dir, 'export.json');
    // The file holds a single page of up to 200 services, in the page wrapper the endpoint
    // returns. The count check after the import relies on the source fitting into that one page.
    fs.writeFileSync(
      file,
      JSON.stringify({
        ...(await call(source.app, 'GET', '/hsds/services', { query: { per_page: 200 } })).body,
      }),
    );
    const report = await importHsds(target.data, file, owner.id, owner.email);
    assert.equal(report.imported.length, exported.length);
    // Alerts are the only loss allowed; the joined lines show any other one when this fails.
    assert.ok(
      report.skipped.every((line) => /alert/.test(line)),
      report.skipped.join('\n'),
    );
    const waiting = (await call(target.app, 'GET', '/hsds/services')).body;
    assert.equal(waiting.total_items, 0, 'imported services wait for approval');
    // Approval is set directly in the database, since the export lists approved services only.
    await target.data.updateTable('services').set({ is_approved: 1 }).execute();
    const again = await allPages(target, '/hsds/services', 'service', 200);
    // The lists are compared element by element, so the order of the services must survive the
    // round trip as well.
    assert.deepEqual(again.map(comparable), exported.map(comparable));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('reads a tabular data package', async () => {
    const dir = tmp();
    const ids = {
      s: 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaa1',
      l: 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaa2',
    };
    // The descriptor names just the service table; the others lie beside it under singular or
    // plural file names and are tied together by id columns. The quoted cells contain commas, so
    // splitting lines at commas would not read them correctly.
    const files: Record<string, string> = {
      'datapackage.json': JSON.stringify({
        name: 'test',
        resources: [{ name: 'service', path: 'services.csv' }],
      }),
      'services.csv': `id,name,description,status,email\n${ids.s},Corner Clinic,"Free check-ups, walk in.",active,clinic@example.org\n`,
      'service_at_location.csv': `id,service_id,location_id\naaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaa3,${ids.s},${ids.l}\n`,
      'locations.csv': `id,location_type,latitude,longitude\n${ids.l},physical,39.75,-104.99\n`,
      'addresses.csv': `id,location_id,address_1,city,state_province,postal_code,country,address_type\naaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaa4,${ids.l},5 Elm St,Denver,CO,80202,US,physical\n`,
      'schedules.csv': `id,service_id,freq,byday,opens_at,closes_at\naaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaa5,${ids.s},WEEKLY,"TU,TH",08:00,12:00\n`,
      'taxonomy_terms.csv': `id,name,description\naaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaa6,Health,Care\n`,
      'attributes.csv': `id,link_id,taxonomy_term_id,link_entity\naaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaa7,${ids.s},aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaa6,service\n`,
    };
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    const before = await count();
    // The directory itself is passed here, not a file inside it.
    const report = await importHsds(target.data, dir, owner.id, owner.email);
    assert.equal(report.imported.length, 1);
    assert.equal(await count(), before + 1);
    const row = await target.data
      .selectFrom('services')
      .select(['doc', 'latitude'])
      .where('id', '=', report.imported[0]!.id)
      .executeTakeFirstOrThrow();
    const doc = JSON.parse(row.doc);
    // The kind HEALTH comes from the linked term named "Health", the audience defaults to ALL, and
    // the summary is taken from the description. The latitude must arrive as a number although CSV
    // holds only text.
    assert.deepEqual(
      [doc.name, doc.address1, doc.type, doc.category, doc.serviceSummary, row.latitude],
      ['Corner Clinic', '5 Elm St', ['HEALTH'], ['ALL'], 'Free check-ups, walk in.', 39.75],
    );
    // One rule with two weekdays becomes two entries, and 24-hour times turn into the 12-hour form
    // the directory stores.
    assert.deepEqual(
      doc.schedules.map((entry: Json) => [entry.day, entry.startTime, entry.endTime]),
      [
        ['TUESDAY', '08:00 AM', '12:00 PM'],
        ['THURSDAY', '08:00 AM', '12:00 PM'],
      ],
    );
    // The missing audience is reported although the service was imported, so `skipped` also holds
    // notes on imported services.
    assert.ok(report.skipped.some((line) => /audience/.test(line)));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('refuses malformed input with a clear message and writes nothing', async () => {
    const dir = tmp();
    const valid = { id: 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaa1', name: 'Ok', status: 'active' };
    // Each input holds a file name, its content and the expected message. In invalid.json the
    // first service is valid and the second is not, which shows that one bad record stops the
    // whole import.
    const inputs: [string, string, RegExp][] = [
      ['not-json.json', '{"contents": [', /is not JSON/],
      ['empty.json', '[]', /holds no HSDS services/],
      [
        'invalid.json',
        JSON.stringify([valid, { ...valid, id: 'x', status: 'open' }]),
        /not valid HSDS 3\.0; nothing was imported[\s\S]*services\[1\]\.id/,
      ],
      ['missing.json', '', /does not exist/],
    ];
    const before = await count();
    for (const [name, text, message] of inputs) {
      const file = path.join(dir, name);
      // Empty content means the file is not created, which produces the missing-file case.
      if (text) fs.writeFileSync(file, text);
      await assert.rejects(
        () => importHsds(target.data, file, owner.id, owner.email),
        (error: Error) => {
          // The error class is checked as well as the text, so an unrelated exception with a
          // similar message would not pass.
          assert.ok(error instanceof ImportRefused, name);
          assert.match(error.message, message, name);
          // assert.rejects accepts the error only if this function returns true.
          return true;
        },
      );
    }
    // The resource path climbs out of the package directory, and the import must refuse it.
    fs.mkdirSync(path.join(dir, 'pkg'));
    fs.writeFileSync(
      path.join(dir, 'pkg', 'datapackage.json'),
      JSON.stringify({ resources: [{ name: 'service', path: '../../etc/passwd' }] }),
    );
    await assert.rejects(
      () => importHsds(target.data, path.join(dir, 'pkg'), owner.id, owner.email),
      /outside the package/,
    );
    // A single count after all the refusals is enough, as a row written by any of them would
    // change it.
    assert.equal(await count(), before);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('skips, and says why, a valid service the directory cannot hold', async () => {
    const dir = tmp();
    const file = path.join(dir, 'one.json');
    // The file holds one bare service object, without a list or page wrapper. It passes validation
    // but has no taxonomy term from which a service kind could be read.
    fs.writeFileSync(
      file,
      JSON.stringify({
        id: 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaa9',
        name: 'Somewhere',
        status: 'active',
      }),
    );
    // Unlike malformed input, this does not reject: the import finishes and gives the reason in
    // the report.
    const report = await importHsds(target.data, file, owner.id, owner.email);
    assert.equal(report.imported.length, 0);
    assert.ok(report.skipped.some((line) => /skipped: it has no service kind/.test(line)));
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
