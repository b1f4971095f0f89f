/*
 * Checks both sides of the moment a lazily loaded sheet appears: a route change before it abandons
 * the sheet, one after it doesn't. The load is a promise the test resolves by hand, and the route
 * lives in memory, so each test fixes the order of the two.
 */
import { act, render, screen } from "@testing-library/react";
import { type ComponentType, lazy } from "react";
import { describe, expect, it, vi } from "vitest";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { SheetSuspense } from "./SheetSuspense";

/** A sheet whose code arrives when the test says so. */
function heldSheet() {
  // Does nothing until React first renders the lazy sheet and the loader puts the real resolver
  // here.
  let arrive: () => void = () => {};
  const Sheet = lazy(
    () =>
      new Promise<{ default: ComponentType }>((resolve) => {
        arrive = () => resolve({ default: () => <p>the sheet</p> });
      }),
  );
  // The wrapper looks up `arrive` when called; returning the variable itself would hand out the
  // initial no-op.
  return { Sheet, arrive: () => arrive() };
}

function mount() {
  const { Sheet, arrive } = heldSheet();
  const location = memoryLocation({ path: "/protocols" });
  const onAbandon = vi.fn();
  render(
    <Router hook={location.hook}>
      <SheetSuspense onAbandon={onAbandon}>
        <Sheet />
      </SheetSuspense>
    </Router>,
  );
  return { arrive, onAbandon, navigate: (to: string) => act(() => location.navigate(to)) };
}

describe("a sheet whose code is still on its way", () => {
  it("is given up when the screen changes before the code arrives", () => {
    const { onAbandon, navigate } = mount();
    navigate("/");
    expect(onAbandon).toHaveBeenCalledTimes(1);
  });

  it("stays across a route change once it is shown", async () => {
    const { arrive, onAbandon, navigate } = mount();
    // The async `act` lets the resolved import and the effects after it settle before the route
    // changes.
    await act(async () => arrive());
    expect(await screen.findByText("the sheet")).toBeInTheDocument();
    navigate("/");
    expect(onAbandon).not.toHaveBeenCalled();
  });
});
