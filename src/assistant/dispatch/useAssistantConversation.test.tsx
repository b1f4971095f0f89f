/*
 * Checks the hook that joins the assistant's conversation to the running app. The first group
 * calls assistContextOf directly with fixed sources; the second mounts the hook inside the real
 * state provider and an in-memory router. Those tests send messages or run chips, then read the
 * effect from the app state, the chat entries and the recorded route.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import { testContext } from "../testing/assistTestContext";
import { assistContextOf, useAssistantConversation } from "./useAssistantConversation";

vi.mock("../../core/platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));

// mount writes a signed-in user to localStorage, which would otherwise still be there for the next
// test.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

describe("the context the interpreter is shown", () => {
  // Holds every source except gated, which the rows add, so both rows share one path and differ
  // only in the gate. Months count from zero, so the date is 4 March 2025.
  const sources = {
    path: "/plan/power_forge",
    app: testContext({ activePlan: "power_forge" }),
    live: true,
    score: { points: 620, balance: 500, level: { n: 2, name: "Trailhead", at: 500 } },
    dayPct: 40,
    pending: null,
    canUndo: true,
    now: new Date(2025, 2, 4, 10),
  };

  it.each([
    [false, "/plan/power_forge", "plan detail · power_forge"],
    [true, "/gate", "account setup"],
  ])("gated %s: route %s, screen %s", (gated, route, screen) => {
    // handbook is not among the sources: it follows live. The level text is built from n and name.
    expect(assistContextOf({ ...sources, gated })).toMatchObject({
      route,
      screen,
      live: true,
      handbook: true,
      version: "2.0.0",
      level: "Level 2 · Trailhead",
      points: 620,
      balance: 500,
      dayPct: 40,
      canUndo: true,
    });
  });
});

/**
 * Storage is filled before the render, so the provider starts with a signed-in user and an active
 * plan. record keeps the visited routes for the sign-out test.
 */
function mount(path: string) {
  localStorage.setItem("kx.user", JSON.stringify({ email: "ana@example.com", name: "Ana", signedInAt: "t" }));
  localStorage.setItem("kx.activePlan", JSON.stringify("power_forge"));
  const location = memoryLocation({ path, record: true });
  const closePanel = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStateProvider>
      <Router hook={location.hook}>{children}</Router>
    </AppStateProvider>
  );
  // Both hooks run in one component under one provider, so app shows the changes that chat makes.
  // Read result.current again after each act, because a render replaces it.
  const hook = renderHook(() => ({ chat: useAssistantConversation({ closePanel }), app: useApp() }), {
    wrapper,
  });
  return { ...hook, location, closePanel };
}

describe("the conversation over the app", () => {
  it("a weight logged and undone reaches the container both ways", async () => {
    const { result } = mount("/metrics");
    await waitFor(() => expect(result.current.app.ready).toBe(true));
    await act(() => result.current.chat.sendToAssistant("log my weight 182"));
    expect(result.current.app.metrics.map((m) => m.value)).toEqual([182]);
    expect(result.current.chat.canUndo).toBe(true);
    // The interpreter offers the undo effect only when its context has canUndo, so this message
    // depends on the render that followed the first one. Its own text for that reply is empty; the
    // sentence checked below is added when the effect runs.
    await act(() => result.current.chat.sendToAssistant("undo"));
    expect(result.current.app.metrics).toEqual([]);
    expect(result.current.chat.entries.at(-1)?.text).toBe("Undone — the last change is reversed.");
  });

  it("signing out through a chip closes the panel, empties the chat and lands on /", async () => {
    const { result, location, closePanel } = mount("/metrics");
    await waitFor(() => expect(result.current.app.ready).toBe(true));
    await act(() => result.current.chat.sendToAssistant("sign out"));
    const question = result.current.chat.entries.at(-1);
    const chip = question?.chips?.find((c) => c.label === "Sign out");
    expect(chip).toBeDefined();
    // The chip is run with the id of the entry that offered it. The empty label only satisfies the
    // type, as the chip was just shown to exist.
    await act(() => result.current.chat.runChip(question?.id ?? null, chip ?? { label: "" }));
    await waitFor(() => expect(result.current.app.user).toBeNull());
    expect(closePanel).toHaveBeenCalledOnce();
    expect(result.current.chat.entries).toEqual([]);
    // The last route comes from the callback the hook gives to useSignOut.
    expect(location.history?.at(-1)).toBe("/");
  });
});
