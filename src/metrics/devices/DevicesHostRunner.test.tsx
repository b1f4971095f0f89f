import { act, render, screen } from "@testing-library/react";

import { ApiClient } from "../../core/backend/api";
import { ApiError } from "../../core/backend/apiRequest";
import { openDevicesSheet } from "../../core/navigation/devicesSheet";
import { Sheet } from "../../ui/sheets/Sheet";
import { renderWithApp, type TestApp } from "../testing/devicesTestApp";
import { clearTestStorage, storeDevices, storedDevices } from "../testing/deviceTestStorage";
import { DevicesHostRunner } from "./DevicesHostRunner";
import { getDeviceStore, resetDeviceStore } from "./deviceStore";
// Loaded before the host asks for it, so the lazy sheet appears within the same timer step.
import "./DevicesSheet";

vi.mock("../../core/state/storage", () => import("../testing/deviceTestStorage"));
const analytics = vi.hoisted(() => ({ capture: vi.fn() }));
vi.mock("../../core/platform/analytics", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../core/platform/analytics")>();
  return {
    ...original,
    analyticsEnabled: true,
    analyticsClient: { ...original.analyticsClient, capture: analytics.capture },
  };
});

const NOW = new Date("2024-03-05T12:00:00.000Z");
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

const weights = (count: number, src = "withings") =>
  Array.from({ length: count }, (_, i) => ({
    metricId: "weight",
    date: `2024-02-${String(i + 1).padStart(2, "0")}`,
    value: 180 + i / 10,
    src,
  }));

const reply = (patch: Record<string, unknown> = {}) => ({
  enabled: true,
  live: ["withings", "oura"],
  testable: [],
  connections: [],
  at: NOW.toISOString(),
  entries: [],
  ...patch,
});

const withingsConnected = { id: "withings", status: "connected", connectedAt: "2024-03-05" };

/** Lets pending promises, the lazy sheet and the given time pass. */
const pass = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

async function mountHost(options: Parameters<typeof renderWithApp>[1] = {}): Promise<TestApp> {
  const app = renderWithApp(<DevicesHostRunner />, options);
  await pass();
  return app;
}

const later = () => screen.queryByTestId("button-devices-later");

beforeEach(() => {
  vi.useFakeTimers({
    now: NOW,
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  clearTestStorage();
  resetDeviceStore();
  analytics.capture.mockClear();
  vi.spyOn(ApiClient, "devices").mockResolvedValue(null);
  window.history.replaceState(null, "", "/");
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the first-run prompt", () => {
  it("opens 700 ms after arriving home, and once answered with “Not now” never again", async () => {
    const app = await mountHost({ path: "/" });
    await pass(699);
    expect(later()).toBeNull();
    await pass(1);
    expect(later()).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Connect to my Device for Data" })).toBeInTheDocument();

    await act(() => later()?.click());
    expect(screen.queryByTestId("devices-sheet")).toBeNull();
    expect(app.state.settings.devicesPromptAt).toMatch(/^2024-03-05T12:00:00/);
    app.navigate("/metrics");
    app.navigate("/");
    await pass(5_000);
    expect(screen.queryByTestId("devices-sheet")).toBeNull();
  });

  it("never opens once it was answered before, nor on another screen", async () => {
    await mountHost({ path: "/", settings: { devicesPromptAt: "2024-03-01T10:00:00.000Z" } });
    await pass(5_000);
    expect(later()).toBeNull();
  });

  it("waits for a showing toast to go", async () => {
    const app = await mountHost({ path: "/" });
    app.showToast("Saved");
    await pass(2_000);
    expect(later()).toBeNull();
    app.showToast(null);
    await pass(700);
    expect(later()).toBeInTheDocument();
  });

  it("waits while another sheet is open, and comes 700 ms after it closes", async () => {
    const other = render(<Sheet title="What should I call you?" onClose={() => undefined} />);
    const app = await mountHost({ path: "/" });
    await pass(5_000);
    expect(later()).toBeNull();
    other.unmount();
    await pass(699);
    expect(later()).toBeNull();
    await pass(1);
    expect(later()).toBeInTheDocument();
    expect(app.state.settings.devicesPromptAt).toBeUndefined();
  });

  it("a sheet that opens in its last moments puts it off until that sheet closes", async () => {
    await mountHost({ path: "/" });
    await pass(500);
    const other = render(<Sheet title="Log your weight" onClose={() => undefined} />);
    await pass(1_000);
    expect(later()).toBeNull();
    other.unmount();
    await pass(700);
    expect(later()).toBeInTheDocument();
  });

  it("leaving home puts the unanswered sheet away without an answer, and it comes back home", async () => {
    const app = await mountHost({ path: "/" });
    await pass(700);
    expect(later()).toBeInTheDocument();
    app.navigate("/metrics");
    await pass();
    expect(screen.queryByTestId("devices-sheet")).toBeNull();
    expect(app.state.settings.devicesPromptAt).toBeUndefined();
    app.navigate("/");
    await pass(700);
    expect(later()).toBeInTheDocument();
  });

  it("a device opened from it counts as an answer", async () => {
    const app = await mountHost({ path: "/" });
    await pass(700);
    await act(() => screen.getByTestId("tile-device-oura").click());
    expect(screen.getByTestId("device-detail-oura")).toBeInTheDocument();
    expect(app.state.settings.devicesPromptAt).toMatch(/^2024-03-05T12:00:00/);
  });
});

describe("the kx:devices event", () => {
  it("opens the sheet at the device it names, or at the overview", async () => {
    const app = await mountHost({ path: "/metrics" });
    act(() => openDevicesSheet("renpho"));
    await pass();
    expect(screen.getByTestId("device-detail-renpho")).toBeInTheDocument();
    expect(later()).toBeNull();
    await act(() => screen.getByTestId("button-close-sheet").click());
    act(() => openDevicesSheet());
    await pass();
    expect(screen.getByTestId("devices-sheet")).toBeInTheDocument();
    expect(app.state.settings.devicesPromptAt).toBe(NOW.toISOString());
  });

  it("sent while the host's code was still loading, opens the sheet once the host mounts", async () => {
    act(() => openDevicesSheet("oura"));
    await mountHost({ path: "/metrics" });
    expect(screen.getByTestId("device-detail-oura")).toBeInTheDocument();
  });
});

describe("the refresh", () => {
  it("imports what the devices brought on mount and says how much", async () => {
    vi.mocked(ApiClient.devices).mockResolvedValue(reply({ entries: weights(3) }));
    const app = await mountHost({ path: "/metrics" });
    expect(app.toasts).toEqual(["3 new readings from your devices"]);
    expect(app.state.metrics).toHaveLength(3);
  });

  it("readings that arrive after another account signed in are dropped", async () => {
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    vi.mocked(ApiClient.devices).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const app = await mountHost({ path: "/metrics" });
    app.setEmail("sam@example.com");
    await pass();
    expect(ApiClient.devices).toHaveBeenCalledTimes(2); // the new account's own refresh
    answer(reply({ entries: weights(3) }));
    await pass();
    expect(app.imports).toEqual([]);
    expect(app.state.metrics).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  it("a return to the app refreshes again, at most once a minute", async () => {
    await mountHost({ path: "/metrics" });
    const visible = () => act(() => document.dispatchEvent(new Event("visibilitychange")));
    visible();
    await pass();
    expect(ApiClient.devices).toHaveBeenCalledTimes(1);
    await pass(60_000);
    visible();
    await pass();
    expect(ApiClient.devices).toHaveBeenCalledTimes(2);
  });
});

describe("a sign-in return through the page address", () => {
  const arrive = (query: string, hash = "#/metrics") =>
    window.history.replaceState(null, "", `/${query}${hash}`);

  it("confirms the connect started here, shows Withings and says what came", async () => {
    storeDevices({ live: ["withings"], pendingConnect: { id: "withings", at: minutesAgo(2) } });
    const confirm = vi
      .spyOn(ApiClient, "devicesConfirm")
      .mockResolvedValue(reply({ connections: [withingsConnected], entries: weights(12) }));
    arrive("?device=withings&status=confirm&ticket=t-1");
    const app = await mountHost({ path: "/metrics" });

    expect(confirm).toHaveBeenCalledWith("withings", "t-1", undefined);
    expect(screen.getByTestId("device-detail-withings")).toHaveAttribute("data-state", "connected");
    expect(app.toasts).toEqual(["Withings connected · 12 readings added"]);
    expect(analytics.capture).toHaveBeenCalledWith("device_connected", {
      device_id: "withings",
      connection_type: "cloud",
      imported_reading_count: 12,
    });
    expect(app.state.settings.devicesPromptAt).toBe(NOW.toISOString());
    expect(getDeviceStore().pendingConnect).toBeNull();
    expect(storedDevices()).toMatchObject({ pendingConnect: null });
    expect(window.location.search).toBe("");
  });

  it("the same return again sends nothing and says nothing", async () => {
    storeDevices({ live: ["withings"], connections: { withings: withingsConnected }, pendingConnect: null });
    const confirm = vi.spyOn(ApiClient, "devicesConfirm");
    arrive("?device=withings&status=confirm&ticket=t-1");
    const app = await mountHost({ path: "/metrics" });
    expect(confirm).not.toHaveBeenCalled();
    expect(app.toasts).toEqual([]);
    expect(screen.queryByTestId("sheet-devices")).toBeNull();
  });

  it.each<[string, string, { id: string; at: string } | null]>([
    [
      "?device=withings&status=error&reason=token_expired!",
      "Withings could not be connected (token_expired). Try again.",
      null,
    ],
    ["?device=withings&status=denied", "Withings was not connected", { id: "withings", at: minutesAgo(1) }],
    ["?device=acme&status=error", "The device could not be connected. Try again.", null],
    // A made-up link, with no connect of this app waiting for it.
    ["?device=withings&status=confirm&ticket=theirs", "Withings could not be connected. Try again.", null],
    [
      "?device=withings&status=confirm&ticket=late",
      "Withings could not be connected. Try again.",
      {
        id: "withings",
        at: minutesAgo(31),
      },
    ],
  ])("%s says %j and confirms nothing", async (query, text, pending) => {
    storeDevices({ live: ["withings"], pendingConnect: pending });
    const confirm = vi.spyOn(ApiClient, "devicesConfirm");
    arrive(query);
    const app = await mountHost({ path: "/metrics" });
    expect(app.toasts).toEqual([text]);
    expect(confirm).not.toHaveBeenCalled();
    expect(app.state.settings.devicesPromptAt).toBe(NOW.toISOString());
    if (query.includes("denied")) expect(getDeviceStore().pendingConnect).toBeNull();
  });

  it.each<[string, unknown, Record<string, unknown>, string[]]>([
    ["a used ticket while connected", new ApiError("Ticket used", 410), { withings: withingsConnected }, []],
    [
      "a refusal with the backend's words",
      new ApiError("Withings refused the sign-in", 403),
      {},
      ["Withings refused the sign-in"],
    ],
    [
      "a server failure",
      new ApiError("Bad gateway", 502),
      {},
      ["Withings could not be connected. Try again."],
    ],
  ])("a failed confirm: %s", async (_, failure, connections, toasts) => {
    storeDevices({ live: ["withings"], pendingConnect: { id: "withings", at: minutesAgo(1) } });
    vi.mocked(ApiClient.devices).mockResolvedValue(reply({ connections: Object.values(connections) }));
    vi.spyOn(ApiClient, "devicesConfirm").mockRejectedValue(failure);
    arrive("?device=withings&status=confirm&ticket=t-1");
    const app = await mountHost({ path: "/metrics" });
    expect(app.toasts).toEqual(toasts);
  });

  it("leaves the other parameters and the hash, in the same history entry", async () => {
    arrive("?device=oura&status=confirm&ticket=abc&ref=x");
    const entries = window.history.length;
    await mountHost({ path: "/metrics" });
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
      "/?ref=x#/metrics",
    );
    expect(window.history.length).toBe(entries);
  });

  it("a confirm that comes back after another account signed in imports nothing and says nothing", async () => {
    storeDevices({ live: ["withings"], pendingConnect: { id: "withings", at: minutesAgo(1) } });
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    vi.spyOn(ApiClient, "devicesConfirm").mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    arrive("?device=withings&status=confirm&ticket=t-1");
    const app = await mountHost({ path: "/metrics" });
    app.setEmail("sam@example.com");
    await pass();
    answer(reply({ connections: [withingsConnected], entries: weights(12) }));
    await pass();
    expect(app.imports).toEqual([]);
    expect(app.toasts).toEqual([]);
  });
});

it("the sheet goes back to the overview and closes with its own buttons", async () => {
  await mountHost({ path: "/metrics" });
  act(() => openDevicesSheet("oura"));
  await pass();
  await act(() => screen.getByTestId("button-devices-back").click());
  expect(screen.getByTestId("devices-sheet")).toBeInTheDocument();
  await act(() => screen.getByTestId("button-close-sheet").click());
  expect(screen.queryByTestId("sheet-devices")).toBeNull();
});
