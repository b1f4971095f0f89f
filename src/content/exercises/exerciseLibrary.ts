/*
 * Merges the exercise records from five source objects into one frozen lookup table and answers
 * questions about it. The key list is the authority: it gives the key type, decides which records
 * enter the table and sets their order. A key from outside, held as a plain string, goes through
 * the membership test before the table is read. Cue selection works on a record alone and falls
 * back to another tier when the wanted one has no text.
 */
import { exercisesAToC } from "./a-c";
import { exercisesCToF } from "./c-f";
import type { CueTier, ExerciseRecord } from "./exerciseRecord";
import { exercisesFToL } from "./f-l";
import { exercisesLToP } from "./l-p";
import { exercisesRToW } from "./r-w";

/** Library order: ascending by character code, so "a_skip" precedes "ab_wheel". */
export const exerciseKeys = [
  "a_skip",
  "ab_wheel",
  "agility_ladder",
  "assisted_pull_up",
  "back_extension",
  "back_squat",
  "band_pull_apart",
  "barbell_row",
  "bench_press",
  "bike_sprint",
  "bird_dog",
  "block_pull",
  "box_jump",
  "box_squat_sit_to_stand",
  "broad_jump",
  "bulgarian_split_squat",
  "burpee",
  "cable_crunch",
  "cable_curl",
  "cable_fly",
  "cable_kickback",
  "cable_lateral_raise",
  "chest_supported_row",
  "close_grip_bench",
  "cone_weave",
  "copenhagen_plank",
  "db_bench",
  "db_curl",
  "db_overhead_triceps",
  "db_row",
  "db_shoulder_press",
  "dead_bug",
  "dead_hang",
  "deadlift",
  "deficit_deadlift",
  "depth_jump",
  "dip",
  "drop_landing",
  "eccentric_bench",
  "eccentric_rdl",
  "eccentric_squat",
  "face_pull",
  "farmers_carry",
  "floor_get_up",
  "flying_sprint",
  "foam_roll",
  "front_squat",
  "glute_bridge",
  "goblet_squat",
  "hack_squat",
  "hammer_curl",
  "hand_gripper",
  "hanging_leg_raise",
  "heel_drop",
  "hill_sprint",
  "hip_abduction",
  "hip_thrust",
  "hollow_hold",
  "hurdle_hop",
  "incline_bb_press",
  "incline_db_curl",
  "incline_db_press",
  "inverted_row",
  "isometric_pin_press",
  "isometric_pin_pull",
  "jump_rope",
  "jump_squat",
  "kettlebell_swing",
  "landmine_press",
  "lat_pulldown",
  "lateral_bound",
  "lateral_raise",
  "leg_curl",
  "leg_extension",
  "leg_press",
  "machine_chest_press",
  "machine_row",
  "machine_shoulder_press",
  "med_ball_chest_pass",
  "med_ball_rotational_throw",
  "med_ball_slam",
  "nordic_curl",
  "overhead_press",
  "overhead_triceps_ext",
  "pallof_press",
  "pause_squat",
  "pec_deck",
  "plank",
  "plate_pinch",
  "pogo_jump",
  "power_clean",
  "preacher_curl",
  "pro_agility",
  "pull_up",
  "push_press",
  "push_up",
  "pvc_flow",
  "rear_delt_fly",
  "resisted_sled_sprint",
  "reverse_lunge",
  "romanian_deadlift",
  "seated_cable_row",
  "seated_calf_raise",
  "side_plank",
  "single_leg_balance",
  "single_leg_rdl",
  "sled_push",
  "sprint",
  "standing_calf_raise",
  "step_up",
  "straight_arm_pulldown",
  "suitcase_carry",
  "t_drill",
  "tandem_walk",
  "trap_bar_deadlift",
  "triceps_pushdown",
  "turkish_get_up",
  "walking_lunge",
  "wall_drill",
  "weighted_plank",
  "weighted_vest_walk",
  "wrist_curl",
] as const;

/**
 * Union of the literal strings in the list, so adding or removing an entry there changes the type
 * as well.
 */
export type ExerciseKey = (typeof exerciseKeys)[number];

/**
 * A listed key that none of the five objects supplies fails to compile here. An extra key in one
 * of them does not, since spread properties escape the excess-property check; it is simply never
 * copied into the library. If two objects held the same key, the later spread would win.
 */
const records = {
  ...exercisesAToC,
  ...exercisesCToF,
  ...exercisesFToL,
  ...exercisesLToP,
  ...exercisesRToW,
} satisfies Record<ExerciseKey, ExerciseRecord>;

function buildLibrary(): Readonly<Record<ExerciseKey, ExerciseRecord>> {
  // No prototype: "constructor" or "__proto__" must not look like exercises.
  const library = Object.create(null) as Record<ExerciseKey, ExerciseRecord>;
  // Copying in list order makes enumeration of the library follow that order, whichever object a
  // record came from.
  for (const key of exerciseKeys) library[key] = records[key];
  // The freeze is shallow: entries cannot be added, replaced or removed, but the record objects
  // are the same ones the source objects hold.
  return Object.freeze(library);
}

export const exerciseLibrary = buildLibrary();

export function isExerciseKey(key: string): key is ExerciseKey {
  // The static Object.hasOwn is needed because the library has no prototype and so no
  // hasOwnProperty method of its own.
  return Object.hasOwn(exerciseLibrary, key);
}

/** The record of an exact key, or undefined (keys differing in letter case are different keys). */
export function exerciseByKey(key: string): ExerciseRecord | undefined {
  return isExerciseKey(key) ? exerciseLibrary[key] : undefined;
}

export const cueTierLabels: Readonly<Record<CueTier, string>> = {
  foundation: "Foundation cues",
  performance: "Performance cues",
  elite: "Elite cues",
};

/**
 * Each list starts with the requested tier and names all three, so any tier with text is found
 * eventually. Performance tries elite before foundation: incline_db_press has only foundation and
 * elite cues, so a performance request gets the elite ones.
 */
export const cueFallbackOrder: Readonly<Record<CueTier, readonly CueTier[]>> = {
  foundation: ["foundation", "performance", "elite"],
  performance: ["performance", "elite", "foundation"],
  elite: ["elite", "performance", "foundation"],
};

/**
 * The tier is the one the cues came from, which can differ from the one requested; a label has to
 * be chosen from this value to match the text.
 */
export type PickedCues = { tier: CueTier; cues: readonly string[] };

export function pickCues(record: Pick<ExerciseRecord, "cues">, tier: CueTier): PickedCues {
  for (const candidate of cueFallbackOrder[tier]) {
    const cues = record.cues[candidate];
    // An empty list counts as missing, so the search goes on. For hammer_curl, which has elite
    // cues only, a foundation request passes foundation and performance and returns tier "elite".
    if (cues && cues.length > 0) return { tier: candidate, cues };
  }
  // Reached only when no tier has any cues; the requested tier is then returned with an empty
  // list, so callers need no null check.
  return { tier, cues: [] };
}

/**
 * Builds a relative path, for example "./ex/hip_thrust_start.webp" for hip_thrust and "start". The
 * key is inserted as given, without a check that it is in the library.
 */
export function exerciseImageUrl(key: string, position: "start" | "finish"): string {
  return `./ex/${key}_${position}.webp`;
}
