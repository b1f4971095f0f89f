/*
 * Follows messages about finished work from the typed text to the complete reply: checklist ticks,
 * cardio sessions, a finished workout and single sets. Each test builds a context with a fixed
 * day, route and plan, and compares the sentence, the effects and the chips. Effects are only
 * described in the reply, not carried out, so no state passes from one test to the next. What was
 * ticked or logged before must be put into the context by the test itself.
 */
import { describe, expect, it } from "vitest";

import type { SessionRecord, Settings } from "../../core/state/records";
import { defaultSettings } from "../../core/state/state";
import type { AssistChip, AssistContext } from "../dispatch/assistRecords";
import { interpretMessage } from "../dispatch/interpretMessage";
import { testContext } from "../testing/assistTestContext";
import { checklistIntent } from "./checklistIntent";

/** Tuesday 4 March 2025, 10:00, on the home screen, Power Forge in its second week. */
const powerForge = (fields: Partial<AssistContext> = {}): AssistContext =>
  testContext({
    route: "/",
    screen: "home",
    activePlan: "power_forge",
    progress: { power_forge: { startDate: "2025-02-25" } },
    ...fields,
  });
/**
 * Months count from zero, so this is 3 March 2025, a Monday. The sauna step is scheduled that day
 * but not on the default Tuesday, which is why the sauna tests use it. `fields` is spread last and
 * may still replace `now`.
 */
const onMonday = (fields: Partial<AssistContext> = {}) =>
  powerForge({ now: new Date(2025, 2, 3, 10), ...fields });

const undo: AssistChip = { label: "Undo", effects: [{ t: "undo" }] };
const openChecklist: AssistChip = {
  label: "Open the checklist",
  effects: [{ t: "nav", route: "/checklist" }],
};
/**
 * `key` names the cardio session in the route and `label` is only what the user reads. `spot` goes
 * along with the navigation to point at the minutes field, since the chip itself logs nothing.
 */
const logChip = (label: string, key: string): AssistChip => ({
  label,
  effects: [
    {
      t: "nav",
      route: `/cardio/power_forge/${key}`,
      spot: { sel: '[data-testid="input-minutes"]', hint: "Add minutes and heart rate, then Save session" },
    },
  ],
});
/**
 * The order counts, because `toEqual` compares arrays position by position.
 */
const logChips = [
  logChip("Log Zone 2 Steady State", "zone2"),
  logChip("Log HIIT · Spin / Assault Bike", "hiit_bike"),
];
const pickSession = "Want the minutes and heart rate in your plan log as well? Pick the session.";

describe("checklist steps named in a message", () => {
  // The day is a Tuesday, so only one of the two steps can be ticked. "creatine" is the step's id,
  // while the reply uses its label, **Morning supplements**. The step left alone appears in the
  // sentence but not in `ids`.
  it("ticks what is on today's list and says why a step scheduled for other days was left alone", () => {
    expect(interpretMessage("did my sauna and creatine", powerForge())).toEqual({
      intent: "check",
      say: "Checked off **Morning supplements** on the checklist for today. **Sauna 15-20 min** is not on the checklist for today (it is scheduled Mon, Wed, Fri, Sat), so I left it alone.",
      effects: [{ t: "check", date: "2025-03-04", ids: ["creatine"], on: true }],
      chips: [undo, openChecklist],
    });
  });

  // Everyday words lead to list steps: "vitamins" ends at the same `creatine` id that the word
  // "creatine" reaches above. Two steps in one message share a single effect, so one Undo belongs
  // to both.
  it.each([
    ["drank my water", "Checked off **3-4 L purified** on the checklist for today.", ["water"]],
    [
      "took my vitamins and did a cold plunge",
      "Checked off **Morning supplements**, **Cold exposure** on the checklist for today.",
      ["creatine", "cold"],
    ],
  ])("%j", (text, say, ids) => {
    expect(interpretMessage(text, powerForge())).toEqual({
      intent: "check",
      say,
      effects: [{ t: "check", date: "2025-03-04", ids, on: true }],
      chips: [undo, openChecklist],
    });
  });

  // `toEqual` also fails on an unexpected effect or chip, so this shows that nothing is ticked and
  // no Undo is offered.
  it("says which plan a step belongs to when another plan is active", () => {
    expect(interpretMessage("did my power plate", powerForge())).toEqual({
      intent: "check",
      say: "**Power Plate + lymph massage** belongs to the SPRINT checklist, which is not your active plan, so I left it alone.",
    });
  });

  // Monday is needed here: the sauna is then on the schedule, so hiding is the only reason left
  // for not ticking it.
  it("names a hidden step even beside one it ticked", () => {
    const reply = interpretMessage(
      "did my sauna and breathwork",
      onMonday({ routine: { hidden: ["sauna"] } }),
    );
    expect(reply.say).toBe(
      "Checked off **Breathwork** on the checklist for today. **Sauna 15-20 min** is hidden on your checklist. Restore it under Protocols → Customize and I can tick it.",
    );
    expect(reply.effects).toEqual([{ t: "check", date: "2025-03-03", ids: ["breath"], on: true }]);
  });

  // With nothing to change there is no effect, and so no Undo chip that would take back some
  // earlier action instead.
  it("only reports a step that is already in the wished state", () => {
    expect(interpretMessage("did my sauna", onMonday({ checklist: { "2025-03-03": ["sauna"] } }))).toEqual({
      intent: "check",
      say: "**Sauna 15-20 min** was already checked off for today.",
    });
  });
});

describe("clearing, asking and days", () => {
  it("clears a ticked step, and says so when it was not ticked", () => {
    // Water is ticked as well, so `ids: ["sauna"]` in the effect shows that clearing one step
    // leaves the others alone.
    const ticked = onMonday({ checklist: { "2025-03-03": ["sauna", "water"] } });
    expect(interpretMessage("I didn't do my sauna", ticked)).toEqual({
      intent: "check",
      say: "Unchecked **Sauna 15-20 min** on the checklist for today.",
      effects: [{ t: "check", date: "2025-03-03", ids: ["sauna"], on: false }],
      chips: [undo, openChecklist],
    });
    expect(interpretMessage("I didn't do my sauna", onMonday())).toEqual({
      intent: "check",
      say: "**Sauna 15-20 min** was already unchecked for today.",
    });
  });

  it("takes a request put as a question, but not a question about what was done", () => {
    expect(interpretMessage("can you tick my sauna", onMonday()).effects).toEqual([
      { t: "check", date: "2025-03-03", ids: ["sauna"], on: true },
    ]);
    // A question about what was done must not change the checklist; it goes down the list and ends
    // as a Handbook question.
    expect(interpretMessage("did you log my sauna?", onMonday()).intent).toBe("handbook-locked");
  });

  // A day still to come cannot be ticked off, and bare "did intervals" is not claimed by any
  // handler, although "did my 4x4" is answered further down.
  it.each(["did my sauna tomorrow", "did intervals"])("leaves %j to the rest", (text) => {
    expect(interpretMessage(text, onMonday()).intent).toBe("unknown");
  });

  // The step is checked against the schedule of the day named. Yesterday was Monday, so the sauna
  // can be ticked, while the same step is refused for today in the first test.
  it("ticks a past day under that day's label and list", () => {
    expect(interpretMessage("did my sauna yesterday", powerForge())).toEqual({
      intent: "check",
      say: "Checked off **Sauna 15-20 min** on the checklist for yesterday.",
      effects: [{ t: "check", date: "2025-03-03", ids: ["sauna"], on: true }],
      chips: [undo, openChecklist],
    });
    // A weekday name looks back from Tuesday 4 March to the nearest Saturday, 1 March. Beyond
    // yesterday the label becomes a date.
    expect(interpretMessage("did my sauna on saturday", powerForge()).say).toBe(
      "Checked off **Sauna 15-20 min** on the checklist for Sat, Mar 1.",
    );
  });
});

describe("the whole checklist", () => {
  // The ten steps scheduled on a Tuesday, in the order of the checklist. The sauna is missing
  // because it is not due that day.
  const tuesdayIds = [
    "sun_eyes",
    "sun",
    "creatine",
    "zone2",
    "redlight",
    "cold",
    "water",
    "protein",
    "breath",
    "sleep",
  ];

  it("ticks every step not yet ticked, in list order, in one effect", () => {
    expect(interpretMessage("did everything today", powerForge())).toEqual({
      intent: "check-all",
      say: "Checked off all 10 items on the checklist for today.",
      effects: [{ t: "check", date: "2025-03-04", ids: tuesdayIds, on: true }],
      chips: [undo, openChecklist],
    });
    // `slice(1)` leaves only `sun_eyes` unticked. The count in the sentence is of steps changed
    // now, not of steps on the list, hence "1 item" and not "10 items".
    const oneLeft = powerForge({ checklist: { "2025-03-04": tuesdayIds.slice(1) } });
    expect(interpretMessage("completed all my protocols", oneLeft).say).toBe(
      "Checked off all 1 item on the checklist for today.",
    );
  });

  // Both directions have an end state with nothing left to change: all ten ticked, or none ticked.
  // Neither may produce an effect with empty `ids`.
  it("only says so when there is nothing to flip", () => {
    const allDone = powerForge({ checklist: { "2025-03-04": tuesdayIds } });
    expect(interpretMessage("did everything today", allDone)).toEqual({
      intent: "check-all",
      say: "Everything on the checklist for today is already checked off.",
    });
    expect(interpretMessage("uncheck everything", powerForge())).toEqual({
      intent: "check-all",
      say: "Nothing is checked off for today.",
    });
  });

  // The ticks are stored as water, sun but come back as sun, water: `ids` follow the order of the
  // checklist, not the order of ticking.
  it("clears every ticked step in undo mode", () => {
    const two = powerForge({ checklist: { "2025-03-04": ["water", "sun"] } });
    expect(interpretMessage("clear my whole checklist", two).effects).toEqual([
      { t: "check", date: "2025-03-04", ids: ["sun", "water"], on: false },
    ]);
  });
});

describe("cardio", () => {
  // A tick says nothing about minutes, so the loggers are offered beside it. They take the place
  // of the "Open the checklist" chip, while Undo stays first.
  it("ticks zone 2 and offers the plan's cardio loggers when no minutes were given", () => {
    expect(interpretMessage("completed cardio for today", powerForge())).toEqual({
      intent: "check",
      say: `Checked off **Zone 2 movement** on the checklist for today. ${pickSession}`,
      effects: [{ t: "check", date: "2025-03-04", ids: ["zone2"], on: true }],
      chips: [undo, ...logChips],
    });
  });

  // Interval work has no step on the daily checklist, so there is no effect, and without an effect
  // there is no Undo chip.
  it("offers the loggers for interval work, with no tick", () => {
    expect(interpretMessage("did my 4x4", powerForge())).toEqual({
      intent: "check",
      say: `HIIT is logged as a cardio session in your plan rather than on the daily checklist. ${pickSession}`,
      chips: logChips,
    });
  });

  // One message gives two effects, in the order of the two sentences, with one Undo chip for both.
  // The check effect carries a date but the cardio effect does not, so the session can only stand
  // for today.
  it("logs today's session with its minutes and heart rates", () => {
    expect(interpretMessage("did 30 min zone 2 with peak 150 and drop 28", powerForge())).toEqual({
      intent: "cardio",
      say: "Checked off **Zone 2 movement** on the checklist for today. Logged **Zone 2 Steady State** — 30 min, peak HR 150, one-minute drop 28. It shows in History.",
      effects: [
        { t: "check", date: "2025-03-04", ids: ["zone2"], on: true },
        {
          t: "cardio",
          planId: "power_forge",
          key: "zone2",
          name: "Zone 2 Steady State",
          minutes: 30,
          peakHr: 150,
          hrDrop: 28,
        },
      ],
      chips: [undo, openChecklist],
    });
  });

  // Hours are turned into minutes, 1.5 × 60 = 90, and a heart rate that was not given is left out
  // of the sentence. Only part of `say` is compared, because a tick may be reported before it.
  it.each([
    ["did a 1.5 hour walk", "Logged **Zone 2 Steady State** — 90 min. It shows in History."],
    [
      "did the spin bike hiit 15 min, peak hr of 172",
      "Logged **HIIT Zuzezadi #1 - Spin / Assault Bike** — 15 min, peak HR 172. It shows in History.",
    ],
  ])("%j", (text, sentence) => {
    expect(interpretMessage(text, powerForge()).say).toContain(sentence);
  });

  // The same message as above with "yesterday" added. The tick can be dated to 3 March, but the
  // session is not logged, so the minutes and heart rates appear in no effect and the user is
  // asked to pick the session.
  it("offers the loggers instead of logging a session on an earlier day", () => {
    expect(interpretMessage("yesterday did 30 min zone 2 with peak 150 and drop 28", powerForge())).toEqual({
      intent: "check",
      say: `Checked off **Zone 2 movement** on the checklist for yesterday. ${pickSession}`,
      effects: [{ t: "check", date: "2025-03-03", ids: ["zone2"], on: true }],
      chips: [undo, ...logChips],
    });
  });

  it("points a SPRINT user at today's session, and says nothing about interval work", () => {
    // Both fields have to be replaced: the helper would otherwise keep Power Forge as the active
    // plan, with only its progress.
    const sprint = powerForge({ activePlan: "sprint", progress: { sprint: { startDate: "2025-02-25" } } });
    const reply = interpretMessage("walked this morning", sprint);
    expect(reply.chips?.map((chip) => chip.label)).toEqual([
      "Undo",
      "Open today's SPRINT session",
      "Open the checklist",
    ]);
    // No sentence to say, so the chip alone is no reply of the checklist's.
    expect(checklistIntent("did my hiit", sprint)).toBeUndefined();
  });
});

/**
 * The date is built in local time and then stored as an ISO string. Read back, it is 07:00 on 4
 * March in whatever time zone the tests run, so it counts as today.
 */
const cardioToday: SessionRecord = {
  id: "c1",
  date: new Date(2025, 2, 4, 7).toISOString(),
  planId: "power_forge",
  label: "Zone 2 Steady State",
  kind: "cardio",
  week: 2,
  entries: [],
  notes: "",
  minutes: 30,
};

describe("a finished workout", () => {
  // The route alone tells that a session is open, whether under `/workout` or `/sprint`. The page
  // gets a `finish` command; the reply itself records nothing.
  it("asks the open session for its save step", () => {
    expect(
      interpretMessage("finished my workout", powerForge({ route: "/workout/power_forge/0/0" })),
    ).toEqual({
      intent: "workout-finish",
      say: "Opening the save step for this session.",
      effects: [{ t: "page", cmd: { type: "finish" } }],
    });
    expect(interpretMessage("done with my session", powerForge({ route: "/sprint/2/3" })).intent).toBe(
      "workout-finish",
    );
  });

  // A cardio session without any entries is enough to count as today's session, so the user is not
  // sent to open another one.
  it("names the session already logged today", () => {
    expect(interpretMessage("finished my workout", powerForge({ sessions: [cardioToday] }))).toEqual({
      intent: "workout-done",
      say: "Today's session is already logged — **Zone 2 Steady State**. Nice work.",
      chips: [
        { label: "Open History", effects: [{ t: "nav", route: "/history" }] },
        { label: "Finish the checklist", effects: [{ t: "nav", route: "/checklist" }] },
      ],
    });
  });

  // The effect only navigates. The sets are unknown here, so no session is recorded until the user
  // ticks them on the page.
  it("opens today's session rather than make up its sets", () => {
    expect(interpretMessage("finished my workout", powerForge())).toEqual({
      intent: "workout-done",
      say: "A session is logged from the sets you actually did, so I will not make those up. I am opening **Day 1  |  Squat Heavy** — tick the sets you finished and tap **Complete session**. You can also tell me each set there, for example “bench 185 x 8”.",
      effects: [{ t: "nav", route: "/workout/power_forge/0/0" }],
    });
  });

  // The helper still supplies progress for Power Forge, so this also shows that earlier progress
  // does not stand in for an active plan.
  it("sends a user without a plan to the plans", () => {
    expect(interpretMessage("crushed my training", powerForge({ activePlan: null }))).toEqual({
      intent: "workout-done",
      say: "There is no active plan on this account yet, so there is no session to log. Pick a plan first.",
      chips: [{ label: "Open Plans", effects: [{ t: "nav", route: "/plans" }] }],
    });
  });
});

describe("sets told on an open workout", () => {
  // The route makes these messages count as sets for an open page, and `units` decides how a bare
  // number is read. The remaining settings keep their defaults.
  const onLogger = (units: Settings["units"] = "lb") =>
    powerForge({ route: "/workout/power_forge/0/0", settings: { ...defaultSettings, units } });
  const set = (text: string, units?: Settings["units"]) => interpretMessage(text, onLogger(units));
  // `say` is empty because the set is handed to the open page as a command, and the exercise name
  // goes along as the user wrote it.
  const cmd = (fields: object) => ({
    intent: "set",
    say: "",
    effects: [{ t: "page", cmd: { type: "set", ...fields } }],
  });
  // Builds the repeated sets: `times(3, 135, 10)` is three entries of 135 for 10 reps.
  const times = (n: number, weight: number, reps: number) =>
    Array.from({ length: n }, () => ({ weight, reps }));

  // "3x10 at 135" means sets × reps because the weight follows "at", while "185 x 8" means weight
  // × reps. A single set puts its numbers straight into the command; several sets go into `sets`.
  // With pounds as the setting, 100 kg becomes 100 × 2.2046 ≈ 220.5. When no exercise is named,
  // `exercise` is an empty string.
  it.each([
    ["3x10 at 135", { exercise: "", sets: times(3, 135, 10) }],
    ["squat 3 sets of 5 at 225", { exercise: "squat", sets: times(3, 225, 5) }],
    ["squat 100 kg x 5", { exercise: "squat", weight: 220.5, reps: 5 }],
    ["185 x 8 on bench", { exercise: "bench", weight: 185, reps: 8 }],
    ["did 185 x 8 on the bench press", { exercise: "bench press", weight: 185, reps: 8 }],
    [
      "bench 185x8, 185x8, 175x9",
      { exercise: "bench", sets: [...times(2, 185, 8), { weight: 175, reps: 9 }] },
    ],
    ["plank 60 seconds", { exercise: "plank", seconds: 60 }],
    ["pushups 20 reps", { exercise: "pushups", reps: 20 }],
    ["did 135 for 10", { exercise: "", weight: 135, reps: 10 }],
    ["squat 100 kg x 5 rpe 8.5", { exercise: "squat", weight: 220.5, reps: 5, rpe: 8.5 }],
  ])("%j", (text, fields) => {
    expect(set(text)).toEqual(cmd(fields));
  });

  // A unit in the message beats the setting: 225 lb ÷ 2.2046 ≈ 102.06, given as 102.1 kg. A bare
  // 100 is already in the user's own unit and is not converted.
  it("brings pounds to a kilogram setting", () => {
    expect(set("bench 225 lbs x 5", "kg")).toEqual(cmd({ exercise: "bench", weight: 102.1, reps: 5 }));
    expect(set("bench 100 x 5", "kg")).toEqual(cmd({ exercise: "bench", weight: 100, reps: 5 }));
  });

  // Commas also separate sets, as in "bench 185x8, 185x8, 175x9". Directly between two digits the
  // comma belongs to the number, so "82,5" is one weight of 82.5.
  it("reads a decimal comma in a weight", () => {
    expect(set("squat 82,5 kg x 5", "kg")).toEqual(cmd({ exercise: "squat", weight: 82.5, reps: 5 }));
    expect(set("3x5 at 82,5", "kg")).toEqual(cmd({ exercise: "", sets: times(3, 82.5, 5) }));
  });
});

describe("sets told away from a workout", () => {
  // No `page` effect is sent, since no workout page is open to receive it. The set is not kept
  // either, so the user has to repeat it once the session is open.
  it("asks for today's session to be opened first", () => {
    expect(interpretMessage("bench 185 x 8", powerForge())).toEqual({
      intent: "set-elsewhere",
      say: "I can fill in sets while a workout is open. Open the session, then tell me the set again.",
      chips: [
        {
          label: "Open Day 1  |  Squat Heavy",
          effects: [{ t: "nav", route: "/workout/power_forge/0/0" }],
          primary: true,
        },
      ],
    });
    // Without an active plan there is no session of today to offer, so the chip leads to the plans
    // instead.
    expect(interpretMessage("bench 185 x 8", powerForge({ activePlan: null })).chips).toEqual([
      { label: "Open Plans", effects: [{ t: "nav", route: "/plans" }] },
    ]);
  });

  // On an open workout "did 135 for 10" is accepted with an empty exercise. Away from one, two
  // bare numbers are too little to be taken as a set.
  it("leaves a set without an exercise to the rest", () => {
    expect(interpretMessage("185 x 8", powerForge()).intent).toBe("unknown");
  });
});
