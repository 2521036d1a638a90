import type { UnknownAction } from 'redux';

import type { UserInfo } from '../../domain';
import { RoleText } from '../../domain';
import { getCurrentLocale } from '../../i18n';
import { CHANGE_LANGUAGE, SET_USER } from '../actionTypes';
import { reducerRegistry } from '../reducerRegistry';

export const key = 'user';

export const initialUserState = (): UserInfo => ({
  roles: [],
  favoriteServices: [],
  devices: [],
  email: undefined,
  displayName: undefined,
  phone: undefined,
  createdAt: undefined,
  id: undefined,
  language: getCurrentLocale(),
  isLogin: false,
  isAdmin: false,
});

const initialState = initialUserState();

type SetUserAction = { type: typeof SET_USER; payload: { userInfo: Partial<UserInfo> } };
type ChangeLanguageAction = { type: typeof CHANGE_LANGUAGE; payload: string };

export const userReducer = (state: UserInfo = initialState, action: UnknownAction): UserInfo => {
  switch (action.type) {
    case SET_USER: {
      const { userInfo } = (action as unknown as SetUserAction).payload;
      const next: UserInfo = { ...state, ...userInfo };
      if (Array.isArray(userInfo.roles) && userInfo.roles.includes(RoleText.Administrator)) {
        next.isAdmin = true;
      }
      return next;
    }
    case CHANGE_LANGUAGE:
      return { ...state, language: (action as unknown as ChangeLanguageAction).payload };
    default:
      return state;
  }
};

export const reducer = { [key]: userReducer };
reducerRegistry.register(key, userReducer);

export const userSelectors = {
  getReducer: (state: { user: UserInfo }): UserInfo => state.user,
  getUserData: (state: { user: UserInfo }): UserInfo => state.user,
  getCurrentLanguage: (state: { user: UserInfo }): string => state.user.language,
};
