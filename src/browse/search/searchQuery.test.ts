/*
 * Checks the query built for a typed text, with and without a known place, and that a blank text
 * gives no list.
 */
import { buildSearchQuery, searchList } from './searchQuery';

const DENVER = { latitude: 39.74, longitude: -104.99 };

describe('buildSearchQuery', () => {
  it('searches every kind by the typed text, 25 at a time', () => {
    expect(buildSearchQuery('food pantry')).toEqual({
      q: 'food pantry',
      search: 'name,address1,address2,city,state,zip,serviceSummary,category,age',
      limit: 25,
      skip: 0,
      isApproved: true,
      filter: 'isApproved',
    });
  });

  it.each([
    [DENVER, 'isApproved,nearCoordinate,currentCoordinate', '-104.99|39.74'],
    [{ latitude: 39.74, longitude: 0 }, 'isApproved', undefined],
    [undefined, 'isApproved', undefined],
  ])('with the place %p filters on %p', (coords, filter, point) => {
    const query = buildSearchQuery('food', coords);
    // For DENVER the point puts longitude first, "-104.99|39.74", and both coordinate fields carry
    // it.
    expect(query.filter).toBe(filter);
    expect(query.nearCoordinate).toBe(point);
    expect(query.currentCoordinate).toBe(point);
  });
});

describe('searchList', () => {
  // A place is passed as well, so the null comes from the blank text alone.
  it.each(['', '   '])('asks nothing for the text %j', (text) => {
    expect(searchList(text, DENVER)).toBeNull();
  });
});
