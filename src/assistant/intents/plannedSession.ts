import { type PlannedSession, todaySession } from "../../content/today/todaySession";
import type { SessionRecord } from "../../core/state/records";
import type { AssistContext } from "../dispatch/assistRecords";

/** Today's planned session as the context's clock sees it; the routing only reads the session list. */
export function plannedSession(ctx: AssistContext): PlannedSession | undefined {
  return todaySession({ ...ctx, sessions: ctx.sessions as SessionRecord[] }, ctx.now);
}
