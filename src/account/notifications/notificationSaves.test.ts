/*
 * Drives the save queue against an in-memory backend whose replies can be slow or fail. The tests
 * queue patch builders, let the queue read the record through its current hook, and then compare
 * what was sent, what came back and what the hooks reported. In the shared setup the record
 * changes only through adopt, so a patch built too early shows up in the list of sent patches.
 */
import { describe, expect, it, vi } from "vitest";
import { defaultNotifyPrefs, type NotifyPrefs, type NotifyPrefsPatch } from "../../core/backend/notifyPrefs";
import { createSaveQueue } from "./notificationSaves";

/** A backend that merges items key by key, answering each save after its own delay. */
function fakeBackend(delaysMs: number[] = []) {
  let stored: NotifyPrefs = { ...defaultNotifyPrefs };
  const sent: NotifyPrefsPatch[] = [];
  const send = vi.fn(async (patch: NotifyPrefsPatch) => {
    // Recorded before the wait, so the length right after the push picks this call's own delay:
    // with [30, 0] the first call reads index 0 and waits 30 ms. A patch that then fails is still
    // in the list.
    sent.push(patch);
    await new Promise((resolve) => setTimeout(resolve, delaysMs[sent.length - 1] ?? 0));
    if (patch.fail) throw new Error(String(patch.fail));
    const items = { ...stored.items };
    for (const [kind, value] of Object.entries(patch.items ?? {})) {
      // A notice switched off loses its key here, rather than being stored as false.
      if (value === false) delete items[kind];
      else items[kind] = value as string[];
    }
    // The merged items come last; otherwise the patch's partial items would replace them and drop
    // the other notices.
    stored = { ...stored, ...patch, items } as NotifyPrefs;
    return stored;
  });
  return { send, sent, stored: () => stored };
}

function queueOn(backend: ReturnType<typeof fakeBackend>, start: NotifyPrefs = defaultNotifyPrefs) {
  let record: NotifyPrefs | null = start;
  const failures: unknown[] = [];
  const queue = createSaveQueue({
    current: () => record,
    send: backend.send,
    adopt: (reply) => {
      record = reply;
    },
    fail: (error) => failures.push(error),
  });
  return { queue, failures, record: () => record };
}

const DEFAULTS = { coach_dm: ["email"], workout: ["push"], news: ["push"] };
/** Switching a notice off as the screen does: the whole defaults map until the record is decided. */
const switchOff = (id: string) => (prefs: NotifyPrefs) => ({
  decided: true,
  items: prefs.decided ? { [id]: false } : { ...DEFAULTS, [id]: false },
});

describe("the save queue", () => {
  it("sends one save at a time, each patch built from the reply before it", async () => {
    // The first reply is the slower one: without the queue the second would go out undecided.
    const backend = fakeBackend([30, 0]);
    const { queue } = queueOn(backend);
    // Both are queued before either is sent, yet the second builder runs only after the first
    // reply is adopted. It then finds decided true and sends one entry instead of the whole map.
    await Promise.all([queue.save(switchOff("workout")), queue.save(switchOff("news"))]);
    expect(backend.sent).toEqual([
      { decided: true, items: { coach_dm: ["email"], workout: false, news: ["push"] } },
      { decided: true, items: { news: false } },
    ]);
    expect(backend.stored().items).toEqual({ coach_dm: ["email"] });
  });

  it("goes on after a failed save, which hands back null and reports its error", async () => {
    const backend = fakeBackend();
    const { queue, failures, record } = queueOn(backend);
    // The second save is already waiting when the first one fails. The queue catches the error
    // inside the failing run, so the promise the second hangs on still resolves.
    const outcomes = await Promise.all([
      queue.save(() => ({ fail: "Prefs down" })),
      queue.save(() => ({ wrapupTime: "17:00" })),
    ]);
    expect(outcomes[0]).toBeNull();
    expect(outcomes[1]?.wrapupTime).toBe("17:00");
    expect(failures).toEqual([new Error("Prefs down")]);
    expect(record()?.wrapupTime).toBe("17:00");
  });

  it("sends nothing when the patch comes out empty, and counts that as done", async () => {
    const backend = fakeBackend();
    const { queue } = queueOn(backend);
    // Identity, not equality: the very record that current returned is handed back.
    await expect(queue.save(() => null)).resolves.toBe(defaultNotifyPrefs);
    expect(backend.send).not.toHaveBeenCalled();
  });

  it("treats a reply without its record as a failure and keeps the copy", async () => {
    const failures: unknown[] = [];
    const adopt = vi.fn();
    const queue = createSaveQueue({
      current: () => defaultNotifyPrefs,
      send: async () => null,
      adopt,
      fail: (error) => failures.push(error),
    });
    await expect(queue.save(() => ({ checkinDay: 2 }))).resolves.toBeNull();
    expect(adopt).not.toHaveBeenCalled();
    expect(failures).toEqual([new Error("Preferences need a live account.")]);
  });
});
