/**
 * SPRINT: the 15-minute daily plan. Four week types of seven days rotate through the twelve plan weeks;
 * each week type holds one single-set HIT day whose full menu sits in `hit_days`.
 * It has no blocks or plan rows, so it lives apart from the plan catalog and `findPlan` never returns it.
 */

import { ZONE2_EFFORT } from "../planning/planTables";
import type { ModalityKey, ResearchReference } from "../planning/planTypes";
import { SAUNA_COLD_NOTE } from "../safetyNotes";

/**
 * These spellings also end the `when` text of a HIT menu, such as "Sat" in "Week 2  |  Sat", so a
 * different form here would break that match.
 */
export type SprintWeekday = "Mon" | "Tue" | "Wed" | "Thu" | "Fri" | "Sat" | "Sun";
/**
 * In the current weeks the kind goes together with other fields: engine and outdoor days carry a
 * heart-rate line, recovery days carry a note and no timer, and work and easy days have no
 * heart-rate line. The compiler does not enforce any of this.
 */
export type SprintDayKind = "work" | "engine" | "outdoor" | "easy" | "recovery";
/**
 * One letter for each week type, in order: A belongs to type 1 and D to type 4. A fifth menu would
 * need a new letter here and a week type to hold it.
 */
export type HitLetter = "A" | "B" | "C" | "D";
/**
 * One day card. The day does not say which week type it belongs to, so code that needs to know
 * must keep the week beside it. That matters because the same object can stand in more than one
 * week. The fields are not readonly, so writing to a shared day changes it in each week that uses
 * it.
 */
export interface SprintDay {
  /**
   * Must agree with the day's place in `days`, Monday first. The type accepts a repeated or
   * misplaced weekday; the test compares the whole sequence.
   */
  d: SprintWeekday;
  /**
   * Not unique: "Zone 2 + Flow" and "Upper Maintenance" each stand in two week types, and the two
   * maintenance days differ in content. The name alone cannot identify a day.
   */
  name: string;
  /**
   * Set by hand and not derived from the exercises: bike_sprint sits on engine days, while
   * hill_sprint sits on an outdoor day.
   */
  kind: SprintDayKind;
  /** Length of the work window; 0 on recovery days, which have no timer. */
  minutes: number;
  /**
   * Present on exactly one day per week type, and equal to the letter of the menu at the same
   * index in `hit_days`. When it is set, `ex` must repeat that menu's lift keys in order.
   */
  hit?: HitLetter;
  /**
   * A tuple, so a card with three or five lines does not compile. By habit of the data the fourth
   * line says what to record or log, except on the two kinds of Sunday, where it is one more
   * recovery step.
   */
  items: readonly [string, string, string, string];
  /**
   * Exercise library keys in card order, empty on recovery days. The type is plain strings, so a
   * misspelt key compiles and is caught only by the test against the library.
   */
  ex: readonly string[];
  /**
   * Unlike `ex`, these keys are checked by the compiler. The field is left out when a day uses
   * none, so readers need a fallback such as `day.mod ?? []`.
   */
  mod?: readonly ModalityKey[];
  /**
   * Heart-rate guidance. Percentages refer to the estimate in `hr_rules`: at age 40 it is 208 −
   * 0.7 × 40 = 180, so 90% of max is 162 beats, and the next sprint waits until the rate is back
   * under 120.
   */
  hr?: string;
  /**
   * Advice or caution beyond the four lines. No day in the current data has both a note and a
   * heart-rate line, and a few, such as Heavy Fives, have neither.
   */
  note?: string;
}

/**
 * One of four templates that repeat, not a calendar week. With the three four-week cycles in
 * `progression`, plan week 7 falls on type 3: (7 − 1) mod 4 + 1 = 3.
 */
export interface SprintWeek {
  /**
   * Runs 1 to 4 in array order, and is the number written in the matching menu's `when`. It
   * repeats the array position, so moving a week means renumbering it.
   */
  n: 1 | 2 | 3 | 4;
  name: string;
  theme: string;
  /**
   * A brief form of `recovers`: what this week type spares, not what it trains. Type 1 trains the
   * upper body, so here it reads "Legs and the aerobic engine". Keep the two texts in step.
   */
  short: string;
  /**
   * Lists the week's sessions in prose, so replacing a day usually means rewriting this sentence
   * as well.
   */
  focus: string;
  /**
   * Explains the rest in terms of the week type before it, as in "after the upper week", so it
   * depends on the order of the rotation and would mislead if the types were reordered.
   */
  recovers: string;
  /**
   * Value first, then its label; the two read as one phrase, "165" + "push-ups Mon". Values are
   * strings because some are not plain numbers, such as "5x5" and "90%". The numbers are typed in,
   * not counted from `days`, and the test expects four pairs.
   */
  kpi: readonly (readonly [string, string])[];
  /**
   * Seven days, Monday to Sunday. The type does not fix the length or the order; the test does.
   */
  days: readonly SprintDay[];
}

/**
 * One entry of a HIT menu. The same key can return in another menu with a different name and cue:
 * romanian_deadlift is in A, B and D, with dumbbells in B. Wording therefore belongs to the menu
 * and cannot be looked up by key alone.
 */
export interface HitLift {
  /**
   * Must equal the key at the same position in the `ex` of the day that carries this menu's
   * letter. No key repeats within a menu.
   */
  key: string;
  /**
   * Display text that may add detail the key lacks, such as "(per leg)", "(dumbbells)" or
   * "(finisher)". Do not use it to match an exercise.
   */
  name: string;
  /**
   * Says where the 2-second pause of the 4-2-4 cadence falls; the farmer's carry has no pause and
   * gets a walking cue instead. For bench_press the text must contain the word "pins" or
   * "spotter", which the test looks for.
   */
  cue: string;
}

/**
 * The full menu behind one HIT day. The day card names the same lifts in short lines, so a change
 * of lift touches three places: `lifts` here, and `ex` and `items` on the day.
 */
export interface HitDay {
  letter: HitLetter;
  /**
   * Week type and weekday as "Week 3  |  Fri", with two spaces on each side of the bar. It is
   * typed by hand, so moving a HIT day to another weekday means changing this text too.
   */
  when: string;
  bias: string;
  /**
   * Order carries meaning: it is the order of training, with the lift marked "(finisher)" last.
   * Each menu has seven lifts.
   */
  lifts: readonly HitLift[];
}

/** SPRINT's references carry a paragraph of detail beside the claim. */
export type SprintReference = ResearchReference & { readonly detail: string };

/**
 * The shape of the whole plan. Tables are tuples of plain strings, so the compiler checks how many
 * cells a row has but not which cell is which: two swapped texts would still compile.
 */
export interface SprintPlanRecord {
  /**
   * A literal type, so no other plan's id fits here. The test uses the same id to find the plan
   * card.
   */
  id: "sprint";
  title: string;
  tier: "performance";
  /**
   * Index i belongs with index i of `hit_days`. Sorting or filtering one list without the other
   * breaks that pairing.
   */
  weeks: readonly SprintWeek[];
  subtitle: string;
  /**
   * Repeats figures held in `window` and `weeks`: 25 minutes in all, five of priming, 15 of work,
   * four week types. Changing those tables leaves this text behind unless it is edited too.
   */
  description: string;
  who: string;
  /** [time range, phase, text, colour as six hex digits without "#"]. */
  window: readonly (readonly [string, string, string, string])[];
  /** [cycle, text]. */
  progression: readonly (readonly [string, string])[];
  /** [name, text]. */
  hr_rules: readonly (readonly [string, string])[];
  /** [when, what, frequency, why]. */
  habit_stack: readonly (readonly [string, string, string, string])[];
  /** [title, text]. */
  sleep_rules: readonly (readonly [string, string])[];
  /**
   * Must be the same text as the `tag` of the plan card with id "sprint"; the two are separate
   * copies and the test compares them.
   */
  tagline: string;
  /**
   * Its count of four HIT days a month follows from one per week type over a four-week cycle.
   */
  flagship: string;
  /**
   * General rules for the HIT days. A rep of 4 + 2 + 4 takes 10 seconds, so 6 to 10 reps last 60
   * to 100 seconds. The load rule works on the failed rep: 100 lb that fails at rep 5 becomes 90
   * lb next time. Menu D is the exception to training to failure and stops a rep short.
   */
  hit_rules: readonly { name: string; text: string }[];
  /**
   * In the order of `weeks`, so that letter, week number and index agree: A, 1 and 0 through D, 4
   * and 3.
   */
  hit_days: readonly HitDay[];
  /**
   * Covers the sprint sessions as well as the HIT sets: the first six entries concern lifting, the
   * last two short bike sprints.
   */
  hit_science: readonly SprintReference[];
}

/**
 * The third of the four lines on HIT days A and B. Days C and D write their own, since C adds
 * which side goes first and D stops one rep short of failure. A change to the cadence or the rest
 * must therefore be made here, on those two days and in `hit_rules`.
 */
const HIT_ITEMS_TAIL =
  "4-2-4 cadence on every rep; 60 seconds between lifts; feel-sets on the first two lifts only";

/**
 * The Sunday of week types 1 to 3, which all hold this one object: an edit reaches three weeks at
 * once, and code that compares days by identity cannot tell those Sundays apart. Week type 4 has
 * its own Sunday with a long hike, so changes to the sauna or cold lines must be repeated there.
 * The caution note belongs with the sauna and cold lines and should stay as long as either is
 * listed. It must be declared above `weekTypes`, which reads it while the module loads.
 */
const recoverySunday: SprintDay = {
  d: "Sun",
  name: "Recovery Day",
  kind: "recovery",
  minutes: 0,
  items: [
    "Sauna 15-20 minutes at about 180 °F, then rehydrate with electrolytes",
    "Cold water 1-3 minutes at 50-59 °F (10-15 °C), in the morning or to close the sauna",
    "Red light panel 10-20 minutes at 6 inches; PEMF mat 20 minutes",
    "Vibration plate 10 minutes, then compression boots while you read",
  ],
  ex: [],
  mod: ["sauna", "cold", "pemf", "redlight", "wbv", "compression"],
  note: SAUNA_COLD_NOTE,
};

/**
 * The Thursday of week types 2 and 4, one object used in both, with the weekday fixed inside it:
 * to place it on another day, copy it and change `d`. The 20 minutes are the sum of the first two
 * lines, 15 of walking and 5 of pipe flow. The effort text comes from the shared planning
 * constant, which is put in the middle of sentences here, on other days and in `hr_rules`, so it
 * has to stay a phrase without a closing full stop.
 */
const zone2Flow: SprintDay = {
  d: "Thu",
  name: "Zone 2 + Flow",
  kind: "outdoor",
  minutes: 20,
  items: [
    "Brisk walk, hike or easy jog outdoors for 15 minutes",
    "PVC pipe flow for 5 minutes: pass-throughs, halos, hinges and deep squats",
    "Breathe through the nose the whole time; finish with five slow exhales",
    "Record the distance and the average heart rate",
  ],
  ex: ["pvc_flow"],
  mod: ["breath"],
  hr: `Zone 2: ${ZONE2_EFFORT}.`,
};

/**
 * Builds the small bike day for week type 1 on Wednesday and type 3 on Thursday. The two sprints
 * and the easy riding before them take 3:00 + 0:20 + 3:00 + 0:20 = 6:40, which leaves 8:20 of the
 * 15 minutes for cooling down and the third line. `carry` becomes that third line and must agree
 * with `ex`: type 1 describes a farmer's carry and passes farmers_carry, type 3 says there is no
 * carry and passes the bike alone. Each call returns a new object, so the two days can differ.
 */
const minimumDose = (d: SprintWeekday, ex: readonly string[], carry: string): SprintDay => ({
  d,
  name: "Engine: Minimum Dose",
  kind: "engine",
  minutes: 15,
  items: [
    "Bike: 3 minutes easy, then one 20-second all-out sprint against heavy resistance",
    "3 minutes easy, a second 20-second sprint, then easy spinning to cool down",
    carry,
    "Record the peak heart rate and the watts or rpm of both sprints",
  ],
  ex,
  mod: ["rehit"],
  hr: "Reach about 90% of your max HR by the end of the second sprint; pedal easy under 120 between.",
});

/**
 * The four templates in rotation order, each Monday to Sunday. Figures in the text are worked out
 * by hand. In the Pyramid, push-ups are 3 × (1 + 2 + … + 10) = 3 × 55 = 165, the same 165 as in
 * that week's `kpi`, so a change of rungs alters both; pull-ups come to 15 + 25 = 40 and squats to
 * 50. In the EMOM, three rounds of five minutes fill the 15-minute window. HIT days fall on Tue,
 * Sat, Fri and Wed, and moving one means changing its menu's `when`.
 */
const weekTypes: readonly SprintWeek[] = [
  {
    n: 1,
    name: "FORCE: UPPER",
    theme: "Push + Pull Week",
    short: "Legs and the aerobic engine",
    focus:
      "Upper-body strength and muscle: a push-up and pull-up ladder, a single-set HIT day, an overhead AMRAP and heavy fives.",
    recovers:
      "Legs and the aerobic engine get a lighter week after the lower and athletic weeks, so they come back fresh for the engine week.",
    kpi: [
      ["4", "upper sessions"],
      ["1", "HIT day"],
      ["165", "push-ups Mon"],
      ["1", "bike dose"],
    ],
    days: [
      {
        d: "Mon",
        name: "The Pyramid",
        kind: "work",
        minutes: 15,
        items: [
          "Push-ups: 3 × the rung number (3, 6, 9 … 30: 165 in all)",
          "Pull-ups: the rung number up to 5, then 5 a rung; goblet squats: 5 every rung",
          "Climb rungs 1 to 10 against the 15-minute clock, resting only as long as you need",
          "Record the last rung finished; knee push-ups or a band on the pull-ups keep the ladder moving",
        ],
        ex: ["push_up", "pull_up", "goblet_squat"],
        note: "Finish the ladder inside 15 minutes before you make it harder; this is the week's volume day. First cycle: stop at the rung where reps slow. Cola-colored urine or severe swelling afterwards: see a doctor the same day.",
      },
      {
        d: "Tue",
        name: "HIT Day A  |  Upper",
        kind: "work",
        minutes: 15,
        hit: "A",
        items: [
          "Bench press, barbell row, overhead press, pull-up: one set each to failure",
          "Goblet squat, Romanian deadlift, dip: one set each to failure",
          HIT_ITEMS_TAIL,
          "Log the load and the rep you failed on for every lift",
        ],
        ex: [
          "bench_press",
          "barbell_row",
          "overhead_press",
          "pull_up",
          "goblet_squat",
          "romanian_deadlift",
          "dip",
        ],
        mod: ["breath"],
        note: "The full menu with its cues is on the HIT tab; form ends the set, not the count.",
      },
      minimumDose(
        "Wed",
        ["bike_sprint", "farmers_carry"],
        "Farmer's carry: 3 × 40 m heavy to finish, 60 seconds between walks",
      ),
      {
        d: "Thu",
        name: "Overhead + Arms AMRAP",
        kind: "work",
        minutes: 15,
        items: [
          "Push press × 6, dips × 8, inverted rows × 10",
          "Hollow hold for 20 seconds to close each round",
          "AMRAP: as many rounds as possible in 15 minutes",
          "Record rounds plus reps; bench dips and a higher bar make it easier",
        ],
        ex: ["push_press", "dip", "inverted_row", "hollow_hold"],
        note: "Pick a push-press load you could move 10 times; clean reps count, grinders do not.",
      },
      {
        d: "Fri",
        name: "Heavy Fives",
        kind: "work",
        minutes: 15,
        items: [
          "Overhead press 5 × 5, heavy, 90 seconds between sets",
          "Pull-ups 5 × 5, strict or weighted, done in the press rests",
          "Push-ups: 2 sets stopped 2 reps short of failure to finish",
          "Record the press load; add 2.5-5 lb when all 25 reps move well",
        ],
        ex: ["overhead_press", "pull_up", "push_up"],
      },
      {
        d: "Sat",
        name: "Outdoors + Core",
        kind: "outdoor",
        minutes: 15,
        items: [
          "Brisk walk outdoors in a weighted vest for 10 minutes",
          "Plank 45 seconds, dead bug 10 / side, bird dog 8 / side",
          "Two rounds of the core circuit on the grass after the walk",
          "Record the distance walked and the vest weight",
        ],
        ex: ["plank", "dead_bug", "bird_dog"],
        mod: ["vest"],
        hr: `Zone 2 on the walk: ${ZONE2_EFFORT}.`,
      },
      recoverySunday,
    ],
  },
  {
    n: 2,
    name: "ENGINE",
    theme: "VO2 Max Week",
    short: "Upper body, tendons and joints",
    focus:
      "Heart and lungs: three short all-out bike sessions, two Zone 2 days and a lower-body HIT day lift the aerobic ceiling.",
    recovers:
      "Upper body, tendons and joints rest from heavy loading after the upper week; the only pressing is light maintenance.",
    kpi: [
      ["3", "sprint sessions"],
      ["90%", "max HR target"],
      ["1", "HIT day"],
      ["2", "Zone 2 days"],
    ],
    days: [
      {
        d: "Mon",
        name: "Handbook Zuzezadi #1",
        kind: "engine",
        minutes: 15,
        items: [
          "Bike: 2 minutes easy to warm up",
          "2 × 20-second all-out sprints at high resistance, 3 minutes easy between",
          "Easy spinning to the 15-minute mark",
          "Record the peak heart rate and the 1-minute drop after the second sprint",
        ],
        ex: ["bike_sprint"],
        mod: ["rehit"],
        hr: "Aim for 90% of max HR at the end of the last sprint.",
      },
      {
        d: "Tue",
        name: "Upper Maintenance",
        kind: "easy",
        minutes: 15,
        items: [
          "Push-ups × 10, pull-ups × 5, inverted rows × 10",
          "An easy circuit of 4-5 rounds at a talking pace",
          "Stop every set 3 reps short of failure",
          "Record the rounds; nothing here should leave you sore",
        ],
        ex: ["push_up", "pull_up", "inverted_row"],
        note: "Maintenance only: the engine is this week's work, so keep the circuit light.",
      },
      {
        d: "Wed",
        name: "CAROL-Style REHIT",
        kind: "engine",
        minutes: 15,
        items: [
          "Bike: 3 minutes easy at light resistance",
          "Sprint 1: 20 seconds all-out against heavy resistance, then 3 minutes easy",
          "Sprint 2: 20 seconds all-out, then easy spinning to cool down",
          "Record the peak watts of both sprints and the peak heart rate",
        ],
        ex: ["bike_sprint"],
        mod: ["rehit"],
        hr: "Heart rate peaks just after the sprint: note the highest number within 30 seconds.",
      },
      zone2Flow,
      {
        d: "Fri",
        name: "Sprint Ladder",
        kind: "engine",
        minutes: 15,
        items: [
          "Bike sprints of 10, 15, 20 and 15 seconds, all-out",
          "2 minutes of easy pedalling between sprints",
          "2 minutes easy to warm up; easy spinning to the 15-minute mark",
          "Record the peak heart rate and the peak watts of the 20-second rung",
        ],
        ex: ["bike_sprint"],
        mod: ["rehit"],
        hr: "Reach 90% of max HR on the 20-second rung; recover below 120 before the next sprint.",
      },
      {
        d: "Sat",
        name: "HIT Day B  |  Lower",
        kind: "work",
        minutes: 15,
        hit: "B",
        items: [
          "Goblet squat, reverse lunge, hip thrust, Romanian deadlift: one set each to failure",
          "Push-up, inverted row, standing calf raise: one set each to failure",
          HIT_ITEMS_TAIL,
          "Log the load and the rep you failed on for every lift",
        ],
        ex: [
          "goblet_squat",
          "reverse_lunge",
          "hip_thrust",
          "romanian_deadlift",
          "push_up",
          "inverted_row",
          "standing_calf_raise",
        ],
        mod: ["breath"],
        note: "Dumbbells and bodyweight only, so this menu works in any gym or garage.",
      },
      recoverySunday,
    ],
  },
  {
    n: 3,
    name: "FORCE: LOWER",
    theme: "Squat + Hinge Week",
    short: "Heart and lungs, upper body",
    focus:
      "Lower-body strength: heavy squat fives, a hinge and swing day, a single-leg HIT day and a loaded ruck walk.",
    recovers:
      "Heart, lungs and upper body recover after the engine week: one minimum bike dose and light upper work keep them ticking over.",
    kpi: [
      ["4", "lower sessions"],
      ["5x5", "squat day"],
      ["1", "HIT day"],
      ["1", "ruck walk"],
    ],
    days: [
      {
        d: "Mon",
        name: "Heavy Squat Fives",
        kind: "work",
        minutes: 15,
        items: [
          "Back squat 5 × 5, heavy, 2 minutes between sets",
          "Heel drops × 20 in each squat rest",
          "Kettlebell swings 2 × 15 to finish",
          "Record the squat load; add 5-10 lb when all 25 reps move well",
        ],
        ex: ["back_squat", "heel_drop", "kettlebell_swing"],
        note: "Three quick warm-up sets inside the window; the working fives start by minute 4.",
      },
      {
        d: "Tue",
        name: "Upper Maintenance",
        kind: "easy",
        minutes: 15,
        items: [
          "Push-ups × 10, pull-ups × 5, dumbbell rows × 10 / side",
          "Plank for 30 seconds to close each round",
          "An easy circuit of 4 rounds, every set 3 reps short of failure",
          "Record the rounds; the legs are this week's work",
        ],
        ex: ["push_up", "pull_up", "db_row", "plank"],
        note: "Maintenance only: the upper body recovers this week.",
      },
      {
        d: "Wed",
        name: "Hinge + Swing",
        kind: "work",
        minutes: 15,
        items: [
          "Romanian deadlift 4 × 8 with a 3-second lowering",
          "Kettlebell swings: 15 at the top of every minute for 7 minutes",
          "Deadlift sets first, then the swing clock with no extra rest",
          "Record the deadlift load and the bell weight",
        ],
        ex: ["romanian_deadlift", "kettlebell_swing"],
      },
      minimumDose("Thu", ["bike_sprint"], "Easy spinning to the 15-minute mark; no carry this week"),
      {
        d: "Fri",
        name: "HIT Day C  |  Single-Leg",
        kind: "work",
        minutes: 15,
        hit: "C",
        items: [
          "Bulgarian split squat, hip thrust, step-up, single-leg RDL: one set each to failure",
          "Dumbbell bench press, dumbbell row, farmer's carry: one set each to failure",
          "4-2-4 cadence; single-leg lifts weaker side first, then the other without rest; 60 seconds between lifts",
          "Log the load and the rep you failed on for every lift and side",
        ],
        ex: [
          "bulgarian_split_squat",
          "hip_thrust",
          "step_up",
          "single_leg_rdl",
          "db_bench",
          "db_row",
          "farmers_carry",
        ],
        mod: ["breath"],
        note: "Start each single-leg lift on the weaker side and match its reps on the other.",
      },
      {
        d: "Sat",
        name: "Ruck Walk Outdoors",
        kind: "outdoor",
        minutes: 20,
        items: [
          "Ruck walk in a weighted vest or loaded pack for 17 minutes",
          "Dead hang: 3 holds for as long as you can at the end",
          "Choose hills where you can and keep the pace brisk",
          "Record the distance, the vest weight and the best hang time",
        ],
        ex: ["weighted_vest_walk", "dead_hang"],
        mod: ["vest"],
        hr: `Zone 2: ${ZONE2_EFFORT}. Slow down on the hills rather than go above it.`,
      },
      recoverySunday,
    ],
  },
  {
    n: 4,
    name: "POWER + OUTDOORS",
    theme: "Athlete Week",
    short: "Leg muscles; the nervous system sharpens",
    focus:
      "Power and tests: jumps and throws, hill sprints, a barbell HIT day held one rep short of failure, and two benchmarks.",
    recovers:
      "Leg muscles recover from the lower week while low-volume, high-speed work sharpens the nervous system for the tests.",
    kpi: [
      ["2", "outdoor days"],
      ["2", "tests"],
      ["1", "HIT day"],
      ["1", "long hike"],
    ],
    days: [
      {
        d: "Mon",
        name: "Jump + Throw EMOM",
        kind: "work",
        minutes: 15,
        items: [
          "Minute 1: broad jumps × 3; minute 2: box jumps × 3, stepping down",
          "Minute 3: push press × 3; minute 4: kettlebell swings × 10; minute 5: rest",
          "Three rounds of the five minutes fill the 15-minute window",
          "Record the best broad jump; stop a set when height or distance drops",
        ],
        ex: ["broad_jump", "box_jump", "push_press", "kettlebell_swing"],
      },
      {
        d: "Tue",
        name: "Hill Sprints",
        kind: "outdoor",
        minutes: 18,
        items: [
          "5 minutes of easy jogging to the hill",
          "6 all-out sprints up a 50-100 m hill, walking back down",
          "Start the next sprint when your breathing has settled, about 2 minutes",
          "Record the seconds of each sprint and how many you completed",
        ],
        ex: ["hill_sprint"],
        hr: "Expect 90% of max HR at the top; start the next sprint only once you are under 120.",
      },
      {
        d: "Wed",
        name: "HIT Day D  |  Barbell",
        kind: "work",
        minutes: 15,
        hit: "D",
        items: [
          "Front squat, Romanian deadlift, bench press, barbell row: one set each",
          "Overhead press, pull-up, standing calf raise: one set each",
          "4-2-4 cadence; stop one rep short of failure; 60 seconds between lifts",
          "Log the load and the reps of every set",
        ],
        ex: [
          "front_squat",
          "romanian_deadlift",
          "bench_press",
          "barbell_row",
          "overhead_press",
          "pull_up",
          "standing_calf_raise",
        ],
        mod: ["breath"],
        note: "Barbells under fatigue: set the safety pins and leave the last rep in the tank.",
      },
      zone2Flow,
      {
        d: "Fri",
        name: "SPRINT Benchmark",
        kind: "work",
        minutes: 15,
        items: [
          "Push-ups × 10, pull-ups × 5, goblet squats × 15, burpees × 10",
          "As many rounds as possible in 15 minutes",
          "Same load and movement standards as last cycle's benchmark",
          "Record rounds plus reps: this number shows the cycle's progress",
        ],
        ex: ["push_up", "pull_up", "goblet_squat", "burpee"],
        note: "Test day: compare with your previous cycle, not with anyone else.",
      },
      {
        d: "Sat",
        name: "Engine Benchmark",
        kind: "engine",
        minutes: 15,
        items: [
          "Bike: 3 minutes easy, then 2 × 20-second all-out sprints, 3 minutes easy between",
          "Farmer's carry: 2 × 40 m heavy after the bike",
          "Same bike and resistance setting as last cycle",
          "Record the peak watts, the peak heart rate and the 1-minute drop",
        ],
        ex: ["bike_sprint", "farmers_carry"],
        mod: ["rehit"],
        hr: "Note your 1-minute recovery: a drop of 20 beats is good, 30 or more is excellent.",
      },
      {
        d: "Sun",
        name: "Long Hike + Recovery",
        kind: "recovery",
        minutes: 0,
        items: [
          "A long hike of 60-90 minutes at an easy, conversational pace",
          "Sauna 15-20 minutes afterwards, then electrolytes",
          "Cold water 1-3 minutes at 50-59 °F (10-15 °C), or leave it out when the legs feel heavy",
          "Red light, PEMF mat and compression boots in the evening",
        ],
        ex: [],
        mod: ["sauna", "cold", "pemf", "redlight", "compression"],
        note: SAUNA_COLD_NOTE,
      },
    ],
  },
];

/**
 * The menus for the week types at the same index. To swap a lift, change the entry here and the
 * key at the same position in that day's `ex`: Day A's first key is bench_press in both lists, and
 * its seventh is dip. The compiler sees no link between the two, so only the test reports a
 * mismatch. Keep the finisher last, since `hit_rules` tells the reader to follow the menu from top
 * to bottom. C works one side at a time on several lifts, and D is the menu that holds back from
 * failure.
 */
const hitDays: readonly HitDay[] = [
  {
    letter: "A",
    when: "Week 1  |  Tue",
    bias: "Upper-biased",
    lifts: [
      {
        key: "bench_press",
        name: "Bench Press",
        cue: "Pause 2 s an inch above the chest; set the pins or have a spotter, since the set ends in failure.",
      },
      { key: "barbell_row", name: "Barbell Row", cue: "Pause 2 s with the bar touching the lower ribs." },
      { key: "overhead_press", name: "Overhead Press", cue: "Pause 2 s at chin height on the way down." },
      { key: "pull_up", name: "Pull-Up", cue: "Pause 2 s with the chin over the bar; use a band if needed." },
      { key: "goblet_squat", name: "Goblet Squat", cue: "Pause 2 s in the bottom with the chest tall." },
      {
        key: "romanian_deadlift",
        name: "Romanian Deadlift",
        cue: "Pause 2 s just below the knees, back flat.",
      },
      {
        key: "dip",
        name: "Dip (finisher)",
        cue: "Pause 2 s at the bottom with the shoulders above the elbows.",
      },
    ],
  },
  {
    letter: "B",
    when: "Week 2  |  Sat",
    bias: "Lower-biased, dumbbells and bodyweight",
    lifts: [
      { key: "goblet_squat", name: "Goblet Squat", cue: "Pause 2 s in the bottom, knees tracking the toes." },
      {
        key: "reverse_lunge",
        name: "Reverse Lunge (8 per leg)",
        cue: "Pause 2 s with the back knee an inch off the floor.",
      },
      { key: "hip_thrust", name: "Hip Thrust", cue: "Pause 2 s at the top, ribs down and glutes squeezed." },
      {
        key: "romanian_deadlift",
        name: "Romanian Deadlift (dumbbells)",
        cue: "Pause 2 s at mid-shin with the dumbbells close to the legs.",
      },
      { key: "push_up", name: "Push-Up", cue: "Pause 2 s with the chest a fist above the floor." },
      { key: "inverted_row", name: "Inverted Row", cue: "Pause 2 s with the chest at the bar." },
      {
        key: "standing_calf_raise",
        name: "Standing Calf Raise (finisher)",
        cue: "Pause 2 s in the deep stretch at the bottom.",
      },
    ],
  },
  {
    letter: "C",
    when: "Week 3  |  Fri",
    bias: "Single-leg biased",
    lifts: [
      {
        key: "bulgarian_split_squat",
        name: "Bulgarian Split Squat (per leg)",
        cue: "Pause 2 s at the bottom with the front heel down.",
      },
      { key: "hip_thrust", name: "Hip Thrust", cue: "Pause 2 s at the top; drive through the heels." },
      {
        key: "step_up",
        name: "Step-Up (per leg)",
        cue: "Pause 2 s standing on one leg at the top; no push from the back foot.",
      },
      {
        key: "single_leg_rdl",
        name: "Single-Leg RDL (per leg)",
        cue: "Pause 2 s at the bottom with the hips square.",
      },
      {
        key: "db_bench",
        name: "Dumbbell Bench Press",
        cue: "Pause 2 s at the bottom, elbows at 45 degrees.",
      },
      { key: "db_row", name: "Dumbbell Row (per arm)", cue: "Pause 2 s with the dumbbell at the hip." },
      {
        key: "farmers_carry",
        name: "Farmer's Carry (finisher)",
        cue: "Walk tall with short steps until the grip is about to go; set the bells down.",
      },
    ],
  },
  {
    letter: "D",
    when: "Week 4  |  Wed",
    bias: "Barbell, capped at RPE 9.5",
    lifts: [
      {
        key: "front_squat",
        name: "Front Squat",
        cue: "Pause 2 s in the bottom, elbows high; stop a rep short.",
      },
      {
        key: "romanian_deadlift",
        name: "Romanian Deadlift",
        cue: "Pause 2 s below the knees; stop before the back rounds.",
      },
      {
        key: "bench_press",
        name: "Bench Press",
        cue: "Pause 2 s an inch above the chest, with the pins set.",
      },
      { key: "barbell_row", name: "Barbell Row", cue: "Pause 2 s at the ribs without jerking the torso." },
      { key: "overhead_press", name: "Overhead Press", cue: "Pause 2 s at chin height; glutes tight." },
      { key: "pull_up", name: "Pull-Up (weighted if able)", cue: "Pause 2 s at the top; stop a rep short." },
      {
        key: "standing_calf_raise",
        name: "Standing Calf Raise (finisher)",
        cue: "Pause 2 s at the top and 2 s in the stretch.",
      },
    ],
  },
];

/**
 * Evidence for the plan's choices, each with a short claim, a longer detail, a citation and a DOI
 * address. Some details speak about the plan itself: the third explains why there are no extra
 * sets, the fourth mentions the 4-2-4 set, and the sixth gives the reason Day D stops one rep
 * short. If one of those rules changes, its entry here has to be reworded. The test expects eight
 * entries.
 */
const hitScience: readonly SprintReference[] = [
  {
    claim:
      "Over ten weeks, one set taken to fatigue gave strength gains no different from three sets, and muscle growth that did not differ significantly.",
    detail:
      "Eighteen young men trained each leg with a different program three times a week for ten weeks. One set at 80% of the one-repetition maximum, taken to fatigue, raised lifting strength as much as three such sets; thigh muscle volume grew 3.2% against 7.2%, a difference that was not statistically significant.",
    cite: "Mitchell CJ, Churchward-Venne TA, West DWD, et al. 2012. Journal of Applied Physiology 113(1):71-77",
    url: "https://doi.org/10.1152/japplphysiol.00307.2012",
  },
  {
    claim:
      "A single set per lift, once to three times a week, raised one-repetition maximum strength in trained men.",
    detail:
      "This systematic review looked for the least training that still makes trained men stronger in the squat, bench press and deadlift. Every included study found that one set, performed one to three times a week, gave significant strength gains over 6 to 12 weeks, at heavy loads.",
    cite: "Androulakis-Korakakis P, Fisher JP, Steele J. 2020. Sports Medicine 50:751-765",
    url: "https://doi.org/10.1007/s40279-019-01236-0",
  },
  {
    claim: "Multiple sets add some muscle over one set, but a single set delivers most of the effect.",
    detail:
      "A meta-analysis of eight studies found about 40% larger hypertrophy effects with multiple sets than with one set. Read the other way, one hard set per lift already gives the larger part of the gain, which is why SPRINT spends its few minutes on effort rather than on extra sets.",
    cite: "Krieger JW. 2010. Journal of Strength and Conditioning Research 24(4):1150-1159",
    url: "https://doi.org/10.1519/JSC.0b013e3181d4d436",
  },
  {
    claim: "Light loads lifted to failure switch on muscle protein synthesis as strongly as heavy loads.",
    detail:
      "Four sets of leg extensions at 30% of the maximum taken to failure raised muscle protein synthesis as much as four sets at 90% four hours later, and kept it raised longer. Effort close to failure, not the load alone, drives the signal. A second study from the same group found three sets raised it more than one, so a single 4-2-4 set is a smaller dose that trades some of the signal for time.",
    cite: "Burd NA, West DWD, Staples AW, et al. 2010. PLoS ONE 5(8):e12033",
    url: "https://doi.org/10.1371/journal.pone.0012033",
  },
  {
    claim: "With every set taken to failure, lighter and heavier loads built similar muscle in trained men.",
    detail:
      "Forty-nine resistance-trained men trained the whole body for 12 weeks with either 20-25 or 8-12 repetitions per set, all to failure. Lean mass and fiber size grew alike in both groups, and most strength gains were alike too, so the load can be chosen for comfort and safety.",
    cite: "Morton RW, Oikawa SY, Wavell CG, et al. 2016. Journal of Applied Physiology 121:129-138",
    url: "https://doi.org/10.1152/japplphysiol.00154.2016",
  },
  {
    claim: "Training to failure is not required for strength: stopping short built strength just as well.",
    detail:
      "Fifteen studies compared sets taken to failure with sets stopped short of it. Strength gains did not differ, and muscle growth did not differ significantly either. This is why HIT Day D stops one rep short on heavy barbells, where a failed rep carries more risk than reward.",
    cite: "Grgic J, Schoenfeld BJ, Orazem J, Sabol F. 2022. Journal of Sport and Health Science 11(2):202-211",
    url: "https://doi.org/10.1016/j.jshs.2021.01.007",
  },
  {
    claim: "Two 20-second all-out bike sprints in a 10-minute session raised aerobic capacity.",
    detail:
      "Sedentary men and women rode three 10-minute sessions a week for six weeks, each with one or two short all-out sprints. Peak oxygen uptake rose by 12-15% and insulin sensitivity improved in the men, at low perceived effort: the basis of the SPRINT engine days.",
    cite: "Metcalfe RS, Babraj JA, Fawkner SG, Vollaard NBJ. 2012. European Journal of Applied Physiology 112(7):2767-2775",
    url: "https://doi.org/10.1007/s00421-011-2254-z",
  },
  {
    claim: "Fewer and shorter sprints give health benefits no worse than long classic interval sessions.",
    detail:
      "This review argues that sessions with two short sprints improve fitness and metabolic risk factors about as well as the classic four to six 30-second sprints, while being far easier to repeat. It is the case for keeping the engine dose small and regular.",
    cite: "Vollaard NBJ, Metcalfe RS. 2017. Sports Medicine 47(12):2443-2451",
    url: "https://doi.org/10.1007/s40279-017-0727-x",
  },
];

/**
 * Joins the three lists above with the plan's texts and tables. They are constants read as the
 * module loads, so they must stay declared before this one. The type annotation gives each day the
 * same shape, which lets readers ask for `hit`, `mod` or `note` on a day that lacks them. In
 * `window` the ranges meet without a gap, 5 + 15 + 3 + 2 = 25 minutes, and the second matches the
 * 15 minutes of a standard day; the 18- and 20-minute days run past it. The progression covers
 * weeks 1 to 12 in three passes through the four types.
 */
export const sprintPlan: SprintPlanRecord = {
  id: "sprint",
  title: "SPRINT",
  tier: "performance",
  weeks: weekTypes,
  subtitle: "The Minimal Time  |  Maximal Effort Zuzezadi",
  description:
    "SPRINT is for busy people who want strength, muscle and a strong heart from the least time that still works. Every day fits a 25-minute window: five minutes of priming, a 15-minute work block, then flow and breathing. Four week types rotate upper strength, engine, lower strength and power, with one single-set HIT day each and a recovery Sunday.",
  who: "Busy professionals, parents and travelers who have 15 to 30 minutes a day and want every one of them to count.",
  window: [
    [
      "0-5 min",
      "PRIME",
      "Foam roll the tight spots, then leg swings, arm circles and a few easy reps of the first lift.",
      "7DA6D9",
    ],
    [
      "5-20 min",
      "WORK",
      "The 15-minute block of today's card, on a running clock that does not stop.",
      "092A4A",
    ],
    [
      "20-23 min",
      "FLOW",
      "Two to three minutes of staff or pipe flow: pass-throughs, halos, hinges and deep squats.",
      "216FC2",
    ],
    [
      "23-25 min",
      "BREATHE",
      "Lie down and breathe slowly through the nose until the clock reads 25 minutes.",
      "4E9FE5",
    ],
  ],
  progression: [
    [
      "Cycle 1  |  Weeks 1-4",
      "Learn the cards and record a baseline: the Pyramid's last rung, HIT loads and failed reps, bike watts and both benchmarks. Add nothing yet; finish each card inside its window.",
    ],
    [
      "Cycle 2  |  Weeks 5-8",
      "Add load where a HIT set passed 10 reps, one rung to the Pyramid, a round to the AMRAPs and one hill sprint. Beat the cycle 1 benchmarks in week 8.",
    ],
    [
      "Cycle 3  |  Weeks 9-12",
      "Push the same levers once more, then re-test both benchmarks in week 12. Compare all three cycles, take an easy week and start again from the new numbers.",
    ],
  ],
  hr_rules: [
    [
      "Max HR estimate",
      "Use 208 minus 0.7 × your age; a tested maximum from a hard sprint beats any formula.",
    ],
    [
      "Recovery interval",
      "On sprint days aim for 90% of max HR; start the next sprint only when you are back under 120.",
    ],
    [
      "1-minute recovery",
      "Note the drop in the minute after the last sprint: 20 beats is good, 30 or more excellent.",
    ],
    ["Zone 2", `Walks and flow days stay ${ZONE2_EFFORT}.`],
    [
      "Morning readiness",
      "Take your resting heart rate before getting up; 7 or more beats above your usual means an easy day.",
    ],
  ],
  habit_stack: [
    [
      "Morning coffee + sunlight",
      "Coffee outdoors, 10 minutes of daylight, 20 heel drops",
      "3x / week",
      "Morning light sets the body clock for better sleep, and the heel drops load the bones while the coffee cools.",
    ],
    [
      "Right after the WORK block",
      "Sauna or a hot shower, then electrolytes and protein",
      "3-4x / week",
      "Heat after training adds cardiovascular benefit at little cost, and protein within the hour supports repair.",
    ],
    [
      "Cold exposure timing",
      "Cold water 1-3 minutes on recovery and engine days",
      "As scheduled",
      "Cold blunts muscle growth when it follows strength work, so it stays at least 4 hours away from the HIT and strength days.",
    ],
    [
      "Evening TV, reading or email",
      "Red light panel, PEMF mat or compression boots",
      "5x / week",
      "Passive tools fit time you already spend sitting and add recovery without taking time of their own.",
    ],
    [
      "Bedtime",
      "Lights dimmed, screens away, 4 physiological sighs",
      "Nightly",
      "A fixed wind-down tells the nervous system the day is over and shortens the time it takes to fall asleep.",
    ],
  ],
  sleep_rules: [
    ["Same wake time", "Get up at the same time every day, weekends included."],
    ["Morning light", "Get 10 minutes of daylight within an hour of waking."],
    ["Caffeine cut-off", "No caffeine after noon."],
    ["Last meal", "Finish eating at least 2 hours before bed."],
    ["Dim the evening", "Dim the lights and put screens away in the last hour."],
    ["Cool and dark", "Keep the bedroom cool, dark and quiet."],
    [
      "Nasal breathing",
      "Breathe through the nose; mouth tape helps some people. Skip it with a blocked nose, loud snoring or possible sleep apnoea.",
    ],
    ["Protect 7-9 hours", "Plan the night so that 7-9 hours of sleep fit in it."],
  ],
  tagline: "The minimal-time flagship: 15 minutes, one set to failure, done.",
  flagship:
    "SPRINT is the flagship for people short of time: four single-set HIT days a month inside a rotation of sprint, outdoor and recovery days.",
  hit_rules: [
    {
      name: "One working set",
      text: "Each lift gets one working set, taken to the rep you cannot complete with good form. There is no second set: if you could do another, the first was not hard enough.",
    },
    {
      name: "4-2-4 cadence",
      text: "Lower for 4 seconds, pause for 2 at the hardest point, lift for 4. A rep takes about 10 seconds, so 6-10 reps make a set of one to two minutes.",
    },
    {
      name: "The load",
      text: "Choose a load that fails between 6 and 10 reps at this cadence. Under 6, take 10% off next time; over 10, add the smallest step next time.",
    },
    {
      name: "Feel-sets",
      text: "Do one light set of 3-4 slow reps on the first two lifts only. They rehearse the cadence and warm the joints; they are not working sets.",
    },
    {
      name: "60 seconds between lifts",
      text: "Move to the next lift within 60 seconds. The short rest keeps the session inside 15 minutes and adds a conditioning effect.",
    },
    {
      name: "Log it",
      text: "Write down the load and the rep you failed on for every lift. Next time the number to beat is right there.",
    },
    {
      name: "The order",
      text: "Run the lifts in the order of the menu: big multi-joint lifts first, the finisher last. Keep the same order every cycle so the numbers compare.",
    },
    {
      name: "Stop signals",
      text: "Sharp joint pain, dizziness or a breath you cannot release end the set at once. Failure means the muscle gives out, never the technique. Maximal-effort sets raise blood pressure sharply: clear them with your physician first if you have a cardiac history or high blood pressure, or if you are returning from an injury.",
    },
  ],
  hit_days: hitDays,
  hit_science: hitScience,
};
