/*
 * Runs single state transitions over small hand-built states and compares what comes back,
 * sometimes feeding one result into the next call. Two kinds of equality carry the meaning: toBe
 * proves that the same object was handed back, which is how a transition reports that nothing
 * changed, while toEqual compares content only. Times that decide an outcome are passed in as
 * arguments, so the results do not depend on the day the tests run.
 */
import {
  addAppointment,
  addGoal,
  adoptRedemptions,
  bumpGame,
  cancelAppointment,
  cancellationRelay,
  markNoticesRead,
  removeGoal,
  removeSession,
  saveSession,
  setActivePlan,
  setDraft,
  setRoutine,
  setSettings,
  storedMessage,
  toggleProtocol,
} from "./operations";
import type { Appointment, Notice, SessionDraft, SessionRecord } from "./records";
import { type AppState, initialState } from "./state";

/**
 * The override is shallow: a given key replaces the whole initial value. A test that changes one
 * setting must therefore spread initialState.settings itself, or the other defaults are lost.
 */
const stateWith = (fields: Partial<AppState>): AppState => ({ ...initialState, ready: true, ...fields });
const session = (id: string, label = "Day A"): SessionRecord => ({
  id,
  date: "2025-03-08T17:00:00.000Z",
  planId: "power_forge",
  label,
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
});
/**
 * There is no byCoach by default, so cancelAppointment treats such an appointment as the user's
 * own unless a test adds the flag.
 */
const appointment = (id: string, start: string, fields: Partial<Appointment> = {}): Appointment => ({
  id,
  title: "Weekly check-in",
  start,
  durationMin: 20,
  status: "confirmed",
  ...fields,
});
/**
 * With the three-day limit, this moment puts the cutoff for drafts at 2025-03-06T12:00Z.
 */
const NOW = Date.parse("2025-03-09T12:00:00.000Z");
/**
 * Without a time the key is left out altogether instead of being set to undefined.
 */
const draft = (at?: string): SessionDraft =>
  at === undefined ? { entries: {}, notes: "" } : { at, entries: {}, notes: "" };

describe("operations that find nothing to change keep the very same state", () => {
  const read: Notice = { id: "n1", title: "Hi", body: "", at: "2025-03-01T00:00:00Z", read: true };
  const base = stateWith({
    notices: [read],
    game: { redeemed: [{ id: "r1", cost: 100 }] },
    activePlan: "power_forge",
    progress: { power_forge: { startDate: "2025-03-01" } },
    settings: { ...initialState.settings, units: "kg" },
    routine: { hidden: ["sauna"] },
  });
  // Each row asks for something the base already has or lacks. The redemptions may be a fresh
  // array because they are compared as JSON, but the routine row must reuse the same hidden array,
  // since layOver compares values by identity and an equal copy would count as a change. A gym
  // given as undefined asks for a deletion, which is no change only while the base has no such
  // key.
  it.each<[string, (s: AppState) => AppState]>([
    ["markNoticesRead when every notice is read", markNoticesRead],
    ["adoptRedemptions with an equal list", (s) => adoptRedemptions(s, [{ id: "r1", cost: 100 }])],
    ["setActivePlan of the plan already active", (s) => setActivePlan(s, "power_forge", "2025-03-09")],
    ["setSettings with the values already set", (s) => setSettings(s, { units: "kg", gym: undefined })],
    ["setRoutine with the same list", (s) => setRoutine(s, { hidden: s.routine.hidden })],
    ["removeSession of an unknown id", (s) => removeSession(s, "nope")],
    ["removeGoal of an unknown id", (s) => removeGoal(s, "nope")],
    ["cancelAppointment of an unknown id", (s) => cancelAppointment(s, "nope")],
    ["setDraft deleting a missing key", (s) => setDraft(s, "none", undefined, NOW)],
  ])("%s", (_label, change) => {
    expect(change(base)).toBe(base);
  });
});

describe("every change keeps untouched keys by identity", () => {
  it("saveSession replaces only sessions and puts the record first, dropping its old copy", () => {
    const base = stateWith({ sessions: [session("a"), session("b")] });
    const next = saveSession(base, session("b", "Day B"));
    expect(next.sessions.map((s) => [s.id, s.label])).toEqual([
      ["b", "Day B"],
      ["a", "Day A"],
    ]);
    // An identity check on the remaining keys catches a transition that copies more than it has
    // to.
    for (const key of Object.keys(base) as (keyof AppState)[]) {
      if (key !== "sessions") expect(next[key]).toBe(base[key]);
    }
  });
});

describe("setActivePlan", () => {
  it("adds progress from today for a new plan and keeps an existing start date", () => {
    const base = stateWith({ progress: { evergreen: { startDate: "2025-01-05" } } });
    expect(setActivePlan(base, "power_forge", "2025-03-09").progress).toEqual({
      evergreen: { startDate: "2025-01-05" },
      power_forge: { startDate: "2025-03-09" },
    });
    // The active plan does change here, but the plan already has progress, so the whole map is
    // reused and its start date of 2025-01-05 survives.
    expect(setActivePlan(base, "evergreen", "2025-03-09").progress).toBe(base.progress);
  });
});

describe("toggleProtocol", () => {
  it("ticks, unticks and keeps the emptied day under its key", () => {
    const once = toggleProtocol(stateWith({}), "2025-03-09", "water");
    expect(once.checklist).toEqual({ "2025-03-09": ["water"] });
    expect(toggleProtocol(once, "2025-03-09", "water").checklist).toEqual({ "2025-03-09": [] });
  });
});

describe("goal picks", () => {
  const pick = (id: string) => ({ id, startedAt: "2025-03-01" });
  // The limit is three picks, cut from the front after the new one is appended: a, b, c, d becomes
  // b, c, d. Re-adding "a" first removes its old copy, so b, c, a is still three long and nothing
  // is cut.
  it.each([
    ["a fourth pick drops the oldest", ["a", "b", "c"], "d", ["b", "c", "d"]],
    ["re-adding an id moves it to the end", ["a", "b", "c"], "a", ["b", "c", "a"]],
    ["a first pick", [], "a", ["a"]],
  ])("%s", (_label, before, added, after) => {
    const base = stateWith({ game: { goals: before.map(pick) } });
    expect(addGoal(base, pick(added)).game.goals?.map((g) => g.id)).toEqual(after);
  });
});

describe("setDraft drops drafts older than three days", () => {
  it("keeps recent drafts and drafts without a time, stores the new one", () => {
    // "old" lies one minute before the cutoff and "recent" one minute after it. A missing or
    // unreadable time gives NaN, which has no age, so those two drafts stay.
    const base = stateWith({
      drafts: {
        old: draft("2025-03-06T11:59:00.000Z"),
        recent: draft("2025-03-06T12:01:00.000Z"),
        untimed: draft(),
        garbled: draft("not a time"),
      },
    });
    const next = setDraft(base, "new", draft("2025-03-09T12:00:00.000Z"), NOW);
    expect(Object.keys(next.drafts).sort()).toEqual(["garbled", "new", "recent", "untimed"]);
  });

  it("removes the key when no draft is given", () => {
    // This draft is only an hour old, so its age cannot be what removes it.
    const base = stateWith({ drafts: { a: draft("2025-03-09T11:00:00.000Z") } });
    expect(setDraft(base, "a", undefined, NOW).drafts).toEqual({});
  });
});

describe("settings and routine patches", () => {
  it("lays keys over one level and clears a key given without a value", () => {
    const base = stateWith({ settings: { ...initialState.settings, gymPromptAt: "x" } });
    const next = setSettings(base, { units: "kg", gymPromptAt: undefined });
    expect(next.settings.units).toBe("kg");
    // The "in" test is needed because reading the key would give undefined even if it were still
    // there.
    expect("gymPromptAt" in next.settings).toBe(false);
    expect(next.settings.workoutTime).toBe("17:30");
  });
});

describe("game counters", () => {
  it("bumpGame counts from 0 and by the given amount", () => {
    // The first bump finds no count and starts from 0, giving 1; the second adds 2 and gives 3.
    const once = bumpGame(stateWith({}), "feedback");
    expect(bumpGame(once, "feedback", 2).game.events).toEqual({ feedback: 3 });
  });
});

describe("appointments", () => {
  it("addAppointment defaults to requested and keeps the list sorted by start", () => {
    const base = stateWith({ appointments: [appointment("late", "2025-03-10T18:00:00.000Z")] });
    // The status is taken off so that the default has to fill it in.
    const { status: _omit, ...request } = appointment("early", "2025-03-10T07:00:00.000Z");
    const next = addAppointment(base, request);
    expect(next.appointments.map((a) => [a.id, a.status])).toEqual([
      ["early", "requested"],
      ["late", "confirmed"],
    ]);
  });

  it("a coach-made appointment is kept as cancelled, then removed by a second cancel", () => {
    const base = stateWith({
      appointments: [appointment("c", "2025-03-10T18:00:00.000Z", { byCoach: true })],
    });
    const once = cancelAppointment(base, "c");
    expect(once.appointments).toMatchObject([{ id: "c", status: "cancelled" }]);
    // The status is already "cancelled", so the second call skips the marking branch and removes
    // the record.
    expect(cancelAppointment(once, "c").appointments).toEqual([]);
  });

  it("an appointment the user asked for is removed at once", () => {
    const base = stateWith({ appointments: [appointment("u", "2025-03-10T18:00:00.000Z")] });
    expect(cancelAppointment(base, "u").appointments).toEqual([]);
  });

  it("the cancellation relay names the appointment, and is not sent twice", () => {
    const booked = appointment("c", "2025-03-10T18:00:00.000Z", { title: "Weekly check-in" });
    // The date is matched loosely because toLocaleString depends on the locale and time zone of
    // the machine.
    expect(cancellationRelay(booked, "ana@example.com")).toMatch(
      /^Cancelled by ana@example\.com: Weekly check-in on .+ \(20 min\)\.$/,
    );
    // A caller must therefore build the relay from the appointment as it was before
    // cancelAppointment marked it.
    expect(cancellationRelay({ ...booked, status: "cancelled" }, "ana@example.com")).toBeNull();
  });
});

describe("community messages", () => {
  it("are stored without their prefix, with the topic and a due time one day later", () => {
    const sent = {
      id: "m1",
      from: "client" as const,
      text: "[Community] hello",
      at: "2025-03-09T12:00:00.000Z",
    };
    // The function does not strip the prefix itself: the bare text comes in as the second argument
    // and replaces the sent one. The due time is noon on the 9th plus 24 hours.
    expect(storedMessage(sent, "hello", "community", new Date(NOW))).toEqual({
      ...sent,
      text: "hello",
      topic: "community",
      dueAt: "2025-03-10T12:00:00.000Z",
    });
    // Without the community topic the text argument is ignored and the sent message is returned as
    // it is, prefix included.
    expect(storedMessage(sent, "hello", undefined, new Date(NOW))).toBe(sent);
  });
});
