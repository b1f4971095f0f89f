/** The keys of the info sheets: the 13 standard checklist steps and today's cardio ("cardio"). */

export const infoKeys = [
  "sun_eyes",
  "sun",
  "creatine",
  "vibration",
  "youth",
  "zone2",
  "cardio",
  "redlight",
  "cold",
  "sauna",
  "water",
  "protein",
  "breath",
  "sleep",
] as const;

export type InfoKey = (typeof infoKeys)[number];

export function isInfoKey(key: string): key is InfoKey {
  return (infoKeys as readonly string[]).includes(key);
}
