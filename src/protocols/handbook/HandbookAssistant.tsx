/*
 * Answers a typed or tapped question in place. The text goes through `answerOf`, which looks for a
 * red flag before it searches the book, and the result is kept as one tagged value, so a red-flag
 * card and a book answer can't be shown together. `HandbookAnswer` hands a tapped passage and the
 * answer's terms to the parent through `onOpen`, while `RedFlagCard` leads to another route. A new
 * answer replaces the old one and its container is scrolled into view.
 */
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useLocation } from "wouter";
import type { HandbookContent } from "../../core/handbook/handbookAccess";
import {
  type AssistantAnswer,
  answerHandbookQuestion,
  type QuotedPassage,
} from "../../core/handbook/handbookSearch";
import { exampleQuestions } from "../../core/handbook/handbookText";
import { spotlight } from "../../core/navigation/spotlight";
import { coachContact } from "../../core/platform/buildSettings";
import { findRedFlag, type RedFlagAnswer, redFlagAnswer } from "../../core/tables/redFlags";
import { AssistText } from "../../ui/cards/AssistText";
import { Icon } from "../../ui/Icon";
import { HandbookMarkedText } from "./HandbookMarkedText";
import { outlineEyebrow, outlineItems, passageLinkLabel } from "./handbookView";

export interface HandbookAssistantProps {
  content: HandbookContent;
  /** Opens a quoted passage in its chapter with the answer's words marked. */
  onOpen: (passage: QuotedPassage, terms: string[]) => void;
}

/**
 * The tag `t` tells the two shapes apart, so the JSX can narrow `answer` to the type that each
 * card takes.
 */
type Shown = { t: "book"; answer: AssistantAnswer } | { t: "red-flag"; answer: RedFlagAnswer };

/** A red flag is answered as the chat answers it, never with quotes from the book. */
function answerOf(content: HandbookContent, question: string): Shown {
  const kind = findRedFlag(question);
  return kind === null
    ? { t: "book", answer: answerHandbookQuestion(content, question) }
    : { t: "red-flag", answer: redFlagAnswer(kind, coachContact.phone) };
}

/** The Assistant tab: questions answered only with passages quoted from the book. */
export function HandbookAssistant({ content, onOpen }: HandbookAssistantProps) {
  const [question, setQuestion] = useState("");
  const [shown, setShown] = useState<Shown | null>(null);
  // Points at the answer container, which is drawn even while it is empty, so the ref is already
  // set when the first answer arrives.
  const answer = useRef<HTMLDivElement>(null);

  // The answer is drawn below the question chips, often below the fold and behind the dock: bring
  // its start into view (the screen's own bottom room keeps it clear of the dock).
  useEffect(() => {
    // There is nothing to scroll to on mount. `answerOf` builds a new object on each call, so
    // asking the same question twice still changes `shown` and scrolls again.
    if (shown === null) return;
    // The optional calls let the effect run where `matchMedia` or `scrollIntoView` doesn't exist;
    // without `matchMedia`, motion counts as allowed.
    const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
    answer.current?.scrollIntoView?.({ block: "start", behavior: reduced ? "auto" : "smooth" });
  }, [shown]);

  // Takes the text as an argument instead of reading `question`, because `askExample` calls it
  // right after `setQuestion`, when `question` in this render still holds the old text.
  const ask = (text: string) => setShown(answerOf(content, text));
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Repeats the condition that disables the button, so a blank submit leaves the current answer
    // in place. Trimming is only for this test: the text is passed on as typed.
    if (question.trim() !== "") ask(question);
  };
  // Puts the example in the field as well, so the user sees what was asked and can edit it.
  const askExample = (text: string) => {
    setQuestion(text);
    ask(text);
  };

  return (
    <div className="hb-assistant">
      <header className="hb-assistant__head">
        <span className="icon-disc">
          <Icon name="coach" size={22} />
        </span>
        <div>
          <p className="eyebrow">Handbook Assistant · beta</p>
          <p className="small hb-assistant__intro">
            Ask a question or ask for a chapter summary. Every answer is lifted word-for-word from Ellis's
            writing in this Handbook — no outside sources, nothing invented. Coming next: answers that point
            to the exact products and protocols he recommends.
          </p>
        </div>
      </header>
      <form className="hb-ask" onSubmit={submit}>
        <input
          value={question}
          onChange={(event) => setQuestion(event.target.value)}
          placeholder="Ask the Handbook…"
          aria-label="Ask the Handbook Assistant"
          data-testid="hb-ask-input"
          enterKeyHint="send"
          autoComplete="off"
        />
        <button
          type="submit"
          className="btn btn--primary"
          data-testid="hb-ask-submit"
          disabled={question.trim() === ""}
        >
          Ask
        </button>
      </form>
      <div className="hb-chips">
        {exampleQuestions.map((text) => (
          <button key={text} type="button" className="chip hb-chip" onClick={() => askExample(text)}>
            {text}
          </button>
        ))}
      </div>
      <div aria-live="polite" className="hb-assistant__answer" ref={answer}>
        {shown?.t === "book" && <HandbookAnswer answer={shown.answer} content={content} onOpen={onOpen} />}
        {shown?.t === "red-flag" && <RedFlagCard answer={shown.answer} />}
      </div>
    </div>
  );
}

/** Time for the Coach screen to render after the route changed, before its control is looked for. */
const SPOTLIGHT_AFTER_MS = 80;

function RedFlagCard({ answer }: { answer: RedFlagAnswer }) {
  const [, navigate] = useLocation();
  const { action } = answer;
  // Changes the route first and starts the spotlight 80 ms later, since its control belongs to the
  // screen being opened. An action without a `spot` only navigates.
  const go = () => {
    navigate(action.route);
    const { spot } = action;
    // Not cleared on unmount: leaving the Handbook is what unmounts this card.
    if (spot) setTimeout(() => void spotlight(spot), SPOTLIGHT_AFTER_MS);
  };
  return (
    <article className="card hb-answer hb-answer--red-flag" data-testid="hb-answer">
      <p className="hb-answer__lead">
        <AssistText text={answer.text} />
      </p>
      <button type="button" className="btn btn--primary" onClick={go}>
        {action.label}
      </button>
    </article>
  );
}

/**
 * The outline and the products appear only when the answer has them; the lead and the credit line
 * are drawn for every book answer. Passages are keyed by block id, so one answer must not hold the
 * same block twice.
 */
function HandbookAnswer({
  answer,
  content,
  onOpen,
}: {
  answer: AssistantAnswer;
  content: HandbookContent;
  onOpen: HandbookAssistantProps["onOpen"];
}) {
  return (
    <article className="card hb-answer" data-testid="hb-answer">
      <p className="hb-answer__lead">
        <strong>{answer.lead}</strong>
      </p>
      {answer.outline && (
        <>
          <p className="eyebrow">{outlineEyebrow(answer, content)}</p>
          <ul className="hb-outline">
            {outlineItems(answer.outline.headings).map((heading, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: headings may repeat; the list never reorders
              <li key={at}>{heading}</li>
            ))}
          </ul>
        </>
      )}
      {answer.passages.map((passage) => (
        <div key={passage.block.id} className="hb-quote">
          <blockquote>
            <HandbookMarkedText html={passage.html} />
          </blockquote>
          <button
            type="button"
            className="hb-quote__open link-button"
            data-testid={`hb-answer-open-${passage.block.id}`}
            onClick={() => onOpen(passage, answer.terms)}
          >
            {passageLinkLabel(passage.section, passage.block)}
          </button>
        </div>
      ))}
      {answer.products.length > 0 && (
        <>
          <p className="eyebrow">Named in these passages</p>
          <div className="hb-products">
            {answer.products.map(({ entry }) => (
              <span key={entry.name} className="chip hb-product" title={entry.note}>
                {entry.name} · {entry.note}
              </span>
            ))}
          </div>
        </>
      )}
      <p className="small muted hb-answer__credit">
        Quoted word for word from {content.meta.title}, by {content.meta.author}. Educational “clear course”
        material, not medical advice.
      </p>
    </article>
  );
}
