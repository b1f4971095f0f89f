/*
 * Assembles a 12-week full-body plan for beginners from two small tables of exercises, one for
 * machines and one for free weights. The tables hold keys and notes but no sets, reps or goals;
 * those are given once per block and spread over the rows while the module loads. Each block call
 * runs both tables through versionOf, which turns every entry into a row and names the days by
 * position. Since all three blocks read the same two tables, changing an exercise there changes it
 * for the whole 12 weeks, while changing a block's numbers touches both of its versions.
 */
import { row } from "../planning/planRows";
import { cardioItem, loadRule, loadTable, recoveryList, tempoRule } from "../planning/planTables";
import type { PlanBlock, PlanRecord, PlanVersion, TextPair, WeekGoals } from "../planning/planTypes";
import { CREATINE_CAUTION } from "../safetyNotes";

/** The twelve questions newer lifters ask; Evergreen shares them. */
export const foundationFaq: readonly TextPair[] = [
  [
    "How do I choose my starting weight?",
    "Start lighter than you think: a weight you could lift for 4-5 more reps than the plan asks. Over the first two sessions add a little each set until the last reps feel like the listed RPE.",
  ],
  [
    "What does RPE mean?",
    "RPE is the rate of perceived exertion on a 1-10 scale, read here as reps left in reserve. RPE 7 means you could have done 3 more good reps, RPE 8 means 2.",
  ],
  [
    "How sore should I be?",
    "Mild stiffness for a day or two after the first sessions is normal and fades as you adapt. Soreness that stops you moving normally means the session was too much; sharp or joint pain is a reason to stop and ask.",
  ],
  [
    "How should I breathe?",
    "Breathe in before the hard part of the rep and breathe out as you push or pull through it. Never hold your breath for a whole set.",
  ],
  [
    "How long should I rest between sets?",
    "About 2 minutes on the big lifts such as squats, presses and rows, and 60-90 seconds on machines and smaller exercises. Rest long enough that the next set is as good as the last.",
  ],
  [
    "How long should a session take?",
    "45-60 minutes, including a 5-8 minute warm-up of easy cardio and a light first set of each of the first two exercises.",
  ],
  [
    "What if the machine or rack I need is taken?",
    "Ask to work in between sets, or swap to the same exercise in the other version of the plan. Doing the next exercise first and coming back is fine too.",
  ],
  [
    "Should I do cardio before or after lifting?",
    "After, or on another day. A short warm-up is fine, but hard cardio before lifting takes strength away from the sets that matter.",
  ],
  [
    "When do I add weight?",
    "When every set reaches the top of the rep range at the listed RPE, add the smallest step next time: 2.5-5 lb for upper-body exercises, 5-10 lb for lower-body ones.",
  ],
  [
    "Do I need a belt, straps, special shoes or gloves?",
    "Not for this plan. Flat, stable shoes help on squats and deadlifts; belts and straps are for much heavier lifting later, and gloves are a matter of taste.",
  ],
  [
    "What if I miss a workout?",
    "Carry on with the next session in the order. Never double up two sessions in one day to catch up; one missed day changes nothing over 12 weeks.",
  ],
  [
    "What should I eat around training?",
    "A normal meal with protein and carbohydrate 1-3 hours before, and a protein-rich meal within a couple of hours after. Drink water through the session.",
  ],
];

/**
 * Matched to the day tables by index, so the first list of either table is Day A, the second Day B
 * and the third Day C. Both versions take their names from here, which keeps the days aligned when
 * a reader mixes machine and free-weight days. The week 4 variant relies on the same order when it
 * says that its Days 1 to 3 are Days A to C.
 */
const dayNames = ["Day A  |  Full Body", "Day B  |  Full Body", "Day C  |  Full Body"] as const;

/**
 * One table entry before the block's numbers are added. The note may be left out, and then
 * undefined is handed on to row. In the first block ["leg_curl"] becomes a call with "leg_curl",
 * 2, "12-15", the goals of that block and no note. Anything that should differ between two
 * exercises of a block has to go into the note, because the tuple has no place for sets or reps of
 * its own.
 */
type RowSpec = readonly [key: string, note?: string];

/**
 * Outer index is the day, inner order is the order of the session. The first two entries of a day
 * carry extra weight, because the texts below ask for a light first set on the first two
 * exercises. A key can appear on two days with different notes, as machine_chest_press does on
 * Days A and C. The plank receives the block's rep range like the other rows, so its hold time can
 * only be given in the note. The arrays are readonly because all three blocks read them.
 */
const machineDays: readonly (readonly RowSpec[])[] = [
  [
    ["leg_press", "Feet mid-platform, shoulder-width apart"],
    ["machine_chest_press"],
    ["machine_row"],
    ["leg_curl"],
    ["machine_shoulder_press"],
    ["standing_calf_raise", "On the calf-raise machine, full stretch at the bottom"],
    ["cable_crunch"],
  ],
  [
    ["leg_extension"],
    ["lat_pulldown"],
    ["pec_deck"],
    ["hip_abduction"],
    ["back_extension", "Bodyweight, or hug a light plate"],
    ["preacher_curl", "On the preacher-curl machine"],
    ["triceps_pushdown"],
  ],
  [
    ["hack_squat", "Use the leg press when no hack squat is free"],
    ["assisted_pull_up"],
    ["machine_chest_press", "On the incline setting where the machine has one"],
    ["cable_kickback"],
    ["rear_delt_fly"],
    ["seated_calf_raise"],
    ["plank", "Hold 20-45 s"],
  ],
];

/**
 * Days line up with the machine table, but single rows do not: Day B has eight entries here and
 * seven there, so never pair the two versions by row index. Notes adapt a general key to this
 * version, as with the Romanian deadlift done with dumbbells. The carry states its distance in the
 * note for the same reason that the plank states its time. Swings, carries and core holds from
 * this list are the ones that the week 4 variant excuses from its slow cadence, so a new exercise
 * of that kind should fit that sentence too.
 */
const freeWeightDays: readonly (readonly RowSpec[])[] = [
  [
    ["goblet_squat"],
    ["db_bench"],
    ["db_row"],
    ["romanian_deadlift", "With dumbbells: back flat, hinge at the hips"],
    ["db_shoulder_press"],
    ["standing_calf_raise", "On a step, heels below the edge at the bottom"],
    ["plank", "Hold 20-45 s"],
  ],
  [
    ["reverse_lunge"],
    ["push_up", "Hands on a bench to make it easier"],
    ["chest_supported_row"],
    ["glute_bridge"],
    ["lateral_raise"],
    ["db_curl"],
    ["db_overhead_triceps"],
    ["dead_bug"],
  ],
  [
    ["step_up"],
    ["incline_db_press"],
    ["db_row"],
    ["kettlebell_swing", "A light bell while you learn the hinge"],
    ["band_pull_apart"],
    ["farmers_carry", "Walk 20-40 m per set"],
    ["bird_dog"],
  ],
];

/** Both versions of a block carry the block's sets, reps and goals on every row. */
function versionOf(
  name: PlanVersion["name"],
  days: readonly (readonly RowSpec[])[],
  sets: number,
  reps: string,
  goals: WeekGoals,
): PlanVersion {
  // The index picks the day name and the inner map builds the rows in table order. For the second
  // block the first machine row comes from row("leg_press", 3, "8-12", goals, "Feet mid-platform,
  // shoulder-width apart"). Each call makes new day and row arrays and leaves the tables as they
  // were, but every row call gets the same goals array, so treat that array as read-only. An index
  // past the last name falls back to the Day A name; a fourth day needs its own entry in dayNames
  // first.
  return {
    name,
    days: days.map((specs, i) => ({
      name: dayNames[i] ?? dayNames[0],
      rows: specs.map(([key, note]) => row(key, sets, reps, goals, note)),
    })),
  };
}

/**
 * Repeated in how_to_read, so keep both in step. Someone who trains twice a week meets just the
 * exercises of Days A and B, in every week of the plan. A movement that is moved to Day C
 * therefore disappears from their training, which matters when the tables are rebalanced.
 */
const BLOCK_TOOL =
  "Full-body sessions on 2 or 3 days a week: alternate A and B on two days, run A, B and C on three";

/**
 * Callers supply the four texts that differ between blocks, and the Pick type makes the compiler
 * reject a tool or versions key written into that literal. The set number holds for the whole
 * block, so the smaller number of the deload week is told in focus: 2 sets become one in week 4, 3
 * become two in week 8. Goals go by position within the block, so the third goal of weeks 5-8 is
 * for week 7. The set number scales a session directly: seven machine exercises make 14 sets at 2
 * each and 21 at 3.
 */
function block(
  head: Pick<PlanBlock, "name" | "weeks" | "emphasis" | "focus">,
  sets: number,
  reps: string,
  goals: WeekGoals,
): PlanBlock {
  // The head is spread first, so the fields set below it win over any of the same name. Both
  // versions are built from identical sets, reps and goals, and this is what lets a reader switch
  // between them on any day without changing the effort or the volume per exercise. The machine
  // version comes first in the list.
  return {
    ...head,
    tool: BLOCK_TOOL,
    why: "",
    versions: [
      versionOf("MACHINE VERSION", machineDays, sets, reps, goals),
      versionOf("FREE WEIGHT VERSION", freeWeightDays, sets, reps, goals),
    ],
  };
}

/**
 * Progression lies in the three block calls: reps fall from 12-15 to 8-12 and then 6-10, while
 * effort rises from RPE 6 to 8, that is from 4 reps in reserve to 2. The prose depends on these
 * numbers, as BUILD's "3-4 reps short of failure" is RPE 7 and 6. In hit_variant the figures hang
 * together as well: 4 + 2 + 4 seconds make a 10-second rep, so 6-10 reps last 60-100 seconds, and
 * once per block over three blocks gives the limit of three times. Change the cadence or the rep
 * limits and those sentences must follow.
 */
export const groundFloor: PlanRecord = {
  id: "ground_floor",
  title: "GROUND FLOOR",
  subtitle: "Machine + Free-Weight Versions  |  Every muscle group, 2 or 3 days a week",
  description:
    "A straightforward plan for people new to the gym or coming back after a break, and for anyone who wants every muscle group trained without complicated programming. Three full-body sessions, each in a machine and a free-weight version, fit into only 2 or 3 days a week and grow steadily heavier over 12 weeks.",
  who: "Beginners, people returning to training and busy people who want a complete strength foundation.",
  tier: "foundation",
  how_to_read:
    "RPE 6, 7 and 8 mean 4, 3 and 2 reps left in reserve. Write down the weight you use on every exercise. Training twice a week, alternate Day A and Day B; three times a week, run A, B and C with a rest day between.",
  nutrition: `Eat at least 30 g of protein at every meal, totalling your desired bodyweight in pounds as grams a day. Build meals mostly from whole foods on the Handbook's shopping list, drink 3 liters of water, and take creatine 3-5 g a day if you wish. ${CREATINE_CAUTION}`,
  tools: [
    [
      "Two Versions, One Plan",
      "The machine version uses guided equipment; the free-weight version uses dumbbells and bodyweight. Pick one, or mix days of both as your gym allows.",
    ],
    [
      "Full-Body Frequency",
      "Every session trains the whole body, so each muscle is trained 2-3 times a week.",
    ],
    [
      "Simple Progression",
      "Keep the same exercises for four weeks. Reps go down and load goes up block by block; add weight once you reach the top of the rep range at the listed effort.",
    ],
  ],
  cardio: [
    cardioItem(
      "zone2",
      "5-7x / week",
      "A 30-minute walk after a meal every day: the most important habit of this plan.",
    ),
    cardioItem(
      "hiit_bike",
      "Optional · 1x / week from Block 2",
      "Optional from block 2, on a non-lifting day, with the intensity scaled to you.",
    ),
  ],
  recovery: recoveryList("sleep", "breath", "sauna", "redlight"),
  assessments: [
    "Bodyweight and waist",
    "Push-ups in 60 s (or incline push-ups)",
    "Goblet squat weight for 10 reps",
    "30-second sit-to-stand count",
    "Resting heart rate",
  ],
  daily_practices: [],
  science: [],
  blocks: [
    block(
      {
        name: "BUILD",
        weeks: "1-4",
        emphasis: "Learn the movements  |  Light loads  |  Perfect form",
        focus:
          "Accumulation. Learn every movement with light loads, perfect form and full range, stopping 3-4 reps short of failure. Week 4 keeps the same exercises at one set each.",
      },
      2,
      "12-15",
      ["RPE 6", "RPE 7", "RPE 7", "Deload"],
    ),
    block(
      {
        name: "FORGE",
        weeks: "5-8",
        emphasis: "Add load  |  Top of the range, then more weight",
        focus:
          "Transmutation. Add weight whenever you reach the top of the rep range at the listed RPE. Week 8 drops to two sets of each exercise.",
      },
      3,
      "8-12",
      ["RPE 7", "RPE 7", "RPE 8", "Deload"],
    ),
    block(
      {
        name: "EXPRESS",
        weeks: "9-12",
        emphasis: "Get strong  |  Heavier, lower-rep work  |  Week-12 re-test",
        focus:
          "Realization. Heavier, lower-rep work makes you strong. Week 12 repeats the week-1 assessments; follow it with a light week, then the next plan or this one again with new weights.",
      },
      3,
      "6-10",
      ["RPE 8", "RPE 8", "RPE 8", "Deload"],
    ),
  ],
  load_table: loadTable,
  load_rule: loadRule,
  tempo_rule: tempoRule,
  learn: {
    rules_title: "The Unwritten Rules of Gym Etiquette",
    rules: [
      "Re-rack your weights: put plates and dumbbells back where they belong when you finish.",
      "Wipe down benches, pads and handles after you use them.",
      "Rest away from the station between exercises so others can use it.",
      "Ask to work in: sharing a machine between sets is normal, and asking is always welcome.",
      "Ask before you move anyone's plates, bottle, towel or bag.",
      "Keep clear of the dumbbell rack: take your dumbbells a few steps back so others can reach theirs.",
      "Lower weights under control; dropping them is loud and damages the equipment.",
      "Use collars on loaded bars and set the safety pins in the rack.",
      "Headphones usually mean someone wants to train without talking; wait for a pause before interrupting.",
      "Keep phone calls short and away from the floor, and never film other people.",
      "Ask the staff how to adjust a machine you have not used before; they are glad to show you.",
      "Hygiene matters: a clean shirt, a towel on the bench and deodorant.",
    ],
    faq: foundationFaq,
  },
  modalities: ["rehit", "vest", "sauna", "redlight", "breath"],
  hit_variant: {
    title: "Week 4 HIT Finisher  |  optional variant for the deload week",
    intro:
      "Week 4 of every block is a deload: the same exercises at one easy set each, so the body can absorb three weeks of work. If you reach week 4 feeling fresh, sleeping well and free of aches, you may run this variant instead. Its Days 1 to 3 are your Days A to C. Every lift gets a single set taken to momentary failure at a 4-2-4 cadence (4 seconds down, 2 seconds paused at the hardest point, 4 seconds up); swings, carries and core holds keep their usual format. The slow cadence and the effort, not the load, make the set hard, so the weights are usually lighter than in week 3. It works on machines and free weights alike and takes about 20-25 minutes. The deload stays the default: choose the variant only when you are truly recovered.",
    days: [
      {
        name: "Day 1",
        text: "The exercises of weeks 1-3. One light feel-set on the first two exercises, then one set to failure per lift, with 60-90 seconds between exercises: 20-25 minutes in all.",
      },
      {
        name: "Day 2",
        text: "The same format. Choose a load that fails between 6 and 10 reps at 4-2-4; more than 10 clean reps means more load next block.",
      },
      {
        name: "Day 3",
        text: "The same format, ending with 2 minutes of slow nasal breathing, then the week's normal cardio and recovery.",
      },
    ],
    rules: [
      {
        name: "One set",
        text: "One working set per exercise, to the rep you cannot complete with good form. No second set.",
      },
      {
        name: "4-2-4 cadence",
        text: "A rep lasts about 10 seconds, so 6-10 reps make a set of 60-100 seconds.",
      },
      {
        name: "Load",
        text: "The load should fail between 6 and 10 reps. Under 6 reps, go 10% lighter next time; over 10, add the smallest increment next block.",
      },
      {
        name: "Machines first",
        text: "Machines catch the last rep safely. On free weights, set the safety pins or use dumbbells you can set down.",
      },
      {
        name: "Once per block",
        text: "At most three times in the 12 weeks. Poor sleep, soreness or a complaining joint means you take the deload instead.",
      },
      {
        name: "Log it",
        text: "Write down the load and the rep you failed on. The next block starts from your week-1 loads, not the variant's.",
      },
      {
        name: "Form ends the set",
        text: "Failure means the muscle gives out, not the technique. Sharp joint pain or a breath you cannot release ends the set.",
      },
      {
        name: "Breathe",
        text: "Breathe out through the hard part of every rep, and take two slow physiological sighs between exercises.",
      },
    ],
    science: [
      {
        claim:
          "Over ten weeks, one set taken to fatigue built strength as well as three sets, with muscle growth not significantly different.",
        cite: "Mitchell CJ, Churchward-Venne TA, West DWD, et al. (2012). Journal of Applied Physiology 113(1), 71-77",
        url: "https://doi.org/10.1152/japplphysiol.00307.2012",
      },
      {
        claim:
          "Sets taken to failure and sets stopped short of it gave similar gains in strength and muscle size.",
        cite: "Grgic J, Schoenfeld BJ, Orazem J, Sabol F (2022). Journal of Sport and Health Science 11(2), 202-211",
        url: "https://doi.org/10.1016/j.jshs.2021.01.007",
      },
      {
        claim:
          "Light loads lifted to failure raised muscle protein synthesis as much as heavy loads, and for longer.",
        cite: "Burd NA, West DWD, Staples AW, et al. (2010). PLoS ONE 5(8), e12033",
        url: "https://doi.org/10.1371/journal.pone.0012033",
      },
    ],
    note: "The SPRINT plan's HIT tab has a one-page review of this research and of the single-set method behind it. Maximal-effort sets raise blood pressure sharply: clear this variant with your physician first if you have a cardiac history or high blood pressure, or if you are returning from an injury.",
  },
};
