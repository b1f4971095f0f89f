/*
 * Drives the gym set-up and arrival sheets through the app state provider and an in-memory router,
 * with a stubbed browser or a fake plugin answering for location. Each test stubs the browser
 * first, then calls renderPrompt, which fills storage and installs the plugin before mounting.
 * From there it acts by button names or by sending a set-up event, and checks headings, saved
 * settings and plugin calls. The module variables latest and memory are set afresh on each render,
 * and the short helpers read through them.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { todaySession } from "../../content/today/todaySession";
import { openGymSetup } from "../../core/account/gymAlert";
import { firstScreenDrawn, firstScreenSettled } from "../../core/platform/firstScreen";
import { type GymGeofencePlugin, setGymGeofenceForTests } from "../../core/platform/gymGeofence";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { GymLocation, Settings } from "../../core/state/records";
import { fakeGymGeofence, type GymGeofenceFake, grantedGymStatus } from "../testing/gymGeofenceFake";
import { GymArrivalHost } from "./GymArrivalHost";
import { GymArrivalPrompt } from "./GymArrivalPrompt";
import type { GymMapProps } from "./GymMap";

// The map itself is tried in a real browser; here it only hands back a pick.
vi.mock("./GymMap", () => ({
  // Confirming hands back one fixed pick, so tests can compare what reaches the plugin. The
  // canLocate prop is written out as the text "true" or "false", because a data attribute is the
  // one place a test can read it.
  default: ({ onConfirm, onCancel, canLocate }: GymMapProps) => (
    <div data-testid="gym-map" data-can-locate={String(canLocate)}>
      <button type="button" onClick={() => onConfirm({ lat: 39.7, lng: -105, radius: 100, label: "Pinned" })}>
        Set primary gym here
      </button>
      <button type="button" onClick={onCancel}>
        Cancel
      </button>
    </div>
  ),
}));

/**
 * The coordinates have six decimals, the precision a saved gym is expected to have further down.
 */
const ironTemple: GymLocation = {
  lat: 39.739212,
  lng: -104.990346,
  radius: 250,
  label: "Iron Temple",
  setAt: "2025-04-01T10:00:00.000Z",
};
const NOW = new Date("2025-04-21T14:00:00.000Z");
/**
 * Must stay the calendar day of NOW: the stored popup day and the logged session are matched
 * against it.
 */
const TODAY = "2025-04-21";

/**
 * The context of the latest render. Tests must read it after their actions, since a copy taken
 * earlier would still hold the old settings.
 */
let latest: AppContextValue | undefined;
let memory: ReturnType<typeof memoryLocation>;

/**
 * Mounts nothing until the stored state is loaded, so the host's first effects already see the
 * seeded settings. With shell set, the lazy wrapper is mounted in place of the host itself.
 */
function Probe({ shell = false }: { shell?: boolean }) {
  latest = useApp();
  if (!latest.ready) return null;
  return shell ? <GymArrivalPrompt /> : <GymArrivalHost />;
}

interface Browser {
  permission?: PermissionState;
  /** Answers of the browser's one-shot fix, in turn; the last one repeats. */
  fixes?: GeolocationCoordinates[];
}

const coords = (lat: number, lng: number, accuracy: number) =>
  ({ latitude: lat, longitude: lng, accuracy }) as GeolocationCoordinates;

/**
 * Installs both browser APIs and returns the spy, so a test can count how many fixes were asked
 * for. Must run before rendering, because the arrival check may ask as soon as the host mounts.
 */
function stubBrowser({
  permission = "granted",
  fixes = [coords(ironTemple.lat, ironTemple.lng, 10)],
}: Browser) {
  const asked = vi.fn((ok: PositionCallback) => {
    // With fixes [a, b] the calls answer a, b, b and so on: shift is used while more than one is
    // left, and the last stays in place. The array passed in gets shorter.
    const next = fixes.length > 1 ? fixes.shift() : fixes[0];
    ok({ coords: next as GeolocationCoordinates, timestamp: NOW.getTime() } as GeolocationPosition);
  });
  // jsdom has neither; each test puts its own in and takes it out again.
  Object.defineProperty(navigator, "geolocation", {
    value: { getCurrentPosition: asked },
    configurable: true,
  });
  // Gives the same state whatever permission name is asked for. The property is configurable so
  // that afterEach can delete it.
  Object.defineProperty(navigator, "permissions", {
    value: { query: async () => ({ state: permission }) },
    configurable: true,
  });
  return asked;
}

interface Setup {
  path?: string;
  settings?: Record<string, unknown>;
  plan?: boolean;
  sessions?: unknown[];
  popupDay?: string;
  /**
   * Leaving this out means a plain browser; an empty object means a plugin with the fake's default
   * answers.
   */
  plugin?: Partial<GymGeofencePlugin>;
  /** As the shell mounts it: the host fetched on first draw. */
  shell?: boolean;
}

/**
 * Resolves once the app state is ready, with the fake when a plugin was asked for and undefined
 * otherwise. Storage is written before render so the provider finds it while loading.
 */
async function renderPrompt(setup: Setup = {}): Promise<GymGeofenceFake | undefined> {
  localStorage.setItem("kx.user", JSON.stringify({ email: "jo@mail.test", name: "Jo", signedInAt: "t" }));
  if (setup.settings) localStorage.setItem("kx.settings", JSON.stringify(setup.settings));
  if (setup.plan) {
    localStorage.setItem("kx.activePlan", JSON.stringify("power_forge"));
    // The plan starts on 14 April, seven days before NOW, so 21 April is its eighth day.
    localStorage.setItem("kx.progress", JSON.stringify({ power_forge: { startDate: "2025-04-14" } }));
  }
  if (setup.sessions) localStorage.setItem("kx.sessions", JSON.stringify(setup.sessions));
  if (setup.popupDay) localStorage.setItem("kx.gymPopupDay", JSON.stringify(setup.popupDay));
  const fake = setup.plugin ? fakeGymGeofence(setup.plugin) : undefined;
  // Has to come before render: the host takes the plugin handle once, in a state initializer, and
  // would not notice one installed later.
  setGymGeofenceForTests(fake?.plugin);
  memory = memoryLocation({ path: setup.path ?? "/", record: true });
  // Without this reset the ready context of the test before would satisfy the wait below at once.
  latest = undefined;
  render(
    <Router hook={memory.hook}>
      <AppStateProvider>
        <Probe shell={setup.shell} />
      </AppStateProvider>
    </Router>,
  );
  await waitFor(() => expect(latest?.ready).toBe(true));
  // The shell case leaves early because its host is still waiting for the first screen; the test
  // itself decides when that happens.
  if (setup.shell) return fake;
  // An empty async act lets pending promises and the effects they cause finish before the test
  // looks at the screen.
  await act(async () => undefined);
  return fake;
}

const go = (path: string) => act(async () => memory.navigate(path));
const setup = () => screen.findByTestId("sheet-gym-setup");
/**
 * Waits twice, for the lazily loaded sheet and then for the heading inside it, so a heading of the
 * same name elsewhere does not count.
 */
const heading = async (text: string) =>
  expect(await within(await setup()).findByRole("heading", { name: text })).toBeInTheDocument();
const click = async (name: string) => userEvent.click(await screen.findByRole("button", { name }));
/**
 * The raw stored text, quotes included, which is why expected values go through JSON.stringify.
 */
const popupDay = () => localStorage.getItem("kx.gymPopupDay");
const settings = (): Partial<Settings> => latest?.settings ?? {};

beforeEach(() => {
  // Only Date is faked. The waiting helpers and user events need real timers to go on polling.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  setGymGeofenceForTests(undefined);
  // Takes the stubs off again, so that one test's permission or fixes cannot answer for the next.
  Reflect.deleteProperty(navigator, "geolocation");
  Reflect.deleteProperty(navigator, "permissions");
});

describe("the first-workout prompt", () => {
  it("opens once on a session route without a gym; dismissing it stamps the prompt for good", async () => {
    stubBrowser({});
    await renderPrompt({ path: "/workout/power_forge/0/1" });
    await heading("Are you currently beginning this workout at your primary gym location?");
    expect(screen.getByText(/opening the app at your gym brings up today’s session/)).toBeInTheDocument();
    await click("Not now · I’ll set it later in Settings");
    expect(screen.queryByTestId("sheet-gym-setup")).toBeNull();
    expect(settings().gymPromptAt).toBe(NOW.toISOString());

    // Leaves the session route and enters another one. The path change runs the prompt's effect
    // again, now with a stamp in the settings and the host's fired mark set.
    await go("/plans");
    await go("/cardio/power_forge/zone2");
    expect(screen.queryByTestId("sheet-gym-setup")).toBeNull();
  });

  it("stays shut once stamped, even with the gym removed", async () => {
    stubBrowser({});
    await renderPrompt({
      path: "/sprint/2/3",
      settings: { gym: null, gymPromptAt: "2025-04-01T10:00:00.000Z" },
    });
    expect(screen.queryByTestId("sheet-gym-setup")).toBeNull();
  });

  it("a set-up asked for before the host loads, after the first screen, opens once it is there", async () => {
    stubBrowser({});
    await renderPrompt({ path: "/settings", shell: true });
    // The host is not mounted yet, so it is the wrapper's own listener that has to keep this
    // event.
    act(() => openGymSetup("pick"));
    expect(screen.queryByTestId("sheet-gym-setup")).toBeNull();
    act(() => firstScreenDrawn());
    // Settling may take longer than the default wait of one second, hence the wider limit.
    await waitFor(() => expect(firstScreenSettled()).toBe(true), { timeout: 5_000 });
    // A "pick" request skips the choice of method and starts at the disclosure, which also proves
    // that the event's detail was kept and not just the fact that it came.
    await heading("How your location is used");
  });

  it("a flow opened from elsewhere stamps nothing when dismissed", async () => {
    stubBrowser({});
    await renderPrompt({ path: "/settings" });
    act(() => openGymSetup("choose"));
    await heading("Primary gym location");
    await click("Close");
    // The stamp belongs to the first-workout prompt. Closing another flow must leave it unset, or
    // the user would never get that prompt.
    expect(settings().gymPromptAt).toBeUndefined();
  });
});

describe("saving the gym where the user stands, in a browser", () => {
  it.each([
    [250, true],
    [251, false],
  ])("a fix accurate to %s m saves: %s", async (accuracy, saves) => {
    // Seven decimals go in and six are expected back: 39.7392123 becomes 39.739212, and
    // -104.9903456 becomes -104.990346.
    stubBrowser({ fixes: [coords(39.7392123, -104.9903456, accuracy)] });
    // The old gym sits at 1, 2, far from the fix, so it is plain whether the save replaced it.
    await renderPrompt({ settings: { gym: { ...ironTemple, lat: 1, lng: 2 } } });
    act(() => openGymSetup("choose"));
    await click("I’m at my gym now · use this location");
    await heading("How your location is used");
    expect(screen.getByText(/Your browser will ask for permission\.$/)).toBeInTheDocument();
    await click("Continue");
    // The message is in feet and rounded: 251 m is about 823.5 ft, shown as 820. The earlier gym
    // must survive a rejected fix.
    if (!saves) {
      await heading("Location needed");
      expect(
        screen.getByText(
          "The location fix is only accurate to about 820 ft right now. Step outside or try again in a moment, or place the pin on the map.",
        ),
      ).toBeInTheDocument();
      expect(settings().gym).toMatchObject({ lat: 1, lng: 2 });
      return;
    }
    await heading("Primary gym saved");
    // Position and setAt are new, while radius 250 and the label come from the gym saved before,
    // and alerts are turned on.
    expect(settings().gym).toEqual({
      lat: 39.739212,
      lng: -104.990346,
      radius: 250,
      label: "Iron Temple",
      setAt: NOW.toISOString(),
      alerts: true,
    });
    expect(settings().gymPromptAt).toBe(NOW.toISOString());
    // Saving on the spot counts as today's visit, so the arrival sheet does not follow straight
    // after.
    expect(popupDay()).toBe(JSON.stringify(TODAY));
    expect(screen.getByText(/Open the app when you arrive/)).toBeInTheDocument();
    await click("Done");
  });
});

describe("with the Android plugin", () => {
  // Builds a plugin method that answers with everything granted except the fields in the patch.
  const status = (patch: object) => async () => ({ ...grantedGymStatus, ...patch });

  it("coarse location stops saving from here, but goes on to the map", async () => {
    stubBrowser({});
    await renderPrompt({ plugin: { requestLocation: status({ location: "coarse" }) } });
    act(() => openGymSetup("choose"));
    await click("I’m at my gym now · use this location");
    expect(
      screen.getByText(/^Android will now ask for location access\. You can turn this off/),
    ).toBeInTheDocument();
    await click("Continue");
    await heading("Location needed");
    expect(
      screen.getByText(
        "Arrival alerts need precise location. In the app’s location permission, turn on “Use precise location”.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Open app permissions" })).toBeInTheDocument();

    // Opened over the error without closing it first; a new request replaces the flow on screen.
    // The map path accepts the same coarse answer that was refused above.
    act(() => openGymSetup("pick"));
    expect(
      screen.getByText(/\(optional for choosing on the map, required for the alert\)/),
    ).toBeInTheDocument();
    await click("Continue");
    // Coarse location is still enough for the map to offer the user's position.
    expect((await screen.findByTestId("gym-map")).dataset.canLocate).toBe("true");
  });

  // The wording changes at sdk 30: 29 speaks of a prompt, 30 and an unknown sdk of a settings
  // screen.
  it.each([
    [
      undefined,
      "The next screen is this app’s location permission. Choose “Allow all the time”, then come back.",
    ],
    [30, "The next screen is this app’s location permission. Choose “Allow all the time”, then come back."],
    [29, "On the next prompt choose “Allow all the time”."],
  ])("a saved gym without background permission asks for it (sdk %s)", async (sdk, text) => {
    stubBrowser({});
    const answer = status({ background: "denied", ...(sdk ? { sdk } : {}) });
    // Both calls need the denied answer. Location is granted, so the host asks for notifications
    // after setGym and goes by that later status.
    const fake = await renderPrompt({ plugin: { setGym: answer, requestNotifications: answer } });
    act(() => openGymSetup("pick"));
    await click("Continue");
    await click("Set primary gym here");
    await heading("One more step: “Allow all the time”");
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(fake?.callsOf("setGym")[0]?.arg).toEqual({ lat: 39.7, lng: -105, radius: 100, label: "Pinned" });
    await click("Open location permission");
    await heading("Primary gym saved");
    // One request is made, and the flow then ends at done.
    expect(fake?.callsOf("requestBackground")).toHaveLength(1);
  });

  it("a pin placed with location refused ends at done with the permission note", async () => {
    stubBrowser({});
    // The refusal has to be in the setGym answer as well, because the final note is drawn from the
    // status that call returns.
    const refused = status({ location: "denied" });
    await renderPrompt({ plugin: { requestLocation: refused, setGym: refused } });
    act(() => openGymSetup("pick"));
    await click("Continue");
    expect((await screen.findByTestId("gym-map")).dataset.canLocate).toBe("false");
    await click("Set primary gym here");
    await heading("Primary gym saved");
    expect(screen.getByTestId("gym-status")).toHaveTextContent("Needs location access on this phone.");
    expect(screen.getByRole("button", { name: "Open app permissions" })).toBeInTheDocument();
  });

  it("perms with location refused ends at the error, with no map offered", async () => {
    stubBrowser({});
    // In contrast to picking on the map, renewing permissions cannot go on without location, and a
    // pin would not help a gym that is already saved.
    const fake = await renderPrompt({
      settings: { gym: ironTemple },
      plugin: { requestLocation: status({ location: "denied" }) },
    });
    act(() => openGymSetup("perms"));
    await click("Continue");
    await heading("Location needed");
    expect(screen.queryByRole("button", { name: "Place the pin on the map instead" })).toBeNull();
    // From the error step this button also closes the sheet, so nothing covers the app when the
    // user comes back.
    await click("Open app permissions");
    expect(fake?.callsOf("openAppSettings")).toHaveLength(1);
    expect(screen.queryByTestId("sheet-gym-setup")).toBeNull();
  });
});

describe("the arrival check", () => {
  const planned = { gym: ironTemple };

  it("at the gym shows today's session once, and a route change within 5 minutes takes no fix", async () => {
    const asked = stubBrowser({});
    // The empty plugin object is enough to select the plugin path, so the browser's own
    // geolocation must stay unused.
    const fake = await renderPrompt({ settings: planned, plan: true, plugin: {} });
    const sheet = await screen.findByTestId("sheet-gym-arrival");
    expect(within(sheet).getByRole("heading", { name: "You’re at Iron Temple" })).toBeInTheDocument();
    expect(within(sheet).getByText("Today’s session is ready.")).toBeInTheDocument();
    // The expected texts come from the same function and context the host uses, so the test does
    // not depend on the plan's wording.
    const session = todaySession(latest as AppContextValue, NOW);
    // The matcher collapses white space in the sheet's text, including no-break spaces, so the
    // expected text needs the same treatment.
    const words = (text = "") => text.replace(/\s+/g, " ");
    expect(sheet).toHaveTextContent(words(session?.title));
    expect(sheet).toHaveTextContent(words(session?.sub));
    expect(popupDay()).toBe(JSON.stringify(TODAY));
    expect(fake?.callsOf("markNotified")).toHaveLength(1);
    expect(fake?.callsOf("getCurrentPosition")).toHaveLength(1);
    expect(asked).not.toHaveBeenCalled();

    await click("Start today’s session");
    expect(memory.history?.at(-1) ?? "").toBe(session?.href);
    // 299 seconds is one second short of the five-minute limit.
    vi.setSystemTime(NOW.getTime() + 299_000);
    // With the stored day gone, it cannot be the reason why no second fix is taken.
    localStorage.removeItem("kx.gymPopupDay");
    await go("/plans");
    await go("/metrics");
    expect(fake?.callsOf("getCurrentPosition")).toHaveLength(1);
  });

  // Each row changes one thing in a setup that would otherwise lead to a fix.
  it.each([
    ["a session logged today", { sessions: [{ id: "s", date: "2025-04-21", kind: "cardio", entries: [] }] }],
    ["no active plan", { plan: false }],
    ["today's sheet already shown", { popupDay: TODAY }],
    ["an unanswered permission", { permission: "prompt" as const }],
    ["the alert switched off", { settings: { gym: { ...ironTemple, alerts: false } } }],
  ])("takes no fix with %s", async (_case, patch) => {
    // The same patch goes to both helpers: the stub uses the permission, and renderPrompt the
    // remaining fields.
    const asked = stubBrowser(patch as Browser);
    await renderPrompt({ settings: planned, plan: true, ...patch });
    await act(async () => undefined);
    expect(asked).not.toHaveBeenCalled();
    expect(screen.queryByTestId("sheet-gym-arrival")).toBeNull();
  });

  // Session routes are left alone so that no sheet covers a running workout. The bare /sprint path
  // is not one of them.
  it.each([
    ["/workout/power_forge/0/1", false],
    ["/cardio/power_forge/zone2", false],
    ["/sprint/2/3", false],
    ["/sprint", true],
  ])("on %s a fix is taken: %s", async (path, fixed) => {
    const asked = stubBrowser({});
    // Stamped, so the first-workout prompt stays out of the way.
    await renderPrompt({
      path,
      settings: { ...planned, gymPromptAt: "2025-04-01T10:00:00.000Z" },
      plan: true,
    });
    await act(async () => undefined);
    expect(asked).toHaveBeenCalledTimes(fixed ? 1 : 0);
  });

  it("a set-up event hides the pending sheet until the flow closes", async () => {
    stubBrowser({});
    // Drops the label to get the general title, "You’re at your gym".
    const { label: _label, ...unnamed } = ironTemple;
    await renderPrompt({ settings: { gym: unnamed }, plan: true });
    expect(await screen.findByRole("heading", { name: "You’re at your gym" })).toBeInTheDocument();
    act(() => openGymSetup("choose"));
    await heading("Primary gym location");
    expect(screen.queryByTestId("sheet-gym-arrival")).toBeNull();
    await click("Close");
    // The arrival was only covered by the flow, not used up, so closing the flow brings it back.
    expect(await screen.findByTestId("sheet-gym-arrival")).toBeInTheDocument();
    await click("Not now");
    expect(screen.queryByTestId("sheet-gym-arrival")).toBeNull();
  });
});
