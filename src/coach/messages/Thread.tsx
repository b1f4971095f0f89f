import { type FormEvent, type Ref, useEffect, useRef, useState } from "react";
import { Icon } from "../../ui/Icon";

export interface ThreadItem {
  key: string;
  mine: boolean;
  /** Outside text: rendered as text, its line breaks kept by the stylesheet. */
  text: string;
  meta: string;
}

/** A conversation, the client's side on the right; it scrolls to its end whenever it changes. */
export function Thread({ items }: { items: readonly ThreadItem[] }) {
  const list = useRef<HTMLOListElement>(null);
  useEffect(() => {
    const element = list.current;
    if (element && items.length > 0) element.scrollTop = element.scrollHeight;
  }, [items]);
  return (
    <ol className="thread bare-list" ref={list}>
      {items.map((item) => (
        <li key={item.key} className={item.mine ? "bubble bubble--mine" : "bubble"}>
          <p className="bubble__text">{item.text}</p>
          {item.meta !== "" && <span className="bubble__meta">{item.meta}</span>}
        </li>
      ))}
    </ol>
  );
}

export interface ComposerProps {
  placeholder: string;
  testId: string;
  onSend: (text: string) => void | Promise<void>;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * "arrow": an icon button; every send goes at once. "text": a Send button that stays disabled
   * while the field is blank or the last send is still on its way.
   */
  button?: "arrow" | "text";
}

/** The field under a thread: Enter or the button sends what was typed, as typed; blanks send nothing. */
export function Composer({ placeholder, testId, onSend, inputRef, button = "arrow" }: ComposerProps) {
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const blank = text.trim() === "";

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (blank || (button === "text" && sending)) return;
    setText("");
    setSending(true);
    try {
      await onSend(text);
    } finally {
      setSending(false);
    }
  };

  return (
    <form className="composer" onSubmit={submit}>
      <input
        ref={inputRef}
        className="composer__input"
        data-testid={testId}
        placeholder={placeholder}
        aria-label={placeholder}
        value={text}
        onChange={(event) => setText(event.target.value)}
        enterKeyHint="send"
      />
      {button === "text" ? (
        <button type="submit" className="btn btn--primary btn--small" disabled={blank || sending}>
          Send
        </button>
      ) : (
        <button type="submit" className="icon-btn composer__send" aria-label="Send">
          <Icon name="up" />
        </button>
      )}
    </form>
  );
}
