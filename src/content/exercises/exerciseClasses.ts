/**
 * Classes of exercises by how they progress and what a set records. The sets overlap on purpose:
 * the load engine takes the first class that holds (throw, speed drill, bodyweight, loaded).
 */

import { plateStep, roundToStep, type WeightUnit } from "../../core/numbers/units";

export const lowerBodyLifts: ReadonlySet<string> = new Set([
  "back_squat",
  "block_pull",
  "box_squat_sit_to_stand",
  "bulgarian_split_squat",
  "deadlift",
  "deficit_deadlift",
  "eccentric_rdl",
  "eccentric_squat",
  "front_squat",
  "glute_bridge",
  "goblet_squat",
  "hack_squat",
  "hip_thrust",
  "jump_squat",
  "leg_curl",
  "leg_extension",
  "leg_press",
  "nordic_curl",
  "pause_squat",
  "power_clean",
  "reverse_lunge",
  "romanian_deadlift",
  "seated_calf_raise",
  "single_leg_rdl",
  "standing_calf_raise",
  "step_up",
  "trap_bar_deadlift",
  "walking_lunge",
]);

export const bodyweightMoves: ReadonlySet<string> = new Set([
  "a_skip",
  "agility_ladder",
  "band_pull_apart",
  "bike_sprint",
  "bird_dog",
  "box_jump",
  "broad_jump",
  "burpee",
  "cone_weave",
  "copenhagen_plank",
  "dead_bug",
  "dead_hang",
  "depth_jump",
  "dip",
  "drop_landing",
  "floor_get_up",
  "flying_sprint",
  "foam_roll",
  "hand_gripper",
  "hanging_leg_raise",
  "heel_drop",
  "hill_sprint",
  "hollow_hold",
  "hurdle_hop",
  "inverted_row",
  "jump_rope",
  "jump_squat",
  "lateral_bound",
  "nordic_curl",
  "plank",
  "pogo_jump",
  "pro_agility",
  "pull_up",
  "push_up",
  "pvc_flow",
  "side_plank",
  "single_leg_balance",
  "sprint",
  "t_drill",
  "tandem_walk",
  "wall_drill",
]);

export const speedDrills: ReadonlySet<string> = new Set([
  "bike_sprint",
  "cone_weave",
  "flying_sprint",
  "hill_sprint",
  "pro_agility",
  "resisted_sled_sprint",
  "sprint",
  "t_drill",
]);

export const rhythmDrills: ReadonlySet<string> = new Set(["a_skip"]);

export const bodyweightRpeMoves: ReadonlySet<string> = new Set([
  "dip",
  "hanging_leg_raise",
  "inverted_row",
  "nordic_curl",
  "pull_up",
  "push_up",
]);

export const medBallThrows: ReadonlySet<string> = new Set([
  "med_ball_chest_pass",
  "med_ball_rotational_throw",
  "med_ball_slam",
]);

export function isLowerBodyLift(key: string): boolean {
  return lowerBodyLifts.has(key);
}

export function isSpeedDrill(key: string): boolean {
  return speedDrills.has(key) || rhythmDrills.has(key);
}

export function isMedBallThrow(key: string): boolean {
  return medBallThrows.has(key);
}

// "bw" as a whole word at the start: "BW / +DB" counts, "10-20% BW" and "bwx" do not.
const bodyweightGoal = /^\s*bw(?![A-Za-z0-9_])/i;

/** A row done at body weight: a bodyweight move, or a goal that says so for this week. */
export function isBodyweightRow(key: string, goal = ""): boolean {
  return bodyweightMoves.has(key) || bodyweightGoal.test(goal) || /bodyweight/i.test(goal);
}

/** Whether the row's sets record an RPE. */
export function logsRpe(key: string, goal = ""): boolean {
  if (/rpe/i.test(goal)) return true;
  if (isMedBallThrow(key) || isSpeedDrill(key)) return false;
  if (!isBodyweightRow(key, goal)) return true;
  return bodyweightRpeMoves.has(key);
}

/** Nearest plate step of the unit (5 lb or 2.5 kg for lower-body lifts, else 2.5 lb or 1.25 kg), halves up, never below 0. */
export function roundToPlate(load: number, key: string, unit: WeightUnit = "lb"): number {
  return roundToStep(load, plateStep(isLowerBodyLift(key), unit));
}
