/*
 * Renders the shell against a made-up app state and checks which of its faces appears: loading,
 * login, gate, starting or main. Most children are replaced by bare markers with test ids, while
 * the gate decision, tab bar, toast and progress ring are the real ones. Each table row is copied
 * into one shared object that the mocks read during rendering, so it has to be filled before the
 * shell is rendered.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { AppShell } from "./AppShell";

interface FakeApp {
  ready: boolean;
  user: { email: string; token?: string } | null;
  account: { email: string; mustChangePassword?: boolean } | null;
  settings: Record<string, unknown>;
  toastMsg: string | null;
}

/**
 * Hoisted because the vi.mock factories below are moved above the imports and could not reach an
 * ordinary constant. The app is null until a case sets it.
 */
const fake = vi.hoisted(() => ({ app: null as FakeApp | null, geofenceCalls: 0, startScreenReady: true }));

vi.mock("./core/state/AppStateProvider", () => ({ useApp: () => fake.app }));
vi.mock("./account/gym/useGymGeofenceSync", () => ({
  useGymGeofenceSync: () => {
    fake.geofenceCalls += 1;
  },
}));
vi.mock("./signin/LoginScreen", () => ({ LoginScreen: () => <main data-testid="screen-login" /> }));
vi.mock("./account/gate/GateScreen", () => ({
  GateScreen: ({ step }: { step: string }) => <main data-testid={`gate-${step}`} />,
}));
vi.mock("./assistant/panel/AssistantPanel", () => ({
  AssistantPanel: ({ gated = false }: { gated?: boolean }) => (
    <div data-testid={gated ? "assistant-gated" : "assistant"} />
  ),
}));
vi.mock("./Routes", () => ({
  Routes: () => <main data-testid="routes" />,
  useStartScreenReady: () => fake.startScreenReady,
}));
vi.mock("./ui/sheets/ExerciseInfo", () => ({
  ExerciseInfoProvider: ({ children }: { children: ReactNode }) => <>{children}</>,
}));
vi.mock("./protocols/sheets/SheetHost", () => ({
  SheetHost: ({ children }: { children: ReactNode }) => <>{children}</>,
}));
vi.mock("./account/gym/GymArrivalPrompt", () => ({ GymArrivalPrompt: () => <div data-testid="gym" /> }));
vi.mock("./metrics/devices/DevicesHost", () => ({ DevicesHost: () => <div data-testid="devices" /> }));
vi.mock("./today/nudges/NudgeController", () => ({ NudgeController: () => <div data-testid="nudges" /> }));

const signedIn = { email: "jane@x.io", token: "t" };
/**
 * Each row holds the case name, the app state, the expected face, whether the body carries
 * has-fab, and whether the start screen is ready; a row without the last counts as ready.
 */
const states: [string, FakeApp, string, boolean, boolean?][] = [
  ["loading", { ready: false, user: null, account: null, settings: {}, toastMsg: "Hi" }, "loading", false],
  ["signed out", { ready: true, user: null, account: null, settings: {}, toastMsg: "Hi" }, "login", false],
  [
    "gated",
    {
      ready: true,
      user: signedIn,
      account: { email: "jane@x.io", mustChangePassword: true },
      settings: {},
      toastMsg: "Hi",
    },
    "gate",
    true,
  ],
  [
    "main",
    { ready: true, user: signedIn, account: { email: "jane@x.io" }, settings: {}, toastMsg: "Hi" },
    "main",
    true,
  ],
  [
    "main, while the screen a start opens loads its code",
    { ready: true, user: signedIn, account: { email: "jane@x.io" }, settings: {}, toastMsg: "Hi" },
    "starting",
    true,
    false,
  ],
];

function renderShell() {
  const { hook } = memoryLocation({ path: "/" });
  return render(
    <Router hook={hook}>
      <AppShell />
    </Router>,
  );
}

describe("what the shell shows", () => {
  beforeEach(() => {
    // The counter is shared by all cases, so a leftover count would let a shell that skipped the
    // hook pass.
    fake.geofenceCalls = 0;
  });

  it.each(states)("%s", (_name, app, shows, hasFab, startScreenReady = true) => {
    fake.app = app;
    fake.startScreenReady = startScreenReady;
    renderShell();
    // The hook runs ahead of the shell's early returns, so even loading and login must call it;
    // the exact count depends on how often React renders.
    expect(fake.geofenceCalls).toBeGreaterThan(0);
    expect(document.body.classList.contains("has-fab")).toBe(hasFab);
    const toast = screen.queryByText("Hi");
    // Loading returns before any toast is drawn, so the waiting message shows in the other four
    // cases only.
    expect(toast !== null).toBe(shows !== "loading");
    if (toast) expect(toast).toHaveAttribute("role", "status");

    // Loading and starting draw the same ring; the toast and has-fab tell them apart.
    expect(screen.queryByLabelText("Loading") !== null).toBe(shows === "loading" || shows === "starting");
    expect(screen.queryByTestId("screen-login") !== null).toBe(shows === "login");
    expect(screen.queryByTestId("gate-account") !== null).toBe(shows === "gate");
    expect(screen.queryByTestId("assistant-gated") !== null).toBe(shows === "gate");
    const main = ["routes", "assistant", "gym", "devices", "nudges"];
    for (const id of main) expect(screen.queryByTestId(id) !== null).toBe(shows === "main");
    expect(screen.queryByRole("navigation", { name: "Main" }) !== null).toBe(shows === "main");
  });
});
