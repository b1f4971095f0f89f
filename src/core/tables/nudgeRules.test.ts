/*
 * Exercises remote nudge rules from end to end: a rule document is matched against the user's
 * context, split by a per-user bucket, resolved into values and variants, and put in force for
 * readers, subscribers and the usage log. It also covers the stored copy of the document with its
 * refresh timing, and the one-time flag for a short workout. The values in force are state shared
 * across the module, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logEvent, usageEvents } from "../platform/usageLog";
import {
  applyRules,
  loadRules,
  nudgeDefaults,
  nudgeValues,
  peekShortFlag,
  RULES_CACHE_KEY,
  type RuleContext,
  readRulesCache,
  resolveRules,
  ruleBucket,
  ruleMatches,
  SHORT_FLAG_KEY,
  setResolvedRules,
  setShortFlag,
  smartNudgesOn,
  subscribeNudgeValues,
  takeShortFlag,
  writeRulesCache,
} from "./nudgeRules";

/**
 * The reference user for the matching cases; a `when` entry is compared with these fields, so
 * changing one here alters which rules apply below.
 */
const context: RuleContext = {
  platform: "android",
  band: "low",
  plan: "none",
  beta: false,
  source: "direct",
};
const sam = "sam@example.com"; // bucket 0.48 for "short3"
const jane = "jane@example.com"; // bucket 0.74 for "short3"
/**
 * Takes unknown so that malformed rules can be put in a document without casts.
 */
const doc = (...rules: unknown[]) => ({ rules });
const hour = 3_600_000;

afterEach(() => {
  // Resolving a missing document gives the defaults, so values and variants put in force by one
  // test do not reach the next.
  setResolvedRules(resolveRules(null, context, sam));
  vi.restoreAllMocks();
});

it("nudge values start at their defaults", () => {
  expect(nudgeValues()).toEqual(nudgeDefaults);
});

describe("ruleBucket", () => {
  // The buckets are fixed expected numbers, compared to within 0.00005. A change to the hash would
  // move users between the variant and control sides of rules already running.
  it.each([
    [sam, "short3", 0.4843],
    [jane, "short3", 0.7405],
    ["zoë@example.com", "x", 0.24115], // hashed over UTF-16 code units, not UTF-8 bytes
  ])("%s with rule %s → %s", (email, id, bucket) => {
    expect(ruleBucket(email, id)).toBeCloseTo(bucket, 4);
  });

  // The rule id takes part in the draw, so a user on the low side of one rule need not be there
  // for another. Renaming a rule therefore reassigns its users.
  it("keeps the e-mail's case and re-draws a renamed rule", () => {
    expect(ruleBucket("Sam@example.com", "short3")).not.toBe(ruleBucket(sam, "short3"));
    expect(ruleBucket(sam, "short4")).not.toBe(ruleBucket(sam, "short3"));
  });
});

describe("ruleMatches", () => {
  // A missing or null `when` matches everyone, but a list in its place matches nobody. Entries are
  // compared without conversion, so the text "false" does not equal the boolean false. The
  // `__proto__` case goes through JSON.parse because there it becomes an own key; in an object
  // literal it would set the prototype and leave an empty `when`, which matches.
  it.each([
    ["no when", undefined, true],
    ["an empty when", {}, true],
    ["a band list without the user's band", { band: ["watch", "risk"] }, false],
    ["a band list with it", { band: ["low", "watch"] }, true],
    ["plan none", { plan: "none" }, true],
    ["beta true", { beta: true }, false],
    ["beta as text", { beta: "false" }, false],
    ["a key outside the context", { country: "us" }, false],
    ["null", null, true],
    ["an inherited name", JSON.parse('{"constructor": "Object"}'), false],
    ["a __proto__ key", JSON.parse('{"__proto__": {"band": "low"}}'), false],
    ["a list for a when", ["low"], false],
    ["every entry holding", { platform: "android", source: "direct" }, true],
    ["one entry failing", { platform: "android", source: "ad" }, false],
  ])("%s → %s", (_case, when, matches) => {
    expect(ruleMatches(when, context)).toBe(matches);
  });

  it("matches beta true for a beta account only", () => {
    const beta = { ...context, beta: true };
    expect(ruleMatches({ beta: true }, beta)).toBe(true);
    expect(ruleMatches({ beta: "true" }, beta)).toBe(false);
  });
});

describe("resolveRules", () => {
  // Resolves for Sam in the reference context unless a test says otherwise.
  const resolve = (rules: unknown[], email = sam, ctx = context) => resolveRules(doc(...rules), ctx, email);

  it("gives the defaults and no variants without a document", () => {
    for (const missing of [null, undefined, { rules: "x" } as never]) {
      const { values, variants } = resolveRules(missing, context, sam);
      expect(values).toEqual(nudgeDefaults);
      expect(Object.keys(variants)).toEqual([]);
    }
  });

  // Sam's bucket of 0.4843 is below the share of 0.5 and Jane's 0.7405 is above it, so only Sam
  // gets four rows. Jane is still recorded, as control, which lets the two sides be compared. The
  // variant name is cut to 12 characters.
  it("splits a share-0.5 rule by bucket and records the variant or control", () => {
    const rule = { id: "short3", share: 0.5, variant: "three_rows_variant", set: { short_rows: 4 } };
    const forSam = resolve([rule], sam);
    expect(forSam.values.short_rows).toBe(4);
    expect({ ...forSam.variants }).toEqual({ short3: "three_rows_v" });
    const forJane = resolve([rule], jane);
    expect(forJane.values.short_rows).toBe(3);
    expect({ ...forJane.variants }).toEqual({ short3: "control" });
  });

  // The default for short_rows is 3, so a 5 shows that the rule applied. A full share without a
  // variant leaves no record because there is no control side to compare it with.
  it.each([
    ["share 1 without a variant records nothing", { share: 1 }, 5, {}],
    ["no share with a variant records it", { variant: "b" }, 5, { r: "b" }],
    ["share 0 applies to nobody", { share: 0 }, 3, { r: "control" }],
    ["share as text counts as 1", { share: "0.3" }, 5, {}],
    ["share 3 counts as 1", { share: 3 }, 5, {}],
    ["share −1 counts as 0", { share: -1 }, 3, { r: "control" }],
    ["share below 1 without a variant records on", { share: 0.99 }, 5, { r: "on" }],
  ])("%s", (_case, fields, shortRows, variants) => {
    const { values, variants: given } = resolve([{ id: "r", set: { short_rows: 5 }, ...fields }]);
    expect(values.short_rows).toBe(shortRows);
    expect({ ...given }).toEqual(variants);
  });

  // A refused value leaves the default in place and does not spoil its neighbours. The two risk
  // limits are judged as a pair: 80 alone would stand above the default risk_high of 70, so both
  // return to 40 and 70, while 50 with 60 keeps the order and is accepted.
  it.each([
    ["a number above its range", { short_rows: 8 }, { short_rows: 3 }],
    ["a number as text", { short_rows: "4" }, { short_rows: 3 }],
    ["a number for a boolean", { rescue_card: 0 }, { rescue_card: true }],
    ["a boolean", { rescue_card: false }, { rescue_card: false }],
    ["the lower bound, which turns the idle offer off", { idle_rescue_min: 0 }, { idle_rescue_min: 0 }],
    ["an unknown key beside a good one", { colour: "red", habit_shift_min: 90 }, { habit_shift_min: 90 }],
    ["risk_watch 80 alone", { risk_watch: 80 }, { risk_watch: 40, risk_high: 70 }],
    ["risk_watch 50 with risk_high 60", { risk_watch: 50, risk_high: 60 }, { risk_watch: 50, risk_high: 60 }],
    ["risk limits equal", { risk_watch: 50, risk_high: 50 }, { risk_watch: 40, risk_high: 70 }],
  ])("set with %s", (_case, set, expected) => {
    const { values } = resolve([{ id: "r", set }]);
    expect(values).toEqual({ ...nudgeDefaults, ...expected });
  });

  it("ignores a __proto__ key from the document and keeps its values free of a prototype", () => {
    // Parsed from text because JSON.parse makes `__proto__` an own key, as a served document
    // would; written in an object literal it would set the prototype instead.
    const parsed = JSON.parse(
      '{"rules": [{"id": "p", "set": {"__proto__": {"short_rows": 5}, "rescue_card": false}}]}',
    );
    const { values, variants } = resolveRules(parsed, context, sam);
    expect(values).toEqual({ ...nudgeDefaults, rescue_card: false });
    expect(Object.getPrototypeOf(values)).toBeNull();
    expect(Object.getPrototypeOf(variants)).toBeNull();
    // A fresh object would show short_rows here if the merge had written to Object.prototype.
    expect(({} as Record<string, unknown>).short_rows).toBeUndefined();
    // A rule may itself be called `__proto__`. Since the variants object has no prototype, the
    // name is stored as an ordinary entry.
    const named = resolveRules(doc({ id: "__proto__", variant: "x", set: {} }), context, sam).variants;
    expect(Object.entries(named)).toEqual([["__proto__", "x"]]);
  });

  // Rules merge by key, not as whole sets: "b" replaces the 4 from "a" with 6, while the 8 that
  // "a" gave for habit_min_sessions stays.
  it("skips malformed and non-matching rules on their own and lets a later rule win key by key", () => {
    const { values } = resolve([
      null,
      "rule",
      { id: "", set: { short_rows: 5 } },
      { id: 7, set: { short_rows: 5 } },
      { id: "noset" },
      { id: "array", set: [4] },
      { id: "watchers", when: { band: ["watch", "risk"] }, set: { short_rows: 5 } },
      { id: "a", set: { short_rows: 4, habit_min_sessions: 8 } },
      { id: "b", set: { short_rows: 6 } },
    ]);
    expect(values).toEqual({ ...nudgeDefaults, short_rows: 6, habit_min_sessions: 8 });
  });

  // Variant keys are the ids cut to 32 characters, so these two collapse into one key. Ids that
  // differ only after that point cannot be told apart in the log.
  it("keeps one variant entry, the later one's, for ids sharing their first 32 characters", () => {
    const stem = "k".repeat(32);
    const { variants } = resolve([
      { id: `${stem}-one`, variant: "first", set: {} },
      { id: `${stem}-two`, variant: "second", set: {} },
    ]);
    expect({ ...variants }).toEqual({ [stem]: "second" });
  });
});

describe("applying rules", () => {
  const rule = { id: "short3", share: 0.5, variant: "three_rows_variant", set: { short_rows: 4 } };

  // The tag joins id and variant pairs with commas. Here "lead" comes first although the document
  // lists it second, so the tag does not follow document order.
  it("puts the values in force and tags later usage-log entries with the variants", () => {
    applyRules(doc(rule, { id: "lead", variant: "early", set: { reminder_lead_min: 45 } }), {}, context, sam);
    expect(nudgeValues()).toMatchObject({ short_rows: 4, reminder_lead_min: 45 });
    logEvent("probe");
    expect(usageEvents().at(-1)?.v).toBe("lead:early,short3:three_rows_v");
  });

  // Switching the setting off must clear the variants too, or log entries would credit a rule
  // whose values are not in force. Switching it on again applies the same document.
  it("applies the defaults and records no variant while smart nudges are off", () => {
    applyRules(doc(rule), { smartNudges: false }, context, sam);
    expect(nudgeValues()).toEqual(nudgeDefaults);
    logEvent("probe");
    expect(usageEvents().at(-1)?.v).toBeUndefined();
    applyRules(doc(rule), { smartNudges: true }, context, sam);
    expect(nudgeValues().short_rows).toBe(4);
  });

  it("tells subscribers of every resolution until they unsubscribe", () => {
    // The listener reads the value itself, so its return of 4 shows that the new values are in
    // force before subscribers are told.
    const listener = vi.fn(() => nudgeValues().short_rows);
    const unsubscribe = subscribeNudgeValues(listener);
    applyRules(doc(rule), {}, context, sam);
    expect(listener).toHaveLastReturnedWith(4);
    unsubscribe();
    applyRules(null, {}, context, sam);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("rules cache", () => {
  it("reads back what was written, with its time", () => {
    writeRulesCache(doc({ id: "a" }), 1_000);
    expect(readRulesCache()).toEqual({ doc: { rules: [{ id: "a" }] }, at: 1_000 });
  });

  // The stored text is checked for shape as well as for valid JSON: "[1]" parses, yet it holds no
  // document and reads as null.
  it.each([
    ["unparsable text", "{bad"],
    ["a doc without a rules list", JSON.stringify({ doc: { version: 2 }, at: 5 })],
    ["a doc whose rules is a map", JSON.stringify({ doc: { rules: { a: 1 } }, at: 5 })],
    ["no record", "[1]"],
  ])("reads %s as none", (_case, raw) => {
    localStorage.setItem(RULES_CACHE_KEY, raw);
    expect(readRulesCache()).toBeNull();
  });

  it("is silent when storage throws", () => {
    // Replaced on the prototype because localStorage inherits its methods from there.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    expect(() => writeRulesCache(doc())).not.toThrow();
    expect(readRulesCache()).toBeNull();
  });
});

describe("loadRules", () => {
  // Handed to loadRules as its clock, so the cache ages below do not depend on when the tests run.
  const now = Date.UTC(2026, 2, 11, 14);
  const served = doc({ id: "new", set: { short_rows: 4 } });

  // Exactly 12 hours counts as stale, while 11 hours does not. Null means that nothing new was
  // fetched, not that no rules exist; the cached copy is read separately.
  it.each([
    [11 * hour, 0],
    [12 * hour, 1],
    [-hour, 1], // stored ahead of the clock: not trusted as fresh
  ])("with a cache %s ms old fetches %s time(s)", async (age, fetches) => {
    writeRulesCache(doc(), now - age);
    const fetchRules = vi.fn(async () => served);
    const got = await loadRules(sam, { now, live: true, fetchRules });
    expect(fetchRules).toHaveBeenCalledTimes(fetches);
    expect(got).toEqual(fetches ? served : null);
  });

  it("caches a document that arrives", async () => {
    await loadRules(sam, { now, live: true, fetchRules: async () => served });
    expect(readRulesCache()).toEqual({ doc: served, at: now });
  });

  // At 13 hours the cache is past its limit, so a fetch is really attempted. A failed or malformed
  // reply must not overwrite the last good document.
  it.each([
    ["no answer", async () => null],
    ["a failure", async () => Promise.reject(new Error("offline"))],
    ["a reply without a rules list", async () => ({ version: 2 }) as never],
  ])("keeps the cached document on %s", async (_case, fetchRules) => {
    writeRulesCache(doc({ id: "old" }), now - 13 * hour);
    expect(await loadRules(sam, { now, live: true, fetchRules })).toBeNull();
    expect(readRulesCache()?.doc).toEqual(doc({ id: "old" }));
  });

  it.each([
    ["no e-mail", "", true],
    ["no backend", sam, false],
  ])("fetches nothing with %s", async (_case, email, live) => {
    const fetchRules = vi.fn(async () => served);
    expect(await loadRules(email, { now, live, fetchRules })).toBeNull();
    expect(fetchRules).not.toHaveBeenCalled();
  });
});

describe("short flag", () => {
  const route = "/workout/power_forge/1/0";

  it("is true once for the stored route and consumes the flag", () => {
    setShortFlag(route);
    expect(takeShortFlag(route)).toBe(true);
    expect(sessionStorage.getItem(SHORT_FLAG_KEY)).toBeNull();
    expect(takeShortFlag(route)).toBe(false);
  });

  // Peeking leaves storage alone, so a repeated render gets the same answer; taking is the step
  // that removes the flag.
  it("can be read any number of times before it is taken, as a render thrown away and run again does", () => {
    setShortFlag(route);
    expect([peekShortFlag(route), peekShortFlag(route), peekShortFlag("/workout/x/0/0")]).toEqual([
      true,
      true,
      false,
    ]);
    expect(takeShortFlag(route)).toBe(true);
    expect(peekShortFlag(route)).toBe(false);
  });

  // A mismatch consumes the flag as well, so a flag left for one workout cannot take effect on a
  // later visit to it.
  it("is false for another route, still clears the flag, and false again after", () => {
    setShortFlag("/workout/power_forge/1/2");
    expect(takeShortFlag(route)).toBe(false);
    expect(sessionStorage.getItem(SHORT_FLAG_KEY)).toBeNull();
    expect(takeShortFlag(route)).toBe(false);
  });

  it("reads blocked storage as no flag and never throws", () => {
    // All three methods are blocked because taking the flag both reads and removes it, and either
    // call could throw.
    for (const method of ["getItem", "setItem", "removeItem"] as const) {
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new Error("blocked");
      });
    }
    expect(() => setShortFlag(route)).not.toThrow();
    expect(takeShortFlag(route)).toBe(false);
  });
});

describe("smartNudgesOn", () => {
  // The undefined row passes an object without the key, so an unset preference counts as on and
  // only an explicit false turns nudges off.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])("smartNudges %s → %s", (smartNudges, on) => {
    expect(smartNudgesOn(smartNudges === undefined ? {} : { smartNudges })).toBe(on);
  });
});
