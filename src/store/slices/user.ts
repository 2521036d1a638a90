/*
 * Stores the signed-in user's data, the language and the admin flag. User updates are merged over
 * the current state, and the reducer registers itself when the module loads.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { UserInfo } from '../../domain';
import { RoleText } from '../../domain';
import { getCurrentLocale } from '../../i18n';
import { CHANGE_LANGUAGE, SET_USER } from '../actionTypes';
import { reducerRegistry } from '../reducerRegistry';

export const key = 'user';

/**
 * A function, so each call gives new arrays and reads the current locale again; the reducer's own
 * initial state is taken once, at load.
 */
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

export const userReducer = createReducer(initialState, (builder) =>
  builder
    .addCase(createAction<{ userInfo: Partial<UserInfo> }>(SET_USER), (state, action) => {
      const { userInfo } = action.payload;
      Object.assign(state, userInfo);
      // Runs after the merge and only ever raises the flag. Later roles without the administrator
      // role leave it set; an explicit isAdmin false lowers it.
      if (Array.isArray(userInfo.roles) && userInfo.roles.includes(RoleText.Administrator)) {
        state.isAdmin = true;
      }
    })
    .addCase(createAction<string>(CHANGE_LANGUAGE), (state, action) => {
      state.language = action.payload;
    }),
);

reducerRegistry.register(key, userReducer);

export const userSelectors = {
  getUserData: (state: { user: UserInfo }): UserInfo => state.user,
};
