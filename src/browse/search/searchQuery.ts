import type { Point } from '../../domain';
import { pointToText } from '../../store/serviceQuery';

export const SEARCH_PAGE_SIZE = 25;
export const SEARCH_FIELDS = 'name,address1,address2,city,state,zip,serviceSummary,category,age';

/** The search screen's query: approved services of every kind whose fields hold the text. */
export type SearchQuery = {
  q: string;
  search: string;
  limit: number;
  skip: number;
  isApproved: true;
  filter: string;
  currentCoordinate?: string;
};

const isKnown = (point: Point | undefined): point is Point =>
  Boolean(point && point.latitude && point.longitude);

/**
 * Only the search proper passes `coords` (refresh and further pages do not); with a known place
 * the server adds each service's distance from it.
 */
export const buildSearchQuery = (q: string, skip = 0, coords?: Point): SearchQuery => {
  const known = isKnown(coords);
  return {
    q,
    search: SEARCH_FIELDS,
    limit: SEARCH_PAGE_SIZE,
    skip,
    isApproved: true,
    filter: known ? 'isApproved,currentCoordinate' : 'isApproved',
    ...(known ? { currentCoordinate: pointToText(coords) } : {}),
  };
};

/** The offset of the page after `offset`, or undefined when it would start at or past `count`. */
export const nextPageOffset = (offset: number, count: number): number | undefined => {
  const next = offset + SEARCH_PAGE_SIZE;
  return next < count ? next : undefined;
};
