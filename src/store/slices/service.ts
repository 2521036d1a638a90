import { createAction, createReducer, type PayloadAction } from '@reduxjs/toolkit';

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

export const key = 'service';

export type ServiceState = {
  type: string;
  category: string | undefined;
  isOpen: boolean;
  isTopKudo: boolean;
  isMapView: boolean;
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

const withList = (type: string) => createAction<ServiceRecord[]>(type);
const withFlag = (type: string) => createAction<boolean>(type);

const isMerge = (action: { type: string }): action is PayloadAction<Partial<ServiceState>> =>
  [SET_QUERY, SET_CURRENT_LOCATION, SET_CITY_AND_ZIP].includes(action.type);

export const serviceReducer = createReducer(initialServiceState, (builder) =>
  builder
    .addCase(withList(SET_SERVICES), (state, { payload }) => {
      state.list = payload;
    })
    .addCase(withList(UPDATE_SERVICES), (state, { payload }) => {
      state.list.push(...payload);
    })
    .addCase(withList(SET_HEADER_SERVICE), (state, { payload }) => {
      state.breakingNews = payload;
    })
    .addCase(createAction<number>(SET_COUNT_SERVICE), (state, { payload }) => {
      state.count = payload;
    })
    .addCase(withFlag(SET_OPEN_SERVICE), (state, { payload }) => {
      state.isOpen = payload;
    })
    .addCase(withFlag(SET_TOP_KUDO), (state, { payload }) => {
      state.isTopKudo = payload;
    })
    .addCase(withFlag(SET_MAP_VIEW), (state, { payload }) => {
      state.isMapView = payload;
    })
    .addCase(createAction<Point>(SET_COORDINATES), (state, { payload }) => {
      state.coords = { latitude: payload.latitude, longitude: payload.longitude };
    })
    .addMatcher(isMerge, (state, { payload }) => {
      Object.assign(state, payload);
    }),
);

export const reducer = { [key]: serviceReducer };
reducerRegistry.register(key, serviceReducer);

type WithService = { service: ServiceState };
const slice = (state: WithService): ServiceState => state.service;

export const serviceSelectors = {
  getReducer: slice,
  getList: (state: WithService): ServiceRecord[] => slice(state).list || [],
  getBreakingNews: (state: WithService): ServiceRecord[] => slice(state).breakingNews || [],
  getCount: (state: WithService): number => slice(state).count || 0,
  getSkip: (state: WithService): number => slice(state).skip || 0,
  getLimit: (state: WithService): number => slice(state).limit || 30,
  getType: (state: WithService): string => slice(state).type || DEFAULT_TYPE,
  getCategory: (state: WithService): string => slice(state).category || DEFAULT_CATEGORY,
  getCoords: (state: WithService): Point => slice(state).coords,
  getOpenService: (state: WithService): boolean => slice(state).isOpen || false,
  getTopKudo: (state: WithService): boolean => slice(state).isTopKudo || false,
  getMapView: (state: WithService): boolean => slice(state).isMapView,
  getQ: (state: WithService): string => slice(state).q || '',
  getSearch: (state: WithService): string => slice(state).search || DEFAULT_SEARCH,
  getCurrentLocation: (state: WithService): Point => slice(state).currentLocation,
  isCurrentLocation: (state: WithService): boolean => {
    const point = slice(state).currentLocation;
    return Boolean(point && point.latitude && point.longitude);
  },
};
