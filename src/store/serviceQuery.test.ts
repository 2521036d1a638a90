/*
 * Checks how call arguments and the service slice combine into a service query, and how that query
 * changes shape for the request. Cases patch the initial slice and pass it through
 * buildServiceQuery with a fixed date, so no store or server takes part. The time zone cases also
 * depend on the zone the tests run in: it must be seven hours behind UTC in January and six in
 * July.
 */
import { DEFAULT_SEARCH } from '../domain';
import { initialServiceState } from './slices/service';
import type { ServiceState } from './slices/service';
import { buildServiceQuery, toRequestQuery } from './serviceQuery';
import type { ServiceQueryArgs } from './serviceQuery';

/**
 * Both numbers are non-zero, which matters because a zero latitude or longitude counts as an
 * unknown point.
 */
const DENVER = { latitude: 39.74, longitude: -104.99 };
const winter = new Date('2026-01-15T12:00:00Z');

const stateWith = (patch: Partial<ServiceState>) => ({
  service: { ...initialServiceState, ...patch },
});
const wire = (args: ServiceQueryArgs, patch: Partial<ServiceState> = {}) =>
  toRequestQuery(buildServiceQuery(args, stateWith(patch), winter));

describe('buildServiceQuery', () => {
  it('builds the initial Food query with every field in its order', () => {
    const query = wire({ type: 'FOOD', skip: 0, q: 'All' });
    // Comparing entries instead of objects makes key order part of the check. The filter text
    // stays second because overwriting a spread key keeps its place.
    expect(Object.entries(query).filter(([, v]) => v !== undefined)).toEqual([
      ['isOpen', false],
      ['filter', 'type,isApproved'],
      ['limit', 50],
      ['sort', 'likes'],
      ['type', 'FOOD'],
      ['skip', 0],
      ['search', DEFAULT_SEARCH],
      ['isApproved', true],
      ['direction', 'desc'],
    ]);
  });

  it('orders the filter text and adds time zone for open services', () => {
    const query = wire(
      { category: 'KIDS' },
      { coords: DENVER, currentLocation: DENVER, isOpen: true },
    );
    // The type name appears although no type was passed, since type and isApproved are added
    // unconditionally.
    expect(query.filter).toBe('category,type,isApproved,nearCoordinate,isOpen');
    expect(query.nearCoordinate).toBe('-104.99|39.74');
    // Seven hours west of UTC gives 7 * 60 = 420.
    expect(query.userTimezone).toBe(420);
    expect(query.category).toBe('KIDS');
  });

  it.each<[string, ServiceQueryArgs, Partial<ServiceState>, Record<string, unknown>]>([
    [
      'a known position and Top Kudos off sends no sort',
      {},
      { currentLocation: DENVER },
      { sort: undefined, direction: undefined },
    ],
    [
      'Top Kudos on sorts by likes even with a position',
      {},
      { currentLocation: DENVER, isTopKudo: true },
      { sort: 'likes', direction: 'desc' },
    ],
    ['sub-tab "All" sends no q', { q: 'All' }, {}, { q: undefined }],
    ['a sub-tab label is the q', { q: 'Meals' }, {}, { q: 'Meals' }],
    [
      'category ALL is never sent',
      { category: 'ALL' },
      {},
      { category: undefined, filter: 'type,isApproved' },
    ],
    [
      'a chosen zip sends zip and state, no city',
      {},
      { zip: '80202', state: 'CO' },
      { zip: '80202', state: 'CO', city: undefined, filter: 'type,isApproved,zip,state' },
    ],
    [
      'a chosen city sends city and state',
      {},
      { city: 'Denver', state: 'CO' },
      { city: 'Denver', filter: 'type,isApproved,city,state' },
    ],
    ['skip 0 given wins over the stored skip', { skip: 0 }, { skip: 100 }, { skip: 0 }],
    ['no skip given takes the stored one', {}, { skip: 100 }, { skip: 100 }],
    ['limit 0 stored falls back to 30', {}, { limit: 0 }, { limit: 30 }],
    ['type falls back to the stored type, then FOOD', {}, { type: 'SHELTER' }, { type: 'SHELTER' }],
    [
      'a half-known point is not a centre',
      {},
      { coords: { latitude: 39.7, longitude: 0 } },
      { nearCoordinate: undefined },
    ],
    ['open services off sends no time zone', {}, { isOpen: false }, { userTimezone: undefined }],
  ])('%s', (_name, args, patch, expected) => {
    // Only the fields a row lists are compared, so each row pins one rule and ignores the rest of
    // the query.
    expect(wire(args, patch)).toMatchObject(expected);
  });

  it('keeps the slice filter list in the stored query and the text only on the wire', () => {
    const query = buildServiceQuery({}, stateWith({}), winter);
    expect(query.filter).toEqual(['type', 'isApproved']);
    expect(query.filterTemp).toBe('type,isApproved');
    // Tests that the key itself is gone, which an undefined value would not satisfy.
    expect('filterTemp' in toRequestQuery(query)).toBe(false);
  });

  it('gives the summer offset in summer', () => {
    const query = buildServiceQuery(
      {},
      stateWith({ isOpen: true }),
      new Date('2026-07-15T12:00:00Z'),
    );
    // Daylight saving moves the offset to 6 * 60 = 360, so it must come from the date passed in.
    expect(query.userTimezone).toBe(360);
  });
});
