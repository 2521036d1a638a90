/*
 * Describes the route tree to the type checker, so a navigation call with a wrong name or wrong
 * parameters is rejected; nothing here exists at run time. The drawer list is the root, and
 * NavigatorScreenParams nests the tab, stack and switch lists inside it. ScreenName flattens the
 * same lists into one union, and AppScreenProps picks an entry of a list to type a screen
 * component. Keep the lists as type aliases: an interface has no implicit index signature and
 * would not meet the ParamListBase constraint.
 */
import type {
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';

import type { ServiceRecord, UserInfo } from '../domain';

/** Parameters of the screens that show one service. */
/**
 * A details screen opened from a list carries the record; one opened from an address carries only
 * its id and fetches the record.
 */
export type ServiceDetailsParams =
  { serviceData: ServiceRecord; id?: string } | { id: string; serviceData?: undefined };

/**
 * The five tabs nest this one list, so the types let a tab open another category's screen:
 * ShelterTab with FoodDetails passes the check. A details screen must be given either a record or
 * an id.
 */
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

/** Each tab's route is its list's name with "Tab" after it. */
export type HomeTabsParamList = {
  FoodTab: NavigatorScreenParams<CategoryStackParamList> | undefined;
  ShelterTab: NavigatorScreenParams<CategoryStackParamList> | undefined;
  HealthTab: NavigatorScreenParams<CategoryStackParamList> | undefined;
  ResourcesTab: NavigatorScreenParams<CategoryStackParamList> | undefined;
  WorkTab: NavigatorScreenParams<CategoryStackParamList> | undefined;
};

export type AuthStackParamList = {
  Authen: undefined;
  ForgotPassword: undefined;
  /**
   * Both fields and the whole object may be absent, so the screen has to cope with receiving
   * neither an email nor a token.
   */
  ResetPassword: { email?: string; token?: string } | undefined;
};

export type FavoritesStackParamList = {
  Favorites: undefined;
  FavoriteDetails: ServiceDetailsParams;
};

export type FeedbacksStackParamList = {
  Feedbacks: undefined;
  GiveFeedback: undefined;
};

/**
 * There is no id-only form as in ServiceDetailsParams: the caller must already hold the record.
 * The drawer and the approval stack share this type, so a change reaches both routes.
 */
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

/**
 * A nested target is written level by level, e.g. Home with { screen: 'FoodTab', params: { screen:
 * 'FoodDetails', params: { id: '7' } } }. A stack added here does not bring its screens into
 * ScreenName, which names each list separately.
 */
export type RootDrawerParamList = {
  NotFound: undefined;
  Home: NavigatorScreenParams<HomeTabsParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  AdminCreateService: undefined;
  AdminServices: undefined;
  AdminServiceDetails: AdminServiceDetailsParams;
  FavoritesRouter: NavigatorScreenParams<FavoritesStackParamList> | undefined;
  FeedBacksRouter: NavigatorScreenParams<FeedbacksStackParamList> | undefined;
  ManageApprovalRouter: NavigatorScreenParams<ManageApprovalStackParamList> | undefined;
  AboutRouter: NavigatorScreenParams<AboutStackParamList> | undefined;
  FaqRouter: NavigatorScreenParams<FaqStackParamList> | undefined;
  TermsRouter: NavigatorScreenParams<TermsStackParamList> | undefined;
  PrivacyRouter: NavigatorScreenParams<PrivacyStackParamList> | undefined;
  ShowTutorialRouter: NavigatorScreenParams<ShowTutorialStackParamList> | undefined;
  ManagePermsRouter: NavigatorScreenParams<ManagePermsStackParamList> | undefined;
  ManageUsersRouter: NavigatorScreenParams<ManageUsersStackParamList> | undefined;
  ShelterRouter: NavigatorScreenParams<ShelterStackParamList> | undefined;
  CreateLine: undefined;
  EditStaticPages: undefined;
  Lines: undefined;
  /**
   * The values are unknown, so a reader must narrow each field before using it.
   */
  LineDetails: { lineData: Record<string, unknown> };
  SearchRouter: NavigatorScreenParams<SearchStackParamList> | undefined;
  ChatBoxRouter: NavigatorScreenParams<ChatStackParamList> | undefined;
  User: NavigatorScreenParams<UserSwitchParamList> | undefined;
  AuthLoading: undefined;
  ListSearch: { q?: string } | undefined;
};

export type AboutStackParamList = { AboutOrlamo: undefined };
export type FaqStackParamList = { Faq: undefined };
export type TermsStackParamList = { Terms: InfoPageParams };
export type PrivacyStackParamList = { Privacy: InfoPageParams };
export type ShowTutorialStackParamList = { ShowTutorial: undefined };
export type ManagePermsStackParamList = { ManagePerms: undefined };
export type ShelterStackParamList = { UpdateShelter: undefined };

/**
 * For a generic T, keyof may also include number and symbol; Extract keeps only the string keys.
 */
type NamesOf<T> = Extract<keyof T, string>;

/** Every route name of the tree: drawer routes and the screens of its tabs, stacks and switch. */
export type ScreenName =
  | NamesOf<RootDrawerParamList>
  | NamesOf<HomeTabsParamList>
  | NamesOf<CategoryStackParamList>
  | NamesOf<AuthStackParamList>
  | NamesOf<FavoritesStackParamList>
  | NamesOf<FeedbacksStackParamList>
  | NamesOf<ManageApprovalStackParamList>
  | NamesOf<AboutStackParamList>
  | NamesOf<FaqStackParamList>
  | NamesOf<TermsStackParamList>
  | NamesOf<PrivacyStackParamList>
  | NamesOf<ShowTutorialStackParamList>
  | NamesOf<ManagePermsStackParamList>
  | NamesOf<ManageUsersStackParamList>
  | NamesOf<ShelterStackParamList>
  | NamesOf<SearchStackParamList>
  | NamesOf<ChatStackParamList>
  | NamesOf<UserSwitchParamList>;

/** What every screen receives besides navigation: the signed-in user record. */
export type ScreenUserProps = { user: UserInfo };

/**
 * The properties of a screen of the tree: its navigation, its route and the signed-in user, e.g.
 * `AppScreenProps<FavoritesStackParamList, 'FavoriteDetails'>`.
 */
export type AppScreenProps<
  ParamList extends ParamListBase,
  Name extends keyof ParamList = keyof ParamList,
> = ScreenUserProps & {
  /**
   * With Name left at its default, the route's params are a union over the whole list; naming the
   * screen narrows them to its own type.
   */
  navigation: NavigationProp<ParamList, Name>;
  route: RouteProp<ParamList, Name>;
};

/**
 * Merging into this global interface makes useNavigation, called without type arguments, check
 * names against the drawer list and what it nests.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootDrawerParamList {}
  }
}
