import { buildSearchQuery, nextPageOffset } from './searchQuery';

describe('buildSearchQuery', () => {
  it('searches every kind by the typed text, 25 at a time', () => {
    expect(buildSearchQuery('food pantry', 50)).toEqual({
      q: 'food pantry',
      search: 'name,address1,address2,city,state,zip,serviceSummary,category,age',
      limit: 25,
      skip: 50,
      isApproved: true,
      filter: 'isApproved',
    });
  });

  it.each([
    [{ latitude: 39.74, longitude: -104.99 }, 'isApproved,currentCoordinate', '-104.99|39.74'],
    [{ latitude: 39.74, longitude: 0 }, 'isApproved', undefined],
    [undefined, 'isApproved', undefined],
  ])('with the place %p filters on %p', (coords, filter, currentCoordinate) => {
    const query = buildSearchQuery('', 0, coords);
    expect(query.filter).toBe(filter);
    expect(query.currentCoordinate).toBe(currentCoordinate);
  });
});

describe('nextPageOffset', () => {
  it.each([
    [0, 60, 25],
    [25, 60, 50],
    [50, 60, undefined],
    [0, 25, undefined],
    [0, 20, undefined],
    [0, 0, undefined],
  ])('after offset %p of %p gives %p', (offset, count, next) => {
    expect(nextPageOffset(offset, count)).toBe(next);
  });
});
