import { blankStackDraft, type StackDraft } from "./stackDraft";
import { supplementIndex } from "./supplementIndex";
import { anyOf, wholeWord, wordEnd } from "./supplementMatch";

/** Devices and therapies offered in the search after the Handbook list. */
export const modalityList: readonly string[] = [
  "Red light therapy (panel)",
  "Near-infrared light therapy",
  "Infrared sauna",
  "Traditional sauna",
  "Cold plunge / ice bath",
  "PEMF (pulsed electromagnetic field) therapy",
  "Shockwave therapy (acoustic wave therapy)",
  "Whole-body vibration (Power Plate)",
  "Hyperbaric oxygen therapy (HBOT)",
  "Compression boots",
  "Blood-flow restriction (BFR) cuffs",
  "Class IV therapeutic laser (chiropractic)",
  "Cold laser / low-level laser therapy (LLLT)",
  "Kineon MOVE+ Pro (laser and LED)",
  "Chroma Ironforge (red / near-infrared panel)",
  "LED face mask",
  "Fractional laser (dermatology)",
  "IPL / BBL photofacial",
  "Excimer laser (dermatology)",
  "Narrowband UVB phototherapy",
  "Microneedling",
  "Microcurrent",
  "TENS / EMS unit",
  "Float tank",
  "Massage gun / percussive therapy",
  "Cupping",
  "Dry needling / acupuncture",
  "Ozone therapy",
  "IV nutrient therapy",
  "CPAP",
  "Mouth tape",
  "Grounding mat",
  "HeartMath Inner Balance (HRV biofeedback)",
  "Light therapy lamp (10,000 lux)",
  "Blue-light blocking glasses",
];

const modalityNames = new Set(modalityList);
const modalityWords = anyOf(
  ...["therapy", "laser", "sauna", "plunge", "ice bath", "pemf", "shockwave", "acoustic wave"],
  ...["vibration", "hyperbaric", "hbot", "compression", "cuffs", "panel", "red light", "infrared"],
  ...["mask", "photofacial", "needling", "microcurrent", wordEnd("tens"), wordEnd("ems"), "float"],
  ...["massage", "cupping", "acupuncture", "ozone", wholeWord("iv"), "cpap", "mouth tape"],
  ...["grounding", "biofeedback", "lamp", "glasses", "mattress", "8sleep", "breathing", "plate"],
);

/** Whether a name reads as a device or therapy rather than something taken. */
export function isModalityName(name: string): boolean {
  return modalityNames.has(name) || modalityWords.test(name);
}

export const STACK_SEARCH_MAX_HITS = 12;

// Lower-cased once: the search runs on every keystroke.
const searchKeys = [...supplementIndex, ...modalityList].map((name) => ({ name, key: name.toLowerCase() }));

/** The trimmed query as the search and the typed-name link use it. */
export const searchQuery = (query: string): string => query.trim();

/** The Handbook names, then the modalities, that hold the query; none under two characters. */
export function stackSearchHits(query: string): string[] {
  const needle = searchQuery(query).toLowerCase();
  if (needle.length < 2) return [];
  const hits: string[] = [];
  for (const { name, key } of searchKeys) {
    if (!key.includes(needle)) continue;
    hits.push(name);
    if (hits.length === STACK_SEARCH_MAX_HITS) break;
  }
  return hits;
}

/** The draft a picked name starts: a modality when it reads as one. */
export function pickedDraft(name: string): StackDraft {
  return { ...blankStackDraft(isModalityName(name) ? "modality" : "supplement"), name, src: "list" };
}

/** The draft of a name that is not on the list, as typed. */
export function typedDraft(query: string): StackDraft {
  return { ...blankStackDraft("supplement"), name: searchQuery(query) };
}
