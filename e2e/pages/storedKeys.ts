import type { Page } from "@playwright/test";
import { BOOT_PAGE_KEYS, IDB_NAME, IDB_STORE } from "../../src/core/state/indexedDbStore";

/**
 * The app's stored keys where its storage layer keeps them in the browser: IndexedDB, and local
 * storage for the boot page's keys. A key stored before the app first starts on an origin is better
 * put in local storage by an init script: the first start moves it over, as it would a returning
 * user's.
 */
interface Where {
  name: string;
  store: string;
  local: readonly string[];
}

const where: Where = { name: IDB_NAME, store: IDB_STORE, local: BOOT_PAGE_KEYS };

/** The stored texts of `keys`, null for a key not stored. */
export function storedTexts(page: Page, keys: readonly string[]): Promise<(string | null)[]> {
  return page.evaluate(
    async ({ at, wanted }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(at.name);
        // Opened before the app ever did: the app's own first version, with its one store.
        request.onupgradeneeded = () => request.result.createObjectStore(at.store);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        return await Promise.all(
          wanted.map(async (key) => {
            if (at.local.includes(key)) return localStorage.getItem(key);
            const request = db.transaction(at.store).objectStore(at.store).get(key);
            const value = await new Promise<unknown>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            });
            return typeof value === "string" ? value : null;
          }),
        );
      } finally {
        db.close();
      }
    },
    { at: where, wanted: [...keys] },
  );
}

export async function storedText(page: Page, key: string): Promise<string | null> {
  const [text] = await storedTexts(page, [key]);
  return text ?? null;
}

/** The stored value of a key, parsed; `fallback` when there is none. */
export async function storedValue<T = unknown>(
  page: Page,
  key: string,
  fallback: T | null = null,
): Promise<T> {
  const text = await storedText(page, key);
  return (text === null ? fallback : JSON.parse(text)) as T;
}

/** Stores values as the app writes them, each as its JSON text; the app reads them at its next start. */
export function storeValues(page: Page, values: Record<string, unknown>): Promise<void> {
  const texts = Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)] as const);
  return page.evaluate(
    async ({ at, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(at.name);
        request.onupgradeneeded = () => request.result.createObjectStore(at.store);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const tx = db.transaction(at.store, "readwrite");
        for (const [key, text] of entries) {
          if (at.local.includes(key)) localStorage.setItem(key, text);
          else tx.objectStore(at.store).put(text, key);
        }
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onabort = () => reject(tx.error);
        });
      } finally {
        db.close();
      }
    },
    { at: where, entries: texts },
  );
}
