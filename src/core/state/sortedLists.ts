/**
 * Lists kept in text order of one field (`metrics` by date, `appointments` by start). Each
 * helper gives exactly what a stable sort of the same items would, without sorting the list again:
 * a long history holds tens of thousands of readings and changes one or a batch at a time.
 */

export interface ListOrder<T> {
  field: (item: T) => string;
  /**
   * Lists found or made in order. State values are never changed in place, so a list checked once
   * stays in order and is not scanned again by the next operation.
   */
  known: WeakSet<readonly T[]>;
}

export function listOrder<T>(field: (item: T) => string): ListOrder<T> {
  return { field, known: new WeakSet() };
}

function inOrder<T>(order: ListOrder<T>, list: T[]): T[] {
  order.known.add(list);
  return list;
}

export function isSorted<T>(order: ListOrder<T>, list: readonly T[]): boolean {
  if (order.known.has(list)) return true;
  const { field } = order;
  for (let i = 1; i < list.length; i += 1) {
    if (field(list[i - 1] as T) > field(list[i] as T)) return false;
  }
  order.known.add(list);
  return true;
}

/** A sorted copy; items of equal fields keep their relative order. */
export function stableSort<T>(order: ListOrder<T>, list: readonly T[]): T[] {
  const { field } = order;
  const sorted = [...list].sort((a, b) => {
    const x = field(a);
    const y = field(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return inOrder(order, sorted);
}

/** The first place in a sorted list whose field is not below `value` (`after`: not above it). */
function boundary<T>(order: ListOrder<T>, list: readonly T[], value: string, after: boolean): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const text = order.field(list[mid] as T);
    if (text < value || (after && text === value)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The places [start, end) of the items whose field equals `value` in a sorted list. */
export function rangeOf<T>(order: ListOrder<T>, list: readonly T[], value: string): [number, number] {
  return [boundary(order, list, value, false), boundary(order, list, value, true)];
}

/** A sorted list with the items of [start, end) replaced by `middle`, whose fields must fit there. */
export function spliceSorted<T>(
  order: ListOrder<T>,
  list: readonly T[],
  start: number,
  end: number,
  middle: readonly T[],
): T[] {
  return inOrder(order, list.slice(0, start).concat(middle, list.slice(end)));
}

/** The item after every item of the same or a lower field, where a stable sort of the appended list puts it. */
export function insertSorted<T>(order: ListOrder<T>, list: readonly T[], item: T): T[] {
  if (!isSorted(order, list)) return stableSort(order, [...list, item]);
  const place = boundary(order, list, order.field(item), true);
  return spliceSorted(order, list, place, place, [item]);
}

/** `added` laid into `list` as a stable sort of `list` followed by `added` orders them; either may be unsorted. */
export function withSortedAdded<T>(order: ListOrder<T>, list: readonly T[], added: readonly T[]): T[] {
  if (!isSorted(order, list)) return stableSort(order, [...list, ...added]);
  const second = isSorted(order, added) ? added : stableSort(order, added);
  if (second.length === 0) return inOrder(order, list.slice());
  const { field } = order;
  const merged: T[] = [];
  let i = 0;
  let j = 0;
  // Equal fields: the item of `list` first.
  while (i < list.length && j < second.length) {
    const a = list[i] as T;
    const b = second[j] as T;
    if (field(b) < field(a)) {
      merged.push(b);
      j += 1;
    } else {
      merged.push(a);
      i += 1;
    }
  }
  while (i < list.length) merged.push(list[i++] as T);
  while (j < second.length) merged.push(second[j++] as T);
  return inOrder(order, merged);
}
