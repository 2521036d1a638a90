// What the account screens keep on the device: the session token (in the protected store), the
// e-mail the sign-in form offers next time, and whether the last sign-in used Facebook or Google.

import { getJsonFromLocal, setDataToLocal, setJsonToLocal, StorageKeys } from '../util';

type RememberedEmail = { email?: unknown };

export const rememberEmail = (email: string): Promise<void> =>
  setJsonToLocal(StorageKeys.email, { email });

/** The remembered e-mail, or undefined when none (or nothing readable) is stored. */
export const readRememberedEmail = async (): Promise<string | undefined> => {
  const stored = await getJsonFromLocal<RememberedEmail>(StorageKeys.email);
  return typeof stored?.email === 'string' ? stored.email : undefined;
};

export const storeSessionToken = async (token: unknown): Promise<void> => {
  if (typeof token === 'string' && token !== '') await setDataToLocal(StorageKeys.token, token);
};

export const setSocialAccount = (isSocial: boolean): Promise<void> =>
  setJsonToLocal(StorageKeys.isSocialAccount, isSocial);
