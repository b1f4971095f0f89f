/** Tables every plan carries unchanged: load table and rules, the cardio kinds and the recovery items. */

import { HEAT_COLD_CAUTION } from "../safetyNotes";
import type { CardioItem, CardioKey, LoadTableRow, RecoveryItem, RecoveryKey } from "./planTypes";

/**
 * Rows run from few reps to many, and neighbouring ranges may share an edge, such as 6 in "4-6"
 * and "6-8". In the third column RPE and reps left add up to 10, so RPE 8-9 goes with 1-2 left;
 * keep that when changing a row.
 */
export const loadTable: readonly LoadTableRow[] = [
  ["1-3", "88-95%", "RPE 8-9 (1-2 reps left)", "Max strength, peaking, 1RM practice"],
  ["4-6", "80-87%", "RPE 7-9 (1-3 reps left)", "Strength; main lifts in FORGE / EXPRESS"],
  ["6-8", "75-80%", "RPE 8-9 (1-2 reps left)", "Strength + size; big compounds"],
  ["8-12", "65-75%", "RPE 8-10 (0-2 reps left)", "Hypertrophy; most accessories"],
  ["12-15", "60-67%", "RPE 9-10 (0-1 reps left)", "Hypertrophy, pump, tendon-friendly volume"],
  ["15-20+", "50-60% (BFR 20-30%)", "RPE 9-10 (0-1 reps left)", "Density, metabolic stress, BFR finishers"],
];

/**
 * Four or more reps left means RPE 6 or lower, below the lowest effort in the table. After a miss
 * at 100 kg, the 5-10% drop gives 90-95 kg. The checker compares this text exactly, so plans
 * should refer to the constant rather than hold an edited copy.
 */
export const loadRule =
  "Choose the load to fit the reps written in the plan, never the reps to fit the load. If the last rep " +
  "of a set felt easy and you had 4 or more reps left in reserve, the load was too light: add weight on " +
  "the next set. If you missed a rep or your form broke, the load was too heavy: drop it by 5-10%. Write " +
  "down the load you actually lifted; next week's target is built from it.";

/**
 * The order of the four numbers carries the meaning: lowering, stretched pause, lifting, top. At
 * 3-1-1-0 one repetition takes 5 seconds, so a set of 8 lasts about 40 seconds.
 */
export const tempoRule =
  "A tempo is written as four numbers, such as 3-1-1-0: 3 seconds lowering (eccentric), 1 second paused " +
  "in the stretched position, 1 second lifting (concentric) and 0 seconds at the top. Where no tempo is " +
  "written, lower under control (about 2 seconds) and lift with intent.";

/**
 * How easy Zone 2 is, by feel first: a fixed heart-rate band would suit one age only, and heart-rate
 * medicine moves the numbers while the talk test still holds.
 */
export const ZONE2_EFFORT =
  "easy enough to speak in full sentences, about 60-70% of your maximum heart rate; on heart-rate medicine, use the talk test";

/**
 * Holds just the fields that must be equal in every plan. `freq` and `note` come from the plan,
 * and the key is the property name in the table below, so neither belongs here.
 */
type CardioKind = Pick<CardioItem, "name" | "dur" | "how">;

/** The same name, length and instructions in every plan; only how often and when differ. */
export const cardioKinds: Readonly<Record<CardioKey, CardioKind>> = {
  zone2: {
    name: "Zone 2 Steady State",
    dur: "30 min",
    how:
      "Incline treadmill walk in a weighted vest at 5-12% incline, or a brisk outdoor hike or dog walk; keep " +
      `it ${ZONE2_EFFORT}. It can be split into three 10-minute walks after meals.`,
  },
  hiit_bike: {
    name: "HIIT Zuzezadi #1 - Spin / Assault Bike",
    dur: "15 min",
    how:
      "2-minute warm-up, then 4 rounds of a 30 s seated sprint and a 30 s standing sprint at high resistance " +
      "with 2 easy minutes between rounds; 3-minute cool-down. Every sprint is all-out.",
  },
  hiit_4x4: {
    name: "HIIT Zuzezadi #3 - Norwegian 4x4",
    dur: "30 min",
    how:
      "3-minute warm-up, then 4 rounds of 4 minutes at the highest effort you can sustain, each followed by " +
      "3 easy minutes; 3-minute cool-down. Run, swim, row or cycle.",
  },
  hiit_hill: {
    name: "HIIT Zuzezadi #2 - Hill Sprints",
    dur: "15-20 min",
    how:
      "5-minute easy jog, then 4-5 all-out sprints up a moderately steep hill of 50-100 m, walking back down " +
      "and going again once your breathing has settled, about 2 minutes; finish with 3-5 minutes " +
      "of easy jogging.",
  },
  endurance: {
    name: "Endurance Session",
    dur: "60 min",
    how:
      "Run, swim or cycle at a steady effort too hard for conversation but never gasping. Do it on a " +
      "non-lifting day or at least 4 hours away from strength work.",
  },
};

/** A plan's cardio item: the shared kind with the plan's own frequency and note. */
export function cardioItem(key: CardioKey, freq: string, note: string): CardioItem {
  const { name, dur, how } = cardioKinds[key];
  // The order of these fields is part of the record format, and the catalog test checks it with
  // `Object.keys`. Each call returns a new object, so one plan's frequency and note never reach
  // another plan.
  return { key, name, freq, dur, how, note };
}

/**
 * The type demands an entry for every recovery key, but it does not tie the inner `key` to the
 * property name. Keep the two equal, because the checker finds the shared item through the inner
 * key. Sauna and cold both end with the same caution, which is kept in one constant so that the
 * wording cannot drift apart. The order of entries here does not set the display order.
 */
export const recoveryItems: Readonly<Record<RecoveryKey, RecoveryItem>> = {
  sauna: {
    key: "sauna",
    name: "Sauna",
    freq: "3-4x / week",
    details:
      "15-20 minutes at about 180 °F, ideally right after training, then rehydrate with electrolytes. " +
      HEAT_COLD_CAUTION,
  },
  breath: {
    key: "breath",
    name: "Post-Session Breathwork",
    freq: "Every session",
    details: "5 minutes of box breathing (5-5-5-5) or 4 physiological sighs right after the last set.",
  },
  redlight: {
    key: "redlight",
    name: "Red Light / NIR Panel",
    freq: "5x / week",
    details: "10-20 minutes at 6 inches from the panel, using wavelengths of 630, 660, 830 and 850 nm.",
  },
  cold: {
    key: "cold",
    name: "Cold Water Immersion",
    freq: "2-4x / week",
    details:
      "1-3 minutes at 50-59 °F (10-15 °C), at least 4 hours away from strength training; rest-day mornings " +
      `are best. ${HEAT_COLD_CAUTION}`,
  },
  sleep: {
    key: "sleep",
    name: "Sleep Rules",
    freq: "Nightly",
    details:
      "Get morning sunlight, no caffeine after noon, and no food and dimmed lights in the 2 hours before " +
      "bed. Sleep in a cool, dark room and breathe through your nose.",
  },
  grounding: {
    key: "grounding",
    name: "Grounding / PEMF",
    freq: "Daily",
    details: "Bare feet on grass or a grounding sheet every day; a PEMF mat for 20 minutes on rest days.",
  },
};

/** A plan's recovery list, in display order. */
export function recoveryList(...keys: readonly RecoveryKey[]): RecoveryItem[] {
  // Returns a new list in the order of the arguments, but the items in it are the shared objects
  // themselves, so changing one would change it in every plan that lists it. A key given twice
  // stays twice, and the checker then reports it.
  return keys.map((key) => recoveryItems[key]);
}
