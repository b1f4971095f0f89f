/*
 * Checks the set-up flow's transitions as plain functions: an answer goes in, and the next step, a
 * text or a settings patch comes out, with no plugin call and no rendering. The suites cover how a
 * flow opens and closes, what a permission answer leads to and what a save stores. The current
 * time is passed in as a fixed `now`, so stamps can be compared exactly.
 */
import type { GymStatus } from "../../core/account/gymAlert";
import { grantedGymStatus } from "../testing/gymGeofenceFake";
import {
  firstWorkoutFlow,
  flowForEvent,
  locationRefusal,
  pickFromFix,
  promptStampOnClose,
  savedGymPatch,
  shouldPromptFirstWorkout,
  stepAfterPermissions,
  stepAfterSave,
} from "./gymSetupFlow";

/**
 * Starts from a status with location and background granted, so a case names just the permissions
 * that differ.
 */
const status = (patch: Partial<GymStatus>): GymStatus => ({ ...grantedGymStatus, ...patch });
const now = new Date("2025-04-21T14:00:00.000Z");

describe("opening the flow", () => {
  // An unknown detail falls back to the choice. Even an object naming a step cannot make the event
  // jump there.
  it.each([
    ["perms", "disclose", "perms"],
    ["pick", "disclose", "pick"],
    ["choose", "choose", "here"],
    [undefined, "choose", "here"],
    [{ step: "done" }, "choose", "here"],
  ])("the event detail %j opens %s with intent %s", (detail, step, intent) => {
    expect(flowForEvent(detail)).toMatchObject({ step, intent, fromWorkout: false });
  });

  // This input meets the conditions for the prompt, so a patch that expects false shows that its
  // one change is enough to stop it.
  const prompt = { path: "/workout/power_forge/0/1", hasGym: false, gymPromptAt: undefined, flowOpen: false };
  it.each([
    [{}, true],
    [{ path: "/cardio/power_forge/zone2" }, true],
    [{ path: "/sprint/2/3" }, true],
    [{ path: "/sprint" }, false],
    [{ path: "/plans" }, false],
    [{ hasGym: true }, false],
    [{ gymPromptAt: "2025-04-01T10:00:00.000Z" }, false],
    [{ flowOpen: true }, false],
    [{ fired: true }, false],
  ])("the first-workout prompt with %j: %s", (patch, opens) => {
    // `fired: false` comes before the patch, so the last case can override it.
    expect(shouldPromptFirstWorkout({ ...prompt, fired: false, ...patch })).toBe(opens);
  });

  it("the first workout asks, meaning to save the gym from here", () => {
    expect(firstWorkoutFlow()).toMatchObject({ step: "ask", intent: "here", fromWorkout: true });
  });
});

describe("closing the flow", () => {
  // Null means there is nothing to write: either the prompt already has its stamp, or the user
  // opened the flow without the first workout.
  it.each([
    [true, undefined, now.toISOString()],
    [true, "2025-04-01T10:00:00.000Z", null],
    [false, undefined, null],
  ])("opened by the first workout %s, prompt stamped %s → stamp %s", (fromWorkout, stamped, expected) => {
    const flow = { ...firstWorkoutFlow(), fromWorkout };
    expect(promptStampOnClose(flow, stamped, now)).toBe(expected);
  });
});

describe("the plugin's answer to the location request", () => {
  // The source keeps these two texts private, so they are spelled out here and must change
  // together with it.
  const coarse =
    "Arrival alerts need precise location. In the app’s location permission, turn on “Use precise location”.";
  const refused = "Location access was not granted, so the gym could not be saved from where you are.";
  // With "here" or "perms", anything but "granted" stops the flow, and "prompt" counts as a
  // refusal. With "pick" even "denied" goes on, because the map needs no fix.
  it.each([
    ["here", "granted", null],
    ["here", "coarse", coarse],
    ["here", "denied", refused],
    ["perms", "prompt", refused],
    ["pick", "coarse", null],
    ["pick", "denied", null],
  ] as const)("intent %s with location %s", (intent, location, expected) => {
    expect(locationRefusal(intent, status({ location }))).toBe(expected);
  });
});

describe("the step after the permissions and after saving", () => {
  // The third case is where the two functions part: with location and background both denied, the
  // permissions path still goes to the background step, while a save ends at done because location
  // itself is not granted. An unknown status ends at done on both paths.
  it.each([
    [status({}), true, "done", "done"],
    [status({ background: "denied" }), true, "background", "background"],
    [status({ location: "denied", background: "denied" }), true, "background", "done"],
    [undefined, true, "done", "done"],
    // A browser reports background "denied" but has no all-the-time permission to give.
    [status({ background: "denied" }), false, "done", "done"],
  ])("%j with the plugin %s: perms → %s, save → %s", (known, plugin, afterPerms, afterSave) => {
    expect(stepAfterPermissions(known, plugin)).toBe(afterPerms);
    expect(stepAfterSave(known, plugin)).toBe(afterSave);
  });
});

describe("saving from the current position", () => {
  const saved = { lat: 1, lng: 2, radius: 250, label: "Iron Temple" };
  // The limit of 250 m is inclusive. A fix without accuracy is treated as 0 m and passes.
  it.each([
    [250, true],
    [251, false],
    [undefined, true],
  ])("a fix accurate to %s m is accepted: %s", (accuracy, ok) => {
    expect(pickFromFix({ lat: 39.7392123, lng: -104.9903456, accuracy }, null).ok).toBe(ok);
  });

  // 251 m is about 823.5 ft and the text says 820, so the figure shown is rounded more coarsely
  // than to whole feet.
  it("refuses a rough fix in feet, saying what to do", () => {
    expect(pickFromFix({ lat: 0, lng: 0, accuracy: 251 }, null)).toEqual({
      ok: false,
      message:
        "The location fix is only accurate to about 820 ft right now. Step outside or try again in a moment, or place the pin on the map.",
    });
  });

  // 39.7392123 becomes 39.739212 and -104.9903456 becomes -104.990346. Without an earlier gym the
  // radius is the default 150; the saved one has 250, so the two cases cannot be confused.
  it.each([
    [null, { lat: 39.739212, lng: -104.990346, radius: 150 }],
    [saved, { lat: 39.739212, lng: -104.990346, radius: 250, label: "Iron Temple" }],
  ])("rounds to 6 decimals and keeps the earlier gym's radius and label (%j)", (earlier, pick) => {
    expect(pickFromFix({ lat: 39.7392123, lng: -104.9903456, accuracy: 20 }, earlier)).toEqual({
      ok: true,
      pick,
    });
  });

  // The label of two spaces trims to nothing and is left out of the gym. When a stamp exists, the
  // patch carries no gymPromptAt at all, so the first date is not replaced.
  it.each([
    [undefined, { gymPromptAt: now.toISOString() }],
    ["2025-04-01T10:00:00.000Z", {}],
  ])("stores the gym with its alert on, the prompt stamped unless it was (%s)", (stamped, extra) => {
    expect(savedGymPatch({ lat: 1, lng: 2, radius: 100, label: "  " }, stamped, now)).toEqual({
      gym: { lat: 1, lng: 2, radius: 100, setAt: now.toISOString(), alerts: true },
      ...extra,
    });
  });
});
