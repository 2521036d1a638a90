/**
 * Chatbot answers on the seeded directory and on 50,000 more services: median and p95 time per
 * answer for a mix of everyday phrasings, against the plain near list query of the same run.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { sqliteData } from '../src/data/tables';
import { openDatabase, type Db } from '../src/db/database';
import { withWeekSeconds } from '../src/domain/schedule';
import {
  CATEGORIES,
  emptyServiceDoc,
  saveService,
  SERVICE_TYPES,
  type ServiceDoc,
} from '../src/records/services';
import { understand } from '../src/bot/understand';
import { testConfig } from '../src/testing/startTestServer';

const EXTRA_SERVICES = 50_000;
/**
 * Each round times the list once and every phrase once, so 30 rounds give 30 baseline samples and
 * 30 * 12 = 360 answers.
 */
const ROUNDS = 30;
const DENVER = { latitude: 39.7392, longitude: -104.9903 };

/**
 * Asked in this order within a round, under one chat token, so "how far is the first one?" and
 * "more" come after the questions they follow up.
 */
const PHRASES = [
  'food near me',
  'what is open right now for food',
  'shelter for moms',
  'breakfast in Thornton',
  'sheltr',
  'necesito un doctor',
  "I don't want to live anymore",
  'hey can you find me a place to sleep tonight',
  'Westwood Family Food Bank',
  'how far is the first one?',
  'more',
  'xyzzy plugh',
];

const PLACES = ['Northside', 'Riverside', 'Hillcrest', 'Oak Park', 'Maple', 'Cedar', 'Lincoln'];
const WORDS = ['Community', 'Family', 'Hope', 'Neighbors', 'United', 'Grace', 'Harbor', 'Bridge'];
/**
 * Needs a non-empty list for every entry of SERVICE_TYPES: addServices looks the drawn type up
 * here, and a missing key would make pick fail on undefined.
 */
const NOUNS: Record<string, string[]> = {
  FOOD: ['Food Pantry', 'Kitchen', 'Meal Program', 'Food Bank'],
  SHELTER: ['Shelter', 'House', 'Housing', 'Night Beds'],
  HEALTH: ['Clinic', 'Health Center', 'Counseling', 'Dental'],
  RESOURCES: ['Closet', 'Resource Center', 'Showers', 'Laundry'],
  WORK: ['Job Center', 'Career Hub', 'Training', 'GED Program'],
};

/** Deterministic pseudo-random numbers, so every run measures the same data. */
function random(seed: number) {
  let state = seed;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact, and the modulo keeps the result in
    // [0, 1). Seed 7 gives 1025555898 first, returned as about 0.2388.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/** One in twenty around Denver (within about 30 miles), the rest spread over the country. */
async function addServices(db: Db) {
  // All draws come from this one sequence, so adding, removing or reordering a call to next or
  // pick changes every service generated after it.
  const next = random(7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const days = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'];
  await sqliteData(db)
    .transaction()
    .execute(async (trx) => {
      for (let i = 0; i < EXTRA_SERVICES; i += 1) {
        const local = i % 20 === 0;
        // Local services fall within 0.4 degrees of latitude and 0.5 of longitude of Denver; the
        // others between latitudes 25 and 48 and longitudes -122 and -72. With 50,000 services,
        // 2,500 are local.
        const latitude = local ? DENVER.latitude + (next() - 0.5) * 0.8 : 25 + next() * 23;
        const longitude = local ? DENVER.longitude + (next() - 0.5) * 1.0 : -122 + next() * 50;
        const kind = pick(SERVICE_TYPES);
        // About 30% get ALL; the rest get one category, drawn from the list without its last
        // entry.
        const category = next() < 0.3 ? ['ALL'] : [pick(CATEGORIES.slice(0, -1))];
        await saveService(
          trx,
          {
            ...emptyServiceDoc(),
            name: `${pick(PLACES)} ${pick(WORDS)} ${pick(NOUNS[kind])} ${i}`,
            description:
              'A benchmark service with a description of realistic length for a listing.',
            serviceSummary: pick(NOUNS[kind]),
            address1: `${i} Main St`,
            city: 'Somewhere',
            state: 'CO',
            zip: '80202',
            type: [kind],
            category,
            totalBeds: kind === 'SHELTER' ? 40 : 0,
            availableBeds: kind === 'SHELTER' ? Math.floor(next() * 5) : 0,
            schedules: days.map((day) =>
              withWeekSeconds({ type: 'WEEKLY', day, startTime: '09:00 AM', endTime: '05:00 PM' }),
            ),
            location: { type: 'Point', coordinates: [longitude, latitude] },
          },
          { ownerId: null, isApproved: next() < 0.95, likes: Math.floor(next() * 50) },
        );
      }
    });
}

/**
 * Expects ascending input. The index is floor(q * n), capped at the last element: of 30 samples
 * the median is index 15 and p95 index 28. An empty array gives undefined.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Sorts a copy, so the caller's samples keep the order they were taken in; the comparator is
 * needed because the default sort compares numbers as text.
 */
function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * The clock stops before the status is checked, and any status but 200 throws, so a quick error
 * answer can't pass as a good time.
 */
async function timed(run: () => Promise<{ statusCode: number }>): Promise<number> {
  const start = performance.now();
  const response = await run();
  const took = performance.now() - start;
  if (response.statusCode !== 200) throw new Error(`status ${response.statusCode}`);
  return took;
}

async function measure(app: FastifyInstance, db: Db, label: string) {
  // The bot takes latitude first, while the list URL below puts longitude first; %7C there is the
  // encoded "|".
  const coordinate = `${DENVER.latitude}|${DENVER.longitude}`;
  const list = () =>
    app.inject({
      method: 'GET',
      url:
        '/services?filter=type,isApproved,nearCoordinate&type=FOOD&isApproved=true&limit=10' +
        `&nearCoordinate=${DENVER.longitude}%7C${DENVER.latitude}` +
        `&currentCoordinate=${DENVER.longitude}%7C${DENVER.latitude}`,
    });
  // The round number makes the chat token, so the phrases of a round share a chat and rounds stay
  // apart. Rounds -1 and -2 keep the two single questions out of the measured chats.
  const ask = (query: string, round: number) =>
    app.inject({
      method: 'POST',
      url: '/bot/query',
      payload: { query, coordinate, userTimezone: 420, chatToken: `0.bench${round}` },
    });
  // Warm up: the name index is built on the first question that may name a service.
  const built = await timed(() => ask('Quillfeather', -1));
  // Runs the list once with its time thrown away, so the first baseline sample is not a cold one.
  await timed(list);

  const baseline: number[] = [];
  const answers: number[] = [];
  const byPhrase = new Map<string, number[]>();
  for (let round = 0; round < ROUNDS; round += 1) {
    // The baseline is taken between the phrase runs rather than in a block of its own, so a slow
    // spell of the machine weighs on both sides of the ratio.
    baseline.push(await timed(list));
    for (const phrase of PHRASES) {
      const took = await timed(() => ask(phrase, round));
      answers.push(took);
      byPhrase.set(phrase, [...(byPhrase.get(phrase) ?? []), took]);
    }
  }
  // One service renamed: the index catches up from the change log instead of rebuilding.
  const row = db.prepare('SELECT id, doc FROM services WHERE is_approved = 1 LIMIT 1').get() as {
    id: string;
    doc: string;
  };
  // The stored document is spread first so that only its name changes; passing the row's id aims
  // the save at that service.
  await saveService(
    sqliteData(db),
    { ...(JSON.parse(row.doc) as ServiceDoc), name: 'Bluebell Breakfast Room' },
    { id: row.id, ownerId: null, isApproved: true },
  );
  // Asks for the new name in lower case straight after the save, so this answer's time includes
  // the index catching up.
  const renamed = await timed(() => ask('bluebell breakfast room', -2));
  const base = summary(baseline);
  const bot = summary(answers);
  console.log(`\n${label}`);
  console.log(`  first answer (builds the name index): ${ms(built)}`);
  console.log(`  first answer after a service is renamed: ${ms(renamed)}`);
  console.log(`  plain near list query: median ${ms(base.median)}, p95 ${ms(base.p95)}`);
  console.log(
    `  bot answer:            median ${ms(bot.median)}, p95 ${ms(bot.p95)}` +
      `  (${(bot.median / base.median).toFixed(1)}x / ${(bot.p95 / base.p95).toFixed(1)}x the list query;` +
      ` budget p95 <= 20 ms: ${bot.p95 <= 20 ? 'met' : 'MISSED'})`,
  );
  // A Map iterates in insertion order, so the lines come out in the order of PHRASES.
  for (const [phrase, times] of byPhrase) {
    const { median, p95 } = summary(times);
    console.log(`    ${JSON.stringify(phrase).padEnd(48)} median ${ms(median)}, p95 ${ms(p95)}`);
  }
}

/** The language work alone (words, spelling, phrases), without the directory. */
function measureUnderstanding() {
  // 200 rounds of 12 phrases give 2,400 samples. The call is synchronous, so no waiting is mixed
  // into the times.
  const times: number[] = [];
  for (let round = 0; round < 200; round += 1) {
    for (const phrase of PHRASES) {
      const start = performance.now();
      understand(phrase);
      times.push(performance.now() - start);
    }
  }
  const { median, p95 } = summary(times);
  console.log(`understanding one message: median ${ms(median)}, p95 ${ms(p95)}`);
}

/**
 * The in-memory database lives in this one connection, so the app is handed db itself and sees
 * what addServices writes. App and database serve both measurements; the app closes before the
 * database it uses.
 */
async function main() {
  measureUnderstanding();
  const db = openDatabase(':memory:');
  const app = await buildApp(testConfig({ seedDirectory: true }), { db });
  await measure(app, db, 'seeded directory');
  const started = performance.now();
  await addServices(db);
  console.log(`\nadded ${EXTRA_SERVICES} services in ${ms(performance.now() - started)}`);
  await measure(app, db, `seeded directory and ${EXTRA_SERVICES} more services`);
  await app.close();
  db.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
