/*
 * Draws the assistant's conversation as a modal sheet and keeps that conversation while the sheet
 * is closed. AssistantChat holds it through useAssistantConversation and mounts ChatSheet only
 * while open, so the entries and the half-typed message live outside the sheet, whereas focus and
 * scroll position start afresh at each opening. Typed text leaves through sendToAssistant and
 * suggested chips through runChip; when the entries or the busy flag change, the log scrolls to
 * its end. The entry list and the suggestions are memoised, so they depend on props that keep
 * their identity between keystrokes.
 */
import {
  type FormEvent,
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";

import { type GateTask, gateTasks } from "../../core/account/accountGate";
import { greetingName } from "../../core/account/greetingName";
import { useApp } from "../../core/state/AppStateProvider";
import { LogoRow } from "../../ui/cards/LogoRow";
import { Icon } from "../../ui/Icon";
import { RANK_ABOVE_SHEETS } from "../../ui/sheets/modalLayers";
import { useModalDismiss } from "../../ui/sheets/sheetBack";
import type { AssistChip } from "../dispatch/assistRecords";
import type { ChatEntry } from "../dispatch/chatLog";
import { type AssistantConversation, useAssistantConversation } from "../dispatch/useAssistantConversation";
import { pageSuggestions } from "../replies/suggestions";
import { AssistantMessageView, type MessageActions } from "./AssistantMessageView";

/**
 * The timer is cleared on unmount, so a sheet closed sooner than this never takes the focus.
 */
export const FOCUS_AFTER_MS = 250;
/**
 * Delay of the last of three scrolls after a change; the first two run at once and on the next
 * frame.
 */
export const SCROLL_AGAIN_MS = 260;
/** Closer than this to the end of the log still counts as at the end. */
export const AT_END_PX = 40;

/**
 * Starts with a space because it is appended directly to a finished sentence.
 */
const GATED_HELP = " If anything here is unclear or not working, tell me and I will pass a note to Ellis.";

/** What the gated panel asks for first: only the steps the gate's screen shows. */
function gatedGreeting(tasks: readonly GateTask[]): string {
  const password = tasks.includes("password");
  const email = tasks.includes("email");
  // Stays in place when the list is empty or names none of the steps tested below.
  let what = "Finish setting up your account on this screen to open the app.";
  // The pair has to be tested first, or the password branch would win and the e-mail would go
  // unmentioned.
  if (password && email) what = "Set your password and e-mail on this screen to open the app.";
  else if (password) what = "Set your password on this screen to open the app.";
  else if (email) what = "Link your e-mail on this screen to open the app.";
  else if (tasks.includes("notifications")) {
    // Reached only when neither password nor e-mail is asked for: with e-mail and notifications
    // both due, the greeting names the e-mail alone.
    what = "Choose which notices reach you on this screen, then Continue to open the app.";
  }
  return what + GATED_HELP;
}

const GREETING =
  "I am your Orvane AI assistant. Tell me what you want to do: I can take you anywhere in the app, fill things in for you, find a protocol, or pass a note about this screen to Ellis. Type it, or tap a suggested question below.";
export const FOOTER =
  "Runs on this device from your own entries. Educational coaching content, not medical advice. Nothing is sent to Ellis unless you send it.";

/** `gate` is what the gate's screen shows, in the gated panel only. */
export function greetingText(firstName: string, gate: readonly GateTask[] | null): string {
  const hello = firstName === "" ? "" : `Hi ${firstName}. `;
  // Null selects the general greeting. An empty list is still truthy, so a gated panel with no
  // tasks gets the gated text.
  return hello + (gate ? gatedGreeting(gate) : GREETING);
}

export function composerPlaceholder(pending: AssistantConversation["pending"]): string {
  if (pending?.t === "feedback") return "Type your note for Ellis…";
  // Every pending slot other than feedback is taken to want a number, so a new kind of slot needs
  // its own branch above this one.
  if (pending) return "Type the number…";
  return "Ask, or tell me what you did…";
}

export interface AssistantChatProps {
  gated: boolean;
  open: boolean;
  onClose: () => void;
}

/** The conversation for as long as the panel lives, and its sheet while open. */
export function AssistantChat({ gated, open, onClose }: AssistantChatProps) {
  // Called whether or not the sheet is open; moved into ChatSheet, the conversation would be
  // dropped at each close.
  const chat = useAssistantConversation({ gated, closePanel: onClose });
  // The sign-out sheet stands outside the `open` test, so it can stay on screen after the panel
  // has closed.
  return (
    <>
      {open && <ChatSheet chat={chat} gated={gated} onClose={onClose} />}
      {chat.signOutSheet}
    </>
  );
}

/**
 * Each keystroke redraws ChatSheet, and the memo spares the whole log from that as long as
 * `entries` and `actions` are the same objects as before.
 */
const ChatEntries = memo(function ChatEntries({
  entries,
  actions,
}: {
  entries: readonly ChatEntry[];
  actions: MessageActions;
}) {
  return entries.map((entry) => <AssistantMessageView key={entry.id} entry={entry} actions={actions} />);
});

const Suggestions = memo(function Suggestions({
  chips,
  busy,
  runChip,
}: {
  chips: AssistChip[];
  busy: boolean;
  runChip: AssistantConversation["runChip"];
}) {
  // Labels double as keys, so they must be unique within one list. A chip that carries a form gets
  // the accent class.
  return (
    <div className="assist-suggest">
      <p className="assist-suggest__title small muted">Suggested questions · tap one to ask it</p>
      <div className="assist-suggest__row">
        {chips.map((chip) => (
          <button
            key={chip.label}
            type="button"
            className={chip.form === undefined ? "chip assist-chip" : "chip assist-chip assist-chip--accent"}
            disabled={busy}
            onClick={() => void runChip(null, chip)}
          >
            {chip.label}
          </button>
        ))}
      </div>
    </div>
  );
});

function ChatSheet({
  chat,
  gated,
  onClose,
}: {
  chat: AssistantConversation;
  gated: boolean;
  onClose: () => void;
}) {
  const app = useApp();
  const log = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // Starts true because the first layout effect scrolls to the end before anything is painted,
  // which keeps the jump button from flashing up.
  const [atEnd, setAtEnd] = useState(true);
  const { entries, busy, canUndo, runChip, openPassage, markFormDone, cancelForm } = chat;
  const screen = chat.context.screen;
  // Typing changes neither: the context is rebuilt only when one of its sources changes.
  const suggestions = useMemo(() => pageSuggestions(chat.context), [chat.context]);
  // One shared object for every entry. Written inline it would be new at each render and defeat
  // the memo on ChatEntries; `busy` and `canUndo` are among its sources so that the entries do
  // redraw when those change.
  const actions = useMemo<MessageActions>(
    () => ({ busy, canUndo, screen, runChip, openPassage, markFormDone, cancelForm }),
    [busy, canUndo, screen, runChip, openPassage, markFormDone, cancelForm],
  );

  // Feeds the backdrop's `inert`: while it is true, the whole sheet takes neither clicks nor
  // focus.
  const lower = useModalDismiss(onClose, RANK_ABOVE_SHEETS);
  useEffect(() => {
    document.body.classList.add("assist-open");
    // `preventScroll` stops the browser from moving the page to bring the input into view.
    const focus = setTimeout(() => input.current?.focus({ preventScroll: true }), FOCUS_AFTER_MS);
    return () => {
      document.body.classList.remove("assist-open");
      clearTimeout(focus);
    };
  }, []);

  // Has no dependencies, so its identity is stable and it does not restart the layout effect that
  // lists it.
  const scrollToLatest = useCallback((smooth: boolean) => {
    const element = log.current;
    if (element) {
      // Where the element has no scrollTo method, the position is set directly and the jump is
      // instant.
      if (smooth && typeof element.scrollTo === "function") {
        element.scrollTo({ top: element.scrollHeight, behavior: "smooth" });
      } else {
        element.scrollTop = element.scrollHeight;
      }
    }
    setAtEnd(true);
  }, []);

  // A reply may still grow after it is drawn (a quote's markup, the form): scroll again to catch it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: every change of the log or the busy flag is news
  useLayoutEffect(() => {
    // Runs before the paint, so a new reply does not first appear below the edge. The cleanup
    // cancels the two later passes, so quick successive changes do not pile up timers.
    scrollToLatest(false);
    const frame = requestAnimationFrame(() => scrollToLatest(false));
    const later = setTimeout(() => scrollToLatest(false), SCROLL_AGAIN_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [entries, busy, scrollToLatest]);

  const onScroll = () => {
    const element = log.current;
    if (!element) return;
    // With a content height of 1000 and a visible height of 400, a scroll position of 570 leaves
    // 30 px and counts as at the end; 560 leaves exactly 40 and shows the jump button.
    setAtEnd(element.scrollHeight - element.scrollTop - element.clientHeight < AT_END_PX);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Enter comes through here too, but the browser skips it while the send button is disabled, so
    // that button's condition also blocks blank messages and sending while busy.
    void chat.sendToAssistant(chat.composer);
  };

  // Worked out at each render and kept out of `entries`, so the gated text follows the tasks still
  // due as steps are completed.
  const greeting = greetingText(greetingName(app), gated ? gateTasks(app) : null);
  const titleId = useId();
  // The sheet is placed under `.app`, or under the body if there is no such element. React still
  // passes its events to the parents of AssistantChat, not to those of the DOM position.
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is a click-away area; Escape closes from the window
    <div className="sheet-backdrop assist-backdrop" role="presentation" inert={lower} onClick={onClose}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps taps inside from reaching the backdrop */}
      <div
        className="assist-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="sheet-assistant"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="sheet__grab" aria-hidden="true" />
        <div className="assist-head">
          <LogoRow size={30} text={false} />
          <div className="assist-head__titles">
            <h2 className="assist-head__title" id={titleId}>
              Ask Orvane AI
            </h2>
            <p className="assist-head__where small muted">
              You are on <b data-testid="assistant-screen">{screen}</b>
            </p>
          </div>
          <button type="button" className="icon-btn" aria-label="Close" onClick={onClose}>
            <Icon name="close" />
          </button>
        </div>
        <div className="assist-log-wrap">
          <div
            ref={log}
            className="assist-log"
            role="log"
            aria-live="polite"
            data-testid="assistant-log"
            onScroll={onScroll}
          >
            <div className="assist-msg assist-msg--bot">
              <div className="assist-msg__bubble" data-testid="assistant-greeting">
                {greeting}
              </div>
            </div>
            <ChatEntries entries={entries} actions={actions} />
            {busy && (
              <div className="assist-msg assist-msg--bot">
                <div className="assist-msg__bubble assist-working" role="status" aria-label="Working">
                  <span />
                  <span />
                  <span />
                </div>
              </div>
            )}
          </div>
          {!atEnd && (
            <button
              type="button"
              className="assist-jump"
              aria-label="Jump to the latest reply"
              onClick={() => scrollToLatest(true)}
            >
              <Icon name="down" size={18} />
            </button>
          )}
        </div>
        <Suggestions chips={suggestions} busy={busy} runChip={runChip} />
        <form className="assist-composer" onSubmit={submit}>
          <input
            ref={input}
            className="assist-composer__input"
            type="text"
            aria-label="Message the assistant"
            autoComplete="off"
            autoCapitalize="sentences"
            enterKeyHint="send"
            placeholder={composerPlaceholder(chat.pending)}
            value={chat.composer}
            onChange={(event) => chat.setComposer(event.target.value)}
          />
          <button
            type="submit"
            className="assist-composer__send"
            aria-label="Send"
            disabled={busy || chat.composer.trim() === ""}
          >
            <Icon name="chev" />
          </button>
        </form>
        <p className="assist-foot small muted">{FOOTER}</p>
      </div>
    </div>,
    document.querySelector(".app") ?? document.body,
  );
}
