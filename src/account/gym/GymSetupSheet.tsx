/*
 * Draws the sheet that leads through setting the primary gym, one step at a time. `flow.step`
 * selects both the title and the body, and the buttons report back through `actions`. Nothing is
 * stored here, so the sheet moves on when its owner passes a new `flow`. `plugin` switches between
 * the Android texts, with background alerts and permission pages, and the browser texts, where the
 * gym is checked when the app is opened.
 */
import type { ReactNode } from "react";
import { type GymStatus, gymAlertStatus, gymArrivalQuestion } from "../../core/account/gymAlert";
import { feetText } from "../../core/account/gymLocation";
import { GymStatusNote } from "../../ui/cards/GymStatusNote";
import { ProgressRing } from "../../ui/rings/ProgressRing";
import { Sheet } from "../../ui/sheets/Sheet";
import { GymPickerStep } from "./GymPickerStep";
import { gymName } from "./gymCard";
import type { GymPick } from "./gymMapRules";
import type { GymFlow, GymFlowStep, GymIntent } from "./gymSetupFlow";
import type { GymTarget } from "./gymSync";
import "./gymSetup.css";

/**
 * Several of these are handed to buttons as bare functions, so an implementation must not depend
 * on `this`.
 */
export interface GymSetupActions {
  close(): void;
  disclose(intent: GymIntent): void;
  continueSetup(): void;
  pickInstead(): void;
  confirmPick(pick: GymPick): void;
  openBackground(): void;
  skipBackground(): void;
  openAppSettings(): void;
  /** From the error step: the permission page, and the flow is done with. */
  openAppSettingsAndClose(): void;
}

export interface GymSetupSheetProps {
  flow: GymFlow;
  /** The Android plugin answers; a browser takes every path without it. */
  plugin: boolean;
  /**
   * Undefined is allowed in each step: the picker then takes no fix by itself, the background step
   * assumes SDK 30, and the final step leaves out the permissions button.
   */
  status: GymStatus | undefined;
  gym: GymTarget | null;
  actions: GymSetupActions;
}

/**
 * “done” is left out because its title depends on whether there is a gym. The `Record` type makes
 * the compiler demand a title for any step that is added.
 */
const TITLES: Record<Exclude<GymFlowStep, "done">, string> = {
  ask: gymArrivalQuestion,
  choose: "Primary gym location",
  disclose: "How your location is used",
  working: "One moment…",
  picker: "Set your primary gym",
  background: "One more step: “Allow all the time”",
  error: "Location needed",
};

function SetupText({ plugin }: { plugin: boolean }) {
  return (
    <p>
      {plugin
        ? "Set it once. From then on, when you pull into the gym’s parking lot your phone shows today’s session, and one tap takes you straight into it."
        : "Set it once. From then on, opening the app at your gym brings up today’s session straight away."}
    </p>
  );
}

/**
 * Shown before Continue leads to a permission request, so the wording has to match what the app
 * then does. The “pick” intent softens it, since a gym can be placed on the map without a
 * position.
 */
function Disclosure({ plugin, intent }: { plugin: boolean; intent: GymIntent }) {
  if (plugin) {
    return (
      <>
        <p>
          <strong>
            Orvane Zuzezadi collects location data to enable gym-arrival alerts, even when the app is closed
            or not in use.
          </strong>
        </p>
        <p>
          Your phone compares its position to your saved gym, on the device. Where you go is not tracked,
          stored or sent to Orvane. The only location saved with your account is the gym you choose, and it is
          never used for advertising.
        </p>
        <p>
          Android will now ask for location access
          {intent === "pick" ? " (optional for choosing on the map, required for the alert)" : ""}. You can
          turn this off any time in Settings › Gym arrival alert.
        </p>
      </>
    );
  }
  // The promise for “pick” holds because the picker gets `canLocate` as false without the plugin,
  // so it takes a fix only when the user taps the button.
  return (
    <>
      <p>
        <strong>
          Orvane Zuzezadi uses your location to save your primary gym and, when you open the app, to check
          whether you are there.
        </strong>
      </p>
      <p>
        Where you go is not tracked or sent to Orvane. The only location saved with your account is the gym
        you choose. Your browser will ask for permission
        {intent === "pick" ? " only if you tap “Use my current location”" : ""}.
      </p>
      <p className="small muted">
        The automatic arrival alert with the app closed is part of the Android app. On iPhone and in the
        browser, today’s session comes up when you open the app at your gym.
      </p>
    </>
  );
}

function Actions({ children }: { children: ReactNode }) {
  return <div className="gym-setup__actions">{children}</div>;
}

function Primary({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="btn btn--primary btn--block" onClick={onClick}>
      {children}
    </button>
  );
}

function Secondary({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="btn btn--ghost btn--block" onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Has one case for each step. Adding a step means adding a case here and a title in `TITLES`.
 */
function StepBody({ flow, plugin, status, gym, actions }: GymSetupSheetProps) {
  switch (flow.step) {
    case "ask":
      return (
        <>
          <SetupText plugin={plugin} />
          <Actions>
            <Primary onClick={() => actions.disclose("here")}>Yes</Primary>
            <Secondary onClick={() => actions.disclose("pick")}>Set your primary gym location here</Secondary>
            <button type="button" className="btn btn--quiet btn--block" onClick={actions.close}>
              Not now · I’ll set it later in Settings
            </button>
          </Actions>
        </>
      );
    // Offers the same two ways as “ask”, but without its “Not now” button; the sheet's own close
    // still applies.
    case "choose":
      return (
        <>
          <SetupText plugin={plugin} />
          <Actions>
            <Primary onClick={() => actions.disclose("here")}>I’m at my gym now · use this location</Primary>
            <Secondary onClick={() => actions.disclose("pick")}>Choose on the map</Secondary>
          </Actions>
        </>
      );
    case "disclose":
      return (
        <>
          <Disclosure plugin={plugin} intent={flow.intent} />
          <Actions>
            <Primary onClick={actions.continueSetup}>Continue</Primary>
            <Secondary onClick={actions.close}>Not now</Secondary>
          </Actions>
        </>
      );
    // Has no buttons of its own, so nothing in the body can start a second action while one is
    // running.
    case "working":
      return (
        <div className="lazy-slot" role="status">
          <ProgressRing size={40} label="Working" />
        </div>
      );
    case "picker": {
      // An approximate position is enough to bring the map near the gym, so “coarse” counts as
      // well. With the permission already there, the fix at opening does not need to ask for it.
      const located = status?.location === "granted" || status?.location === "coarse";
      return (
        <GymPickerStep
          initial={gym}
          canLocate={plugin && located}
          onCancel={actions.close}
          onConfirm={actions.confirmPick}
        />
      );
    }
    // From SDK 30 Android sends the user to a settings page for “Allow all the time”, while SDK 29
    // can offer it in a prompt. An unknown SDK counts as 30 and gets the settings wording.
    case "background":
      return (
        <>
          <p>
            Your gym is saved. For the alert to appear when the app is closed, Android needs the location
            permission set to <strong>Allow all the time</strong>.
          </p>
          <p>
            {(status?.sdk ?? 30) >= 30
              ? "The next screen is this app’s location permission. Choose “Allow all the time”, then come back."
              : "On the next prompt choose “Allow all the time”."}
          </p>
          <Actions>
            <Primary onClick={actions.openBackground}>Open location permission</Primary>
            <Secondary onClick={actions.skipBackground}>Skip for now</Secondary>
          </Actions>
        </>
      );
    // The gym can be null here, in which case the summary line is dropped. The permissions button
    // needs both the plugin and a known status that is not ok. `fromWorkout` changes only the text
    // of the last button, which closes the sheet either way.
    case "done":
      return (
        <>
          {gym && (
            <p>
              <strong>{gymName(gym)}</strong> · arrival zone about {feetText(gym.radius)} ft around the pin.
            </p>
          )}
          {plugin ? (
            <>
              <GymStatusNote status={status} />
              {status && !gymAlertStatus(status).ok && (
                <Secondary onClick={actions.openAppSettings}>Open app permissions</Secondary>
              )}
            </>
          ) : (
            <p className="small muted">
              Open the app when you arrive and today’s session comes up. The automatic arrival alert with the
              app closed is part of the Android app.
            </p>
          )}
          <Actions>
            <Primary onClick={actions.close}>{flow.fromWorkout ? "Start my workout" : "Done"}</Primary>
          </Actions>
        </>
      );
    // The settings button needs the plugin as well, since a browser has no app permission page to
    // open. With the “perms” intent the user was not choosing a place, so the map is not offered.
    case "error":
      return (
        <>
          <p role="alert">{flow.error}</p>
          <Actions>
            {flow.needsSettings && plugin && (
              <Primary onClick={actions.openAppSettingsAndClose}>Open app permissions</Primary>
            )}
            {flow.intent !== "perms" && (
              <Secondary onClick={actions.pickInstead}>Place the pin on the map instead</Secondary>
            )}
            <Secondary onClick={actions.close}>Not now</Secondary>
          </Actions>
        </>
      );
  }
}

/** The set-up flow's sheet: one step at a time, each with its own title. */
export function GymSetupSheet(props: GymSetupSheetProps) {
  const { flow, gym, actions } = props;
  // For “done” without a gym the title is the neutral “Primary gym”, so it does not claim that one
  // was saved.
  const title = flow.step === "done" ? (gym ? "Primary gym saved" : "Primary gym") : TITLES[flow.step];
  return (
    <Sheet title={title} onClose={actions.close} testId="sheet-gym-setup">
      <div className="gym-setup">
        <StepBody {...props} />
      </div>
    </Sheet>
  );
}
