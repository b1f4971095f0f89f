/*
 * Holds the state of the gym set-up flow and of the arrival sheet, and draws at most one of them,
 * with set-up first. Requests arrive as window events, as an early request kept by the parent, or
 * from the first-workout check on a path change. The sheet's buttons call back into handlers here,
 * which talk to the plugin or the browser and let the gymSetupFlow functions choose the next step.
 * Slow answers carry a ticket, so one meant for a closed or replaced flow does not move the
 * current one.
 */
import { lazy, useEffect, useRef, useState } from "react";
import { useLocation } from "wouter";
import { todaySession } from "../../content/today/todaySession";
import { GYM_SETUP_EVENT, type GymStatus } from "../../core/account/gymAlert";
import { dateKey } from "../../core/platform/dates";
import { gymGeofenceHandle, readGymStatus } from "../../core/platform/gymGeofence";
import { useApp } from "../../core/state/AppStateProvider";
import { GYM_POPUP_DAY_KEY, storageSet } from "../../core/state/storage";
import { SheetSuspense } from "../../ui/sheets/SheetSuspense";
import type { GymPick } from "./gymMapRules";
import { getDevicePosition } from "./gymPosition";
import {
  discloseFor,
  errorStep,
  firstWorkoutFlow,
  flowForEvent,
  type GymFlow,
  locationRefusal,
  pickFromFix,
  pickInstead,
  promptStampOnClose,
  SAVE_FAILED_TEXT,
  savedGymPatch,
  shouldPromptFirstWorkout,
  stepAfterPermissions,
  stepAfterSave,
  withStep,
} from "./gymSetupFlow";
import { gymTargetOf } from "./gymSync";
import { useGymArrivalCheck } from "./useGymArrivalCheck";

// The arrival check runs at start; its sheets load when one is first shown.
const GymArrivalSheet = lazy(() => import("./GymArrivalSheet").then((m) => ({ default: m.GymArrivalSheet })));
const GymSetupSheet = lazy(() => import("./GymSetupSheet").then((m) => ({ default: m.GymSetupSheet })));

/**
 * Turns a failed plugin call into undefined, which the callers treat as an unknown status or
 * disregard.
 */
const ignore = () => undefined;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : "");

/** A "kx:gym-setup" sent before the host was there to hear it. */
export interface EarlySetup {
  detail: unknown;
}

export interface GymArrivalHostProps {
  early?: { current: EarlySetup | null };
  /** The host listens for set-up requests from now on. */
  onReady?: () => void;
}

/** The gym set-up flow and the once-a-day arrival sheet, over every screen of the signed-in app. */
export function GymArrivalHost({ early, onReady }: GymArrivalHostProps = {}) {
  const app = useApp();
  const [path, navigate] = useLocation();
  // Present or not for the life of the page.
  const [plugin] = useState(gymGeofenceHandle);
  const [flow, setFlow] = useState<GymFlow | null>(null);
  const [status, setStatus] = useState<GymStatus | undefined>(undefined);
  const [arrival, setArrival] = useState(false);
  // Same value as the flow state, for handlers that resume after an await, when the flow from
  // their own render may be out of date.
  const flowRef = useRef<GymFlow | null>(null);
  // Bumped whenever a flow opens or closes: an answer that arrives later moves only the flow that asked.
  const run = useRef(0);
  const statusRef = useRef(status);
  const settingsRef = useRef(app.settings);
  // Refreshed on each render, so a save that finishes late still works from the current settings.
  settingsRef.current = app.settings;
  // Keeps the first-workout prompt to one opening per mount, whatever happens to the stamp.
  const promptFired = useRef(false);
  const saved = gymTargetOf(app.settings.gym);

  // Changes the step without a new ticket, so work already under way can still report to this
  // flow.
  const show = (next: GymFlow | null) => {
    flowRef.current = next;
    setFlow(next);
  };
  // If a flow with ticket 1 is waiting and another opens, run becomes 2, and the late answer with
  // ticket 1 is dropped in move.
  const open = (next: GymFlow) => {
    run.current += 1;
    show(next);
  };
  const move = (ticket: number, next: (current: GymFlow) => GymFlow) => {
    const current = flowRef.current;
    if (current && ticket === run.current) show(next(current));
  };
  // Takes no ticket: a permission status is about the phone, not the flow, so it is worth keeping
  // even after the sheet has closed.
  const keepStatus = (next: GymStatus | undefined) => {
    statusRef.current = next;
    setStatus(next);
  };
  /** Shows the working ring and hands back the ticket of the flow that is waiting. */
  const startWork = (): number | null => {
    const current = flowRef.current;
    if (!current) return null;
    show(withStep(current, "working"));
    return run.current;
  };

  const close = () => {
    // Worked out before show(null), which clears the flow that decides whether a stamp is due.
    const stamp = promptStampOnClose(flowRef.current, settingsRef.current.gymPromptAt, new Date());
    run.current += 1;
    show(null);
    if (stamp) app.setSettings({ gymPromptAt: stamp });
  };

  // Settings are written first, so the gym is kept even if the plugin then fails. The ticket
  // guards the step on screen, not the save itself.
  const saveGym = async (pick: GymPick, ticket: number) => {
    app.setSettings(savedGymPatch(pick, settingsRef.current.gymPromptAt, new Date()));
    if (!plugin) {
      move(ticket, (current) => withStep(current, "done"));
      return;
    }
    // Leaves the label out altogether when it is missing or empty.
    const zone = pick.label ? pick : { lat: pick.lat, lng: pick.lng, radius: pick.radius };
    let next: GymStatus | undefined = await plugin.setGym(zone).catch(ignore);
    if (next?.location === "granted") {
      const before = next;
      // If the notification request fails, the status from setGym still stands, so the step is not
      // chosen from nothing.
      next = await plugin.requestNotifications().catch(() => before);
    }
    keepStatus(next);
    move(ticket, (current) => withStep(current, stepAfterSave(next, true)));
  };

  // Carries on from the disclosure: permission first, then the map, the permission renewal or a
  // fix, depending on the intent. With no flow open it does nothing.
  const continueSetup = async () => {
    const intent = flowRef.current?.intent;
    const ticket = startWork();
    if (ticket === null || !intent) return;
    const fail = (message: string, needsSettings = false) =>
      move(ticket, (current) => errorStep(current, message, needsSettings));
    try {
      let known = statusRef.current;
      if (plugin) {
        known = await plugin.requestLocation();
        keepStatus(known);
        // The intent matters here: coarse location is refused for saving on the spot but accepted
        // for the map.
        const refusal = locationRefusal(intent, known);
        if (refusal) return fail(refusal, true);
      }
      if (intent === "pick") return move(ticket, (current) => withStep(current, "picker"));
      if (intent === "perms") {
        const gym = gymTargetOf(settingsRef.current.gym);
        if (plugin && gym) {
          // Hands the saved gym to the plugin again now that permissions may have changed. A
          // failure here is not swallowed and ends in the error step.
          known = await plugin.setGym(gym);
          keepStatus(known);
          const before = known;
          known = await plugin.requestNotifications().catch(() => before);
          keepStatus(known);
        }
        const after = known;
        return move(ticket, (current) =>
          withStep(current, stepAfterPermissions(after, plugin !== undefined)),
        );
      }
      const answer = await getDevicePosition();
      if (!answer.ok) return fail(answer.message);
      // The current gym goes along so that its radius and label can carry over to the new
      // position.
      const found = pickFromFix(answer.fix, gymTargetOf(settingsRef.current.gym));
      if (!found.ok) return fail(found.message);
      // Saved where the user stands: no arrival sheet for the rest of the day.
      await storageSet(GYM_POPUP_DAY_KEY, dateKey(new Date()));
      // Done before saveGym, so the visit is already marked when the plugin receives the zone. A
      // failure here does not stop the save.
      await plugin?.markNotified().catch(ignore);
      await saveGym(found.pick, ticket);
    } catch (error) {
      fail(messageOf(error));
    }
  };

  const confirmPick = async (pick: GymPick) => {
    const ticket = startWork();
    if (ticket === null) return;
    try {
      await saveGym(pick, ticket);
    } catch {
      // Shows a fixed text, unlike continueSetup, which passes on the error's own message.
      move(ticket, (current) => errorStep(current, SAVE_FAILED_TEXT));
    }
  };

  const openBackground = async () => {
    const ticket = startWork();
    if (ticket === null || !plugin) return;
    // When the request fails, the status is read again, so the done step shows what the phone
    // reports.
    keepStatus(await plugin.requestBackground().catch(() => readGymStatus()));
    move(ticket, (current) => withStep(current, "done"));
  };

  const openAppSettings = () => {
    plugin?.openAppSettings().catch(ignore);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: listens once; open only touches refs and a state setter
  useEffect(() => {
    const onSetup = (event: Event) => open(flowForEvent((event as CustomEvent<unknown>).detail));
    window.addEventListener(GYM_SETUP_EVENT, onSetup);
    // The listener is added before the early request is read, and onReady comes last, so the
    // parent stops listening only once this one is in place.
    const asked = early?.current;
    if (asked) open(flowForEvent(asked.detail));
    onReady?.();
    return () => window.removeEventListener(GYM_SETUP_EVENT, onSetup);
  }, []);

  const hasGym = saved !== null;
  const gymPromptAt = app.settings.gymPromptAt;
  // biome-ignore lint/correctness/useExhaustiveDependencies: open only touches refs and a state setter
  useEffect(() => {
    const input = { path, hasGym, gymPromptAt, flowOpen: flow !== null, fired: promptFired.current };
    if (!shouldPromptFirstWorkout(input)) return;
    // Marked before opening, because opening changes flow and runs this effect again.
    promptFired.current = true;
    open(firstWorkoutFlow());
  }, [path, hasGym, gymPromptAt, flow]);

  // A permission changed in the system settings shows as soon as the user comes back.
  const showsDone = flow?.step === "done";
  // biome-ignore lint/correctness/useExhaustiveDependencies: keepStatus only touches a ref and a state setter
  useEffect(() => {
    if (!showsDone || !plugin) return;
    // Cleared on cleanup, so a status read that finishes after the done step has gone is dropped.
    let live = true;
    const onVisible = () => {
      // The event also fires when the page is hidden, and there is nothing to refresh then.
      if (document.visibilityState !== "visible") return;
      void readGymStatus().then((next) => {
        if (live) keepStatus(next);
      });
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      live = false;
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [showsDone, plugin]);

  // The second argument is true while either sheet is pending. The callback only records the
  // arrival; whether a sheet is drawn is decided below.
  useGymArrivalCheck(path, flow !== null || arrival, flow, () => setArrival(true));

  if (flow) {
    return (
      <SheetSuspense onAbandon={close}>
        <GymSetupSheet
          flow={flow}
          plugin={plugin !== undefined}
          status={status}
          gym={saved}
          actions={{
            close,
            disclose: (intent) => show(discloseFor(flow, intent)),
            continueSetup: () => void continueSetup(),
            pickInstead: () => show(pickInstead(flow)),
            confirmPick: (pick) => void confirmPick(pick),
            openBackground: () => void openBackground(),
            skipBackground: () => show(withStep(flow, "done")),
            openAppSettings,
            openAppSettingsAndClose: () => {
              openAppSettings();
              close();
            },
          }}
        />
      </SheetSuspense>
    );
  }
  // An arrival without a session to link to draws nothing.
  const planned = arrival ? todaySession(app) : undefined;
  if (!planned?.href) return null;
  return (
    <SheetSuspense onAbandon={() => setArrival(false)}>
      <GymArrivalSheet
        label={saved?.label}
        session={planned}
        onStart={() => {
          // Cleared before navigating, or the sheet would stay up over the session it has just
          // opened.
          setArrival(false);
          navigate(planned.href);
        }}
        onClose={() => setArrival(false)}
      />
    </SheetSuspense>
  );
}
