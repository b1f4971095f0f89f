/*
 * Pins the exercise library's content, so that a change to a record, a swap or a tier has to be
 * matched by a change in the numbers and lists expected here. The shared tables built first
 * flatten the library into record entries and swap entries, and most suites filter or count those
 * tables instead of walking the library again. Both keep library order, which the expected key
 * lists rely on. The later suites compare the same records with other data: the words of a
 * request, the rows and notes of the elite plans, and the lift keys of the score tables.
 */
import { liftGroups } from "../core/scoreTables";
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
import { planCatalog } from "./planCatalog";

/**
 * The cast gives all entries the common ExerciseRecord type, so a cue tier that a record lacks
 * reads as undefined. Entries come in the library's own key order, and the filtered key lists
 * expected below are in that order too.
 */
const records = Object.entries(exerciseLibrary) as [string, ExerciseRecord][];
/**
 * One entry per swap, tagged with the key of the record that offers it. The order is library order
 * first, then position in alt, so back_squat yields three neighbouring entries with from set to
 * "back_squat".
 */
const swaps = records.flatMap(([key, r]) => r.alt.map((s) => ({ from: key, ...s })));
/**
 * The null test comes first because a swap may have no key at all. What passes is a string that
 * the library holds, so a swap to a key outside the library gives false just as null does.
 */
const isLibraryKey = (key: string | null): key is string => key !== null && isExerciseKey(key);
/**
 * Swaps that lead to a real record. The callback tests a property and does not narrow the swap's
 * own type, which is why later lines still write s.key! when they look up the target.
 */
const linked = swaps.filter((s) => isLibraryKey(s.key));

/** Names outside parentheses, split at ", " (a remark in brackets may hold a comma of its own). */
function muscleNames(text: string): string[] {
  // Splitting an empty string gives [""], which has length 1, so without this line a record with
  // no secondary muscle would count as having one.
  if (text === "") return [];
  // Bracketed text is emptied before the split so that a comma inside it does not add a name:
  // "Deltoids (rear, side), Core" becomes "Deltoids (), Core" and gives two names, not three.
  return text.replace(/\([^)]*\)/g, "()").split(", ");
}

/**
 * Joins the tiers a record has in a fixed order, whatever order its cues were written in, so one
 * combination has one spelling. back_squat gives "performance+elite" and a_skip gives
 * "performance". A tier counts as soon as its list is present, whatever the list's length.
 */
function tiersOf(r: ExerciseRecord): string {
  return (["foundation", "performance", "elite"] as const).filter((t) => r.cues[t]).join("+");
}

/**
 * Counts items by the text of their key. Numeric keys turn into strings, as they also do in an
 * object literal, so a count under 2 matches an expected entry written as 2.
 */
function histogram<T>(items: readonly T[], keyOf: (item: T) => string | number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) {
    const k = String(keyOf(item));
    // The first item with a given key finds undefined there, and the fallback to 0 makes its count
    // 1 instead of NaN.
    counts[k] = (counts[k] ?? 0) + 1;
  }
  return counts;
}

describe("library order and lookup", () => {
  it("iterates the 122 keys in ascending character-code order", () => {
    const keys = Object.keys(exerciseLibrary);
    // Spreading makes a plain array of exerciseKeys, so this compares contents and order with the
    // library's own keys. The two must change together when a record is added.
    expect(keys).toEqual([...exerciseKeys]);
    expect(keys).toHaveLength(122);
    expect([keys[0], keys[1], keys.at(-1)]).toEqual(["a_skip", "ab_wheel", "wrist_curl"]);
    // Comparing with < goes by character code and not by locale. The underscore (95) comes before
    // the lowercase letters (from 97), so "a_skip" precedes "ab_wheel"; a locale-aware sort could
    // place them differently. The copy matters because sort works in place and would otherwise
    // reorder the very array it is compared with.
    expect([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(keys);
  });

  // Four of these names exist on Object.prototype, so a lookup that follows the prototype chain
  // would find a function or an object for them. "Back_Squat" shows that case counts, and the
  // empty string that a blank key is no match.
  it.each(["Back_Squat", "constructor", "__proto__", "toString", "hasOwnProperty", ""])(
    "finds nothing for %j",
    (key) => {
      expect(exerciseByKey(key)).toBeUndefined();
      expect(isExerciseKey(key)).toBe(false);
      // Indexes the library directly, without the helper. An ordinary object literal would return
      // inherited members for "constructor" or "toString", so this passes only while the library
      // object inherits none of them.
      expect((exerciseLibrary as Record<string, ExerciseRecord | undefined>)[key]).toBeUndefined();
    },
  );

  it("finds a record by its exact key", () => {
    expect(exerciseByKey("back_squat")?.name).toBe("Barbell Back Squat");
  });

  it("survives a JSON round trip unchanged", () => {
    // A value that JSON cannot carry would come back changed and fail here: a Date returns as a
    // string and NaN as null. The spread copies the library's own entries into an ordinary object,
    // the same kind that JSON.parse returns.
    expect(JSON.parse(JSON.stringify(exerciseLibrary))).toEqual({ ...exerciseLibrary });
  });
});

describe("pickCues", () => {
  // The non-null assertion holds because the table below uses keys that exist in the library; a
  // removed key would make the case throw inside pickCues.
  const record = (key: string) => exerciseByKey(key)!;
  // Each row gives a key, the tier asked for, the tier expected back and the number of cues.
  // back_extension has foundation and elite lists, so asking for performance shows that elite is
  // preferred to foundation there. back_squat has no foundation list and falls to performance,
  // while a_skip has a single list that answers both requests.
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
    // The returned tier names the list that was used, not the one asked for, so a heading taken
    // from it agrees with the cues below it.
    expect(picked.tier).toBe(tier);
    expect(picked.cues).toHaveLength(count);
  });

  it("treats an empty list as a missing tier", () => {
    // The performance list exists but is empty. A check for mere presence would stop at it and
    // return nothing to show, so pickCues has to look at the length as well and move on to
    // foundation.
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
      // With nothing to fall back on, the asked tier comes back unchanged with an empty array, so
      // a caller can loop over cues without testing for undefined.
      expect(pickCues({ cues: {} }, tier)).toEqual({ tier, cues: [] });
    },
  );

  it("labels each tier", () => {
    // Compares the whole object, so a tier that is added, dropped or reworded fails here.
    expect(cueTierLabels).toEqual({
      foundation: "Foundation cues",
      performance: "Performance cues",
      elite: "Elite cues",
    });
  });
});

describe("picture paths", () => {
  // The last case uses a key that has no record: the path is put together from key and position
  // alone, without a library lookup. Getting a path therefore says nothing about whether the
  // exercise exists.
  it.each([
    ["back_squat", "finish", "./ex/back_squat_finish.webp"],
    ["a_skip", "start", "./ex/a_skip_start.webp"],
    ["not_in_library", "start", "./ex/not_in_library_start.webp"],
  ] as const)("%s %s is %s", (key, position, path) => {
    expect(exerciseImageUrl(key, position)).toBe(path);
  });
});

describe("catalog counts and forms", () => {
  it("has the tier combinations, with the six records that carry all three", () => {
    // The seven groups do not overlap and add up to the whole library: 33 + 22 + 21 + 18 + 13 + 9
    // + 6 = 122. Giving a record another tier moves it from one group to another, so two of these
    // numbers change.
    expect(histogram(records, ([, r]) => tiersOf(r))).toEqual({
      performance: 33,
      elite: 22,
      foundation: 21,
      "foundation+elite": 18,
      "foundation+performance": 13,
      "performance+elite": 9,
      "foundation+performance+elite": 6,
    });
    // A record with all three tiers yields two plus signs and so three parts. The keys are
    // expected in library order, which is alphabetical here.
    expect(records.filter(([, r]) => tiersOf(r).split("+").length === 3).map(([k]) => k)).toEqual([
      "chest_supported_row",
      "farmers_carry",
      "hip_thrust",
      "pallof_press",
      "romanian_deadlift",
      "trap_bar_deadlift",
    ]);
    const withTier = (t: CueTier) => records.filter(([, r]) => r.cues[t]).length;
    // These totals follow from the combinations above, since a record counts once for each tier it
    // carries: foundation is 21 + 18 + 13 + 6 = 58, performance 33 + 13 + 9 + 6 = 61 and elite 22
    // + 18 + 9 + 6 = 55.
    expect([withTier("foundation"), withTier("performance"), withTier("elite")]).toEqual([58, 61, 55]);
  });

  it("has three cues in every list except the six lists of four", () => {
    // Turns each tier's list into an entry of its own, so a record with two tiers appears twice.
    // That makes 58 + 61 + 55 = 174 lists.
    const lists = records.flatMap(([key, r]) =>
      Object.entries(r.cues).map(([tier, cues]) => ({ key, tier, cues })),
    );
    expect(lists.every(({ cues }) => cues.length === 3 || cues.length === 4)).toBe(true);
    // The label joins key and tier because the length belongs to a list and not to a record:
    // box_jump has four foundation cues but three performance cues.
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
    // Three swaps on each of 122 records give the 366 below, which in turn splits into 157 + 202 +
    // 7. Moving a swap from one of these kinds to another has to change two of the three numbers.
    expect(records.every(([, r]) => r.alt.length === 3)).toBe(true);
    expect(swaps).toHaveLength(366);
    expect(swaps.filter((s) => s.key === null)).toHaveLength(157);
    expect(linked).toHaveLength(202);
    // Each of these swaps carries a key for which the library has no record, so a lookup by that
    // key gives undefined. Seven swaps share four such keys, with bike_hiit used four times.
    // Adding a record under one of the keys removes its entries here and raises the 202 by the
    // same number.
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
    // Groups the records by how many of their three swaps lead to another record. The two totals
    // check each other: 13 + 37 + 51 + 21 = 122 records, and 37 x 1 + 51 x 2 + 21 x 3 = 202 links.
    expect(histogram(records, ([, r]) => r.alt.filter((s) => isLibraryKey(s.key)).length)).toEqual({
      0: 13,
      1: 37,
      2: 51,
      3: 21,
    });
    // A swap may word its name differently from the record it leads to, as "Leg Press (deep)" does
    // for the record "Leg Press". In 61 of the 202 links the two differ, so neither name can be
    // derived from the other.
    expect(linked.filter((s) => s.name !== exerciseByKey(s.key!)!.name)).toHaveLength(61);
    // A set counts a target once however many swaps lead to it. With 92 targets among 122 records,
    // 30 records are offered by no swap, foam_roll among them.
    const targets = new Set(linked.map((s) => s.key));
    expect(targets.size).toBe(92);
    expect(targets.has("foam_roll")).toBe(false);
    // Reads the links backwards, from a target to the records that offer it. Links need not be
    // mutual, so this cannot be read from the target's own alt list.
    expect(linked.filter((s) => s.key === "side_plank").map((s) => s.from)).toEqual([
      "copenhagen_plank",
      "pallof_press",
      "suitcase_carry",
    ]);
  });

  it("never lists a record as its own swap or names one key twice", () => {
    for (const [key, r] of records) {
      // Null is removed first because several swaps of one record may have no key; cable_crunch
      // has three of them, and they would otherwise look like the same key named repeatedly.
      const keys = r.alt.map((s) => s.key).filter((k) => k !== null);
      // The second argument to expect adds the record's key to the failure message, without which
      // a failure inside the loop would not tell which record is wrong.
      expect(keys, key).not.toContain(key);
      // A set drops repeats, so its size falls below the array's length as soon as two swaps of
      // the record share a key. A record without linked swaps compares 0 with 0 and passes.
      expect(new Set(keys).size, key).toBe(keys.length);
    }
  });

  it("has unique names, and no keyless swap bears a record's name", () => {
    const names = new Set(records.map(([, r]) => r.name));
    // As many different names as there are records means that no two records share one.
    expect(names.size).toBe(122);
    // A swap with no key whose name equals a record's name could have been linked to that record.
    // Collecting the names, instead of asserting a count, shows in the failure which swaps need a
    // key.
    expect(swaps.filter((s) => s.key === null && names.has(s.name)).map((s) => s.name)).toEqual([]);
  });

  it("names 28 records with a bracketed qualifier, 27 of them at the end", () => {
    const bracketed = records.filter(([, r]) => r.name.includes("("));
    expect(bracketed).toHaveLength(28);
    // One of the 28 goes on after its closing bracket, so code that strips a qualifier cannot
    // assume it ends the name.
    expect(bracketed.filter(([, r]) => r.name.endsWith(")"))).toHaveLength(27);
  });

  it("writes names in title case", () => {
    // Bracketed text is exempt, which lets "Pause Squat (3-second bottom)" pass. Hyphens split
    // words too, so "A-Skip" is tested as "A" and "Skip". Removing a bracket at the end leaves a
    // trailing space, and splitting there yields an empty piece; the test for "" keeps that piece
    // from counting as a lowercase word.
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
      // The lower bound catches a blank primary text, since muscleNames returns no names for it.
      // For secondary there is no lower bound, because an empty string is the accepted way to say
      // that there is none.
      expect(muscleNames(r.primary).length, key).toBeGreaterThanOrEqual(1);
      expect(muscleNames(r.primary).length, key).toBeLessThanOrEqual(4);
      expect(muscleNames(r.secondary).length, key).toBeLessThanOrEqual(4);
    }
    // An empty secondary is allowed but has to be listed here, so a new record whose secondary
    // muscles were left blank fails until its key is added on purpose.
    expect(records.filter(([, r]) => r.secondary === "").map(([k]) => k)).toEqual([
      "foam_roll",
      "hand_gripper",
      "leg_extension",
    ]);
  });

  // One row of the length checks. texts is a function, so the pairs are built when the case runs,
  // and each pair carries a record key that tells where a bad text comes from. stop works both
  // ways: true demands a final period and false forbids one.
  type TextRule = { field: string; texts: () => [string, string][]; min: number; max: number; stop: boolean };
  // Both bounds are inclusive and count characters of the whole text. The start and finish texts
  // are written as captions without a final period, while the instructions and cues are sentences
  // that end with one.
  const rules: TextRule[] = [
    { field: "howto", texts: () => records.map(([k, r]) => [k, r.howto]), min: 143, max: 376, stop: true },
    { field: "start", texts: () => records.map(([k, r]) => [k, r.start]), min: 27, max: 90, stop: false },
    { field: "finish", texts: () => records.map(([k, r]) => [k, r.finish]), min: 35, max: 93, stop: false },
    {
      field: "cue",
      // Puts the cues of all tiers of a record into one run of pairs, so the bounds do not depend
      // on the tier. The cast is needed because the array would otherwise be typed as string[] and
      // not as a pair.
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
    // Collects the failing pairs so that the message shows key and text together. For the swap cue
    // "Fixed arc; same squeeze." the length of 24 lies between 19 and 63, the text ends with a
    // period as stop demands, and it holds no line break, so it is left out.
    const bad = texts().filter(
      ([, t]) => t.length < min || t.length > max || t.endsWith(".") !== stop || /[\r\n]/.test(t),
    );
    expect(bad).toEqual([]);
  });

  it("keeps each swap cue to one sentence", () => {
    // A period followed by white space means that a second sentence begins. The final period has
    // nothing after it and does not match, and a semicolon may still join two short clauses.
    expect(swaps.filter((s) => /\.\s/.test(s.cue)).map((s) => s.cue)).toEqual([]);
  });

  it("speaks to beginners in the second person in every foundation list", () => {
    // Matches "you" or "your" as a whole word in either case. One such cue is enough for the list,
    // so the others may be plain commands, and records without a foundation list are skipped.
    const impersonal = records.filter(
      ([, r]) => r.cues.foundation && !r.cues.foundation.some((c) => /\byour?\b/i.test(c)),
    );
    expect(impersonal.map(([k]) => k)).toEqual([]);
  });

  it("names the plate-loaded bars in the equipment text that the plate calculator reads", () => {
    // The pattern may match anywhere in the text and in either case, so "Barbell, rack" and "Trap
    // bar" both count. A bare "bar" is not enough: "Pull-up bar" and "Cable machine, straight bar"
    // stay out. Rewording an equipment text can therefore change the result without any change to
    // code.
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
    // The opposite cases. "Dumbbells" does not contain "barbell", so dumbbell exercises stay out
    // although the words look alike.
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
    // Pins name, equipment and key of the swaps in their order and leaves the cue text free to
    // change. Null marks a swap that has no record to open.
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
    // The swap above says "Leg Press (deep)" while its target is plain "Leg Press": the qualifier
    // belongs to this use of the exercise and not to the record.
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
    // Holds bike_hiit although the library has no record for it, so the key of a swap has to be
    // checked before it is used for a lookup.
    expect(r.alt.map((s) => s.key)).toEqual(["hill_sprint", "bike_hiit", "resisted_sled_sprint"]);
    // toMatchObject compares just the fields given, so the cue and the key of this swap are not
    // checked by this line.
    expect(r.alt[0]).toMatchObject({ name: "Hill Sprint", equipment: "Hill" });
    expect(r.alt[2]).toMatchObject({ name: "Resisted Sled Sprint", equipment: "Sled, harness" });
    // A record may have no linked swap at all; wrist_curl is one of the 13 counted under 0
    // earlier.
    expect(exerciseByKey("wrist_curl")!.alt.every((s) => s.key === null)).toBe(true);
  });

  it("names romanian_deadlift as its swaps' qualifier example expects", () => {
    expect(exerciseByKey("romanian_deadlift")!.name).toBe("Romanian Deadlift (RDL)");
    // "(light)" and "(RDL)" are different qualifiers on the same exercise, so the key and not the
    // full name ties the swap to its record. The pair is compared by content, because map builds
    // new arrays that are never identical to the expected one.
    expect(exerciseByKey("back_extension")!.alt.map((s) => [s.name, s.key])).toContainEqual([
      "Romanian Deadlift (light)",
      "romanian_deadlift",
    ]);
    expect(exerciseByKey("pause_squat")!.name).toBe("Pause Squat (3-second bottom)");
  });
});

// The assistant finds an exercise by the words of its name; these are its worked examples.
describe("names fit the assistant's exercise search", () => {
  // Words dropped from names and requests alike. With "barbell" here, "Barbell Back Squat" is
  // reduced to "back" and "squat", so a request for a back squat matches it in full. Words such as
  // "how" need no entry, because hits are counted over the words of the name and extra words in a
  // request cost nothing.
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
  // Turns a text into comparable words: brackets go first, then punctuation becomes spaces, so
  // "Pull-Up" gives "pull" and "up". One final s is cut to make plurals match; "press" turns into
  // "pres", which does no harm because requests and names pass through the same steps.
  const tokens = (text: string) =>
    text
      .toLowerCase()
      .replace(/\([^)]*\)/g, " ")
      .replace(/[^a-z0-9 ]/g, " ")
      .split(/\s+/)
      .filter((t) => t !== "" && !stopWords.has(t))
      .map((t) => t.replace(/s$/, ""));
  // Returns the name that shares the most words with the text, and among equal counts the one with
  // the larger matched share. For "how to do a pull up", "Assisted Pull-Up" comes first with 2 of
  // 3 words, then "Pull-Up" replaces it with 2 of 2. When nothing qualifies the result is
  // undefined.
  function find(text: string): string | undefined {
    const words = new Set(tokens(text));
    let best: { name: string; hits: number; ratio: number } | undefined;
    for (const [, r] of records) {
      const n = tokens(r.name);
      // A name made up of stop words or brackets alone would leave no words. It would then need 0
      // hits, pass the next test and get the ratio 0 / 0, which is NaN.
      if (n.length === 0) continue;
      const hits = n.filter((t) => words.has(t)).length;
      // A name of two or more words needs two hits, and a one-word name needs its single word. So
      // "demo plank" finds "Plank", while "deadlift" alone is one hit and too little for "Trap Bar
      // Deadlift".
      if (hits < Math.min(2, n.length)) continue;
      const ratio = hits / n.length;
      // Both comparisons are strict, so on a full tie the earlier record in library order stays.
      // "bench press" scores 2 of 3 for both "Competition Bench Press" and "Dumbbell Bench Press",
      // and the first one wins.
      if (!best || hits > best.hits || (hits === best.hits && ratio > best.ratio))
        best = { name: r.name, hits, ratio };
    }
    return best?.name;
  }
  // The undefined case is deliberate: a request naming just "deadlift" fits several records by one
  // word each, and the search gives no answer instead of picking one.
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
    // Guards the tie described in find. Names follow key order, and bench_press sorts before
    // db_bench; new keys that reversed this order would change the answer to "how do i bench
    // press".
    expect(names.indexOf("Competition Bench Press")).toBeLessThan(names.indexOf("Dumbbell Bench Press"));
  });
});

// An elite cue read beside a plan row must not send the lifter to a block or a lowering time the plan lacks.
describe("elite cues agree with the elite plans", () => {
  const elitePlans = planCatalog.filter((plan) => plan.tier === "elite");
  // Finds the rows for one exercise across the elite plans and keeps the name of the block with
  // each. A block may hold its days directly, inside versions, or both, so the two sources are
  // joined, with an empty list standing in for a missing one. An exercise that no elite plan uses
  // gives an empty array.
  const rowsIn = (key: string) =>
    elitePlans.flatMap((plan) =>
      plan.blocks.flatMap((b) =>
        [...(b.days ?? []), ...(b.versions ?? []).flatMap((v) => v.days)].flatMap((d) =>
          d.rows.filter((row) => row.key === key).map((row) => ({ block: b.name, row })),
        ),
      ),
    );

  it("names only blocks in which an elite plan has the exercise", () => {
    // Checks all block names in a cue, not just the first. block_pull says "70-75 % in BUILD and
    // EXPRESS", so an elite plan must have that exercise in both blocks. The pattern is in
    // capitals and matches whole words, so "builds" in running text is not taken for a block.
    const stray = records.flatMap(([key, r]) =>
      (r.cues.elite ?? []).flatMap((cue) =>
        [...cue.matchAll(/\b(BUILD|FORGE|EXPRESS)\b/g)]
          .map((m) => m[1])
          .filter((block) => !rowsIn(key).some((use) => use.block === block))
          .map((block) => `${key}: ${block}`),
      ),
    );
    expect(stray).toEqual([]);
  });

  it("puts the 3x3x3 sets and the drop sets where the plan notes put them", () => {
    const mismatch = records.flatMap(([key, r]) =>
      (r.cues.elite ?? []).flatMap((cue) => {
        // Takes the first block named in the cue. A cue that ties a technique to a block should
        // therefore name that block before any other.
        const block = /\b(BUILD|FORGE|EXPRESS)\b/.exec(cue)?.[1];
        // Translates the wording of a cue into the wording of the plan notes: "two 20 % drops"
        // stands for "Double DS", and "one drop" or "one 20 % drop" for "DS on last set". The
        // first match wins, so a cue that mentions 3x3x3 is checked for that alone.
        const technique = cue.includes("3x3x3")
          ? "3x3x3"
          : /two 20 % drops/.test(cue)
            ? "Double DS"
            : /one (20 % )?drop/.test(cue)
              ? "DS on last set"
              : undefined;
        // There is something to compare only when the cue names both a block and a technique. "On
        // the marked drop set" in cable_curl names neither in the expected form and is skipped.
        if (!block || !technique) return [];
        const notes = rowsIn(key)
          .filter((use) => use.block === block)
          .map(({ row }) => row.note);
        // One fitting note in the block is enough. The single drop set must open the note, because
        // its phrase could also be part of a longer one such as "Double DS on last set", which a
        // search anywhere in the note would accept by mistake.
        const found = notes.some((note) =>
          technique === "DS on last set" ? note.startsWith(technique) : note.includes(technique),
        );
        return found ? [] : [`${key}: ${technique} in ${block}`];
      }),
    );
    expect(mismatch).toEqual([]);
  });

  it("states the lowering time that the plan notes give", () => {
    // Compares two places that may state a lowering time: the record's name and the notes of its
    // elite plan rows. A name with "5-second lower" beside a note "Lower for 4 s" is reported as
    // "5 vs 4". If either place gives no time there is nothing to contradict, so the record
    // passes.
    const clash = records.flatMap(([key, r]) => {
      const named = /(\d+)-second lower/.exec(r.name)?.[1];
      const noted = rowsIn(key)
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
    // Flattens the groups into one list of keys and keeps those without a record, in the order in
    // which liftGroups holds them. Object.hasOwn looks at the library's own entries and needs no
    // method on the library object. Adding a record under one of these keys means taking it out of
    // the list below.
    const missing = Object.values(liftGroups)
      .flat()
      .filter((key) => !Object.hasOwn(exerciseLibrary, key));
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
