import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '../db/database';
import { withWeekSeconds, type ScheduleEntry } from '../domain/schedule';
import { sql } from 'kysely';
import { addSearch, newWhere, parseListParams, whereSql } from '../query/listQuery';
import {
  buildServiceQuery,
  countServices,
  selectServices,
  serviceListSpec,
} from '../query/serviceQuery';
import { emptyServiceDoc, saveService, type ServiceDoc } from '../records/services';
import { freshPostgresDatabase, testEngine } from '../testing/engine';
import { copySqliteToPostgres } from './copyToPostgres';
import { engineOf } from './engine';
import { migratePostgres, openPostgres } from './postgres';
import { sqliteData, type DataDb } from './tables';

const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const RADIUS = 5;
const MILES_PER_DEGREE = (3958.8 * Math.PI) / 180;
/** Wednesday 2026-01-07, 21:30 in Denver (UTC-7): the clock open-now is judged at. */
const NOW = Date.UTC(2026, 0, 8, 4, 30);
const DENVER_TZ = 420;

const weekly = (day: string, startTime: string, endTime: string): ScheduleEntry => ({
  type: 'WEEKLY',
  day,
  startTime,
  endTime,
});
/** Opening hours of every kind, open and closed at NOW, cycled over the fixture. */
const HOURS: { schedules: ScheduleEntry[]; closeSchedules?: ScheduleEntry[] }[] = [
  { schedules: [{ type: 'FULL_DAY' }] },
  { schedules: [weekly('WEDNESDAY', '09:00 AM', '05:00 PM')] },
  // The night from Wednesday to Thursday, entered as two entries of Wednesday.
  {
    schedules: [
      weekly('WEDNESDAY', '08:00 PM', '11:59 PM'),
      weekly('WEDNESDAY', '12:00 AM', '07:00 AM'),
    ],
  },
  {
    schedules: [
      {
        type: 'MONTHLY',
        period: 'SECOND',
        day: 'WEDNESDAY',
        startTime: '06:00 PM',
        endTime: '11:00 PM',
      },
    ],
  },
  {
    schedules: [
      {
        type: 'MONTHLY',
        period: 'FIRST',
        day: 'WEDNESDAY',
        startTime: '06:00 PM',
        endTime: '11:00 PM',
      },
    ],
  },
  { schedules: [{ type: 'DATE_RANGE', startDate: '01/01/2026', endDate: '01/31/2026' }] },
  {
    schedules: [{ type: 'FULL_DAY' }],
    closeSchedules: [{ type: 'DATE_RANGE', startDate: '01/07/2026', endDate: '01/08/2026' }],
  },
  { schedules: [{ type: 'FULL_DAY' }], closeSchedules: [{ type: 'PERMANENTLY_CLOSED' }] },
  { schedules: [] },
];
const NAMES = [
  'Árbol house',
  'apple Pantry',
  'Zeta 50% off',
  'beds_for_all',
  'Café Norte',
  'delta',
];

/**
 * Services around Denver: on the edge of the radius, at one shared point, of several kinds, with
 * names that sort and search differently by case, accents and LIKE characters, with and without
 * beds and in every state of opening hours.
 */
async function fixture(db: Db) {
  const data = sqliteData(db);
  let n = 0;
  const add = (
    name: string,
    lat: number | null,
    lng: number | null,
    type: string[],
    approved = true,
  ) => {
    n += 1;
    const hours = HOURS[n % HOURS.length];
    const doc: ServiceDoc = {
      ...emptyServiceDoc(),
      name: `${NAMES[n % NAMES.length]} ${name}`,
      city: n % 2 ? 'Denver' : 'Aurora',
      category: n % 3 ? ['MEN'] : ['WOMEN', 'FAMILIES'],
      type,
      totalBeds: n % 4 ? 10 : 0,
      availableBeds: n % 4 ? n % 7 : 0,
      schedules: hours.schedules.map(withWeekSeconds),
      closeSchedules: (hours.closeSchedules ?? []).map(withWeekSeconds),
      location: lat === null || lng === null ? null : { type: 'Point', coordinates: [lng, lat] },
    };
    return saveService(data, doc, { ownerId: null, isApproved: approved, likes: n % 5 });
  };
  const edge = RADIUS / MILES_PER_DEGREE;
  await add('just inside', DENVER.latitude + edge - 1e-4, DENVER.longitude, ['SHELTER']);
  await add('just outside', DENVER.latitude + edge + 1e-4, DENVER.longitude, ['SHELTER']);
  await add('box corner', DENVER.latitude + edge * 0.9, DENVER.longitude + edge * 1.2, ['SHELTER']);
  for (let i = 0; i < 30; i += 1) await add(`same spot ${i}`, 39.75, -104.98, ['SHELTER', 'FOOD']);
  await add('waiting', 39.74, -104.99, ['SHELTER'], false);
  await add('nowhere', null, null, ['SHELTER']);
  for (let i = 0; i < 60; i += 1) {
    const angle = i * 2.399963;
    const miles = (i % 12) * 0.4;
    await add(
      `ring ${i}`,
      DENVER.latitude + (Math.sin(angle) * miles) / MILES_PER_DEGREE,
      DENVER.longitude + (Math.cos(angle) * miles) / (MILES_PER_DEGREE * Math.cos(0.6936)),
      i % 3 === 0 ? ['FOOD'] : ['SHELTER'],
    );
  }
}

const point = (p: { latitude: number; longitude: number }) => `${p.longitude}|${p.latitude}`;
const near = {
  filter: 'nearCoordinate,currentCoordinate',
  nearCoordinate: point(DENVER),
  currentCoordinate: point({ latitude: 39.7, longitude: -105.05 }),
};
const admin = { id: 'admin', isAdmin: true } as never;

/** The same service list query on one engine: the page's rows and the count. */
async function answer(data: DataDb, query: Record<string, string>, viewer?: never) {
  const params = parseListParams(query);
  const built = () =>
    buildServiceQuery(params, {
      engine: engineOf(data),
      nearRadiusMiles: RADIUS,
      spatialIndex: true,
      nowMs: NOW,
      viewer,
    });
  return {
    rows: await selectServices(data, params, built()),
    count: await countServices(data, built()),
  };
}

describe('service list queries on PostgreSQL', { skip: testEngine() !== 'postgres' }, () => {
  let db: Db;
  let data: DataDb;
  let drop: () => Promise<void>;
  before(async () => {
    db = openDatabase(':memory:');
    await fixture(db);
    const database = await freshPostgresDatabase();
    drop = database.drop;
    data = openPostgres(database.url);
    await migratePostgres(data);
    await copySqliteToPostgres(db, data);
  });
  after(async () => {
    db.close();
    await data?.destroy();
    await drop?.();
  });

  // Services at one spot outnumber the rows the index scan reads past a page's end.
  const insideTheSpot = async () => {
    const all = await answer(sqliteData(db), {
      ...near,
      filter: `${near.filter},type`,
      type: 'SHELTER',
    });
    return all.rows.findIndex((row) => JSON.parse(row.doc).name.includes('same spot')) + 3;
  };
  const shelters = { ...near, filter: `${near.filter},type`, type: 'SHELTER' };
  const cases: [
    string,
    Record<string, string> | (() => Promise<Record<string, string>>),
    never?,
  ][] = [
    [
      'a page ending among 30 services at one spot',
      async () => ({ ...shelters, limit: String(await insideTheSpot()) }),
    ],
    ['the Shelter tab, first page', { ...shelters, limit: '50' }],
    ['a small page after the first rows', { ...shelters, skip: '3', limit: '5' }],
    [
      'two kinds, the last page',
      { ...near, filter: `${near.filter},type`, type: 'FOOD,SHELTER', skip: '60', limit: '50' },
    ],
    [
      'every kind, no limit, unapproved too',
      { ...near, filter: `${near.filter},isShowAll`, isShowAll: 'true' },
      admin,
    ],
    [
      'near, open now in Denver',
      {
        ...near,
        filter: `${near.filter},isOpen`,
        isOpen: 'true',
        userTimezone: String(DENVER_TZ),
        limit: '7',
        skip: '2',
      },
    ],
    [
      'open now, no place, sorted by name',
      { filter: 'isOpen', isOpen: 'true', userTimezone: String(DENVER_TZ), sort: 'name' },
    ],
    ['open now at UTC', { filter: 'isOpen', isOpen: 'true', limit: '5' }],
    [
      'near, sorted by free beds, down',
      { ...near, sort: 'availableBeds', direction: 'desc', limit: '20' },
    ],
    ['names sorted by NOCASE order', { sort: 'name', direction: 'asc', limit: '30', skip: '10' }],
    ['most liked first', { sort: 'likes', direction: 'desc', limit: '12' }],
    ['audience and city', { filter: 'category,city', category: 'FAMILIES', city: 'aurora' }],
    ['text with accents in another case', { q: 'ÁRBOL', search: 'name' }],
    ['a percent sign is no wildcard', { q: '%', search: 'name' }],
    ['an underscore is no wildcard', { q: '_', search: 'name' }],
    ['text in the kinds list', { q: 'food', search: 'type', limit: '10' }],
    ['text near a point', { ...near, q: 'café', limit: '10' }],
  ];

  it('searches names, descriptions and summaries through their trigram indexes', async () => {
    const where = newWhere();
    addSearch('postgres', serviceListSpec, parseListParams({ q: 'pantry' }), where);
    // With scans of the table ruled out, a search the indexes cannot serve plans as one anyway.
    const plan = await data.transaction().execute(async (trx) => {
      await sql`SET LOCAL enable_seqscan = off`.execute(trx);
      const { rows } = await sql<{ 'QUERY PLAN': string }>`
        EXPLAIN SELECT count(*) FROM services s ${whereSql(where)}
      `.execute(trx);
      return rows.map((row) => row['QUERY PLAN']).join('\n');
    });
    for (const index of [
      'services_name_trgm',
      'services_description_trgm',
      'services_summary_trgm',
    ]) {
      assert.match(plan, new RegExp(`Bitmap Index Scan on ${index}`));
    }
  });

  for (const [name, given, viewer] of cases) {
    it(`answers as SQLite does: ${name}`, async () => {
      const query = typeof given === 'function' ? await given() : given;
      const expected = await answer(sqliteData(db), query, viewer);
      const actual = await answer(data, query, viewer);
      assert.ok(expected.rows.length > 0);
      assert.deepEqual(
        actual.rows.map((row) => JSON.parse(row.doc).name),
        expected.rows.map((row) => JSON.parse(row.doc).name),
      );
      assert.equal(actual.count, expected.count);
      actual.rows.forEach((row, i) => {
        assert.equal(row.doc, expected.rows[i].doc);
        assert.equal(row.distance, expected.rows[i].distance);
      });
    });
  }
});
