import { useMemo } from "react";
import { useApp } from "../core/state/AppStateProvider";
import { EmptyState } from "../ui/cards/EmptyState";
import { TopBar } from "../ui/TopBar";
import { dueText, sentText } from "./appointments/coachTimes";
import { COMMUNITY_TOPIC, type CommunityRow, communityRows } from "./messages/coachThread";
import { Composer, Thread, type ThreadItem } from "./messages/Thread";
import "./coach.css";

export const COMMUNITY_EMPTY_TEXT =
  "Training, supplements, business, cars, life. Ask it here and Ellis answers personally within 24 hours.";

function metaOf(row: CommunityRow): string {
  const who = row.message.from === "coach" ? "Ellis" : "You";
  const sent = sentText(row.message.at);
  const due = row.dueAt === null ? "" : dueText(row.dueAt);
  return `${who}${sent ? ` · ${sent}` : ""}${due ? ` · reply due by ${due}` : ""}`;
}

const items = (rows: readonly CommunityRow[]): ThreadItem[] =>
  rows.map((row) => ({
    key: row.message.id,
    mine: row.message.from === "client",
    text: row.text,
    meta: metaOf(row),
  }));

/** Questions to the coach on any subject, each with its reply due within 24 hours. */
export function CommunityScreen() {
  const { messages, sendMessage } = useApp();
  const rows = useMemo(() => communityRows(messages), [messages]);

  return (
    <main className="screen community" data-testid="screen-community">
      <TopBar title="Orvane Community™" back="/coach" right={<span className="chip">Member</span>} />

      <section className="card community__ask">
        <div className="community__head">
          <h2>Ask Ellis anything</h2>
          <span className="small muted">Replies within 24 h</span>
        </div>
        {rows.length === 0 ? (
          <EmptyState icon="msg" title="Literally anything." body={COMMUNITY_EMPTY_TEXT} />
        ) : (
          <Thread items={items(rows)} />
        )}
        <Composer
          placeholder="Ask away…"
          testId="input-community"
          button="text"
          onSend={(text) => sendMessage(text, COMMUNITY_TOPIC)}
        />
      </section>

      <section className="card community__drops">
        <div className="community__head">
          <h2>Member content</h2>
          <span className="chip">Growing</span>
        </div>
        <p className="small muted">
          New drops land here and in your inbox when “Orvane Community™ — replies and mentions” is on in the
          Notification Center.
        </p>
      </section>
    </main>
  );
}
