import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { ViewportWatcher } from "./ViewportWatcher";

function setup() {
  const { hook } = memoryLocation({ path: "/" });
  return render(
    <Router hook={hook}>
      <ViewportWatcher />
      <input data-testid="a" />
      <textarea data-testid="b" />
      <input type="checkbox" data-testid="c" />
      <input type="range" data-testid="r" />
    </Router>,
  );
}

describe("the on-screen keyboard class", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stays on from one field to the next and goes 120 ms after the last blur", () => {
    const view = setup();
    act(() => view.getByTestId("a").focus());
    expect(document.body).toHaveClass("kb-open");
    act(() => view.getByTestId("b").focus());
    act(() => vi.advanceTimersByTime(200));
    expect(document.body).toHaveClass("kb-open");
    act(() => view.getByTestId("b").blur());
    act(() => vi.advanceTimersByTime(119));
    expect(document.body).toHaveClass("kb-open");
    act(() => vi.advanceTimersByTime(1));
    expect(document.body).not.toHaveClass("kb-open");
  });

  it.each(["c", "r"])("is not set by focusing %s", (id) => {
    const view = setup();
    act(() => view.getByTestId(id).focus());
    expect(document.body).not.toHaveClass("kb-open");
  });

  it("is removed at unmount and writes the visible height", () => {
    const view = setup();
    act(() => view.getByTestId("a").focus());
    expect(document.documentElement.style.getPropertyValue("--vvh")).toMatch(/^\d+px$/);
    view.unmount();
    expect(document.body).not.toHaveClass("kb-open");
  });
});

describe("push renewal", () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, "serviceWorker");
  });

  it("listens to the offline worker once, however often the watcher mounts", () => {
    const container = new EventTarget();
    const listen = vi.spyOn(container, "addEventListener");
    Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: container });
    setup().unmount();
    setup();
    expect(listen.mock.calls.filter(([type]) => type === "message")).toHaveLength(1);
  });
});
