export { createAppStore } from './createAppStore';
export type { AppStore } from './createAppStore';
export { reducerRegistry } from './reducerRegistry';
export * from './actionTypes';
export type { RootState, AppDispatch, AppThunk } from './types';
export { userSelectors, initialUserState } from './slices/user';
export { otherSelectors } from './slices/other';
export type { OtherState } from './slices/other';
export { serviceSelectors, initialServiceState } from './slices/service';
export type { ServiceState } from './slices/service';
export { setRoute, setLocationModal, setToast, TOAST_DURATION_MS } from './actions/otherActions';
export { setUser, getUser, logout, changeLanguage, restoreLanguage } from './actions/userActions';
export { useAppDispatch, useAppSelector } from './hooks';
export {
  getServices,
  getServicesHeader,
  updateServices,
  getCountService,
  setOpenService,
  setTopKudo,
  setMapView,
  setHeaderService,
  setCurrentLocation,
  setCoordinates,
  setCityAndZip,
} from './actions/serviceActions';
export type { CityAndZip } from './actions/serviceActions';
export { buildServiceQuery, buildFilterText, pointToText, toRequestQuery } from './serviceQuery';
export type { ServiceQuery, ServiceQueryArgs } from './serviceQuery';
