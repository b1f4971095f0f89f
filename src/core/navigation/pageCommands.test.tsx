import { renderHook } from "@testing-library/react";
import {
  type PageCommand,
  type PageCommandAnswer,
  pageCommandHandlers,
  runPageCommand,
  usePageCommand,
} from "./pageCommands";

const finish: PageCommand = { type: "finish" };
const set: PageCommand = { type: "set", exercise: "bench", weight: 135, reps: 8 };
const answer = (say: string): PageCommandAnswer => ({ ok: true, close: true, say });

afterEach(() => pageCommandHandlers.clear());

describe("page commands reach the open screen", () => {
  it("gives nothing when no screen handles commands", () => {
    expect(runPageCommand(finish)).toBeUndefined();
  });

  it.each([
    ["a set, which the finish-only screen declines", set, "**logged**"],
    ["a finish, which the finish-only screen answers", finish, "**finish**"],
  ])("passes %s on in registration order", (_, command, say) => {
    const later = vi.fn(() => answer("**logged**"));
    renderHook(() => usePageCommand((c) => (c.type === "finish" ? answer("**finish**") : undefined)));
    renderHook(() => usePageCommand(later));
    expect(runPageCommand(command)?.say).toBe(say);
    expect(later).toHaveBeenCalledTimes(command.type === "set" ? 1 : 0);
  });

  it("keeps a screen's place when its handler changes, and removes it on unmount", () => {
    const first = renderHook(({ say }) => usePageCommand(() => answer(say)), {
      initialProps: { say: "one" },
    });
    renderHook(() => usePageCommand(() => answer("two")));
    first.rerender({ say: "one again" });
    expect(runPageCommand(finish)?.say).toBe("one again");
    first.unmount();
    expect(runPageCommand(finish)?.say).toBe("two");
    expect(pageCommandHandlers.size).toBe(1);
  });
});
