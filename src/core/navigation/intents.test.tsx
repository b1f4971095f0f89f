import { act, render, renderHook } from "@testing-library/react";
import { useState } from "react";
import { type ChapterJump, intentListeners, pendingIntents, postIntent, useIntent } from "./intents";

/** Each apply reads the render's own state, so only the latest apply gives the whole trail. */
function Consumer() {
  const [seen, setSeen] = useState("none");
  useIntent("report", (v) => setSeen(`${seen}>${v.wins ?? ""}`));
  return <p>{seen}</p>;
}

afterEach(() => {
  for (const key of Object.keys(pendingIntents) as (keyof typeof pendingIntents)[])
    delete pendingIntents[key];
  intentListeners.clear();
});

describe("hand-off taken once by the screen that owns the key", () => {
  it("applies a report posted before mount once, and not again on a remount", () => {
    postIntent("report", { weight: "180", energy: 7 });
    const apply = vi.fn();
    const first = renderHook(() => useIntent("report", apply));
    first.unmount();
    renderHook(() => useIntent("report", apply));
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith({ weight: "180", energy: 7 });
  });

  it("delivers only the second of two bookings posted before mount", () => {
    postIntent("booking", { typeId: "intro", date: "2026-03-02", slot: "09:00", notes: "" });
    postIntent("booking", { typeId: "review", date: "2026-03-03", slot: "10:30", notes: "knee" });
    const apply = vi.fn();
    renderHook(() => useIntent("booking", apply));
    expect(apply.mock.calls).toEqual([
      [{ typeId: "review", date: "2026-03-03", slot: "10:30", notes: "knee" }],
    ]);
  });

  it("leaves a jump for another chapter waiting for the screen of that chapter", () => {
    const jump: ChapterJump = { num: 5, id: "b12", terms: ["sleep"] };
    const onThree = vi.fn();
    renderHook(() => useIntent("handbookJump", onThree, (v) => v.num === 3));
    act(() => postIntent("handbookJump", jump));
    expect(onThree).not.toHaveBeenCalled();
    expect(pendingIntents.handbookJump).toBe(jump);

    const onFive = vi.fn();
    renderHook(() => useIntent("handbookJump", onFive, (v) => v.num === 5));
    expect(onFive).toHaveBeenCalledWith(jump);
    expect(pendingIntents.handbookJump).toBeUndefined();
  });

  it("wakes a mounted screen during the post; of two consumers only the first takes it", () => {
    const first = vi.fn();
    const second = vi.fn();
    renderHook(() => useIntent("report", first));
    renderHook(() => useIntent("report", second));
    act(() => postIntent("report", { wins: "slept 8h" }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it("uses the latest apply function and stops listening on unmount", () => {
    const view = render(<Consumer />);
    act(() => postIntent("report", { wins: "a" }));
    act(() => postIntent("report", { wins: "b" }));
    expect(view.getByText("none>a>b")).toBeInTheDocument();
    view.unmount();
    expect(intentListeners.get("report")?.size).toBe(0);
    postIntent("report", { wins: "c" });
    expect(pendingIntents.report).toEqual({ wins: "c" });
  });

  it("checks again when one of the extra values changes", () => {
    const apply = vi.fn();
    const hook = renderHook(
      ({ chapter }) => useIntent("handbookJump", apply, (v) => v.num === chapter, [chapter]),
      {
        initialProps: { chapter: 3 },
      },
    );
    postIntent("handbookJump", { num: 4, id: "x", terms: [] });
    expect(apply).not.toHaveBeenCalled();
    hook.rerender({ chapter: 4 });
    expect(apply).toHaveBeenCalledWith({ num: 4, id: "x", terms: [] });
  });
});
