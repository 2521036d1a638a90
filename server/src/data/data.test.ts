/*
 * Exercises the static page and crisis line functions on a real database of whichever engine the
 * run selects, then the schema steps on PostgreSQL alone. The cases of the first suite share one
 * database and run in order, so the earlier ones delete their rows before the listing case counts
 * on an empty table. The second suite creates its own database and drops it at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MIGRATIONS } from '../db/migrations';
import { freshPostgresDatabase, testData, testEngine, type TestData } from '../testing/engine';
import {
  countCrisisLines,
  deleteCrisisLine,
  findCrisisLine,
  insertCrisisLine,
  listCrisisLines,
  updateCrisisLine,
} from './crisisLines';
import { migratePostgres, openPostgres } from './postgres';
import { deleteStaticPage, findStaticPage, upsertStaticPage } from './staticPages';

describe(`data layer on ${testEngine()}`, () => {
  let t: TestData;
  before(async () => {
    t = await testData();
  });
  after(() => t.close());

  it('creates a static page once per code and replaces its texts on the next write', async () => {
    await upsertStaticPage(t.data, { code: 'ABOUT', title: 'About', content: '<p>One</p>' });
    const first = await findStaticPage(t.data, 'ABOUT');
    await upsertStaticPage(t.data, { code: 'ABOUT', title: 'About us', content: '<p>Two</p>' });
    const second = await findStaticPage(t.data, 'ABOUT');
    assert.ok(first && second);
    // The same id and creation time show that the second write updated the row rather than
    // replacing it with a new one.
    assert.equal(second.id, first.id);
    assert.equal(second.created_at, first.created_at);
    assert.deepEqual([second.title, second.content], ['About us', '<p>Two</p>']);
    await deleteStaticPage(t.data, first.id);
    assert.equal(await findStaticPage(t.data, 'ABOUT'), undefined);
  });

  it('keeps a crisis line and its ranking as numbers and texts on update', async () => {
    const id = await insertCrisisLine(t.data, {
      name: 'Night line',
      description: 'Talk to someone',
      phone: '988',
      ranking: 2.5,
    });
    const row = await findCrisisLine(t.data, id);
    // A fraction shows that the ranking comes back as a number, neither rounded nor turned into
    // text.
    assert.equal(row?.ranking, 2.5);
    // The ranking must be absent here, since it is kept only in its column.
    assert.deepEqual(JSON.parse(row.doc), {
      name: 'Night line',
      description: 'Talk to someone',
      phone: '988',
    });
    await updateCrisisLine(t.data, id, { name: 'Night line', description: 'Changed' }, -1);
    const updated = await findCrisisLine(t.data, id);
    assert.equal(updated?.ranking, -1);
    assert.equal(JSON.parse(updated.doc).description, 'Changed');
    await deleteCrisisLine(t.data, id);
    assert.equal(await findCrisisLine(t.data, id), undefined);
  });

  // All eight share ranking 7, so only the tie-break orders them, and the names are not
  // alphabetical, so sorting by name would fail. The pages hold 3, 3 and 2 rows; a line left by an
  // earlier case would show up as a ninth.
  it('lists rows that tie in the order in the order they were added, page after page', async () => {
    const names = ['Kestrel', 'Alder', 'Yarrow', 'Birch', 'Moss', 'Fern', 'Heron', 'Clover'];
    for (const name of names) await insertCrisisLine(t.data, { name, ranking: 7 });
    const listed: string[] = [];
    for (const skip of [0, 3, 6]) {
      const page = await listCrisisLines(t.data, { skip: String(skip), limit: '3' });
      listed.push(...(await page.load(page.keys)).map((row) => JSON.parse(row.doc).name));
    }
    assert.deepEqual(listed, names);
    // Search ignores case: "ER" is found in Alder, Fern, Heron and Clover, but not in Kestrel.
    assert.deepEqual(await countCrisisLines(t.data, { q: 'ER' }), { count: 4 });
  });
});

describe('schema steps on PostgreSQL', { skip: testEngine() !== 'postgres' }, () => {
  it('runs each step once even when servers start together', async () => {
    const database = await freshPostgresDatabase();
    // Two separate pools on one database stand in for two servers starting at once.
    const servers = [openPostgres(database.url), openPostgres(database.url)];
    try {
      const ran = await Promise.all(servers.map((data) => migratePostgres(data)));
      // Each call returns the names of the steps it ran itself. Joined, they must equal the full
      // list, so a step run twice or skipped fails here. Only the left side is sorted, so step
      // names have to be listed in sorted order.
      assert.deepEqual(
        ran.flat().sort(),
        MIGRATIONS.map((step) => step.name),
      );
      assert.deepEqual(await migratePostgres(servers[0]), []);
      // A step whose SQL fails must reject with the database's error, which names the absent
      // table.
      await assert.rejects(
        migratePostgres(servers[0], [
          ...MIGRATIONS,
          { name: '9999_broken', sqlite: '', postgres: 'INSERT INTO missing VALUES (1)' },
        ]),
        /missing/,
      );
      // Knowing only the first step, this server finds later ones already applied and must refuse
      // to start on that schema.
      await assert.rejects(migratePostgres(servers[1], MIGRATIONS.slice(0, 1)), /newer server/);
    } finally {
      // PostgreSQL does not normally drop a database that still has connections, so the pools
      // close first.
      await Promise.all(servers.map((data) => data.destroy()));
      await database.drop();
    }
  });
});
