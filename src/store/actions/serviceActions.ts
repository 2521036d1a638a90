import type { Point, ServiceRecord } from '../../domain';
import { logText, ServicesApi } from '../../api';
import type { QueryParams } from '../../api';
import {
  SET_CITY_AND_ZIP,
  SET_COORDINATES,
  SET_COUNT_SERVICE,
  SET_CURRENT_LOCATION,
  SET_HEADER_SERVICE,
  SET_MAP_VIEW,
  SET_OPEN_SERVICE,
  SET_QUERY,
  SET_SERVICES,
  SET_TOP_KUDO,
  UPDATE_SERVICES,
} from '../actionTypes';
import { buildServiceQuery, pointToText, toRequestQuery } from '../serviceQuery';
import type { ServiceQuery, ServiceQueryArgs } from '../serviceQuery';
import type { AppThunk } from '../types';

const HEADER_LIMIT = 20;

/** Anything but null, false, 0 or an empty text counts as an answer. */
const isAnswer = (value: unknown): boolean =>
  !(value === null || value === undefined || value === false || value === 0 || value === '');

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

/** The first page of a list; `point` centres it on the visible map instead. */
export const getServices =
  (
    type?: string,
    skip?: number,
    limit?: number,
    q?: string,
    category?: string,
    search?: string,
    point?: Point,
  ): AppThunk<Promise<true | undefined>> =>
  async (dispatch, getState) => {
    const args: ServiceQueryArgs = { type, skip, limit, q, category, search };
    const query = centredOn(withCurrentCoordinate(buildServiceQuery(args, getState())), point);
    const load = ++newestLoad;
    try {
      const answer = await send(query);
      if (!isAnswer(answer) || load !== newestLoad) return undefined;
      dispatch({ type: SET_SERVICES, payload: answer });
      dispatch({ type: SET_QUERY, payload: query });
      return true;
    } catch (error) {
      throw new Error(logText('Can not fetch service with error: ', error));
    }
  };

/** The critical services shown above a list; never stored as the list's query. */
export const getServicesHeader =
  (
    type?: string,
    skip?: number,
    limit?: number,
    q?: string,
    category?: string,
    search?: string,
    currentCoordinate?: Point,
  ): AppThunk<Promise<ServiceRecord[] | undefined>> =>
  async (dispatch, getState) => {
    const args: ServiceQueryArgs = { type, skip, limit, q, category, search };
    const base = centredOn(
      withCurrentCoordinate(buildServiceQuery(args, getState())),
      currentCoordinate,
    );
    const query: ServiceQuery = { ...base, limit: HEADER_LIMIT, isCriticalHeader: true };
    try {
      const answer = await send(query, `${query.filterTemp},isCriticalHeader`);
      if (!isAnswer(answer)) return undefined;
      dispatch({ type: SET_HEADER_SERVICE, payload: answer });
      return answer ?? undefined;
    } catch (error) {
      throw new Error(logText('Can not fetch service with error: ', error));
    }
  };

/** The next page, appended; everything but the offset comes from the last stored query. */
export const updateServices =
  (skip: number): AppThunk<Promise<true | undefined>> =>
  async (dispatch, getState) => {
    const state = getState();
    const query = withCurrentCoordinate(buildServiceQuery({ skip, q: state.service.q }, state));
    const load = newestLoad;
    try {
      const answer = await send(query);
      // A page of a list that a newer load has replaced is not appended to it.
      if (!isAnswer(answer) || load !== newestLoad) return undefined;
      dispatch({ type: UPDATE_SERVICES, payload: answer });
      dispatch({ type: SET_QUERY, payload: query });
      return true;
    } catch (error) {
      throw new Error(logText('Can not update service with error: ', error));
    }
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
      dispatch({ type: SET_COUNT_SERVICE, payload: count });
      return true;
    } catch (error) {
      throw new Error(logText('Can not count service with error: ', error));
    }
  };

export const setOpenService = (isOpen: boolean) => ({ type: SET_OPEN_SERVICE, payload: isOpen });
export const setTopKudo = (isTopKudo: boolean) => ({ type: SET_TOP_KUDO, payload: isTopKudo });
export const setMapView = (isMapView: boolean) => ({ type: SET_MAP_VIEW, payload: isMapView });
export const setHeaderService = (list: ServiceRecord[]) => ({
  type: SET_HEADER_SERVICE,
  payload: list,
});
export const setCurrentLocation = (point: Point) => ({
  type: SET_CURRENT_LOCATION,
  payload: { currentLocation: point },
});
export const setCoordinates = (point: Point) => ({
  type: SET_COORDINATES,
  payload: { latitude: point.latitude, longitude: point.longitude },
});

export type CityAndZip = {
  city?: string;
  zip?: string;
  state?: string;
  coordinateOfCity?: Point;
};
/** Always carries all four fields, so any the caller leaves out are cleared. */
export const setCityAndZip = (record: CityAndZip) => ({
  type: SET_CITY_AND_ZIP,
  payload: {
    city: record.city,
    zip: record.zip,
    state: record.state,
    coordinateOfCity: record.coordinateOfCity,
  },
});
