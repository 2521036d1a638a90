/*
 * Stores text values under cleaned key names, sealed in IndexedDB or, where IndexedDB or WebCrypto
 * is absent, in a map that is lost on reload. `set` encrypts and then writes; `get` reads and then
 * decrypts with the same sealing key. The database connection and the key are each obtained on
 * first use and shared by later calls.
 */
import { toSecureKeyName, type SecureStore } from './secureStore.types';

// Browsers have no keychain. Values are sealed with AES-GCM under a key that WebCrypto creates as
// non-extractable and that lives only in IndexedDB, so the token is never at rest in the clear and
// the key itself cannot be read out by script. Without IndexedDB the values stay in memory only.

const DB_NAME = 'orlamo-secure';
const STORE = 'entries';
/**
 * The sealing key sits in the same object store as the values, under this id.
 */
const KEY_ID = '__key__';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const memory = new Map<string, string>();

const promisify = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

let dbPromise: Promise<IDBDatabase> | null = null;
/**
 * Keeps the promise rather than the database, so calls made while it is still opening share one
 * connection.
 */
const openDb = (): Promise<IDBDatabase> => {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      // Runs when the database is first created. The store has no key path, so `put` must be given
      // the id separately.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }
  return dbPromise;
};

const idbGet = async <T>(id: string): Promise<T | undefined> => {
  const db = await openDb();
  return promisify(db.transaction(STORE).objectStore(STORE).get(id)) as Promise<T | undefined>;
};
const idbPut = async (id: string, value: unknown): Promise<void> => {
  const db = await openDb();
  await promisify(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, id));
};
const idbDelete = async (id: string): Promise<void> => {
  const db = await openDb();
  await promisify(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(id));
};

let keyPromise: Promise<CryptoKey> | null = null;
const sealingKey = (): Promise<CryptoKey> => {
  if (!keyPromise) {
    // Assigned before anything is awaited, so two early calls cannot each create a key and leave
    // one value sealed under a key that was overwritten.
    keyPromise = (async () => {
      // A key from an earlier visit must be used again, since values sealed with it open with no
      // other.
      const existing = await idbGet<CryptoKey>(KEY_ID);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idbPut(KEY_ID, created);
      return created;
    })();
  }
  return keyPromise;
};

const hasIndexedDb = (): boolean =>
  typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && Boolean(crypto.subtle);

export const secureStore = {
  async get(key: string): Promise<string | null> {
    const id = toSecureKeyName(key);
    if (!hasIndexedDb()) return memory.get(id) ?? null;
    const sealed = await idbGet<Sealed>(id);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await sealingKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async set(key: string, value: string): Promise<void> {
    const id = toSecureKeyName(key);
    if (!hasIndexedDb()) {
      memory.set(id, value);
      return;
    }
    // AES-GCM needs a fresh IV for every encryption under one key. It is no secret and is stored
    // beside the data, because decryption needs the same bytes.
    const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    await idbPut(id, { iv, data } satisfies Sealed);
  },
  async remove(key: string): Promise<void> {
    const id = toSecureKeyName(key);
    memory.delete(id);
    if (hasIndexedDb()) await idbDelete(id);
  },
} satisfies SecureStore;
