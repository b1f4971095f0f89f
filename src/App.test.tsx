/*
 * Makes the home screen throw while rendering, then follows the error boundary from its recovery
 * screen to the usage log and the remount. The mocked screen reads a shared switch, on from the
 * start so that the first render fails.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { App } from "./App";
import { usageEvents } from "./core/platform/usageLog";
import { ErrorBoundary } from "./ui/ErrorBoundary";

const failing = vi.hoisted(() => ({ on: true }));

vi.mock("./today/home/HomeScreen", () => ({
  // Named, because the log entry is expected to carry the component's name after "render:".
  HomeScreen: function HomeScreen() {
    if (failing.on) throw new Error("home broke");
    return <main data-testid="screen-home">home</main>;
  },
}));

describe("a render failure in the app", () => {
  it("shows the recovery screen, logs it, and Back to Today remounts the app from storage", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Without a stored user the shell would stop at the login screen and never reach the failing
    // one.
    localStorage.setItem(
      "kx.user",
      JSON.stringify({ email: "jane@x.io", name: "Jane", signedInAt: "2026-01-01T00:00:00Z" }),
    );
    render(
      <ErrorBoundary>
        <App />
      </ErrorBoundary>,
    );
    expect(await screen.findByTestId("screen-error")).toBeInTheDocument();
    expect(
      usageEvents().some((e) => e.n === "error" && String(e.p?.where).startsWith("render:HomeScreen")),
    ).toBe(true);

    // The remounted provider reads storage again: with the stored user gone it shows the login screen.
    localStorage.setItem("kx.user", "null");
    failing.on = false;
    await userEvent.click(screen.getByTestId("button-error-home"));
    expect(await screen.findByTestId("input-email")).toBeInTheDocument();
  });
});
