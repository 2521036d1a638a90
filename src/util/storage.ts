import AsyncStorage from '@react-native-async-storage/async-storage';

import { logText } from '../api/failure';
import { secureStore } from '../platform/secureStore';

// The bearer token lives in the protected credential store; every other key in plain storage.
const TOKEN_KEY = '@OrlamoToken';

export const setDataToLocal = async (key: string, text: string): Promise<void> => {
  try {
    if (key === TOKEN_KEY) await secureStore.set(key, text);
    else await AsyncStorage.setItem(key, text);
  } catch (error) {
    throw new Error(logText('Can not set item to localstore with error ', error));
  }
};

/** The stored text, or undefined when the key is empty or holds nothing. */
export const getDataToLocal = async (key: string): Promise<string | undefined> => {
  if (!key) return undefined;
  try {
    const value = key === TOKEN_KEY ? await secureStore.get(key) : await AsyncStorage.getItem(key);
    return value ?? undefined;
  } catch (error) {
    throw new Error(logText('Can not get item to localstore with error ', error));
  }
};

export const clearDataFromLocal = async (key: string): Promise<void> => {
  try {
    if (key === TOKEN_KEY) await secureStore.remove(key);
    else await AsyncStorage.removeItem(key);
  } catch (error) {
    throw new Error(logText('Can not remove item to localstore with error ', error));
  }
};

/** Reads a JSON value, giving undefined when nothing (or nothing readable) is stored. */
export const getJsonFromLocal = async <T>(key: string): Promise<T | undefined> => {
  const text = await getDataToLocal(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
};

export const setJsonToLocal = (key: string, value: unknown): Promise<void> =>
  setDataToLocal(key, JSON.stringify(value));
