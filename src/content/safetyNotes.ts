/**
 * Cautions that stand beside several coaching texts: the plans, SPRINT, the exercise records and the
 * checklist's info sheets say each one in the same words.
 */

/** Beside every test of a new maximum on the squat or the bench press. */
export const MAX_TEST_SAFETY =
  "Squat and bench: set the safety pins just below your lowest point, or have a spotter; never test a maximum alone.";

/** The same, as the note of a squat or bench row whose week 12 is a test. */
export const WEEK_12_PINS =
  "Week 12: set the safety pins just below your lowest point, or have a spotter; never test a maximum alone.";

/** Who asks a doctor before starting: on every plan's screen and before SPRINT's first hard interval day. */
export const MEDICAL_CLEARANCE =
  "Heart, lung, kidney or metabolic disease, chest pain or fainting on effort, heart or blood-pressure medicine, or pregnancy: get your doctor's OK before hard intervals or heavy lifting.";

const HEAT_COLD_AVOID =
  "with heart disease, low or uncontrolled blood pressure, in pregnancy or after alcohol";

/** Beside every sauna and cold-water prescription. */
export const HEAT_COLD_CAUTION = `Not ${HEAT_COLD_AVOID}.`;

/** The same for a day that prescribes both. */
export const SAUNA_COLD_NOTE = `Sauna and cold water: not ${HEAT_COLD_AVOID}.`;

/** Beside every daily creatine dose. */
export const CREATINE_CAUTION =
  "Creatine raises the creatinine number on blood tests: tell your doctor you take it; with kidney disease, ask first.";
