/*
 * Loads the stored contact choices once, then lets the user change the phone number and switch
 * each channel. Every change goes through one save queue, which builds its patch from the latest
 * record and hands the reply back to the card. That record lives twice: in state for drawing, and
 * in a ref for the queue, which outlives single renders. The phone field is separate local text
 * and reaches the record only when the form is submitted.
 */
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { Link } from "wouter";
import type { ApiClientShape } from "../../core/backend/api";
import { ApiClient } from "../../core/backend/api";
import type { NotifyPrefs } from "../../core/backend/notifyPrefs";
import { useApp } from "../../core/state/AppStateProvider";
import { Toggle } from "../../ui/Toggle";
import { accountFormError } from "../gate/accountGateRules";
import { createSaveQueue, NO_RECORD_TEXT } from "../notifications/notificationSaves";
import { numberToast, type ReachChannel, reachSwitch, textsLine } from "./reachRules";

/**
 * The two calls the card makes, so a caller can pass a small object with just these instead of the
 * whole client.
 */
export type ReachClient = Pick<ApiClientShape, "prefs" | "savePrefs">;

export interface ReachCardProps {
  client?: ReachClient;
}

const SAMPLE_NUMBER = "+1 555 010 0199";

/**
 * One channel with its explanation and switch. Each line of text is also its React key, so the
 * lines within a row must differ from one another.
 */
function SwitchRow({
  title,
  lines,
  on,
  onChange,
}: {
  title: string;
  lines: readonly string[];
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <li className="reach-row">
      <div className="reach-row__text">
        <strong>{title}</strong>
        {lines.map((line) => (
          <span key={line} className="small muted">
            {line}
          </span>
        ))}
      </div>
      <Toggle on={on} onChange={onChange} label={title} />
    </li>
  );
}

/**
 * The channels the coach may use and the number for texts. Switching push here changes only the
 * stored choice: permission and the device's subscription belong to the Notification Center.
 */
export function ReachCard({ client = ApiClient }: ReachCardProps) {
  const { toast } = useApp();
  const [prefs, setPrefs] = useState<NotifyPrefs | null>(null);
  // The queue is created on the first render, when prefs is still null, and its callbacks would
  // see that null for good. Reading the ref gives them the record as it is now, so both copies
  // must be set together.
  const prefsRef = useRef<NotifyPrefs | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [phone, setPhone] = useState("");
  const [phoneBusy, setPhoneBusy] = useState(false);
  const phoneId = useId();

  // One save at a time, each built from the record the one before it left.
  const [queue] = useState(() =>
    createSaveQueue({
      current: () => prefsRef.current,
      send: (patch) => client.savePrefs(patch),
      // Takes the whole reply as the new record. The phone field is left alone, so a number still
      // being typed survives the save of a switch.
      adopt: (reply) => {
        prefsRef.current = reply;
        setPrefs(reply);
      },
      fail: (failure) => toast(accountFormError(failure)),
    }),
  );

  useEffect(() => {
    // Cleared by the cleanup, so a reply that arrives after the card is gone, or after the client
    // changed, no longer touches the state.
    let open = true;
    client.prefs().then(
      (loaded) => {
        if (!open) return;
        // An answer without a record is shown as an error too; otherwise the card would stay on
        // "Loading…".
        if (!loaded) {
          setLoadError(NO_RECORD_TEXT);
          return;
        }
        prefsRef.current = loaded;
        setPrefs(loaded);
        // The field is filled from the record only here; from then on it belongs to the user's
        // typing.
        setPhone(loaded.phone);
      },
      (failure: unknown) => {
        if (open) setLoadError(accountFormError(failure));
      },
    );
    return () => {
      open = false;
    };
  }, [client]);

  const savePhone = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's disabled condition for the handler itself, and narrows prefs. Spaces
    // around the number do not count as a change, because the trimmed text is compared.
    if (!prefs || phoneBusy || phone.trim() === prefs.phone) return;
    // Fixed before the wait, since the field stays editable while saving; the patch and the toast
    // then name the same number.
    const next = phone.trim();
    setPhoneBusy(true);
    const saved = await queue.save(() => ({ phone: next }));
    setPhoneBusy(false);
    if (saved) toast(numberToast(next));
  };

  const switchChannel = (channel: ReachChannel, on: boolean) => {
    if (!prefs) return;
    // Decided first against the record on screen, so a refusal is told at once and nothing is
    // queued. The typed number is passed along, whether it has been saved or not.
    const decision = reachSwitch(prefs, channel, on, phone);
    if ("refused" in decision) {
      toast(decision.refused);
      return;
    }
    // Decided again when the queue asks for the patch, because an earlier save may have changed
    // the record since the click. If the newer record refuses the switch, null is returned instead
    // of a patch.
    void queue.save((current) => {
      const next = reachSwitch(current, channel, on, phone);
      return "patch" in next ? next.patch : null;
    });
  };

  return (
    <section className="card reach" data-testid="card-reach">
      <div className="profile-card__head">
        <h2>How we may reach you</h2>
        <Link href="/notifications" className="btn btn--small btn--ghost" data-testid="link-notify-items">
          Per item
        </Link>
      </div>
      {!prefs ? (
        <p className={loadError ? "profile-error" : "muted"} role={loadError ? "alert" : undefined}>
          {loadError ?? "Loading…"}
        </p>
      ) : (
        <>
          <form className="reach-phone" onSubmit={(event) => void savePhone(event)}>
            <label className="reach-phone__label" htmlFor={phoneId}>
              Mobile number (for texts)
            </label>
            <div className="reach-phone__row">
              <input
                id={phoneId}
                data-testid="input-phone"
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                placeholder={SAMPLE_NUMBER}
                value={phone}
                onChange={(event) => setPhone(event.target.value)}
              />
              <button
                type="submit"
                className="btn btn--small"
                data-testid="button-save-phone"
                disabled={phoneBusy || phone.trim() === prefs.phone}
              >
                Save
              </button>
            </div>
          </form>
          <ul className="bare-list">
            <SwitchRow
              title="Push notifications"
              lines={["On this device, via the app."]}
              on={prefs.channels.push}
              onChange={(on) => switchChannel("push", on)}
            />
            <SwitchRow
              title="Text messages"
              lines={[textsLine(prefs), prefs.sms.consentText].filter((line) => line !== "")}
              on={prefs.channels.sms}
              onChange={(on) => switchChannel("sms", on)}
            />
            <SwitchRow
              title="E-mail"
              lines={["Always on for receipts, sign-in links and security notices."]}
              on
              onChange={(on) => switchChannel("email", on)}
            />
          </ul>
        </>
      )}
    </section>
  );
}
