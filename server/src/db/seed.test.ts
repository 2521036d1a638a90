/*
 * Tests seeding at three levels: the content of the seeded directory as read through the HTTP
 * routes, a first and second start on one database file, and two account seedings racing on one
 * database. Each test builds its own data and releases it in a finally block, so a failed
 * assertion leaves nothing open for the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildApp } from '../app';
import { ensureAccounts } from './seed';
import { testData, testEngine } from '../testing/engine';
import { call, testAppOnEngine, type Json } from '../testing/harness';
import { testConfig } from '../testing/startTestServer';

/**
 * Search words per service type. They have to occur in the searched text of the seed services,
 * mainly the summaries.
 */
const SUB_TABS: Record<string, string[]> = {
  FOOD: ['Meals', 'Food Pantries'],
  SHELTER: ['Emergency', 'Transitional'],
  HEALTH: ['Medical', 'Counseling'],
  RESOURCES: ['Clothes', 'Hygiene', 'Tech', 'Assistance'],
  WORK: ['Education', 'Employment'],
};
const DEFAULT_SEARCH =
  'name, description, serviceSummary, address1, address2, phone, userEmail, contactEmail';

describe('seeded directory', () => {
  it('holds about 80 services of every kind, schedule kind and feature the app shows', async () => {
    const h = await testAppOnEngine({ seedDirectory: true });
    try {
      const admin = (await call(h.app, 'POST', '/auth/sign-in', { body: h.config.accounts.admin }))
        .body.token;
      const all: Json[] = (
        await call(h.app, 'GET', '/services', {
          token: admin,
          query: { filter: 'isShowAll', isShowAll: true },
        })
      ).body;
      // Exact on purpose: adding or removing an entry in seedServices means changing this number.
      assert.equal(all.length, 80);
      const entries = all.flatMap((s) => [...s.schedules, ...s.closeSchedules]);
      for (const kind of ['WEEKLY', 'MONTHLY', 'DATE_RANGE', 'FULL_DAY']) {
        assert.ok(
          entries.some((entry) => entry.type === kind),
          kind,
        );
      }
      assert.ok(all.some((s) => s.closeSchedules.length > 0));
      // Services without hours are stored as contact services with no schedules.
      assert.ok(all.some((s) => s.isContact && s.schedules.length === 0));
      assert.ok(all.some((s) => s.type.includes('SHELTER') && s.availableBeds > 0));
      assert.ok(all.some((s) => !s.isApproved));
      // City, state and location are derived from the zip while seeding, so this also proves that
      // each seed zip lies in Colorado.
      assert.ok(all.every((s) => s.location && s.city && s.state === 'CO'));
      const header = await call(h.app, 'GET', '/services', {
        query: { filter: 'isCriticalHeader', isCriticalHeader: true },
      });
      assert.ok(header.body.length >= 2);

      for (const [type, tabs] of Object.entries(SUB_TABS)) {
        for (const q of tabs) {
          const query = {
            filter: 'type,isApproved',
            type,
            isApproved: true,
            q,
            search: DEFAULT_SEARCH,
          };
          const { body } = await call(h.app, 'GET', '/services', { query });
          // Pending services are filtered out by the query, so two approved ones are needed per
          // tab.
          assert.ok(body.length >= 2, `${type} sub-tab ${q} shows ${body.length} services`);
        }
      }
      const lines = (
        await call(h.app, 'GET', '/crisis-lines', { query: { sort: 'ranking', direction: 'desc' } })
      ).body;
      assert.ok(lines.some((line: Json) => line.phone === '988'));
      const feedback = await call(h.app, 'GET', '/feedbacks', { token: admin });
      assert.ok(feedback.body.length >= 3);
    } finally {
      await h.close();
    }
  });

  it('creates the database file on first start and seeds it once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlamo-seed-'));
    // The "data" folder does not exist yet, so the first start has to create it along with the
    // file.
    const config = testConfig({
      databaseFile: path.join(dir, 'data', 'orlamo.sqlite'),
      seedDirectory: true,
    });
    try {
      const started = Date.now();
      const first = await buildApp(config);
      const firstStart = Date.now() - started;
      const count = async (app: typeof first) =>
        (await call(app, 'GET', '/services/count')).body.count;
      const seeded = await count(first);
      // Closing first makes the second start read what was written to disk.
      await first.close();
      const second = await buildApp(config);
      assert.equal(await count(second), seeded);
      await second.close();
      assert.ok(fs.existsSync(config.databaseFile));
      // Checked last, after both apps are closed, so a slow machine does not leave them open.
      assert.ok(firstStart < 3000, `first start took ${firstStart} ms`);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(path.dirname(config.outboxDir), { recursive: true, force: true });
    }
  });
});

describe(`seeded accounts on ${testEngine()}`, () => {
  it('are created once when two servers start on one new database together', async () => {
    const t = await testData();
    try {
      const config = testConfig();
      // Both calls can find no account before either inserts one. The loser's 409 must be
      // swallowed, or Promise.all rejects.
      await Promise.all([ensureAccounts(t.data, config), ensureAccounts(t.data, config)]);
      const rows = await t.data.selectFrom('users').select('email').orderBy('email').execute();
      // Rows come sorted by e-mail, so the administrator's address has to sort before the
      // provider's.
      assert.deepEqual(
        rows.map((row) => row.email),
        [config.accounts.admin!.email, config.accounts.provider!.email],
      );
    } finally {
      await t.close();
    }
  });
});
