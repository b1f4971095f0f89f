/**
 * The ten recovery and conditioning tools the plans lean on, and the gear products their cards link to.
 * Published as one record (`modalityContent`) through which the chips, cards and callouts read them.
 */

import { ownValue } from "../core/narrow";
import { siteBase } from "../core/platform/buildSettings";
import { type ModalityKey, modalityKeys } from "./planning/planTypes";

/**
 * The list of product ids, kept as a runtime array so that it can be looped over and also yield
 * the `GearId` type. An id added here does not compile until `gearCatalog` has a row for it, and
 * the tests also want exactly one tool to name it in its `gear` list. The id ends the product's
 * link, so renaming one changes the address that its card opens.
 */
export const gearIds = [
  "smartcuffs",
  "airbands",
  "mito-panel",
  "mito-mask",
  "healthyline",
  "bemer",
  "powerplate",
  "carol",
  "frontier-x",
  "normatec",
] as const;
/**
 * The union of the ids above: "smartcuffs" | "airbands" and so on. It depends on the `as const`
 * there; without it the array would be read as plain strings, this type would widen to `string`,
 * and a misspelt id in a tool's `gear` list would compile.
 */
export type GearId = (typeof gearIds)[number];

/**
 * The texts and gear of one tool. Since no field is optional, an entry that leaves one out does
 * not compile, but the type takes a blank text or a malformed colour. Those rules are held by the
 * tests: six digits in upper case for the colour, a single code point for the glyph, and no blank
 * text. `readonly` guards against assignment at compile time and does not freeze the object.
 */
export type ModalityEntry = {
  /** The tool's name on chips. */
  readonly label: string;
  /** One symbol drawn before the label. */
  readonly glyph: string;
  /** Six hexadecimal digits without "#". */
  readonly color: string;
  /** One-line summary, the card's bold line. */
  readonly tag: string;
  /**
   * What the tool does to the body and how strong the evidence is. Where studies are mixed or an
   * effect is small the text says so, as for red light and the boots; keep that hedge when
   * rewording.
   */
  readonly what: string;
  /**
   * The dose in plain words: time, load, pressure or temperature. The numbers have to agree among
   * themselves, as nothing computes them: resonance breathing takes 5 s in and 5 s out, 10 s a
   * breath, which gives the stated 6 breaths a minute. Temperatures stand in both units, so 50-59
   * °F and 10-15 °C must change together.
   */
  readonly how: string;
  /**
   * How often and at what point around training. This is prose that no code here parses, so a
   * limit repeated in other fields must be changed in all of them: the 4-hour gap between lifting
   * and cold stands in that entry's `tag`, `what` and `when`.
   */
  readonly when: string;
  /**
   * The cautions: conditions that rule the tool out or call for a physician first, and for several
   * tools the signs that end a session. It is a required field, so a new tool cannot be added
   * without one.
   */
  readonly safety: string;
  /**
   * Ids of the products that go with the tool, in the order written. A tool without products has
   * an empty list and not a missing one, so readers can loop over it without a check. It mirrors
   * `GearEntry.modality`: "carol" is listed under `rehit`, and the `carol` row names "rehit" in
   * return. The compiler does not compare the two sides, so moving a product to another tool means
   * editing both.
   */
  readonly gear: readonly GearId[];
};

/**
 * One product as the gear catalog holds it. Rows are made by the `gear` helper below, which builds
 * the link from the id; the id itself is not kept as a field, so code that needs it must hold on
 * to the key it looked up.
 */
export type GearEntry = {
  /** The product's name as its link shows it. */
  readonly product: string;
  /**
   * The tool this product belongs to, which spares a reader that holds only the product a search
   * through the tools' gear lists. One product has one tool.
   */
  readonly modality: ModalityKey;
  /** Prices or use; kept for the coach, shown on no card. */
  readonly note: string;
  /**
   * The gear link base followed by the product's id, so "carol" gives the site base plus
   * "/go/carol". The base supplies both slashes around "go", so neither the site base nor the id
   * should bring its own.
   */
  readonly url: string;
};

/** The display order of the tools: the plans' modality keys. */
export const modalityOrder: readonly ModalityKey[] = modalityKeys;

/** Gear links go through a redirect path on the maker's site, so a changed shop address needs no app update. */
export const gearLinkBase = `${siteBase}/go/`;

/**
 * The record type demands an entry for each modality key and refuses unknown ones, so a key added
 * to the plan types stops the build until its texts are written here. The order of the entries has
 * no effect on display, which follows `modalityOrder`. Long texts are joined from pieces with "+",
 * and each piece but the last ends in a space; drop one and two words run together.
 */
export const modalityCatalog: Readonly<Record<ModalityKey, ModalityEntry>> = {
  bfr: {
    label: "BFR cuffs",
    glyph: "⊚",
    color: "C8102E",
    tag: "Blood-flow restriction on the last sets of a finishing move",
    what:
      "Cuffs high on the arms or legs let blood flow into the working muscle but slow its way out, so loads " +
      "of only 20-30% of your max build size close to what heavy sets do, and strength somewhat less, with " +
      "far less load on the joints.",
    how:
      "Cuffs at the top of the upper arm or upper thigh at 40-80% of the pressure that stops the pulse " +
      "(arms at the low end, legs higher; about 7 of 10 tightness on a plain strap for the legs, 5 of 10 " +
      "for the arms). One exercise of 30, 15, 15 and 15 reps with 30 s rests, then release: at most " +
      "10 minutes under pressure per limb.",
    when:
      "On the last one or two exercises of 2-3 lifting days a week, and in weeks when heavy loads are off " +
      "the table (travel, a sore joint, a deload).",
    safety:
      "Leave it alone with a past blood clot or deep-vein thrombosis, varicose veins, uncontrolled high " +
      "blood pressure, pregnancy or a recent operation, and ask your physician first with heart disease. " +
      "Numbness, tingling, pale skin or sharp pain means release at once.",
    gear: ["smartcuffs", "airbands"],
  },
  rehit: {
    label: "REHIT bike",
    glyph: "⟳",
    color: "4E9FE5",
    tag: "Two or three all-out 20-second sprints",
    what:
      "Reduced-exertion high-intensity training: two short all-out sprints against heavy resistance empty " +
      "the legs' stored sugar fast, and in studies three 10-minute sessions a week raised aerobic fitness " +
      "about as much as far longer moderate rides.",
    how:
      "2-3 minutes of easy pedalling, a 20-second all-out sprint against heavy resistance, 2-3 easy " +
      "minutes, a second 20-second sprint (a third once you are fit), then 2-3 easy minutes to cool down: " +
      "about 10 minutes in all.",
    when:
      "2-3 times a week with a day between, on a rest day or after an upper-body session; not the day " +
      "before heavy squats or deadlifts.",
    safety:
      "All-out sprints drive heart rate and blood pressure up sharply: get your physician's clearance " +
      "first with heart disease, high blood pressure or chest pain on effort. Dizziness, chest pain or " +
      "unusual breathlessness ends the session.",
    gear: ["carol", "frontier-x"],
  },
  vest: {
    label: "Weighted vest / ruck",
    glyph: "▣",
    color: "8FA3B8",
    tag: "Load the walks to load the bones",
    what:
      "A weighted vest or a loaded rucksack turns walks, stairs and step-ups into work for the bones, hips " +
      "and back: the added load is what bone answers to, and it raises the energy cost of every walk.",
    how:
      "Start at about 5% of your body weight and add 1-2 lb a week up to 10-15%; carry it high and close " +
      "to the trunk, stand tall and keep your normal stride, for 20-45 minutes.",
    when:
      "On the zone 2 walks, 2-4 times a week, and on stairs or hikes on non-lifting days; off on heavy " +
      "squat and deadlift days.",
    safety:
      "Keep it light or leave it off with back, hip, knee or pelvic-floor complaints, and ask your " +
      "physician first with osteoporosis and past fractures. Never run or jump in it, and take it off when " +
      "it changes how you walk.",
    gear: [],
  },
  sauna: {
    label: "Sauna",
    glyph: "☲",
    color: "F2A900",
    tag: "Heat after the lifting days",
    what:
      "Heat raises the core temperature and the heart rate much as light cardio does; regular sessions go " +
      "with lower blood pressure and heart risk in long-term studies, and they help you relax and sleep.",
    how:
      "15-20 minutes at 175-195 °F (80-90 °C) in a dry sauna, or 25-30 minutes at 120-140 °F (50-60 °C) in " +
      "an infrared one; one or two rounds with a cool shower between, then half a liter of water with " +
      "electrolytes.",
    when: "3-4 times a week, right after lifting or in the evening; never before a session, when it only tires you.",
    safety:
      "Leave it alone with unstable heart disease, low blood pressure or fainting spells, in pregnancy, " +
      "after alcohol and with a fever. Get out at once if you feel dizzy or sick, and stand up slowly.",
    gear: [],
  },
  cold: {
    label: "Cold",
    glyph: "❆",
    color: "3AA7E0",
    tag: "Cold-shower finish, never within 4 hours after lifting",
    what:
      "Cold water releases a surge of noradrenaline and dopamine that gives a short lift in alertness. " +
      "Straight after lifting it also blunts the signals that build muscle, hence the 4-hour gap.",
    how:
      "Finish a shower with 1-3 minutes at the coldest setting, or sit in water to the neck for 1-3 minutes " +
      "at 50-59 °F (10-15 °C), breathing slowly through the nose; one study's estimate is that about " +
      "11 minutes a week in all is enough.",
    when:
      "2-4 times a week in the morning, best on rest days; at least 4 hours away from strength training, " +
      "never straight after it.",
    safety:
      "Leave it alone with heart disease, high blood pressure, Raynaud's or cold hives, and in pregnancy. " +
      "Never hold your breath in or under cold water, never go into open water alone, and rewarm by " +
      "dressing and moving rather than in a hot shower.",
    gear: [],
  },
  redlight: {
    label: "Red / NIR light",
    glyph: "☼",
    color: "FF6A13",
    tag: "Red and near-infrared, 10-20 minutes after the session",
    what:
      "Red (630-660 nm) and near-infrared (810-850 nm) light is taken up by the cells' mitochondria; studies " +
      "suggest it eases muscle soreness and helps skin and tendons repair, though the evidence is still " +
      "mixed.",
    how:
      "Bare skin 6-12 inches from the panel for 10-20 minutes per area, or the mask for 10 minutes on clean, " +
      "dry skin; eyes closed or goggles on, and never look into the LEDs.",
    when:
      "Up to 5 times a week: the panel after the session on the muscles and tendons that worked, the mask " +
      "in the evening.",
    safety:
      "Not over a suspected skin cancer or a tumour, not on the belly in pregnancy, and not with a " +
      "light-sensitive condition or medicines that make the skin light-sensitive. Protect your eyes, and " +
      "stop if the skin stays red or hot.",
    gear: ["mito-panel", "mito-mask"],
  },
  pemf: {
    label: "PEMF",
    glyph: "∿",
    color: "7B5BD6",
    tag: "Pulsed electromagnetic field, nightly or on sore joints",
    what:
      "A pulsed magnetic field from a mat or a small applicator sets up weak currents in the tissue; small " +
      "trials show less joint pain and stiffness and help with bone healing, while its effect on general " +
      "recovery is less certain.",
    how:
      "Lie on the full-body mat at a low setting for 8-20 minutes, or hold the applicator on a sore knee, " +
      "elbow or shoulder for 8-20 minutes; start low and raise the setting only while it stays comfortable.",
    when:
      "In the evening or before bed, nightly or on rest days, and on a sore joint after the session that " +
      "loaded it.",
    safety:
      "Never with a pacemaker, defibrillator, insulin pump or any other electronic implant, in pregnancy or " +
      "with epilepsy, and not over a tumour or a fresh bleed.",
    gear: ["healthyline", "bemer"],
  },
  wbv: {
    label: "Whole-body vibration",
    glyph: "≋",
    color: "1FB5A0",
    tag: "Vibration plate for warm-up, lymph and balance",
    what:
      "A vibrating plate makes the leg muscles contract by reflex many times a second: it warms the legs, " +
      "moves fluid and trains balance, and next to lifting it can help bone density in older adults.",
    how:
      "30-60 seconds per position at a low to middle setting (25-40 Hz, low amplitude), knees softly bent " +
      "and never locked; squats, calf raises or a plank on the plate, 5-10 minutes in all.",
    when:
      "In the warm-up of the lower-body days, or 5-10 minutes on a rest day; it never replaces the " +
      "lifting.",
    safety:
      "Not in pregnancy, with a pacemaker or other implant, a recent joint replacement or operation, a " +
      "blood clot, a detached retina, gallstones or kidney stones, or epilepsy. Keep the knees bent so the " +
      "shaking never reaches your head.",
    gear: ["powerplate"],
  },
  compression: {
    label: "Compression boots",
    glyph: "◉",
    color: "5C6BC0",
    tag: "Pneumatic compression on the couch",
    what:
      "Air chambers in the boots fill in waves from the feet up to the hips and push fluid back toward the " +
      "heart; legs feel lighter after hard sessions, though the measured effect on performance is small.",
    how:
      "20-30 minutes sitting or lying with the legs straight, at a pressure that feels like a firm hug and " +
      "never hurts: start at the lowest level and stay around 40-80 mmHg, the middle levels of most boots.",
    when: "After the hardest leg sessions, long runs or long flights, or in the evening on rest days.",
    safety:
      "Leave it alone with a known or suspected blood clot, poor circulation in the legs, heart failure, " +
      "open wounds, infection or a fracture in the legs, and ask first in pregnancy. Numbness or pain " +
      "means stop.",
    gear: ["normatec"],
  },
  breath: {
    label: "Breathwork",
    glyph: "◌",
    color: "5AC27C",
    tag: "Physiological sighs, box and resonance breathing",
    what:
      "Slow, deliberate breathing moves the nervous system toward rest: the physiological sigh lowers " +
      "stress fastest, and box and resonance breathing calm the heart rate so the body switches off after " +
      "training.",
    how:
      "Sigh: a full breath in through the nose, a short second sip on top, then a long slow breath out " +
      "through the mouth, for 1-5 minutes. Box: in 5 s, hold 5 s, out 5 s, hold 5 s, for 5 minutes. " +
      "Resonance: about 6 breaths a minute, in 5 s and out 5 s, for 5-10 minutes.",
    when: "Right after the last set of every session, before bed, and whenever stress climbs during the day.",
    safety:
      "Never practice breath holds in or near water or while driving. When you feel dizzy or tingling, " +
      "go back to normal breathing, and keep the holds short with high blood pressure, heart disease or in " +
      "pregnancy.",
    gear: [],
  },
};

/**
 * Builds one catalog row and derives its link, so no address is typed by hand. A function cannot
 * see the key its result is stored under, so the id is passed again as the last argument. The
 * compiler only checks that it is some known id; a row given another product's id would compile
 * with the wrong link, and the link test catches that. It must stay above the catalog, which calls
 * it while the module loads.
 */
const gear = (product: string, modality: ModalityKey, note: string, id: GearId): GearEntry => ({
  product,
  modality,
  note,
  url: `${gearLinkBase}${id}`,
});

/**
 * One row per `GearId`, with the key repeated as the last argument. Four tools have two products
 * (`bfr`, `redlight`, `pemf`, `rehit`) and two have one (`wbv`, `compression`), which makes the
 * ten. The second argument must match the tool whose `gear` list names the product.
 */
export const gearCatalog: Readonly<Record<GearId, GearEntry>> = {
  smartcuffs: gear(
    "SmartCuffs 4.0 (Smart Tools)",
    "bfr",
    "arm and leg sets sold as separate variants; see the product page for each variant's current price",
    "smartcuffs",
  ),
  airbands: gear(
    "SAGA AirBands 2.0",
    "bfr",
    "arm and leg variants; see the product page for each variant's current price",
    "airbands",
  ),
  "mito-panel": gear("MitoRedLight MitoPRO panel", "redlight", "panel for body and tendons", "mito-panel"),
  "mito-mask": gear("MitoRedLight MitoGLOW mask", "redlight", "evening skin stack", "mito-mask"),
  healthyline: gear(
    "HealthyLine Platinum Aura Mat Pro PLUS",
    "pemf",
    "74 x 28 in full-body mat",
    "healthyline",
  ),
  bemer: gear("BEMER Premium-Set Evo", "pemf", "targeted applicator", "bemer"),
  powerplate: gear("Power Plate", "wbv", "vibration plate", "powerplate"),
  carol: gear("CAROL Bike", "rehit", "REHIT bike; any fan or spin bike also works", "carol"),
  "frontier-x": gear("Frontier X Pro chest-strap monitor", "rehit", "ECG heart-rate strap", "frontier-x"),
  normatec: gear("Hyperice Normatec boots", "compression", "pneumatic compression", "normatec"),
};

/** The tables and the gear link base as one record; the modality components read only this. */
export const modalityContent = {
  order: modalityOrder,
  modalities: modalityCatalog,
  gear: gearCatalog,
  go: gearLinkBase,
} as const;

/** A tool's entry by any text; undefined for keys outside the ten, "constructor" included. */
export function modalityOf(key: string): ModalityEntry | undefined {
  // A plain index with any string could reach members that objects inherit, so "constructor" would
  // return a function typed as an entry. The match is exact: "bfr" finds its entry, while "BFR"
  // and an empty text give undefined. A hit is the catalog's own object, not a copy.
  return ownValue<ModalityEntry>(modalityContent.modalities, key);
}

/** A gear product by any text; undefined for ids the catalog lacks. */
export function gearOf(id: string): GearEntry | undefined {
  // Works as `modalityOf` does, on the gear table. The id is not trimmed or changed in case first,
  // so "carol" is found and "carol " with a trailing space is not; callers must handle undefined.
  return ownValue<GearEntry>(modalityContent.gear, id);
}
