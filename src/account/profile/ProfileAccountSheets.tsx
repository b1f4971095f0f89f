/*
 * Puts two of the gate's forms, one for the password and one for the linked e-mail, into sheets.
 * The forms do the work and report back by callback, while the sheets add the titles, the texts
 * and what follows a success. A client is handed on only when the caller gave one; otherwise the
 * form gets no client prop at all.
 */
import { useApp } from "../../core/state/AppStateProvider";
import { Sheet } from "../../ui/sheets/Sheet";
import { type LinkEmailClient, LinkEmailForm } from "../gate/GateLinkEmailForm";
import { PasswordChangeForm, type PasswordClient, type PasswordFormTexts } from "../gate/GatePasswordForm";

const PASSWORD_TEXTS: PasswordFormTexts = {
  current: "Current password",
  next: "New password",
  again: "New password again",
  submit: "Change password",
};

export interface ChangePasswordSheetProps {
  close: () => void;
  /** After the change: the screen reloads its summary, which carries the new change date. */
  saved?: () => void;
  client?: PasswordClient;
}

export function ChangePasswordSheet({ close, saved, client }: ChangePasswordSheetProps) {
  const app = useApp();
  return (
    <Sheet
      onClose={close}
      title="Change password"
      sub="Other devices stay signed in until their session expires."
      testId="sheet-change-password"
    >
      <PasswordChangeForm
        texts={PASSWORD_TEXTS}
        {...(client ? { client } : {})}
        onChanged={() => {
          // With saved given, close is not called here, so the caller has to take the sheet down
          // itself.
          app.toast("Password changed.");
          if (saved) saved();
          else close();
        }}
      />
    </Sheet>
  );
}

export interface LinkEmailSheetProps {
  /**
   * Picks the title only; the form is the same in both cases.
   */
  linked: boolean;
  close: () => void;
  saved: () => void;
  client?: LinkEmailClient;
}

export function LinkEmailSheet({ linked, close, saved, client }: LinkEmailSheetProps) {
  return (
    <Sheet
      onClose={close}
      title={linked ? "Change your linked e-mail" : "Link your real e-mail"}
      sub="Check-in links, consult reminders and replies from Ellis go here. You can sign in with it too."
      testId="sheet-link-email"
    >
      <LinkEmailForm compact done={false} onDone={saved} {...(client ? { client } : {})} />
    </Sheet>
  );
}
