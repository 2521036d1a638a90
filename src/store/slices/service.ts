import type { UnknownAction } from 'redux';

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

export const serviceReducer = (
  state: ServiceState = initialServiceState,
  action: UnknownAction,
): ServiceState => {
  const payload = action.payload as never;
  switch (action.type) {
    case SET_SERVICES:
      return { ...state, list: payload };
    case UPDATE_SERVICES:
      return { ...state, list: [...state.list, ...(payload as ServiceRecord[])] };
    case SET_HEADER_SERVICE:
      return { ...state, breakingNews: payload };
    case SET_COUNT_SERVICE:
      return { ...state, count: payload };
    case SET_OPEN_SERVICE:
      return { ...state, isOpen: payload };
    case SET_TOP_KUDO:
      return { ...state, isTopKudo: payload };
    case SET_MAP_VIEW:
      return { ...state, isMapView: payload };
    case SET_COORDINATES: {
      const { latitude, longitude } = payload as Point;
      return { ...state, coords: { latitude, longitude } };
    }
    case SET_QUERY:
    case SET_CURRENT_LOCATION:
    case SET_CITY_AND_ZIP:
      return { ...state, ...(payload as Partial<ServiceState>) };
    default:
      return state;
  }
};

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
