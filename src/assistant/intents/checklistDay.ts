import { type ChecklistState, dailyChecklistItems } from "../../content/today/todayChecklist";
import type { ChecklistItem } from "../../core/protocols/checklist";
import type { AssistContext } from "../dispatch/assistRecords";

/** The checklist as the Today screen shows it for that day, from the context's own state. */
export function checklistForDay(ctx: AssistContext, day: Date | number): ChecklistItem[] {
  // The checklist only reads these lists; the context hands them out read-only.
  const state = {
    ...ctx,
    sessions: ctx.sessions as ChecklistState["sessions"],
    checklist: ctx.checklist as ChecklistState["checklist"],
    stack: ctx.stack as ChecklistState["stack"],
  };
  return dailyChecklistItems(state, day);
}

/** A step's short name: its text up to the first comma, without a trailing part in parentheses. */
export function checklistItemLabel(item: Pick<ChecklistItem, "text">): string {
  const head = item.text.split(",")[0] ?? "";
  return head.replace(/\s*\([^()]*\)\s*$/, "").trim();
}
