/** An in-memory stand-in for the key-value store, which the device tests mock the storage module with. */

export const DEVICES_KEY = "kx.devices";

const values = new Map<string, string>();
let failReads = 0;
let writesHeld: Promise<void> | null = null;

export async function storageGet(key: string, fallback: unknown): Promise<unknown> {
  if (failReads > 0) {
    failReads -= 1;
    throw new Error("storage unavailable");
  }
  const text = values.get(key);
  return text === undefined ? fallback : (JSON.parse(text) as unknown);
}

export async function storageSet(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (writesHeld) await writesHeld;
  values.set(key, text);
}

/** Writes wait until the returned release is called. */
export function holdWrites(): () => void {
  let release: () => void = () => undefined;
  writesHeld = new Promise((resolve) => {
    release = () => {
      writesHeld = null;
      resolve();
    };
  });
  return release;
}

/** What is stored under "kx.devices", parsed, or undefined. */
export function storedDevices(): unknown {
  const text = values.get(DEVICES_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

export function storeDevices(value: unknown): void {
  values.set(DEVICES_KEY, JSON.stringify(value));
}

/** The next `count` reads fail. */
export function failStorageReads(count = 1): void {
  failReads = count;
}

export function clearTestStorage(): void {
  values.clear();
  failReads = 0;
  writesHeld = null;
}
