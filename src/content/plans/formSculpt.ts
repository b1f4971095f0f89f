/*
 * Describes a five-day bodybuilding split as plain data, put together when the module loads. Three
 * block constants, for weeks 1-4, 5-8 and 9-12, are built first and then listed in that order in
 * the exported record, which wraps them in the reader's guide and the tool, cardio, recovery and
 * science texts. Rows name their exercise by a string key, and the goals of a block point back at
 * its rows through the same keys. Much of the prose restates numbers from the tables, such as
 * drops per block, the BFR percentage and the deload weeks, so text and rows have to change
 * together.
 */
import { allWeeks, block, day, weeks } from "../planning/planBuilder";
import { cardioItem, loadRule, loadTable, recoveryList, tempoRule } from "../planning/planTables";
import type { PlanRecord } from "../planning/planTypes";
import { CREATINE_CAUTION } from "../safetyNotes";

/**
 * Fills the note slot, the optional fourth element of a row, in BUILD. The reader learns what DS
 * means from how_to_read and the size of the drop from tools: a last set at 100 kg carries on at
 * once with 70-80 kg.
 */
const dropSet = "DS on last set.";
/**
 * Means two cuts in a row on the last set, and marks one row a day in FORGE. If each cut is taken
 * from the current load, 100 kg becomes 80 and then 64 at 20%, or 70 and then 49 at 30%.
 */
const doubleDropSet = "Double DS on last set.";
/**
 * The 3x3x3 counts towards the set number of its row: 4 sets are one 3x3x3 and 3 more sets. The
 * closing full stop matters, because one FORGE row appends a second sentence to this text.
 */
const threeByThree = "Set 1 = 3x3x3.";
/**
 * Shared by the back squat rows of all three blocks, so one edit changes the rest time in each of
 * them.
 */
const squatRest = "Rest 3 min between sets.";
/**
 * A run is one part of 30/15/15/15. The four runs count as a single set, which is why these rows
 * have 1 in the set column: 75 reps with three 30 s rests between them. Arm tightness is given
 * relative to the legs because the BFR text in tools puts a figure, about 7/10, on the thighs
 * alone.
 */
const bfrArms =
  "BFR: cuffs high on the upper arms, looser than on the legs; 30 s between runs; cuffs off after the set.";
/**
 * Used on the leg extension and the leg press, each of which is followed by a calf raise done with
 * cuffs too. Those calf rows have their own text, since the cuffs come off in between and go on
 * again.
 */
const bfrThighs = "BFR: cuffs high on the thighs; 30 s between runs; cuffs off after the set.";

/**
 * A row reads key, sets, reps and an optional note. The set number is written once for the whole
 * block, so the cut to 2 sets in week 4 is told in focus, and the fourth value of otherRows,
 * Deload, has to stay in step with it. The same key may return on another day with other numbers:
 * lat_pulldown is 3 x 12 on Day 2 and 3 x 10 on Day 4. A goal names a key without a day, so it
 * cannot tell two such rows apart; the four keys listed in goals each occur once in this block.
 */
const build = block({
  name: "BUILD",
  weeks: "1-4",
  emphasis: "Volume accumulation  |  10-15 reps  |  Drop sets",
  focus:
    "Accumulation. Higher reps and a wide exercise menu build volume and condition the connective tissue, " +
    "with drop sets on the last set of each marked isolation exercise. Week 4 is a deload: 2 sets per " +
    "exercise and no drop sets.",
  tool: "Drop sets on the final set of each marked isolation exercise.",
  why:
    "High-rep sets with drop sets give the most metabolic stress and effective reps per set while the " +
    "joints adapt to the volume.",
  days: [
    day(
      "Day 1  |  Push",
      ["incline_bb_press", 4, "8-10", "30-degree bench; lower the bar to the upper chest."],
      ["db_bench", 3, "10-12", "Let the dumbbells sink into a deep stretch at the bottom."],
      ["machine_chest_press", 3, "12", dropSet],
      ["db_shoulder_press", 3, "10"],
      ["cable_lateral_raise", 4, "15", dropSet],
      ["overhead_triceps_ext", 3, "12"],
      ["triceps_pushdown", 3, "15", dropSet],
    ),
    day(
      "Day 2  |  Pull",
      ["pull_up", 4, "6-10"],
      ["chest_supported_row", 4, "10"],
      ["lat_pulldown", 3, "12"],
      ["seated_cable_row", 3, "12"],
      ["straight_arm_pulldown", 3, "15", dropSet],
      ["face_pull", 3, "15"],
      ["incline_db_curl", 3, "12"],
      ["hammer_curl", 3, "12", dropSet],
    ),
    day(
      "Day 3  |  Legs",
      ["back_squat", 4, "8", squatRest],
      ["hack_squat", 3, "10"],
      ["romanian_deadlift", 3, "10", "Hips back until the hamstrings are fully stretched."],
      ["leg_extension", 3, "15", dropSet],
      ["leg_curl", 3, "12", dropSet],
      ["standing_calf_raise", 4, "12"],
      ["seated_calf_raise", 3, "15"],
      ["cable_crunch", 3, "15"],
    ),
    day(
      "Day 4  |  Upper",
      ["incline_db_press", 3, "10", "30-degree bench; full stretch at the bottom."],
      ["barbell_row", 4, "8"],
      ["cable_fly", 3, "15", dropSet],
      ["lat_pulldown", 3, "10"],
      ["lateral_raise", 4, "15"],
      ["rear_delt_fly", 3, "15", dropSet],
      ["preacher_curl", 3, "10"],
      ["dip", 3, "10"],
    ),
    day(
      "Day 5  |  Lower + Arms",
      ["hip_thrust", 4, "10"],
      ["bulgarian_split_squat", 3, "10 / leg"],
      ["leg_press", 3, "12", dropSet],
      ["walking_lunge", 3, "12 / leg"],
      ["leg_curl", 3, "12"],
      ["cable_curl", 3, "12", dropSet],
      ["overhead_triceps_ext", 3, "12", dropSet],
      ["hanging_leg_raise", 3, "12"],
    ),
  ],
  goals: [
    [allWeeks("BW / +load"), "pull_up", "dip"],
    [allWeeks("RPE 7"), "face_pull"],
    [allWeeks("BW"), "hanging_leg_raise"],
  ],
  otherRows: weeks("RPE 7", "RPE 8", "RPE 9", "Deload"),
});

/**
 * Two patterns hold on each of the five days and are promised in focus and tools: the first row
 * carries the 3x3x3 note, and exactly one later row carries the double drop set. Moving another
 * exercise to the top of a day therefore means moving the note as well. This is why the hack squat
 * precedes the back squat here, while BUILD and EXPRESS open leg day with the back squat. The
 * incline press shows how the sets add up: 4 in the row, 1 as a 3x3x3 and "Then 3 straight sets".
 * Values in otherRows go by position, so the third, RPE 9, belongs to week 7.
 */
const forge = block({
  name: "FORGE",
  weeks: "5-8",
  emphasis: "Heavier loads  |  6-10 reps  |  3x3x3s",
  focus:
    "Transmutation. Loads go up and reps come down. The first compound exercise of each day does its first " +
    "set as a 3x3x3, and drop sets become two drops on one isolation exercise a day. Week 8 is a deload.",
  tool: "The 3x3x3 protocol on the first set of the first compound of every day.",
  why: "Heavier loads and 3x3x3s add tension and time under tension through the hardest ranges of each lift.",
  days: [
    day(
      "Day 1  |  Push",
      ["incline_bb_press", 4, "6-8", `${threeByThree} Then 3 straight sets.`],
      ["db_bench", 3, "8"],
      ["cable_fly", 3, "12", doubleDropSet],
      ["db_shoulder_press", 3, "8"],
      ["lateral_raise", 4, "12"],
      ["overhead_triceps_ext", 3, "10"],
      ["dip", 3, "8"],
    ),
    day(
      "Day 2  |  Pull",
      ["lat_pulldown", 4, "8", threeByThree],
      ["barbell_row", 4, "8"],
      ["chest_supported_row", 3, "10"],
      ["pull_up", 3, "6-8"],
      ["face_pull", 3, "15"],
      ["preacher_curl", 3, "8", doubleDropSet],
      ["incline_db_curl", 3, "10"],
    ),
    day(
      "Day 3  |  Legs",
      ["hack_squat", 4, "8", threeByThree],
      ["back_squat", 3, "6", squatRest],
      ["romanian_deadlift", 3, "8"],
      ["leg_extension", 3, "12", doubleDropSet],
      ["leg_curl", 3, "10"],
      ["standing_calf_raise", 4, "10"],
      ["cable_crunch", 3, "12"],
    ),
    day(
      "Day 4  |  Upper",
      ["db_bench", 4, "8", threeByThree],
      ["seated_cable_row", 4, "8"],
      ["incline_db_press", 3, "10"],
      ["straight_arm_pulldown", 3, "12"],
      ["cable_lateral_raise", 4, "12", doubleDropSet],
      ["rear_delt_fly", 3, "12"],
      ["hammer_curl", 3, "10"],
      ["triceps_pushdown", 3, "12"],
    ),
    day(
      "Day 5  |  Lower + Arms",
      ["hip_thrust", 4, "8", threeByThree],
      ["leg_press", 3, "10"],
      ["bulgarian_split_squat", 3, "8 / leg"],
      ["leg_curl", 3, "10"],
      ["seated_calf_raise", 3, "12", doubleDropSet],
      ["cable_curl", 3, "10"],
      ["overhead_triceps_ext", 3, "10"],
      ["hanging_leg_raise", 3, "12"],
    ),
  ],
  goals: [
    [allWeeks("BW / +load"), "dip", "pull_up"],
    [allWeeks("RPE 7"), "face_pull"],
    [allWeeks("BW"), "hanging_leg_raise"],
  ],
  otherRows: weeks("RPE 7", "RPE 8", "RPE 9", "Deload"),
});

/**
 * The eight keys under "BFR 25%" are exactly the eight rows written as 1 x 30/15/15/15. Each
 * occurs once in the block, because a second, heavy row with the same key would be covered by the
 * same light goal. For a max of 100 kg the goal means 25 kg, inside the 20-30 kg that the prose
 * allows. When a finisher is swapped, change its row, its note and this list together. Row order
 * matters on Days 3 and 5: the calf raise notes say that the cuffs come off after the leg
 * extension or the leg press, so those rows must stay directly before them.
 */
const express = block({
  name: "EXPRESS",
  weeks: "9-12",
  emphasis: "Density and detail  |  Heavy compounds + BFR finishers  |  BFR",
  focus:
    "Realization. Compounds stay heavy at 5-8 reps while BFR finishers load the arms, quads and calves at " +
    "20-30% of max. Week 12 brings progress photos and measurements, then a light deload.",
  tool: "BFR sets of 30/15/15/15 at 20-30% of max with 30 s rests on arms, quads and calves.",
  why:
    "Heavy compounds hold strength while the finishers add growth at low joint stress, and the extra " +
    "density sharpens detail before the final photos and measurements.",
  days: [
    day(
      "Day 1  |  Push",
      ["incline_bb_press", 4, "5-6", "30-degree bench; heavy, clean reps with a controlled descent."],
      ["machine_chest_press", 3, "8"],
      ["cable_fly", 3, "12"],
      ["db_shoulder_press", 3, "8"],
      ["cable_lateral_raise", 3, "15"],
      ["triceps_pushdown", 1, "30/15/15/15", bfrArms],
    ),
    day(
      "Day 2  |  Pull",
      ["pull_up", 4, "5-6", "Add weight with a belt or a vest."],
      ["barbell_row", 4, "6"],
      ["lat_pulldown", 3, "10"],
      ["chest_supported_row", 3, "10"],
      ["face_pull", 3, "15"],
      ["cable_curl", 1, "30/15/15/15", bfrArms],
    ),
    day(
      "Day 3  |  Legs",
      ["back_squat", 4, "5", squatRest],
      ["hack_squat", 3, "8"],
      ["romanian_deadlift", 3, "8"],
      ["leg_curl", 3, "10"],
      ["leg_extension", 1, "30/15/15/15", bfrThighs],
      [
        "standing_calf_raise",
        1,
        "30/15/15/15",
        "BFR: cuffs off after the leg extension, then on again high on the thighs; 30 s between runs.",
      ],
      ["cable_crunch", 3, "12"],
    ),
    day(
      "Day 4  |  Upper",
      ["db_bench", 4, "6"],
      ["seated_cable_row", 4, "8"],
      ["incline_db_press", 3, "8"],
      ["straight_arm_pulldown", 3, "12"],
      ["lateral_raise", 4, "12"],
      ["rear_delt_fly", 3, "15"],
      ["hammer_curl", 1, "30/15/15/15", bfrArms],
      ["overhead_triceps_ext", 1, "30/15/15/15", bfrArms],
    ),
    day(
      "Day 5  |  Lower + Arms",
      ["hip_thrust", 4, "6"],
      ["bulgarian_split_squat", 3, "8 / leg"],
      ["walking_lunge", 3, "10 / leg"],
      ["leg_press", 1, "30/15/15/15", bfrThighs],
      [
        "seated_calf_raise",
        1,
        "30/15/15/15",
        "BFR: cuffs off after the leg press, then on again high on the thighs; 30 s between runs.",
      ],
      ["preacher_curl", 3, "8"],
      ["dip", 3, "8"],
      ["hanging_leg_raise", 3, "12"],
    ),
  ],
  goals: [
    [
      allWeeks("BFR 25%"),
      "triceps_pushdown",
      "cable_curl",
      "leg_extension",
      "standing_calf_raise",
      "hammer_curl",
      "overhead_triceps_ext",
      "leg_press",
      "seated_calf_raise",
    ],
    [allWeeks("+load"), "pull_up"],
    [allWeeks("RPE 7"), "face_pull"],
    [allWeeks("BW / +load"), "dip"],
    [allWeeks("BW"), "hanging_leg_raise"],
  ],
  otherRows: weeks("RPE 8", "RPE 9", "RPE 9", "Deload"),
});

/**
 * The order of blocks gives meaning to the words "block 1", "block 2" and "block 3" in nutrition
 * and tools, so reordering or inserting a block makes those texts wrong. RPE is read as 10 minus
 * the reps left: the values 7, 8 and 9 in otherRows leave 3, 2 and 1, which is what the science
 * text means by ending within one to three reps of failure. The nutrition string ends in a space
 * because the shared creatine caution is joined straight onto it. The load table, load rule and
 * tempo rule are imported rather than written here, so an edit to them reaches other plans as
 * well.
 */
export const formSculpt: PlanRecord = {
  id: "form_sculpt",
  title: "FORM SCULPT",
  subtitle: "Bodybuilder  |  Muscle size, symmetry and definition",
  description:
    "A periodised 12-week plan for gaining muscle and shaping your physique, with a wider choice of targeted " +
    "exercises for every major muscle group.",
  who: "Physique-minded lifters who want more muscle, sharper definition and a broader, balanced exercise selection.",
  tier: "elite",
  how_to_read:
    "Most goals are RPE values: RPE 8 means you stop with 2 reps left. Reach the top of the rep range at the " +
    "listed RPE and you earn more load. In the notes, DS marks a drop set, 3x3x3 the three-phase set and BFR " +
    "a blood-flow-restriction set. Write down your real load every week.",
  nutrition:
    "Eat 1.6-2.2 g of protein per kg of bodyweight a day, spread over 4-5 meals of at least 30 g each. Run a " +
    "small surplus of about 250 kcal in blocks 1 and 2, then eat at maintenance in block 3 to sharpen " +
    "definition. Take creatine daily, have whey protein around training and collagen before your sessions. " +
    CREATINE_CAUTION,
  tools: [
    [
      "Drop Sets",
      "On the last set of a marked isolation exercise, cut the load by 20-30% at once and continue to failure " +
        "again. One drop in block 1, two drops in block 2.",
    ],
    [
      "3x3x3s",
      "Hold 3 seconds halfway down, hold 3 seconds at the bottom of the full range, then do 3 ordinary reps; " +
        "do that three times in a row as one set. Used on the first compound exercise of each day in block 2.",
    ],
    [
      "Blood Flow Restriction (BFR)",
      "Cuffs at the top of the thighs at about 7/10 tightness, looser on the arms, with 20-30% of your max " +
        "(the tables write 25%): 30 reps, then 15, 15 and 15 with 30-second rests as one set, on arms, " +
        "quads and calves in block 3. Take the cuffs off after each exercise, and stop at once at numbness, " +
        "tingling or a pale limb. Skip BFR with a history of blood clots, vascular disease, uncontrolled blood " +
        "pressure, or in pregnancy.",
    ],
  ],
  cardio: [
    cardioItem(
      "zone2",
      "5-7x / week",
      "Best on an inclined treadmill with a light vest after upper-body days.",
    ),
    cardioItem("hiit_bike", "2x / week", "After push or upper days, never before a leg day."),
  ],
  recovery: recoveryList("sauna", "redlight", "breath", "sleep", "cold"),
  assessments: [
    "Bodyweight and waist measurement",
    "Arm, chest, thigh and calf circumference",
    "Progress photos (front, side, back)",
    "Estimated 1RM on squat and incline press",
  ],
  daily_practices: [],
  science: [
    [
      "Mechanical Tension and Effective Reps",
      "Muscle grows when its fibers produce high force under load. The reps closest to failure, when the bar " +
        "slows despite full effort, recruit the largest motor units and carry the strongest growth signal; " +
        "they are often called effective reps. Each working set here ends within one to three reps of " +
        "failure, so every set holds several of them, whether the load is heavy or moderate.",
    ],
    [
      "Weekly Volume as the Dose",
      "The number of hard sets a muscle gets each week is the main dose of growth. Most lifters grow well on " +
        "about 10-20 hard sets per muscle per week; fewer leaves growth on the table, and far more mostly adds " +
        "fatigue. The five-day split spreads that volume so each muscle is trained about twice a week with " +
        "fresh sets, and the deload weeks clear fatigue before the dose rises again.",
    ],
    [
      "Time Under Tension and Tempo",
      "A controlled descent and a deliberate tempo keep the target muscle working through the whole rep " +
        "instead of letting momentum do the job. A 2-3 second lowering, a brief pause in the stretch and a " +
        "strong lift give each rep more useful tension. Tempo is a means to tension, not a goal: reps that are " +
        "far too slow force loads so light that the stimulus drops.",
    ],
    [
      "Growth at Long Muscle Lengths",
      "Muscles trained through their stretched position tend to grow more than muscles trained only in the " +
        "shortened range. That is why the plan favors incline curls, overhead triceps extensions, deep split " +
        "squats, Romanian deadlifts and cable flyes, and why the notes ask for a full stretch at the bottom. " +
        "Full range with control in the stretch is where the extra growth comes from.",
    ],
    [
      "Choosing the Load and Double Progression",
      "Each row gives a rep range and an effort. Pick the load that lands you inside the range at the listed " +
        "RPE. When you reach the top of the range on every set at that effort, add the smallest step of load " +
        "next time and work back up through the range. Progressing first in reps and then in load keeps " +
        "tension rising week after week without giving up form.",
    ],
    [
      "Intensity Techniques",
      "Drop sets, 3x3x3s and BFR add growth stimulus without adding full sets. A drop set carries a set past " +
        "failure with a lighter load, a 3x3x3 adds tension in the hardest ranges, and a BFR finisher creates " +
        "heavy metabolic stress with light loads that spare the joints. They are used sparingly, on marked " +
        "sets only, so that they add stimulus rather than just fatigue.",
    ],
  ],
  blocks: [build, forge, express],
  load_table: loadTable,
  load_rule: loadRule,
  tempo_rule: tempoRule,
  learn: null,
  modalities: ["bfr", "rehit", "vest", "sauna", "cold", "redlight", "breath"],
};
