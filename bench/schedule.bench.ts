// How many status lines per second the opening-hours computation and the status rules produce,
// and how the cost grows with the entries of a service. Pure modules only: no React Native.
//
//   npx tsx bench/schedule.bench.ts
import { DayPeriod, MonthPeriod } from '../src/domain';
import { calculateTimeOpenCloseService } from '../src/schedule/calculateTimeOpenCloseService';
import { scheduleStatus } from '../src/schedule/scheduleStatus';
import {
  dateRange,
  fullDay,
  monthly,
  permanentlyClosed,
  weekly,
} from '../src/schedule/testing/entries';
import type { ScheduleEntry } from '../src/schedule/types';

// A zone with daylight saving, as in the tests; nothing has read the clock yet.
process.env.TZ ??= 'America/Denver';

interface Service {
  schedules: ScheduleEntry[];
  closeSchedules: ScheduleEntry[];
}

// A small deterministic generator, so every run measures the same services.
let seed = 20250106;
const random = (): number => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

const DAYS = Object.values(DayPeriod);
const WEEKDAYS = DAYS.slice(0, 5);
const PERIODS = Object.values(MonthPeriod);
const OPENINGS = ['07:00 AM', '08:00 AM', '09:00 AM', '10:00 AM', '11:30 AM'];
const CLOSINGS = ['12:00 PM', '02:00 PM', '04:30 PM', '05:00 PM', '07:00 PM'];
const pad = (n: number) => String(n).padStart(2, '0');
const someDate = (month: number, day: number) => `${pad(month)}/${pad(day)}/2025`;

const weekdayHours = (count: number): ScheduleEntry[] =>
  WEEKDAYS.slice(0, count).map((day) => weekly(day, pick(OPENINGS), pick(CLOSINGS)));

const holiday = (): ScheduleEntry => {
  const month = 1 + Math.floor(random() * 12);
  const day = 1 + Math.floor(random() * 25);
  return dateRange(someDate(month, day), someDate(month, day + 2), '12:00 AM', '11:59 PM');
};

/** One service of a realistic mix, at most 8 entries in all. */
const realisticService = (): Service => {
  const kind = random();
  if (kind < 0.35) return { schedules: weekdayHours(5), closeSchedules: [] };
  if (kind < 0.5) {
    // A shelter open every night, past midnight.
    const nights = DAYS.slice(0, 3).flatMap((day) => [
      weekly(day, '06:00 PM', '11:59 PM'),
      weekly(day, '12:00 AM', '07:00 AM'),
    ]);
    return { schedules: nights, closeSchedules: [holiday()] };
  }
  if (kind < 0.62) {
    const schedules = [
      monthly(pick(PERIODS), pick(DAYS), '10:00 AM', '02:00 PM'),
      monthly(pick(PERIODS), pick(DAYS), '05:00 PM', '07:00 PM'),
    ];
    return { schedules, closeSchedules: [] };
  }
  if (kind < 0.72) {
    const start = 1 + Math.floor(random() * 11);
    return {
      schedules: [dateRange(someDate(start, 1), someDate(start + 1, 15), '09:00 AM', '05:00 PM')],
      closeSchedules: [weekly(DayPeriod.Sunday, '12:00 AM', '11:59 PM')],
    };
  }
  if (kind < 0.84) {
    const closures = [
      [],
      [weekly(DayPeriod.Sunday, '12:00 AM', '11:59 PM')],
      [monthly(MonthPeriod.Last, DayPeriod.Friday, '12:00 AM', '11:59 PM'), holiday()],
      [permanentlyClosed()],
    ];
    return { schedules: [fullDay()], closeSchedules: pick(closures) };
  }
  return {
    schedules: [...weekdayHours(5), weekly(DayPeriod.Saturday, '10:00 AM', '02:00 PM')],
    closeSchedules: [holiday(), weekly(DayPeriod.Wednesday, '12:00 PM', '01:00 PM')],
  };
};

/** A service of exactly `count` opening entries, mostly weekly, some monthly and date ranges. */
const serviceOfSize = (count: number): Service => {
  const schedules: ScheduleEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    const kind = i % 8;
    if (kind === 6) schedules.push(monthly(pick(PERIODS), pick(DAYS), '10:00 AM', '02:00 PM'));
    else if (kind === 7) schedules.push(holiday());
    else schedules.push(weekly(DAYS[i % 7], pick(OPENINGS), pick(CLOSINGS)));
  }
  return { schedules, closeSchedules: [holiday()] };
};

// Reference instants spread over a year, daylight-saving days included, on odd minutes.
const INSTANTS = Array.from(
  { length: 97 },
  (_, i) => new Date(2025, 0, 1 + i * 3.77, (i * 7) % 24, (i * 13) % 60),
);

const statusLine = (service: Service, now: Date): string => {
  const state = calculateTimeOpenCloseService(service.schedules, service.closeSchedules, now);
  return scheduleStatus(state, service.schedules, now).text;
};

/** Status lines per second over `services` during one window of `ms` milliseconds. */
const window = (services: readonly Service[], ms: number): number => {
  let lines = 0;
  let sink = 0;
  const started = performance.now();
  let elapsed = 0;
  for (let round = 0; elapsed < ms; round += 1) {
    const now = INSTANTS[round % INSTANTS.length];
    for (const service of services) sink += statusLine(service, now).length;
    lines += services.length;
    elapsed = performance.now() - started;
  }
  if (sink < 0) console.log(sink);
  return (lines * 1000) / elapsed;
};

/** Best and median rate over several windows: other work on the machine only ever slows a window. */
const measure = (services: readonly Service[], windows: number, ms: number) => {
  window(services, ms); // warm-up
  const rates = Array.from({ length: windows }, () => window(services, ms)).sort((a, b) => a - b);
  return { best: rates[rates.length - 1], median: rates[Math.floor(rates.length / 2)] };
};

const perSecond = (rate: number) => Math.round(rate).toLocaleString('en-US');
const micros = (rate: number) => (1e6 / rate).toFixed(2);

const mix = Array.from({ length: 1000 }, realisticService);
const entries = mix.map((s) => s.schedules.length + s.closeSchedules.length);
const rate = measure(mix, 7, 400);
console.log(
  `realistic mix of ${mix.length} services (${Math.min(...entries)}-${Math.max(...entries)} entries, ` +
    `mean ${(entries.reduce((a, b) => a + b, 0) / entries.length).toFixed(1)}): ` +
    `${perSecond(rate.best)} status lines/s best, ${perSecond(rate.median)} median ` +
    `(${micros(rate.best)} us/line best)`,
);

const eight = Array.from({ length: 500 }, () => serviceOfSize(7));
console.log(`services of 8 entries: ${perSecond(measure(eight, 7, 300).best)} status lines/s best`);

console.log('opening entries per service (plus one closure) -> us per line, best of 7');
const sizes = [1, 4, 16, 64];
const costs = sizes.map((size) => {
  const services = Array.from({ length: 200 }, () => serviceOfSize(size));
  const us = 1e6 / measure(services, 7, 200).best;
  console.log(
    `  ${String(size).padStart(3)} -> ${us.toFixed(2)} us (${(us / (size + 1)).toFixed(2)} us/entry)`,
  );
  return us;
});
console.log(
  `growth 1 -> 64 entries: time x${(costs[3] / costs[0]).toFixed(1)} for x${(65 / 2).toFixed(1)} entries`,
);
