import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ServiceRecord, UserInfo } from '../domain';

/** Parameters of the screens that show one service. */
export type ServiceDetailsParams = { serviceData: ServiceRecord };

export type CategoryStackParamList = {
  Food: undefined;
  FoodDetails: ServiceDetailsParams;
  Shelter: undefined;
  ShelterDetails: ServiceDetailsParams;
  Health: undefined;
  HealthDetails: ServiceDetailsParams;
  Resources: undefined;
  ResourceDetails: ServiceDetailsParams;
  Work: undefined;
  WorkDetails: ServiceDetailsParams;
};

export type HomeTabsParamList = {
  Food: NavigatorScreenParams<CategoryStackParamList> | undefined;
  Shelter: NavigatorScreenParams<CategoryStackParamList> | undefined;
  Health: NavigatorScreenParams<CategoryStackParamList> | undefined;
  Resources: NavigatorScreenParams<CategoryStackParamList> | undefined;
  Work: NavigatorScreenParams<CategoryStackParamList> | undefined;
};

export type AuthStackParamList = {
  Authen: undefined;
  ForgotPassword: undefined;
  ResetPassword: { email?: string; token?: string } | undefined;
};

export type FavoritesStackParamList = {
  Favorites: undefined;
  FavoriteDetails: ServiceDetailsParams;
};

export type FeedbacksStackParamList = {
  Feedbacks: undefined;
  GiveFeedback: Record<string, unknown> | undefined;
};

export type AdminServiceDetailsParams = { serviceData: ServiceRecord; previousScreen?: string };

export type ManageApprovalStackParamList = {
  ManageApprovals: undefined;
  AdminServiceDetails: AdminServiceDetailsParams;
};

export type InfoPageParams = { isShowTutorial?: boolean } | undefined;

export type ManageUsersStackParamList = {
  ManageUsers: undefined;
  ManageSuperUser: undefined;
  UserDetails: { user: UserInfo };
};

export type SearchStackParamList = {
  ListSearch: { q?: string } | undefined;
  SearchDetails: ServiceDetailsParams;
};

export type ChatStackParamList = {
  ChatBox: undefined;
  ChatDetails: ServiceDetailsParams;
};

export type UserSwitchParamList = {
  Profile: undefined;
  ChangePassword: undefined;
};

export type RootDrawerParamList = {
  Home: NavigatorScreenParams<HomeTabsParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  AdminCreateService: undefined;
  AdminServices: undefined;
  AdminServiceDetails: AdminServiceDetailsParams;
  FavoritesRouter: NavigatorScreenParams<FavoritesStackParamList> | undefined;
  FeedBacksRouter: NavigatorScreenParams<FeedbacksStackParamList> | undefined;
  ManageApprovalRouter: NavigatorScreenParams<ManageApprovalStackParamList> | undefined;
  AboutRouter: NavigatorScreenParams<{ AboutOrlamo: undefined }> | undefined;
  FaqRouter: NavigatorScreenParams<{ Faq: undefined }> | undefined;
  TermsRouter: NavigatorScreenParams<{ Terms: InfoPageParams }> | undefined;
  PrivacyRouter: NavigatorScreenParams<{ Privacy: InfoPageParams }> | undefined;
  ShowTutorialRouter: NavigatorScreenParams<{ ShowTutorial: undefined }> | undefined;
  ManagePermsRouter: NavigatorScreenParams<{ ManagePerms: undefined }> | undefined;
  ManageUsersRouter: NavigatorScreenParams<ManageUsersStackParamList> | undefined;
  ShelterRouter: NavigatorScreenParams<{ UpdateShelter: undefined }> | undefined;
  CreateLine: undefined;
  Lines: undefined;
  LineDetails: { line: Record<string, unknown> };
  SearchRouter: NavigatorScreenParams<SearchStackParamList> | undefined;
  ChatBoxRouter: NavigatorScreenParams<ChatStackParamList> | undefined;
  User: NavigatorScreenParams<UserSwitchParamList> | undefined;
  AuthLoading: undefined;
  ListSearch: { q?: string } | undefined;
};

/** What every screen receives besides navigation: the signed-in user record. */
export type ScreenUserProps = { user: UserInfo };

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootDrawerParamList {}
  }
}
