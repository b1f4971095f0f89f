/*
 * Draws one chat entry as a bubble: its text, outline, quoted passages, feedback form, follow-ups
 * and chips, each only when the entry has it. The entry view keeps no state of its own; presses go
 * out through MessageActions, and the result shows when the owner passes in a changed entry.
 * Quoted markup takes a separate path through QuoteText, which waits for a sanitiser loaded on
 * demand and inserts nothing as HTML before it has one.
 */
import { useEffect, useState } from "react";
import { keptOr } from "../../core/backend/demo";
import { live } from "../../core/platform/buildSettings";
import { AssistText } from "../../ui/cards/AssistText";
import { Icon } from "../../ui/Icon";
import { FeedbackForm } from "../../ui/sheets/FeedbackForm";
import type { ChatChip, ChatEntry, ChatPassage } from "../dispatch/chatLog";
import { loadedQuoteSanitizer, loadQuoteSanitizer, type QuoteSanitizer } from "./quoteMarkup";

/**
 * Shown once beneath all the quotes of an entry, however many there are.
 */
export const QUOTE_SOURCE =
  "Quoted from The Ultimate Vitality Manual by Ellis Varden. Educational “clear course” material, not medical advice.";
/**
 * Passed through keptOr with the live flag before it is shown, so a demo build can show other
 * words.
 */
export const FORM_THANKS = "Thank you. Ellis has it and reads every report himself.";
const FORM_PLACEHOLDER = "What did you see, what did you expect, or what would you change?";

/** What an entry's controls reach of the conversation. */
export interface MessageActions {
  /**
   * Disables follow-ups and chips only; passage links and the form's cancel button still respond.
   */
  busy: boolean;
  /**
   * When false, chips carrying an undo effect are left out altogether rather than disabled.
   */
  canUndo: boolean;
  /** The page name the inline form reports. */
  screen: string;
  /**
   * The view passes the id of the entry the chip belongs to and drops the returned promise, so a
   * failure has to be handled inside the implementation.
   */
  runChip(entryId: string | null, chip: ChatChip): Promise<void>;
  /**
   * The view passes an empty list when the entry has no terms.
   */
  openPassage(passage: ChatPassage, terms?: readonly string[]): void;
  /**
   * The thanks appear only after the owner sets formDone on the entry; calling this changes
   * nothing in the view by itself.
   */
  markFormDone(id: string): void;
  cancelForm(id: string): void;
}

/** "07 Sleep · Morning light →": the chapter number with two digits, the title and the heading. */
export function passageLabel(passage: ChatPassage): string {
  // Padding only lengthens: 7 becomes "07", 12 stays "12" and 105 would stay "105".
  const num = String(passage.num).padStart(2, "0");
  const heading = passage.heading === "" ? "" : ` · ${passage.heading}`;
  return `${num} ${passage.title}${heading} →`;
}

/** Plain words of the markup, for the moment the sanitiser cannot be had; parsed inert, never run. */
function plainWords(html: string): string {
  // Taking the text content drops the tags and decodes entities, so "Get <mark>light</mark>
  // early." becomes "Get light early."
  return new DOMParser().parseFromString(html, "text/html").body.textContent ?? "";
}

/**
 * Moves from an empty paragraph to sanitised markup, or to plain words if loading fails. With the
 * sanitiser already loaded, the first render shows the markup straight away.
 */
function QuoteText({ html }: { html: string }) {
  // Passed uncalled, so React runs it once on mount and keeps the sanitiser it returns, or null.
  const [sanitize, setSanitize] = useState<QuoteSanitizer | null>(loadedQuoteSanitizer);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Storing the sanitiser runs this effect again, and this check ends that second run.
    if (sanitize) return;
    let current = true;
    // The sanitiser is itself a function, so it is wrapped in another: given it bare, React would
    // take it for a state updater and call it with the previous state.
    loadQuoteSanitizer().then(
      (loaded) => current && setSanitize(() => loaded),
      () => current && setFailed(true),
    );
    // A load that settles after the quote has left the screen is then ignored.
    return () => {
      current = false;
    };
  }, [sanitize]);
  // A failed load is not retried while this quote stays mounted, since the effect depends on
  // sanitize alone.
  if (!sanitize) return <p className="assist-quote__text">{failed ? plainWords(html) : ""}</p>;
  return (
    <p
      className="assist-quote__text"
      // The one markup that enters the chat: Handbook words, cut to emphasis by the sanitiser.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to mark, b, strong, em, i and br
      dangerouslySetInnerHTML={{ __html: sanitize(html) }}
    />
  );
}

/**
 * One undo effect among several is enough, and a chip without effects counts as not undoing.
 */
const undoes = (chip: ChatChip): boolean => chip.effects?.some((effect) => effect.t === "undo") ?? false;

/** One entry of the chat log with its quotes, form and buttons. */
export function AssistantMessageView({ entry, actions }: { entry: ChatEntry; actions: MessageActions }) {
  const { busy } = actions;
  const passages = entry.passages ?? [];
  // Used chips vanish as a group. Otherwise, with canUndo false, "Undo" and "Open Metrics" leave
  // just "Open Metrics". Follow-ups are not filtered here and remain after the chips are used.
  const chips = entry.chipsUsed ? [] : (entry.chips ?? []).filter((chip) => actions.canUndo || !undoes(chip));
  // Chips and follow-ups are keyed by label, so labels must differ within each list; passages are
  // keyed by number and id together. Outline headings and button labels are plain React children,
  // so any markup in them shows as characters.
  return (
    <div className={`assist-msg assist-msg--${entry.from}`} data-testid={`assistant-msg-${entry.from}`}>
      <div className="assist-msg__bubble">
        {entry.text !== "" && (
          <div className="assist-msg__text">
            <AssistText text={entry.text} />
          </div>
        )}
        {entry.outline && entry.outline.length > 0 && (
          <ul className="assist-msg__outline">
            {entry.outline.map((heading, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: an outline may repeat a heading and never reorders
              <li key={at}>{heading}</li>
            ))}
          </ul>
        )}
        {passages.map((passage) => (
          <blockquote key={`${passage.num}-${passage.id}`} className="assist-quote">
            <QuoteText html={passage.html} />
            <button
              type="button"
              className="assist-link link-button assist-quote__open"
              onClick={() => actions.openPassage(passage, entry.terms ?? [])}
            >
              {passageLabel(passage)}
            </button>
          </blockquote>
        ))}
        {passages.length > 0 && <p className="assist-quote__source small muted">{QUOTE_SOURCE}</p>}
        {entry.form &&
          (entry.formDone ? (
            <p className="assist-msg__thanks">{keptOr(FORM_THANKS, live)}</p>
          ) : (
            <div className="assist-msg__form">
              <FeedbackForm
                screen={actions.screen}
                sendScreen={`${actions.screen} · assistant`}
                fieldId={`afb-${entry.id}`}
                initialText={entry.form.text}
                placeholder={FORM_PLACEHOLDER}
                onDone={() => actions.markFormDone(entry.id)}
              />
              <button
                type="button"
                className="assist-link link-button"
                onClick={() => actions.cancelForm(entry.id)}
              >
                Cancel — do not send
              </button>
            </div>
          ))}
        {entry.follow && entry.follow.length > 0 && (
          <div className="assist-msg__follow">
            <span className="assist-msg__follow-label small muted">Ask next</span>
            {entry.follow.map((chip) => (
              <button
                key={chip.label}
                type="button"
                className="assist-follow link-button"
                disabled={busy}
                onClick={() => void actions.runChip(entry.id, chip)}
              >
                <Icon name="chev" size={12} /> {chip.label}
              </button>
            ))}
          </div>
        )}
        {chips.length > 0 && (
          <div className="assist-msg__chips">
            {chips.map((chip) => (
              <button
                key={chip.label}
                type="button"
                className={chip.primary ? "chip assist-chip assist-chip--primary" : "chip assist-chip"}
                disabled={busy}
                onClick={() => void actions.runChip(entry.id, chip)}
              >
                {chip.label}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
