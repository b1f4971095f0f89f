import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { ApiClient } from "../../core/backend/api";
import { ApiError } from "../../core/backend/apiRequest";
import { setHealthConnectForTests } from "../../core/platform/healthConnect";
import type { MetricEntry } from "../../core/state/records";
import { renderWithApp, type TestAppOptions } from "../testing/devicesTestApp";
import { clearTestStorage } from "../testing/deviceTestStorage";
import { createHealthConnectFake, type HealthConnectFake } from "../testing/healthConnectFake";
import { DeviceDetail } from "./DeviceDetail";
import { type DeviceDefinition, findDevice } from "./deviceCatalog";
import { type DeviceStore, getDeviceStore, resetDeviceStore, updateDeviceStore } from "./deviceStore";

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

const TODAY = "2024-03-05";
const device = (id: string): DeviceDefinition => {
  const found = findDevice(id);
  if (!found) throw new Error(id);
  return found;
};
const reading = (metricId: string, date: string, value: number, src?: string): MetricEntry =>
  src === undefined ? { metricId, date, value } : { metricId, date, value, src };
const days = (count: number, src: string) =>
  Array.from({ length: count }, (_, i) =>
    reading("hrv", `2024-02-${String(i + 1).padStart(2, "0")}`, 40 + i, src),
  );

const reply = (patch: Record<string, unknown> = {}) => ({
  enabled: true,
  live: ["withings", "oura"],
  testable: [],
  connections: [],
  at: `${TODAY}T12:00:00.000Z`,
  entries: [],
  ...patch,
});

function showDetail(id: string, store: Partial<DeviceStore> = {}, options: TestAppOptions = {}) {
  updateDeviceStore(store, false);
  const onOpenDevice = vi.fn();
  const app = renderWithApp(<DeviceDetail device={device(id)} onOpenDevice={onOpenDevice} />, options);
  return { app, onOpenDevice, detail: () => screen.getByTestId(`device-detail-${id}`) };
}

const ouraConnected: Partial<DeviceStore> = {
  live: ["oura"],
  connections: { oura: { id: "oura", status: "connected", connectedAt: "2024-02-01" } },
};

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(`${TODAY}T12:00:00.000Z`), toFake: ["Date"] });
  clearTestStorage();
  resetDeviceStore();
  analytics.capture.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setHealthConnectForTests(undefined);
});

describe("a device that is not switched on", () => {
  it("takes a vote: “I use Renpho” is noted once and withdrawn silently", async () => {
    const { app } = showDetail("renpho");
    expect(screen.getByTestId("chip-device-state")).toHaveTextContent("Android app");
    expect(screen.getByTestId("device-soon-note")).toHaveTextContent(
      /^Available in the Orvane Zuzezadi Android app/,
    );
    const vote = screen.getByRole("switch", { name: "I use Renpho" });
    await userEvent.click(vote);
    expect(app.toasts).toEqual(["Noted: you use Renpho"]);
    expect(app.state.settings.devices?.wants).toEqual(["renpho"]);
    await userEvent.click(vote);
    expect(app.state.settings.devices?.wants).toEqual([]);
    await userEvent.click(vote);
    expect(app.state.settings.devices?.wants).toEqual(["renpho"]);
    expect(app.toasts).toHaveLength(2);
  });

  it("keeps the other fields of the devices record", async () => {
    const origins = { "file:oura": "2024-03-01" };
    const { app } = showDetail("polar", {}, { settings: { devices: { origins, wants: ["hume"] } } });
    await userEvent.click(screen.getByRole("switch", { name: "I use Polar" }));
    expect(app.state.settings.devices).toEqual({ origins, wants: ["hume", "polar"] });
  });
});

describe("a cloud device", () => {
  it("ready: says what connecting means and opens the maker's page", async () => {
    const connect = vi
      .spyOn(ApiClient, "devicesConnect")
      .mockResolvedValue({ url: "http://withings.example/" });
    showDetail("withings", { live: ["withings"] });
    expect(screen.getByTestId("device-consent")).toHaveTextContent("Nothing is sent back to Withings");
    await userEvent.click(screen.getByTestId("button-device-connect"));
    expect(connect).toHaveBeenCalledWith("withings");
    // A sign-in address that is not https is not opened, and the detail says so.
    expect(await screen.findByTestId("device-error")).toHaveTextContent("not a secure link");
  });

  it.each<[Partial<DeviceStore>, string]>([
    [{ busy: "withings" }, "Opening…"],
    [{ busy: "withings", finishing: true }, "Finishing…"],
    [{ busy: "oura" }, "Opening…"],
  ])("connect waits while a device is busy (%j)", (busy, label) => {
    showDetail("withings", { live: ["withings"], ...busy });
    expect(screen.getByTestId("button-device-connect")).toBeDisabled();
    expect(screen.getByTestId("button-device-connect")).toHaveTextContent(label);
  });

  it.each<[string, Partial<DeviceStore>, string[]]>([
    ["oura", ouraConnected, ["button-device-sync", "button-device-disconnect"]],
    [
      "withings",
      { live: ["withings"], connections: { withings: { id: "withings", status: "attention" } } },
      ["button-device-connect", "button-device-disconnect"],
    ],
  ])("%s: every action waits while another device's action runs", (id, store, buttons) => {
    showDetail(id, { ...store, busy: "healthconnect" });
    for (const button of buttons) expect(screen.getByTestId(button)).toBeDisabled();
  });

  it("the disconnect confirmation waits too", async () => {
    showDetail("oura", ouraConnected);
    await userEvent.click(screen.getByTestId("button-device-disconnect"));
    act(() => {
      updateDeviceStore({ busy: "withings" }, false);
    });
    expect(screen.getByTestId("button-device-disconnect-confirm")).toBeDisabled();
    expect(screen.getByTestId("button-device-disconnect-confirm")).toHaveTextContent("Disconnecting…");
  });

  it("connected: Sync now with nothing new says so", async () => {
    vi.spyOn(ApiClient, "devicesSync").mockResolvedValue(
      reply({ connections: [{ id: "oura", status: "connected" }], entries: [] }),
    );
    const { app, detail } = showDetail("oura", ouraConnected);
    expect(detail()).toHaveAttribute("data-state", "connected");
    expect(screen.getByTestId("device-last")).toHaveTextContent(
      "Connected Feb 1. The first readings arrive after your next sync in the Oura app.",
    );
    await userEvent.click(screen.getByTestId("button-device-sync"));
    await waitFor(() => expect(app.toasts).toEqual(["No new readings yet"]));
  });

  it("connected: the last reading, and a sync that brings some", async () => {
    vi.spyOn(ApiClient, "devicesSync").mockResolvedValue(reply({ entries: days(3, "oura") }));
    const metrics = [reading("hrv", "2024-03-04", 48, "oura"), reading("rhr", "2024-03-04", 52, "oura")];
    const { app } = showDetail("oura", ouraConnected, { metrics });
    expect(screen.getByTestId("device-last")).toHaveTextContent(
      "Last reading: Average Resting HR 52 bpm · Mar 4",
    );
    await userEvent.click(screen.getByTestId("button-device-sync"));
    await waitFor(() => expect(app.toasts).toEqual(["3 readings added to Metrics"]));
  });

  it.each<[unknown, string]>([
    [new ApiError("Oura is not answering", 502), "Oura is not answering"],
    ["broken", "That did not work. Try again in a moment."],
  ])("a failed sync shows %j", async (failure, text) => {
    vi.spyOn(ApiClient, "devicesSync").mockRejectedValue(failure);
    showDetail("oura", ouraConnected);
    await userEvent.click(screen.getByTestId("button-device-sync"));
    expect(await screen.findByTestId("device-error")).toHaveTextContent(text);
    expect(getDeviceStore().busy).toBeNull();
  });

  it("attention: shows the server's note and offers a reconnect", () => {
    showDetail("withings", {
      live: ["withings"],
      connections: { withings: { id: "withings", status: "attention", error: "Sign in to Withings again." } },
    });
    expect(screen.getByTestId("chip-device-state")).toHaveTextContent("Needs reconnecting");
    expect(screen.getByTestId("device-attention-note")).toHaveTextContent("Sign in to Withings again.");
    expect(screen.getByTestId("button-device-connect")).toHaveTextContent("Reconnect Withings");
  });
});

describe("disconnecting a cloud device", () => {
  const fourteen = days(14, "oura");
  const others = { "file:oura": "2024-01-10" };

  async function disconnect(purge: boolean, replyEntries: MetricEntry[] = []) {
    const call = vi
      .spyOn(ApiClient, "devicesDisconnect")
      .mockResolvedValue(reply({ connections: [], entries: replyEntries }));
    const shown = showDetail("oura", ouraConnected, {
      metrics: [...fourteen, reading("weight", "2024-03-01", 180)],
      settings: { devices: { origins: { oura: "2024-02-14", ...others } } },
    });
    await userEvent.click(screen.getByTestId("button-device-disconnect"));
    expect(screen.getByTestId("device-disconnect-confirm")).toHaveTextContent("14 readings in Metrics");
    if (purge) await userEvent.click(screen.getByRole("switch", { name: "Also remove imported readings" }));
    await userEvent.click(screen.getByTestId("button-device-disconnect-confirm"));
    await waitFor(() => expect(shown.app.toasts).toHaveLength(1));
    return { ...shown, call };
  }

  it("with “Also remove what it imported” the readings and the origin go", async () => {
    const { app, call } = await disconnect(true);
    expect(call).toHaveBeenCalledWith("oura", true, undefined);
    expect(app.toasts).toEqual(["Oura disconnected · 14 readings removed"]);
    expect(app.state.metrics).toEqual([reading("weight", "2024-03-01", 180)]);
    expect(app.state.settings.devices?.origins).toEqual(others);
    expect(analytics.capture).toHaveBeenCalledWith("device_disconnected", {
      device_id: "oura",
      connection_type: "cloud",
      removed_imported_readings: true,
    });
  });

  it("without it only the origin goes; what the reply brought for other sources is kept", async () => {
    const { app } = await disconnect(false, [reading("weight", "2024-03-04", 181, "withings")]);
    expect(app.toasts).toEqual(["Oura disconnected"]);
    expect(app.state.metrics.filter((m) => m.src === "oura")).toHaveLength(14);
    expect(app.state.settings.devices?.origins).toEqual({ ...others, withings: "2024-03-04" });
  });

  it("“Keep it connected” closes the card and turns the switch off", async () => {
    showDetail("oura", ouraConnected, { metrics: fourteen });
    await userEvent.click(screen.getByTestId("button-device-disconnect"));
    await userEvent.click(screen.getByRole("switch", { name: "Also remove imported readings" }));
    await userEvent.click(screen.getByRole("button", { name: "Keep it connected" }));
    expect(screen.queryByTestId("device-disconnect-confirm")).toBeNull();
    await userEvent.click(screen.getByTestId("button-device-disconnect"));
    expect(screen.getByRole("switch", { name: "Also remove imported readings" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
  });
});

describe("a device through Health Connect, seen away from the Android app", () => {
  it("delivered lately from the phone: connected, managed on that phone", () => {
    showDetail(
      "renpho",
      {},
      { settings: { devices: { origins: { "hc:com.renpho.health": "2024-03-04" } } } },
    );
    expect(screen.getByTestId("device-detail-renpho")).toHaveAttribute("data-state", "connected");
    expect(
      screen.getByText(/Manage the connection in the Orvane Zuzezadi app on that phone\./),
    ).toBeInTheDocument();
    expect(screen.queryByTestId("button-device-sync")).toBeNull();
    expect(screen.queryByTestId("button-device-disconnect")).toBeNull();
  });
});

describe("on Android", () => {
  const weight = { t: "weight", v: 80, time: `${TODAY}T07:00:00.000Z`, pkg: "com.renpho.health" };
  const hrv = { t: "hrv", v: 48, time: "2024-03-04T07:00:00.000Z", pkg: "com.ouraring.oura" };
  let fake: HealthConnectFake;
  const onAndroid = (options: Parameters<typeof createHealthConnectFake>[0] = {}) => {
    fake = createHealthConnectFake({ records: [weight, hrv], ...options });
    setHealthConnectForTests(fake);
  };
  const comeBack = () => act(() => document.dispatchEvent(new Event("visibilitychange")));

  it("a connect that is granted imports the readings and says so", async () => {
    onAndroid();
    const { app } = showDetail("healthconnect");
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "Tap Connect below and allow Orvane Zuzezadi to read from Health Connect.",
    ]);
    await userEvent.click(screen.getByTestId("button-device-connect"));
    await waitFor(() => expect(app.toasts).toEqual(["Health Connect connected · 2 readings added"]));
    expect(analytics.capture).toHaveBeenCalledWith("device_connected", {
      device_id: "healthconnect",
      connection_type: "health_connect",
      imported_reading_count: 2,
    });
    expect(screen.getByTestId("device-detail-healthconnect")).toHaveAttribute("data-state", "connected");
    expect(screen.getByTestId("device-last")).toHaveTextContent(
      "Last reading: Weight 176.4 lbs · Mar 5 · Renpho",
    );
  });

  it("a refused connect explains how to allow it, and resumes when the user comes back", async () => {
    onAndroid({ allowOnRequest: [] });
    const { app } = showDetail("renpho");
    await userEvent.click(screen.getByTestId("button-device-connect"));
    expect(await screen.findByTestId("device-denied")).toHaveTextContent(
      "Health Connect access was not allowed",
    );
    expect(screen.getByTestId("device-denied-help")).toHaveTextContent(
      "open App permissions, choose Orvane Zuzezadi",
    );
    await userEvent.click(screen.getByTestId("button-device-hc-settings"));
    expect(fake.calls.map((c) => c.call)).toContain("openHealthConnect");

    comeBack(); // still nothing allowed: nothing changes
    await act(() => Promise.resolve());
    expect(screen.getByTestId("device-denied")).toBeInTheDocument();

    fake.setGranted(["weight", "bodyfat"]);
    comeBack();
    await waitFor(() => expect(app.toasts).toEqual(["Health Connect connected · 2 readings added"]));
    expect(screen.queryByTestId("device-denied")).toBeNull();
  });

  it("a resume that finishes after another account signed in imports nothing", async () => {
    onAndroid({ allowOnRequest: [] });
    const { app } = showDetail("healthconnect");
    await userEvent.click(screen.getByTestId("button-device-connect"));
    await screen.findByTestId("device-denied");
    fake.setGranted(["weight"]);
    comeBack();
    app.setEmail("sam@example.com");
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(app.imports).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  it.each([
    ["update", "Health Connect on this phone needs an update", "Update Health Connect"],
    ["not_installed", "Health Connect is not installed on this phone yet", "Get Health Connect"],
  ])("Health Connect %s: the way to get it", async (availability, note, button) => {
    onAndroid({ availability });
    showDetail("hume");
    await waitFor(() => expect(screen.getByTestId("button-device-install")).toHaveTextContent(button));
    expect(screen.getByText(new RegExp(note))).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("button-device-install"));
    expect(fake.calls.at(-1)?.call).toBe("openHealthConnect");
  });

  it("a phone that cannot run Health Connect says why", async () => {
    onAndroid({ availability: "unsupported" });
    showDetail("eufy");
    expect(await screen.findByTestId("device-soon-note")).toHaveTextContent("needs Android 9 or newer");
  });

  it("waiting for a scale's first reading: Check now", async () => {
    onAndroid({ granted: ["weight"], records: [hrv] });
    const { app } = showDetail("renpho", { hcOn: true });
    expect(await screen.findByTestId("device-waiting-note")).toHaveTextContent(
      "No reading from the Renpho Health app has arrived yet.",
    );
    await userEvent.click(screen.getByTestId("button-device-sync"));
    await waitFor(() => expect(app.toasts).toEqual(["1 reading added to Metrics"]));
  });

  it("a connected scale leads to the hub", async () => {
    onAndroid({ granted: ["weight"] });
    const origins = { "hc:com.renpho.health": "2024-03-04", "file:oura": "2024-01-10" };
    const renpho = showDetail("renpho", { hcOn: true }, { settings: { devices: { origins } } });
    await waitFor(() => expect(renpho.detail()).toHaveAttribute("data-state", "connected"));
    await userEvent.click(screen.getByRole("button", { name: "Health Connect" }));
    expect(renpho.onOpenDevice).toHaveBeenCalledWith("healthconnect");
  });

  it("the hub's disconnect switches reading off and drops the hub's origins", async () => {
    onAndroid({ granted: ["weight"] });
    const origins = { "hc:com.renpho.health": "2024-03-04", "file:oura": "2024-01-10" };
    const { app } = showDetail("healthconnect", { hcOn: true }, { settings: { devices: { origins } } });
    await userEvent.click(await screen.findByTestId("button-device-disconnect"));
    expect(screen.getByTestId("device-disconnect-confirm")).toHaveTextContent(
      "Every scale and wearable app that shares through Health Connect stops filling in your Metrics.",
    );
    await userEvent.click(screen.getByTestId("button-device-disconnect-confirm"));
    await waitFor(() => expect(app.toasts).toEqual(["Health Connect disconnected"]));
    expect(getDeviceStore().hcOn).toBe(false);
    expect(app.state.settings.devices?.origins).toEqual({ "file:oura": "2024-01-10" });
  });
});
