// @vitest-environment node

import { describe, expect, it } from "vitest";
import { storedValue } from "../src/core/state/state";
import { twoYearAccount } from "./twoYearAccount";

describe("the two-year account", () => {
  const account = twoYearAccount("2026-03-15");

  it("has the size of two years of use", () => {
    const kinds = (kind: string) => account.sessions?.filter((s) => s.kind === kind).length;
    // The 740 days are 105 whole weeks plus five days; those five hold two more strength days and
    // one more cardio day, so 105 * 3 + 2 = 317 and 105 + 1 = 106.
    expect([kinds("strength"), kinds("cardio")]).toEqual([317, 106]);
    expect(account.metrics).toHaveLength(19_980);
    expect(Object.keys(account.checklist ?? {})).toHaveLength(700);
    expect(Object.keys(account.macros ?? {})).toHaveLength(700);
    expect(account.metrics?.at(-1)?.date).toBe("2026-03-15");
  });

  it("passes the checks the app runs on stored records, whole", () => {
    for (const [key, value] of Object.entries(account)) {
      // The JSON round trip hands the check a separate copy, so a record it dropped or altered
      // would differ from the original.
      expect(storedValue(key as keyof typeof account, JSON.parse(JSON.stringify(value)))).toEqual(value);
    }
  });
});
