import AsyncStorage from '@react-native-async-storage/async-storage';

// The last answers the app was given (lists, records, crisis lines, pages), kept on the device so
// that a screen can show them again without the network. The store is bounded in entries and in
// characters; the entries written longest ago make room for new ones.

const PREFIX = '@kept:';
const INDEX_KEY = `${PREFIX}index`;

export type KeptLimits = { maxEntries: number; maxChars: number };

export const DEFAULT_KEPT_LIMITS: KeptLimits = { maxEntries: 60, maxChars: 1_500_000 };

type IndexEntry = { key: string; at: number; size: number };

export type KeptAnswer<T = unknown> = { value: T; at: number };

let limits: KeptLimits = DEFAULT_KEPT_LIMITS;
// Writes run one after the other, so two answers arriving together never lose an index entry.
let queue: Promise<unknown> = Promise.resolve();

export const setKeptLimits = (next: KeptLimits): void => {
  limits = next;
};

const readIndex = async (): Promise<IndexEntry[]> => {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(INDEX_KEY)) ?? '[]');
    return Array.isArray(parsed) ? (parsed as IndexEntry[]) : [];
  } catch {
    return [];
  }
};

const serialised = <T>(work: () => Promise<T>): Promise<T> => {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
};

/** Keeps `value` under `key` with the time it was given; too large a value is not kept. */
export const keepAnswer = (key: string, value: unknown, at: number = Date.now()): Promise<void> =>
  serialised(async () => {
    const text = JSON.stringify({ value, at });
    const others = (await readIndex()).filter((entry) => entry.key !== key);
    if (text.length > limits.maxChars) {
      await AsyncStorage.removeItem(PREFIX + key);
      await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(others));
      return;
    }
    // Newest first; keep as many of the newest as fit beside the new one.
    const kept: IndexEntry[] = [{ key, at, size: text.length }];
    let total = text.length;
    const dropped: string[] = [];
    for (const entry of others.sort((a, b) => b.at - a.at)) {
      if (kept.length < limits.maxEntries && total + entry.size <= limits.maxChars) {
        kept.push(entry);
        total += entry.size;
      } else {
        dropped.push(PREFIX + entry.key);
      }
    }
    await AsyncStorage.setItem(PREFIX + key, text);
    if (dropped.length > 0) await AsyncStorage.multiRemove(dropped);
    await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(kept));
  });

/** The kept answer for `key`, or undefined when none (or nothing readable) is kept. */
export const readKeptAnswer = async <T>(key: string): Promise<KeptAnswer<T> | undefined> => {
  await queue;
  try {
    const text = await AsyncStorage.getItem(PREFIX + key);
    if (text == null) return undefined;
    const parsed = JSON.parse(text) as KeptAnswer<T>;
    return typeof parsed?.at === 'number' ? parsed : undefined;
  } catch {
    return undefined;
  }
};

/** The keys kept now, newest first. */
export const keptKeys = async (): Promise<string[]> => {
  await queue;
  return (await readIndex()).sort((a, b) => b.at - a.at).map((entry) => entry.key);
};
