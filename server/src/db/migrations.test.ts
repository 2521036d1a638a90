/*
 * Exercises the schema steps on real SQLite databases: upgrading a stored file, skipping recorded
 * steps, undoing a failed one and refusing an unknown one. The file-based tests work under one
 * scratch folder, removed after the run, and each uses its own file name there so that none sees
 * another's changes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { StartupError } from '../startup/startupError';
import { appliedMigrations, migrate, openDatabase } from './database';
import { MIGRATIONS } from './migrations';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-migrations-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A copy of a database file written by the server before its schema steps were recorded. */
function oldFile(name: string) {
  // The upgrade writes to the file it opens, so tests work on a copy and the fixture keeps its old
  // schema.
  const file = path.join(scratch, `${name}.sqlite`);
  fs.copyFileSync(path.join(__dirname, 'fixtures', 'before-schema-steps.sqlite'), file);
  return file;
}

/**
 * A table name can not be a bound parameter, so it is put into the SQL directly; callers here pass
 * fixed names.
 */
const count = (db: ReturnType<typeof openDatabase>, table: string) =>
  (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('schema steps', () => {
  it('upgrades a file of the old schema in place, keeping its rows', () => {
    const file = oldFile('upgrade');
    const db = openDatabase(file);
    try {
      // Recorded names come back sorted by name, so this also requires the list of steps to be in
      // name order, which the numeric prefixes give.
      assert.deepEqual(
        appliedMigrations(db),
        MIGRATIONS.map((step) => step.name),
      );
      for (const [table, rows] of [
        ['users', 1],
        ['tokens', 1],
        ['services', 1],
        ['feedbacks', 1],
        ['meta', 1],
      ] as const) {
        assert.equal(count(db, table), rows, table);
      }
      // Near queries find the upgraded service through the index of positions.
      const near = db
        .prepare(
          'SELECT count(*) AS n FROM services INDEXED BY services_cells WHERE CAST(longitude * 10 AS INTEGER) BETWEEN -1800 AND 1800',
        )
        .get() as { n: number };
      // `INDEXED BY` makes SQLite fail the query if it can not use that index. The range covers
      // every longitude in tenths of a degree: -122.4 falls in cell -1224. A service without a
      // longitude would not be counted.
      assert.equal(near.n, 1);
      const service = db.prepare("SELECT doc FROM services WHERE id = 's1'").get() as {
        doc: string;
      };
      assert.equal(JSON.parse(service.doc).description, 'Kept across upgrades');
      // The old file's triggers still feed the bot's name index.
      const before = count(db, 'bot_name_changes');
      db.prepare(
        "UPDATE services SET doc = json_set(doc, '$.name', 'Renamed') WHERE id = 's1'",
      ).run();
      // Changing the name satisfies the update trigger's condition, which logs exactly one row.
      assert.equal(count(db, 'bot_name_changes'), before + 1);
    } finally {
      db.close();
    }
  });

  it('runs only the steps not yet recorded, once', () => {
    const file = path.join(scratch, 'fresh.sqlite');
    openDatabase(file).close();
    const db = openDatabase(file, { migrate: false });
    try {
      // The first opening ran every step, and `migrate: false` left the second one untouched, so
      // nothing remains to run.
      assert.deepEqual(migrate(db), []);
      const extra = {
        name: '9999_extra',
        sqlite: 'CREATE TABLE extra (id TEXT PRIMARY KEY);',
        postgres: '',
      };
      assert.deepEqual(migrate(db, [...MIGRATIONS, extra]), ['9999_extra']);
      // `CREATE TABLE extra` has no `IF NOT EXISTS`, so running the step a second time would
      // throw.
      assert.deepEqual(migrate(db, [...MIGRATIONS, extra]), []);
    } finally {
      db.close();
    }
  });

  it('rolls back a failing step and records nothing of it', () => {
    const db = openDatabase(':memory:');
    try {
      // The first statement succeeds before the second fails, so `half` can only be gone if the
      // transaction was rolled back.
      const broken = {
        name: '9999_broken',
        sqlite: 'CREATE TABLE half (id TEXT); INSERT INTO missing VALUES (1);',
        postgres: '',
      };
      assert.throws(() => migrate(db, [...MIGRATIONS, broken]), /no such table: missing/);
      assert.ok(!appliedMigrations(db).includes('9999_broken'));
      assert.equal(
        db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get(),
        undefined,
      );
    } finally {
      db.close();
    }
  });

  it('refuses a database upgraded by a newer server', () => {
    const file = oldFile('newer');
    // This opening upgrades the copy fully, leaving the step inserted next as the only unknown
    // one.
    const db = openDatabase(file);
    db.prepare(
      "INSERT INTO schema_migrations (name, applied_at) VALUES ('9999_future', 'now')",
    ).run();
    db.close();
    assert.throws(
      () => openDatabase(file),
      (error: Error) =>
        error instanceof StartupError && /newer server .*9999_future/.test(error.message),
    );
  });
});
