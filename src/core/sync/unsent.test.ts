/*
 * Counts the differences between a confirmed projection and a local one, then lays such
 * differences over a server copy after a JSON round trip. The counting cases share one confirmed
 * projection and patch it key by key. The merge cases start from the same projection and send the
 * kept changes through unsentChanges, parseKeptUnsent and withUnsent in that order, so the three
 * must agree on one stored shape.
 */
import type { MetricEntry, SessionRecord } from "../state/records";
import { type AppState, clearedState, type SyncProjection, syncProjection } from "../state/state";
import { parseKeptUnsent, unsentChanges, unsentCount, withUnsent } from "./unsent";

const session = (id: string, notes = ""): SessionRecord => ({
  id,
  date: "2025-03-08T12:00:00.000Z",
  planId: "power_forge",
  label: id,
  kind: "strength",
  week: 1,
  entries: [],
  notes,
});
const reading = (date: string, value = 180): MetricEntry => ({ metricId: "weight", date, value });
const projectionOf = (patch: Partial<AppState>): SyncProjection =>
  syncProjection({ ...clearedState, ...patch });
const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

const confirmed = projectionOf({
  sessions: [session("s1"), session("s2")],
  metrics: [reading("2025-03-01")],
  checklist: { "2025-03-08": ["water"] },
});

describe("counting the changes the server has not confirmed", () => {
  // An edited record counts once, because it lands in the put list while its id is still present.
  // A new reading plus a newly ticked day give 1 + 1 = 2.
  it.each<[string, Partial<SyncProjection>, number]>([
    ["nothing changed", {}, 0],
    ["a session added", { sessions: [session("s3"), session("s1"), session("s2")] }, 1],
    ["a session edited", { sessions: [session("s1", "heavy"), session("s2")] }, 1],
    ["a session removed", { sessions: [session("s1")] }, 1],
    [
      "a reading added and another day ticked",
      {
        metrics: [reading("2025-03-01"), reading("2025-03-02")],
        checklist: { "2025-03-08": ["water"], "2025-03-09": ["sleep"] },
      },
      2,
    ],
    [
      "a setting and the active plan",
      { settings: { ...clearedState.settings, units: "kg" }, activePlan: "evergreen" },
      2,
    ],
  ])("%s: %s", (_, patch, count) => {
    expect(unsentCount(unsentChanges(confirmed, { ...confirmed, ...patch }))).toBe(count);
  });
});

describe("laying kept changes over the account's copy", () => {
  // Since the confirmed copy, the device added s3, edited s1 and removed s2; the server meanwhile
  // got s9 from another device and a different unit.
  const local: SyncProjection = {
    ...confirmed,
    sessions: [session("s3"), session("s1", "heavy")],
    settings: { ...clearedState.settings, workoutTime: "06:00" },
  };
  const server: SyncProjection = {
    ...confirmed,
    sessions: [session("s9"), session("s1"), session("s2")],
    settings: { ...clearedState.settings, units: "kg" },
  };
  // Stored and read back, as across a forced sign-out.
  const stored = JSON.parse(
    JSON.stringify({ email: "Ana@example.com", changes: unsentChanges(confirmed, local) }),
  );
  const kept = parseKeptUnsent(stored);

  // The kept local side holds s3 and the edited s1, the base side holds the removed s2. Over the
  // server's s9, s1, s2 this drops s2 and leaves s9, which the changes do not mention.
  it("the device's records win and the server's others stay", () => {
    expect(kept?.email).toBe("Ana@example.com");
    const merged = withUnsent(server, kept!.changes);
    expect(ids(merged.sessions)).toEqual(["s3", "s9", "s1"]);
    expect(merged.sessions.find((s) => s.id === "s1")?.notes).toBe("heavy");
    // Only the setting the device changed goes over the server's.
    expect(merged.settings).toMatchObject({ units: "kg", workoutTime: "06:00" });
    // Metrics did not change on the device, so the key is missing from the kept changes and the
    // server's array passes through by reference.
    expect(merged.metrics).toBe(server.metrics);
  });

  it.each<[string, unknown]>([
    ["not a record", "text"],
    ["no e-mail", { changes: { base: {}, local: {} } }],
    ["no changes", { email: "a@b.co" }],
  ])("a stored value with %s is none", (_, value) => {
    expect(parseKeptUnsent(value)).toBeNull();
  });

  // shapeFits refuses the string for the list key sessions, though its base is a good list; both
  // halves must fit for a key to stay.
  it("a key of the wrong shape is left out, the others kept", () => {
    const value = {
      email: "a@b.co",
      changes: {
        base: { sessions: [], metrics: [] },
        local: { sessions: "broken", metrics: [reading("2025-03-05")] },
      },
    };
    expect(parseKeptUnsent(value)?.changes.local).toEqual({ metrics: [reading("2025-03-05")] });
  });
});
