import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { usageEvents } from "../core/platform/usageLog";
import { resetStorageHealth, writeEnded, writeStarted } from "../core/state/storageHealth";
import { ErrorBoundary, failedComponentName } from "./ErrorBoundary";

describe("the failed component's name", () => {
  it.each([
    ["\n    at Broken (http://x/app.js:1:2)\n    at div", "Broken"],
    ["Broken@http://x/app.js:1:2", "Broken@http://x/app.js:1:2"],
    ["", "screen"],
    [undefined, "screen"],
  ])("%j → %s", (stack, name) => {
    expect(failedComponentName(stack)).toBe(name);
  });
});

function Broken(): never {
  throw new Error("boom");
}

describe("the recovery screen", () => {
  it("offers Back to Today twice, then only Reload, and logs the failure", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId("screen-error")).toHaveTextContent("Your data is safe.");
    expect(usageEvents().at(-1)?.p).toMatchObject({ where: expect.stringMatching(/^render:Broken/) });

    await userEvent.click(screen.getByTestId("button-error-home"));
    expect(screen.getByTestId("screen-error")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("button-error-home"));
    expect(screen.queryByTestId("button-error-home")).toBeNull();
    expect(screen.getByTestId("button-error-reload")).toHaveClass("btn--primary");
  });
});

describe("what the recovery screen says of the user's records", () => {
  afterEach(() => resetStorageHealth());
  it.each<[string, Error | null, string]>([
    [
      "a store that holds them",
      null,
      "Your data is safe.Everything you logged is saved on this device, including a workout in progress. Go back to Today",
    ],
    [
      "a full store",
      new DOMException("The quota has been exceeded.", "QuotaExceededError"),
      "Some changes may not be stored.This device's storage is full, so your latest changes may be missing here. Those already sent to your account are kept there. Go back to Today",
    ],
    [
      "a store that fails otherwise",
      new Error("I/O error"),
      "Some changes may not be stored.This device could not store your latest changes, so they may be missing here. Those already sent to your account are kept there. Go back to Today",
    ],
  ])("%s", (_, failure, said) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    if (failure) writeEnded("metrics", writeStarted("metrics"), failure);
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId("screen-error")).toHaveTextContent(said);
  });
});
