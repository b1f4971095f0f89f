/*
 * Runs the IndexedDB back-end, and the choice between back-ends, against an in-memory IndexedDB. A
 * factory stands for one browser's databases, so opening the store twice on the same factory plays
 * a second start of the app, while a new factory is a first start. Local storage is shared by the
 * tests and emptied before each one. Results are checked through the store and, past it, in the
 * database and local storage themselves, which shows where a key really lives.
 */
import { IDBFactory } from "fake-indexeddb";

import { IDB_NAME, IDB_STORE, type IndexedDbSetup, openIndexedDbStore } from "./indexedDbStore";
import { chooseStore, memoryStore } from "./storage";

vi.mock("../platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));

/**
 * "kx.user" is listed here and in `localKeys` as well, so the move has to leave it out: of these
 * four keys, three may go to the database.
 */
const MOVED = ["kx.user", "kx.sessions", "kx.metrics", "kx.devices"];

/**
 * The default is evaluated at each call, so `setup()` gives an empty database; a test that needs a
 * second start passes its own factory again.
 */
function setup(factory = new IDBFactory()): IndexedDbSetup {
  return { factory, local: localStorage, movedKeys: MOVED, localKeys: ["kx.user"] };
}

/** What the database itself holds under a key, past the store. */
async function inDatabase(factory: IDBFactory, key: string): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so it takes the one that exists. The store must have been opened
    // on this factory before, or the database would be created here without its object store and
    // the transaction below would throw.
    const request = factory.open(IDB_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const request = db.transaction(IDB_STORE).objectStore(IDB_STORE).get(key);
  const value = await new Promise((resolve) => {
    request.onsuccess = () => resolve(request.result);
  });
  db.close();
  return value;
}

beforeEach(() => localStorage.clear());

describe("the first start on IndexedDB", () => {
  it("moves the storage layer's keys over, leaving the boot page's key and the other local records", async () => {
    localStorage.setItem("kx.user", '{"email":"ana@example.com"}');
    localStorage.setItem("kx.sessions", '[{"id":"s1"}]');
    localStorage.setItem("kx.metrics", "");
    localStorage.setItem("kx.handbook.last", '"3"');
    localStorage.setItem("orv.events", "[]");
    const factory = new IDBFactory();
    const store = await openIndexedDbStore(setup(factory));
    expect(await store.get("kx.sessions")).toBe('[{"id":"s1"}]');
    expect(await store.get("kx.metrics")).toBe("");
    expect(await store.get("kx.user")).toBe('{"email":"ana@example.com"}');
    // The last two keys are not in `movedKeys`, so the move neither copies nor removes them.
    expect(Object.keys(localStorage).sort()).toEqual(["kx.handbook.last", "kx.user", "orv.events"]);
    expect(await inDatabase(factory, "kx.sessions")).toBe('[{"id":"s1"}]');
    expect(await inDatabase(factory, "kx.user")).toBeUndefined();
  });

  it("moves them once: what local storage holds at a later start is not read", async () => {
    const factory = new IDBFactory();
    localStorage.setItem("kx.sessions", '["first"]');
    await openIndexedDbStore(setup(factory));
    // The mark set by the first start makes the second one skip the move, so this text is not
    // copied over '["first"]'.
    localStorage.setItem("kx.sessions", '["left by another build"]');
    const again = await openIndexedDbStore(setup(factory));
    expect(await again.get("kx.sessions")).toBe('["first"]');
  });
});

describe("the IndexedDB store", () => {
  it("keeps what it wrote for the next start, in the order written, and forgets what it removed", async () => {
    const factory = new IDBFactory();
    const store = await openIndexedDbStore(setup(factory));
    // Started without waiting in between: read-write transactions on one object store run in the
    // order they were created, so "[1,2]" has to win over "[1]".
    const writes = [
      store.set("kx.metrics", "[1]"),
      store.set("kx.metrics", "[1,2]"),
      store.set("kx.devices", "{}"),
    ];
    await Promise.all(writes);
    await store.remove("kx.devices");
    const next = await openIndexedDbStore(setup(factory));
    expect(await next.get("kx.metrics")).toBe("[1,2]");
    expect(await next.get("kx.devices")).toBeNull();
    expect(localStorage.getItem("kx.metrics")).toBeNull();
  });

  it("reads and writes the boot page's key in local storage, and only there", async () => {
    const factory = new IDBFactory();
    const store = await openIndexedDbStore(setup(factory));
    // The four-character text "null" is a stored value, unlike the null that a missing key gives.
    await store.set("kx.user", "null");
    expect(localStorage.getItem("kx.user")).toBe("null");
    expect(await inDatabase(factory, "kx.user")).toBeUndefined();
    await store.remove("kx.user");
    expect(localStorage.getItem("kx.user")).toBeNull();
  });
});

describe("the back-end choice on the web", () => {
  const noPlugin = (): Promise<never> => Promise.reject(new Error("not in the phone shell"));

  // Without a factory the opener rejects, and the choice falls back to local storage, reported as
  // "browser".
  it.each([
    ["IndexedDB where it opens", () => openIndexedDbStore(setup()), "indexeddb"],
    [
      "local storage where the browser has no IndexedDB",
      () => openIndexedDbStore({ ...setup(), factory: undefined }),
      "browser",
    ],
  ])("%s", async (_label, openIndexedDb, kind) => {
    const choice = await chooseStore({ loadPreferences: noPlugin, openIndexedDb, local: () => localStorage });
    expect(choice.kind).toBe(kind);
  });

  it("the phone shell keeps its preferences store", async () => {
    const preferences = memoryStore();
    const choice = await chooseStore({
      loadPreferences: async () => preferences,
      openIndexedDb: () => openIndexedDbStore(setup()),
      local: () => localStorage,
    });
    // IndexedDB would open here too, so this shows that a preferences store that loads comes
    // before it.
    expect(choice).toEqual({ kind: "preferences", store: preferences });
  });
});
