/** The afternoon wrap-up: the day's do's and don'ts, the feeling sliders and the answers of one day. */

import {
  asRecord,
  isRecord,
  listOf,
  optionalText,
  recordsOf,
  textList,
  textOr,
  withOptionalFields,
} from "../narrow";

export interface WrapUpItem {
  kind: "do" | "dont";
  text: string;
}

export interface WrapUpTemplate {
  items: WrapUpItem[];
  sliders: string[];
  /** 24-hour "HH:MM". */
  time: string;
}

export interface WrapUpDay {
  date: string;
  checks: unknown;
  sliders: unknown;
  note: string;
  at?: string;
}

export interface WrapUpReply {
  template: WrapUpTemplate;
  date: string;
  answers: WrapUpDay | null;
  /** Earlier days, in the order received. */
  history: WrapUpDay[];
}

/** The template used while there is no backend. */
export const wrapupTemplate: WrapUpTemplate = {
  items: [
    { kind: "do", text: "Hit your protein target" },
    { kind: "do", text: "10 minutes of walking after your biggest meal" },
    { kind: "do", text: "Take today’s protocol stack" },
    { kind: "dont", text: "No screens in bed" },
    { kind: "dont", text: "No caffeine after 2 pm" },
  ],
  sliders: ["Energy", "Mood", "Hunger control", "Soreness / recovery", "Confidence in the plan"],
  time: "16:00",
};

const wrapUpItemOf = (item: unknown): WrapUpItem | null =>
  isRecord(item) && (item.kind === "do" || item.kind === "dont") && typeof item.text === "string"
    ? { ...item, kind: item.kind, text: item.text }
    : null;

/** A day's answers: a record, its date and note texts ("" when missing); checks and sliders as given. */
export function wrapUpDayOf(item: unknown): WrapUpDay | null {
  if (!isRecord(item)) return null;
  return {
    ...withOptionalFields(item, { at: optionalText }),
    date: textOr(item.date, ""),
    checks: item.checks,
    sliders: item.sliders,
    note: textOr(item.note, ""),
  };
}

/** The template of a reply, each part that is missing or broken taken from the app's own. */
function templateOf(value: unknown): WrapUpTemplate {
  if (!isRecord(value)) return wrapupTemplate;
  return {
    ...value,
    items: Array.isArray(value.items) ? recordsOf(value.items, wrapUpItemOf) : wrapupTemplate.items,
    sliders: Array.isArray(value.sliders) ? textList(value.sliders) : wrapupTemplate.sliders,
    time: textOr(value.time, wrapupTemplate.time),
  };
}

/** The wrap-up reply for the day asked (`date`): a reply without its date is taken as that day's. */
export function narrowWrapUpReply(reply: unknown, date: string): WrapUpReply {
  const body = asRecord(reply);
  return {
    ...body,
    template: templateOf(body.template),
    date: textOr(body.date, date),
    answers: wrapUpDayOf(body.answers),
    history: recordsOf(listOf(body.history), wrapUpDayOf),
  };
}
