import { getDataToLocal, setDataToLocal, StorageKeys } from '../util';
import { devWarn } from '../util/devWarn';

// Presses are handled one after another, each reading the ledger after the previous write, so a
// quick second press (or the same service on another screen) never counts twice.
let queue: Promise<void> = Promise.resolve();

const readIds = (text: string): string[] => {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    // An unreadable ledger is started afresh rather than blocking every kudo on the device.
    return [];
  }
};

/**
 * Records a kudo for the service on this device. Gives true when it is the device's first for
 * that service, false when one was given before. A failed read raises the storage error and
 * records nothing. The answer comes as soon as the ledger is read; the write is not waited for.
 */
export const recordKudo = (id: string): Promise<boolean> =>
  new Promise<boolean>((resolve, reject) => {
    queue = queue.then(async () => {
      let text: string | undefined;
      try {
        text = await getDataToLocal(StorageKeys.kudo);
      } catch (error) {
        reject(error);
        return;
      }
      const ids = text === undefined ? [] : readIds(text);
      if (ids.includes(id)) {
        resolve(false);
        return;
      }
      resolve(true);
      await setDataToLocal(StorageKeys.kudo, JSON.stringify([...ids, id])).catch(devWarn);
    });
  });
