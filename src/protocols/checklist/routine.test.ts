/*
 * Runs each change to a routine against the real step catalog and reads the outcome back from the
 * day's list. `itemsOn` builds the list a routine gives, the function under test returns a patch,
 * often together with a toast, `apply` lays that patch over the routine, and `slotIds` shows the
 * order a slot ends up with. An undefined result means nothing changes, and `apply` then hands the
 * routine back as it was. The last cases start from a stored routine that breaks its declared
 * type.
 */
import { type ChecklistState, dailyChecklistItems } from "../../content/today/todayChecklist";
import { checklistDefaults } from "../../core/protocols/checklist";
import { layOver } from "../../core/state/operations";
import type { Routine } from "../../core/state/records";
import { defaultSettings } from "../../core/state/state";
import {
  addOwnStep,
  addProtocolStep,
  dropOnSlot,
  moveInSlot,
  placeInSlot,
  removeProtocolStep,
  removeStep,
  resetRoutine,
  restoreStep,
} from "./routine";

/**
 * The two days differ in one step that matters here: `sauna` is on Monday's list and not on
 * Tuesday's.
 */
const MON = new Date(2026, 2, 9, 9);
const TUE = new Date(2026, 2, 10, 9);

const state = (routine: Routine = {}, fields: Partial<ChecklistState> = {}): ChecklistState => ({
  activePlan: null,
  progress: {},
  sessions: [],
  settings: defaultSettings,
  stack: [],
  routine,
  checklist: {},
  ...fields,
});

/**
 * An empty routine on Tuesday gives sun_eyes, sun, creatine in Morning, then zone2, redlight, cold
 * in Daytime, water, protein in Evening and breath, sleep in Bedtime. The expected orders below
 * all start from this.
 */
const itemsOn = (routine: Routine, at = TUE) => dailyChecklistItems(state(routine), at);
/** The routine after the patch, as `setRoutine` leaves it. */
const apply = (routine: Routine, patch: Partial<Routine> | undefined) =>
  patch ? layOver(routine, patch) : routine;
/**
 * Filtering keeps the list's own order, so the result shows position as well as membership.
 */
const slotIds = (routine: Routine, slot: string, at = TUE) =>
  itemsOn(routine, at)
    .filter((item) => item.slot === slot)
    .map((item) => item.id);

describe("moveInSlot", () => {
  it("moves the last Daytime step to the top of Evening, and that holds on other days", () => {
    const change = moveInSlot(itemsOn({}), {}, "cold", 1);
    expect(change?.toast).toBe("Moved to Evening");
    expect(change?.patch.slots).toEqual({ cold: "Evening" });
    const order = change?.patch.order ?? [];
    // The position has to be stored beside the slot, because the override alone does not say where
    // in Evening the step stands.
    expect(order.indexOf("cold")).toBe(order.indexOf("water") - 1);
    const routine = apply({}, change?.patch);
    expect(slotIds(routine, "Evening")).toEqual(["cold", "water", "protein"]);
    // The sauna is not on Tuesday's list, so it sorts after the ordered steps on Monday.
    expect(slotIds(routine, "Evening", MON)).toEqual(["cold", "water", "protein", "sauna"]);
  });

  // Moving up across a slot boundary lands at the end of the slot before, the mirror of moving
  // down to the top of the next.
  it("moves the first Evening step to the end of Daytime", () => {
    const change = moveInSlot(itemsOn({}), {}, "water", -1);
    expect(change?.toast).toBe("Moved to Daytime");
    expect(slotIds(apply({}, change?.patch), "Daytime")).toEqual(["zone2", "redlight", "cold", "water"]);
  });

  // Daytime starts as zone2, redlight, cold, so the first two cases swap the same pair from either
  // side.
  it.each([
    ["redlight", -1, ["redlight", "zone2", "cold"]],
    ["zone2", 1, ["redlight", "zone2", "cold"]],
    ["redlight", 1, ["zone2", "cold", "redlight"]], // after the next step, which is the slot's last
  ] as const)("moves %s by %s inside its slot without a toast", (id, direction, daytime) => {
    const change = moveInSlot(itemsOn({}), {}, id, direction);
    expect(change?.toast).toBeUndefined();
    expect(slotIds(apply({}, change?.patch), "Daytime")).toEqual(daytime);
  });

  // `sun_eyes` is the day's first step and `sleep` its last, so there is no slot beyond them to
  // move into.
  it.each([
    ["sun_eyes", -1],
    ["sleep", 1],
    ["not_on_the_list", 1],
  ] as const)("does nothing for %s by %s", (id, direction) => {
    expect(moveInSlot(itemsOn({}), {}, id, direction)).toBeUndefined();
  });

  // `water` and `protein` are all that Evening holds on Tuesday, so hiding both leaves no
  // neighbour to place the step against. The hidden list must survive, as the patch does not
  // concern it.
  it("puts a step alone into an empty slot", () => {
    const routine: Routine = { hidden: ["water", "protein"] };
    const change = moveInSlot(itemsOn(routine), routine, "cold", 1);
    expect(change?.toast).toBe("Moved to Evening");
    const next = apply(routine, change?.patch);
    expect(slotIds(next, "Evening")).toEqual(["cold"]);
    expect(next.hidden).toEqual(["water", "protein"]);
  });

  // An own step's slot is kept in two places, the override and its entry in `extras`, and a move
  // has to change both so that they agree.
  it("keeps the slot of a moved own step in its entry too", () => {
    const routine: Routine = { extras: [{ id: "u_a", text: "Stretch", slot: "Daytime" }] };
    const change = moveInSlot(itemsOn(routine), routine, "u_a", 1);
    expect(change?.patch.extras).toEqual([{ id: "u_a", text: "Stretch", slot: "Evening" }]);
    expect(change?.patch.slots).toEqual({ u_a: "Evening" });
  });
});

describe("placeInSlot", () => {
  // The new order is Tuesday's ten ids, so `sauna` drops out of it. `sun` comes last because
  // Bedtime is the last slot and no row to land before was given.
  it("keeps earlier overrides and replaces the order with the day's whole list", () => {
    const routine: Routine = { slots: { sleep: "Evening" }, order: ["sauna", "sleep"] };
    const patch = placeInSlot(itemsOn(routine), routine, "sun", "Bedtime");
    expect(patch.slots).toEqual({ sleep: "Evening", sun: "Bedtime" });
    expect(patch.order).toHaveLength(10);
    expect(patch.order).not.toContain("sauna");
    expect(patch.order?.at(-1)).toBe("sun");
    expect(patch.extras).toBeUndefined();
  });

  // `sauna` is a real step but not on Tuesday's list, so it cannot mark a position.
  it("lands before a given step, or at the slot's end when that step is not on the list", () => {
    const items = itemsOn({});
    expect(slotIds(apply({}, placeInSlot(items, {}, "sleep", "Morning", "sun")), "Morning")).toEqual([
      "sun_eyes",
      "sleep",
      "sun",
      "creatine",
    ]);
    expect(slotIds(apply({}, placeInSlot(items, {}, "sleep", "Morning", "sauna")), "Morning")).toEqual([
      "sun_eyes",
      "sun",
      "creatine",
      "sleep",
    ]);
  });

  // The number is dropped while the valid override next to it is kept, so one bad value does not
  // cost the user the others.
  it("drops override values that are not slots' texts from a stored copy", () => {
    const routine = { slots: { sun: 4, cold: "Bedtime" } } as unknown as Routine;
    expect(placeInSlot(itemsOn(routine), routine, "water", "Morning").slots).toEqual({
      cold: "Bedtime",
      water: "Morning",
    });
  });
});

describe("dropOnSlot", () => {
  it("drops before the row under the pointer, with a toast when the slot changes", () => {
    const change = dropOnSlot(itemsOn({}), {}, "water", "Morning", "creatine");
    expect(change?.toast).toBe("Moved to Morning");
    expect(slotIds(apply({}, change?.patch), "Morning")).toEqual(["sun_eyes", "sun", "water", "creatine"]);
  });

  // The row under the pointer is the moved step itself, so there is no other row to land before.
  it("puts a step dropped on its own row at the end of the slot, without a toast", () => {
    const change = dropOnSlot(itemsOn({}), {}, "zone2", "Daytime", "zone2");
    expect(change?.toast).toBeUndefined();
    expect(slotIds(apply({}, change?.patch), "Daytime")).toEqual(["redlight", "cold", "zone2"]);
  });

  // `dropTargetAt` reports a null row when the pointer is over a slot but not over one of its
  // rows.
  it("puts a step dropped on a slot's title at its end", () => {
    const change = dropOnSlot(itemsOn({}), {}, "sun", "Bedtime", null);
    expect(slotIds(apply({}, change?.patch), "Bedtime")).toEqual(["breath", "sleep", "sun"]);
  });

  // Null is what a release outside every slot gives. Slot names must match exactly, so "morning"
  // is refused too.
  it.each([null, undefined, "", "Lunch", "morning"])("changes nothing for a drop over %j", (slot) => {
    expect(dropOnSlot(itemsOn({}), {}, "sun", slot, "sleep")).toBeUndefined();
  });
});

describe("removing and restoring steps", () => {
  it("hides a standard step once, however often it is removed", () => {
    const first = removeStep({}, "sun");
    expect(first).toEqual({ patch: { hidden: ["sun"] }, toast: "Removed from your checklist" });
    const routine = apply({}, first?.patch);
    // The second removal gives no patch at all, which keeps the id from being stored twice.
    expect(removeStep(routine, "sun")).toBeUndefined();
    expect(apply(routine, removeStep(routine, "sun")?.patch).hidden).toEqual(["sun"]);
  });

  // A hidden own step could not be brought back, since `removedSteps` lists only ids that have a
  // standard text.
  it("deletes an own or protocol step instead of hiding it", () => {
    const routine: Routine = {
      extras: [
        { id: "u_a", text: "Stretch", slot: "Daytime" },
        { id: "x_emf", text: "Phone on airplane mode overnight", slot: "Bedtime", protocol: "emf" },
      ],
    };
    const change = removeStep(routine, "x_emf");
    expect(change?.patch).toEqual({ extras: [{ id: "u_a", text: "Stretch", slot: "Daytime" }] });
    expect(change?.patch.hidden).toBeUndefined();
  });

  it("never removes today's cardio", () => {
    expect(removeStep({}, "cardio_today")).toBeUndefined();
  });

  // The slot override outlives the removal, so the step returns to Evening and not to its standard
  // place in Morning. The emptied list still counts as an arrangement for `hasArrangement`.
  it("restores a hidden step, keeping an empty list behind", () => {
    const routine: Routine = { hidden: ["sun"], slots: { sun: "Evening" } };
    expect(restoreStep(routine, "sun")).toEqual({ patch: { hidden: [] } });
    expect(restoreStep(routine, "cold")).toBeUndefined();
    expect(slotIds(apply(routine, restoreStep(routine, "sun")?.patch), "Evening")).toContain("sun");
  });
});

describe("addOwnStep", () => {
  it("adds the trimmed text in the chosen slot with a fresh id", () => {
    const change = addOwnStep({}, "  Mobility flow, 10 min ", "Daytime");
    expect(change?.toast).toBe("Added to Daytime");
    const [entry] = change?.patch.extras ?? [];
    // The id differs from run to run, so only its form is checked: `u_` and one to eight
    // lower-case letters or digits.
    expect(entry?.id).toMatch(/^u_[0-9a-z]{1,8}$/);
    expect(entry).toMatchObject({ text: "Mobility flow, 10 min", slot: "Daytime" });
  });

  it("keeps the first 80 characters of a long text", () => {
    const text = "a".repeat(100);
    expect(addOwnStep({}, text, "Morning")?.patch.extras?.[0]?.text).toBe("a".repeat(80));
    // Counted by code point, so a character outside the basic plane is never split in two.
    const emoji = "🏋️".repeat(50);
    // Each copy is two code points, the figure and a variation selector. The 50 copies make 100,
    // and the cut at 80 leaves 40 of them whole, although `length` would report 120.
    expect(Array.from(addOwnStep({}, emoji, "Morning")?.patch.extras?.[0]?.text ?? "")).toHaveLength(80);
  });

  it.each(["", "   ", "\n\t"])("adds nothing for %j", (text) => {
    expect(addOwnStep({}, text, "Morning")).toBeUndefined();
  });

  // The first id would repeat `u_same` and the second would leave a bare `u_`, so both are passed
  // over and the third is used.
  it("keeps the existing steps and never repeats an id", () => {
    const routine: Routine = { extras: [{ id: "u_same", text: "Old", slot: "Morning" }] };
    const ids = ["same", "", "fresh"];
    const change = addOwnStep(routine, "New", "Bedtime", () => ids.shift() ?? "x");
    expect(change?.patch.extras?.map((extra) => extra.id)).toEqual(["u_same", "u_fresh"]);
  });
});

describe("protocol steps", () => {
  // The new entry takes its text and slot from the edition, so "Old text" and Morning are not
  // carried over.
  it("adds an edition's step, replacing an earlier one at the end of the extras", () => {
    const routine: Routine = {
      extras: [
        { id: "x_sleep", text: "Old text", slot: "Morning", protocol: "sleep" },
        { id: "u_a", text: "Stretch", slot: "Daytime" },
      ],
    };
    expect(addProtocolStep(routine, "sleep")?.extras).toEqual([
      { id: "u_a", text: "Stretch", slot: "Daytime" },
      {
        id: "x_sleep",
        text: "Sleep protocol: stack and wind-down",
        slot: "Bedtime",
        detail: "Stack one hour before bed, lights dimmed, same routine every night.",
        protocol: "sleep",
      },
    ]);
    // Starts from the same routine as the call above, so it removes the old entry. Both functions
    // return the bare patch, without a toast around it.
    expect(removeProtocolStep(routine, "sleep")?.extras).toEqual([
      { id: "u_a", text: "Stretch", slot: "Daytime" },
    ]);
  });

  // The first two names can be reached on every plain object through its prototype, so a plain
  // property lookup would find something that is not an edition.
  it.each(["constructor", "__proto__", "no-such-edition"])("adds nothing for %j", (id) => {
    expect(addProtocolStep({}, id)).toBeUndefined();
    expect(removeProtocolStep({}, id)).toBeUndefined();
  });
});

describe("resetRoutine", () => {
  it("removes every arrangement: own and protocol steps go, removed steps return to their places", () => {
    const routine: Routine = {
      slots: { cold: "Evening" },
      order: ["cold", "sun"],
      hidden: ["sun_eyes"],
      extras: [{ id: "u_a", text: "Stretch", slot: "Daytime" }],
    };
    const change = resetRoutine();
    expect(change.toast).toBe("Checklist reset to the standard order");
    // `toEqual` treats a field set to undefined like a missing one.
    expect(apply(routine, change.patch)).toEqual({});
    // A step tied to plans or to certain days is left out of the expected list, because this
    // Tuesday has no active plan and shows none of them.
    expect(itemsOn(apply(routine, change.patch)).map((item) => item.id)).toEqual(
      checklistDefaults.filter((item) => !item.plans && !item.days).map((item) => item.id),
    );
  });
});

describe("a stored routine of another shape", () => {
  // Only the last entry of `extras` is a step, and `hidden` is a text where a list belongs. The
  // double cast gets this past the type checker.
  const routine = {
    extras: [null, "x", { id: "u_a", text: "Stretch", slot: "Daytime" }],
    hidden: "sun",
  } as unknown as Routine;

  // Each change writes the whole `extras` list again, so the two unreadable entries disappear with
  // the first one.
  it.each([
    ["placeInSlot", () => placeInSlot(itemsOn(routine), routine, "u_a", "Bedtime").extras, ["u_a"]],
    ["removeStep", () => removeStep(routine, "u_a")?.patch.extras, []],
    ["addProtocolStep", () => addProtocolStep(routine, "emf")?.extras, ["u_a", "x_emf"]],
    ["addOwnStep", () => addOwnStep(routine, "New", "Morning", () => "b")?.patch.extras, ["u_a", "u_b"]],
  ])("%s keeps the steps and drops what is not one", (_, run, ids) => {
    expect(run()?.map((extra) => extra.id)).toEqual(ids);
  });

  // The stored text equals the id, yet it must not count as already hidden, or the removal would
  // change nothing.
  it("hides a step over a hidden field that is not a list", () => {
    expect(removeStep(routine, "sun")?.patch.hidden).toEqual(["sun"]);
  });
});
