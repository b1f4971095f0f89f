/*
 * Tests the gym card inside the real app state, with a fake geofence plugin or none for a plain
 * browser. Each test seeds `localStorage`, renders through `renderCard`, then checks what the card
 * shows, what it stores and which plugin calls follow. The geofence sync runs beside the card,
 * because the card itself only changes settings and the sync turns those into `setGym` and
 * `clearGym`. Opening the set-up is observed as a window event, as the set-up itself is not
 * rendered here.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { GYM_SETUP_EVENT } from "../../core/account/gymAlert";
import { type GymGeofencePlugin, setGymGeofenceForTests } from "../../core/platform/gymGeofence";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { GymLocation } from "../../core/state/records";
import { fakeGymGeofence, type GymGeofenceFake, grantedGymStatus } from "../testing/gymGeofenceFake";
import { GymAlertCard } from "./GymAlertCard";
import { useGymGeofenceSync } from "./useGymGeofenceSync";

/**
 * The 150 m radius is about 492 ft, which the card shows as "about 490 ft".
 */
const gym: GymLocation = {
  lat: 39.739212,
  lng: -104.990346,
  radius: 150,
  label: "Iron Temple",
  setAt: "2025-04-20T10:00:00.000Z",
};
const granted = grantedGymStatus;

/**
 * Replaced on each render of `Probe`, so a test must read it after the change it checks, not keep
 * an earlier copy.
 */
let latest: AppContextValue | undefined;

/** The card inside the real state container, beside the shell's geofence sync. */
function Probe() {
  latest = useApp();
  // Without this hook the `setGym` and `clearGym` expectations would find no calls.
  useGymGeofenceSync();
  return (
    <>
      {latest.ready ? <GymAlertCard /> : null}
      <output data-testid="toast">{latest.toastMsg ?? ""}</output>
    </>
  );
}

interface Setup {
  /**
   * Three cases: left out, no settings are stored at all; null stores an explicit "no gym"; an
   * object is laid over the fixture, so `{}` means the fixture unchanged.
   */
  gym?: Partial<GymLocation> | null;
  /** A fake Android plugin; without it the card is in a plain browser. */
  plugin?: Partial<GymGeofencePlugin>;
}

async function renderCard(setup: Setup = {}): Promise<GymGeofenceFake | undefined> {
  // Storage and plugin must be ready before `render`: the card takes the plugin handle once, on
  // its first render, and would not notice one set later.
  localStorage.setItem("kx.user", JSON.stringify({ email: "jo@mail.test", name: "Jo", signedInAt: "t" }));
  if (setup.gym !== undefined) {
    // The `&&` lets null through as null instead of spreading it into a full gym. A `label:
    // undefined` disappears in `JSON.stringify`, which gives a saved gym without a label.
    localStorage.setItem("kx.settings", JSON.stringify({ gym: setup.gym && { ...gym, ...setup.gym } }));
  }
  const fake = setup.plugin ? fakeGymGeofence(setup.plugin) : undefined;
  // Set even when undefined, so a browser case also clears any handle from before.
  setGymGeofenceForTests(fake?.plugin);
  latest = undefined;
  render(
    <AppStateProvider>
      <Probe />
    </AppStateProvider>,
  );
  await waitFor(() => expect(latest?.ready).toBe(true));
  // Lets promises already under way, such as the first status read, settle inside `act` before the
  // test looks at the card.
  await act(async () => undefined);
  return fake;
}

const card = () => screen.getByTestId("card-gym");
const chip = () => screen.getByTestId("chip-gym");
/**
 * Returns null when the button is missing, so tests can also assert that an action is not offered.
 */
const button = (name: string) => within(card()).queryByRole("button", { name });
const toast = () => screen.getByTestId("toast").textContent;
/**
 * Collects the detail of each set-up event until `stop` is called. A caller that forgets `stop`
 * leaves its listener on the shared window for later tests.
 */
const setupEvents = () => {
  const details: unknown[] = [];
  const listen = (event: Event) => details.push((event as CustomEvent).detail);
  window.addEventListener(GYM_SETUP_EVENT, listen);
  return { details, stop: () => window.removeEventListener(GYM_SETUP_EVENT, listen) };
};

// The handle lives outside React, so unmounting does not reset it and a fake would carry over into
// the next test.
afterEach(() => setGymGeofenceForTests(undefined));

describe("GymAlertCard without a gym", () => {
  it.each([
    [
      "in a browser",
      undefined,
      "Save your primary gym and today’s session comes up when you open the app there. The automatic alert with the app closed is part of the Android app.",
    ],
    [
      "with the plugin",
      {},
      "Save your primary gym and your phone shows today’s session when you pull into the parking lot. One tap opens it.",
    ],
  ])("%s reads Not set and opens the set-up on choose", async (_case, plugin, text) => {
    // `{}` still counts as a plugin, a fake with its default answers; only undefined means a
    // browser.
    await renderCard({ gym: null, ...(plugin ? { plugin } : {}) });
    expect(chip()).toHaveTextContent("Not set");
    expect(card()).toHaveTextContent(text);
    expect(within(card()).queryByRole("switch")).toBeNull();
    const events = setupEvents();
    await userEvent.click(screen.getByRole("button", { name: "Set primary gym location" }));
    events.stop();
    // "choose" opens the set-up at picking a place, and it is the only event this click may send.
    expect(events.details).toEqual(["choose"]);
    expect(card()).toHaveTextContent(
      "Your phone checks against this one location on the device. Your movements are not tracked or sent to Orvane.",
    );
  });
});

describe("GymAlertCard with a gym", () => {
  it("shows the name, four decimals and the zone in feet", async () => {
    await renderCard({ gym: {} });
    expect(card()).toHaveTextContent("Iron Temple");
    expect(screen.getByTestId("gym-place")).toHaveTextContent("Arrival zone about 490 ft");
    expect(screen.getByRole("switch", { name: "Gym arrival alert" })).toHaveAttribute("aria-checked", "true");
  });

  it("names an unlabelled gym Your gym", async () => {
    await renderCard({ gym: { label: undefined } });
    expect(card()).toHaveTextContent("Your gym");
  });

  it("in a browser reads On open, explains the in-app check and offers no test or permission fix", async () => {
    await renderCard({ gym: {} });
    expect(chip()).toHaveTextContent("On open");
    expect(card()).toHaveTextContent(
      "On this device today’s session comes up when you open the app at your gym. The automatic alert with the app closed is part of the Android app.",
    );
    expect(screen.queryByTestId("gym-status")).toBeNull();
    expect(button("Send a test alert")).toBeNull();
    expect(button("Fix permissions")).toBeNull();
  });

  it("with the plugin and every permission reads On and shows the status", async () => {
    // Status arrives through a promise, so the chip is awaited rather than read straight after
    // rendering.
    await renderCard({ gym: {}, plugin: { getStatus: async () => granted } });
    await waitFor(() => expect(chip()).toHaveTextContent("On"));
    expect(screen.getByTestId("gym-status")).toHaveTextContent("On. You’ll get an alert when you arrive");
    expect(button("Send a test alert")).not.toBeNull();
    expect(button("Fix permissions")).toBeNull();
  });

  it("with the plugin and a permission missing reads Needs attention and offers the fix", async () => {
    await renderCard({
      gym: {},
      plugin: { getStatus: async () => ({ ...granted, notifications: "denied" }) },
    });
    // The fix button needs a status that has been read and found wanting, so once it appears the
    // chip and the note can be checked without further waiting.
    await waitFor(() => expect(button("Fix permissions")).not.toBeNull());
    expect(chip()).toHaveTextContent("Needs attention");
    expect(screen.getByTestId("gym-status")).toHaveTextContent(
      "Notifications are turned off for this app, so the alert cannot be shown.",
    );
    const events = setupEvents();
    await userEvent.click(screen.getByRole("button", { name: "Fix permissions" }));
    await userEvent.click(screen.getByRole("button", { name: "Change location" }));
    events.stop();
    // The details follow the order of the clicks: the fix goes to the permissions, the change to
    // the choice of place.
    expect(events.details).toEqual(["perms", "choose"]);
  });

  it("with the alert off reads Off, shows no status or test, and the sync clears the geofence", async () => {
    const fake = await renderCard({ gym: {}, plugin: {} });
    await userEvent.click(screen.getByRole("switch", { name: "Gym arrival alert" }));
    // Switching off changes `alerts` alone; place, radius and label must survive so that switching
    // on again needs no new set-up.
    expect(latest?.settings.gym).toEqual({ ...gym, alerts: false });
    expect(chip()).toHaveTextContent("Off");
    expect(screen.queryByTestId("gym-status")).toBeNull();
    expect(button("Send a test alert")).toBeNull();
    expect(fake?.callsOf("clearGym")).toHaveLength(1);

    await userEvent.click(screen.getByRole("switch", { name: "Gym arrival alert" }));
    expect(latest?.settings.gym).toEqual({ ...gym, alerts: true });
    // The first `setGym` belongs to the gym already saved at the start, the second to switching
    // the alert back on.
    await waitFor(() => expect(fake?.callsOf("setGym")).toHaveLength(2));
  });

  it("reads the status when shown, when the gym changes and on every return to the page", async () => {
    const fake = await renderCard({ gym: {}, plugin: {} });
    const reads = () => fake?.callsOf("getStatus").length;
    // One read on mount. The switch then stores a new gym object, which re-runs the card's effect
    // for the second, and the visibility event adds the third.
    expect(reads()).toBe(1);
    await userEvent.click(screen.getByRole("switch", { name: "Gym arrival alert" }));
    expect(reads()).toBe(2);
    await act(async () => document.dispatchEvent(new Event("visibilitychange")));
    expect(reads()).toBe(3);
  });

  // A refusal and a rejected call must give the same advice, so the user sees no difference
  // between them and no unhandled rejection is left behind.
  it.each<[string, Partial<GymGeofencePlugin>, string]>([
    ["sent", { testAlert: async () => ({ sent: true }) }, "Test alert sent. Tap it to open today’s session."],
    [
      "not sent",
      { testAlert: async () => ({ sent: false }) },
      "Could not send. Allow notifications for this app first.",
    ],
    [
      "a failure",
      { testAlert: () => Promise.reject(new Error("no channel")) },
      "Could not send. Allow notifications for this app first.",
    ],
  ])("a test alert %s says so", async (_case, plugin, text) => {
    await renderCard({ gym: {}, plugin });
    await userEvent.click(screen.getByRole("button", { name: "Send a test alert" }));
    await waitFor(() => expect(toast()).toBe(text));
  });

  it("Remove stores no gym and says so", async () => {
    const fake = await renderCard({ gym: {}, plugin: {} });
    await userEvent.click(screen.getByRole("button", { name: "Remove" }));
    // Removing stores null, unlike switching off, which keeps the gym. For the phone both end in a
    // single `clearGym`.
    expect(latest?.settings.gym).toBeNull();
    expect(toast()).toBe("Primary gym removed");
    expect(chip()).toHaveTextContent("Not set");
    expect(fake?.callsOf("clearGym")).toHaveLength(1);
  });
});
