import { ServiceType } from '../domain';
import type { CategoryStackParamList } from '../navigation/types';

/** The routes that open one service from a category tab. */
export type CategoryDetailsRoute = Extract<
  keyof CategoryStackParamList,
  'FoodDetails' | 'ShelterDetails' | 'HealthDetails' | 'ResourceDetails' | 'WorkDetails'
>;

/** What a category screen hands to the shared list screen. */
export type CategoryConfig = {
  type: ServiceType;
  /** Sub-tab labels, left to right; each is sent as the list's query text ("All" sends none). */
  subTabs: readonly string[];
  detailsRoute: CategoryDetailsRoute;
};

export const ALL_TAB = 'All';

export const FOOD: CategoryConfig = {
  type: ServiceType.Food,
  subTabs: ['Meals', ALL_TAB, 'Food Pantries'],
  detailsRoute: 'FoodDetails',
};
export const SHELTER: CategoryConfig = {
  type: ServiceType.Shelter,
  subTabs: ['Emergency', ALL_TAB, 'Transitional'],
  detailsRoute: 'ShelterDetails',
};
export const HEALTH: CategoryConfig = {
  type: ServiceType.Health,
  subTabs: ['Medical', ALL_TAB, 'Counseling'],
  detailsRoute: 'HealthDetails',
};
export const RESOURCES: CategoryConfig = {
  type: ServiceType.Resources,
  subTabs: ['Clothes', 'Hygiene', ALL_TAB, 'Tech', 'Assistance'],
  detailsRoute: 'ResourceDetails',
};
export const WORK: CategoryConfig = {
  type: ServiceType.Work,
  subTabs: ['Education', ALL_TAB, 'Employment'],
  detailsRoute: 'WorkDetails',
};

/** "FOOD" gives "Food": the kind as the empty-list text names it. */
export const wordCase = (text: string): string =>
  text ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : text;
