// The service browsing screens and the card other features reuse.
export { ServiceListScreen, type ServiceListScreenProps } from './ServiceListScreen';
export { Food } from './Food';
export { Shelter } from './Shelter';
export { Health } from './Health';
export { Resources } from './Resources';
export { Work } from './Work';
export { Item, type ItemProps, type ItemHandlers } from './Item';
export { Kudo, type KudoProps } from './Kudo';
export { SkeratonService } from './SkeratonService';
export { isOpenNowPin } from './isOpenNowPin';
// One details screen serves every route that opens a service.
export { ServiceDetails, type ServiceDetailsProps } from './details/ServiceDetails';
export { Favorites, type FavoritesProps } from './favorites/Favorites';
export { ListSearch } from './search/ListSearch';
