// The signed-in user: filling it from the server, clearing it at sign-out, and the interface
// language.

import { unRegisterDevice } from '../../account/push';
import { AuthApi, logText } from '../../api';
import type { UserInfo } from '../../domain';
import { appLanguageOf, hasCatalogue, setLocale, translate } from '../../i18n';
import { deviceLanguageTags } from '../../platform/deviceLanguage';
import { clearDataFromLocal, getDataToLocal, log, setDataToLocal, StorageKeys } from '../../util';
import { CHANGE_LANGUAGE, SET_USER } from '../actionTypes';
import { initialUserState } from '../slices/user';
import type { AppThunk } from '../types';

const setUserInfo = (userInfo: Partial<UserInfo>) => ({ type: SET_USER, payload: { userInfo } });

/** Stores the user the server answered with as signed in. */
export const setUser =
  (user: Partial<UserInfo>): AppThunk<void> =>
  (dispatch) => {
    dispatch(setUserInfo({ ...user, isLogin: true }));
  };

/**
 * Asks the server for the profile of the stored token's user and signs that user in. Gives false,
 * and marks the user signed out, when there is no token or the server does not accept it.
 */
export const getUser = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  try {
    // A visitor has no token: asking for a profile would only be refused.
    if (!(await getDataToLocal(StorageKeys.token))) throw new Error('Not signed in');
    const profile = await AuthApi.getUserProfile();
    if (!profile || typeof profile !== 'object') throw new Error('No profile in the answer');
    dispatch(setUserInfo({ ...(profile as Partial<UserInfo>), isLogin: true }));
    return true;
  } catch {
    dispatch(setUserInfo({ isLogin: false }));
    return false;
  }
};

/**
 * Signs the user out on this device. The push registration is removed first; when that fails the
 * sign-out still goes ahead, and the push token stays stored so that the next sign-in or
 * sign-out removes the registration. Gives true once the user is signed out.
 */
export const logout = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  try {
    await unRegisterDevice();
  } catch (error) {
    console.warn(logText('', error));
  }
  log.success(translate('SIGNED_OUT_SUCCESSFULLY'));
  try {
    await clearDataFromLocal(StorageKeys.token);
  } catch (error) {
    console.warn(logText('', error));
  }
  dispatch(setUserInfo({ ...initialUserState(), isLogin: false }));
  return true;
};

/** Switches the interface language (once its texts have loaded) and remembers it for the next start. */
export const changeLanguage =
  (locale: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await setLocale(locale);
    const key = StorageKeys.language;
    if (key) {
      setDataToLocal(key, JSON.stringify(locale)).catch((error: unknown) =>
        console.warn(logText('', error)),
      );
    }
    dispatch({ type: CHANGE_LANGUAGE, payload: locale });
  };

/** The first of the device's languages that the app offers, if any. */
const deviceLanguage = (): string | undefined =>
  deviceLanguageTags()
    .map(appLanguageOf)
    .find((code) => code !== undefined);

/**
 * Makes the stored language the interface language; on a first start (nothing stored, or nothing
 * readable) the device's language when the app offers it. The user record keeps its own.
 */
export const restoreLanguage = async (): Promise<void> => {
  let locale: string | undefined;
  try {
    const stored = await getDataToLocal(StorageKeys.language);
    if (stored !== undefined) {
      const parsed: unknown = JSON.parse(stored);
      if (typeof parsed !== 'string' || !hasCatalogue(parsed)) {
        throw new Error(`Not a locale: ${stored}`);
      }
      locale = parsed;
    }
  } catch (error) {
    console.log('can not get lang data from local', error);
  }
  locale ??= deviceLanguage();
  if (locale) await setLocale(locale);
};
