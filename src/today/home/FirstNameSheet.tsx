/*
 * Asks for the user's first name in a sheet and stores the answer in the settings. The sheet never
 * hides itself: each way out writes firstNameAskedAt, and HomeScreen stops rendering it once that
 * setting is present.
 */
import { type FormEvent, useState } from "react";

import { greetingName } from "../../core/account/greetingName";
import { useApp } from "../../core/state/AppStateProvider";
import { Sheet } from "../../ui/sheets/Sheet";
import { FIRST_NAME_MAX, firstNameFromField } from "./firstName";

/** Asked once: saving, skipping and closing all store the time asked, which hides the sheet for good. */
export function FirstNameSheet() {
  const app = useApp();
  const { setSettings } = app;
  // The initializer runs on the first render only, so a later change of the app state does not
  // overwrite what is being typed.
  const [text, setText] = useState(() => greetingName(app));
  // Text of blanks alone counts as empty, so the button then reads "Skip".
  const filled = text.trim() !== "";

  const close = () => setSettings({ firstNameAskedAt: new Date().toISOString() });
  // preventDefault stops the browser from reloading the page on submit.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const firstName = firstNameFromField(text);
    const askedAt = new Date().toISOString();
    // The firstName key is left out when the field yields no name, so skipping does not store an
    // empty one. For example "  jane doe " stores "Jane" with the time, while "   " stores the
    // time alone.
    setSettings(firstName ? { firstName, firstNameAskedAt: askedAt } : { firstNameAskedAt: askedAt });
  };

  return (
    <Sheet
      onClose={close}
      title="What should I call you?"
      sub="Your first name, for the greeting on this screen."
      testId="sheet-first-name"
    >
      <form className="first-name" onSubmit={submit}>
        <input
          data-testid="input-first-name"
          aria-label="First name"
          placeholder="First name"
          maxLength={FIRST_NAME_MAX}
          autoComplete="given-name"
          autoCapitalize="words"
          // biome-ignore lint/a11y/noAutofocus: the sheet asks for this one field
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="submit" className="btn btn--primary btn--block" data-testid="button-first-name">
          {filled ? "Save" : "Skip"}
        </button>
        <p className="small muted first-name__note">You can change it any time under Profile.</p>
      </form>
    </Sheet>
  );
}
