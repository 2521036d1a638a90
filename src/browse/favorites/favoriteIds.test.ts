/*
 * Checks the two pure steps behind the favourites: how a press of the star changes the stored ids,
 * and which query fetches their records.
 */
import { toggleFavoriteIds } from './favoriteIds';
import { buildFavoritesQuery } from './favoritesQuery';

describe('toggleFavoriteIds', () => {
  // The columns are the case, the stored ids, the ids after pressing the star for 'a', whether it
  // is now starred, and the notice. Undefined and an empty list differ: only the former gives no
  // notice.
  it.each([
    ['adds the first favourite of the device, without a notice', undefined, ['a'], true, undefined],
    ['adds a later one, appended', ['x', 'y'], ['x', 'y', 'a'], true, 'ADDED_TO_FAVORITE'],
    ['adds to an emptied list, with its notice', [], ['a'], true, 'ADDED_TO_FAVORITE'],
    ['removes a starred one', ['x', 'a', 'y'], ['x', 'y'], false, 'REMOVED_TO_FAVORITE'],
  ] as const)('%s', (_case, stored, ids, isFavorite, notice) => {
    expect(toggleFavoriteIds(stored, 'a')).toEqual({ ids, isFavorite, notice });
  });
});

describe('buildFavoritesQuery', () => {
  // A place of 0, 0 counts as unknown, so no coordinate is sent.
  it('asks for all the ids, approved only', () => {
    expect(buildFavoritesQuery(['a', 'b'], { latitude: 0, longitude: 0 })).toEqual({
      filter: '_id,isApproved',
      _id: 'a,b',
      limit: 0,
      skip: 0,
      isApproved: true,
    });
  });

  it('adds the known place, longitude first', () => {
    expect(buildFavoritesQuery(['a'], { latitude: 39.74, longitude: -104.99 })).toMatchObject({
      filter: '_id,isApproved,currentCoordinate',
      currentCoordinate: '-104.99|39.74',
    });
  });
});
