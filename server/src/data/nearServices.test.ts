import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '../db/database';
import { parseListParams } from '../query/listQuery';
import { buildServiceQuery, selectServices } from '../query/serviceQuery';
import { emptyServiceDoc, saveService } from '../records/services';
import { freshPostgresDatabase, testEngine } from '../testing/engine';
import { copySqliteToPostgres } from './copyToPostgres';
import { nearServicePage } from './nearServices';
import { migratePostgres, openPostgres } from './postgres';
import type { DataDb } from './tables';

const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const RADIUS = 5;
const MILES_PER_DEGREE = (3958.8 * Math.PI) / 180;

/** Services around Denver: on the edge of the radius, at one shared point, of several kinds. */
function fixture(db: Db) {
  const add = (
    name: string,
    lat: number | null,
    lng: number | null,
    type: string[],
    approved = true,
  ) =>
    saveService(
      db,
      {
        ...emptyServiceDoc(),
        name,
        type,
        location:
          lat === null || lng === null ? undefined : { type: 'Point', coordinates: [lng, lat] },
      } as ReturnType<typeof emptyServiceDoc>,
      { ownerId: null, isApproved: approved },
    );
  const edge = RADIUS / MILES_PER_DEGREE;
  add('just inside', DENVER.latitude + edge - 1e-4, DENVER.longitude, ['SHELTER']);
  add('just outside', DENVER.latitude + edge + 1e-4, DENVER.longitude, ['SHELTER']);
  add('box corner', DENVER.latitude + edge * 0.9, DENVER.longitude + edge * 1.2, ['SHELTER']);
  for (let i = 0; i < 30; i += 1) add(`same spot ${i}`, 39.75, -104.98, ['SHELTER', 'FOOD']);
  add('waiting', 39.74, -104.99, ['SHELTER'], false);
  add('nowhere', null, null, ['SHELTER']);
  for (let i = 0; i < 60; i += 1) {
    const angle = i * 2.399963;
    const miles = (i % 12) * 0.4;
    add(
      `ring ${i}`,
      DENVER.latitude + (Math.sin(angle) * miles) / MILES_PER_DEGREE,
      DENVER.longitude + (Math.cos(angle) * miles) / (MILES_PER_DEGREE * Math.cos(0.6936)),
      i % 3 === 0 ? ['FOOD'] : ['SHELTER'],
    );
  }
}

describe('near queries on PostgreSQL', { skip: testEngine() !== 'postgres' }, () => {
  let db: Db;
  let data: DataDb;
  let drop: () => Promise<void>;
  before(async () => {
    db = openDatabase(':memory:');
    fixture(db);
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

  const point = (p: { latitude: number; longitude: number }) => `${p.longitude}|${p.latitude}`;
  const current = { latitude: 39.7, longitude: -105.05 };
  // Services at one spot outnumber the rows the index scan reads past a page's end.
  const insideTheSpot = () => {
    const all = sqliteAnswer(['SHELTER'], 0, 0, true);
    return all.findIndex((row) => JSON.parse(row.doc).name.startsWith('same spot')) + 3;
  };
  const cases: [
    string,
    { types: string[]; skip: number; limit: number | (() => number); approvedOnly: boolean },
  ][] = [
    [
      'a page ending among 30 services at one spot',
      { types: ['SHELTER'], skip: 0, limit: insideTheSpot, approvedOnly: true },
    ],
    ['the Shelter tab, first page', { types: ['SHELTER'], skip: 0, limit: 50, approvedOnly: true }],
    [
      'a small page after the first rows',
      { types: ['SHELTER'], skip: 3, limit: 5, approvedOnly: true },
    ],
    [
      'two kinds, the last page',
      { types: ['FOOD', 'SHELTER'], skip: 60, limit: 50, approvedOnly: true },
    ],
    ['every kind, no limit, unapproved too', { types: [], skip: 0, limit: 0, approvedOnly: false }],
  ];

  /** The SQLite engine's answer, through the service list's own query. */
  function sqliteAnswer(types: string[], skip: number, limit: number, approvedOnly: boolean) {
    const filter = ['nearCoordinate', 'currentCoordinate', ...(types.length ? ['type'] : [])];
    const values: Record<string, string> = {
      filter: [...filter, ...(approvedOnly ? [] : ['isShowAll'])].join(','),
      nearCoordinate: point(DENVER),
      currentCoordinate: point(current),
      skip: String(skip),
      limit: String(limit),
      ...(types.length ? { type: types.join(',') } : {}),
      ...(approvedOnly ? {} : { isShowAll: 'true' }),
    };
    const params = parseListParams(values);
    return selectServices(
      db,
      params,
      buildServiceQuery(params, {
        nearRadiusMiles: RADIUS,
        spatialIndex: true,
        nowMs: Date.now(),
        viewer: approvedOnly ? undefined : ({ id: 'admin', isAdmin: true } as never),
      }),
    );
  }

  for (const [name, q] of cases) {
    it(`answers as SQLite does: ${name}`, async () => {
      const limit = typeof q.limit === 'number' ? q.limit : q.limit();
      const expected = sqliteAnswer(q.types, q.skip, limit, q.approvedOnly);
      const actual = await nearServicePage(data, {
        near: DENVER,
        radiusMiles: RADIUS,
        current,
        ...q,
        limit,
      });
      assert.ok(expected.length > 0);
      assert.deepEqual(
        actual.map((row) => row.id),
        expected.map((row) => row.id),
      );
      actual.forEach((row, i) => {
        assert.ok(Math.abs(Number(row.distance) - Number(expected[i].distance)) < 1e-9);
        assert.equal(row.doc, expected[i].doc);
      });
    });
  }
});
