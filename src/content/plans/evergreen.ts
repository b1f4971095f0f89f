/*
 * Holds the twelve-week EVERGREEN plan as one static record: prose for the reader, cardio and
 * recovery lists, and three four-week blocks of three training days each. Much of the text is also
 * input for code: parseRepRange reads the reps text of a row, and parsePercent reads a weekly
 * goal. Day names and RPE waves that several rows share stand as constants above the record, and
 * must stay there because the record is built as the module loads. The load table, the load and
 * tempo rules and the FAQ are imported, so a change to their source reaches this plan too.
 */
import { allWeeks, thenWeek4 } from "../planning/planBuilder";
import { row } from "../planning/planRows";
import { cardioItem, loadRule, loadTable, recoveryList, tempoRule } from "../planning/planTables";
import type { PlanRecord, WeekGoals } from "../planning/planTypes";
import { CREATINE_CAUTION } from "../safetyNotes";
import { foundationFaq } from "./groundFloor";

/**
 * Names the first day in all three blocks, so the day keeps one name for twelve weeks while its
 * exercises change. The name is more than a label: missedSessionKey builds its key from plan id,
 * week and day name, so this day in week 5 gives "evergreen:5:" followed by this exact text.
 * Rewording it, or changing the two spaces on either side of the bar, produces a different key,
 * and a key made from the old text no longer matches.
 */
const DAY_A = "Day A  |  Lower Body + Balance";
/**
 * The grip rows of this day show how differently the reps texts are read. "Max time" for the dead
 * hang and "20 s / hand" for the plate pinch give no rep range, while "8 / hand" for the gripper
 * gives 8 to 8. The wrist curl's "15 + 15" gives 15 to 15, because only the leading count is
 * taken; its note explains the two halves. The push-up moves from "10" to "8-10" to "8" over the
 * blocks, and in block 2 that reads as a low of 8 and a high of 10.
 */
const DAY_B = "Day B  |  Upper Body + Grip";
/**
 * Heavy and fast work share this day, and the trap bar deadlift shows the course of the plan: 3
 * sets of 8, then of 6, then of 5 as the blocks get heavier. Carries are written as distances, so
 * "30 m / side" gives no rep range, and neither do the "10 steps" of the tandem walk, where the s
 * after the count reads as a unit. The floor get-up's "2 / side" does count, as 2 to 2, since a
 * slash follows the number and "side" holds no unit.
 */
const DAY_C = "Day C  |  Total Body + Power";

/**
 * Goals for weeks 1 to 4 in order, one entry per week, used by eight rows of block 1. By the
 * plan's own scale RPE 6 leaves 4 reps in reserve and RPE 7 leaves 3, so the effort rises once, is
 * held for a week and then gives way to the deload. An edit here changes all eight rows together.
 * None of the entries has a per cent sign, so parsePercent returns undefined for each. The rows
 * keep 3 sets throughout; that week 4 has one set is said in the block's focus text.
 */
const BUILD_RPE: WeekGoals = ["RPE 6", "RPE 7", "RPE 7", "Deload"];
/**
 * Same shape as BUILD_RPE but one step harder in weeks 1 and 3, and used by nine rows of block 2.
 * The block covers plan weeks 5 to 8, so plan week 7 takes the third entry, RPE 8, which leaves 2
 * reps in reserve. That agrees with the rule in the learn section to finish every set with at
 * least two good reps left; an RPE 9 here would break it. Block 3 has no such constant: its lifts
 * pair a steady "RPE 8" with a separate text for the final week.
 */
const FORGE_RPE: WeekGoals = ["RPE 7", "RPE 7", "RPE 8", "Deload"];

/**
 * The id is also this plan's key in cardioSchedule, so both must change together. The cardio texts
 * repeat what that schedule holds: "2x / week" for hiit_bike matches weekdays 2 and 4, Tuesday and
 * Thursday, and "1x / week" for endurance matches 6, Saturday. The optional hill runs appear here
 * only as text, with no rule there. In block 3 the balance row spells out its four goals, because
 * its third week differs from the first two and thenWeek4 takes just two texts. New reps texts
 * must also enter the table in prescription.test.ts.
 */
export const evergreen: PlanRecord = {
  id: "evergreen",
  title: "EVERGREEN",
  subtitle: "For people who want to feel young for good  |  Strength, grip, bone density, balance and power",
  description:
    "A plan for enjoying life to the full into retirement and beyond. It covers the fundamentals of strength training, squatting, hinging, pushing, pulling and carrying, while putting the qualities that keep people independent first: grip strength, bone density and balance. Every session also trains power, the quality that fades fastest with age. It can be started at any age and any level of fitness.",
  who: "Anyone who wants to stay strong, mobile, sharp and independent for decades to come.",
  tier: "foundation",
  how_to_read:
    "RPE 6, 7 and 8 mean 4, 3 and 2 reps left in reserve. Write down your loads, hang times and balance times so that you can watch them rise. The daily practices are a five-minute routine for every day, training or not.",
  nutrition: `Protein 1.6-2.0 g per kg of your desired bodyweight (about 0.7-0.9 g per pound), at least 30-40 g a meal. Creatine 5 g a day, vitamins D and K (ask your doctor first if you take blood thinners), and magnesium; 15 g of collagen before training; and follow the Handbook's hydration protocol. ${CREATINE_CAUTION}`,
  tools: [
    [
      "Grip Priority",
      "Dead hangs, plate pinches, carries and grippers every week. Grip strength is one of the best markers of healthy aging, and it is quick to train.",
    ],
    [
      "Bone Loading Ladder",
      "Heel drops in block 1, soft drop landings in block 2 and low box jumps in block 3. Bones respond to brief, sharp impacts, progressed step by step. With osteoporosis or a past fracture, get clearance before impact work.",
    ],
    [
      "Balance and Power Every Session",
      "Single-leg balance progressions, tandem walks and floor get-ups, with medicine-ball slams and kettlebell swings for the fast muscle fibers.",
    ],
  ],
  cardio: [
    cardioItem(
      "zone2",
      "5-7x / week",
      "30 minutes every day, best as an inclined treadmill walk in a light weighted vest, which also loads the bones.",
    ),
    cardioItem("hiit_bike", "2x / week", "On non-lifting days, with the intensity scaled to you."),
    cardioItem(
      "hiit_hill",
      "Optional · Block 3",
      "Optional in block 3 for those cleared to sprint; start with 3 short hill runs.",
    ),
    cardioItem("endurance", "1x / week", "A 45-60 minute hike, swim or ride at a steady effort."),
  ],
  recovery: recoveryList("sauna", "redlight", "sleep", "grounding", "breath", "cold"),
  assessments: [
    "Grip strength (dynamometer, both hands)",
    "Single-leg stance time, eyes open and closed",
    "30-second sit-to-stand count",
    "Floor get-up (seconds, hands used)",
    "Dead hang time",
    "6-minute walk distance",
    "DEXA bone density (annually)",
  ],
  daily_practices: [
    [
      "Balance",
      "Stand on one leg for 30 seconds per side while you brush your teeth, with a hand near the counter; eyes closed only once 30 s is steady.",
    ],
    [
      "Grip",
      "Squeeze a hand gripper 10 times for 3 seconds with each hand, or carry all the shopping in one trip.",
    ],
    ["Bone", "Do 20 heel drops, rising onto your toes and dropping your heels sharply, morning and evening."],
    ["Mobility", "After waking, do a lunge-and-rotation stretch 5 times per side and 10 slow cat-cows."],
    ["Movement", "Get up from the floor once a day, using as little help from your hands as you safely can."],
  ],
  science: [],
  blocks: [
    {
      name: "BUILD",
      weeks: "1-4",
      emphasis: "Foundations  |  Movement quality  |  Balance and heel drops  |  2-3 sets of 10-12",
      focus:
        "Accumulation. Learn each movement with light loads and full range; balance with your eyes open, grip with bodyweight hangs and bone loading through heel drops. Week 4 has one set of each exercise.",
      tool: "Heel drops for bone loading, eyes-open balance and dead hangs for grip",
      why: "",
      days: [
        {
          name: DAY_A,
          rows: [
            row("box_squat_sit_to_stand", 3, "10", BUILD_RPE, "Hold a light dumbbell at your chest"),
            row("step_up", 3, "8 / leg", BUILD_RPE, "Onto a knee-height box"),
            row("romanian_deadlift", 3, "10", BUILD_RPE, "With dumbbells"),
            row("glute_bridge", 3, "12", allWeeks("BW / +DB"), "Squeeze for 2 seconds at the top"),
            row(
              "heel_drop",
              2,
              "20",
              allWeeks("Sharp drops"),
              "Bone loading: rise onto the toes, drop the heels hard",
            ),
            row("single_leg_balance", 3, "30 s / side", allWeeks("Eyes open"), "Record your best time"),
            row("farmers_carry", 3, "30 m", allWeeks("Moderate")),
          ],
        },
        {
          name: DAY_B,
          rows: [
            row("push_up", 3, "10", allWeeks("Incline as needed"), "Hands on a bench if needed"),
            row("db_row", 3, "10 / side", BUILD_RPE),
            row("landmine_press", 3, "10 / side", BUILD_RPE, "Half-kneeling"),
            row("lat_pulldown", 3, "12", BUILD_RPE),
            row("face_pull", 3, "15", allWeeks("RPE 7")),
            row("dead_hang", 3, "Max time", allWeeks("Record time"), "For grip and shoulder health"),
            row("plate_pinch", 3, "20 s / hand", allWeeks("Two 10-lb plates")),
            row("wrist_curl", 2, "15 + 15", allWeeks("Light"), "15 palms up, then 15 palms down"),
          ],
        },
        {
          name: DAY_C,
          rows: [
            row("trap_bar_deadlift", 3, "8", BUILD_RPE, "Trap bar, or a dumbbell deadlift"),
            row("reverse_lunge", 3, "8 / leg", BUILD_RPE, "Hold a support if needed"),
            row("med_ball_slam", 3, "8", allWeeks("6-10 lb ball"), "Whole-body power: slam it hard"),
            row("suitcase_carry", 3, "30 m / side", allWeeks("Moderate"), "Walk perfectly upright"),
            row("pallof_press", 3, "10 / side", allWeeks("RPE 7")),
            row("tandem_walk", 3, "10 steps fwd + back", allWeeks("Heel to toe")),
            row("floor_get_up", 3, "2 / side", allWeeks("Minimal hands"), "Record how many hands you used"),
          ],
        },
      ],
    },
    {
      name: "FORGE",
      weeks: "5-8",
      emphasis: "Load  |  Heavier weights  |  Drop landings  |  Eyes-closed balance  |  3 sets of 6-10",
      focus:
        "Transmutation. Loads rise markedly, because bones and muscles both need heavy loading; balance moves to eyes closed, bone loading to soft drop landings from a low step, and power work adds the kettlebell swing. Week 8 has two sets of each exercise.",
      tool: "Drop landings from a 6-12 inch step, eyes-closed balance and heavier carries",
      why: "",
      days: [
        {
          name: DAY_A,
          rows: [
            row("goblet_squat", 3, "8", FORGE_RPE),
            row("step_up", 3, "6 / leg", FORGE_RPE, "Heavier dumbbells than block 1"),
            row("romanian_deadlift", 3, "8", FORGE_RPE),
            row("hip_thrust", 3, "10", FORGE_RPE, "Barbell or a heavy dumbbell"),
            row(
              "drop_landing",
              3,
              "5",
              allWeeks("6-12 in step"),
              "Land softly, bending the hips, knees and ankles",
            ),
            row("single_leg_balance", 3, "30 s / side", allWeeks("Eyes closed"), "Stand near a wall"),
            row("farmers_carry", 3, "30 m", allWeeks("Heavy")),
          ],
        },
        {
          name: DAY_B,
          rows: [
            row("push_up", 3, "8-10", allWeeks("Lower incline / floor")),
            row("db_row", 3, "8 / side", FORGE_RPE),
            row("landmine_press", 3, "8 / side", FORGE_RPE),
            row("lat_pulldown", 3, "10", FORGE_RPE),
            row("band_pull_apart", 3, "15", allWeeks("Light band")),
            row("dead_hang", 3, "Max time", allWeeks("Beat Block 1")),
            row("plate_pinch", 3, "20 s / hand", allWeeks("Heavier plates")),
            row("hand_gripper", 3, "8 / hand", allWeeks("3-s squeeze")),
          ],
        },
        {
          name: DAY_C,
          rows: [
            row("trap_bar_deadlift", 3, "6", FORGE_RPE, "Heavy"),
            row("reverse_lunge", 3, "6 / leg", FORGE_RPE),
            row(
              "kettlebell_swing",
              3,
              "10",
              allWeeks("Moderate bell"),
              "Drive it with the hips, not the arms",
            ),
            row("med_ball_slam", 3, "6", allWeeks("10-15 lb ball")),
            row("suitcase_carry", 3, "30 m / side", allWeeks("Heavy")),
            row("bird_dog", 3, "8 / side", allWeeks("3-s hold")),
            row("tandem_walk", 3, "10 steps", allWeeks("Head turns"), "Turn your head slowly side to side"),
            row("floor_get_up", 3, "2 / side", allWeeks("One hand max")),
          ],
        },
      ],
    },
    {
      name: "EXPRESS",
      weeks: "9-12",
      emphasis: "Power and reactivity  |  Low box jumps  |  Heavy carries  |  Reactive balance  |  Re-test",
      focus:
        "Realization. Loads stay heavy; low box jumps and the jump rope add reactive loading for bones and tendons, and balance becomes reactive (foam pad, head turns). Week 12 repeats every week-1 assessment for comparison.",
      tool: "Low box jumps and the jump rope, reactive balance on a foam pad",
      why: "",
      days: [
        {
          name: DAY_A,
          rows: [
            row("goblet_squat", 3, "6", thenWeek4("RPE 8", "RE-TEST")),
            row("box_jump", 3, "4", thenWeek4("Low box", "Skip"), "A 6-12 inch box; step down every rep"),
            row("step_up", 3, "6 / leg", thenWeek4("RPE 8", "Skip")),
            row("hip_thrust", 3, "8", thenWeek4("RPE 8", "Skip")),
            row("jump_rope", 3, "45 s", thenWeek4("Steady", "Skip"), "Or pogo hops in place"),
            row("single_leg_balance", 3, "30 s / side", [
              "Foam pad",
              "Foam pad",
              "Pad + eyes closed",
              "RE-TEST",
            ]),
            row("farmers_carry", 3, "40 m", thenWeek4("Heavy", "Skip")),
          ],
        },
        {
          name: DAY_B,
          rows: [
            row("push_up", 3, "8", thenWeek4("Floor / vest", "RE-TEST")),
            row("db_row", 3, "6 / side", thenWeek4("RPE 8", "Skip")),
            row("landmine_press", 3, "6 / side", thenWeek4("RPE 8", "Skip")),
            row("lat_pulldown", 3, "8", thenWeek4("RPE 8", "Skip")),
            row("face_pull", 3, "15", thenWeek4("RPE 7", "Skip")),
            row("dead_hang", 3, "Max time", thenWeek4("Record", "RE-TEST")),
            row("plate_pinch", 3, "20 s / hand", thenWeek4("Heavy", "Skip")),
            row("hand_gripper", 3, "8 / hand", thenWeek4("3-s squeeze", "RE-TEST grip")),
          ],
        },
        {
          name: DAY_C,
          rows: [
            row("trap_bar_deadlift", 3, "5", thenWeek4("RPE 8", "Skip")),
            row("kettlebell_swing", 4, "10", thenWeek4("Heavy bell", "Skip")),
            row("reverse_lunge", 3, "6 / leg", thenWeek4("RPE 8", "Skip")),
            row("med_ball_slam", 3, "6", thenWeek4("15-20 lb ball", "Skip")),
            row("drop_landing", 3, "5", thenWeek4("12 in step", "Skip")),
            row("suitcase_carry", 3, "40 m / side", thenWeek4("Heavy", "Skip")),
            row("pallof_press", 3, "8 / side", thenWeek4("RPE 8", "Skip")),
            row("floor_get_up", 3, "2 / side", thenWeek4("No hands", "RE-TEST")),
          ],
        },
      ],
    },
  ],
  load_table: loadTable,
  load_rule: loadRule,
  tempo_rule: tempoRule,
  learn: {
    rules_title: "Ground Rules for Training in Later Life",
    rules: [
      "Warm up for 8-10 minutes: an easy bike ride or walk, then two light sets of the first exercise.",
      "Breathe out on every effort, and never hold your breath against a heavy load.",
      "Finish every set with at least two good reps left in reserve.",
      "If an exercise hurts a joint, swap it for the listed variation or a machine; never train through joint pain.",
      "Use a rail, wall or rack for balance drills at first, then progress by removing the support and then by closing your eyes.",
      "Eat protein at every meal, drink water through the day and keep up the daily practices.",
      "Protect 7-8 hours of sleep and keep the recovery protocols on schedule.",
      "Add 2-5% load once every set of an exercise has felt like RPE 7 or easier for two sessions in a row.",
    ],
    faq: foundationFaq,
  },
  modalities: ["rehit", "vest", "sauna", "cold", "redlight", "pemf", "wbv", "breath"],
};
