/*
 * Guards the catalog's structure and its lookups. The row, group and higher-is-better counts are
 * written out as numbers, so adding or moving a metric means updating them along with the catalog.
 */
import { describe, expect, it } from "vitest";
import { metricById, metricCatalog, metricGroups, metricsInGroup } from "./metricCatalog";

describe("metric catalog", () => {
  it("has 55 rows with unique snake_case ids, 33 judged higher-is-better", () => {
    const ids = metricCatalog.map((row) => row.id);
    expect(new Set(ids).size).toBe(55);
    expect(ids.every((id) => /^[a-z0-9_]+$/.test(id))).toBe(true);
    expect(metricCatalog.filter((row) => row.higherIsBetter === true)).toHaveLength(33);
    // Looks for the key itself, because a row with an explicit false or undefined would slip past
    // the count above.
    expect(metricCatalog.filter((row) => "higherIsBetter" in row && row.higherIsBetter !== true)).toEqual([]);
  });

  it("keeps the rows of each group together, in group order", () => {
    // Maps each row to its group's position; the list must already be ascending. The copy matters
    // because sort reorders in place.
    const order = metricCatalog.map((row) => metricGroups.indexOf(row.group));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(metricGroups.map((group) => metricsInGroup(group).length)).toEqual([6, 16, 7, 20, 6]);
  });

  it("lists Performance from vo2 to hrr", () => {
    const ids = metricsInGroup("Performance").map((row) => row.id);
    expect([ids[0], ids.at(-1)]).toEqual(["vo2", "hrr"]);
  });

  it.each(["waist", "weight", "sleep_hours"])("finds %s by its own id", (id) => {
    expect(metricById(id)?.id).toBe(id);
  });

  it.each(["constructor", "toString", "__proto__", "Weight", ""])("finds nothing for %j", (id) => {
    expect(metricById(id)).toBeUndefined();
  });
});
