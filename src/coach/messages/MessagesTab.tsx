/*
 * Draws the conversation with the coach: the thread or an opening hint, the field to write in, and
 * a note on replies and emergencies. The messages come in as a prop, while sending goes through
 * the app state.
 */
import type { Ref } from "react";
import { ApiClient } from "../../core/backend/api";
import { coachContact } from "../../core/platform/buildSettings";
import { useApp } from "../../core/state/AppStateProvider";
import type { CoachMessage } from "../../core/state/records";
import { dateAndTime } from "../appointments/coachTimes";
import { Composer, Thread, type ThreadItem } from "./Thread";

export const EMPTY_THREAD_TEXT =
  "Start the conversation: questions about your plan, substitutions, dosing, travel weeks.";
export const LIVE_NOTE =
  "Ellis reads every message personally and replies here, usually within 24 hours; reopen the app or pull this screen up again to fetch new replies.";
export const DEMO_NOTE = "Demo mode: replies are simulated.";

/**
 * Turns stored messages into the plain rows Thread draws. Whatever is not from the client lands on
 * the coach's side. Thread's scroll effect depends on the identity of this array, and each call
 * builds a new one.
 */
const items = (thread: readonly CoachMessage[]): ThreadItem[] =>
  thread.map((message) => ({
    key: message.id,
    mine: message.from === "client",
    text: message.text,
    meta: dateAndTime(message.at),
  }));

/**
 * The thread is drawn in the order given; nothing here sorts or filters it. The ref is passed on
 * to the input, so the owner of this tab can reach the field.
 */
export interface MessagesTabProps {
  thread: readonly CoachMessage[];
  inputRef: Ref<HTMLInputElement>;
}

/**
 * Composer gets no `button`, so it uses the arrow, which lets a second message go while the first
 * is still on its way.
 */
export function MessagesTab({ thread, inputRef }: MessagesTabProps) {
  const { sendMessage } = useApp();
  return (
    <section className="card coach-messages">
      {thread.length === 0 ? (
        <p className="small muted">{EMPTY_THREAD_TEXT}</p>
      ) : (
        <Thread items={items(thread)} />
      )}
      <Composer
        placeholder="Message Ellis…"
        testId="input-message"
        inputRef={inputRef}
        onSend={(text) => sendMessage(text)}
      />
      <p className="small muted coach-messages__note">
        {/* The emergency number first: the coach's own number is no emergency line. */}
        {ApiClient.live ? LIVE_NOTE : DEMO_NOTE} Not for emergencies: call 911 or your local emergency number.
        Otherwise call {coachContact.phone} or e-mail{" "}
        <a href={`mailto:${coachContact.email}`}>{coachContact.email}</a>.
      </p>
    </section>
  );
}
