import type { Point, ServiceRecord } from '../../domain';
import { isSuccessAnswer, logText, ServicesApi } from '../../api';
import type { QueryParams } from '../../api';
import {
  appendServices,
  setHeaderService,
  setServiceCount,
  setServiceList,
  setServiceQuery,
} from '../slices/service';
import { buildServiceQuery, pointToText, toRequestQuery } from '../serviceQuery';
import type { ServiceQuery } from '../serviceQuery';
import type { AppThunk, RootState } from '../types';

const HEADER_LIMIT = 20;
const FETCH_FAILURE = 'Can not fetch service with error: ';

/** Adds the caller's reference point so the server reports each service's distance. */
const withCurrentCoordinate = (query: ServiceQuery): ServiceQuery =>
  query.nearCoordinate
    ? {
        ...query,
        currentCoordinate: query.nearCoordinate,
        filterTemp: `${query.filterTemp},currentCoordinate`,
      }
    : query;

const centredOn = (query: ServiceQuery, point?: Point): ServiceQuery =>
  point ? { ...query, nearCoordinate: pointToText(point) } : query;

// The one list belongs to the newest list load: an answer to a load started before it (another
// tab's, an older query's) is dropped, however late it arrives.
let newestLoad = 0;

const send = (query: ServiceQuery, filterText?: string) =>
  ServicesApi.list(toRequestQuery(query, filterText) as QueryParams) as Promise<
    ServiceRecord[] | null
  >;

/**
 * Sends a page of the list started as load number `load`, and stores it with `store` (replacing
 * or appending) together with its query, unless a newer load has begun meanwhile.
 */
const loadPage =
  (
    query: ServiceQuery,
    load: number,
    store: typeof setServiceList,
    failure: string,
  ): AppThunk<Promise<true | undefined>> =>
  async (dispatch) => {
    try {
      const answer = await send(query);
      if (!isSuccessAnswer(answer) || load !== newestLoad) return undefined;
      dispatch(store(answer as ServiceRecord[]));
      dispatch(setServiceQuery(query));
      return true;
    } catch (error) {
      throw new Error(logText(failure, error));
    }
  };

/** A list load's arguments, in the order screens pass them; `point` centres the list on it. */
type ListArgs = [
  type?: string,
  skip?: number,
  limit?: number,
  q?: string,
  category?: string,
  search?: string,
  point?: Point,
];

const listQuery = (
  state: RootState,
  [type, skip, limit, q, category, search, point]: ListArgs,
): ServiceQuery =>
  centredOn(
    withCurrentCoordinate(buildServiceQuery({ type, skip, limit, q, category, search }, state)),
    point,
  );

/** The first page of a list; `point` centres it on the visible map instead. */
export const getServices =
  (...args: ListArgs): AppThunk<Promise<true | undefined>> =>
  async (dispatch, getState) =>
    dispatch(loadPage(listQuery(getState(), args), ++newestLoad, setServiceList, FETCH_FAILURE));

/** The critical services shown above a list, centred on `point`; never stored as the list's query. */
export const getServicesHeader =
  (...args: ListArgs): AppThunk<Promise<ServiceRecord[] | undefined>> =>
  async (dispatch, getState) => {
    const query: ServiceQuery = {
      ...listQuery(getState(), args),
      limit: HEADER_LIMIT,
      isCriticalHeader: true,
    };
    try {
      const answer = await send(query, `${query.filterTemp},isCriticalHeader`);
      if (!isSuccessAnswer(answer)) return undefined;
      dispatch(setHeaderService(answer as ServiceRecord[]));
      return answer ?? undefined;
    } catch (error) {
      throw new Error(logText(FETCH_FAILURE, error));
    }
  };

/** The next page, appended; everything but the offset comes from the last stored query. */
export const updateServices =
  (skip: number): AppThunk<Promise<true | undefined>> =>
  async (dispatch, getState) => {
    const state = getState();
    const query = withCurrentCoordinate(buildServiceQuery({ skip, q: state.service.q }, state));
    // A page of a list that a newer load has replaced is not appended to it.
    return dispatch(
      loadPage(query, newestLoad, appendServices, 'Can not update service with error: '),
    );
  };

export const getCountService =
  (
    type?: string,
    skip?: number,
    q?: string,
    category?: string,
    search?: string,
  ): AppThunk<Promise<true>> =>
  async (dispatch, getState) => {
    const query = buildServiceQuery({ type, skip, q, category, search }, getState());
    try {
      const count = await ServicesApi.count(toRequestQuery(query) as QueryParams);
      dispatch(setServiceCount(count as number));
      return true;
    } catch (error) {
      throw new Error(logText('Can not count service with error: ', error));
    }
  };

export {
  setCityAndZip,
  setCoordinates,
  setCurrentLocation,
  setHeaderService,
  setMapView,
  setOpenService,
  setTopKudo,
  type CityAndZip,
} from '../slices/service';
