import type { PagedListArg } from '../../api/listApi';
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
  nearCoordinate?: string;
  currentCoordinate?: string;
};

const isKnown = (point: Point | undefined): point is Point =>
  Boolean(point && point.latitude && point.longitude);

/**
 * With a known place every page is centred on it, so the results come nearest first and the
 * server adds each service's distance from it.
 */
export const buildSearchQuery = (q: string, coords?: Point): SearchQuery => {
  const base = { q, search: SEARCH_FIELDS, limit: SEARCH_PAGE_SIZE, skip: 0, isApproved: true };
  if (!isKnown(coords)) return { ...base, isApproved: true, filter: 'isApproved' };
  const point = pointToText(coords);
  return {
    ...base,
    isApproved: true,
    filter: 'isApproved,nearCoordinate,currentCoordinate',
    nearCoordinate: point,
    currentCoordinate: point,
  };
};

/** The paged list of a search; nothing is asked before a text is typed. */
export const searchList = (q: string, coords?: Point): PagedListArg | null => {
  if (q.trim() === '') return null;
  const query = buildSearchQuery(q, coords);
  // The total of the same matches bounds the paging.
  return { list: 'services', query, pageSize: SEARCH_PAGE_SIZE };
};
