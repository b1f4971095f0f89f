/*
 * Checks how sync decisions follow from events: stepSync takes a state and one event and returns
 * the next state with a list of effects, and the tests compare both with expected values. No timer
 * runs and no request is sent; a timer firing or a server reply is itself an event that the test
 * feeds in. The replay helper chains steps, so a scenario reads as a list of events, and its end
 * state often becomes the starting state of further tests. Where an effect carries records to
 * adopt, withSyncReply or withHeldCopy applies it to a device state, and the result goes back in
 * as a "changed" event to show whether anything is left to upload.
 */
import type { SyncReply } from "../backend/replies";
import type { MetricEntry } from "../state/records";
import { type AppState, clearedState, syncProjection } from "../state/state";
import { type AgreedMark, agreedPrints, changedDays } from "./agreed";
import { projectionText } from "./merge";
import {
  finalUpload,
  initialSyncEngine,
  RETRY_MAX_MS,
  RETRY_MS,
  REVOKED_TEXT,
  SAVE_DEBOUNCE_MS,
  type SyncEffect,
  type SyncEngineState,
  type SyncEvent,
  stepSync,
  unsentOf,
  uploadOverCopy,
  withHeldCopy,
  withSyncReply,
} from "./syncEngine";

/**
 * Metric and value are fixed, so two readings of the same date are equal records and the date
 * alone tells readings apart. That is why the merge tests can compare lists of dates.
 */
const reading = (date: string): MetricEntry => ({ metricId: "weight", date, value: 180 });
const user = { email: "ana@example.com", name: "Ana", signedInAt: "t", token: "tok1" };
const withReadings = (...dates: string[]): AppState => ({
  ...clearedState,
  user,
  metrics: dates.map(reading),
});
const datesOf = (metrics: readonly MetricEntry[]) => metrics.map((m) => m.date);
/**
 * The engine compares texts, not records, so expected texts must be built with the same projection
 * and serialisation as the text of a server copy. A hand-written JSON string could differ in form
 * and look like an unsaved change.
 */
const textOf = (state: AppState) => projectionText(syncProjection(state));

/** Folds the events from `from`; the effects of each step, in order. */
function replay(events: SyncEvent[], from: SyncEngineState = initialSyncEngine) {
  let state = from;
  const effects: SyncEffect[][] = [];
  for (const event of events) {
    const step = stepSync(state, event);
    state = step.state;
    // One inner array is kept per event, even when it is empty, so effects[i] belongs to
    // events[i]. Tests that look at effects[0] or effects[1] depend on this.
    effects.push(step.effects);
  }
  // With no events there is no last step, and the fallback gives an empty list instead of
  // undefined.
  return { state, effects, last: effects.at(-1) ?? [] };
}
const types = (effects: SyncEffect[]) => effects.map((effect) => effect.type);
const changed = (text: string, canSync = true): SyncEvent => ({ type: "changed", canSync, text });
/** The read before a timed push finds nothing newer on the server. */
const readNothingNewer: SyncEvent = {
  type: "pushReadReplied",
  generation: 0,
  pulled: { state: null, updatedAt: null },
};

/**
 * A holds the reading of 1 March, and B holds the same one plus 2 March. B is thus the later text
 * of a device that first had A, and moving from A to B is a change of exactly one record.
 */
const A = textOf(withReadings("2025-03-01"));
const B = textOf(withReadings("2025-03-01", "2025-03-02"));

describe("the automatic save's evaluation", () => {
  it.each<[string, Partial<SyncEngineState>, SyncEvent, SyncEffect[]]>([
    [
      "not signed in with a live backend: off, nothing pending",
      { pendingText: A },
      changed(A, false),
      [{ type: "cancelSave" }, { type: "status", status: "off" }],
    ],
    ["held for a sign-in's copy: nothing", { autoSaveHold: true }, changed(A), [{ type: "cancelSave" }]],
    ["signing out: nothing", { closing: true }, changed(A), [{ type: "cancelSave" }]],
    ["the text the server holds: nothing", { lastSavedText: A }, changed(A), [{ type: "cancelSave" }]],
    [
      "a new text: saving, pushed 1,500 ms later",
      { lastSavedText: A },
      changed(B),
      [
        { type: "cancelSave" },
        { type: "status", status: "saving" },
        { type: "armSave", text: B, ms: SAVE_DEBOUNCE_MS },
      ],
    ],
  ])("%s", (_, books, event, effects) => {
    // Each row lays a few fields over the initial state, so a row names just what matters to it.
    // toEqual compares arrays in order: the old timer must be cancelled before a new one is armed,
    // or the cancel would stop the new one.
    expect(stepSync({ ...initialSyncEngine, ...books }, event).effects).toEqual(effects);
  });

  it("each change restarts the wait; the push carries the last text and the server time as its base", () => {
    // The fired timer does not push by itself. It asks for a read of the server's copy, and the
    // reply to that read brings the push, so the push is found in the effects of the last event.
    // The first change's text A does not appear in it, because B replaced it as the pending text.
    const { last, state } = replay([
      { type: "syncedAtChanged", syncedAt: "2025-03-01T00:00:00.000Z" },
      changed(A),
      changed(B),
      { type: "saveTimerFired", text: B },
      readNothingNewer,
    ]);
    // The read reply carries a null updatedAt, so the base is still the time given by
    // syncedAtChanged.
    expect(last).toEqual([{ type: "push", text: B, keepAlive: false, base: "2025-03-01T00:00:00.000Z" }]);
    expect(state).toMatchObject({ pendingText: B, pushInFlight: true });
  });
});

describe("one timed push in flight", () => {
  // Stops right after the timer fired: the read before the push has been asked for, and
  // pushInFlight is already true with A pending. Several tests start from this one value, so
  // stepSync must return a new state and leave its argument unchanged.
  const inFlight = replay([changed(A), { type: "saveTimerFired", text: A }]).state;

  it("a timed push falling due meanwhile is dropped; the pending text goes after the reply", () => {
    // The change to B replaces the pending text while A is on its way. B's timer then finds a push
    // in flight and yields no effect, so B has to survive in pendingText or it would be lost.
    const during = replay([changed(B), { type: "saveTimerFired", text: B }], inFlight);
    expect(during.last).toEqual([]);
    expect(during.state.pendingText).toBe(B);
    // This reply confirms A alone. B stays unconfirmed and needs another evaluation, which the
    // state change caused by adoptReply brings about.
    const after = replay(
      [{ type: "pushReplied", generation: 0, text: A, reply: { updatedAt: "2025-03-09T12:00:01Z" } }],
      during.state,
    );
    expect(types(after.last)).toEqual(["status", "adoptReply"]);
    // The reply's state change evaluates again: B differs from what the server now holds.
    const next = replay([changed(B), { type: "saveTimerFired", text: B }, readNothingNewer], after.state);
    expect(next.effects[0]).toContainEqual({ type: "armSave", text: B, ms: SAVE_DEBOUNCE_MS });
    // The base has moved to the time in the reply to A. Sending B with the earlier base would
    // describe a server state that A's own push has already replaced.
    expect(next.last).toEqual([{ type: "push", text: B, keepAlive: false, base: "2025-03-09T12:00:01Z" }]);
  });

  it.each<[string, SyncEvent, SyncEffect[], Partial<SyncEngineState>]>([
    [
      "a reply: saved, the text counts as the server's",
      { type: "pushReplied", generation: 0, text: A, reply: { updatedAt: "2025-03-09T12:00:01Z" } },
      [
        { type: "status", status: "saved" },
        { type: "adoptReply", at: "2025-03-09T12:00:01Z", token: null, expiresAt: null, merged: null },
      ],
      { lastSavedText: A, pendingText: null, pushInFlight: false, syncBase: "2025-03-09T12:00:01Z" },
    ],
    [
      "a failure where nobody can see the page or the network is down: error, the text stays pending",
      { type: "pushFailed", generation: 0, status: null, canRetry: false },
      [{ type: "status", status: "error" }],
      { lastSavedText: "", pendingText: A, pushInFlight: false },
    ],
    [
      "a reply to a request from before a sign-out: only the flag drops",
      { type: "pushReplied", generation: -1, text: A, reply: { updatedAt: "2025-03-09T12:00:01Z" } },
      [],
      { lastSavedText: "", pendingText: A, pushInFlight: false },
    ],
  ])("%s", (_, event, effects, books) => {
    // The state is compared with toMatchObject, so fields a row does not name are not checked. The
    // engine starts at generation 0, which makes -1 a request from an earlier session: its reply
    // must not count A as saved, yet it must clear pushInFlight, since timed pushes are dropped
    // while that flag is set.
    const step = stepSync(inFlight, event);
    expect(step.effects).toEqual(effects);
    expect(step.state).toMatchObject(books);
  });

  // The adopted base is 9 March 12:00:05 and the reply says 1 March, so its time is not taken and
  // its token "old" leads to no bearer effect. A is not counted as saved either, and the requested
  // evaluation decides whether it must go up again.
  it("a reply older than one already adopted changes nothing and asks for an evaluation", () => {
    const later = { ...inFlight, syncBase: "2025-03-09T12:00:05Z" };
    const step = stepSync(later, {
      type: "pushReplied",
      generation: 0,
      text: A,
      reply: { updatedAt: "2025-03-01T00:00:00Z", token: "old" },
    });
    expect(step.effects).toEqual([{ type: "status", status: "saved" }, { type: "reevaluate" }]);
    expect(step.state).toMatchObject({ syncBase: "2025-03-09T12:00:05Z", lastSavedText: "" });
  });

  it("a rotated token goes to the request layer before the state takes it", () => {
    const reply: SyncReply = {
      updatedAt: "2025-03-09T12:00:01Z",
      token: "tok2",
      expiresAt: "2025-04-09T00:00:00Z",
    };
    const { effects } = stepSync(inFlight, { type: "pushReplied", generation: 0, text: A, reply });
    // The order matters: adopting the reply changes the state and can start new work, and a
    // request made then should already carry tok2. The cast of effects[2] below relies on this
    // check of the types.
    expect(types(effects)).toEqual(["status", "bearer", "adoptReply"]);
    expect(effects[1]).toEqual({ type: "bearer", token: "tok2" });
    const adoption = effects[2] as Extract<SyncEffect, { type: "adoptReply" }>;
    expect(withSyncReply(withReadings("2025-03-01"), adoption).user).toMatchObject({
      token: "tok2",
      tokenExpiresAt: "2025-04-09T00:00:00Z",
    });
  });
});

describe("a merged reply", () => {
  const sent = withReadings("2025-03-01");
  // Another device added a reading of February.
  const copy = { metrics: [reading("2025-02-01"), reading("2025-03-01")], activePlan: "evergreen" };
  const reply: SyncReply = { updatedAt: "2025-03-09T12:00:01Z", merged: true, state: copy };
  // The text sent holds the March reading alone, while the server answers with a merged copy that
  // also has February. These values are computed once and shared: books is the engine after the
  // reply, and adoption is the effect still to be applied to the device.
  const pushed = replay([changed(textOf(sent)), { type: "saveTimerFired", text: textOf(sent) }]).state;
  const { state: books, effects } = stepSync(pushed, {
    type: "pushReplied",
    generation: 0,
    text: textOf(sent),
    reply,
  });
  const adoption = effects.at(-1) as Extract<SyncEffect, { type: "adoptReply" }>;

  it("keeps an edit made while the push was in flight, and pushes only that edit", () => {
    const edited: AppState = { ...sent, checklist: { "2025-03-09": ["water"] } };
    // The adoption is applied to the device as it is now, not as it was when the push left.
    // February comes from the server and the checklist from the edit; replacing the device's
    // records with the copy would lose the ticked "water".
    const next = withSyncReply(edited, adoption);
    expect(datesOf(next.metrics)).toEqual(["2025-02-01", "2025-03-01"]);
    expect(next.checklist).toEqual({ "2025-03-09": ["water"] });
    expect(next.syncedAt).toBe("2025-03-09T12:00:01Z");
    // The engine already counts the merged copy as saved, so the text of next differs from it by
    // the checklist alone, and that difference arms a save.
    expect(stepSync(books, changed(textOf(next))).effects).toContainEqual(
      expect.objectContaining({ type: "armSave" }),
    );
  });

  it("counts as saved when nothing changed meanwhile: no push back", () => {
    const next = withSyncReply(sent, adoption);
    // The device's text after adoption equals the text the engine noted for the merged copy. Had
    // the engine noted the sent text instead, the February reading would look like a local change
    // and be sent straight back.
    expect(stepSync(books, changed(textOf(next))).effects).toEqual([{ type: "cancelSave" }]);
  });
});

describe("leaving the page", () => {
  const pending = replay([changed(A)]).state;

  it.each<[string, SyncEngineState, SyncEffect[]]>([
    [
      "a pending change goes at once with keep-alive",
      pending,
      [{ type: "cancelSave" }, { type: "push", text: A, keepAlive: true, base: null }],
    ],
    [
      "it passes a push in flight",
      { ...pending, pushInFlight: true },
      [{ type: "cancelSave" }, { type: "push", text: A, keepAlive: true, base: null }],
    ],
    ["nothing pending: nothing", initialSyncEngine, []],
    ["the pending text is the server's: nothing", { ...pending, lastSavedText: A }, []],
    ["signing out: nothing", { ...pending, closing: true }, []],
  ])("%s", (_, books, effects) => {
    // A hidden page gets no read before the push, because there may be no time left for a second
    // request. The push goes out in the same step and with keepAlive set. Its base is null here
    // because no server time has been learned yet.
    expect(stepSync(books, { type: "hidden" }).effects).toEqual(effects);
  });

  it.each<[string, SyncEvent, SyncEffect[]]>([
    [
      "coming back pulls the coach's updates silently",
      { type: "visible", canSync: true },
      [{ type: "reevaluate" }, { type: "pullCoach", toast: false }],
    ],
    [
      "coming back signed out only evaluates again",
      { type: "visible", canSync: false },
      [{ type: "reevaluate" }],
    ],
    ["'online' evaluates again", { type: "online", canSync: true }, [{ type: "reevaluate" }]],
  ])("with a change pending, %s", (_, event, effects) => {
    expect(stepSync(pending, event).effects).toEqual(effects);
  });
});

describe("a sign-in whose pull failed", () => {
  const base = syncProjection(withReadings("2025-03-01"));
  // A null pulled means the pull failed and nothing is known about the server. An object with a
  // null copy, as used for the carried changes further down, means the server answered that it has
  // none. The first holds the save; the second lets it go on.
  const failedSignIn: SyncEvent[] = [
    { type: "signInStarted", token: "tok9" },
    { type: "signInPulled", base, pulled: null, carriesUnsent: false },
  ];
  const held = replay(failedSignIn);
  /** The held copy asked for, and the server's answer to that pull. */
  const answer = (pulled: SyncReply, from: SyncEngineState = held.state) => {
    // The pull has to be asked for first, since a reply is matched to a pull under way. The
    // generation is read from the asking state, not written as a number, because a sign-in has
    // already passed in these scenarios.
    const asked = stepSync(from, { type: "heldPullAsked" }).state;
    return stepSync(asked, {
      type: "heldPullReplied",
      generation: asked.generation,
      pulled,
      read: clearedState,
      mark: null,
    });
  };

  it("holds the save, says error and tries again in 5 s", () => {
    expect(held.effects[0]).toEqual([{ type: "cancelRetry" }, { type: "bearer", token: "tok9" }]);
    expect(held.last).toEqual([
      { type: "status", status: "error" },
      { type: "cancelRetry" },
      { type: "armRetry", ms: RETRY_MS },
    ]);
    expect(held.state).toMatchObject({
      autoSaveHold: true,
      held: { base, atStart: false },
      lastSavedText: "",
    });
    // While the save is held, a new text cancels the timer and arms nothing. Uploading now could
    // write over a server copy that this device has not seen.
    expect(stepSync(held.state, changed(B)).effects).toEqual([{ type: "cancelSave" }]);
  });

  it.each<[string, SyncEvent]>([
    ["the retry timer", { type: "retryTimerFired" }],
    ["the return to the foreground", { type: "visible", canSync: true }],
    ["'online'", { type: "online", canSync: true }],
    ["the start pull", { type: "startPull" }],
    ["a manual sync", { type: "heldPullAsked" }],
  ])("%s pulls the held copy, once while that pull is under way", (_, event) => {
    const first = stepSync(held.state, event);
    expect(first.effects).toEqual([{ type: "cancelRetry" }, { type: "pullHeldCopy" }]);
    // The first event marks the pull as under way in heldPull, so the same trigger arriving again
    // asks for nothing. Without that mark, a retry timer, "online" and "visible" arriving together
    // would start several pulls.
    expect(stepSync(first.state, event).effects).toEqual([]);
  });

  it("each failure doubles the wait, up to a minute", () => {
    const waits: number[] = [];
    let books = held.state;
    for (let i = 0; i < 5; i += 1) {
      const asked = stepSync(books, { type: "retryTimerFired" });
      const failed = stepSync(asked.state, { type: "heldPullFailed", generation: books.generation });
      for (const effect of failed.effects) if (effect.type === "armRetry") waits.push(effect.ms);
      books = failed.state;
    }
    // The failed sign-in already used the 5 s wait, so the list starts at 10 s. The fourth wait
    // would be 80 s and is cut to the limit of 60 s, where it stays.
    expect(waits).toEqual([10_000, 20_000, 40_000, RETRY_MAX_MS, RETRY_MAX_MS]);
  });

  it.each<[string, SyncReply]>([
    ["a body without a copy field", { updatedAt: null }],
    ["a copy that is not a record", { state: [] as unknown as Record<string, unknown> }],
  ])("an answer with %s is no answer: the save stays held", (_, pulled) => {
    // A state field that is absent and one that is null mean different things: null says the
    // server has no copy, absent says nothing. Reading either of these bodies as "no copy" would
    // release the hold and let the device's records go up over a copy that may exist.
    const step = answer(pulled);
    expect(types(step.effects)).toEqual(["status", "cancelRetry", "armRetry"]);
    expect(step.state.held).not.toBeNull();
  });

  it("the server's copy, once read, is adopted over the device's changes and the hold is released", () => {
    const taken = answer({
      state: { metrics: [reading("2025-01-01")], settings: { units: "kg" } },
      updatedAt: "2025-03-09T11:00:00Z",
    });
    expect(types(taken.effects)).toEqual(["adoptCopy", "status", "armHoldRelease"]);
    expect(taken.state).toMatchObject({
      held: null,
      heldPull: null,
      syncBase: "2025-03-09T11:00:00Z",
      retryMs: 5_000,
    });
    const adoption = taken.effects[0] as Extract<SyncEffect, { type: "adoptCopy" }>;
    // The device added a reading of 5 March since the sign-in began.
    const device = withHeldCopy(withReadings("2025-03-01", "2025-03-05"), adoption);
    expect(datesOf(device.metrics)).toEqual(["2025-01-01", "2025-03-05"]);
    expect(device.settings.units).toBe("kg");
    // Released on the next turn; the device's own change then goes up.
    const released = stepSync(taken.state, { type: "holdTimerFired" });
    expect(released.effects).toEqual([{ type: "reevaluate" }]);
    expect(stepSync(released.state, changed(textOf(device))).effects).toContainEqual(
      expect.objectContaining({ type: "armSave" }),
    );
  });

  it("a definite 'no copy' releases the hold with nothing counted as saved", () => {
    const taken = answer({ state: null, updatedAt: null });
    // With no copy there is nothing to adopt and no status to show, just the release of the hold.
    // Since nothing counts as saved, the device's records go up at the next evaluation.
    expect(taken.effects).toEqual([{ type: "armHoldRelease" }]);
    expect(taken.state).toMatchObject({ held: null, lastSavedText: "" });
  });

  it("a newer sign-in drops the older sign-in's held pull", () => {
    const asked = stepSync(held.state, { type: "heldPullAsked" }).state;
    const again = stepSync(asked, { type: "signInStarted", token: "tok10" }).state;
    const late = stepSync(again, {
      type: "heldPullReplied",
      generation: asked.generation,
      pulled: { state: null },
      read: clearedState,
      mark: null,
    });
    // The new sign-in cleared heldPull, so the late reply belongs to no pull under way. Taking its
    // "no copy" as valid would release a hold on the strength of another session's answer.
    expect(late.effects).toEqual([]);
    expect(late.state.heldPull).toBeNull();
  });
});

describe("a stored sign-in reads the server's copy before anything goes up", () => {
  // An empty device serves as the base, so every stored record counts as added by the device and
  // none can be taken for something the server has since removed.
  const fresh = syncProjection(clearedState);
  const stored = syncProjection(withReadings("2025-03-01"));
  it.each<[string, SyncEvent, SyncEngineState["held"]]>([
    [
      "no server time: held over a fresh device",
      { type: "ready", canSync: true, syncedAt: null, stored },
      { base: fresh, atStart: true, stored },
    ],
    [
      "a server time: held, with the time its stored records go by",
      { type: "ready", canSync: true, syncedAt: "2025-03-01T00:00:00Z", stored },
      { base: fresh, atStart: true, since: "2025-03-01T00:00:00Z", stored },
    ],
    ["signed out: not held", { type: "ready", canSync: false, syncedAt: null, stored }, null],
  ])("%s", (_, event, held) => {
    const { state } = stepSync(initialSyncEngine, event);
    expect(state.held).toEqual(held);
    expect(state.autoSaveHold).toBe(held !== null);
    // Only the first ready state is looked at.
    expect(stepSync(state, { type: "ready", canSync: true, syncedAt: null, stored: fresh }).state).toBe(
      state,
    );
  });

  it("its start pull toasts the coach's updates that the copy brings", () => {
    const local: AppState = { ...clearedState, user };
    const pulled: SyncReply = {
      state: { messages: [{ id: "m1", from: "coach", text: "hi", at: "2025-03-09T12:00:00Z" }] },
      updatedAt: "2025-03-09T12:00:00Z",
    };
    // The device read when the answer arrives has no messages, so m1 counts as new and earns the
    // toast. The startPull in the middle starts no second request, but the reply still has to
    // serve it.
    const { state, last } = replay([
      { type: "ready", canSync: true, syncedAt: null, stored: syncProjection(local) },
      { type: "heldPullAsked" },
      { type: "startPull" }, // joins the pull under way
      { type: "heldPullReplied", generation: 0, pulled, read: local, mark: null },
    ]);
    expect(last).toContainEqual({ type: "toast", text: "New update from Ellis" });
    expect(state.held).toBeNull();
  });
});

describe("a start after the server moved on", () => {
  const agreedDay = { checklist: { "2025-03-09": ["water", "sun"] } };
  const stored: AppState = { ...clearedState, user, checklist: { "2025-03-09": ["water"] } };
  /** The stored sign-in's held pull, answered with a copy of the given time. */
  function started(
    at: string,
    {
      copy = agreedDay as Record<string, unknown>,
      from = stored,
      mark = null as AgreedMark | null,
      read = undefined as AppState | undefined,
    } = {},
  ) {
    const { state, effects } = replay([
      { type: "ready", canSync: true, syncedAt: "2025-03-09T12:00:00Z", stored: syncProjection(from) },
      { type: "startPull" },
      {
        type: "heldPullReplied",
        generation: 0,
        pulled: { state: copy, updatedAt: at },
        read: read ?? from,
        mark,
      },
    ]);
    const adoption = effects.flat().find((effect) => effect.type === "adoptCopy");
    // The check narrows the effect's type for the call below, and it makes a run without an
    // adoption fail with a clear message instead of a type error inside withHeldCopy.
    if (adoption?.type !== "adoptCopy") throw new Error("no copy adopted");
    return { state, device: withHeldCopy(read ?? from, adoption) };
  }

  it("a copy no later than the stored time holds nothing the device lacks: the device's records are its own", () => {
    // The device unticked "sun" after its last save: the untick stays and goes up.
    const { state, device } = started("2025-03-09T12:00:00Z");
    expect(device.checklist).toEqual({ "2025-03-09": ["water"] });
    // An equal time counts as not later. The copy still has "sun" and is noted as the saved text,
    // so the device's text differs from it and the untick is sent at the next evaluation.
    expect(textOf(device)).not.toBe(state.lastSavedText);
  });

  it("a later copy (from another device, or from a run whose writes the store refused) is merged in, nothing lost", () => {
    const { state, device } = started("2025-03-09T12:05:00Z");
    // Without a mark nobody can tell whether "sun" was ticked elsewhere or unticked here, so the
    // union is kept. The cost is that an untick may come back; the gain is that no tick is lost.
    expect(device.checklist).toEqual({ "2025-03-09": ["water", "sun"] });
    expect(device.syncedAt).toBe("2025-03-09T12:05:00Z");
    expect(state).toMatchObject({ held: null, syncBase: "2025-03-09T12:05:00Z" });
  });

  describe("with the agreed mark stored at the last sync", () => {
    const day = "2025-03-09";
    const agreed: AppState = {
      ...withReadings("2025-03-01", "2025-03-02"),
      checklist: { [day]: ["water", "sun"] },
    };
    // The other device unticked "sun" and removed the reading of 2 March meanwhile.
    const theirs = {
      ...syncProjection(agreed),
      checklist: { [day]: ["water"] },
      metrics: [reading("2025-03-01")],
    };
    const ticked: AppState = { ...agreed, checklist: { [day]: ["water", "sun", "eyes"] } };
    const logged: AppState = { ...agreed, metrics: [...agreed.metrics, reading("2025-03-05")] };
    // The mark is taken from the agreed records plus the list of checklist days changed since.
    // Passing agreed itself gives a mark with no changed days, which one row uses on purpose for a
    // device that does have a new tick.
    const markOf = (device: AppState): AgreedMark => ({
      keys: agreedPrints(syncProjection(agreed)),
      days: changedDays(agreed.checklist, device.checklist),
    });
    it.each<[string, AppState, AgreedMark | null, string[], string[]]>([
      [
        "no change since: the server's copy, untick and removal kept",
        agreed,
        markOf(agreed),
        ["water"],
        ["2025-03-01"],
      ],
      ["a tick since: kept beside the untick", ticked, markOf(ticked), ["water", "eyes"], ["2025-03-01"]],
      [
        "a reading since: kept, and the removed reading comes back beside it; the untick stays",
        logged,
        markOf(logged),
        ["water"],
        ["2025-03-01", "2025-03-02", "2025-03-05"],
      ],
      [
        "a mark that never heard of the tick: both sides kept",
        ticked,
        markOf(agreed),
        ["water", "sun", "eyes"],
        ["2025-03-01"],
      ],
      ["no mark: both sides kept", agreed, null, ["water", "sun"], ["2025-03-01", "2025-03-02"]],
    ])("%s", (_, from, mark, ticks, dates) => {
      // Checklist days merge tick by tick when the mark knows of the change: agreed water and sun,
      // device adds eyes, server drops sun, result water and eyes. Readings go as a whole list: if
      // the device's list is unchanged the server's is taken, and if it changed both lists are
      // joined, which is how 2 March returns beside 5 March.
      const { state, device } = started("2025-03-09T12:05:00Z", { copy: theirs, from, mark });
      expect(device.checklist[day]).toEqual(ticks);
      expect(datesOf(device.metrics)).toEqual(dates);
      // The server's copy is what the two now agree on.
      expect(state.lastSavedText).toBe(projectionText(theirs));
    });

    it("a tick made while the copy was on its way counts as the device's own", () => {
      const read: AppState = { ...agreed, checklist: { [day]: ["water", "sun", "eyes"] } };
      const { device } = started("2025-03-09T12:05:00Z", {
        copy: theirs,
        mark: markOf(agreed),
        from: agreed,
        read,
      });
      // The device ends with the same ticks as in the row whose mark never heard of the tick, but
      // there "sun" stayed. Here the stored state matches the mark, and the difference between
      // from and read shows that "eyes" is new, so the server's untick of "sun" can be honoured.
      expect(device.checklist[day]).toEqual(["water", "eyes"]);
    });
  });
});

describe("the server's copy is read before a timed push", () => {
  const agreed = { ...clearedState, user, checklist: { "2025-03-09": ["water"] } };
  const mine = { ...agreed, checklist: { "2025-03-09": ["water", "eyes"] } };
  const theirs: SyncReply = {
    state: { ...syncProjection(agreed), checklist: { "2025-03-09": ["water", "sun"] } },
    updatedAt: "2025-03-09T12:05:00Z",
  };
  // The saved text is that of agreed, which gives the merge its common starting point: water
  // alone, with "eyes" added here and "sun" added on the server. The base of 12:00 is earlier than
  // the 12:05 of the other copy, so that copy counts as newer.
  const saved: SyncEngineState = {
    ...initialSyncEngine,
    lastSavedText: textOf(agreed),
    syncBase: "2025-03-09T12:00:00Z",
  };
  const due = replay([changed(textOf(mine)), { type: "saveTimerFired", text: textOf(mine) }], saved);

  it("asks for it, and nothing else meanwhile", () => {
    expect(due.last).toEqual([{ type: "readBeforePush" }]);
    expect(due.state.pushInFlight).toBe(true);
  });

  it("a newer copy is merged in against the copy both last agreed on; the merged records go up with its time", () => {
    const read = stepSync(due.state, { type: "pushReadReplied", generation: 0, pulled: theirs });
    const adoption = read.effects.find((effect) => effect.type === "adoptCopy");
    if (adoption?.type !== "adoptCopy") throw new Error("no copy adopted");
    const device = withHeldCopy(mine, adoption);
    expect(device.checklist).toEqual({ "2025-03-09": ["water", "sun", "eyes"] });
    // pushInFlight drops because the old text is no longer to be sent; the merged one must pass
    // through a new evaluation and timer. The fresh flag lets that timer push without another
    // read.
    expect(read.state).toMatchObject({ pushInFlight: false, syncBase: "2025-03-09T12:05:00Z", fresh: true });
    // The state change evaluates again; the copy just read is not read again.
    const pushed = replay(
      [changed(textOf(device)), { type: "saveTimerFired", text: textOf(device) }],
      read.state,
    );
    // No read reply is fed in, and the fired timer yields the push directly. The flag is used up
    // by this one push, so the next timed push reads the server's copy again.
    expect(pushed.last).toEqual([
      { type: "push", text: textOf(device), keepAlive: false, base: "2025-03-09T12:05:00Z" },
    ]);
    expect(pushed.state.fresh).toBe(false);
  });

  it.each<[string, SyncReply]>([
    ["no copy", { state: null, updatedAt: null }],
    ["the copy the device agreed on", { state: syncProjection(agreed), updatedAt: "2025-03-09T12:00:00Z" }],
    ["an unreadable answer", { updatedAt: "2025-03-09T12:05:00Z" }],
  ])("with %s, the pending text goes up as it is", (_, pulled) => {
    // None of these answers brings anything to merge, so the push goes ahead with the base of
    // 12:00. The unreadable answer names 12:05, but that time must not become the base, since the
    // copy it stands for was not merged. Unlike a held sign-in, an unreadable answer does not stop
    // the upload here.
    const read = stepSync(due.state, { type: "pushReadReplied", generation: 0, pulled });
    expect(read.effects).toEqual([
      { type: "push", text: textOf(mine), keepAlive: false, base: "2025-03-09T12:00:00Z" },
    ]);
  });

  it("a copy read by a pull of the coach's updates is merged in the same way, unless a push is under way", () => {
    const pulled = stepSync(saved, { type: "copyPulled", generation: 0, pulled: theirs });
    expect(types(pulled.effects)).toEqual(["adoptCopy"]);
    expect(pulled.state.lastSavedText).not.toBe(saved.lastSavedText);
    // While a push is in flight the copy is ignored, because that push does its own read and
    // merge. In the last case the base of 12:10 is later than the copy's 12:05, so merging it
    // would bring back an outdated state.
    expect(stepSync(due.state, { type: "copyPulled", generation: 0, pulled: theirs }).effects).toEqual([]);
    const older = { ...saved, syncBase: "2025-03-09T12:10:00Z" };
    expect(stepSync(older, { type: "copyPulled", generation: 0, pulled: theirs }).effects).toEqual([]);
  });
});

describe("a manual sync", () => {
  it.each<[string, number | null, SyncEffect[]]>([
    [
      "a revoked token says so and signs out",
      401,
      [
        { type: "status", status: "error" },
        { type: "toast", text: REVOKED_TEXT },
        { type: "revokedSignOut" },
      ],
    ],
    ["a server error only says error", 500, [{ type: "status", status: "error" }]],
    ["a network failure only says error", null, [{ type: "status", status: "error" }]],
  ])("%s", (_, status, effects) => {
    // A null status stands for a request that got no HTTP answer. Only 401 proves that the token
    // was refused; signing out on the other two would end a session because of a passing fault.
    expect(stepSync(initialSyncEngine, { type: "manualSyncFailed", generation: 0, status }).effects).toEqual(
      effects,
    );
  });

  it("a second revoked reply after the sign-out began signs out no more", () => {
    const { effects } = replay([
      { type: "manualSyncFailed", generation: 0, status: 401 },
      { type: "signOutStarted" },
      { type: "manualSyncFailed", generation: 0, status: 401 },
    ]);
    expect(effects.flat().filter((effect) => effect.type === "revokedSignOut")).toHaveLength(1);
    // signOutStarted puts the engine into its closing state, so the second 401 yields no effects
    // at all, not even an error status. Otherwise two requests refused together would start two
    // sign-outs.
    expect(effects[2]).toEqual([]);
  });

  it("its reply moves the base but leaves the saved text unless the server merged", () => {
    const { state, effects } = stepSync(
      { ...initialSyncEngine, lastSavedText: A },
      { type: "manualSyncReplied", text: B, reply: { updatedAt: "2025-03-09T12:00:01Z" } },
    );
    expect(types(effects)).toEqual(["adoptReply", "status"]);
    // B was sent, yet A stays the saved text, so the automatic save may send B once more. The base
    // still has to move, or that push would go out with a time older than the server's copy.
    expect(state).toMatchObject({ lastSavedText: A, syncBase: "2025-03-09T12:00:01Z" });
  });
});

describe("signing out", () => {
  it("cancels the timers, empties the token holder and forgets the session", () => {
    const busy = replay([changed(A), { type: "signInStarted", token: "tok9" }]).state;
    // The sign-out has two steps: signOutStarted stops the timers while the token is still held,
    // which leaves room for a last push, and deviceLeft then empties the token holder.
    const { state, effects } = replay([{ type: "signOutStarted" }, { type: "deviceLeft" }], busy);
    expect(effects[0]).toEqual([{ type: "cancelSave" }, { type: "cancelRetry" }]);
    expect(effects[1]).toEqual([
      { type: "bearer", token: null },
      { type: "cancelSave" },
      { type: "cancelRetry" },
      { type: "cancelHoldRelease" },
    ]);
    // closing outlasts deviceLeft and ends with deviceCleared. Changes evaluated in between arm
    // nothing, so emptying the device's records cannot be uploaded as if the user had deleted
    // them.
    expect(state).toMatchObject({ pendingText: null, lastSavedText: "", autoSaveHold: false, closing: true });
    expect(stepSync(state, { type: "deviceCleared" }).state.closing).toBe(false);
  });

  it.each<[string, Partial<SyncEngineState>, ReturnType<typeof finalUpload>]>([
    ["nothing unsaved: no last push", { lastSavedText: A }, { type: "none" }],
    [
      "unsaved changes: pushed over the base",
      { lastSavedText: "", syncBase: "b1" },
      {
        type: "push",
        body: syncProjection(withReadings("2025-03-01")),
        base: "b1",
      },
    ],
    [
      "a held copy: the server's copy is read first",
      { held: { base: syncProjection(clearedState), atStart: false } },
      {
        type: "pullFirst",
      },
    ],
  ])("%s", (_, books, plan) => {
    const state = withReadings("2025-03-01");
    // A held copy takes precedence over comparing texts: until the server's copy is known, a push
    // could overwrite it, so the plan is to pull first. Without a hold, the text alone decides
    // between a push and nothing.
    expect(finalUpload({ ...initialSyncEngine, ...books }, syncProjection(state), textOf(state))).toEqual(
      plan,
    );
  });

  it("the last push of a held sign-in goes over the server's copy with its time as the base", () => {
    const held = { base: syncProjection(clearedState), atStart: false };
    const local = syncProjection(withReadings("2025-03-05"));
    // Follows a pullFirst plan. Against the empty base the device's 5 March is an addition, and it
    // joins the server's 1 January. When the server has no copy, the local records go up unchanged
    // and the base is null, as there is no server time to name.
    const upload = uploadOverCopy(held, local, {
      state: { metrics: [reading("2025-01-01")] },
      updatedAt: "t9",
    });
    expect(upload.base).toBe("t9");
    expect(datesOf(upload.body.metrics)).toEqual(["2025-01-01", "2025-03-05"]);
    expect(uploadOverCopy(held, local, { state: null })).toEqual({ body: local, base: null });
  });

  it("a failed deletion lets the next change arm a push again", () => {
    const { state } = replay([changed(A), { type: "deleteStarted" }, { type: "deleteFailed" }]);
    expect(state.pendingText).toBeNull();
    // The same text A is offered again. Had the engine kept it pending or stayed closed after the
    // failed deletion, the change would not be saved.
    expect(stepSync(state, changed(A)).effects).toContainEqual(expect.objectContaining({ type: "armSave" }));
  });
});

describe("a failed save tries again by itself", () => {
  const inFlight = replay([changed(A), { type: "saveTimerFired", text: A }]).state;
  const failed = (status: number | null, canRetry: boolean, generation = 0): SyncEvent => ({
    type: "pushFailed",
    generation,
    status,
    canRetry,
  });

  it.each<[string, SyncEngineState, SyncEvent, SyncEffect[]]>([
    [
      "seen and online: error, again in 5 s",
      inFlight,
      failed(503, true),
      [
        { type: "status", status: "error" },
        { type: "armSaveRetry", ms: RETRY_MS },
      ],
    ],
    [
      "hidden or offline: error, no retry",
      inFlight,
      failed(null, false),
      [{ type: "status", status: "error" }],
    ],
    [
      "a refused token: signed out as revoked, not retried",
      inFlight,
      failed(401, true),
      [
        { type: "status", status: "error" },
        { type: "toast", text: REVOKED_TEXT },
        { type: "revokedSignOut" },
      ],
    ],
    [
      "while signing out or deleting: error only",
      { ...inFlight, closing: true },
      failed(401, true),
      [{ type: "status", status: "error" }],
    ],
    ["a push from before a sign-out: nothing", inFlight, failed(503, true, -1), []],
  ])("%s", (_, books, event, effects) => {
    // The checks have an order: an old generation ends everything, closing leaves just the error,
    // and 401 wins over canRetry. Retrying a refused token could not succeed, so it signs out even
    // when a retry would be allowed.
    expect(stepSync(books, event).effects).toEqual(effects);
  });

  it("the wait doubles up to a minute, the status stays error, and a success starts it over", () => {
    const waits: number[] = [];
    let books = inFlight;
    for (let i = 0; i < 6; i += 1) {
      const down = stepSync(books, failed(503, true));
      for (const effect of down.effects) if (effect.type === "armSaveRetry") waits.push(effect.ms);
      // A retry takes the same path as a timed push, first the read and then the push, so a copy
      // written during the outage is still noticed.
      const again = replay([{ type: "saveRetryFired" }, readNothingNewer], down.state);
      // The retry only reads and pushes: no "saving" between the errors.
      expect(again.effects).toEqual([
        [{ type: "readBeforePush" }],
        [{ type: "push", text: A, keepAlive: false, base: null }],
      ]);
      books = again.state;
    }
    // The waits double from 5 s; the fifth would be 80 s and is cut to 60 s. The count must
    // survive the retries in between, since each attempt sets a push in flight again without
    // having succeeded.
    expect(waits).toEqual([5_000, 10_000, 20_000, 40_000, RETRY_MAX_MS, RETRY_MAX_MS]);
    const saved = stepSync(books, {
      type: "pushReplied",
      generation: 0,
      text: A,
      reply: { updatedAt: "2025-03-09T12:00:01Z" },
    }).state;
    // B is used because A is now the server's text and would arm no save. After the success the
    // first failure waits 5 s again, not 60 s.
    const next = replay([changed(B), { type: "saveTimerFired", text: B }, failed(503, true)], saved);
    expect(next.last).toContainEqual({ type: "armSaveRetry", ms: RETRY_MS });
  });

  it.each<[string, Partial<SyncEngineState>]>([
    ["nothing pending", { pendingText: null }],
    ["the pending text is the server's", { lastSavedText: A }],
    ["signing out", { closing: true }],
    ["a push in flight (its outcome decides)", { pushInFlight: true }],
  ])("a retry falling due with %s pushes nothing", (_, books) => {
    const armed = stepSync(inFlight, failed(503, true)).state;
    // The row's fields are laid over a state whose retry is armed, as if things had changed during
    // the wait. The retry must look at the state when it falls due, not at the one that armed it.
    expect(stepSync({ ...armed, ...books }, { type: "saveRetryFired" }).effects).toEqual([]);
  });

  it.each<[string, SyncEvent, SyncEffect[]]>([
    [
      "hiding the page stops it and still flushes",
      { type: "hidden" },
      [
        { type: "cancelSaveRetry" },
        { type: "cancelSave" },
        { type: "push", text: A, keepAlive: true, base: null },
      ],
    ],
    ["going offline stops it", { type: "offline" }, [{ type: "cancelSaveRetry" }]],
    [
      "signing out stops it",
      { type: "signOutStarted" },
      [{ type: "cancelSave" }, { type: "cancelRetry" }, { type: "cancelSaveRetry" }],
    ],
  ])("%s", (_, event, effects) => {
    const armed = stepSync(inFlight, failed(503, true)).state;
    // cancelSaveRetry appears here because a retry is armed; the same "hidden" event without one,
    // tested above, does not ask for it.
    const step = stepSync(armed, event);
    expect(step.effects).toEqual(effects);
    // Stopped once: a second stop asks for nothing.
    expect(stepSync(step.state, { type: "offline" }).effects).toEqual([]);
  });

  it("coming back evaluates again, so a change still pending goes 1,500 ms later", () => {
    // Three things happen in turn: a failure arms a retry, hiding cancels it and sends A with
    // keep-alive, and that push fails with no retry allowed. A is then still pending with no timer
    // left, so coming back has to trigger the evaluation.
    const hidden = replay([failed(503, true), { type: "hidden" }, failed(null, false)], inFlight).state;
    expect(stepSync(hidden, { type: "visible", canSync: true }).effects).toContainEqual({
      type: "reevaluate",
    });
  });
});

describe("what the server has not confirmed", () => {
  const local = syncProjection(withReadings("2025-03-01", "2025-03-02"));
  it.each<[string, Partial<SyncEngineState>, number]>([
    ["against the saved text: the one new reading", { lastSavedText: A }, 1],
    ["nothing saved yet: every record", { lastSavedText: "" }, 2],
    [
      "a held sign-in: what changed since it began",
      { held: { base: syncProjection(withReadings("2025-03-02")), atStart: false } },
      1,
    ],
  ])("%s", (_, books, count) => {
    // With a held sign-in the comparison runs against its base instead of the saved text: the base
    // has 2 March, so the 1 March reading is the single change. Groups of records without a change
    // must be left out, which is why metrics is the one key expected.
    const changes = unsentOf({ ...initialSyncEngine, ...books }, local);
    expect(Object.keys(changes.local)).toEqual(["metrics"]);
    expect((changes.local.metrics as MetricEntry[]).length).toBe(count);
  });

  it("staying signed in after a failed last push evaluates again and asks for a held copy anew", () => {
    const held = { base: syncProjection(clearedState), atStart: false };
    const asked = replay([{ type: "heldPullAsked" }], {
      ...initialSyncEngine,
      held,
      autoSaveHold: true,
    }).state;
    const { state, effects } = replay([{ type: "signOutStarted" }, { type: "signOutKept" }], asked);
    // A pull was already under way when the sign-out began, and normally a second request would be
    // suppressed. The sign-out must therefore forget that pull, or staying signed in would wait
    // for a reply that is no longer accepted and the save would stay held.
    expect(effects[1]).toEqual([{ type: "reevaluate" }, { type: "cancelRetry" }, { type: "pullHeldCopy" }]);
    expect(state.closing).toBe(false);
    expect(stepSync(replay([changed(B)]).state, { type: "signOutKept" }).effects).toEqual([
      { type: "reevaluate" },
    ]);
  });
});

describe("changes kept from a forced sign-out", () => {
  const base = syncProjection(clearedState);
  // The server answered that it has no copy, so the hold ends at the hold timer and A can start
  // its save. carriesUnsent marks records that also lie stored on the device from an earlier
  // session and may be deleted only once the server has them.
  const carrying = replay([
    { type: "signInStarted", token: "tok9" },
    { type: "signInPulled", base, pulled: { copy: null, at: null }, carriesUnsent: true },
    { type: "holdTimerFired" },
    changed(A),
    { type: "saveTimerFired", text: A },
  ]).state;
  const generation = carrying.generation;

  it("are dropped from the device once a save is confirmed, and only then", () => {
    const down = stepSync(carrying, { type: "pushFailed", generation, status: 500, canRetry: false });
    expect(types(down.effects)).not.toContain("dropUnsent");
    const up = replay(
      [
        { type: "saveRetryFired" },
        { type: "pushReplied", generation, text: A, reply: { updatedAt: "2025-03-09T12:00:01Z" } },
      ],
      { ...down.state, pendingText: A },
    );
    // The failure above leaves the stored changes alone, because dropping them then could destroy
    // the last copy. The confirmed push asks for the drop once and clears the flag, so later saves
    // do not ask again.
    expect(types(up.last)).toContain("dropUnsent");
    expect(up.state.carryingUnsent).toBe(false);
  });

  it("a manual sync's reply confirms them too", () => {
    const { effects } = stepSync(carrying, {
      type: "manualSyncReplied",
      text: A,
      reply: { updatedAt: "2025-03-09T12:00:01Z" },
    });
    // This reply does not set the saved text, as shown above, but it does prove that the server
    // has the records, and that is enough to drop the stored ones.
    expect(types(effects)).toContain("dropUnsent");
  });

  it("a new sign-in before that forgets them", () => {
    // Clearing the flag keeps a save made under the new sign-in from dropping changes that were
    // carried by the earlier one.
    expect(stepSync(carrying, { type: "signInStarted", token: "tok10" }).state.carryingUnsent).toBe(false);
  });
});
