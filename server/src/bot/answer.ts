/*
 * Turns one chat message into a list of reply messages. The message is parsed, the stored
 * conversation is recalled, and both go into a Turn that the helpers share. A chain of checks then
 * picks the reply, and its order decides which one wins when a message fits several. Helpers read
 * the old conversation from `memory` and leave what should be kept in `next`, which is stored only
 * after the reply is ready. Single services and search results both record ids there, so a later
 * "it" or "the second one" can be resolved.
 */
import type { AppContext } from '../context';
import { topCrisisLines } from '../data/crisisLines';
import { locatePlace } from '../data/places';
import { approvedServiceRow } from '../data/publishedServices';
import { distanceMiles, parsePointText, type Point } from '../domain/geo';
import { isOpenNow, userClock, type ScheduleEntry } from '../domain/schedule';
import { getJson } from '../net/getJson';
import { toServiceRecord, type ServiceRecord } from '../records/services';
import { AUDIENCES, type Ask, type Lang } from './lexicon';
import { recall, remember, type Memory } from './memory';
import { payload, say, suggest, type BotMessage } from './messages';
import { nameIndex } from './names';
import { placeInText } from './placeInText';
import { findServices, PAGE, type Search, type SearchClock } from './search';
import { describe, TEXTS, type Texts } from './texts';
import { asksSomething, understand, type Understanding } from './understand';

/**
 * A usable `coordinate` wins over `location`, and `language` wins over the language detected in
 * the text. Without a `chatToken` there is no key to tie the message to earlier ones.
 */
export interface BotQuery {
  query: string;
  coordinate?: string;
  location?: string;
  userTimezone?: number;
  chatToken?: string;
  language?: Lang;
}

/**
 * Built once per message and passed to the helpers. `next` is replaced while answering, so it is
 * final only once `respond` has resolved.
 */
interface Turn {
  ctx: AppContext;
  u: Understanding;
  lang: Lang;
  t: Texts;
  clock: SearchClock;
  /** The device's position, or the chosen city or zip. */
  point?: Point;
  /**
   * The conversation as it was before this message. Follow-ups are resolved against it, not
   * against `next`.
   */
  memory: Memory;
  /** What to keep of the conversation after this answer. */
  next: Memory;
}

/**
 * Both settings are needed. The result decides whether weather is offered in the suggestions and
 * in the reply to a message that was not understood.
 */
const weatherOn = (ctx: AppContext) => !!(ctx.config.weather.url && ctx.config.weather.apiKey);

function suggestions(turn: Turn): BotMessage {
  const { t } = turn;
  // Spreads into a new array, so the shared text table is not changed by adding the weather entry.
  return suggest(weatherOn(turn.ctx) ? [...t.suggestions, t.weatherSuggestion] : t.suggestions);
}

async function crisisLines(turn: Turn, text: string): Promise<BotMessage[]> {
  const rows = await topCrisisLines(turn.ctx.data, 10);
  // Each row holds its record as JSON text, which is parsed here so that the payload carries
  // objects.
  const lines = rows.map((row) => JSON.parse(row.doc) as Record<string, unknown>);
  return [say(text), payload('CRISIS_LINES_LIST', lines)];
}

async function weather(turn: Turn): Promise<BotMessage[]> {
  const { t } = turn;
  const { url, apiKey } = turn.ctx.config.weather;
  // Tested here as well as in `weatherOn`, because a user can ask for the weather without having
  // been offered it.
  if (!url || !apiKey) return [say(t.weatherOff)];
  if (!turn.point) return [say(t.weatherWhere)];
  // Setting parameters through URL escapes the values and keeps a query string already present in
  // the configured address.
  const address = new URL(url);
  address.searchParams.set('lat', String(turn.point.latitude));
  address.searchParams.set('lon', String(turn.point.longitude));
  address.searchParams.set('appid', apiKey);
  address.searchParams.set('units', 'imperial');
  address.searchParams.set('lang', turn.lang);
  // A thrown error, a status other than 200 and a body without a `main` object all end in the same
  // "weather off" reply, so a failed lookup does not fail the chat answer.
  try {
    const answer = await getJson(address.toString());
    const body = answer.body as Record<string, unknown> | undefined;
    if (answer.status !== 200 || !body || typeof body.main !== 'object' || !body.main) {
      return [say(t.weatherOff)];
    }
    const main = body.main as Record<string, unknown>;
    const first = Array.isArray(body.weather)
      ? (body.weather[0] as Record<string, unknown> | undefined)
      : undefined;
    const summary = typeof first?.description === 'string' ? first.description : t.noDescription;
    const place = typeof body.name === 'string' ? body.name : '';
    // Picks out just the fields passed on in the payload, rather than forwarding the whole
    // response.
    const { name, visibility, wind, sys, timezone } = body;
    return [
      say(t.weather(place, summary, String(main.temp))),
      payload('WEATHER', { name, main, visibility, wind, sys, timezone }),
    ];
  } catch {
    return [say(t.weatherOff)];
  }
}

/** One approved service, with its distance from the user when the position is known. */
async function serviceById(turn: Turn, id: string): Promise<ServiceRecord | undefined> {
  const row = await approvedServiceRow(turn.ctx.data, id);
  if (!row) return undefined;
  const { point } = turn;
  // The coordinates are compared with null instead of tested for truth, because 0 is a valid
  // latitude or longitude.
  const distance =
    point && row.latitude !== null && row.longitude !== null
      ? distanceMiles(point, { latitude: row.latitude, longitude: row.longitude })
      : undefined;
  // With a known position the row gets a distance, null if the service has no coordinates. Without
  // one the row is passed on as it is.
  return toServiceRecord(point ? { ...row, distance: distance ?? null } : row);
}

/** Answers about one service: its hours, distance, phone or beds, else the service itself. */
function aboutService(turn: Turn, service: ServiceRecord): BotMessage[] {
  const { u, t } = turn;
  // Recorded before the branches, so whichever reply is given, a following "what is its phone
  // number" refers to this service.
  turn.next = { ...turn.next, service: service.id };
  const name = service.name;
  // A time with no other question, as in "is it open now", counts as asking for the hours. The
  // checks run in order and the first match wins, so a message asking for hours and phone gets the
  // hours.
  if (u.asks.has('hours') || (u.when && u.asks.size === 0)) {
    const open = isOpenNow(
      (service.schedules ?? []) as ScheduleEntry[],
      (service.closeSchedules ?? []) as ScheduleEntry[],
      userClock(turn.clock.nowMs, turn.clock.userTimezone),
    );
    return [
      say(t.hours(name), ' ', t.openNow(name, open)),
      payload('ASK_SERVICE_SCHEDULE', service),
    ];
  }
  if (u.asks.has('distance')) {
    // Testing the type keeps a distance of 0 as a real answer.
    const text =
      typeof service.distance === 'number'
        ? t.distance(name, service.distance)
        : t.noPosition(name);
    return [say(text), payload('ASK_DISTANCE_SERVICE', service)];
  }
  if (u.asks.has('beds') || u.freeBeds) {
    // A total of 0 or an unset total gives the "no beds" text. An unset number of available beds
    // is reported as 0.
    const text = service.totalBeds
      ? t.beds(name, service.availableBeds ?? 0, service.totalBeds)
      : t.noBeds(name);
    return [say(text), payload('ASK_SERVICE_BED_AVAILABLE', service)];
  }
  if (u.asks.has('phone')) {
    const text = service.phone ? t.phone(name, service.phone) : t.noPhone(name);
    return [say(text), payload('ASK_PARTICULAR_SERVICE', service)];
  }
  return [say(t.here(name)), payload('ASK_PARTICULAR_SERVICE', service)];
}

/** Questions that are about one service. */
const ABOUT_ONE: Ask[] = ['hours', 'distance', 'phone', 'beds'];

/** "The second one", "it": a service of the last answer. */
async function rememberedService(turn: Turn): Promise<BotMessage[] | undefined> {
  const { u, memory, t } = turn;
  const refersBack =
    u.ordinal !== undefined || (u.kinds.length === 0 && ABOUT_ONE.some((ask) => u.asks.has(ask)));
  // Undefined tells `respond` to go on to its next checks, while an array ends the search for a
  // reply.
  if (!refersBack) return undefined;
  let id: string | undefined;
  if (u.ordinal !== undefined) {
    // Ordinals count from 1, and -1 means the last item. With three ids shown, 2 reads index 1, -1
    // reads index 2, and 5 reads index 4, which is empty and gives the "no such item" reply for 3.
    const shown = memory.shown ?? [];
    if (shown.length === 0) return [say(t.askListFirst)];
    id = shown[u.ordinal === -1 ? shown.length - 1 : u.ordinal - 1];
    if (!id) return [say(t.noSuchItem(shown.length))];
  } else {
    // Without an ordinal, the service last talked about is meant, or else the only one in the last
    // list. Several shown services are ambiguous, so the message falls through to the later
    // checks.
    id = memory.service ?? (memory.shown?.length === 1 ? memory.shown[0] : undefined);
    if (!id) return undefined;
  }
  // The id comes from an earlier message, so the service is loaded again and may no longer be
  // found among the approved ones.
  const service = await serviceById(turn, id);
  return service ? aboutService(turn, service) : [say(t.askListFirst)];
}

const filtersOf = (search: Search) => {
  const audience = search.audience ? AUDIENCES[search.audience] : undefined;
  return { categories: audience?.categories, term: audience?.term };
};

/** Lists what the search finds; when nothing does, says so and lists the nearest relaxation. */
async function listAnswer(turn: Turn, search: Search): Promise<BotMessage[]> {
  const { ctx, t, lang, clock } = turn;
  // The second pass runs only when the first finds nothing and the search has a topic. Without a
  // topic the empty result is returned directly.
  const run = async (s: Search) => {
    const withTopic = await findServices(ctx, s, filtersOf(s), clock, true);
    return withTopic.length > 0 || !s.topic
      ? withTopic
      : findServices(ctx, s, filtersOf(s), clock, false);
  };
  const show = (s: Search, services: ServiceRecord[], lead: string[]) => {
    // Replaces the kept state instead of extending it, which drops the remembered single service.
    // After a new list, "it" can then no longer point to a service from before. The search stored
    // is the one that gave results, relaxed or not.
    turn.next = { search: s, shown: services.map((service) => service.id), lang };
    const follow: string[] = [];
    if (!s.when) follow.push(t.onlyOpen);
    // A full page may have more behind it. If it was exactly the last one, asking for more gets
    // the "no more" reply.
    if (services.length === PAGE) follow.push(t.more);
    return [
      say(...lead),
      payload(s.freeBeds ? 'GET_SHELTER_AVAILABLE_BEDS' : 'SERVICES_LIST', services),
      ...(follow.length > 0 ? [suggest(follow)] : []),
    ];
  };
  const found = await run(search);
  if (found.length > 0) return show(search, found, [t.list(describe(search, lang))]);
  // A search with a skip continues an earlier list, so running out ends it here. Relaxing it would
  // carry on with a different list.
  if (search.skip) return [say(t.noMore)];
  const relaxations: Partial<Search>[] = [
    { when: undefined },
    { audience: undefined },
    { when: undefined, audience: undefined },
    { freeBeds: undefined },
  ];
  // Tried in order, and the first change that finds something is shown. For a search with both a
  // time and an audience, the time is dropped first, then the audience alone, then both.
  for (const change of relaxations) {
    const relaxed = { ...search, ...change };
    // A change that leaves the description the same, such as dropping a time that was not set, is
    // skipped, since the reply would offer the user the same thing again.
    if (describe(relaxed, lang) === describe(search, lang)) continue;
    const services = await run(relaxed);
    if (services.length > 0) {
      return show(relaxed, services, [
        t.none(describe(search, lang)),
        ' ',
        t.instead(describe(relaxed, lang)),
      ]);
    }
  }
  // The failed search is not kept, so the next follow-up still narrows the search remembered from
  // before.
  turn.next = { ...turn.memory, lang };
  return [say(t.none(describe(search, lang)), ' ', t.tryOther), suggestions(turn)];
}

/** The search a message asks for: a new one, or the last one narrowed by a follow-up. */
async function searchOf(turn: Turn): Promise<Search | undefined> {
  const { u, ctx, memory } = turn;
  const named = await placeInText(ctx.data, u, turn.point);
  // A kind, free beds, an audience, a time or a place is each enough to make the message a search.
  const asksList = u.kinds.length > 0 || u.freeBeds || u.audience || u.when || named;
  if (!asksList) return undefined;
  const last = memory.search;
  // Naming a kind starts over. Otherwise the last search is narrowed: after "shelters", the
  // message "open now" keeps the kinds, topic and point and sets only the time. The skip is
  // cleared so the narrowed list starts at its first page.
  const fresh = u.kinds.length > 0 || !last;
  const base: Search = fresh
    ? {
        kinds: u.freeBeds && u.kinds.length === 0 ? ['SHELTER'] : u.kinds,
        topic: u.topic,
        point: turn.point,
      }
    : { ...last, skip: undefined };
  // What the message says overrides the base, and a place named in it replaces the user's position
  // as the centre of the search.
  return {
    ...base,
    audience: u.audience ?? (fresh ? undefined : base.audience),
    when: u.when ?? (fresh ? undefined : base.when),
    freeBeds: u.freeBeds || (fresh ? undefined : base.freeBeds),
    ...(named ? { point: named.point, placeLabel: named.label } : {}),
  };
}

async function pointOf(ctx: AppContext, query: BotQuery): Promise<Point | undefined> {
  if (query.coordinate) {
    const point = parsePointText(query.coordinate, 'latLng');
    // Text that does not parse, or the point 0,0, falls through to `location`. A point with just
    // one zero is accepted.
    if (point && (point.latitude !== 0 || point.longitude !== 0)) return point;
  }
  const place = query.location?.trim();
  if (!place) return undefined;
  // Only the start is tested, so text beginning with five digits is passed on whole as the zip.
  if (/^\d{5}/.test(place)) return locatePlace(ctx.data, { zip: place });
  // "Albany, NY" gives city "Albany" and state "NY". Without a comma the state is undefined.
  const [city, state] = place.split(',').map((part) => part.trim());
  return locatePlace(ctx.data, { city, state });
}

async function respond(turn: Turn): Promise<BotMessage[]> {
  const { u, t, memory } = turn;
  // Safety first: crisis words win over everything else in the message.
  if (u.crisis) {
    const lines = await crisisLines(turn, t.crisis);
    const search = await searchOf(turn);
    // The crisis lines stay on top, and a message that also asks for services gets its list below
    // them.
    return search ? [...lines, ...(await listAnswer(turn, search))] : lines;
  }
  // With a kind of service in the message, the weather words do not take over and the search can
  // still answer.
  if (u.asks.has('weather') && u.kinds.length === 0) return weather(turn);
  if (u.asks.has('crisisLines')) return crisisLines(turn, t.crisisLines);

  const namedId = await nameIndex(turn.ctx.data).named(u.raw, u.words);
  // A named service that is not approved gives undefined, and the message goes on to the checks
  // below.
  const named = namedId ? await serviceById(turn, namedId) : undefined;
  if (named) return aboutService(turn, named);

  const earlier = await rememberedService(turn);
  if (earlier) return earlier;

  if (u.asks.has('more') && u.kinds.length === 0) {
    if (!memory.search) return [say(t.askListFirst)];
    // `listAnswer` stores the search with its skip, so each further "more" moves on by another
    // PAGE: first PAGE, then twice PAGE.
    return listAnswer(turn, { ...memory.search, skip: (memory.search.skip ?? 0) + PAGE });
  }
  const search = await searchOf(turn);
  if (search) return listAnswer(turn, search);

  // Courtesies come last, so "thanks, any shelters nearby?" gets the list and not just a polite
  // reply.
  if (u.thanks) return [say(t.thanks), suggestions(turn)];
  if (u.greeting) return [say(t.greeting), suggestions(turn)];
  if (u.help) return [say(t.greeting, ' ', t.help), suggestions(turn)];
  return [say(t.notUnderstood(weatherOn(turn.ctx))), suggestions(turn)];
}

/**
 * Answers one chat message from the whole of it: crisis words first, then a service it names, a
 * follow-up to the last answer, or a search of the directory. A conversation's last search is
 * kept by its `chatToken` for a while, so follow-ups narrow it.
 */
export async function answerBotQuery(ctx: AppContext, query: BotQuery): Promise<BotMessage[]> {
  // One time is used for recalling, for opening hours and for storing, so they agree within a
  // message.
  const nowMs = Date.now();
  const u = understand(query.query);
  const memory = await recall(ctx.data, query.chatToken, nowMs);
  const lang = query.language ?? u.lang ?? memory.lang ?? 'en';
  const turn: Turn = {
    ctx,
    u,
    lang,
    t: TEXTS[lang],
    clock: { nowMs, userTimezone: query.userTimezone ?? 0 },
    point: await pointOf(ctx, query),
    memory,
    next: { ...memory, lang },
  };
  const reply = await respond(turn);
  // Small talk leaves the stored conversation untouched, unless the language has changed.
  if (asksSomething(u) || turn.next.lang !== memory.lang) {
    await remember(ctx.data, query.chatToken, turn.next, nowMs);
  }
  return reply;
}
