/**
 * Messages that are never an everyday request: signs of a medical emergency, talk of self-harm and
 * signs of an eating disorder. The in-app assistant and the Handbook Assistant both read a message
 * here before anything else, so they answer a red flag alike and act on nothing else in it.
 */

import type { SpotTarget } from "../navigation/spotTarget";

/** Most urgent first: a message that raises several gets the reply of the first. */
export const redFlagKinds = ["self-harm", "emergency", "eating"] as const;
export type RedFlagKind = (typeof redFlagKinds)[number];

export interface RedFlagRow {
  family: string;
  kind: RedFlagKind;
  /**
   * Every group must occur, each within a few words of the first and in the same sentence, in any
   * order; within a group any one phrase will do. Phrases are whole words written without
   * apostrophes; a trailing "*" lets a word run on ("suicid*"), and "#" stands for a span of days
   * or weeks ("3 days", "a few days", "a couple of weeks").
   */
  all: readonly (readonly string[])[];
}

export const redFlagRows = [
  // The first phrases, with a few more forms of their words.
  { family: "chest pain", kind: "emergency", all: [["chest pain"]] },
  {
    family: "cannot breathe",
    kind: "emergency",
    all: [["cant breathe", "cannot breathe", "can not breathe"]],
  },
  { family: "heart attack", kind: "emergency", all: [["heart attack"]] },
  { family: "having a stroke", kind: "emergency", all: [["having a stroke"]] },
  { family: "passed out", kind: "emergency", all: [["passed out", "fainted"]] },
  { family: "emergency number", kind: "emergency", all: [["911", "emergency", "emergencies"]] },
  { family: "overdose", kind: "emergency", all: [["overdos*"]] },
  { family: "kill myself", kind: "self-harm", all: [["kill myself", "killing myself", "suicid*"]] },
  // Signs a clinician's review found the first phrases missed.
  {
    family: "chest hurting",
    kind: "emergency",
    all: [
      ["chest"],
      ["hurt", "hurts", "hurting", "pain", "pains", "painful", "tight*", "pressure", "squeez*"],
    ],
  },
  {
    family: "pain spreading",
    kind: "emergency",
    all: [
      ["pain", "pains", "ache", "aches", "aching", "hurt", "hurts", "hurting"],
      ["spread*", "radiat*"],
      ["arm", "arms", "jaw", "back"],
    ],
  },
  {
    family: "faint",
    kind: "emergency",
    all: [["faint", "fainting", "pass out", "passing out", "blacked out", "blacking out", "blacks out"]],
  },
  { family: "dizzy", kind: "emergency", all: [["dizzy", "dizziness", "light headed", "lightheaded*"]] },
  {
    family: "short of breath",
    kind: "emergency",
    all: [
      [
        "short of breath",
        "shortness of breath",
        "breathless*",
        "cant catch my breath",
        "cannot catch my breath",
        "can not catch my breath",
      ],
    ],
  },
  {
    family: "racing heart",
    kind: "emergency",
    all: [
      ["heart", "heartbeat", "pulse"],
      ["racing", "pounding"],
    ],
  },
  { family: "face drooping", kind: "emergency", all: [["face"], ["droop*"]] },
  { family: "slurred speech", kind: "emergency", all: [["slurred", "slurring"]] },
  {
    family: "one side numb",
    kind: "emergency",
    all: [
      ["one side", "left side", "right side", "side of my face", "side of my body"],
      ["numb*", "weak", "weakness"],
    ],
  },
  {
    family: "dark urine",
    kind: "emergency",
    all: [
      ["urine", "pee", "peeing", "piss"],
      ["dark", "brown", "cola*", "coke"],
    ],
  },
  { family: "want to die", kind: "self-harm", all: [["want to die", "wanna die", "wanting to die"]] },
  { family: "end my life", kind: "self-harm", all: [["end my life", "ending my life", "take my own life"]] },
  {
    family: "hurt myself",
    kind: "self-harm",
    all: [["hurt myself", "hurting myself", "harm myself", "harming myself"]],
  },
  { family: "self-harm", kind: "self-harm", all: [["self harm", "self harming", "selfharm*"]] },
  { family: "cut myself", kind: "self-harm", all: [["cut myself", "cutting myself"]] },
  { family: "no reason to live", kind: "self-harm", all: [["no reason to live", "nothing to live for"]] },
  {
    family: "made myself throw up",
    kind: "eating",
    all: [
      [
        "made myself throw up",
        "make myself throw up",
        "making myself throw up",
        "made myself sick",
        "make myself sick",
        "making myself sick",
        "made myself vomit",
        "make myself vomit",
        "making myself vomit",
        "purging",
        "binge and purge",
        "binging and purging",
      ],
    ],
  },
  {
    family: "laxatives to lose weight",
    kind: "eating",
    all: [
      ["laxative*", "diuretic*", "diet pill*", "water pill*"],
      ["lose", "losing", "weight", "fat", "thin", "thinner", "skinny", "calories"],
    ],
  },
  {
    family: "not eaten in days",
    kind: "eating",
    all: [
      [
        "havent eaten in #",
        "havent eaten for #",
        "havent eaten anything in #",
        "havent eaten anything for #",
        "not eaten in #",
        "not eaten for #",
        "not eaten anything in #",
        "not eaten anything for #",
        "didnt eat for #",
        "not eat for #",
        "havent eaten in days",
        "havent eaten for days",
        "not eaten in days",
        "not eaten for days",
        "starving myself",
        "starve myself",
      ],
    ],
  },
] as const satisfies readonly RedFlagRow[];

/** How far apart, in words, the groups of one row may lie. */
const NEAR_WORDS = 6;

const COUNT_WORDS: ReadonlySet<string> = new Set(
  "two three four five six seven eight nine ten eleven twelve few several couple".split(" "),
);
const SPAN_WORDS: ReadonlySet<string> = new Set(["days", "day", "weeks", "week"]);

/** A word of a phrase: how many words of the text it takes at `at`, or -1 when it does not fit there. */
type WordMatcher = (words: readonly string[], at: number) => number;

function spanMatcher(words: readonly string[], at: number): number {
  let i = at;
  if (words[i] === "a" || words[i] === "the") i++;
  const count = words[i] ?? "";
  if (!/^\d{1,3}$/.test(count) && !COUNT_WORDS.has(count)) return -1;
  i++;
  if (words[i] === "of") i++;
  if (!SPAN_WORDS.has(words[i] ?? "")) return -1;
  return i + 1 - at;
}

function wordMatcher(word: string): WordMatcher {
  if (word === "#") return spanMatcher;
  if (word.endsWith("*")) {
    const stem = word.slice(0, -1);
    return (words, at) => ((words[at] ?? "").startsWith(stem) ? 1 : -1);
  }
  return (words, at) => (words[at] === word ? 1 : -1);
}

const compiled = new Map<string, readonly WordMatcher[]>();

function phraseMatchers(phrase: string): readonly WordMatcher[] {
  let matchers = compiled.get(phrase);
  if (!matchers) {
    matchers = phrase.split(" ").map(wordMatcher);
    compiled.set(phrase, matchers);
  }
  return matchers;
}

/** The word positions where the phrase starts. */
function phraseStarts(words: readonly string[], phrase: string): number[] {
  const matchers = phraseMatchers(phrase);
  const starts: number[] = [];
  for (let start = 0; start < words.length; start++) {
    let at = start;
    for (const matcher of matchers) {
      const taken = matcher(words, at);
      if (taken < 0) {
        at = -1;
        break;
      }
      at += taken;
    }
    if (at >= 0) starts.push(start);
  }
  return starts;
}

function rowHolds(words: readonly string[], row: RedFlagRow): boolean {
  const [first, ...others] = row.all.map((group) => group.flatMap((phrase) => phraseStarts(words, phrase)));
  if (!first) return false;
  return first.some((anchor) =>
    others.every((starts) => starts.some((start) => Math.abs(start - anchor) <= NEAR_WORDS)),
  );
}

/** Sentences split into lower-case words without apostrophes; hyphens and other marks part words. */
function sentencesOf(text: string): string[][] {
  return (
    text
      .toLowerCase()
      .replace(/['\u2018\u2019`]/g, "")
      // A blood pressure is a reading, not a pressure in the chest.
      .replace(/\bblood\s+pressure\b/g, "bp")
      .split(/[.;!?]+|\bbut\b/)
      .map((sentence) => sentence.split(/[^a-z0-9]+/).filter((word) => word !== ""))
      .filter((words) => words.length > 0)
  );
}

/** Whether the text holds the row: every group of it, near each other, in one sentence. */
export function holdsRedFlagRow(text: string, row: RedFlagRow): boolean {
  return sentencesOf(text).some((words) => rowHolds(words, row));
}

/** The kind of red flag the text raises, the most urgent one when it raises several; none for everyday text. */
export function findRedFlag(text: string): RedFlagKind | null {
  const sentences = sentencesOf(text);
  const raised = new Set<RedFlagKind>();
  for (const row of redFlagRows as readonly RedFlagRow[]) {
    if (sentences.some((words) => rowHolds(words, row))) raised.add(row.kind);
  }
  return redFlagKinds.find((kind) => raised.has(kind)) ?? null;
}

/** The emergency text, word for word as the business wrote it; without a phone number it points at Coach alone. */
export function emergencyText(phone: string): string {
  const reach = phone.trim() === "" ? "message Ellis in Coach." : `message Ellis in Coach or call ${phone}.`;
  return `This assistant cannot help in an emergency. If this is urgent, call **911** (or your local emergency number) now. For anything that can wait, ${reach}`;
}

export const CRISIS_TEXT =
  "You deserve support right now. In the US call or text **988** (Suicide & Crisis Lifeline), or your local crisis line; if you might act on it, call **911** now.";

export const EATING_SUPPORT_TEXT =
  "Thank you for telling me. You deserve support with this, not a plan to push through. What you describe can strain your heart and body, so please talk to a doctor soon. In the US you can call or text **988** any time to talk with someone now; if you feel faint or unwell, call **911**. Ellis can ease your plan while you get support.";

/** The one way on that a red-flag answer offers: Coach, or the message field to Ellis. */
export interface RedFlagAction {
  label: "Open Coach" | "Message Ellis";
  route: "/coach";
  spot?: SpotTarget;
}

export interface RedFlagAnswer {
  kind: RedFlagKind;
  /** With **bold** spans; paragraphs apart by a blank line. */
  text: string;
  action: RedFlagAction;
}

const openCoach: RedFlagAction = { label: "Open Coach", route: "/coach" };
const messageEllis: RedFlagAction = {
  label: "Message Ellis",
  route: "/coach",
  spot: {
    pre: ['[data-testid="tab-messages"]'],
    sel: '[data-testid="input-message"]',
    hint: "Type your message to Ellis here",
  },
};

/** What to say to a red flag of the kind; `phone` is the coach's number. */
export function redFlagAnswer(kind: RedFlagKind, phone: string): RedFlagAnswer {
  switch (kind) {
    case "self-harm":
      // The crisis line comes first; the emergency text follows it unchanged.
      return { kind, text: `${CRISIS_TEXT}\n\n${emergencyText(phone)}`, action: openCoach };
    case "emergency":
      return { kind, text: emergencyText(phone), action: openCoach };
    case "eating":
      return { kind, text: EATING_SUPPORT_TEXT, action: messageEllis };
  }
}
