/*
 * Checks that the step adding `critical_until` fills it correctly from documents already stored.
 * It saves services in an up-to-date database, strips the column and the step's record, then
 * reopens the file so that the step runs again. The first connection is closed before the second
 * opens the same file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { CRITICAL_NEVER_ENDS, openDatabase } from './database';
import { sqliteData } from '../data/tables';
import { emptyServiceDoc, saveService } from '../records/services';

test('a database from before the notice column gets it, filled from each document', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-db-'));
  const file = path.join(dir, 'old.sqlite');
  try {
    const old = openDatabase(file);
    const doc = { ...emptyServiceDoc(), name: 'x', type: ['SHELTER'] as const };
    // The flag is judged first, then never-expire, then the date: a date alone gives null, and
    // never-expire needs no date.
    const cases: [string, Partial<ReturnType<typeof emptyServiceDoc>>, string | null][] = [
      ['none', {}, null],
      ['never ends', { isCriticalHeader: true, isCriticalNeverExpire: true }, CRITICAL_NEVER_ENDS],
      [
        'until a day',
        { isCriticalHeader: true, criticalExpiredAt: '2030-01-02T03:04:05.000Z' },
        '2030-01-02T03:04:05.000Z',
      ],
      ['a date without the flag', { criticalExpiredAt: '2030-01-02T03:04:05.000Z' }, null],
    ];
    // Ids are saved in the order of `cases`, so the same position finds each service's expected
    // value below.
    const ids: string[] = [];
    for (const [, changes] of cases) {
      ids.push(
        await saveService(
          sqliteData(old),
          { ...doc, type: [...doc.type], ...changes },
          { ownerId: null, isApproved: true },
        ),
      );
    }
    // As such a database was: no column, no index, no record of the step that adds them.
    old.exec(
      "DROP INDEX services_critical; ALTER TABLE services DROP COLUMN critical_until; DELETE FROM schema_migrations WHERE name = '0005_critical_until'",
    );
    old.close();

    // Only step 0005 is unrecorded now, so opening runs that one alone and skips the later steps.
    const db = openDatabase(file);
    const until = db.prepare('SELECT critical_until AS until FROM services WHERE id = ?');
    cases.forEach(([name, , expected], i) => {
      assert.equal((until.get(ids[i]) as { until: string | null }).until, expected, name);
    });
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
