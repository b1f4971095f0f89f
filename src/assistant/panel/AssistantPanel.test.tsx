import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import { pageSuggestions } from "../replies/suggestions";
import { composerPlaceholder } from "./AssistantChat";
import { AssistantPanel } from "./AssistantPanel";

vi.mock("../../core/platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));
vi.mock("../replies/suggestions", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../replies/suggestions")>();
  return { ...actual, pageSuggestions: vi.fn(actual.pageSuggestions) };
});

afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
  vi.mocked(pageSuggestions).mockClear();
});

function Ready({ children }: { children: ReactNode }) {
  return useApp().ready ? children : null;
}

async function mount({ name = "Ann Lee", gated = false, path = "/metrics", sessions = 0 } = {}) {
  localStorage.setItem(
    "kx.user",
    JSON.stringify({ email: "ann@example.com", name, signedInAt: "t", token: "t" }),
  );
  // The gate this panel stands beside asks for the password on the beta card to be changed.
  if (gated)
    localStorage.setItem(
      "kx.account",
      JSON.stringify({ email: "ann@example.com", name, mustChangePassword: true }),
    );
  if (sessions > 0) {
    const records = Array.from({ length: sessions }, (_, at) => ({
      id: `s${at}`,
      date: new Date(2025, 0, 1 + (at % 300), 18).toISOString(),
      planId: "power_forge",
      label: "Day 1",
      kind: "strength",
      week: 1,
      entries: [],
      notes: "",
    }));
    localStorage.setItem("kx.sessions", JSON.stringify(records));
  }
  const location = memoryLocation({ path, record: true });
  render(
    <AppStateProvider>
      <Router hook={location.hook}>
        <Ready>
          <AssistantPanel gated={gated} />
        </Ready>
      </Router>
    </AppStateProvider>,
  );
  return screen.findByTestId("assistant-dock");
}

const askButton = () => screen.getByTestId("button-assistant");

/** Waits under fake timers: RTL's own waiting needs a real timer to settle. */
const until = (check: () => unknown) => vi.waitFor(check);

/** Mounted under fake timers, the chat fetched by one opening; closing it is the last input. */
async function mountWithFakeTimers() {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  void mount();
  await until(() => screen.getByTestId("assistant-dock"));
  fireEvent.click(askButton());
  await until(() => screen.getByRole("dialog"));
  fireEvent.keyDown(window, { key: "Escape" });
}

async function openSheet() {
  fireEvent.click(askButton());
  return screen.findByRole("dialog", { name: "Ask Orvane AI" });
}

describe("the greeting and the gated panel", () => {
  it.each([
    ["Ann Lee", false, /^Hi Ann\. I am your Orvane AI assistant\. Tell me what you want to do: /],
    ["", false, /^I am your Orvane AI assistant\./],
    ["  Ann Lee", true, /^Hi Ann\. Set your password on this screen to open the app\./],
  ])("user %j, gated %s", async (name, gated, greeting) => {
    await mount({ name, gated });
    const sheet = await openSheet();
    expect(within(sheet).getByTestId("assistant-greeting").textContent).toMatch(greeting);
  });

  it("gated: no ring, account setup as the page, and only two suggestions", async () => {
    await mount({ gated: true });
    const sheet = await openSheet();
    expect(screen.queryByTestId("button-score-ring")).toBeNull();
    expect(within(sheet).getByTestId("assistant-screen")).toHaveTextContent("account setup");
    const row = sheet.querySelector(".assist-suggest__row");
    expect([...(row?.querySelectorAll("button") ?? [])].map((b) => b.textContent)).toEqual([
      "What can you do?",
      "Feedback on this page",
    ]);
  });

  it("not gated: the ring stands in the dock and the page is named", async () => {
    await mount();
    expect(await screen.findByTestId("button-score-ring")).toBeInTheDocument();
    const sheet = await openSheet();
    expect(within(sheet).getByTestId("assistant-screen")).toHaveTextContent("metrics");
  });
});

describe("the composer", () => {
  it.each([
    [{ t: "feedback" } as const, "Type your note for Ellis…"],
    [{ t: "metric", metricId: "weight", date: "2025-03-04" } as const, "Type the number…"],
    [null, "Ask, or tell me what you did…"],
  ])("slot %j: %s", (slot, placeholder) => {
    expect(composerPlaceholder(slot)).toBe(placeholder);
  });

  it("asks for the number after a weight with none, and sends only what is not blank", async () => {
    await mount();
    const sheet = await openSheet();
    const input = within(sheet).getByLabelText("Message the assistant");
    const send = within(sheet).getByRole("button", { name: "Send" });
    expect(input).toHaveAttribute("placeholder", "Ask, or tell me what you did…");
    expect(input).toHaveAttribute("enterkeyhint", "send");
    await userEvent.type(input, "   ");
    expect(send).toBeDisabled();
    await userEvent.clear(input);
    await userEvent.type(input, "log my weight{Enter}");
    await waitFor(() => expect(input).toHaveAttribute("placeholder", "Type the number…"));
    expect(input).toHaveValue("");
    expect(
      within(sheet)
        .getAllByTestId("assistant-msg-me")
        .map((m) => m.textContent),
    ).toEqual(["log my weight"]);
  });

  it("typing rebuilds neither the context nor the suggestions", async () => {
    await mount({ sessions: 2_000 });
    const sheet = await openSheet();
    const input = within(sheet).getByLabelText("Message the assistant");
    const calls = vi.mocked(pageSuggestions).mock.calls.length;
    const contexts = new Set(vi.mocked(pageSuggestions).mock.calls.map(([ctx]) => ctx));
    await userEvent.type(input, "new weigh in, 164 lbs"); // 21 keystrokes
    expect(input).toHaveValue("new weigh in, 164 lbs");
    expect(vi.mocked(pageSuggestions).mock.calls.length).toBe(calls);
    expect(contexts.size).toBe(1);
  });
});

describe("opening and closing the sheet", () => {
  it("Escape, the backdrop and the close button close it; the conversation stays; the body is held meanwhile", async () => {
    await mount();
    let sheet = await openSheet();
    expect(document.body).toHaveClass("assist-open");
    expect(document.body.style.overflow).toBe("hidden");
    await userEvent.type(within(sheet).getByLabelText("Message the assistant"), "what can you do{Enter}");
    await within(sheet).findAllByTestId("assistant-msg-bot");

    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.body).not.toHaveClass("assist-open");
    expect(document.body.style.overflow).toBe("");

    sheet = await openSheet();
    expect(within(sheet).getAllByTestId("assistant-msg-me")).toHaveLength(1);
    fireEvent.click(sheet);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    await openSheet();
    fireEvent.click(document.querySelector(".assist-backdrop") as Element);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("focuses the composer 250 ms after opening", async () => {
    await mountWithFakeTimers();
    fireEvent.click(askButton());
    const input = within(screen.getByRole("dialog")).getByLabelText("Message the assistant");
    act(() => vi.advanceTimersByTime(200));
    expect(input).not.toHaveFocus();
    act(() => vi.advanceTimersByTime(60));
    expect(input).toHaveFocus();
  });
});

describe("the dock's idle fade", () => {
  const dock = () => screen.getByTestId("assistant-dock");
  const tap = (element: Element) => {
    fireEvent.pointerDown(element);
    fireEvent.click(element);
  };

  it("fades 3 s after the last input; the first tap on the faded dock opens nothing, one 400 ms later does", async () => {
    await mountWithFakeTimers();
    act(() => vi.advanceTimersByTime(2_999));
    expect(dock()).not.toHaveClass("assist-dock--idle");
    act(() => vi.advanceTimersByTime(1));
    expect(dock()).toHaveClass("assist-dock--idle");

    tap(askButton());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(dock()).not.toHaveClass("assist-dock--idle");
    expect(dock()).not.toHaveClass("assist-dock--live");

    act(() => vi.advanceTimersByTime(400));
    expect(dock()).toHaveClass("assist-dock--live");
    tap(askButton());
    expect(screen.getByRole("dialog", { name: "Ask Orvane AI" })).toBeInTheDocument();
  });

  it("stays awake and armed while the sheet is open, and fades 3 s after the last input once closed", async () => {
    await mountWithFakeTimers();
    tap(askButton());
    act(() => vi.advanceTimersByTime(5_000));
    expect(dock()).toHaveClass("assist-dock--live");
    expect(dock()).not.toHaveClass("assist-dock--idle");

    fireEvent.keyDown(window, { key: "Escape" });
    act(() => vi.advanceTimersByTime(2_999));
    expect(dock()).not.toHaveClass("assist-dock--idle");
    act(() => vi.advanceTimersByTime(1));
    expect(dock()).toHaveClass("assist-dock--idle");
  });
});
