/**
 * The weekly progress report said in words ("weekly report weight 182.4, energy 8, wins: …"): the
 * fields found go to the report form as a draft and the user submits it there; nothing is sent here.
 */

import type { ReportDraft } from "../../core/navigation/intents";
import type { AssistReply } from "../dispatch/assistRecords";
import { testIdSpot } from "../replies/replyParts";

const REPORT = /\b(?:weekly|progress)(?: progress)? (?:report|check-in|checkin)\b/;
// Reminder switches for the report are settings, not the report itself.
const ABOUT_REMINDER =
  /\b(?:reminder|reminders|remind|notification|notifications|turn on|turn off|disable|enable|mute)\b/;

type NumberField = "weight" | "waist" | "sleep";
type RatingField = "energy" | "soreness" | "adherence";
type TextField = "wins" | "challenges" | "questions";

// A keyword, a few characters that are not digits, then the number, which no further digit may follow.
const numberFields: readonly [NumberField, RegExp][] = [
  [
    "weight",
    /\b(?:body ?weight|weight|weighed[ -]in|weigh[ -]in|weighed|weigh)\D{0,12}?(\d{2,3}(?:\.\d+)?)(?!\d)/,
  ],
  ["waist", /\bwaist\D{0,12}?(\d{2}(?:\.\d+)?)(?!\d)/],
  ["sleep", /\b(?:sleep|slept)\D{0,16}?(\d{1,2}(?:\.\d+)?)(?!\d)/],
];

// Whole numbers only: "energy 7.5" is no rating.
const ratingFields: readonly [RatingField, RegExp][] = [
  ["energy", /\benergy\D{0,12}?(\d{1,2})(?!\.?\d)/],
  ["soreness", /\b(?:soreness|sore|joint pain|pain)\D{0,12}?(\d{1,2})(?!\.?\d)/],
  ["adherence", /\b(?:adherence|compliance|consistency)\D{0,12}?(\d{1,2})(?!\.?\d)/],
];

const NEXT_LABEL =
  "[.;,]?\\s*\\b(?:wins?|challenges?|questions?|energy|soreness|adherence|sleep|waist|weight)\\s*[:-]";

function labelled(label: string): RegExp {
  return new RegExp(`\\b${label}s?\\s*[:-]\\s*([\\s\\S]*?)(?=${NEXT_LABEL}|$)`, "i");
}

const textFields: readonly [TextField, RegExp][] = [
  ["wins", labelled("win")],
  ["challenges", labelled("challenge")],
  ["questions", labelled("question")],
];

/** The fields the message names, in the order of the form: numbers, ratings, then the three texts. */
function reportFields(message: string, normalised: string): ReportDraft {
  const draft: ReportDraft = {};
  for (const [field, pattern] of numberFields) {
    const found = pattern.exec(normalised)?.[1];
    if (found !== undefined) draft[field] = found;
  }
  for (const [field, pattern] of ratingFields) {
    const found = pattern.exec(normalised)?.[1];
    const rating = Number(found);
    if (found !== undefined && rating >= 1 && rating <= 10) draft[field] = rating;
  }
  for (const [field, pattern] of textFields) {
    const text = (pattern.exec(message)?.[1] ?? "").trim().replace(/[;,]$/, "").trim();
    if (text !== "") draft[field] = text;
  }
  return draft;
}

export function weeklyReportIntent(message: string, normalised: string): AssistReply | undefined {
  if (!REPORT.test(normalised) || ABOUT_REMINDER.test(normalised)) return undefined;
  const draft = reportFields(message.trim(), normalised);
  const names = Object.keys(draft);
  if (names.length === 0) {
    return {
      intent: "report",
      say: "Opening your weekly progress report.",
      effects: [{ t: "nav", route: "/protocols/report" }],
    };
  }
  const fields = names.length === 1 ? "field" : "fields";
  return {
    intent: "report",
    say:
      `I filled in ${names.length} ${fields} of your weekly report (${names.join(", ")}). ` +
      "Check them, add anything missing and tap **Submit report** — it is not sent until you do.",
    effects: [
      { t: "draft", key: "report", value: draft },
      {
        t: "nav",
        route: "/protocols/report",
        spot: testIdSpot("button-submit-report", "Check the fields, then submit"),
      },
    ],
  };
}
