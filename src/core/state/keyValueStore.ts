/** The one interface of every storage back-end: JSON texts under keys, each operation asynchronous. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
