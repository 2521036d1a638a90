// Server calls made by a test as a given user: the request core reads the stored token, so the
// bearer is stored for the call and whatever was stored before is put back.

import { clearDataFromLocal, getDataToLocal, setDataToLocal, StorageKeys } from '../util';

export const asUser = async <T>(bearer: string, call: () => Promise<T>): Promise<T> => {
  const before = await getDataToLocal(StorageKeys.token);
  await setDataToLocal(StorageKeys.token, bearer);
  try {
    return await call();
  } finally {
    if (before === undefined) await clearDataFromLocal(StorageKeys.token);
    else await setDataToLocal(StorageKeys.token, before);
  }
};
