/*
 * Holds the service search: its filters and paging, the loaded list and count, and the points used
 * for location. Single-value actions each set one field, while the query, current location and
 * city choice are merged in as objects by a shared matcher. Loading the module registers the
 * reducer under its key. The selectors supply fallbacks for empty values, and buildServiceQuery
 * reads the slice partly through them, so changing a fallback also changes what is requested.
 */
import { createAction, createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { Point, ServiceRecord } from '../../domain';
import {
  DEFAULT_CATEGORY,
  DEFAULT_FILTER,
  DEFAULT_LIMIT,
  DEFAULT_SEARCH,
  DEFAULT_TYPE,
} from '../../domain';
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
import { reducerRegistry } from '../reducerRegistry';
import type { ServiceQuery } from '../serviceQuery';

export const key = 'service';

export type ServiceState = {
  type: string;
  category: string | undefined;
  isOpen: boolean;
  isTopKudo: boolean;
  isMapView: boolean;
  /**
   * buildServiceQuery passes this through unchanged and puts the joined names in filterTemp, so
   * storing a built query leaves the list as it was.
   */
  filter: string[] | string;
  direction?: string;
  search: string;
  sort?: string;
  limit: number;
  skip: number;
  q?: string;
  city?: string;
  zip?: string;
  state?: string;
  count: number;
  list: ServiceRecord[];
  currentLocation: Point;
  coords: Point;
  coordinateOfCity: Point | undefined;
  breakingNews?: ServiceRecord[];
  nearCoordinate?: string;
  currentCoordinate?: string;
  isApproved?: boolean;
  filterTemp?: string;
  userTimezone?: number;
  [extra: string]: unknown;
};

/**
 * The empty type makes getType answer with the default type, and points at 0, 0 stand for a
 * position not yet known.
 */
export const initialServiceState: ServiceState = {
  type: '',
  category: DEFAULT_CATEGORY,
  isOpen: false,
  isTopKudo: false,
  isMapView: false,
  filter: [...DEFAULT_FILTER],
  direction: undefined,
  search: DEFAULT_SEARCH,
  sort: undefined,
  limit: DEFAULT_LIMIT,
  skip: 0,
  q: undefined,
  city: undefined,
  zip: undefined,
  state: undefined,
  count: 0,
  list: [],
  currentLocation: { latitude: 0, longitude: 0 },
  coords: { latitude: 0, longitude: 0 },
  coordinateOfCity: { latitude: 0, longitude: 0 },
};

export type CityAndZip = {
  city?: string;
  zip?: string;
  state?: string;
  coordinateOfCity?: Point;
};

export const setServiceList = createAction<ServiceRecord[]>(SET_SERVICES);
export const appendServices = createAction<ServiceRecord[]>(UPDATE_SERVICES);
export const setHeaderService = createAction<ServiceRecord[]>(SET_HEADER_SERVICE);
export const setServiceCount = createAction<number>(SET_COUNT_SERVICE);
export const setServiceQuery = createAction<ServiceQuery>(SET_QUERY);
export const setOpenService = createAction<boolean>(SET_OPEN_SERVICE);
export const setTopKudo = createAction<boolean>(SET_TOP_KUDO);
export const setMapView = createAction<boolean>(SET_MAP_VIEW);
export const setCoordinates = createAction<Point>(SET_COORDINATES);
/**
 * The point is wrapped under its field name because the reducer merges the payload; a bare point
 * would put latitude and longitude directly on the slice.
 */
export const setCurrentLocation = createAction(SET_CURRENT_LOCATION, (point: Point) => ({
  payload: { currentLocation: point },
}));
/** Always carries all four fields, so any the caller leaves out are cleared. */
export const setCityAndZip = createAction(SET_CITY_AND_ZIP, (record: CityAndZip) => ({
  payload: {
    city: record.city,
    zip: record.zip,
    state: record.state,
    coordinateOfCity: record.coordinateOfCity,
  },
}));

export const serviceReducer = createReducer(initialServiceState, (builder) =>
  builder
    .addCase(setServiceList, (state, { payload }) => {
      state.list = payload;
    })
    .addCase(appendServices, (state, { payload }) => {
      // Adds the page after the existing entries without removing duplicates, so a page dispatched
      // twice appears twice. The push is fine here because createReducer hands over an Immer
      // draft.
      state.list.push(...payload);
    })
    .addCase(setHeaderService, (state, { payload }) => {
      state.breakingNews = payload;
    })
    .addCase(setServiceCount, (state, { payload }) => {
      state.count = payload;
    })
    .addCase(setOpenService, (state, { payload }) => {
      state.isOpen = payload;
    })
    .addCase(setTopKudo, (state, { payload }) => {
      state.isTopKudo = payload;
    })
    .addCase(setMapView, (state, { payload }) => {
      state.isMapView = payload;
    })
    .addCase(setCoordinates, (state, { payload }) => {
      // Copies just the two fields, so extra properties on the payload never reach the state.
      state.coords = { latitude: payload.latitude, longitude: payload.longitude };
    })
    .addMatcher(
      isAnyOf(setServiceQuery, setCurrentLocation, setCityAndZip),
      (state, { payload }) => {
        // A key present with undefined overwrites the old value, while a missing key leaves it. A
        // query with q undefined therefore clears the earlier sub-tab, and a new zip with city
        // undefined drops the earlier city.
        Object.assign(state, payload);
      },
    ),
);

reducerRegistry.register(key, serviceReducer);

/**
 * Asks for the service key alone, so callers such as buildServiceQuery can pass { service }
 * without a full root state.
 */
type WithService = { service: ServiceState };
const slice = (state: WithService): ServiceState => state.service;

export const serviceSelectors = {
  getList: (state: WithService): ServiceRecord[] => slice(state).list || [],
  getCount: (state: WithService): number => slice(state).count || 0,
  getSkip: (state: WithService): number => slice(state).skip || 0,
  // A limit of 0 is falsy and reads as 30, the same as a missing one. This differs from the
  // initial state, which starts at DEFAULT_LIMIT.
  getLimit: (state: WithService): number => slice(state).limit || 30,
  getType: (state: WithService): string => slice(state).type || DEFAULT_TYPE,
  getCategory: (state: WithService): string => slice(state).category || DEFAULT_CATEGORY,
  getCoords: (state: WithService): Point => slice(state).coords,
  getOpenService: (state: WithService): boolean => slice(state).isOpen || false,
  getTopKudo: (state: WithService): boolean => slice(state).isTopKudo || false,
  getMapView: (state: WithService): boolean => slice(state).isMapView,
  getQ: (state: WithService): string => slice(state).q || '',
  getCurrentLocation: (state: WithService): Point => slice(state).currentLocation,
  // Both coordinates must be non-zero: 39.7 with 0 gives false. While this is false,
  // buildServiceQuery sorts by likes.
  isCurrentLocation: (state: WithService): boolean => {
    const point = slice(state).currentLocation;
    return Boolean(point && point.latitude && point.longitude);
  },
};
