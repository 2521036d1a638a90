/* eslint-disable @typescript-eslint/no-require-imports */
// The screens of the navigation tree, by route name. Adding a screen is one line here: its route
// (and the stack that holds it) then appears where the tree's layout puts it. Each entry loads its
// module on first use, so maps, chat, editors and admin screens stay off the first screen's path.

import type { ScreenName } from './types';
import type { LoadScreen } from './routeTree';

export const screens: Readonly<Partial<Record<ScreenName, LoadScreen>>> = {
  AuthLoading: () => require('./AuthLoading').AuthLoading,
  Food: () => require('../browse/Food').Food,
  Shelter: () => require('../browse/Shelter').Shelter,
  Health: () => require('../browse/Health').Health,
  Resources: () => require('../browse/Resources').Resources,
  Work: () => require('../browse/Work').Work,
  FoodDetails: () => require('../browse/details/ServiceDetails').ServiceDetails,
  ShelterDetails: () => require('../browse/details/ServiceDetails').ServiceDetails,
  HealthDetails: () => require('../browse/details/ServiceDetails').ServiceDetails,
  ResourceDetails: () => require('../browse/details/ServiceDetails').ServiceDetails,
  WorkDetails: () => require('../browse/details/ServiceDetails').ServiceDetails,
  Favorites: () => require('../browse/favorites/Favorites').Favorites,
  FavoriteDetails: () => require('../browse/details/ServiceDetails').ServiceDetails,
  ListSearch: () => require('../browse/search/ListSearch').ListSearch,
  SearchDetails: () => require('../browse/details/ServiceDetails').ServiceDetails,
  Authen: () => require('../account/Authen').Authen,
  ForgotPassword: () => require('../account/ForgotPassword').ForgotPassword,
  ResetPassword: () => require('../account/ResetPassword').ResetPassword,
  Profile: () => require('../account/Profile').Profile,
  ChangePassword: () => require('../account/ChangePassword').ChangePassword,
  AdminCreateService: () => require('../provider/AdminCreateService').AdminCreateService,
  AdminServices: () => require('../provider/AdminServices').AdminServices,
  AdminServiceDetails: () => require('../provider/AdminServiceDetails').AdminServiceDetails,
  UpdateShelter: () => require('../provider/UpdateShelter').UpdateShelter,
  ShowTutorial: () => require('../info/ShowTutorial').ShowTutorial,
  AboutOrlamo: () => require('../info/About').About,
  Terms: () => require('../info/Terms').Terms,
  Privacy: () => require('../info/Privacy').Privacy,
  Faq: () => require('../info/Faq').Faq,
  Lines: () => require('../crisis_lines/Lines').Lines,
  CreateLine: () => require('../crisis_lines/CreateLine').CreateLine,
  LineDetails: () => require('../crisis_lines/LineDetails').LineDetails,
  ChatBox: () => require('../chatbot').ChatBox,
  ChatDetails: () => require('../browse/details/ServiceDetails').ServiceDetails,
  GiveFeedback: () => require('../feedback').CreateFeedback,
  Feedbacks: () => require('../feedback/inbox/Feedbacks').Feedbacks,
  ManageApprovals: () => require('../admin/ManageApproval').ManageApproval,
  ManagePerms: () => require('../admin/Perms').Perms,
  ManageUsers: () => require('../admin/Users').Users,
  ManageSuperUser: () => require('../admin/SuperUser').SuperUser,
  UserDetails: () => require('../admin/UserDetails').UserDetails,
};
