/*
 * Checks which typed texts a set cell accepts and how the row edits build their results. The edits
 * share one `rows` fixture, which works because they copy what they change instead of writing into
 * it.
 */
import { addSet, readSetText, removeLastSet, replaceSet, withSetField } from "./setEntry";

describe("what a set cell takes", () => {
  it.each([
    ["weight", "185", 185],
    ["weight", "102.5", 102.5],
    ["weight", "1,5", 1.5],
    ["reps", "", undefined],
    ["weight", ".", undefined],
    ["weight", "8.", 8],
    ["rpe", "12", 10],
    ["rpe", "8.5", 8.5],
  ] as const)("%s %j → %s", (field, typed, value) => {
    expect(readSetText(field, typed)).toMatchObject({ ok: true, value });
  });

  // `Number` would read "-5", "1e3" and " 5" without complaint, so it is the digit pattern, tested
  // before the conversion, that refuses them.
  it.each(["8a", "1.2.3", "-5", "1e3", " 5"])("%j is refused", (typed) => {
    expect(readSetText("weight", typed)).toEqual({ ok: false });
  });
});

describe("set edits", () => {
  const rows = [[{ weight: 185 }, { reps: 5, done: true }], [{}]];

  it("a field set to none is removed, not stored empty", () => {
    expect(withSetField({ weight: 185, reps: 5 }, "weight", undefined)).toEqual({ reps: 5 });
    expect(withSetField({}, "rpe", 8)).toEqual({ rpe: 8 });
  });

  // `toBe` compares identity: a missing set hands back the same array, not an equal copy.
  it("replacing a set that does not exist changes nothing", () => {
    expect(replaceSet(rows, 1, 4, () => ({ reps: 1 }))).toBe(rows);
    expect(replaceSet(rows, 0, 1, (s) => ({ ...s, done: false }))[0]).toEqual([
      { weight: 185 },
      { reps: 5, done: false },
    ]);
  });

  it("a row keeps its last set; sets are added and removed at the end", () => {
    expect(removeLastSet(rows, 1)).toBe(rows);
    expect(removeLastSet(rows, 0)[0]).toEqual([{ weight: 185 }]);
    expect(addSet(rows, 1)[1]).toEqual([{}, {}]);
  });
});
