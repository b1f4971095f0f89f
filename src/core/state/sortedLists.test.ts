/*
 * Checks the sorted-list helpers against a plain stable sort of the input followed by whatever was
 * added, so items with equal fields must keep their earlier order. Each item carries the sort
 * field and an id that tells ties apart. The last group looks at the memory instead: it keeps one
 * order through several calls and counts how often the field is read.
 */
import { insertSorted, isSorted, listOrder, rangeOf, stableSort, withSortedAdded } from "./sortedLists";

interface Item {
  at: string;
  id: string;
}

const item = (at: string, id = at): Item => ({ at, id });
/**
 * Each call gives an order with no remembered lists, so a helper has to scan its input rather than
 * rely on an earlier case.
 */
const order = () => listOrder((i: Item) => i.at);
// What every helper must give: a stable sort of the items in the order named.
const sortedReference = (items: Item[]): Item[] =>
  [...items].sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
const ids = (items: Item[]) => items.map((i) => i.id);

describe("insertSorted puts the item where a stable sort of the appended list does", () => {
  const list = [item("b", "b1"), item("b", "b2"), item("d")];
  it.each<[string, Item[], Item, string[]]>([
    ["into an empty list", [], item("c"), ["c"]],
    ["before every item", list, item("a"), ["a", "b1", "b2", "d"]],
    ["after every item", list, item("e"), ["b1", "b2", "d", "e"]],
    ["after every item of the same field", list, item("b", "b3"), ["b1", "b2", "b3", "d"]],
    ["after the last item, equal to it", list, item("d", "d2"), ["b1", "b2", "d", "d2"]],
    ["before the first item, between no others", [item("c")], item("a"), ["a", "c"]],
    ["between two items", list, item("c"), ["b1", "b2", "c", "d"]],
    ["into an unsorted list, which comes back sorted", [item("d"), item("b")], item("c"), ["b", "c", "d"]],
  ])("%s", (_label, before, added, expected) => {
    const next = insertSorted(order(), before, added);
    expect(ids(next)).toEqual(expected);
    // The ids above are written by hand, so a mistake in the reference sort would show as well.
    expect(next).toEqual(sortedReference([...before, added]));
  });

  it("never changes the list it is given", () => {
    const before = [item("a"), item("c")];
    insertSorted(order(), before, item("b"));
    expect(ids(before)).toEqual(["a", "c"]);
  });

  it("matches a stable sort for every place in a list with runs of equal fields", () => {
    const fields = ["a", "a", "b", "c", "c", "c", "e"];
    const list = fields.map((at, i) => item(at, `${at}${i}`));
    // "0" and "f" fall outside the list, "bb" and "d" into gaps. A new "c" belongs at index 6,
    // behind the run at 3 to 5.
    for (const at of ["0", "a", "b", "bb", "c", "d", "e", "f"]) {
      expect(insertSorted(order(), list, item(at, "new"))).toEqual(
        sortedReference([...list, item(at, "new")]),
      );
    }
  });
});

describe("rangeOf", () => {
  const list = [item("a"), item("b", "b1"), item("b", "b2"), item("c")];
  // The end is exclusive, so an absent value gives an empty range where it would be inserted: "bb"
  // is above both "b" items and below "c", so both searches stop at 3.
  it.each<[string, [number, number]]>([
    ["b", [1, 3]],
    ["a", [0, 1]],
    ["c", [3, 4]],
    ["bb", [3, 3]],
    ["0", [0, 0]],
    ["z", [4, 4]],
  ])("%s spans %j", (value, range) => {
    expect(rangeOf(order(), list, value)).toEqual(range);
  });
});

describe("withSortedAdded orders as a stable sort of the list followed by the added items", () => {
  // In the first case the added items are themselves out of order; they are sorted, then merged to
  // a1, a2, b1, b2.
  it.each<[string, Item[], Item[]]>([
    [
      "ties keep the list's items first",
      [item("a", "a1"), item("b", "b1")],
      [item("b", "b2"), item("a", "a2")],
    ],
    ["nothing added", [item("a"), item("b")], []],
    ["into an empty list", [], [item("b"), item("a", "a1"), item("a", "a2")]],
    ["an unsorted list", [item("c"), item("a")], [item("b")]],
    ["every added item after the list", [item("a"), item("b")], [item("c"), item("d")]],
  ])("%s", (_label, list, added) => {
    expect(withSortedAdded(order(), list, added)).toEqual(sortedReference([...list, ...added]));
  });
});

describe("the order remembers the lists it checked or made", () => {
  it("a list once found in order is not scanned again; a list out of order is never taken for sorted", () => {
    const field = vi.fn((i: Item) => i.at);
    const byAt = listOrder(field);
    const list = [item("a"), item("b"), item("c")];
    expect(isSorted(byAt, list)).toBe(true);
    // Forgets the reads of the first scan, so the count covers the second check alone.
    field.mockClear();
    expect(isSorted(byAt, list)).toBe(true);
    expect(field).not.toHaveBeenCalled();
    const unsorted = [item("b"), item("a")];
    expect(isSorted(byAt, unsorted)).toBe(false);
    // A failed scan must not remember the list, or this second call would return true.
    expect(isSorted(byAt, unsorted)).toBe(false);
    expect(isSorted(byAt, stableSort(byAt, unsorted))).toBe(true);
  });
});
