/** A synthetic directory for benchmarks: services spread over US cities and zip codes. */
import type { Db } from '../src/db/database';
import { loadPlaces } from '../src/data/places';
import { sqliteData } from '../src/data/tables';
import { withWeekSeconds } from '../src/domain/schedule';
import { emptyServiceDoc, saveService, SERVICE_TYPES } from '../src/records/services';

/**
 * Each entry is name, latitude, longitude. The stored GeoJSON point below takes them the other way
 * round.
 */
export const METROS: [string, number, number][] = [
  ['Denver', 39.7392, -104.9903],
  ['New York', 40.7128, -74.006],
  ['Los Angeles', 34.0522, -118.2437],
  ['Chicago', 41.8781, -87.6298],
  ['Houston', 29.7604, -95.3698],
  ['Phoenix', 33.4484, -112.074],
  ['Philadelphia', 39.9526, -75.1652],
  ['San Antonio', 29.4241, -98.4936],
  ['San Diego', 32.7157, -117.1611],
  ['Dallas', 32.7767, -96.797],
  ['Seattle', 47.6062, -122.3321],
  ['Atlanta', 33.749, -84.388],
  ['Miami', 25.7617, -80.1918],
  ['Boston', 42.3601, -71.0589],
  ['Minneapolis', 44.9778, -93.265],
  ['Portland', 45.5152, -122.6784],
  ['Detroit', 42.3314, -83.0458],
  ['Salt Lake City', 40.7608, -111.891],
  ['Kansas City', 39.0997, -94.5786],
  ['Nashville', 36.1627, -86.7816],
];

/** Deterministic pseudo-random numbers, so every run measures the same data. */
function random(seed: number) {
  // A linear congruential generator modulo 2^32. The largest product, about 7.1e15, stays below
  // 2^53, so plain numbers hold it exactly. Seed 42 gives state 1083814273 and the value 0.2523;
  // results are at least 0 and below 1.
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/** Seeds `services` approved (95%) services without an owner, the same ones on every run. */
export async function seedSyntheticServices(db: Db, services: number) {
  // Must come first: it fills the zips table that the next query reads.
  await loadPlaces(sqliteData(db));
  const zips = db.prepare('SELECT latitude, longitude FROM zips').all() as {
    latitude: number;
    longitude: number;
  }[];
  // All draws share this one sequence, so adding, removing or reordering a next() call changes the
  // values of everything drawn after it.
  const next = random(42);
  const days = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'];
  // One transaction means one commit for the whole set instead of one per service, and a failure
  // leaves no partial directory behind.
  await sqliteData(db)
    .transaction()
    .execute(async (trx) => {
      for (let i = 0; i < services; i += 1) {
        let latitude: number;
        let longitude: number;
        // Even i takes a metro, odd i a zip code. For example, i = 22 gives index 22 % 20 = 2, Los
        // Angeles.
        if (i % 2 === 0) {
          // Half cluster in big cities (within about 30 miles), half spread over every US zip code.
          const [, lat, lng] = METROS[i % METROS.length];
          // The offset is at most 0.4 degrees either way, about 28 miles of latitude.
          latitude = lat + (next() - 0.5) * 0.8;
          longitude = lng + (next() - 0.5) * 1.0;
        } else {
          // next() stays below 1, so the index never reaches zips.length.
          const zip = zips[Math.floor(next() * zips.length)];
          latitude = zip.latitude;
          longitude = zip.longitude;
        }
        const kind = Math.floor(next() * 5);
        // About 30% get a second type. Adding 2 modulo 5 can't give the first one again: kind 4
        // pairs with 1.
        const type = [
          SERVICE_TYPES[kind],
          ...(next() < 0.3 ? [SERVICE_TYPES[(kind + 2) % 5]] : []),
        ];
        // The notice depends on i alone: service 7 has one that never expires, service 107 one
        // that ends a day after seeding. Likes range from 0 to 49.
        await saveService(
          trx,
          {
            ...emptyServiceDoc(),
            name: `Service ${i}`,
            description:
              'A benchmark service with a description of realistic length for a listing.',
            address1: `${i} Main St`,
            city: 'Somewhere',
            state: 'CO',
            zip: '80202',
            type,
            serviceSummary: 'Meals, Food Pantries',
            category: ['ALL'],
            schedules: days.map((day) =>
              withWeekSeconds({ type: 'WEEKLY', day, startTime: '09:00 AM', endTime: '05:00 PM' }),
            ),
            location: { type: 'Point', coordinates: [longitude, latitude] },
            // One service in a hundred carries a notice for the band, half of them never ending.
            ...(i % 100 === 7
              ? {
                  isCriticalHeader: true,
                  isCriticalNeverExpire: i % 200 === 7,
                  criticalExpiredAt: new Date(Date.now() + 86_400_000).toISOString(),
                  criticalDescription: 'Extra beds tonight',
                }
              : {}),
          },
          { ownerId: null, isApproved: next() < 0.95, likes: Math.floor(next() * 50) },
        );
      }
    });
}
