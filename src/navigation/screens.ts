/* eslint-disable @typescript-eslint/no-require-imports */
// The screens of the navigation tree, by route name. Adding a screen is one line here: its route
// (and the stack that holds it) then appears where the tree's layout puts it. The first path (the
// gate and the five lists) loads with the app; every other screen is an `import()`, fetched the
// first time it is shown, so maps, chat, editors and admin screens stay off the first download.

import { loadListApi } from '../api/loadListApi';
import type { ScreenName } from './types';
import type { LoadScreen } from './routeTree';

/** A screen that pages: the lists' cache is fetched beside its code, not after it. */
const paging = <T>(screen: Promise<T>): Promise<T> =>
  Promise.all([screen, loadListApi()]).then(([loaded]) => loaded);

export const screens: Readonly<Partial<Record<ScreenName, LoadScreen>>> = {
  AuthLoading: () => require('./AuthLoading').AuthLoading,
  NotFound: () => import('./NotFound').then((m) => m.NotFound),
  Food: () => require('../browse/Food').Food,
  Shelter: () => require('../browse/Shelter').Shelter,
  Health: () => require('../browse/Health').Health,
  Resources: () => require('../browse/Resources').Resources,
  Work: () => require('../browse/Work').Work,
  FoodDetails: () => import('../browse/details/ServiceDetails').then((m) => m.ServiceDetails),
  ShelterDetails: () => import('../browse/details/ServiceDetails').then((m) => m.ServiceDetails),
  HealthDetails: () => import('../browse/details/ServiceDetails').then((m) => m.ServiceDetails),
  ResourceDetails: () => import('../browse/details/ServiceDetails').then((m) => m.ServiceDetails),
  WorkDetails: () => import('../browse/details/ServiceDetails').then((m) => m.ServiceDetails),
  Favorites: () => import('../browse/favorites/Favorites').then((m) => m.Favorites),
  FavoriteDetails: () => import('../browse/details/ServiceDetails').then((m) => m.ServiceDetails),
  ListSearch: () => paging(import('../browse/search/ListSearch').then((m) => m.ListSearch)),
  SearchDetails: () => import('../browse/details/ServiceDetails').then((m) => m.ServiceDetails),
  Authen: () => import('./formScreens').then((m) => m.Authen),
  ForgotPassword: () => import('./formScreens').then((m) => m.ForgotPassword),
  ResetPassword: () => import('./formScreens').then((m) => m.ResetPassword),
  Profile: () => import('./formScreens').then((m) => m.Profile),
  ChangePassword: () => import('./formScreens').then((m) => m.ChangePassword),
  AdminCreateService: () => import('./formScreens').then((m) => m.AdminCreateService),
  AdminServices: () => paging(import('./formScreens').then((m) => m.AdminServices)),
  AdminServiceDetails: () => import('./formScreens').then((m) => m.AdminServiceDetails),
  UpdateShelter: () => import('./formScreens').then((m) => m.UpdateShelter),
  ShowTutorial: () => import('../info/ShowTutorial').then((m) => m.ShowTutorial),
  AboutOrlamo: () => import('../info/pages').then((m) => m.About),
  Terms: () => import('../info/pages').then((m) => m.Terms),
  Privacy: () => import('../info/pages').then((m) => m.Privacy),
  Faq: () => import('../info/pages').then((m) => m.Faq),
  Lines: () => paging(import('../crisis_lines/Lines').then((m) => m.Lines)),
  CreateLine: () => import('./formScreens').then((m) => m.CreateLine),
  LineDetails: () => import('./formScreens').then((m) => m.LineDetails),
  ChatBox: () => import('../chatbot').then((m) => m.ChatBox),
  ChatDetails: () => import('../browse/details/ServiceDetails').then((m) => m.ServiceDetails),
  GiveFeedback: () => import('./formScreens').then((m) => m.CreateFeedback),
  Feedbacks: () => paging(import('./formScreens').then((m) => m.Feedbacks)),
  ManageApprovals: () => import('./formScreens').then((m) => m.ManageApproval),
  ManagePerms: () => paging(import('./formScreens').then((m) => m.Perms)),
  ManageUsers: () => paging(import('./formScreens').then((m) => m.Users)),
  ManageSuperUser: () => paging(import('./formScreens').then((m) => m.SuperUser)),
  UserDetails: () => import('./formScreens').then((m) => m.UserDetails),
  EditStaticPages: () => import('./formScreens').then((m) => m.StaticPageEditor),
};
