/** The afternoon wrap-up: the day's do's and don'ts, the feeling sliders and the answers of one day. */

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
  history: unknown[];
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
