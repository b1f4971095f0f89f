/**
 * The web build's back-end: IndexedDB, one record per key holding the very JSON text the other
 * back-ends hold, so that the keys that grow with the years (sessions, metrics, checklist, food) are
 * not held to local storage's five million characters. At the first start the storage layer's keys are
 * moved over from local storage once, in one transaction with the mark that they were. The keys that
 * the boot page reads before any script of ours runs stay in local storage, and only those.
 */

import type { KeyValueStore } from "./keyValueStore";

export const IDB_NAME = "orvane";
export const IDB_STORE = "kv";
const IDB_VERSION = 1;
/** Set in the same transaction as the moved keys: they were moved, never move them again. */
export const MOVED_MARK = "__kx_moved__";
/**
 * The keys that stay in local storage: the boot page tells a signed-in tab by the stored user, which it
 * reads there before any script of ours runs (and so does the page's early fetch of Today's code).
 */
export const BOOT_PAGE_KEYS: readonly string[] = ["kx.user"];

export interface IndexedDbSetup {
  /** The browser's IndexedDB; undefined where it has none. */
  factory: IDBFactory | undefined;
  /** The browser's local storage, or null where it cannot be read. */
  local: Storage | null;
  /** The storage layer's own keys: what the first start moves over. Other local records stay. */
  movedKeys: readonly string[];
  /** Keys that stay in local storage, since the boot page reads them there synchronously. */
  localKeys: readonly string[];
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A full disk or a closed connection aborts the transaction: the write failed.
    tx.onabort = () => reject(tx.error ?? new DOMException("The write was aborted", "AbortError"));
    tx.onerror = () => undefined;
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(IDB_NAME, IDB_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(IDB_STORE)) request.result.createObjectStore(IDB_STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // A later version opened in another tab waits for this one to let go.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new DOMException("The database is held by another tab", "AbortError"));
  });
}

function readLocal(local: Storage | null, key: string): string | null {
  try {
    return local?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Moves the storage layer's keys over from local storage, unless an earlier start did. */
async function moveFromLocal(db: IDBDatabase, setup: IndexedDbSetup): Promise<void> {
  const tx = db.transaction(IDB_STORE, "readwrite");
  const done = committed(tx);
  const store = tx.objectStore(IDB_STORE);
  const mark = await settled(store.get(MOVED_MARK));
  const moving = mark === undefined ? setup.movedKeys.filter((key) => !setup.localKeys.includes(key)) : [];
  if (mark === undefined) {
    for (const key of moving) {
      const text = readLocal(setup.local, key);
      if (text !== null) store.put(text, key);
    }
    store.put("1", MOVED_MARK);
  }
  await done;
  // Only once the copies are safe; a start cut short before this leaves copies that nothing reads.
  for (const key of moving) {
    try {
      setup.local?.removeItem(key);
    } catch {
      // A leftover copy is read by nobody; the next write goes to the database.
    }
  }
}

/** Opens the database, moves the keys over at the first start, and gives the store. Fails without IndexedDB. */
export async function openIndexedDbStore(setup: IndexedDbSetup): Promise<KeyValueStore> {
  if (!setup.factory) throw new Error("This browser has no IndexedDB");
  const db = await openDatabase(setup.factory);
  await moveFromLocal(db, setup);
  const { local, localKeys } = setup;
  const inLocal = (key: string): Storage | null => (localKeys.includes(key) ? local : null);
  const write = (change: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = db.transaction(IDB_STORE, "readwrite");
    const done = committed(tx);
    change(tx.objectStore(IDB_STORE));
    // Sent at once rather than at the end of the task: a write started as the page goes away lands.
    tx.commit?.();
    return done;
  };
  return {
    async get(key) {
      const kept = inLocal(key);
      if (kept) return kept.getItem(key);
      const value = await settled(db.transaction(IDB_STORE, "readonly").objectStore(IDB_STORE).get(key));
      return typeof value === "string" ? value : null;
    },
    async set(key, value) {
      const kept = inLocal(key);
      if (kept) kept.setItem(key, value);
      else await write((store) => store.put(value, key));
    },
    async remove(key) {
      const kept = inLocal(key);
      if (kept) kept.removeItem(key);
      else await write((store) => store.delete(key));
    },
  } satisfies KeyValueStore;
}
