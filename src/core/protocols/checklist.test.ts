/*
 * Pins down the standard steps as data and the small functions that work out a day's list. The
 * step tests fix order, slots, plan and weekday bindings, and immutability, so an edit to the
 * standard list has to be made here too. The function tests concentrate on boundaries: slot hours,
 * half percents, blank doses and empty input.
 */
import type { StackItem } from "../state/records";
import { planCards } from "../tables/planCards";
import {
  type ChecklistItem,
  checklistDefaults,
  checklistSlots,
  checklistStatus,
  isChecklistSlot,
  proteinRule,
  stackLines,
  workoutTimeSlot,
} from "./checklist";

describe("checklistDefaults", () => {
  it("holds the 13 standard steps in their standard order, each in a slot and with its own info", () => {
    expect(checklistDefaults.map((item) => [item.id, item.slot])).toEqual([
      ["sun_eyes", "Morning"],
      ["sun", "Morning"],
      ["vibration", "Morning"],
      ["creatine", "Morning"],
      ["youth", "Morning"],
      ["zone2", "Daytime"],
      ["redlight", "Daytime"],
      ["cold", "Daytime"],
      ["sauna", "Evening"],
      ["water", "Evening"],
      ["protein", "Evening"],
      ["breath", "Bedtime"],
      ["sleep", "Bedtime"],
    ]);
    for (const item of checklistDefaults) {
      // The info key is taken from the step's id, so renaming a step also changes which info sheet
      // it asks for.
      expect(item.info).toBe(item.id);
      expect(item.text).not.toBe("");
      expect(item.detail).toBeTruthy();
      expect(item.custom).toBeUndefined();
    }
  });

  it("binds steps only to plans that exist and to real weekdays", () => {
    const bound = checklistDefaults.filter((item) => item.plans || item.days);
    // Weekdays count from 0 for Sunday, so [1, 3, 5] is Monday, Wednesday and Friday. A step
    // without a binding reads as undefined, not as an empty list.
    expect(bound.map((item) => [item.id, item.plans, item.days])).toEqual([
      ["vibration", ["sprint"], [1, 3, 5]],
      ["youth", ["evergreen"], undefined],
      ["sauna", undefined, [1, 3, 5, 6]],
    ]);
    for (const plan of bound.flatMap((item) => item.plans ?? [])) expect(planCards[plan]).toBeDefined();
  });

  it("quotes the protein rule as the protein step's detail", () => {
    expect(checklistDefaults.find((item) => item.id === "protein")?.detail).toBe(proteinRule);
    expect(proteinRule).toBe("Minimum 30 g per meal; daily grams = desired bodyweight in lb.");
  });

  it("cannot be changed by a reader", () => {
    // The cast removes `readonly` so that the assignment compiles; the frozen object then makes it
    // throw at run time, because modules run in strict mode.
    const first = checklistDefaults[0] as { text: string };
    expect(() => {
      first.text = "changed";
    }).toThrow();
    // Freezing a step does not freeze the arrays inside it, so the weekday list needs its own
    // freeze and its own check.
    expect(Object.isFrozen(checklistDefaults.find((item) => item.id === "sauna")?.days)).toBe(true);
  });
});

describe("isChecklistSlot", () => {
  it.each([...checklistSlots])("accepts %s", (slot) => expect(isChecklistSlot(slot)).toBe(true));
  // Matching is exact and case-sensitive. "As needed" is a valid time for a stack entry but not a
  // slot of the list.
  it.each(["Lunch", "morning", "As needed", "", "constructor", null, 1])("refuses %j", (value) =>
    expect(isChecklistSlot(value)).toBe(false),
  );
});

describe("workoutTimeSlot", () => {
  // Only the hour decides: 10:59 is still hour 10 and so before 11, while 11 and 16 open the next
  // slots. Text that is not all digits becomes NaN, which fails both comparisons and lands in
  // "Evening". Without the digit check, "-1:00" would count as below 11 and give "Morning".
  it.each([
    ["7:05", "Morning"],
    ["10:59", "Morning"],
    ["11:00", "Daytime"],
    ["15:45", "Daytime"],
    ["16:00", "Evening"],
    ["23:30", "Evening"],
    ["17:30", "Evening"],
    ["", "Evening"], // read as 17:30
    ["x:00", "Evening"],
    ["-1:00", "Evening"],
  ])("%j falls in %s", (workoutTime, slot) => {
    expect(workoutTimeSlot({ workoutTime })).toBe(slot);
  });

  it("reads an absent time as 17:30", () => {
    // The cast imitates settings that lack the field despite their type.
    expect(workoutTimeSlot({} as { workoutTime: string })).toBe("Evening");
  });
});

describe("stackLines", () => {
  const entry = (name: string, fields: Partial<StackItem> = {}): StackItem => ({
    id: name,
    name,
    kind: "supplement",
    ...fields,
  });
  // Creatine has no `when` and so falls under "Morning". Glycine's dose is blank after trimming,
  // so its line is the bare name with no trailing space. Ibuprofen's "As needed" matches none of
  // the four slots, and the panel is skipped as a modality.
  const stack: StackItem[] = [
    entry("Creatine", { dose: "5 g" }),
    entry("Vitamin D3", { dose: "5000 IU", when: "Morning" }),
    entry("Red light panel", { kind: "modality", when: "Morning" }),
    entry("Metformin", { kind: "medication", dose: "500 mg", when: "Evening" }),
    entry("Magnesium", { when: "Bedtime" }),
    entry("Glycine", { when: "Bedtime", dose: "  " }),
    entry("Ibuprofen", { kind: "medication", when: "As needed" }),
  ];

  it.each([
    ["Morning", ["Creatine 5 g", "Vitamin D3 5000 IU"]],
    ["Evening", ["Metformin 500 mg"]],
    ["Bedtime", ["Magnesium", "Glycine"]],
    ["Daytime", []],
  ])("lists the %s entries, modalities left out", (slot, lines) => {
    expect(stackLines(stack, slot)).toEqual(lines);
  });

  it("gives nothing for an absent stack", () => {
    expect(stackLines(undefined, "Morning")).toEqual([]);
  });
});

describe("checklistStatus", () => {
  const items = (count: number): ChecklistItem[] =>
    Array.from({ length: count }, (_, i) => ({ id: `s${i}`, slot: "Morning", text: `Step ${i}` }));

  // The percentage is done × 100 / count, rounded: 300 / 8 = 37.5 gives 38, 100 / 40 = 2.5 gives
  // 3, and 100 / 3 = 33.3 gives 33.
  it.each([
    [8, ["s0", "s1", "s2"], 38], // 37.5 rounds up
    [8, ["s0"], 13], // 12.5 rounds up
    [8, [], 0],
    [3, ["s0", "s1", "s2"], 100],
    [40, ["s0"], 3], // 2.5 rounds up
    [3, ["s1"], 33],
  ])("%s items, %j ticked → %s %%", (count, ticked, pct) => {
    expect(checklistStatus("2026-03-10", items(count), ticked).pct).toBe(pct);
  });

  it("keeps the items' order in done and left, and names the first open step next", () => {
    // The ticks come in reverse order on purpose: the result follows the items, not the order of
    // ticking.
    const status = checklistStatus("2026-03-10", items(4), ["s2", "s0"]);
    expect(status.done.map((item) => item.id)).toEqual(["s0", "s2"]);
    expect(status.left.map((item) => item.id)).toEqual(["s1", "s3"]);
    expect(status.next?.id).toBe("s1");
  });

  it("counts ticks of steps that are not on the list for nothing", () => {
    // "gone" matches no item and the repeated "s1" collapses in a set, leaving 1 of 2 done, or 50
    // percent.
    const status = checklistStatus("2026-03-10", items(2), ["gone", "s1", "s1"]);
    expect([status.done.length, status.pct]).toEqual([1, 50]);
  });

  it("gives 0 and no next step for a day without items", () => {
    // Without items the division would be 0 / 0, so the percentage is set to 0 directly, and
    // `next` is left out.
    const status = checklistStatus("2026-03-10", [], ["s0"]);
    expect(status).toEqual({ key: "2026-03-10", items: [], done: [], left: [], pct: 0 });
  });
});
