import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { usageEvents } from "../core/platform/usageLog";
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
