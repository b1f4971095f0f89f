/*
 * Holds the content of one 12-week strength plan as plain data, built once when the module loads.
 * Three four-week blocks come first, then the exported record puts them in order and adds the
 * texts, cardio, recovery and science around them. Within a block, the days give an exercise key,
 * sets, reps and an optional note, while the goals list gives the weekly targets for those keys.
 * The key is what ties the two together, so adding, renaming or removing an exercise means
 * changing both places. Shared rules and safety sentences are imported, not retyped.
 */
import { allWeeks, block, day, thenWeek4, weeks } from "../planning/planBuilder";
import { cardioItem, loadRule, loadTable, recoveryList, tempoRule } from "../planning/planTables";
import type { PlanRecord } from "../planning/planTypes";
import { CREATINE_CAUTION, MAX_TEST_SAFETY, WEEK_12_PINS } from "../safetyNotes";

/**
 * Weeks 1-4, with 20 rows and 20 keys in goals: no exercise repeats within the block, and none
 * lacks a goal. Four values passed to weeks run from first to last week, so back_squat goes 72%,
 * 75%, 78%, Deload. The focus text explains the deload: bench_press drops from 4 sets to 2. Some
 * percentages refer to another lift, and the note then says which. In week 3, block_pull at 75% of
 * a 400 lb deadlift max means 300 lb. Dropping that note would leave the reader with the wrong
 * base.
 */
const build = block({
  name: "BUILD",
  weeks: "1-4",
  emphasis: "Squat emphasis  |  Bench and deadlift maintenance",
  focus:
    "Accumulation. Squat volume at 72-78% builds work capacity while the bench and deadlift stay sharp " +
    "with isometrics and low-fatigue variations. Week 4 is a deload: half the sets at the deload load.",
  tool: "Pin-press isometrics for the bench; heavy eccentric Romanian deadlifts for the deadlift.",
  why:
    "Squat volume builds the size and work capacity that the heavy blocks will spend. Isometrics keep the " +
    "other two lifts sharp without the fatigue of heavy sets.",
  days: [
    day(
      "Day 1  |  Squat Heavy",
      ["back_squat", 5, "5", "Rest 3 min between sets."],
      ["pause_squat", 3, "3", "Stop 3 s at the bottom, stay tight, then drive up."],
      ["leg_press", 3, "8", "Full depth without the lower back rounding off the pad."],
      ["hanging_leg_raise", 3, "10"],
    ),
    day(
      "Day 2  |  Bench Maintenance + Sticking Point",
      ["bench_press", 4, "5", "Touch and pause briefly on the chest; same setup every rep."],
      ["isometric_pin_press", 4, "6 s", "Pins at your sticking point; push all-out. Rest 2 min."],
      ["incline_db_press", 3, "8", "30-degree bench; control the stretch at the bottom."],
      ["barbell_row", 4, "8", "Torso near 45 degrees; pull to the lower ribs."],
      ["face_pull", 3, "15"],
    ),
    day(
      "Day 3  |  Deadlift Maintenance",
      ["block_pull", 4, "4", "% of deadlift 1RM. Bar on blocks just below the knee."],
      ["eccentric_rdl", 3, "4", "% of deadlift 1RM. Lower for 5 s."],
      ["back_extension", 3, "12", "Squeeze the glutes at the top; do not over-arch."],
      ["farmers_carry", 3, "40 m", "Stand tall, short quick steps."],
      ["ab_wheel", 3, "10"],
    ),
    day(
      "Day 4  |  Squat Volume + Upper",
      ["front_squat", 4, "6", "% of back-squat 1RM. Elbows high, torso upright."],
      ["eccentric_squat", 3, "3", "Lower for 5 s; set the safety pins."],
      ["close_grip_bench", 3, "6", "Hands shoulder-width, elbows tucked."],
      ["pull_up", 4, "6-8", "Dead hang at the bottom, chest to the bar."],
      ["lateral_raise", 3, "12"],
      ["pallof_press", 3, "10 / side", "Press out and hold 2 s; resist the rotation."],
    ),
  ],
  goals: [
    [weeks("72%", "75%", "78%", "Deload"), "back_squat"],
    [weeks("65%", "67%", "70%", "Deload"), "pause_squat"],
    [weeks("70%", "72%", "74%", "Deload"), "bench_press"],
    [weeks("70%", "72%", "75%", "Deload"), "block_pull"],
    [weeks("55%", "58%", "60%", "Deload"), "eccentric_rdl"],
    [weeks("60%", "63%", "66%", "Deload"), "front_squat"],
    [weeks("75%", "78%", "80%", "Deload"), "eccentric_squat"],
    [
      weeks("RPE 7", "RPE 7", "RPE 8", "Deload"),
      "leg_press",
      "incline_db_press",
      "barbell_row",
      "close_grip_bench",
    ],
    [allWeeks("RPE 7"), "face_pull", "back_extension", "pallof_press"],
    [allWeeks("RPE 8"), "lateral_raise"],
    [allWeeks("Max effort"), "isometric_pin_press"],
    [allWeeks("Heavy"), "farmers_carry"],
    [allWeeks("BW / +load"), "pull_up"],
    [allWeeks("BW"), "hanging_leg_raise", "ab_wheel"],
  ],
});

/**
 * Weeks 5-8, with 21 rows matched by 21 keys in goals. Goals belong to the block, so the same key
 * can change its target and even its kind: bench_press peaks at 74% in BUILD and 83% here, and
 * close_grip_bench moves from RPE to percentages. That switch is why its note now opens with "% of
 * bench 1RM". Keep note and goal in step when changing either. The eccentric bench stays one point
 * above the regular bench in the three building weeks: 78, 81 and 84 against 77, 80 and 83.
 */
const forge = block({
  name: "FORGE",
  weeks: "5-8",
  emphasis: "Bench emphasis  |  Squat and deadlift maintenance",
  focus:
    "Transmutation. Bench intensity climbs to 77-83% with heavy eccentrics and pin isometrics, the squat " +
    "lives on pause work and the deadlift is trained heavy but brief. Week 8 is a deload.",
  tool: "Heavy eccentric bench and isometric pin press on the emphasised lift.",
  why:
    "The bench responds to frequency and intensity. Eccentrics and isometrics attack its sticking point " +
    "while the other two lifts are maintained.",
  days: [
    day(
      "Day 1  |  Bench Heavy",
      ["bench_press", 5, "4", "Rest 3 min between sets."],
      ["eccentric_bench", 3, "3", "Lower for 5 s; spotter or safety pins every rep."],
      ["db_bench", 3, "8", "Deep stretch at the bottom, press up and slightly in."],
      ["triceps_pushdown", 3, "12"],
      ["face_pull", 3, "15"],
    ),
    day(
      "Day 2  |  Squat Maintenance",
      ["pause_squat", 4, "3", "Stop 3 s at the bottom, stay tight, then drive up."],
      ["bulgarian_split_squat", 3, "8 / leg", "Rear foot on the bench; front knee tracks over the toes."],
      ["leg_curl", 3, "10"],
      ["weighted_plank", 3, "30 s", "Plate on the upper back; ribs down, glutes tight."],
    ),
    day(
      "Day 3  |  Bench Volume + Back",
      ["close_grip_bench", 4, "6", "% of bench 1RM. Hands shoulder-width, elbows tucked."],
      ["isometric_pin_press", 4, "6 s", "Pins at your sticking point; push all-out for 6 s."],
      ["overhead_press", 3, "6", "Glutes tight; press the bar back over the mid-foot."],
      ["chest_supported_row", 4, "10"],
      ["dip", 3, "8", "Slight forward lean; shoulders down and back."],
      ["lateral_raise", 3, "12"],
    ),
    day(
      "Day 4  |  Deadlift Maintenance",
      ["deadlift", 4, "3", "Brace before every rep and reset on the floor."],
      [
        "trap_bar_deadlift",
        3,
        "4",
        "% of deadlift 1RM. Slow eccentric: high handles, straps, lower for 5-6 s.",
      ],
      ["romanian_deadlift", 3, "6", "Hips back, soft knees; stop at a full hamstring stretch."],
      ["hip_thrust", 3, "8", "Pause 1 s at lockout, chin tucked."],
      ["barbell_row", 4, "6", "Strict torso, no hip swing."],
      ["hanging_leg_raise", 3, "10"],
    ),
  ],
  goals: [
    [weeks("77%", "80%", "83%", "Deload"), "bench_press"],
    [weeks("78%", "81%", "84%", "Deload"), "eccentric_bench"],
    [weeks("68%", "70%", "72%", "Deload"), "pause_squat"],
    [weeks("68%", "70%", "73%", "Deload"), "close_grip_bench"],
    [weeks("72%", "75%", "78%", "Deload"), "deadlift"],
    [weeks("60%", "63%", "65%", "Deload"), "trap_bar_deadlift"],
    [weeks("RPE 7", "RPE 8", "RPE 8", "Deload"), "db_bench"],
    [weeks("RPE 7", "RPE 7", "RPE 8", "Deload"), "overhead_press"],
    [allWeeks("RPE 8"), "triceps_pushdown", "leg_curl", "chest_supported_row", "lateral_raise", "hip_thrust"],
    [allWeeks("RPE 7"), "face_pull", "bulgarian_split_squat", "romanian_deadlift", "barbell_row"],
    [allWeeks("Max effort"), "isometric_pin_press"],
    [allWeeks("Plate on back"), "weighted_plank"],
    [allWeeks("BW / +load"), "dip"],
    [allWeeks("BW"), "hanging_leg_raise"],
  ],
});

/**
 * Weeks 9-12, where the last column is the test week, not a deload. Of the 19 rows, deadlift,
 * back_squat and bench_press end in "TEST 1RM" and the other 16 in "Skip", which keeps the focus
 * text true; a new accessory needs "Skip" as well. The tested lifts sit on Days 1, 2 and 3, so the
 * attempts fall on separate days. With a 400 lb deadlift max, week 11 calls for 352 lb (88%) and
 * the week-12 single for 360 lb (90%). The squat and bench notes append the shared pin warning
 * because they are tested here.
 */
const express = block({
  name: "EXPRESS",
  weeks: "9-12",
  emphasis: "Deadlift emphasis  |  Squat and bench peak  |  Test week",
  focus:
    "Realization. Deadlift intensity climbs to 88% while the squat and bench taper into heavy triples. " +
    "Week 12 is the test week: warm up, take a single at 90%, then attempt a new max on each lift on " +
    `separate days; every accessory is skipped. ${MAX_TEST_SAFETY}`,
  tool: "Isometric mid-thigh pulls and deficit deadlifts for the deadlift; a taper for every other lift.",
  why:
    "The deadlift is the most fatiguing lift, so it is emphasised last, closest to the test, while the squat " +
    "and bench taper so that all three maxes peak together.",
  days: [
    day(
      "Day 1  |  Deadlift Heavy",
      ["deadlift", 5, "3", "Week 12: warm up, take a single at 90%, then attempt your new max."],
      ["isometric_pin_pull", 4, "6 s", "Pins at your sticking point; pull all-out for 6 s."],
      ["deficit_deadlift", 3, "3", "% of deadlift 1RM. Stand on a 2-inch platform."],
      ["back_extension", 3, "10"],
      ["farmers_carry", 3, "40 m", "Heaviest handles you can hold for the full distance."],
    ),
    day(
      "Day 2  |  Squat Peak",
      ["back_squat", 3, "3", `Rest 4 min between sets. ${WEEK_12_PINS}`],
      ["front_squat", 3, "5", "Elbows high, torso upright."],
      ["leg_curl", 3, "10"],
      ["pallof_press", 3, "10 / side"],
    ),
    day(
      "Day 3  |  Bench Peak",
      ["bench_press", 3, "3", `Competition pause on the chest every rep. ${WEEK_12_PINS}`],
      ["isometric_pin_press", 3, "6 s", "Pins at your sticking point; push all-out for 6 s."],
      ["incline_db_press", 3, "8"],
      ["chest_supported_row", 3, "10"],
      ["face_pull", 3, "15"],
    ),
    day(
      "Day 4  |  Deadlift Speed + Posterior Chain",
      ["block_pull", 4, "2", "% of deadlift 1RM. Pull explosively off the blocks."],
      ["eccentric_rdl", 3, "4", "% of deadlift 1RM. Lower for 5 s."],
      ["hip_thrust", 3, "8", "Pause 1 s at lockout."],
      ["pull_up", 4, "6", "Add load once every set is clean."],
      ["weighted_plank", 3, "30 s"],
    ),
  ],
  goals: [
    [weeks("80%", "84%", "88%", "TEST 1RM"), "deadlift"],
    [weeks("78%", "82%", "85%", "TEST 1RM"), "back_squat", "bench_press"],
    [weeks("65%", "68%", "70%", "Skip"), "deficit_deadlift"],
    [weeks("70%", "72%", "75%", "Skip"), "block_pull"],
    [weeks("60%", "63%", "65%", "Skip"), "eccentric_rdl"],
    [weeks("RPE 7", "RPE 7", "RPE 8", "Skip"), "back_extension"],
    [thenWeek4("RPE 7", "Skip"), "front_squat", "pallof_press", "incline_db_press", "face_pull"],
    [thenWeek4("RPE 8", "Skip"), "leg_curl", "chest_supported_row", "hip_thrust"],
    [thenWeek4("Max effort", "Skip"), "isometric_pin_pull", "isometric_pin_press"],
    [thenWeek4("Heavy", "Skip"), "farmers_carry"],
    [thenWeek4("BW / +load", "Skip"), "pull_up"],
    [thenWeek4("Plate", "Skip"), "weighted_plank"],
  ],
});

/**
 * Block order is significant: week lookups use position, so week 5 must find FORGE at index 1. The
 * catalog tests expect the id power_forge in first place, and the 60 rows here (20 + 21 + 19)
 * count toward their total of 446. Several texts repeat figures from the blocks and must move with
 * them. The tools text gives 75-85% for heavy eccentrics, which holds for eccentric_squat (75-80%)
 * and eccentric_bench (78-84%), and the bike note skips the same week 12 that EXPRESS tests. This
 * plan has no learning section or daily practices, hence null and the empty list.
 */
export const powerForge: PlanRecord = {
  id: "power_forge",
  title: "POWER FORGE",
  subtitle: "Powerlifter  |  Pure strength on the squat, bench and deadlift",
  description:
    "A periodised 12-week plan for powerlifters and anyone who puts pure strength first. Each month raises " +
    "one of the three lifts, squat, then bench, then deadlift, while its sticking point is worked directly; " +
    "the other two lifts are trained with less fatiguing exercises that keep them sharp. The twelve weeks " +
    "end in a test week for three new maxes.",
  who: "Powerlifters, strength athletes and anyone who wants to be strong on the squat, bench press and deadlift.",
  tier: "elite",
  how_to_read:
    "Percentages are of your current one-rep max, tested or estimated in week 1. RPE counts the reps left " +
    "in reserve: RPE 7 leaves 3, RPE 8 leaves 2 and RPE 9 leaves 1. Write down the load you really lifted, " +
    "not the planned one. When every set beats the goal, add 2.5-5 lb the next week.",
  nutrition:
    "Eat protein every day in grams equal to your goal bodyweight in pounds, with at least 30 g at each " +
    "meal. Stay at maintenance or a small surplus of 200-300 kcal on training days, with most of the " +
    "carbohydrate around the session. Take 5 g of creatine daily, use electrolytes around training and " +
    `drink 3-4 liters of water. ${CREATINE_CAUTION}`,
  tools: [
    [
      "Isometric Holds",
      "Maximal 6-second pushes or pulls against pins set at your sticking point. They keep the two " +
        "maintained lifts of each month strong without the fatigue of heavy sets.",
    ],
    [
      "Heavy Eccentrics",
      "Lower the bar over 5 seconds at 75-85% of your max for 2-3 reps. Always use safety pins or a spotter.",
    ],
    [
      "One Emphasis, Two Maintenance",
      "Each block concentrates volume and intensity on one lift while the other two stay sharp with " +
        "low-fatigue variations. Three weeks build, then one week comes down.",
    ],
  ],
  cardio: [
    cardioItem(
      "zone2",
      "5-7x / week",
      "Walk after meals and keep it truly easy, so it speeds recovery instead of eating into it.",
    ),
    cardioItem(
      "hiit_bike",
      "1x / week",
      "On a non-lifting day; short and maximal. Skip it in the week-12 test week.",
    ),
  ],
  recovery: recoveryList("sauna", "breath", "redlight", "cold", "sleep"),
  assessments: [
    "1RM Squat",
    "1RM Bench Press",
    "1RM Deadlift",
    "Bodyweight",
    "Sticking point location (inches off chest / floor)",
  ],
  daily_practices: [],
  science: [
    [
      "Block Periodisation",
      "Training every quality at once spreads the stimulus thin. Block periodisation concentrates the " +
        "work: each four-week block loads one lift hard enough to drive adaptation while the others get just " +
        "enough to hold. Accumulation builds volume and work capacity, transmutation turns it into strength " +
        "at heavier loads, and realization sheds fatigue so the gains show on the platform. Each fourth week " +
        "lowers the load so that fitness can show through.",
    ],
    [
      "Load Chosen by the Rep Target",
      "The plan writes the reps and the effort; you choose the load that fits them. Strength moves from day " +
        "to day with sleep, stress and fatigue, so a fixed number can be too heavy on a bad day and too light " +
        "on a good one. Matching the load to the target reps at the written percentage or RPE keeps every " +
        "set in its intended zone, and the loads you record become a true picture of your progress.",
    ],
    [
      "Hard, but Short of Failure",
      "Strength comes from heavy, high-quality reps. Sets stopped one to three reps short of failure give " +
        "most of the training effect while costing far less fatigue than grinding to failure, which slows " +
        "recovery and erodes technique on the sets that follow. That is why most goals here are RPE 7-9: " +
        "close enough to failure to count, far enough from it to keep bar speed and form on every rep.",
    ],
    [
      "Heavy Eccentrics and the Sticking Point",
      "Muscles are stronger lowering a weight than lifting it, so a 5-second lowering at 75-85% of your max " +
        "is not eccentric overload, which needs more weight on the way down than you can lift: it is tempo " +
        "work that adds time under tension and control in the bottom range where lifts stall. Isometric " +
        "pushes and pulls against pins set at the sticking point train maximal force exactly where the bar " +
        "slows, with little fatigue left over for the rest of the week.",
    ],
    [
      "Time Under Tension",
      "How long a muscle works under load matters as well as how much it lifts. Controlled lowering, pauses " +
        "at the bottom and a deliberate tempo lengthen the tension of each rep, build the positional strength " +
        "that a pause squat or a paused bench demands, and teach you to stay tight where you are weakest. " +
        "Tempo belongs to the variations and accessories; the main lifts are still moved with intent.",
    ],
    [
      "Strength at Long Muscle Lengths",
      "Muscles loaded in their stretched position tend to grow and strengthen more than muscles trained " +
        "only in the shortened range. Deep squats, paused bottoms, deficit pulls and Romanian deadlifts load " +
        "the hips and legs at long lengths, which is also where the squat and the deadlift are hardest. " +
        "Strength built there carries straight over to the lifts.",
    ],
  ],
  blocks: [build, forge, express],
  load_table: loadTable,
  load_rule: loadRule,
  tempo_rule: tempoRule,
  learn: null,
  modalities: ["rehit", "vest", "sauna", "cold", "redlight", "breath"],
};
