import type { AppContext } from '../context';
import { locatePlace } from '../db/places';
import { parsePointText, type Point } from '../domain/geo';
import { getJson } from '../net/getJson';
import { parseListParams } from '../query/listQuery';
import { buildServiceQuery, selectServices } from '../query/serviceQuery';
import { toServiceRecord, type ServiceRecord } from '../records/services';
import { payload, say, suggest, type BotMessage } from './messages';

export interface BotQuery {
  query: string;
  coordinate?: string;
  location?: string;
  userTimezone?: number;
}

interface Turn {
  text: string;
  /** The phrase an intent's pattern captured (a service name), if any. */
  subject?: string;
  point?: Point;
  ctx: AppContext;
}

const SUGGESTIONS = ['Food near me', 'Shelters with free beds', 'Crisis lines', 'Weather'];

const KINDS: { type: string; label: string; pattern: RegExp }[] = [
  {
    type: 'FOOD',
    label: 'food',
    pattern: /\b(?:food|meals?|eat|hungry|pantr(?:y|ies)|groceries|lunch|dinner|breakfast)\b/i,
  },
  {
    type: 'SHELTER',
    label: 'shelter',
    pattern: /\b(?:shelters?|sleep|housing|homeless|stay the night)\b/i,
  },
  {
    type: 'HEALTH',
    label: 'health',
    pattern: /\b(?:health|medical|clinic|doctor|dental|counsel(?:l)?ing|mental|nurse)\b/i,
  },
  {
    type: 'RESOURCES',
    label: 'resource',
    pattern:
      /\b(?:resources?|clothes|clothing|hygiene|showers?|laundry|tech|phone charging|assistance)\b/i,
  },
  {
    type: 'WORK',
    label: 'work',
    pattern: /\b(?:work|jobs?|employment|education|training|ged|career)\b/i,
  },
];

interface Narrowing {
  /** Filter parameters of the service list query, such as `type`. */
  values?: Record<string, string>;
  clause?: string;
  args?: unknown[];
}

/** Approved services near the user (nearest first), or the most liked ones without a position. */
function servicesNear(turn: Turn, narrowing: Narrowing = {}, limit = 10): ServiceRecord[] {
  const { db, config } = turn.ctx;
  const values = narrowing.values ?? {};
  const point = turn.point ? `${turn.point.longitude}|${turn.point.latitude}` : undefined;
  const params = parseListParams({
    ...values,
    filter: ['isApproved', 'nearCoordinate', ...Object.keys(values)].join(','),
    isApproved: 'true',
    limit: String(limit),
    ...(point
      ? { nearCoordinate: point, currentCoordinate: point }
      : { sort: 'likes', direction: 'desc' }),
  });
  const query = buildServiceQuery(params, {
    nearRadiusMiles: config.nearRadiusMiles,
    spatialIndex: config.spatialIndex,
    nowMs: Date.now(),
  });
  if (narrowing.clause) {
    query.where.clauses.push(narrowing.clause);
    query.where.args.push(...(narrowing.args ?? []));
  }
  return selectServices(db, params, query).map((row) => toServiceRecord(row));
}

/** The approved service whose name best matches the phrase. */
function serviceNamed(turn: Turn, phrase: string | undefined): ServiceRecord | undefined {
  const cleaned = phrase
    ?.replace(/[?.!]+$/, '')
    .replace(/^(the|a)\s+/i, '')
    .trim()
    .toLowerCase();
  if (!cleaned || cleaned.length < 3) return undefined;
  const name = "json_extract(s.doc, '$.name')";
  return servicesNear(
    turn,
    {
      clause: `(contains_ci(${name}, ?) OR contains_ci(?, lower(${name})))`,
      args: [cleaned, cleaned],
    },
    1,
  )[0];
}

const where = (turn: Turn) => (turn.point ? ' near you' : '');

async function weather(turn: Turn): Promise<BotMessage[]> {
  const { url, apiKey } = turn.ctx.config.weather;
  if (!url || !apiKey) return [say('Sorry, weather is not available right now.')];
  if (!turn.point) {
    return [say('Please choose your city or share your location so I can check the weather.')];
  }
  const address = new URL(url);
  address.searchParams.set('lat', String(turn.point.latitude));
  address.searchParams.set('lon', String(turn.point.longitude));
  address.searchParams.set('appid', apiKey);
  address.searchParams.set('units', 'imperial');
  try {
    const answer = await getJson(address.toString());
    const body = answer.body as Record<string, unknown> | undefined;
    if (answer.status !== 200 || !body || typeof body.main !== 'object') {
      return [say('Sorry, weather is not available right now.')];
    }
    const main = body.main as Record<string, unknown>;
    const summary = Array.isArray(body.weather)
      ? (body.weather[0] as Record<string, unknown> | undefined)?.description
      : undefined;
    const place = typeof body.name === 'string' && body.name ? ` in ${body.name}` : '';
    const lines = [`The weather${place}: ${summary ?? 'no description'}, ${String(main.temp)}°F.`];
    const { name, visibility, wind, sys, timezone } = body;
    return [say(...lines), payload('WEATHER', { name, main, visibility, wind, sys, timezone })];
  } catch {
    return [say('Sorry, weather is not available right now.')];
  }
}

interface Intent {
  pattern: RegExp;
  answer(turn: Turn): BotMessage[] | Promise<BotMessage[]>;
}

/** Checked in order; the first pattern that matches answers. Group 1, when present, is the subject. */
const INTENTS: Intent[] = [
  {
    pattern: /\b(?:crisis|hotlines?|suicid\w*|help ?lines?|988|talk to someone)\b/i,
    answer: (turn) => {
      const rows = turn.ctx.db
        .prepare('SELECT doc FROM crisis_lines ORDER BY ranking DESC, rowid LIMIT 10')
        .all() as { doc: string }[];
      const lines = rows.map((row) => JSON.parse(row.doc) as Record<string, unknown>);
      return [
        say('You are not alone. These lines answer any time:'),
        payload('CRISIS_LINES_LIST', lines),
      ];
    },
  },
  {
    pattern: /^\s*(?:hi|hello|hey|howdy|good (?:morning|afternoon|evening)|start|help)\b/i,
    answer: () => [
      say(
        "Hi! I'm the Orlamo helper. I can find food, shelter, health, resources and work near you.",
      ),
      suggest(SUGGESTIONS),
    ],
  },
  { pattern: /\b(?:weather|temperature|forecast)\b/i, answer: weather },
  {
    pattern: /\bbeds?\b.*?\b(?:at|in|for)\s+(.+)$/i,
    answer: (turn) => {
      const service = serviceNamed(turn, turn.subject);
      if (!service) return [];
      return [
        say(`${service.name} has ${service.availableBeds} of ${service.totalBeds} beds free.`),
        payload('ASK_SERVICE_BED_AVAILABLE', service),
      ];
    },
  },
  {
    pattern: /\b(?:beds?|place to sleep tonight)\b/i,
    answer: (turn) => {
      const shelters = servicesNear(turn, {
        clause: "s.is_shelter = 1 AND json_extract(s.doc, '$.availableBeds') > 0",
      });
      if (shelters.length === 0)
        return [say(`I found no shelter with free beds${where(turn)} right now.`)];
      return [
        say(`Shelters with free beds${where(turn)}:`),
        payload('GET_SHELTER_AVAILABLE_BEDS', shelters),
      ];
    },
  },
  {
    pattern: /\b(?:hours|schedule|open|opening|closing|when)\b.*?\b(?:of|for|is|does|at)\s+(.+)$/i,
    answer: (turn) => {
      const service = serviceNamed(turn, turn.subject);
      if (!service) return [];
      return [say(`Opening hours of ${service.name}:`), payload('ASK_SERVICE_SCHEDULE', service)];
    },
  },
  {
    pattern: /\b(?:how far|distance)\b.*?\b(?:to|is|of)\s+(.+)$/i,
    answer: (turn) => {
      const service = serviceNamed(turn, turn.subject);
      if (!service) return [];
      const away = typeof service.distance === 'number' ? ` is ${service.distance} miles away` : '';
      return [say(`${service.name}${away}.`), payload('ASK_DISTANCE_SERVICE', service)];
    },
  },
  ...KINDS.map((kind): Intent => ({
    pattern: kind.pattern,
    answer: (turn) => {
      const services = servicesNear(turn, { values: { type: kind.type } });
      if (services.length === 0) {
        return [say(`I found no ${kind.label} services${where(turn)}. Try choosing another city.`)];
      }
      return [
        say(`Here are ${kind.label} services${where(turn)}:`),
        payload('SERVICES_LIST', services),
      ];
    },
  })),
  {
    pattern: /^(.{3,})$/,
    answer: (turn) => {
      const service = serviceNamed(turn, turn.subject);
      return service ? [payload('ASK_PARTICULAR_SERVICE', service)] : [];
    },
  },
];

function pointOf(ctx: AppContext, query: BotQuery): Point | undefined {
  if (query.coordinate) {
    const point = parsePointText(query.coordinate, 'latLng');
    if (point && (point.latitude !== 0 || point.longitude !== 0)) return point;
  }
  const place = query.location?.trim();
  if (!place) return undefined;
  if (/^\d{5}/.test(place)) return locatePlace(ctx.db, { zip: place });
  const [city, state] = place.split(',').map((part) => part.trim());
  return locatePlace(ctx.db, { city, state });
}

/** Answers one chat message; anything not understood gets a helpful text and suggestions. */
export async function answerBotQuery(ctx: AppContext, query: BotQuery): Promise<BotMessage[]> {
  const text = query.query.trim();
  const point = pointOf(ctx, query);
  for (const intent of INTENTS) {
    const match = intent.pattern.exec(text);
    if (!match) continue;
    const answer = await intent.answer({ text, subject: match[1], point, ctx });
    if (answer.length > 0) return answer;
  }
  return [
    say(
      "Sorry, I didn't get that. You can ask me for food, shelter, health, resources, work, crisis lines or the weather.",
    ),
    suggest(SUGGESTIONS),
  ];
}
