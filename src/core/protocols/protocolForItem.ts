/**
 * The protocol edition behind each checklist step. Kept apart from the catalog so that the screens
 * and the sheet host of the first load can ask without loading the 26 editions.
 */

import { ownValue } from "../narrow";
import { cardio_today } from "./checklist";

const itemProtocols: Record<string, string> = {
  sun: "sun-circadian",
  sun_eyes: "sun-circadian",
  creatine: "nutrition-hydration",
  water: "nutrition-hydration",
  protein: "nutrition-hydration",
  stack_pm: "nutrition-hydration",
  zone2: "cardio",
  cardio: "cardio",
  [cardio_today]: "cardio",
  redlight: "red-light",
  sauna: "stress-hormesis",
  cold: "stress-hormesis",
  breath: "stress-hormesis",
  sleep: "sleep",
  vibration: "advanced-treatments",
  youth: "longevity-hallmarks",
};

// Without a prototype, `protocolForItem[id]` and `id in protocolForItem` hold for the 16 step ids only.
export const protocolForItem: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, itemProtocols),
);

/** The protocol id behind a checklist step, or undefined when the step has none. */
export function protocolOfItem(itemId: string): string | undefined {
  return ownValue(protocolForItem, itemId);
}
