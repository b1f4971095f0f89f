/*
 * Feeds stored-looking values to the record checks and compares what survives. The cases move
 * outwards: first whether a single item is kept or skipped, then which of its fields are left out,
 * and last how whole lists, maps and state keys are filtered through recordsOf, entriesOf and
 * keptRecords. Three outcomes are told apart throughout: null for an item to skip, a cleaned copy
 * when some part was wrong, and the very same object when nothing was. That last one is asserted
 * with toBe, since a copy with equal content would hide a needless change.
 */
import { entriesOf, type ItemCheck, recordsOf } from "../narrow";
import {
  checkAppointment,
  checkChecklistDay,
  checkDraft,
  checkGame,
  checkMacroDay,
  checkMessage,
  checkMetric,
  checkNotice,
  checkProgress,
  checkReport,
  checkRoutine,
  checkSession,
  checkSettings,
  checkStackItem,
  checkText,
  checkUser,
  keptRecords,
} from "./recordChecks";

/**
 * These two are valid as they stand. The rows below spread them and spoil one field at a time, so
 * a rejection can have only one cause.
 */
const strength = { id: "s1", date: "2025-03-08T12:00:00.000Z", kind: "strength", entries: [] };
const metric = { metricId: "weight", date: "2025-03-08", value: 180 };

describe("which items are records of their kind", () => {
  // Each row gives a label, the check, the item and whether it is kept. The rejected rows mark
  // what a kind cannot do without, such as an id, a real calendar day for a reading or the list of
  // exercises for a strength session. An appointment needs no more than its id, because the
  // coach's copy may carry just the changed fields.
  it.each<[string, ItemCheck<unknown>, unknown, boolean]>([
    ["a strength session", checkSession, strength, true],
    ["a session with unknown extra fields", checkSession, { ...strength, mood: "great" }, true],
    [
      "a session without a kind but with its exercises",
      checkSession,
      { id: "s", date: "d", entries: [] },
      true,
    ],
    ["a session with a numeric id", checkSession, { ...strength, id: 7 }, false],
    ["a session without a date", checkSession, { id: "s", entries: [] }, false],
    [
      "a strength session without its exercises",
      checkSession,
      { id: "s", date: "d", kind: "strength" },
      false,
    ],
    ["a session of no known kind without exercises", checkSession, { id: "s", date: "d" }, false],
    ["a session whose exercises are a text", checkSession, { ...strength, entries: "x" }, false],
    ["a reading", checkMetric, metric, true],
    ["an imported reading", checkMetric, { ...metric, src: "csv" }, true],
    ["a reading dated with a moment", checkMetric, { ...metric, date: "2025-03-08T10:00:00Z" }, false],
    ["a reading on a day that does not exist", checkMetric, { ...metric, date: "2025-02-30" }, false],
    ["a reading whose value is text", checkMetric, { ...metric, value: "180" }, false],
    ["a reading whose value is not finite", checkMetric, { ...metric, value: Number.NaN }, false],
    ["a reading with a numeric source", checkMetric, { ...metric, src: 3 }, false],
    ["a reading logged for a check-in", checkMetric, { ...metric, checkin: "3-Month" }, true],
    ["a reading whose check-in is not text", checkMetric, { ...metric, checkin: 3 }, false],
    ["a reading without a metric", checkMetric, { date: "2025-03-08", value: 1 }, false],
    ["a report", checkReport, { id: "r", values: {} }, true],
    ["a report without answers", checkReport, { id: "r" }, false],
    ["an appointment given only as the coach's change", checkAppointment, { id: "a", title: "Moved" }, true],
    ["an appointment without an id", checkAppointment, { start: "2025-03-10T18:00:00Z" }, false],
    ["a message", checkMessage, { id: "m", text: "hi" }, true],
    ["a message without its text", checkMessage, { id: "m", from: "coach" }, false],
    ["a notice", checkNotice, { id: "n" }, true],
    ["a notice with a numeric id", checkNotice, { id: 4 }, false],
    ["a stack item", checkStackItem, { id: "c", name: "Creatine" }, true],
    ["a stack item without a name", checkStackItem, { id: "c" }, false],
    ["a service id", checkText, "handbook", true],
    ["a service given as a record", checkText, { id: "handbook" }, false],
    ["a plan's progress", checkProgress, { startDate: "2025-03-03" }, true],
    ["a plan's progress without a start", checkProgress, {}, true],
    ["a plan's progress whose start is a number", checkProgress, { startDate: 3 }, false],
    ["a checklist day", checkChecklistDay, ["water"], true],
    ["a checklist day given as text", checkChecklistDay, "water", false],
    ["a food day", checkMacroDay, { kcal: 0, protein: 0, carbs: 0, fat: 0, water: 1 }, true],
    ["a food day whose foods are a record", checkMacroDay, { kcal: 0, foods: {} }, false],
    ["a draft", checkDraft, { entries: { 0: [{}] }, notes: "" }, true],
    ["a draft without its rows", checkDraft, { notes: "" }, false],
    [
      "a draft with its row keys",
      checkDraft,
      { entries: { 0: [{}] }, notes: "", keys: ["back_squat"] },
      true,
    ],
  ])("%s: %s", (_label, check, item, kept) => {
    const record = check(item);
    expect(record !== null).toBe(kept);
    // A kept item must also come back with equal content, so these rows prove that nothing in it
    // was cleaned away, unknown fields included.
    if (kept) expect(record).toEqual(item);
  });

  // The empty array is listed because arrays are objects in JavaScript, and a plain typeof test
  // would let it through. checkText and checkChecklistDay are absent from the loops, as "x" is a
  // valid text and [] a valid checklist day.
  it.each([null, 42, "x", [], true])("%j is never a record", (item) => {
    for (const check of [checkSession, checkMetric, checkReport, checkAppointment, checkMessage])
      expect(check(item)).toBeNull();
    for (const check of [checkNotice, checkStackItem, checkProgress, checkMacroDay, checkDraft])
      expect(check(item)).toBeNull();
  });

  it("reads a cardio or SPRINT session without exercises as one with an empty list", () => {
    // The kind decides here: the same item without a kind, or with "strength", would be skipped
    // for lacking its list of exercises.
    const cardio = { id: "c", date: "2025-03-08T12:00:00.000Z", kind: "cardio", minutes: 30 };
    expect(checkSession(cardio)).toEqual({ ...cardio, entries: [] });
    expect(checkSession({ ...cardio, kind: "sprint" })).toMatchObject({ entries: [] });
  });

  it("drops the broken exercises and sets of a session and keeps the rest of it", () => {
    const entry = { key: "back_squat", date: "2025-03-08", goal: "", repTarget: "5", sets: [{ reps: 5 }] };
    // null is not a record and { key: "x" } has no sets, so both exercises go. The bench entry
    // stays and loses only its broken sets, which leaves one of three.
    const stored = {
      ...strength,
      entries: [entry, null, { key: "x" }, { ...entry, key: "bench", sets: [{ reps: 3 }, 7, null] }],
    };
    expect(checkSession(stored)).toEqual({
      ...strength,
      entries: [entry, { ...entry, key: "bench", sets: [{ reps: 3 }] }],
    });
  });

  it("drops the broken foods of a day, the broken rows of a draft and the ids of a checklist day that are not text", () => {
    // A broken food costs only itself. If foods were something other than a list, the whole day
    // would be skipped.
    expect(checkMacroDay({ kcal: 100, foods: [{ id: "f" }, "x"] })).toEqual({
      kcal: 100,
      foods: [{ id: "f" }],
    });
    // Row 1 is not a list and is dropped with its key, while row 0 loses just its null. The rows
    // are a map, so a dropped one does not renumber the others.
    expect(checkDraft({ entries: { 0: [{}, null], 1: "x" }, notes: "" })).toEqual({
      entries: { 0: [{}] },
      notes: "",
    });
    expect(checkChecklistDay(["water", 3, null])).toEqual(["water"]);
  });

  it("keeps a draft whose row keys are not a list, without them", () => {
    // Unlike the entries, the row keys are not required. A wrong value is left out and the rows
    // the user typed are still restored.
    expect(checkDraft({ entries: { 0: [{ reps: 5 }] }, notes: "", keys: "back_squat" })).toEqual({
      entries: { 0: [{ reps: 5 }] },
      notes: "",
    });
  });
});

describe("each field of a record is checked: one of the wrong type reads as missing", () => {
  // Each row pairs a spoiled record with what should remain of it. Nested values are cleaned at
  // their own level: origins loses its bad entry but stays as an empty map, whereas the gym goes
  // entirely, because without a numeric lat it is no place. A user's name is the exception to
  // leaving out: 5 is replaced by "ana", the part of the e-mail before "@". Unknown fields such as
  // mood and ownedElsewhere pass through.
  it.each<[string, ItemCheck<unknown>, unknown, unknown]>([
    [
      "a session",
      checkSession,
      { ...strength, label: 7, notes: ["x"], week: "3", kind: "yoga", minutes: "30", mood: "kept" },
      { id: "s1", date: strength.date, entries: [], mood: "kept" },
    ],
    [
      "a set",
      checkSession,
      { ...strength, entries: [{ key: "b", sets: [{ reps: "5", weight: 100, done: "yes" }] }] },
      { ...strength, entries: [{ key: "b", sets: [{ weight: 100 }] }] },
    ],
    [
      "an appointment",
      checkAppointment,
      { id: "a", title: 5, start: 1, durationMin: "20", status: "lost", byCoach: "yes", videoUrl: {} },
      { id: "a" },
    ],
    [
      "a message",
      checkMessage,
      { id: "m", text: "hi", from: "boss", at: 12, topic: 1 },
      { id: "m", text: "hi" },
    ],
    ["a notice", checkNotice, { id: "n", title: 3, body: null, url: 4, read: "no" }, { id: "n" }],
    [
      "a stack item",
      checkStackItem,
      { id: "c", name: "Creatine", dose: 5, when: "Noon", facts: { zinc: 5, iron: "x" } },
      { id: "c", name: "Creatine", facts: { zinc: 5 } },
    ],
    [
      "a report",
      checkReport,
      { id: "r", values: { weight: 180, mood: "ok", junk: {} }, weekOf: 3 },
      { id: "r", values: { weight: 180, mood: "ok" } },
    ],
    [
      "a food day",
      checkMacroDay,
      { kcal: "100", water: 1.5, foods: [{ id: "f", name: 3, kcal: 50 }] },
      { water: 1.5, foods: [{ id: "f", kcal: 50 }] },
    ],
    [
      "a user",
      checkUser,
      { email: "ana@example.com", name: 5, token: 3, signedInAt: "t" },
      { email: "ana@example.com", name: "ana", signedInAt: "t" },
    ],
    [
      "settings",
      checkSettings,
      {
        units: "stone",
        workoutTime: 1730,
        notifications: "yes",
        devices: { ignored: ["weight|2025-03-08", 4], origins: { csv: 5 } },
        gym: { lat: "x", lng: 1, radius: 100 },
        ownedElsewhere: 1,
      },
      { devices: { ignored: ["weight|2025-03-08"], origins: {} }, ownedElsewhere: 1 },
    ],
    [
      "a routine",
      checkRoutine,
      {
        slots: { water: "morning", sun: 3 },
        hidden: "sun",
        extras: [{ id: "e", text: "Walk", slot: "am" }, { id: "f", text: "Stretch", slot: 4 }, { id: 1 }],
      },
      // A step whose slot was lost still shows.
      {
        slots: { water: "morning" },
        extras: [
          { id: "e", text: "Walk", slot: "am" },
          { id: "f", text: "Stretch" },
        ],
      },
    ],
    [
      "the points game",
      checkGame,
      {
        events: { tick: 3, bad: "x" },
        goals: [{ id: "g", pace: "fast" }, 4],
        redeemed: "none",
        board: "all",
      },
      { events: { tick: 3 }, goals: [{ id: "g" }] },
    ],
  ])("%s", (_label, check, item, expected) => {
    // toEqual treats a key holding undefined like a missing one, so these rows do not tell the two
    // apart.
    expect(check(item)).toEqual(expected);
  });

  it("a record with nothing wrong is the very same record", () => {
    // A gym of null is a valid value and is kept, unlike a gym of the wrong shape, which is left
    // out. The nested ignored list must also come back as itself, or the outer record would have
    // to be copied.
    const settings = { units: "kg", devices: { ignored: [] }, gym: null };
    expect(checkSettings(settings)).toBe(settings);
    const game = { events: { tick: 1 }, goals: [{ id: "g" }] };
    expect(checkGame(game)).toBe(game);
    // The name has to be text here, because filling one in from the e-mail makes a new object.
    const user = { email: "a@b.c", name: "A", signedInAt: "t" };
    expect(checkUser(user)).toBe(user);
  });

  // These go through keptRecords, which picks the check by state key. The account's name falls
  // back to an empty text instead of being left out. Settings or a game with only wrong fields
  // read as an empty record, not as null, so the defaults still apply.
  it.each([
    [
      "account",
      { email: "a@b.c", name: 5, kind: 3, services: ["x", 1] },
      { email: "a@b.c", name: "", services: ["x"] },
    ],
    ["settings", { units: 3 }, {}],
    ["game", { seenLevel: "2" }, {}],
  ])("by state key: %s of %j reads as %j", (key, value, expected) => {
    expect(keptRecords(key, value)).toEqual(expected);
  });
});

describe("lists and maps keep only their records", () => {
  it("a list whose items all pass is the very same list", () => {
    const list = [strength, { ...strength, id: "s2" }];
    expect(recordsOf(list, checkSession)).toBe(list);
    // The same promise holds for maps: with no entry dropped or cleaned, no new map is built.
    const days = { "2025-03-08": ["water"] };
    expect(entriesOf(days, checkChecklistDay)).toBe(days);
  });

  it("skips the items that are not records of their kind, in order", () => {
    // { id: "x" } is a record but has neither a date nor exercises, so it goes along with the
    // number and the null.
    expect(recordsOf([strength, 42, null, { id: "x" }, { ...strength, id: "s2" }], checkSession)).toEqual([
      strength,
      { ...strength, id: "s2" },
    ]);
    expect(entriesOf({ a: { kcal: 1 }, b: null, c: { kcal: 2 } }, checkMacroDay)).toEqual({
      a: { kcal: 1 },
      c: { kcal: 2 },
    });
  });

  it("keeps a stored __proto__ key as plain data", () => {
    // JSON.parse creates "__proto__" as an ordinary own key, while an object literal would set the
    // prototype instead. The 5 is not a list of ids, so that entry is dropped and entriesOf cannot
    // simply return its input: it has to carry the key into a new map, where a plain assignment
    // would change the prototype.
    const days = JSON.parse('{"__proto__": ["water"], "2025-03-08": 5}') as Record<string, unknown>;
    const kept = entriesOf(days, checkChecklistDay);
    // The three checks belong together: the prototype is untouched, the key exists as data, and
    // the broken day is gone.
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(Object.hasOwn(kept, "__proto__")).toBe(true);
    expect(Object.keys(kept)).toEqual(["__proto__"]);
  });

  // The rows cover the three kinds of key: lists, keyed maps and, with routine, a single record.
  // The last row shows that a value of the wrong overall shape is handed back untouched, so
  // whoever reads the result must still cope with a text where a list belongs.
  it.each([
    ["sessions", [strength, 42], [strength]],
    ["metrics", [metric, { ...metric, value: null }], [metric]],
    ["services", ["handbook", 3], ["handbook"]],
    ["checklist", { "2025-03-08": ["water"], "2025-03-09": "x" }, { "2025-03-08": ["water"] }],
    ["progress", { a: { startDate: "2025-03-03" }, b: null }, { a: { startDate: "2025-03-03" } }],
    ["routine", { order: ["x", 3] }, { order: ["x"] }],
    ["sessions", "not a list", "not a list"],
  ])("by state key: %s of %j keeps %j", (key, value, expected) => {
    expect(keptRecords(key, value)).toEqual(expected);
  });
});
