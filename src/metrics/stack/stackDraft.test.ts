/*
 * Follows a stack draft from its opening, blank or from an existing item, through changes of kind
 * and doubtful readings, to the saved item and its place in the list. The functions are called
 * directly on plain objects, without rendering anything. The save time is passed in, and the id
 * generator too where the id matters, so results can be compared exactly. Two small builders
 * supply valid defaults, which lets each case name only the fields it is about.
 */
import { describe, expect, it } from "vitest";
import type { StackItem } from "../../core/state/records";
import {
  blankStackDraft,
  editDraft,
  freshStackId,
  type StackDraft,
  savedStackItem,
  stackKinds,
  stackTimes,
  withDoubtfulPick,
  withKind,
  withoutItem,
  withSavedItem,
} from "./stackDraft";

/**
 * Written in UTC, so the stored timestamp is the same whatever time zone the tests run in.
 */
const NOW = new Date("2025-03-10T14:30:00.000Z");
const item = (id: string, fields: Partial<StackItem> = {}): StackItem => ({
  id,
  name: `Item ${id}`,
  kind: "supplement",
  ...fields,
});
/**
 * Built on the real blank draft, so a change to its defaults, such as the Morning time, also shows
 * up in the save tests.
 */
const draft = (fields: Partial<StackDraft> = {}): StackDraft => ({ ...blankStackDraft(), ...fields });

describe("the tables", () => {
  it("lists the kinds and the times in their order", () => {
    expect(stackKinds.map((kind) => kind.label)).toEqual(["Supplement", "Medication", "Modality"]);
    expect(stackTimes).toEqual(["Morning", "Daytime", "Evening", "Bedtime", "As needed"]);
  });
});

describe("blankStackDraft", () => {
  it.each([
    [undefined, "supplement", "Morning"],
    ["medication", "medication", "Morning"],
    ["modality", "modality", "As needed"],
  ] as const)("of %s is an empty %s draft for %s", (kind, expectedKind, when) => {
    // A blank draft carries no id; one is chosen on saving, whereas a draft opened from an item
    // brings its own.
    expect(blankStackDraft(kind)).toEqual({ name: "", kind: expectedKind, dose: "", when, src: "manual" });
  });

  it("switching to a modality makes it as needed; switching away keeps the time", () => {
    const evening = draft({ when: "Evening" });
    expect(withKind(evening, "modality")).toMatchObject({ kind: "modality", when: "As needed" });
    expect(withKind(evening, "medication")).toMatchObject({ kind: "medication", when: "Evening" });
    // Becoming a modality overwrote "Evening", and switching back does not restore it, because the
    // earlier time is not remembered.
    expect(withKind(withKind(evening, "modality"), "supplement").when).toBe("As needed");
  });
});

describe("editDraft", () => {
  it("opens a stored item with its fields, and the defaults where it has none", () => {
    const facts = { vitd: 50 };
    // The false tick has to survive as false: a copy made only for truthy values would lose it and
    // fail this comparison.
    expect(
      editDraft(item("a", { dose: "2 caps", when: "Bedtime", facts, src: "facts", prescribed: false })),
    ).toEqual({
      id: "a",
      name: "Item a",
      kind: "supplement",
      dose: "2 caps",
      when: "Bedtime",
      facts,
      src: "facts",
      prescribed: false,
    });
    expect(editDraft(item("b"))).toEqual({
      id: "b",
      name: "Item b",
      kind: "supplement",
      dose: "",
      when: "Morning",
      src: "manual",
    });
  });

  it("reads a dose synced in another shape as empty", () => {
    // The cast gets a number past the type checker, since types do not guard synced data at run
    // time. The draft needs a string because saving trims the dose.
    expect(editDraft({ ...item("c"), dose: 5 as unknown as string }).dose).toBe("");
  });
});

describe("savedStackItem", () => {
  it("stores the trimmed name and dose, the time, the source and the moment of the save", () => {
    expect(
      savedStackItem(draft({ name: "  Creatine ", dose: " 5 g ", src: "list" }), [], NOW, () => "n1"),
    ).toEqual({
      id: "n1",
      name: "Creatine",
      kind: "supplement",
      dose: "5 g",
      when: "Morning",
      src: "list",
      addedAt: "2025-03-10T14:30:00.000Z",
    });
  });

  it.each([
    ["a name of blanks", "   "],
    ["an empty name", ""],
  ])("saves nothing for %s", (_case, name) => {
    // The sheet relies on this undefined to keep the draft open instead of storing a nameless
    // item.
    expect(savedStackItem(draft({ name }), [], NOW)).toBeUndefined();
  });

  // This emoji takes two UTF-16 units, so 80 of them have a length of 160, and cutting by length
  // would keep only 40. In the last row the 79 letters and the blank fill the 80 characters, so
  // the cut leaves a trailing blank and trimming brings the name to 79.
  it.each([
    ["100 letters keep their first 80", "a".repeat(100), "a".repeat(80)],
    ["80 emoji stay whole", "💊".repeat(80), "💊".repeat(80)],
    ["81 emoji keep 80, none split", "💊".repeat(81), "💊".repeat(80)],
    ["a blank at the cut is dropped", `${"a".repeat(79)} tail`, "a".repeat(79)],
  ])("cuts the name by characters: %s", (_case, name, stored) => {
    expect(savedStackItem(draft({ name }), [], NOW)?.name).toBe(stored);
  });

  it("leaves out an empty dose and empty facts, and keeps facts that were read", () => {
    // A dose of blanks is empty once trimmed, and an empty object holds no reading, so both keys
    // are absent rather than stored empty.
    const plain = savedStackItem(draft({ name: "Zinc", dose: "  ", facts: {} }), [], NOW);
    expect(plain).not.toHaveProperty("dose");
    expect(plain).not.toHaveProperty("facts");
    expect(savedStackItem(draft({ name: "Zinc", facts: { zinc: 15 } }), [], NOW)?.facts).toEqual({
      zinc: 15,
    });
  });

  it("keeps an edited item's id and the clinician tick", () => {
    // The list passed in is empty, so the id can only come from the draft; it need not be found
    // among the stored items.
    const saved = savedStackItem(
      draft({ id: "x", name: "Sauna", kind: "modality", prescribed: true }),
      [],
      NOW,
    );
    expect(saved).toMatchObject({ id: "x", prescribed: true });
  });
});

describe("freshStackId", () => {
  it("passes over an empty id and ids already on the list", () => {
    // The generator yields these in turn: the empty one is refused, "a" and "b" are taken, and "c"
    // is the first free id.
    const ids = ["", "a", "b", "c"];
    expect(freshStackId([item("a"), item("b")], () => ids.shift() ?? "z")).toBe("c");
  });

  it("still finds a free id when the generator keeps repeating one", () => {
    // Retrying this generator without a bound would never end, so the id must finally come from
    // elsewhere. The test asks only that it be free and not empty, not what it looks like.
    const id = freshStackId([item("a")], () => "a");
    expect(id).not.toBe("a");
    expect(id).not.toBe("");
  });
});

describe("the list on save and remove", () => {
  it("puts a new item at the end and moves an edited one there", () => {
    const list = [item("a"), item("b"), item("c")];
    expect(withSavedItem(list, item("d")).map((i) => i.id)).toEqual(["a", "b", "c", "d"]);
    // The same list is used again and "d" does not appear in the result, so the first save must
    // have left its input unchanged.
    const edited = withSavedItem(list, item("a", { name: "Renamed" }));
    expect(edited.map((i) => i.id)).toEqual(["b", "c", "a"]);
    expect(edited.at(-1)?.name).toBe("Renamed");
  });

  it("removes only the item of that id", () => {
    expect(withoutItem([item("a"), item("b")], "a").map((i) => i.id)).toEqual(["b"]);
  });
});

describe("withDoubtfulPick", () => {
  it("puts the picked reading into the facts, and takes it out again on a second tap", () => {
    // Hides the builder of the same name inside this test. The constant assertion keeps the two
    // readings a fixed pair rather than an array of any length.
    const draft = {
      ...blankStackDraft(),
      facts: { zinc: 15 },
      doubtful: { vitd: { amounts: [125, 0.13] as const } },
    };
    const picked = withDoubtfulPick(draft, "vitd", 125);
    expect(picked.facts).toEqual({ zinc: 15, vitd: 125 });
    // Facts hold one amount per nutrient, so the other reading replaces 125 instead of joining it,
    // while picking 125 again removes the key. Zinc is untouched in both cases.
    expect(withDoubtfulPick(picked, "vitd", 0.13).facts).toEqual({ zinc: 15, vitd: 0.13 });
    expect(withDoubtfulPick(picked, "vitd", 125).facts).toEqual({ zinc: 15 });
  });

  it("never stores the doubtful readings themselves", () => {
    const draft = { ...blankStackDraft(), name: "D3", doubtful: { vitd: { amounts: [125, 0.13] as const } } };
    expect(savedStackItem(draft, [], new Date("2026-03-01T12:00:00Z"), () => "id1")).not.toHaveProperty(
      "doubtful",
    );
    // No reading was picked, so there are no facts to store either: an undecided amount does not
    // slip into the saved item.
    expect(savedStackItem(draft, [], new Date("2026-03-01T12:00:00Z"), () => "id1")).not.toHaveProperty(
      "facts",
    );
  });
});
