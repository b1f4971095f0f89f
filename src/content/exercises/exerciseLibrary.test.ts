/*
 * Checks the exercise library as data, then against the plans, score groups and search rules that
 * use its keys and texts. The record and swap lists are derived once when the module loads and
 * shared by the tests, which only read them. Early groups pin counts, links and text form; later
 * ones rebuild a name search and compare cues with plan rows by regular expression, matching cue
 * tier to plan tier. Many expectations are exact totals or lists, so a change to the catalog often
 * needs a matching change here.
 */
import { liftGroups } from "../../core/tables/scoreTables";
import { planCatalog } from "../planning/planCatalog";
import type { BlockName, PlanRow } from "../planning/planTypes";
import { sprintPlan } from "../plans/sprintPlan";
import {
  cueTierLabels,
  exerciseByKey,
  exerciseImageUrl,
  exerciseKeys,
  exerciseLibrary,
  isExerciseKey,
  pickCues,
} from "./exerciseLibrary";
import type { CueTier, ExerciseRecord } from "./exerciseRecord";

const records = Object.entries(exerciseLibrary) as [string, ExerciseRecord][];
/**
 * One flat entry per swap, with the key of the record that offers it in `from`, so a failing check
 * can say where the swap sits.
 */
const swaps = records.flatMap(([key, r]) => r.alt.map((s) => ({ from: key, ...s })));
/**
 * A swap may have no key at all, or a key without a record. Both give false here, so a true result
 * means the key can be looked up.
 */
const isLibraryKey = (key: string | null): key is string => key !== null && isExerciseKey(key);
const linked = swaps.filter((s) => isLibraryKey(s.key));

/** Names outside parentheses, split at ", " (a remark in brackets may hold a comma of its own). */
function muscleNames(text: string): string[] {
  // Splitting an empty string gives one empty name, so without this line a record with no
  // secondary muscles would count as having one.
  if (text === "") return [];
  // Emptying the brackets first keeps their commas out of the split: "Core (front, side), Grip"
  // becomes "Core (), Grip" and counts as two names, not three.
  return text.replace(/\([^)]*\)/g, "()").split(", ");
}

/**
 * Joins the tiers in this fixed order, whatever order the record holds them in, so each
 * combination has a single label to count under. An empty cue list would still count as a tier.
 */
function tiersOf(r: ExerciseRecord): string {
  return (["foundation", "performance", "elite"] as const).filter((t) => r.cues[t]).join("+");
}

function histogram<T>(items: readonly T[], keyOf: (item: T) => string | number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) {
    const k = String(keyOf(item));
    counts[k] = (counts[k] ?? 0) + 1;
  }
  return counts;
}

describe("library order and lookup", () => {
  it("iterates the 122 keys in ascending character-code order", () => {
    const keys = Object.keys(exerciseLibrary);
    expect(keys).toEqual([...exerciseKeys]);
    expect(keys).toHaveLength(122);
    expect([keys[0], keys[1], keys.at(-1)]).toEqual(["a_skip", "ab_wheel", "wrist_curl"]);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. The comparison is by character code, where "_" comes before the lowercase letters,
    // which puts "a_skip" ahead of "ab_wheel"; a locale-aware sort could order them differently.
    expect([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(keys);
  });

  it.each(["Back_Squat", "constructor", "__proto__", "toString", "hasOwnProperty", ""])(
    "finds nothing for %j",
    (key) => {
      expect(exerciseByKey(key)).toBeUndefined();
      expect(isExerciseKey(key)).toBe(false);
      // Even plain indexing must find nothing for names such as "constructor". An ordinary object
      // would return the member it inherits from Object.prototype, and a caller would take that
      // for a record.
      expect((exerciseLibrary as Record<string, ExerciseRecord | undefined>)[key]).toBeUndefined();
    },
  );

  it("finds a record by its exact key", () => {
    expect(exerciseByKey("back_squat")?.name).toBe("Barbell Back Squat");
  });

  it("survives a JSON round trip unchanged", () => {
    // JSON.parse builds an ordinary object, so the library's entries are spread into one as well
    // before the two are compared.
    expect(JSON.parse(JSON.stringify(exerciseLibrary))).toEqual({ ...exerciseLibrary });
  });
});

describe("pickCues", () => {
  const record = (key: string) => exerciseByKey(key)!;
  // When the asked tier is absent, the result comes from another tier and says which one: "a_skip"
  // gives its performance cues whether foundation or elite is asked for. A caller should label the
  // cues by the returned tier, not by the one it requested.
  it.each<[string, CueTier, CueTier, number]>([
    ["wrist_curl", "elite", "foundation", 3],
    ["back_extension", "performance", "elite", 3],
    ["back_squat", "foundation", "performance", 3],
    ["back_squat", "elite", "elite", 4],
    ["a_skip", "foundation", "performance", 3],
    ["a_skip", "elite", "performance", 3],
    ["sprint", "elite", "performance", 3],
    ["trap_bar_deadlift", "foundation", "foundation", 4],
  ])("%s asked %s gives %s with %i cues", (key, asked, tier, count) => {
    const picked = pickCues(record(key), asked);
    expect(picked.tier).toBe(tier);
    expect(picked.cues).toHaveLength(count);
  });

  it("treats an empty list as a missing tier", () => {
    expect(
      pickCues(
        { cues: { performance: [], foundation: ["Stand tall and breathe out slowly."] } },
        "performance",
      ),
    ).toEqual({ tier: "foundation", cues: ["Stand tall and breathe out slowly."] });
  });

  it.each<CueTier>(["foundation", "performance", "elite"])(
    "gives %s with no cues for a record without any",
    (tier) => {
      // With nothing to fall back on, the asked tier is returned with an empty list, so callers
      // get the same shape and need no null check.
      expect(pickCues({ cues: {} }, tier)).toEqual({ tier, cues: [] });
    },
  );

  it("labels each tier", () => {
    expect(cueTierLabels).toEqual({
      foundation: "Foundation cues",
      performance: "Performance cues",
      elite: "Elite cues",
    });
  });
});

describe("picture paths", () => {
  it.each([
    ["back_squat", "finish", "./ex/back_squat_finish.webp"],
    ["a_skip", "start", "./ex/a_skip_start.webp"],
    ["not_in_library", "start", "./ex/not_in_library_start.webp"],
  ] as const)("%s %s is %s", (key, position, path) => {
    // The path is built from the key alone. An unknown key still gives a path, so a result here
    // does not show that the exercise exists.
    expect(exerciseImageUrl(key, position)).toBe(path);
  });
});

describe("catalog counts and forms", () => {
  it("has the tier combinations, with the six records that carry all three", () => {
    // The seven counts add up to the 122 records. They also explain the totals per tier below:
    // foundation is 21 + 18 + 13 + 6 = 58.
    expect(histogram(records, ([, r]) => tiersOf(r))).toEqual({
      performance: 33,
      elite: 22,
      foundation: 21,
      "foundation+elite": 18,
      "foundation+performance": 13,
      "performance+elite": 9,
      "foundation+performance+elite": 6,
    });
    expect(records.filter(([, r]) => tiersOf(r).split("+").length === 3).map(([k]) => k)).toEqual([
      "chest_supported_row",
      "farmers_carry",
      "hip_thrust",
      "pallof_press",
      "romanian_deadlift",
      "trap_bar_deadlift",
    ]);
    const withTier = (t: CueTier) => records.filter(([, r]) => r.cues[t]).length;
    expect([withTier("foundation"), withTier("performance"), withTier("elite")]).toEqual([58, 61, 55]);
  });

  it("has three cues in every list except the six lists of four", () => {
    const lists = records.flatMap(([key, r]) =>
      Object.entries(r.cues).map(([tier, cues]) => ({ key, tier, cues })),
    );
    expect(lists.every(({ cues }) => cues.length === 3 || cues.length === 4)).toBe(true);
    expect(lists.filter(({ cues }) => cues.length === 4).map(({ key, tier }) => `${key}.${tier}`)).toEqual([
      "assisted_pull_up.foundation",
      "back_squat.elite",
      "bench_press.elite",
      "box_jump.foundation",
      "deadlift.elite",
      "trap_bar_deadlift.foundation",
    ]);
  });

  it("has 366 swaps: 157 without a key, 202 into the library and 7 to keys outside it", () => {
    // Three swaps for each of 122 records give the 366 below, and the three kinds must add up to
    // it: 157 + 202 + 7.
    expect(records.every(([, r]) => r.alt.length === 3)).toBe(true);
    expect(swaps).toHaveLength(366);
    expect(swaps.filter((s) => s.key === null)).toHaveLength(157);
    expect(linked).toHaveLength(202);
    // These keys have no record in the library, so exerciseByKey gives undefined for them. Code
    // that follows a swap has to test the key for more than null.
    expect(
      swaps.filter((s) => s.key !== null && !isLibraryKey(s.key)).map((s) => `${s.from}:${s.key}`),
    ).toEqual([
      "bike_sprint:bike_hiit",
      "box_squat_sit_to_stand:wall_sit",
      "burpee:bike_hiit",
      "eccentric_rdl:good_morning",
      "flying_sprint:bike_hiit",
      "sprint:bike_hiit",
      "weighted_vest_walk:zone2_walk",
    ]);
  });

  it("links records to each other as the catalog counts them", () => {
    // Weighting each count by its number of links gives the linked total again: 37 × 1 + 51 × 2 +
    // 21 × 3 = 202.
    expect(histogram(records, ([, r]) => r.alt.filter((s) => isLibraryKey(s.key)).length)).toEqual({
      0: 13,
      1: 37,
      2: 51,
      3: 21,
    });
    // A linked swap may carry a name of its own, such as "Leg Press (deep)" for the record "Leg
    // Press". The key is what identifies the target, not the name.
    expect(linked.filter((s) => s.name !== exerciseByKey(s.key!)!.name)).toHaveLength(61);
    const targets = new Set(linked.map((s) => s.key));
    expect(targets.size).toBe(92);
    expect(targets.has("foam_roll")).toBe(false);
    expect(linked.filter((s) => s.key === "side_plank").map((s) => s.from)).toEqual([
      "copenhagen_plank",
      "pallof_press",
      "suitcase_carry",
    ]);
  });

  it("never lists a record as its own swap or names one key twice", () => {
    for (const [key, r] of records) {
      // Null keys are dropped first; a record may have several swaps without a key, and they would
      // look like duplicates.
      const keys = r.alt.map((s) => s.key).filter((k) => k !== null);
      expect(keys, key).not.toContain(key);
      expect(new Set(keys).size, key).toBe(keys.length);
    }
  });

  it("has unique names, and no keyless swap bears a record's name", () => {
    const names = new Set(records.map(([, r]) => r.name));
    expect(names.size).toBe(122);
    // A swap with the exact name of a record but no key would be a link that nobody can follow, so
    // it should get that record's key.
    expect(swaps.filter((s) => s.key === null && names.has(s.name)).map((s) => s.name)).toEqual([]);
  });

  it("names 28 records with a bracketed qualifier, 27 of them at the end", () => {
    const bracketed = records.filter(([, r]) => r.name.includes("("));
    expect(bracketed).toHaveLength(28);
    expect(bracketed.filter(([, r]) => r.name.endsWith(")"))).toHaveLength(27);
  });

  it("writes names in title case", () => {
    // Bracketed remarks are removed before the check, so "(3-second bottom)" may stay in lower
    // case. Splitting at hyphens as well as spaces means both halves of "Pull-Up" need a capital.
    // The removal can leave an empty piece at the end, which is skipped.
    const lowerWords = records.filter(([, r]) =>
      r.name
        .replace(/\([^)]*\)/g, "")
        .split(/[\s-]+/)
        .some((w) => w !== "" && !/^[A-Z0-9]/.test(w)),
    );
    expect(lowerWords.map(([k]) => k)).toEqual([]);
  });

  it("lists one to four primary and up to four secondary muscles; only three records have none secondary", () => {
    for (const [key, r] of records) {
      expect(muscleNames(r.primary).length, key).toBeGreaterThanOrEqual(1);
      expect(muscleNames(r.primary).length, key).toBeLessThanOrEqual(4);
      expect(muscleNames(r.secondary).length, key).toBeLessThanOrEqual(4);
    }
    expect(records.filter(([, r]) => r.secondary === "").map(([k]) => k)).toEqual([
      "foam_roll",
      "hand_gripper",
      "leg_extension",
    ]);
  });

  // `stop` works both ways: true requires a full stop at the end, false forbids one. The bounds
  // are inclusive, so a text of exactly `min` or `max` characters passes.
  type TextRule = { field: string; texts: () => [string, string][]; min: number; max: number; stop: boolean };
  const rules: TextRule[] = [
    { field: "howto", texts: () => records.map(([k, r]) => [k, r.howto]), min: 143, max: 376, stop: true },
    { field: "start", texts: () => records.map(([k, r]) => [k, r.start]), min: 27, max: 90, stop: false },
    { field: "finish", texts: () => records.map(([k, r]) => [k, r.finish]), min: 35, max: 93, stop: false },
    {
      field: "cue",
      texts: () =>
        records.flatMap(([k, r]) =>
          Object.values(r.cues).flatMap((c) => c.map((t) => [k, t] as [string, string])),
        ),
      min: 37,
      max: 211,
      stop: true,
    },
    { field: "swap cue", texts: () => swaps.map((s) => [s.from, s.cue]), min: 19, max: 63, stop: true },
  ];
  it.each(rules)("keeps every $field between $min and $max characters", ({ texts, min, max, stop }) => {
    const bad = texts().filter(
      ([, t]) => t.length < min || t.length > max || t.endsWith(".") !== stop || /[\r\n]/.test(t),
    );
    expect(bad).toEqual([]);
  });

  it("keeps each swap cue to one sentence", () => {
    // A full stop followed by a space marks a second sentence. A decimal such as 2.5 passes, but
    // an abbreviation with a stop in mid-sentence would be reported.
    expect(swaps.filter((s) => /\.\s/.test(s.cue)).map((s) => s.cue)).toEqual([]);
  });

  it("speaks to beginners in the second person in every foundation list", () => {
    const impersonal = records.filter(
      ([, r]) => r.cues.foundation && !r.cues.foundation.some((c) => /\byour?\b/i.test(c)),
    );
    expect(impersonal.map(([k]) => k)).toEqual([]);
  });

  it("names the plate-loaded bars in the equipment text that the plate calculator reads", () => {
    const plateBar = (key: string) => /barbell|trap bar|ez bar/i.test(exerciseByKey(key)!.equipment);
    for (const key of [
      "back_squat",
      "bench_press",
      "deadlift",
      "trap_bar_deadlift",
      "hip_thrust",
      "preacher_curl",
    ]) {
      expect(plateBar(key), key).toBe(true);
    }
    for (const key of ["db_bench", "goblet_squat", "leg_press", "push_up", "sprint", "lat_pulldown"]) {
      expect(plateBar(key), key).toBe(false);
    }
  });
});

describe("record details fixed by the catalog", () => {
  it("back_squat", () => {
    const r = exerciseByKey("back_squat")!;
    expect([r.name, r.primary, r.secondary, r.equipment]).toEqual([
      "Barbell Back Squat",
      "Quadriceps, Gluteus Maximus",
      "Hamstrings, Adductors, Spinal Erectors, Core",
      "Barbell, rack",
    ]);
    expect(r.alt.map((s) => [s.name, s.equipment, s.key])).toEqual([
      ["Safety-Bar Squat", "Safety squat bar, rack", null],
      ["Front Squat", "Barbell, rack", "front_squat"],
      ["Hack Squat (Machine)", "Hack squat machine", "hack_squat"],
    ]);
    expect(exerciseByKey("hack_squat")!.name).toBe("Hack Squat (Machine)");
  });

  it("trap_bar_deadlift", () => {
    const r = exerciseByKey("trap_bar_deadlift")!;
    expect([r.name, r.primary, r.secondary, r.equipment]).toEqual([
      "Trap Bar Deadlift",
      "Gluteus Maximus, Quadriceps, Hamstrings",
      "Spinal Erectors, Traps, Grip",
      "Trap bar",
    ]);
    expect(r.alt.map((s) => [s.name, s.equipment, s.key])).toEqual([
      ["Conventional Deadlift", "Barbell", "deadlift"],
      ["Dumbbell Deadlift (suitcase style)", "Heavy dumbbells", null],
      ["Leg Press (deep)", "Leg press machine", "leg_press"],
    ]);
    expect(exerciseByKey("leg_press")!.name).toBe("Leg Press");
  });

  it("sprint", () => {
    const r = exerciseByKey("sprint")!;
    expect([r.name, r.primary, r.secondary, r.equipment, tiersOf(r)]).toEqual([
      "Sprint (10 to 40 meters)",
      "Glutes, Hamstrings, Quadriceps, Calves",
      "Hip Flexors, Core",
      "Track or field",
      "performance",
    ]);
    expect(r.alt.map((s) => s.key)).toEqual(["hill_sprint", "bike_hiit", "resisted_sled_sprint"]);
    expect(r.alt[0]).toMatchObject({ name: "Hill Sprint", equipment: "Hill" });
    expect(r.alt[2]).toMatchObject({ name: "Resisted Sled Sprint", equipment: "Sled, harness" });
    expect(exerciseByKey("wrist_curl")!.alt.every((s) => s.key === null)).toBe(true);
  });

  it("names romanian_deadlift as its swaps' qualifier example expects", () => {
    expect(exerciseByKey("romanian_deadlift")!.name).toBe("Romanian Deadlift (RDL)");
    expect(exerciseByKey("back_extension")!.alt.map((s) => [s.name, s.key])).toContainEqual([
      "Romanian Deadlift (light)",
      "romanian_deadlift",
    ]);
    expect(exerciseByKey("pause_squat")!.name).toBe("Pause Squat (3-second bottom)");
  });
});

// The assistant finds an exercise by the words of its name; these are its worked examples.
describe("names fit the assistant's exercise search", () => {
  // Besides the usual filler words, this drops words like "machine" and "barbell", so that they
  // cannot count as a match between a question and a name.
  const stopWords = new Set([
    "the",
    "a",
    "an",
    "with",
    "and",
    "or",
    "to",
    "of",
    "on",
    "in",
    "machine",
    "barbell",
    "degree",
  ]);
  // Questions and names go through the same steps, so their words stay comparable: "Pull-Up"
  // becomes "pull" and "up", and "squats" becomes "squat". Cutting the final "s" also turns
  // "press" into "pres", which does no harm because it happens on both sides.
  const tokens = (text: string) =>
    text
      .toLowerCase()
      .replace(/\([^)]*\)/g, " ")
      .replace(/[^a-z0-9 ]/g, " ")
      .split(/\s+/)
      .filter((t) => t !== "" && !stopWords.has(t))
      .map((t) => t.replace(/s$/, ""));
  function find(text: string): string | undefined {
    const words = new Set(tokens(text));
    let best: { name: string; hits: number; ratio: number } | undefined;
    for (const [, r] of records) {
      const n = tokens(r.name);
      // A name made up of stop words leaves no tokens. It would need zero hits, pass the next test
      // with a ratio of 0 / 0, and could become the best match for any text.
      if (n.length === 0) continue;
      const hits = n.filter((t) => words.has(t)).length;
      // Two shared words are needed, or one when the name has just one. "demo plank" therefore
      // finds "Plank", while "deadlift" alone is too little for a longer name such as "Trap Bar
      // Deadlift".
      if (hits < Math.min(2, n.length)) continue;
      const ratio = hits / n.length;
      // More hits win, then the larger share of the name: for "pull up", "Pull-Up" scores 2 of 2
      // and beats "Assisted Pull-Up" with 2 of 3. On a full tie the earlier record stays, because
      // both comparisons are strict.
      if (!best || hits > best.hits || (hits === best.hits && ratio > best.ratio))
        best = { name: r.name, hits, ratio };
    }
    return best?.name;
  }
  it.each([
    ["how do i bench press", "Competition Bench Press"],
    ["how to do a pull up", "Pull-Up"],
    ["demo plank", "Plank"],
    ["how do i do a deadlift", undefined],
    ["demonstrate a goblet squat", "Goblet Squat"],
  ])("%j finds %j", (text, name) => {
    expect(find(text)).toBe(name);
  });

  it("keeps the names the examples rely on", () => {
    const names = records.map(([, r]) => r.name);
    for (const name of ["Dumbbell Bench Press", "Assisted Pull-Up"]) expect(names).toContain(name);
    // For "bench press" both names score 2 hits of 3 words, so library order alone decides between
    // them. A key change that swaps their places would change the answer.
    expect(names.indexOf("Competition Bench Press")).toBeLessThan(names.indexOf("Dumbbell Bench Press"));
  });
});

// A cue is read beside the rows of the plans of its own tier. It teaches technique; where it also names a
// block, a tempo, an RPE, an intensity technique or a partner exercise, the rows must agree with it.
describe("cues agree with the rows they sit beside", () => {
  type Use = { block: BlockName; row: PlanRow };
  // Collects each row with this key from the plans of one tier, along with the name of its block.
  // A block may hold its days directly or inside versions, and either list may be absent, so both
  // are read with an empty default.
  const usesIn = (key: string, tier: CueTier): Use[] =>
    planCatalog
      .filter((plan) => plan.tier === tier)
      .flatMap((plan) =>
        plan.blocks.flatMap((b) =>
          [...(b.days ?? []), ...(b.versions ?? []).flatMap((v) => v.days)].flatMap((d) =>
            d.rows.filter((row) => row.key === key).map((row) => ({ block: b.name, row })),
          ),
        ),
      );
  const cues = records.flatMap(([key, r]) =>
    (Object.entries(r.cues) as [CueTier, readonly string[]][]).flatMap(([tier, list]) =>
      list.map((cue) => ({ key, tier, cue })),
    ),
  );
  // Only whole words in capitals count as block names, so a cue may use "build" as an ordinary
  // verb.
  const blocksNamed = (cue: string) => [...cue.matchAll(/\b(BUILD|FORGE|EXPRESS)\b/g)].map((m) => m[1]);
  /** The rows a cue speaks about: those of the blocks it names, or all of its tier's rows. */
  const rowsFor = (key: string, tier: CueTier, cue: string) => {
    // If the cue names a block in which the exercise does not appear, the result is empty and the
    // checks on tempo and RPE have nothing to compare. The test of named blocks below is what
    // reports that case.
    const named = blocksNamed(cue);
    return usesIn(key, tier)
      .filter((use) => named.length === 0 || named.includes(use.block))
      .map((use) => use.row);
  };
  const noteTexts = planCatalog.flatMap((plan) =>
    plan.blocks.flatMap((b) =>
      [...(b.days ?? []), ...(b.versions ?? []).flatMap((v) => v.days)].flatMap((d) =>
        d.rows.filter((row) => row.note !== "").map((row) => ({ key: row.key, text: row.note })),
      ),
    ),
  );

  it("names only blocks in which a plan of its tier has the exercise", () => {
    const stray = cues.flatMap(({ key, tier, cue }) =>
      blocksNamed(cue)
        .filter((block) => !usesIn(key, tier).some((use) => use.block === block))
        .map((block) => `${key} (${tier}): ${block}`),
    );
    expect(stray).toEqual([]);
  });

  describe("tempo", () => {
    const counts: Record<string, number> = { a: 1, one: 1, two: 2, three: 3, four: 4, five: 5 };
    // Reads a number written as a word or as digits. An unknown word gives NaN, which equals
    // nothing, so it shows up as a clash rather than slipping through.
    const count = (word: string) => counts[word.toLowerCase()] ?? Number(word);
    const tempoOf = (text: string) => {
      const m = /\b(\d)-(\d)-(\d)-(\d)\b/.exec(text);
      return m ? m.slice(1).map(Number) : undefined;
    };

    it("writes every tempo as four numbers", () => {
      const texts = [...cues.map(({ key, cue }) => ({ key, text: cue })), ...noteTexts];
      // Looks at runs of three or more numbers joined by hyphens: "3-1-1" is reported and
      // "3-0-1-1" passes. A range of two numbers such as "8-10" is not taken for a tempo.
      const malformed = texts.flatMap(({ key, text }) =>
        [...text.matchAll(/\b\d+(?:-\d+){2,}\b/g)]
          .map((m) => m[0])
          .filter((t) => !/^\d-\d-\d-\d$/.test(t))
          .map((t) => `${key}: ${t}`),
      );
      expect(malformed).toEqual([]);
    });

    // Lower, pause in the stretch, lift, top: a cue that spells its tempo out must say the same numbers.
    it.each([
      ["lowering", 0, /\b(\w+)[- ]seconds? (?:down|lowering|descent)\b/],
      ["pause in the stretch", 1, /\b(\w+)[- ]second pause in the stretch\b/],
      ["hold at the top", 3, /\b(\w+)[- ]second (?:hold|squeeze)\b/],
      ["one-second hold at the top", 3, /\b(?:hold|squeeze)\b[^;.]*? for (a) (?:full )?second\b/],
    ] as const)("reads the %s of a spelled-out tempo in the right place", (_, index, words) => {
      // Each table row pairs a position in the tempo with the phrase that spells it out. A cue
      // with "3-1-1-0" and "two-second pause in the stretch" clashes, as position 1 holds 1 and
      // the words say 2. Cues that lack either the tempo or the phrase are passed over.
      const clash = cues.flatMap(({ key, cue }) => {
        const tempo = tempoOf(cue);
        const said = words.exec(cue)?.[1];
        return tempo && said !== undefined && tempo[index] !== count(said) ? [`${key}: ${cue}`] : [];
      });
      expect(clash).toEqual([]);
    });

    it("pauses in the stretch when the cue asks for a pause there", () => {
      const clash = cues.filter(({ cue }) => {
        const tempo = tempoOf(cue);
        return tempo && /\bpause (?:in the stretch|at the bottom)\b/.test(cue) && tempo[1] === 0;
      });
      expect(clash).toEqual([]);
    });

    it("agrees with the lowering, bottom pause and lockout pause that the rows' notes give", () => {
      const clash = cues.flatMap(({ key, tier, cue }) => {
        const tempo = tempoOf(cue);
        if (!tempo) return [];
        return rowsFor(key, tier, cue).flatMap(({ note }) => {
          const lower = /[Ll]ower for (\d+)(?:-(\d+))? s/.exec(note);
          const bottom = /[Ss]top (\d+) s at the bottom/.exec(note)?.[1];
          const top = /[Pp]ause (\d+) s at (?:lockout|the top)/.exec(note)?.[1];
          // Only what the note states is compared. "Lower for 3-4 s" accepts a first number of 3
          // or 4, while "Lower for 3 s" accepts just 3, since the upper end then falls back to the
          // lower one. The two pauses must match exactly.
          const ok =
            (!lower || (tempo[0]! >= Number(lower[1]) && tempo[0]! <= Number(lower[2] ?? lower[1]))) &&
            (bottom === undefined || tempo[1] === Number(bottom)) &&
            (top === undefined || tempo[3] === Number(top));
          return ok ? [] : [`${key}: ${tempo.join("-")} beside "${note}"`];
        });
      });
      expect(clash).toEqual([]);
    });
  });

  it("names an intensity technique only where a row of the exercise has it", () => {
    const isBfr = (row: PlanRow) => row.reps === "30/15/15/15" || row.note.startsWith("BFR");
    // Each entry holds a label, the wording that names the technique in a cue, and the test for a
    // row that has it. "double drop set" in a cue fits two entries; a note with "Double DS"
    // satisfies both, because it contains "DS" as a word too.
    const techniques: [string, RegExp, (row: PlanRow) => boolean][] = [
      ["3x3x3", /3x3x3/, (row) => row.note.includes("3x3x3")],
      ["double drop set", /double drop|two (?:\d+ ?% )?drops/i, (row) => row.note.includes("Double DS")],
      [
        "drop set",
        /\bdrop[- ]sets?\b|\bDS\b|\bdrops? of \d|\d+ ?% drops?\b|mechanical drop/i,
        (row) => /\bDS\b/.test(row.note),
      ],
      ["BFR", /\bBFR\b|blood[- ]flow/i, isBfr],
      // The plans' only finishers are the BFR sets.
      ["finisher", /\bfinisher\b/i, (row) => isBfr(row) || /finisher/i.test(row.note)],
    ];
    const stray = cues.flatMap(({ key, tier, cue }) =>
      techniques
        .filter(([, named, hasIt]) => named.test(cue) && !rowsFor(key, tier, cue).some(hasIt))
        .map(([technique]) => `${key} (${tier}): ${technique} in "${cue}"`),
    );
    expect(stray).toEqual([]);
  });

  // A stop at "RPE 8" beside rows that go to RPE 9 holds the lifter back; one at 9 beside a week-1 row of 7
  // pushes, and any cap clashes with a drop set, whose last set goes to failure. A cue that names a number
  // must span every effort its rows ask for; otherwise it says "the row's RPE".
  it("states an RPE only where it spans every effort of the exercise's rows in its tier", () => {
    const clash = cues.flatMap(({ key, tier, cue }) => {
      // Gathers the efforts the rows ask for. Goals count when they are exactly "RPE" and one
      // number; other goals add nothing. A row marked DS adds 10, for its last set to failure.
      const rowRpes = rowsFor(key, tier, cue).flatMap(({ goals, note }) => [
        ...goals.flatMap((goal) => {
          const m = /^RPE (\d+(?:\.\d+)?)$/.exec(goal);
          return m ? [Number(m[1])] : [];
        }),
        ...(/\bDS\b/.test(note) ? [10] : []),
      ]);
      if (rowRpes.length === 0) return [];
      const [easiest, hardest] = [Math.min(...rowRpes), Math.max(...rowRpes)];
      // A single number is treated as a range of itself, so "RPE 8" fits only rows that all ask
      // for 8. Beside rows of 7 and 9, "RPE 7 to 9" passes, but "RPE 7-8" is reported because 8 is
      // below the hardest row.
      return [...cue.matchAll(/RPE (\d+(?:\.\d+)?)(?:\s*(?:-|to)\s*(\d+(?:\.\d+)?))?/g)]
        .filter((m) => Number(m[1]) > easiest || Number(m[2] ?? m[1]) < hardest)
        .map((m) => `${key} (${tier}): ${m[0]} beside rows of RPE ${easiest} to ${hardest}`);
    });
    expect(clash).toEqual([]);
  });

  it("sends a drop set to failure only where a row of the exercise marks one", () => {
    const toFailure = cues.filter(({ cue }) => /drop set the last set goes to failure/.test(cue));
    // Makes sure the phrase still occurs in some cue. If the wording changed, the list would be
    // empty and the check below would pass without testing anything.
    expect(toFailure.length).toBeGreaterThan(0);
    const stray = toFailure.filter(
      ({ key, tier, cue }) => !rowsFor(key, tier, cue).some((row) => /\bDS\b/.test(row.note)),
    );
    expect(stray).toEqual([]);
  });

  it("pairs an exercise only with one it shares a day with", () => {
    // The partner each pairing cue names, as its words say it.
    const partners: Record<string, readonly string[]> = {
      barbell_row: ["bench_press"],
      chest_supported_row: ["bench_press"],
      dip: ["pull_up"],
      heel_drop: ["back_squat", "step_up"],
      jump_squat: ["trap_bar_deadlift"],
      med_ball_chest_pass: ["bench_press"],
      pull_up: ["dip"],
      reverse_lunge: ["push_up"],
      trap_bar_deadlift: ["jump_squat"],
    };
    const pairing = [...new Set(cues.filter(({ cue }) => /\bpair(?:ed)?\b/i.test(cue)).map((c) => c.key))];
    // Ties the table to the cue texts: an exercise whose cue says "pair" or "paired" needs an
    // entry, and an entry without such a cue fails. The word is matched in any sense, so "a pair
    // of dumbbells" would also call for one.
    expect(pairing.sort()).toEqual(Object.keys(partners).sort());

    // One list of exercise keys per training day. The sprint plan is added separately because it
    // is built from weeks whose days list their exercises in `ex`, not from blocks with rows.
    const dayKeys = [
      ...planCatalog.flatMap((plan) =>
        plan.blocks.flatMap((b) =>
          [...(b.days ?? []), ...(b.versions ?? []).flatMap((v) => v.days)].map((d) =>
            d.rows.map((row) => row.key),
          ),
        ),
      ),
      ...sprintPlan.weeks.flatMap((w) => w.days.map((d) => [...d.ex])),
    ];
    // Each partner is looked for on its own: heel_drop needs a day with back_squat and a day with
    // step_up, which may be different days.
    const apart = Object.entries(partners).flatMap(([key, others]) =>
      others
        .filter((other) => !dayKeys.some((keys) => keys.includes(key) && keys.includes(other)))
        .map((other) => `${key} + ${other}`),
    );
    expect(apart).toEqual([]);
  });

  it("states the lowering time that the plan notes give", () => {
    const clash = records.flatMap(([key, r]) => {
      // The name and the notes are compared as digit strings. A record passes when its name gives
      // no lowering time or when the elite rows have none to compare; otherwise each time noted
      // must equal the one in the name.
      const named = /(\d+)-second lower/.exec(r.name)?.[1];
      const noted = usesIn(key, "elite")
        .map(({ row }) => /[Ll]ower for (\d+) s/.exec(row.note)?.[1])
        .filter((s) => s !== undefined);
      return named && noted.some((s) => s !== named) ? [`${key}: ${named} vs ${noted.join("/")}`] : [];
    });
    expect(clash).toEqual([]);
  });
});

describe("the score's lift groups", () => {
  // Kept visible on purpose: these listed keys have no exercise record yet.
  it("lists the lift keys that the exercise library lacks", () => {
    const missing = Object.values(liftGroups)
      .flat()
      .filter((key) => !Object.hasOwn(exerciseLibrary, key));
    // The list is exact and follows the order of the lift groups. Once one of these keys gets a
    // record, this test fails until the key is taken out here.
    expect(missing).toEqual([
      "pause_bench",
      "incline_bench",
      "dumbbell_bench",
      "chest_press",
      "dumbbell_shoulder_press",
      "shoulder_press",
    ]);
  });
});
