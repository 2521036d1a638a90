// The favourites kept on the device: a JSON array of service ids, in the order they were starred.

import { getDataToLocal, setJsonToLocal, StorageKeys } from '../../util';

export type FavoriteNotice = 'ADDED_TO_FAVORITE' | 'REMOVED_TO_FAVORITE';

export type FavoriteToggle = {
  ids: string[];
  isFavorite: boolean;
  /** Message key of the notice to show; none for the very first favourite of the device. */
  notice?: FavoriteNotice;
};

/** What pressing the star does to the stored ids (undefined when nothing is stored yet). */
export const toggleFavoriteIds = (
  stored: readonly string[] | undefined,
  id: string,
): FavoriteToggle => {
  if (stored === undefined) return { ids: [id], isFavorite: true };
  if (stored.includes(id)) {
    return {
      ids: stored.filter((item) => item !== id),
      isFavorite: false,
      notice: 'REMOVED_TO_FAVORITE',
    };
  }
  return { ids: [...stored, id], isFavorite: true, notice: 'ADDED_TO_FAVORITE' };
};

const asIds = (value: unknown): string[] | undefined =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : undefined;

/**
 * The stored favourite ids, or undefined when none were ever stored. A text that is not a JSON
 * array counts as nothing stored. Storage failures are raised.
 */
export const readFavoriteIds = async (): Promise<string[] | undefined> => {
  const text = await getDataToLocal(StorageKeys.favorites);
  if (text === undefined) return undefined;
  try {
    return asIds(JSON.parse(text));
  } catch {
    return undefined;
  }
};

export const writeFavoriteIds = (ids: readonly string[]): Promise<void> =>
  setJsonToLocal(StorageKeys.favorites, ids);

/** Removes one id from the stored list, when a list is stored. */
export const removeFavoriteId = async (id: string): Promise<void> => {
  const stored = await readFavoriteIds();
  if (stored === undefined) return;
  await writeFavoriteIds(stored.filter((item) => item !== id));
};
