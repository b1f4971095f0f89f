/*
 * Holds the twelve-week FIELD EDGE plan as one static record: explanatory prose, cardio and
 * recovery lists, and three four-week blocks of four training days each. The constants above it
 * carry effort waves and notes that more than one row uses, and they must come first because the
 * record is built as the module loads. Within a row the reps text and the weekly goals are both
 * prose and data, since parseRepRange and parsePercent read such texts. The waves climb from block
 * to block, and in the last block the fourth week turns from a deload into tests and skipped
 * exercises.
 */
import { allWeeks, thenWeek4 } from "../planning/planBuilder";
import { row } from "../planning/planRows";
import { cardioItem, loadRule, loadTable, recoveryList, tempoRule } from "../planning/planTables";
import type { PlanRecord, WeekGoals } from "../planning/planTypes";
import { CREATINE_CAUTION, WEEK_12_PINS } from "../safetyNotes";

/**
 * Goals for the four weeks of block 1, shared by its six main strength rows: trap bar deadlift,
 * split squat, bench press, push press, power clean and front squat. RPE 7 leaves 3 reps in
 * reserve and RPE 8 leaves 2, so two weeks at the same effort come before a single harder one. The
 * fourth entry only labels the deload; that it means half the sets is stated in the block's focus
 * text, while the set count in each row stays the same for the whole block.
 */
const RPE_7_7_8: WeekGoals = ["RPE 7", "RPE 7", "RPE 8", "Deload"];
/**
 * The steepest wave of the plan, one step up each week, kept for the four main lifts of block 2:
 * trap bar deadlift, bench press, power clean and front squat. The block spans plan weeks 5 to 8,
 * so week 5 leaves 3 reps in reserve, week 6 leaves 2, week 7 leaves 1, and week 8 is the deload.
 * That is the climb from RPE 7 to 9 described in the science text on load selection, so the two
 * should be changed together.
 */
const RPE_7_8_9: WeekGoals = ["RPE 7", "RPE 8", "RPE 9", "Deload"];
/**
 * Runs beside RPE_7_8_9 in block 2 but stops at RPE 8 in the third week, for the split squat and
 * the push press. In plan week 7 these two rows therefore still leave 2 reps in reserve, while the
 * main lifts of the same days go down to 1. Merging the two constants would raise the hardest week
 * of both rows by a full step.
 */
const RPE_7_8_8: WeekGoals = ["RPE 7", "RPE 8", "RPE 8", "Deload"];
/**
 * A function, unlike the other waves, because the rows of block 3 end differently: the trap bar
 * deadlift and bench press pass "TEST 3RM", the push press and power clean pass "Skip". The
 * argument becomes the fourth entry, which is plan week 12. From day 77 after the start planWeek
 * gives floor(77 / 7) + 1 = 12 and then stays there, so the plan has no later week to recover in.
 * The bench press row also adds WEEK_12_PINS to its note, because it is taken to a test in that
 * week.
 */
const RPE_8_8_9 = (week4: string): WeekGoals => ["RPE 8", "RPE 8", "RPE 9", week4];

/**
 * Note for the trap bar deadlift in blocks 1 and 2. The time exists only in this sentence, as the
 * row is given no separate rest value. With 4 sets in block 1 it comes to three rests, or 9
 * minutes, and with 5 sets in block 2 to 12 minutes. Block 3 replaces it with a note of its own,
 * since there the pause leads into the paired jump squats.
 */
const REST_3_MIN = "Rest 3 minutes between sets";
/**
 * Note for the box jumps of blocks 1 and 2, both 4 sets of 3. Stepping down keeps the descent from
 * adding a second landing to each jump, which matters because the plan limits a session to 60-100
 * ground contacts. On Day 1 of block 1 the pogo jumps make 30 contacts and the box jumps 12, so 42
 * together; jumping down as well would make it 54.
 */
const STEP_DOWN = "Step down after every rep";
/**
 * Note for the rotational throw, which appears once in each block with a different range: "5-6 /
 * side", then "4-6 / side", then "4-5 / side". The ball is chosen by effort and not by a fixed
 * weight, so the same sentence fits all three rows and the choice follows the reps. parseRepRange
 * takes the pair of numbers from such a text, giving 4 and 5 in block 3, and the words after it
 * play no part.
 */
const THROW_BALL = "Use a ball with which the last two reps are near maximal";
/**
 * Note for the a_skip row that opens Day 3 in every block; the name refers to that drill, not to
 * the goal text "Skip" that drops an exercise in week 12. The 20 m repeats the row's reps text, so
 * a new distance has to be changed in both places. Because "20 m" is a count followed by a unit,
 * parseRepRange returns undefined for it and the row has no rep range, which is why a time is the
 * thing to note.
 */
const TIME_SKIP = "May be timed over the 20 m";

/**
 * Block order matters: the cardioSchedule entry for "field_edge" picks by index, hiit_4x4 for
 * block 0 and hiit_hill for blocks 1 and 2, both on Saturday. Plan week 5 is thus the first with
 * hill sprints, as the cardio texts here say. In block 3 each contrast pair stands in adjacent
 * rows with equal set counts, 4 and 4, so a change to one needs the other. The depth jump lists
 * its goals singly because the box rises each week. With learn null and no daily practices, code
 * reading a plan must accept both as absent.
 */
export const fieldEdge: PlanRecord = {
  id: "field_edge",
  title: "FIELD EDGE",
  subtitle: "Athleticism + Agility  |  Strength, speed, power, stamina and sport-specific performance",
  description:
    "A periodised 12-week plan for athletes who want more functional strength, speed, stamina, power and agility, and who want it to show in their sport.",
  who: "Field, court and combat athletes, weekend athletes and anyone who wants to move like an athlete again.",
  tier: "performance",
  how_to_read:
    "Strength lifts use RPE: RPE 7 means 3 reps left in reserve. Jumps, throws and sprints are quality work, so write down the box height, distance, sled load or time. Stop any speed or plyometric set as soon as its quality drops, whatever number is written.",
  nutrition: `Protein 1.6-2.2 g per kg of bodyweight a day. Keep carbohydrate high on days 1, 3 and 4. Creatine 3-5 g every day. Electrolytes before speed sessions, and collagen with vitamin C before plyometric days. ${CREATINE_CAUTION}`,
  tools: [
    [
      "Plyometrics",
      "Extensive drills in block 1, intensive jumps and bounds in block 2, and reactive shock methods such as depth jumps in block 3. Count ground contacts and keep a session to 60-100 of them.",
    ],
    [
      "Agility Training",
      "Closed drills such as the 5-10-5, the T-drill and the ladder in blocks 1 and 2. In block 3 a partner calls the direction, so you react instead of rehearse.",
    ],
    [
      "Speedwork",
      "Acceleration over 10-20 m, with hills and the resisted sled first, then maximal-velocity flying sprints in block 3. Sprints are always done fresh at the start of a session, with full recovery between reps.",
    ],
  ],
  cardio: [
    cardioItem(
      "hiit_4x4",
      "1x / week · Block 1",
      "Block 1 only: on a fifth day, or after Day 4 once the sled pushes are done.",
    ),
    cardioItem(
      "hiit_hill",
      "1x / week · Blocks 2-3",
      "Takes the place of the 4x4 in blocks 2 and 3 and doubles as acceleration training.",
    ),
    cardioItem("zone2", "5-7x / week", "Recovery walks on every day, training or not."),
  ],
  recovery: recoveryList("cold", "sauna", "breath", "redlight", "sleep"),
  assessments: [
    "Vertical jump (inches)",
    "Standing broad jump (inches)",
    "10 m and 40 m sprint time",
    "Pro Agility 5-10-5 time",
    "Trap bar deadlift 3RM",
    "Pull-up max reps",
  ],
  daily_practices: [],
  science: [
    [
      "The force-velocity curve",
      "Muscle can produce high force slowly or low force quickly, never both at once; this trade-off is the force-velocity curve. Athletic qualities sit at different points on it: a heavy deadlift at the force end, a sprint or a jump at the velocity end. Training one end leaves the other behind, so Field Edge trains heavy lifts, loaded jumps and throws, and unloaded sprints every week, moving the whole curve outward.",
    ],
    [
      "Build, forge, express",
      "Each block shifts the emphasis along the curve. BUILD accumulates work capacity, tendon stiffness and technique at moderate loads. FORGE converts that base into maximal strength and intensive plyometrics, raising the force an athlete can apply. EXPRESS turns strength into power and speed with low volume, high intent and full recovery, then re-tests. Each phase relies on the one before, which is why the order never changes.",
    ],
    [
      "Contrast pairs and potentiation",
      "A short heavy set can leave the muscles primed to produce force faster, but fatigue hides the effect at first: in two meta-analyses in the Journal of Strength and Conditioning Research (2013 and 2019), jumps improved after 3-7 minutes of rest or more, not straight after. Block 3 pairs the trap bar deadlift with jump squats and the bench press with chest passes. The effect varies between people, so the heavy set stays at 3 reps and the jump or throw is done with full intent, never for fatigue.",
    ],
    [
      "Plyometrics counted in ground contacts",
      "Plyometric load is counted in ground contacts, not minutes. A newcomer tolerates about 60-100 low-intensity contacts a session; as tendons adapt, fewer but more intense contacts take their place. The progression runs from pogo jumps and hurdle hops, to broad jumps and bounds, to depth jumps from 12-24 inches. Landings come first: a jump that cannot be landed quietly is not progressed.",
    ],
    [
      "Speed is a skill that needs recovery",
      "Sprinting fast teaches the body to sprint fast; sprinting tired teaches it to sprint slowly. Speed work is done first in a session, fresh, with about one minute of rest per 10 m sprinted, so a 20 m sprint gets two minutes and a flying 20 m with its 20 m build-up gets four. Times are written down, and a set ends when the times slow noticeably rather than at a fixed count.",
    ],
    [
      "Load selection and proximity to failure",
      "Strength and power lifts are set by RPE rather than fixed percentages, so the load follows the day's readiness. Power work stays well short of failure: slow, grinding reps train the wrong end of the curve. Strength lifts climb from RPE 7 to 9 across a block and stop with 1-3 reps in reserve, which builds strength with less fatigue than failure and keeps the jumps and sprints that follow sharp.",
    ],
  ],
  blocks: [
    {
      name: "BUILD",
      weeks: "1-4",
      emphasis: "Strength base  |  Extensive plyometrics  |  Tool: Plyometrics",
      focus:
        "Accumulation. General strength at 6-8 reps, high-volume, low-intensity plyometrics to condition the tendons, and technical sprint drills. Week 4 is a deload: half the sets, and no jump higher than a hurdle.",
      tool: "Extensive plyometrics: pogo jumps, hurdle hops and low box jumps",
      why: "Hundreds of low-intensity contacts teach the body to land, absorb and redirect force before the intensity rises.",
      days: [
        {
          name: "Day 1  |  Lower Power + Strength",
          rows: [
            row(
              "pogo_jump",
              3,
              "10",
              allWeeks("Quick contacts"),
              "Warm-up before the heavy lift: 10 quick contacts a set",
            ),
            row("box_jump", 4, "3", allWeeks("Knee height"), STEP_DOWN),
            row("trap_bar_deadlift", 4, "6", RPE_7_7_8, REST_3_MIN),
            row("bulgarian_split_squat", 3, "8 / leg", RPE_7_7_8),
            row(
              "nordic_curl",
              3,
              "5",
              allWeeks("Slow as possible"),
              "Lower as slowly as you can; push back up with the hands",
            ),
            row(
              "copenhagen_plank",
              3,
              "20 s / side",
              allWeeks("Hold"),
              "Bend the top knee onto the bench until 20 s is easy",
            ),
          ],
        },
        {
          name: "Day 2  |  Upper Strength + Power",
          rows: [
            row("med_ball_chest_pass", 4, "5", allWeeks("6-10 lb ball")),
            row("bench_press", 4, "6", RPE_7_7_8),
            row("pull_up", 4, "6", allWeeks("BW / +load")),
            row("push_press", 3, "5", RPE_7_7_8),
            row("landmine_press", 3, "8 / side", allWeeks("RPE 7")),
            row("chest_supported_row", 3, "10", allWeeks("RPE 8")),
            row("pallof_press", 3, "10 / side", allWeeks("RPE 7")),
          ],
        },
        {
          name: "Day 3  |  Speed + Agility",
          rows: [
            row("a_skip", 3, "20 m", allWeeks("Rhythm"), TIME_SKIP),
            row(
              "wall_drill",
              3,
              "10 / leg",
              allWeeks("45-degree lean"),
              "Drive the knee up; heel, hip and head in one line",
            ),
            row("agility_ladder", 8, "1 pass", allWeeks("Quick feet"), "Two patterns, 8-10 quick passes"),
            row("hill_sprint", 5, "20 m", allWeeks("Max effort"), "Log the seconds of every sprint"),
            row("pro_agility", 4, "1 rep", allWeeks("Time it"), "Rest 90 seconds between reps"),
            row(
              "lateral_bound",
              3,
              "5 / side",
              allWeeks("Stick landing"),
              "Hold every landing for a count of two",
            ),
            row("hurdle_hop", 3, "6", allWeeks("Low hurdles")),
          ],
        },
        {
          name: "Day 4  |  Total Body + Conditioning",
          rows: [
            row("power_clean", 4, "3", RPE_7_7_8, "Bar close on the pull; catch it high and fast"),
            row("front_squat", 4, "6", RPE_7_7_8),
            row("single_leg_rdl", 3, "8 / leg", allWeeks("RPE 7")),
            row(
              "kettlebell_swing",
              4,
              "12",
              allWeeks("Heavy bell"),
              "Hinge, snap the hips and let the bell float",
            ),
            row("med_ball_rotational_throw", 3, "5-6 / side", allWeeks("Max effort"), THROW_BALL),
            row("sled_push", 6, "20 m", allWeeks("Moderate load"), "Rest 60 seconds between pushes"),
            row(
              "turkish_get_up",
              2,
              "2 / side",
              allWeeks("Light bell"),
              "Eyes on the bell all the way up and down",
            ),
          ],
        },
      ],
    },
    {
      name: "FORGE",
      weeks: "5-8",
      emphasis: "Maximal strength  |  Intensive plyometrics  |  Acceleration  |  Tool: Speedwork",
      focus:
        "Transmutation. The lifts move to 3-5 heavy reps, plyometrics become intensive (broad jumps, higher boxes, single-leg bounds) and speedwork turns to acceleration with resisted sled sprints. Week 8 is a deload.",
      tool: "Acceleration speedwork: 10-20 m sprints and resisted sled sprints",
      why: "Maximal strength and intensive plyometrics raise the force end of the force-velocity curve, and acceleration work teaches the body to use that force over the first 10-20 m.",
      days: [
        {
          name: "Day 1  |  Lower Power + Strength",
          rows: [
            row("broad_jump", 4, "3", allWeeks("Max distance"), "Measure every jump, toe line to heel"),
            row("box_jump", 4, "3", allWeeks("Above knee"), STEP_DOWN),
            row("trap_bar_deadlift", 5, "4", RPE_7_8_9, REST_3_MIN),
            row("bulgarian_split_squat", 3, "6 / leg", RPE_7_8_8),
            row("nordic_curl", 3, "5", allWeeks("Slow as possible")),
            row("copenhagen_plank", 3, "30 s / side", allWeeks("Hold")),
          ],
        },
        {
          name: "Day 2  |  Upper Strength + Power",
          rows: [
            row("med_ball_chest_pass", 4, "4", allWeeks("Max effort")),
            row("bench_press", 5, "4", RPE_7_8_9),
            row("pull_up", 4, "5", allWeeks("+load")),
            row("push_press", 4, "3", RPE_7_8_8),
            row("landmine_press", 3, "6 / side", allWeeks("RPE 8")),
            row("chest_supported_row", 3, "8", allWeeks("RPE 8")),
            row("med_ball_rotational_throw", 3, "4-6 / side", allWeeks("Max effort"), THROW_BALL),
          ],
        },
        {
          name: "Day 3  |  Speed + Agility",
          rows: [
            row("a_skip", 3, "20 m", allWeeks("Rhythm"), TIME_SKIP),
            row("wall_drill", 3, "10 / leg", allWeeks("Fast switch")),
            row(
              "resisted_sled_sprint",
              5,
              "15 m",
              allWeeks("10-20% BW"),
              "Hold the forward lean for the whole 15 m",
            ),
            row("sprint", 5, "20 m", allWeeks("Max effort")),
            row(
              "t_drill",
              3,
              "1 rep",
              allWeeks("Time it"),
              "Shuffle without crossing the feet; touch every cone",
            ),
            row("pro_agility", 3, "1 rep", allWeeks("Time it")),
            row("lateral_bound", 3, "5 / side", allWeeks("Continuous")),
          ],
        },
        {
          name: "Day 4  |  Total Body + Conditioning",
          rows: [
            row("power_clean", 5, "2", RPE_7_8_9),
            row("front_squat", 4, "4", RPE_7_8_9),
            row("single_leg_rdl", 3, "6 / leg", allWeeks("RPE 8")),
            row("kettlebell_swing", 5, "10", allWeeks("Heavy bell")),
            row("sled_push", 6, "15 m", allWeeks("Heavy"), "Rest 90 seconds between pushes"),
            row("turkish_get_up", 2, "2 / side", allWeeks("Moderate bell")),
            row("dead_bug", 3, "10 / side", allWeeks("Slow"), "Lower back pressed into the floor throughout"),
          ],
        },
      ],
    },
    {
      name: "EXPRESS",
      weeks: "9-12",
      emphasis: "Power  |  Maximal velocity  |  Reactive agility  |  Tool: Agility Training",
      focus:
        "Realization. Contrast pairs (a heavy lift, then an explosive jump or throw), shock-method depth jumps, flying sprints and agility cued by a partner. Week 12 re-tests every assessment early in the week, then rests.",
      tool: "Reactive agility (partner-cued cuts) and contrast training",
      why: "Power, velocity and reactive agility at low volume and full recovery turn strength into speed, and the re-test week measures how much.",
      days: [
        {
          name: "Day 1  |  Lower Power (Contrast)",
          rows: [
            row(
              "trap_bar_deadlift",
              4,
              "3",
              RPE_8_8_9("TEST 3RM"),
              "Pair each set with the jump squats, done 3-5 minutes after each heavy set",
            ),
            row(
              "jump_squat",
              4,
              "4",
              thenWeek4("BW", "Skip"),
              "Jump for height; reset the feet between reps",
            ),
            row(
              "depth_jump",
              3,
              "4",
              ["12-in box", "18-in box", "18-24 in", "Skip"],
              "Only after blocks 1-2 with quiet, pain-free landings; start at 12 in. Step off, land and rebound fast",
            ),
            row("bulgarian_split_squat", 2, "6 / leg", thenWeek4("RPE 8", "Skip")),
            row("nordic_curl", 2, "5", thenWeek4("Slow", "Skip")),
          ],
        },
        {
          name: "Day 2  |  Upper Power (Contrast)",
          rows: [
            row(
              "bench_press",
              4,
              "3",
              RPE_8_8_9("TEST 3RM"),
              `Pair each set with the chest passes, done 3-5 minutes after each heavy set. ${WEEK_12_PINS}`,
            ),
            row("med_ball_chest_pass", 4, "4", thenWeek4("Max", "Skip")),
            row("pull_up", 4, "4", thenWeek4("+load", "TEST max reps")),
            row("push_press", 3, "3", RPE_8_8_9("Skip")),
            row("landmine_press", 2, "6 / side", thenWeek4("RPE 8", "Skip")),
            row("med_ball_rotational_throw", 3, "4-5 / side", thenWeek4("Max", "Skip"), THROW_BALL),
          ],
        },
        {
          name: "Day 3  |  Max Velocity + Reactive Agility",
          rows: [
            row("a_skip", 3, "20 m", allWeeks("Rhythm"), TIME_SKIP),
            row(
              "flying_sprint",
              4,
              "20 m fly",
              thenWeek4("Max", "TEST 40 m"),
              "20 m build-up, then 20 m all-out; rest 3 minutes",
            ),
            row("sprint", 3, "10 m", thenWeek4("Max", "TEST 10 m")),
            row(
              "cone_weave",
              4,
              "1 rep",
              thenWeek4("Partner-cued", "Skip"),
              "Follow your partner's call at every cone",
            ),
            row("pro_agility", 3, "1 rep", thenWeek4("Time it", "TEST")),
            row("lateral_bound", 3, "4 / side", thenWeek4("Continuous", "Skip")),
          ],
        },
        {
          name: "Day 4  |  Total Body Power + Conditioning",
          rows: [
            row("power_clean", 4, "2", RPE_8_8_9("Skip")),
            row("front_squat", 3, "3", thenWeek4("RPE 8", "Skip")),
            row("kettlebell_swing", 5, "8", thenWeek4("Heavy", "Skip")),
            row("single_leg_rdl", 2, "6 / leg", thenWeek4("RPE 8", "Skip")),
            row("sled_push", 5, "15 m", thenWeek4("Heavy", "Skip")),
            row("turkish_get_up", 2, "1 / side", thenWeek4("Heavy bell", "Skip")),
            row("bird_dog", 2, "8 / side", thenWeek4("Slow", "Skip"), "Reach long and keep the hips level"),
          ],
        },
      ],
    },
  ],
  load_table: loadTable,
  load_rule: loadRule,
  tempo_rule: tempoRule,
  learn: null,
  modalities: ["vest", "sauna", "cold", "redlight", "breath"],
};
