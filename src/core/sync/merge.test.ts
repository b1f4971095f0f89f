/*
 * Checks how the device's records and a server copy are combined, and when the text used to
 * compare them is built again. Most cases run one path: `stateWith` builds a state,
 * `syncProjection` or `sentOf` turns it into the starting copy and the current one, and the merge
 * under test gets both plus a loose server object. What differs between the starting copy and the
 * current one counts as a device change; the rest gives way to the server. The last group feeds
 * whole pulls to the coach merge, which works on the state itself. The test functions, `vi`
 * included, are used as globals, so the runner must provide them.
 */
import type { Appointment, CoachMessage, Notice, SessionRecord } from "../state/records";
import { type AppState, clearedState, syncProjection } from "../state/state";
import {
  adoptCopyProjection,
  coachUpdateToast,
  laterStamp,
  mergeChecklistDay,
  mergeCoachUpdates,
  mergeReplyProjection,
  projectionText,
  projectionTextCache,
} from "./merge";

/**
 * Complete enough to pass the record check that server items go through; a bare `{ id: "x" }` is
 * dropped by it in the cases below. Two calls with the same id give the same JSON text, which the
 * merge reads as an unchanged record.
 */
const session = (id: string): SessionRecord => ({
  id,
  date: "2025-03-08T12:00:00.000Z",
  planId: "power_forge",
  label: id,
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
});
/**
 * The patch replaces whole top-level keys, so a case that changes one setting has to spread the
 * other settings itself. Keys left out share their identity with `clearedState`.
 */
const stateWith = (patch: Partial<AppState>): AppState => ({ ...clearedState, ...patch });
/**
 * The round trip through text gives a copy that shares no object with the state, as a pushed body
 * would. The merges must therefore find changes by JSON text, not by identity.
 */
const sentOf = (state: AppState) => JSON.parse(projectionText(syncProjection(state)));

describe("the projection text", () => {
  it("is computed again only when a synced key changed by identity", () => {
    const textOf = projectionTextCache();
    const first = stateWith({ sessions: [session("s1")] });
    const text = textOf(first);
    // Set after the first call, so that the stringify which fills the cache is not counted.
    const stringify = vi.spyOn(JSON, "stringify");
    // The state object is new but `drafts` is not a synced key, so each synced key is still
    // identical and the cached text comes back.
    expect(textOf({ ...first, drafts: { "power_forge:0:0:1": { entries: {}, notes: "typing" } } })).toBe(
      text,
    );
    expect(stringify).not.toHaveBeenCalled();
    // The cache compares with the state it saw last, here the one with the draft. Only `checklist`
    // has a new identity, which costs exactly one stringify.
    expect(textOf({ ...first, checklist: { "2025-03-09": ["water"] } })).not.toBe(text);
    expect(stringify).toHaveBeenCalledTimes(1);
  });
});

describe("a merged save reply", () => {
  const local = stateWith({
    activePlan: "power_forge",
    progress: { a: { startDate: "2025-03-03" } },
    sessions: [session("s1")],
    settings: { ...clearedState.settings, units: "kg" },
  });
  const server = {
    sessions: [session("s2")],
    activePlan: "evergreen",
    progress: { a: { startDate: "2025-01-01" }, b: { startDate: "2025-02-01" } },
    settings: { units: "lb" },
  };

  it("takes the server's lists, keeps the local plan and progress entry, adds server-only plans", () => {
    const sent = sentOf(local);
    // `sent` and the local projection have the same text, so nothing changed in flight and the
    // server's `sessions` replace the local ones whole. For `progress`, plan `b` is unknown
    // locally, so the local entries are spread over the server's: `a` keeps March, `b` is added.
    const merged = mergeReplyProjection(sent, syncProjection(local), server);
    expect(merged.sessions).toEqual([session("s2")]);
    expect(merged.activePlan).toBe("power_forge");
    expect(merged.progress).toEqual({ a: { startDate: "2025-03-03" }, b: { startDate: "2025-02-01" } });
    // Checked by identity: the server's "lb" is ignored and the very same settings object is
    // passed on.
    expect(merged.settings).toBe(local.settings);
    // Nothing changed in flight: the merged copy is what counts as saved, so nothing is pushed back.
    expect(projectionText(merged)).toBe(projectionText(mergeReplyProjection(sent, sent, server)));
  });

  it("takes the server's plan only when none is set locally", () => {
    const none = stateWith({});
    expect(mergeReplyProjection(sentOf(none), syncProjection(none), server).activePlan).toBe("evergreen");
  });

  it("keeps what changed while the push was in flight, the local side winning", () => {
    const sentState = stateWith({
      sessions: [session("s1")],
      metrics: [{ metricId: "weight", date: "2025-03-08", value: 180 }],
      checklist: { "2025-03-08": ["water"] },
    });
    // The starting point for telling changes apart: one session, a weight of 180 and one checklist
    // day.
    const sent = sentOf(sentState);
    const now = stateWith({
      sessions: [session("s3"), session("s1")],
      metrics: [{ metricId: "weight", date: "2025-03-08", value: 179 }],
      checklist: { "2025-03-08": ["water"], "2025-03-09": ["sleep"] },
    });
    const fromServer = {
      sessions: [session("s1"), session("s2")],
      metrics: [
        { metricId: "hrv", date: "2025-03-07", value: 60 },
        { metricId: "weight", date: "2025-03-08", value: 180 },
      ],
      checklist: { "2025-03-07": ["walk"], "2025-03-08": ["water"] },
    };
    const merged = mergeReplyProjection(sent, syncProjection(now), fromServer);
    // `s3` is not in `sent`, so it counts as added, and added sessions go in front. `s1` is
    // unchanged and keeps its place in the server's list, before `s2`.
    expect(merged.sessions.map((s) => s.id)).toEqual(["s3", "s1", "s2"]);
    // Metrics are matched by metric and day. The weight went from 180 to 179 since the push, so
    // the device's record takes the place of the server's, and the list is then sorted by date.
    expect(merged.metrics).toEqual([
      { metricId: "hrv", date: "2025-03-07", value: 60 },
      { metricId: "weight", date: "2025-03-08", value: 179 },
    ]);
    expect(merged.checklist).toEqual({
      "2025-03-07": ["walk"],
      "2025-03-08": ["water"],
      "2025-03-09": ["sleep"],
    });
    // Merging `sent` with itself gives what the server now holds. The device's text must differ
    // from it, or `s3`, the new weight and the new day would count as saved.
    const saved = projectionText(mergeReplyProjection(sent, sent, fromServer));
    expect(projectionText(merged)).not.toBe(saved);
  });

  it.each([null, "x", {}])("a server list given as %j keeps the device's records", (broken) => {
    const mine = stateWith({ sessions: [session("s1")], checklist: { "2025-03-08": ["water"] } });
    const sent = sentOf(mine);
    // None of the three values is an array, and the checklist is not a record, so both keys are
    // skipped and keep the local value. Reading them as empty would wipe the device's records.
    const merged = mergeReplyProjection(sent, syncProjection(mine), { sessions: broken, checklist: [] });
    expect(merged.sessions).toEqual([session("s1")]);
    expect(merged.checklist).toEqual({ "2025-03-08": ["water"] });
  });

  it("takes the server's records of their kind and skips its broken items, as the device's own store does", () => {
    const mine = stateWith({ sessions: [session("s1")] });
    const sent = sentOf(mine);
    // Here the containers have the right shape, so they are taken and only the bad content goes:
    // three of four sessions, the 3 within a day, the day "x" and the null plan.
    const merged = mergeReplyProjection(sent, syncProjection(mine), {
      sessions: [session("s2"), 42, null, { id: "x" }],
      checklist: { "2025-03-08": ["water", 3], "2025-03-09": "x" },
      progress: { b: { startDate: "2025-02-01" }, c: null },
    });
    expect(merged.sessions).toEqual([session("s2")]);
    expect(merged.checklist).toEqual({ "2025-03-08": ["water"] });
    expect(merged.progress).toEqual({ b: { startDate: "2025-02-01" } });
  });

  it("a record removed while the push was in flight stays removed", () => {
    const sent = sentOf(stateWith({ sessions: [session("s1"), session("s2")] }));
    const now = stateWith({ sessions: [session("s2")] });
    // `s1` is in `sent` but no longer on the device, which marks it as removed. Without `sent` it
    // would look like a record new from the server and come back.
    const merged = mergeReplyProjection(sent, syncProjection(now), {
      sessions: [session("s1"), session("s2")],
    });
    expect(merged.sessions.map((s) => s.id)).toEqual(["s2"]);
  });
});

describe("adopting a server copy at sign-in", () => {
  it("lays only the synced keys the copy holds; a list that is not a list reads as empty", () => {
    const local = stateWith({
      sessions: [session("mine")],
      stack: [{ id: "x", name: "Zinc", kind: "supplement" }],
    });
    const base = syncProjection(local);
    const copy = {
      sessions: "broken",
      notices: null,
      routine: [],
      activePlan: "evergreen",
      user: { email: "x" },
    };
    // With the same projection as base and local there is no device change, so each key the copy
    // holds takes the server's value. Unlike in a save reply, a broken list is read as empty here.
    // `stack` is absent from the copy and keeps its identity; `user` is not a synced key and is
    // left out.
    const adopted = adoptCopyProjection(base, base, copy);
    expect(adopted.sessions).toEqual([]);
    expect(adopted.notices).toEqual([]);
    expect(adopted.routine).toEqual({});
    expect(adopted.activePlan).toBe("evergreen");
    expect(adopted.stack).toBe(local.stack);
    expect(adopted).not.toHaveProperty("user");
  });

  it("takes only the records of their kind from the copy's lists and day maps", () => {
    const base = syncProjection(stateWith({}));
    const metric = { metricId: "weight", date: "2025-03-08", value: 180 };
    const adopted = adoptCopyProjection(base, base, {
      sessions: [session("s1"), null, { id: "x" }],
      metrics: [metric, { ...metric, date: "soon" }],
      macros: { "2025-03-08": { kcal: 1 }, "2025-03-09": [] },
    });
    expect(adopted.sessions).toEqual([session("s1")]);
    expect(adopted.metrics).toEqual([metric]);
    expect(adopted.macros).toEqual({ "2025-03-08": { kcal: 1 } });
  });

  it("keeps the server's settings over the device's defaults and the device's later changes over both", () => {
    const local = stateWith({});
    const base = syncProjection(local);
    // Differs from `base` in `workoutTime` alone, so that is the one setting laid over the
    // server's. The default `units` equal those in `base` and do not count as a choice made on the
    // device.
    const later = syncProjection(stateWith({ settings: { ...local.settings, workoutTime: "06:00" } }));
    const adopted = adoptCopyProjection(base, later, { settings: { units: "kg", smartNudges: false } });
    expect(adopted.settings).toMatchObject({ units: "kg", smartNudges: false, workoutTime: "06:00" });
  });
});

describe("a day of the checklist changed on both sides", () => {
  // The columns are the label, the agreed day, the device's, the server's and the result. Order
  // matters: the server's ticks come first, the device's new ones after them. In the second row
  // "sun" was agreed and is gone from the device, so it is filtered out of the server's three
  // steps, leaving "water" and "eyes".
  it.each<[string, string[] | undefined, string[], string[], string[]]>([
    [
      "each side ticks another step",
      ["water"],
      ["water", "sun"],
      ["water", "eyes"],
      ["water", "eyes", "sun"],
    ],
    [
      "the device unticks, the server ticks",
      ["water", "sun"],
      ["water"],
      ["water", "sun", "eyes"],
      ["water", "eyes"],
    ],
    [
      "the server unticks, the device ticks",
      ["water", "sun"],
      ["water", "sun", "eyes"],
      ["sun"],
      ["sun", "eyes"],
    ],
    ["both tick the same step", [], ["sun"], ["sun"], ["sun"]],
    ["both untick the same step", ["sun", "water"], ["water"], ["water"], ["water"]],
    ["a day new to the device's last agreed copy", undefined, ["sun"], ["eyes"], ["eyes", "sun"]],
  ])("%s", (_label, base, local, server, merged) => {
    expect(mergeChecklistDay(base, local, server)).toEqual(merged);
  });

  it("is merged step by step in a save reply, other days as before", () => {
    const agreed = stateWith({ checklist: { "2025-03-08": ["water", "sun"], "2025-03-07": ["walk"] } });
    const now = stateWith({ checklist: { "2025-03-08": ["water", "eyes"], "2025-03-07": ["walk"] } });
    const fromServer = { checklist: { "2025-03-08": ["water", "sun", "sleep"], "2025-03-07": [] } };
    // On 03-08 the device dropped "sun" and added "eyes", so the server's day loses "sun", keeps
    // "sleep" and gets "eyes" at the end. 03-07 is unchanged on the device, so the server's
    // emptied day stands.
    const merged = mergeReplyProjection(sentOf(agreed), syncProjection(now), fromServer);
    expect(merged.checklist).toEqual({ "2025-03-08": ["water", "sleep", "eyes"], "2025-03-07": [] });
  });

  it("is merged step by step when a server copy is adopted", () => {
    const agreed = syncProjection(stateWith({ checklist: { "2025-03-08": [] } }));
    const local = syncProjection(stateWith({ checklist: { "2025-03-08": ["sun"] } }));
    // The agreed day is empty, so both ticks are additions and both survive. If the device's day
    // simply won, "eyes" would be lost.
    const merged = adoptCopyProjection(agreed, local, { checklist: { "2025-03-08": ["eyes"] } });
    expect(merged.checklist).toEqual({ "2025-03-08": ["eyes", "sun"] });
  });
});

describe("laterStamp", () => {
  it.each([
    [null, "2025-03-09T10:00:00Z", "2025-03-09T10:00:00Z"],
    ["2025-03-09T10:00:00Z", "2025-03-09T09:00:00Z", "2025-03-09T10:00:00Z"], // out of order: kept
    ["2025-03-09T10:00:00Z", "2025-03-09T10:00:00Z", "2025-03-09T10:00:00Z"],
    ["2025-03-09T10:00:00Z", null, "2025-03-09T10:00:00Z"],
  ])("held %s, reply %s → %s", (held, incoming, expected) => {
    // Stamps are compared as text, which matches time order here because they share one format and
    // time zone.
    expect(laterStamp(held, incoming)).toBe(expected);
  });
});

describe("the coach's side of a pull", () => {
  // Without `byCoach` or `coachUpdatedAt` by default, so it stands for an appointment made by the
  // client unless the patch says otherwise.
  const appointment = (patch: Partial<Appointment> = {}): Appointment => ({
    id: "a1",
    title: "Check-in",
    start: "2025-03-10T18:00:00.000Z",
    durationMin: 20,
    status: "requested",
    ...patch,
  });
  const message = (id: string, from: CoachMessage["from"], at = "2025-03-09T10:00:00Z"): CoachMessage => ({
    id,
    from,
    text: id,
    at,
  });
  // Minutes after a fixed moment, so that text order is time order.
  const notice = (n: number): Notice => ({
    id: `n${n}`,
    title: "t",
    body: "",
    at: new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString(),
  });

  it("one coach message and one later coach change give 2", () => {
    const local = stateWith({
      appointments: [
        appointment({ coachUpdatedAt: "2025-03-08T00:00:00Z", videoUrl: "https://v/a", coachNote: "x" }),
      ],
    });
    const { state, count } = mergeCoachUpdates(local, {
      state: {
        messages: [message("m1", "coach"), message("m2", "client")],
        appointments: [
          {
            id: "a1",
            title: "Moved",
            start: "2025-03-11T18:00:00.000Z",
            durationMin: 30,
            status: "confirmed",
            videoUrl: "",
            coachUpdatedAt: "2025-03-09T00:00:00Z",
          },
        ],
      },
      updatedAt: "2025-03-09T12:00:00Z",
    });
    // One for `m1` and one for the later stamp on `a1`. The client's `m2` is added to the list but
    // not counted.
    expect(count).toBe(2);
    expect(coachUpdateToast(count)).toBe("2 updates from Ellis");
    expect(state.messages.map((m) => m.id)).toEqual(["m1", "m2"]);
    // An empty `videoUrl` leaves the old link in place, while a missing `coachNote` removes the
    // old note.
    expect(state.appointments[0]).toEqual({
      id: "a1",
      title: "Moved",
      start: "2025-03-11T18:00:00.000Z",
      durationMin: 30,
      status: "confirmed",
      videoUrl: "https://v/a",
      byCoach: true,
      coachUpdatedAt: "2025-03-09T00:00:00Z",
    });
    // The pull's `updatedAt` is not taken over, since this merge brings in just the coach's side
    // and other newer server records may still be missing here.
    expect(state.syncedAt).toBe(local.syncedAt);
  });

  it("an equal coachUpdatedAt changes nothing", () => {
    const local = stateWith({ appointments: [appointment({ coachUpdatedAt: "2025-03-09T00:00:00Z" })] });
    const pulled = {
      state: { appointments: [{ ...appointment(), title: "Other", coachUpdatedAt: "2025-03-09T00:00:00Z" }] },
    };
    // The stamp has to be strictly later. If an equal one passed, the same change would be counted
    // and announced again at the next pull.
    expect(mergeCoachUpdates(local, pulled)).toEqual({ state: local, count: 0 });
  });

  it("appends coach-made appointments the device never had, not client ones", () => {
    const { state, count } = mergeCoachUpdates(stateWith({ appointments: [appointment()] }), {
      state: {
        appointments: [
          appointment({ id: "c1", byCoach: true, start: "2025-03-09T08:00:00.000Z" }),
          appointment({ id: "c2" }),
        ],
      },
    });
    expect(count).toBe(1);
    // `c2` lacks `byCoach` and is not appended. `c1` starts a day before `a1`, so sorting by start
    // puts it first.
    expect(state.appointments.map((a) => a.id)).toEqual(["c1", "a1"]);
  });

  it("201 notices keep the newest 200, and new notices alone give no toast", () => {
    const local = stateWith({ notices: Array.from({ length: 200 }, (_, n) => notice(n)) });
    // `n0` to `n199` plus `n200` make 201; after sorting by time the last 200 are kept, which
    // drops `n0`.
    const { state, count } = mergeCoachUpdates(local, { state: { notices: [notice(200)] } });
    expect(state.notices).toHaveLength(200);
    expect(state.notices[0]?.id).toBe("n1");
    expect(state.notices.at(-1)?.id).toBe("n200");
    expect(count).toBe(0);
    expect(coachUpdateToast(count)).toBeNull();
  });

  it("entries without a time or of the wrong shape do not stop the merge", () => {
    const { state, count } = mergeCoachUpdates(stateWith({}), {
      state: {
        messages: [{ id: "m0", from: "coach", text: "no time" }, message("m1", "coach"), 7, null],
        notices: "x",
      },
    });
    expect(count).toBe(2);
    // `m0` has no time, so it sorts after `m1` although the server listed it first. Both come from
    // the coach and count; 7 and null are dropped.
    expect(state.messages.map((m) => m.id)).toEqual(["m1", "m0"]);
  });

  it("takes no message, notice or appointment that the device's store would skip", () => {
    const local = stateWith({});
    const { state, count } = mergeCoachUpdates(local, {
      state: {
        messages: [
          { id: 5, from: "coach", text: "numeric id" },
          { id: "m9", from: "coach" },
        ],
        notices: [{ id: 3 }, { title: "no id" }],
        appointments: [{ byCoach: true, start: "2025-03-10T18:00:00.000Z" }],
      },
    });
    expect(count).toBe(0);
    // The same state object comes back, not an equal copy, so identity alone shows that nothing
    // was taken.
    expect(state).toBe(local);
  });

  it("a pull without a copy changes nothing", () => {
    const local = stateWith({});
    // A null copy is read as an empty one, which leaves each of the three lists without anything
    // new.
    expect(mergeCoachUpdates(local, { state: null, updatedAt: null }).state).toBe(local);
  });

  it.each([
    [0, null],
    [1, "New update from Ellis"],
    [3, "3 updates from Ellis"],
  ])("a count of %s gives the toast %s", (count, text) => {
    expect(coachUpdateToast(count)).toBe(text);
  });
});
