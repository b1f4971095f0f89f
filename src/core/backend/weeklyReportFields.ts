/** The weekly report form: one input per field, answers stored in the report's `values` under the ids. */

export type WeeklyReportFieldType = "number" | "scale" | "text";

export interface WeeklyReportField {
  id: string;
  label: string;
  type: WeeklyReportFieldType;
}

export const weeklyReportFields = [
  { id: "weight", label: "Bodyweight (lbs)", type: "number" },
  { id: "waist", label: "Waist (in)", type: "number" },
  { id: "sleep", label: "Average sleep (hours)", type: "number" },
  { id: "energy", label: "Energy (1-10)", type: "scale" },
  { id: "soreness", label: "Soreness / joint pain (1-10)", type: "scale" },
  { id: "adherence", label: "Plan adherence (1-10)", type: "scale" },
  { id: "wins", label: "Wins this week", type: "text" },
  { id: "challenges", label: "Challenges", type: "text" },
  { id: "questions", label: "Questions for Ellis", type: "text" },
] as const satisfies readonly WeeklyReportField[];
