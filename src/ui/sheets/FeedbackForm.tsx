/*
 * Holds the text, rating, busy flag and error of a feedback form and sends them to the backend. A
 * submit is checked first, then sent; only an accepted reply goes on to update the account, bump
 * the feedback count, capture the event and call `onDone`. A failure stops before those steps and
 * leaves the text and rating in place for another try. The form doesn't clear itself after
 * success, so its host decides what replaces it.
 */
import { type FormEvent, useRef, useState } from "react";
import { ApiClient } from "../../core/backend/api";
import type { Account } from "../../core/backend/replies";
import { failureText } from "../../core/failureText";
import { isRecord } from "../../core/narrow";
import { analyticsClient, analyticsEnabled } from "../../core/platform/analytics";
import { useApp } from "../../core/state/AppStateProvider";

/**
 * Counted after trimming: "  ab  " has 2 characters left and is refused, while " abc " has 3 and
 * is sent as "abc".
 */
export const FEEDBACK_MIN_CHARS = 3;
export const DEFAULT_FEEDBACK_PLACEHOLDER =
  "Where were you in the app, what did you tap, what did you expect?";
const TOO_SHORT = "Add a sentence or two so I can reproduce it.";
const SEND_FAILED = "Could not send. Check your connection and try again.";
const RATINGS = [1, 2, 3, 4, 5] as const;

export interface FeedbackFormProps {
  /** The page name shown in the footer, sent unless `sendScreen` is given, and always the event's screen. */
  screen: string;
  /** Called once the backend has accepted the report. */
  onDone: () => void;
  placeholder?: string;
  initialText?: string;
  /** Ties the label to the text area; several forms on one page need their own. */
  fieldId?: string;
  /**
   * Changes only what the backend receives: with `screen` "metrics" and this "metrics ·
   * assistant", the footer and the event still say "metrics".
   */
  sendScreen?: string;
}

/** A reply's account replaces the signed-in one only when it is a record with an e-mail. */
export function storableAccount(value: unknown): Account | null {
  // Only the e-mail is checked before the cast, so the other fields of `Account` are taken on
  // trust from the reply. A reply without an account gives null.
  return isRecord(value) && typeof value.email === "string" && value.email !== "" ? (value as Account) : null;
}

/** The one feedback form: a text, an optional 1-to-5 rating and the page it was sent from. */
export function FeedbackForm({
  screen,
  onDone,
  placeholder = DEFAULT_FEEDBACK_PLACEHOLDER,
  initialText = "",
  fieldId = "fb",
  sendScreen,
}: FeedbackFormProps) {
  const { user, setAccount, bumpGame } = useApp();
  // `initialText` is read on the first render only; a host that changes it later must remount the
  // form to show the new text.
  const [text, setText] = useState(initialText);
  // Null means not rated. The chips only set 1 to 5, so a rating can be changed but not withdrawn.
  const [rating, setRating] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState("");
  // A second tap can land before the disabled button is drawn.
  const inFlight = useRef(false);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    if (inFlight.current) return;
    const trimmed = text.trim();
    if (trimmed.length < FEEDBACK_MIN_CHARS) {
      setError(TOO_SHORT);
      return;
    }
    // The ref changes at once, whereas `sending` shows only after the next render, so both are
    // needed: one blocks a repeat, the other draws the button.
    inFlight.current = true;
    setSending(true);
    setError("");
    let reply: Awaited<ReturnType<typeof ApiClient.feedback>>;
    try {
      // `rating ?? undefined` turns the unrated null into undefined.
      reply = await ApiClient.feedback(trimmed, sendScreen ?? screen, rating ?? undefined);
    } catch (failure) {
      setError(failureText(failure, SEND_FAILED));
      // `finally` still runs after this return, so the button is usable again beside the error.
      return;
    } finally {
      inFlight.current = false;
      setSending(false);
    }
    const account = storableAccount(reply.account);
    if (account) setAccount(account);
    bumpGame("feedback");
    if (analyticsEnabled) {
      analyticsClient.capture("feedback_submitted", {
        screen,
        has_rating: rating !== null,
        ...(typeof reply.awarded === "number" ? { awarded_tokens: reply.awarded } : {}),
      });
    }
    // Comes last, so the account and count are already handed to the app state when the host
    // reacts.
    onDone();
  };

  return (
    <form className="fb-form" onSubmit={send} noValidate>
      <label className="fb-form__label" htmlFor={fieldId}>
        What happened, or what would make this better?
      </label>
      <textarea
        id={fieldId}
        className="fb-form__text"
        rows={4}
        value={text}
        placeholder={placeholder}
        data-testid="input-feedback"
        onChange={(e) => setText(e.target.value)}
      />
      <fieldset className="fb-form__rating">
        <legend className="small muted">How is the app so far?</legend>
        <div className="fb-form__chips">
          {RATINGS.map((n) => (
            <button
              key={n}
              type="button"
              className={n === rating ? "chip fb-form__chip fb-form__chip--on" : "chip fb-form__chip"}
              aria-label={`${n} of 5`}
              aria-pressed={n === rating}
              data-testid={`button-rating-${n}`}
              onClick={() => setRating(n)}
            >
              {n}
            </button>
          ))}
        </div>
      </fieldset>
      {error !== "" && (
        <p className="form-error" role="alert">
          {error}
        </p>
      )}
      <button
        type="submit"
        className="btn btn--primary btn--block"
        disabled={sending}
        data-testid="button-send-feedback"
      >
        {sending ? "Sending…" : "Send to Ellis"}
      </button>
      <p className="fb-form__foot small muted">
        Signed in as {user?.email ?? ""}. Your report includes the screen name ({screen}), platform and app
        version, nothing else.
      </p>
    </form>
  );
}
