import type { Point } from '../../domain';
import { pointToText } from '../../store/serviceQuery';

/** The query that fetches the current records of the favourite ids: all of them, approved only. */
export type FavoritesQuery = {
  filter: string;
  _id: string;
  limit: 0;
  skip: 0;
  isApproved: true;
  currentCoordinate?: string;
};

const isKnown = (point: Point | undefined): point is Point =>
  Boolean(point && point.latitude && point.longitude);

/** With a known place the server adds each service's distance from it. */
export const buildFavoritesQuery = (ids: readonly string[], coords?: Point): FavoritesQuery => {
  const known = isKnown(coords);
  return {
    filter: known ? '_id,isApproved,currentCoordinate' : '_id,isApproved',
    _id: ids.join(','),
    limit: 0,
    skip: 0,
    isApproved: true,
    ...(known ? { currentCoordinate: pointToText(coords) } : {}),
  };
};
