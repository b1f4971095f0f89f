/*
 * Drives the feedback button through the real state provider, hash router and lazily loaded sheet,
 * with only the API client and the usage log mocked. openButton prepares the URL and the stored
 * user, renders, and returns the button with its two callback spies. The tests then follow the
 * open state reported to the dock, the page name attached to a report, and the reset of the form
 * after the thanks.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { Router } from "wouter";
import { navigate, useHashLocation } from "wouter/use-hash-location";

import { AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import { BetaFeedbackButton } from "./BetaFeedbackButton";

/**
 * vi.mock calls are lifted above the imports, so the object their factory returns has to be
 * created through vi.hoisted to exist by then.
 */
const client = vi.hoisted(() => ({ live: false, feedback: vi.fn() }));
vi.mock("../../core/backend/api", () => ({ ApiClient: client }));
vi.mock("../../core/platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));

/**
 * Holds the button back until the app state reports ready, so the button's mount, and with it the
 * first onOpenChange call, comes after loading.
 */
function WhenReady({ children }: { children: ReactNode }) {
  return useApp().ready ? children : null;
}

/**
 * The hash and the stored user are set before render, so the first render already sees the route
 * and the user. The wait for the button's accessible name also covers the time until WhenReady
 * lets it through.
 */
async function openButton(hash = "#/metrics") {
  window.history.replaceState(null, "", `/${hash}`);
  localStorage.setItem("kx.user", JSON.stringify({ email: "ana@example.com", name: "Ana", signedInAt: "t" }));
  const wake = vi.fn();
  const onOpenChange = vi.fn();
  render(
    <AppStateProvider>
      <Router hook={useHashLocation}>
        <WhenReady>
          <BetaFeedbackButton wake={wake} onOpenChange={onOpenChange} />
        </WhenReady>
      </Router>
    </AppStateProvider>,
  );
  const button = await screen.findByRole("button", {
    name: "Beta feedback — tell Ellis what to fix or improve",
  });
  return { button, wake, onOpenChange };
}

const sheet = () => screen.queryByTestId("sheet-beta-feedback");
/**
 * The first argument of each call, in call order, so a repeated or missing report shows up in the
 * comparison.
 */
const openStates = (onOpenChange: ReturnType<typeof vi.fn>) => onOpenChange.mock.calls.map(([open]) => open);

/**
 * Returns only once the thanks text is on screen, so callers continue from the thanked state, not
 * from a send still in progress.
 */
async function sendFeedback(text: string): Promise<void> {
  await userEvent.type(screen.getByLabelText("What happened, or what would make this better?"), text);
  await userEvent.click(screen.getByRole("button", { name: "Send to Ellis" }));
  await screen.findByText("Kept on this device — the demo sends nothing");
}

// Calls recorded by one test must not count in the next, as the exactly-once check on feedback
// depends on it. The resolved value lets the form reach its thanks.
beforeEach(() => {
  vi.clearAllMocks();
  client.feedback.mockResolvedValue({ ok: true, id: "demo" });
});

describe("BetaFeedbackButton", () => {
  it("is the floating Feedback button; a tap wakes the dock and opens the form for this page", async () => {
    const { button, wake } = await openButton("#/plan/power_forge");
    expect(button).toHaveTextContent("Feedback");
    expect(button).toHaveAttribute("title", "Beta feedback");
    expect(sheet()).toBeNull();
    await userEvent.click(button);
    expect(wake).toHaveBeenCalledOnce();
    // The sheet's code loads with the first tap.
    const dialog = await screen.findByTestId("sheet-beta-feedback");
    expect(dialog).toHaveTextContent("Beta feedback");
    expect(dialog).toHaveTextContent(
      "You are on Plan Detail · power_forge — that gets attached automatically.",
    );
    expect(screen.getByTestId("text-feedback-page").tagName).toBe("B");
    expect(dialog).toHaveTextContent(
      "See anything that needs to be fixed or have any recommendations for how I could improve? Comment here directly and we will send the feedback to be reviewed. Much appreciated.",
    );
    expect(screen.getByLabelText("What happened, or what would make this better?")).toHaveAttribute(
      "placeholder",
      "What did you see, what did you expect, or what would you change?",
    );
    // The form gets the page name in lower case, while the subtitle above shows it as a title:
    // "plan detail · power_forge" against "Plan Detail · power_forge".
    expect(dialog).toHaveTextContent("screen name (plan detail · power_forge)");
  });

  it("tells the dock its open state at first show and on every change", async () => {
    const { button, onOpenChange } = await openButton();
    // The single false comes from the effect that runs on mount, before any tap.
    expect(openStates(onOpenChange)).toEqual([false]);
    await userEvent.click(button);
    expect(openStates(onOpenChange)).toEqual([false, true]);
    await userEvent.click(await screen.findByTestId("button-close-sheet"));
    // The close goes through the history's back step, whose popstate may land a moment later.
    await waitFor(() => expect(sheet()).toBeNull());
    expect(openStates(onOpenChange)).toEqual([false, true, false]);
  });

  it("follows the route while open, in the subtitle and in what is sent", async () => {
    const { button } = await openButton("#/metrics");
    await userEvent.click(button);
    expect(await screen.findByTestId("text-feedback-page")).toHaveTextContent("Metrics");
    // The app's own navigation (a link, the assistant): a pushed entry, so the sheet stays open.
    act(() => navigate("/protocols/report"));
    // The subtitle changes without reopening because the button derives the page from the current
    // route on each render. The report therefore carries "weekly report", not the metrics page the
    // sheet was opened on.
    await waitFor(() => expect(screen.getByTestId("text-feedback-page")).toHaveTextContent("Weekly Report"));
    await sendFeedback("The report form is slow");
    expect(client.feedback).toHaveBeenCalledExactlyOnceWith(
      "The report form is slow",
      "weekly report",
      undefined,
    );
  });

  // All three ways out must end in the button's own close handler, which clears the thanked flag
  // along with the open one. That flag lives in the button and outlasts the sheet, so a path that
  // skipped the reset would show the old thanks on the next tap.
  it.each<[string, () => void | Promise<void>]>([
    ["its Close button", () => userEvent.click(screen.getByTestId("button-close-feedback"))],
    ["the sheet's close button", () => userEvent.click(screen.getByTestId("button-close-sheet"))],
    ["the Escape key", () => void fireEvent.keyDown(window, { key: "Escape" })],
  ])("after the thanks, closing by %s and opening again shows an empty form", async (_label, close) => {
    const { button, onOpenChange } = await openButton();
    await userEvent.click(button);
    await sendFeedback("The chart is blank");
    expect(screen.getByTestId("button-close-feedback")).toHaveTextContent("Close");
    expect(screen.queryByLabelText("What happened, or what would make this better?")).toBeNull();
    await act(close);
    await waitFor(() => expect(sheet()).toBeNull());
    await userEvent.click(button);
    // No waiting here: the sheet's code was loaded by the first tap, so the second one shows the
    // form at once.
    expect(screen.getByLabelText("What happened, or what would make this better?")).toHaveValue("");
    expect(screen.queryByText("Kept on this device — the demo sends nothing")).toBeNull();
    expect(openStates(onOpenChange)).toEqual([false, true, false, true]);
  });
});
