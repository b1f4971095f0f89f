/*
 * Renders the wrap-up screen and checks what the user sees and what a save sends. Before each test
 * the clock is set to the same March afternoon, which fixes the day key and the times the
 * assertions spell out, and saving is replaced by a spy that succeeds. Tests that depend on the
 * load answer replace that call too, either holding it back through pendingLoad or rejecting it.
 * Both the spies and the clock are put back after each test.
 */
import { act, screen } from "@testing-library/react";
import { ApiClient } from "../../core/backend/api";
import { ApiError } from "../../core/backend/apiRequest";
import type { WrapUpReply } from "../../core/backend/wrapupTemplate";
import { wrapupTemplate } from "../../core/backend/wrapupTemplate";
import { fakeClock, realClock, renderScreen, until } from "../testing/screenTestApp";
import { WrapUpScreen } from "./WrapUpScreen";

// Monday 10 March 2025, 16:30 in New York.
const AFTERNOON = new Date(2025, 2, 10, 16, 30).getTime();

/**
 * The screen labels each checkbox with its item's text, so a position in the built-in list is
 * enough to find the box.
 */
const items = wrapupTemplate.items.map((item) => item.text);
const box = (i: number) => screen.getByRole("checkbox", { name: items[i] });
const saveButton = () => screen.getByTestId("button-save-wrapup");
const toastText = () => screen.getByTestId("toast").textContent;

/** A load that answers when the test says so. */
function pendingLoad() {
  // Stands in until the promise below is built. Its executor runs at once, so the real resolver is
  // in place before the screen can ask for the load.
  let answer: (reply: WrapUpReply) => void = () => undefined;
  vi.spyOn(ApiClient, "wrapup").mockReturnValue(
    new Promise((resolve) => {
      answer = resolve;
    }),
  );
  // The async act lets the screen's handler and the redraw it causes finish, so a test can assert
  // right after awaiting this.
  return (reply: WrapUpReply) => act(async () => answer(reply));
}

/**
 * The custom mark is what makes the screen say the coach set the list; the items stay the built-in
 * ones, so box() still finds them.
 */
const today = (answers: WrapUpReply["answers"], history: WrapUpReply["history"] = []): WrapUpReply => ({
  template: { ...wrapupTemplate, custom: true } as WrapUpReply["template"],
  date: "2025-03-10",
  answers,
  history,
});

let user: ReturnType<typeof fakeClock>;
let save: ReturnType<typeof vi.fn>;
beforeEach(() => {
  user = fakeClock(AFTERNOON);
  // The default outcome for every test. A test that needs a failure queues it on top of this one.
  save = vi.spyOn(ApiClient, "saveWrapup").mockResolvedValue({ ok: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  realClock();
});

describe("the wrap-up screen", () => {
  it("opens on today's built-in list and saves the form for today", async () => {
    await renderScreen(WrapUpScreen, "/wrapup");
    expect(screen.getByText("Monday, Mar 10")).toBeInTheDocument();
    expect(screen.getByText(/these are the defaults\.$/)).toBeInTheDocument();
    await user.click(box(0));
    await user.click(box(3));
    expect(screen.getByTestId("wrapup-ticked")).toHaveTextContent("2/5");
    // Untouched sliders stand at the start value, and range inputs report their values as strings.
    expect(screen.getAllByRole("slider").map((s) => (s as HTMLInputElement).value)).toEqual([
      "5",
      "5",
      "5",
      "5",
      "5",
    ]);
    await user.click(saveButton());
    expect(save).toHaveBeenCalledWith({
      date: "2025-03-10",
      checks: [true, false, false, true, false],
      sliders: [5, 5, 5, 5, 5],
      note: "",
    });
    // The toast follows the awaited save, so the label and time below are only checked once the
    // save has gone through.
    await until(() => toastText() === "Wrap-up saved. Good work today.");
    expect(saveButton()).toHaveTextContent("Update today’s wrap-up");
    expect(screen.getByText("Saved 4:30 PM")).toBeInTheDocument();
  });

  // Only two checks are sent, so the form has to fill up the other three. The history includes
  // today as well as the day before, to show that today is left out of the last days.
  it("shows the day's saved answers, the coach's own list and the last days", async () => {
    const answer = pendingLoad();
    await renderScreen(WrapUpScreen, "/wrapup");
    await answer(
      today(
        {
          date: "2025-03-10",
          checks: [true, true],
          sliders: [9, 8, 7, 6, 5],
          note: "Long day",
          at: "2025-03-10T19:05:00Z",
        },
        [
          { date: "2025-03-10", checks: [], sliders: [], note: "" },
          {
            date: "2025-03-09",
            checks: [true, true, true, false, false],
            sliders: [4, 5, 6, 7, 8],
            note: "",
          },
        ],
      ),
    );
    expect(screen.getByText("Ellis set today’s list for you.")).toBeInTheDocument();
    expect(box(1)).toBeChecked();
    expect(screen.getByRole("slider", { name: wrapupTemplate.sliders[0] })).toHaveValue("9");
    expect(screen.getByLabelText("Anything Ellis should know? (optional)")).toHaveValue("Long day");
    expect(saveButton()).toHaveTextContent("Update today’s wrap-up");
    // New York is four hours behind UTC on this date, so 19:05Z reads as 3:05 PM.
    expect(screen.getByText("Saved 3:05 PM")).toBeInTheDocument();
    expect(screen.getByText("Sun, Mar 9")).toBeInTheDocument();
    // Three of five ticked, and (4 + 5 + 6 + 7 + 8) / 5 = 6.0.
    expect(screen.getByText("3/5 done · avg 6.0/10")).toBeInTheDocument();
    // The short weekday matters: the heading reads "Monday, Mar 10" and would not match this text,
    // so only a history row could.
    expect(screen.queryByText("Mon, Mar 10")).not.toBeInTheDocument();
  });

  it("keeps an item ticked while the load was on its way", async () => {
    const answer = pendingLoad();
    await renderScreen(WrapUpScreen, "/wrapup");
    await user.click(box(2));
    // The reply unticks all five, so box 2 can stay ticked only because the form remembers it was
    // changed before the load.
    await answer(
      today({ date: "2025-03-10", checks: [false, false, false, false, false], sliders: [], note: "" }),
    );
    expect(box(2)).toBeChecked();
  });

  it("ticks an item from its text and its tag, not only from its box", async () => {
    await renderScreen(WrapUpScreen, "/wrapup");
    await user.click(screen.getByText("No screens in bed"));
    expect(box(3)).toBeChecked();
    await user.click(screen.getAllByText("Do")[0] as HTMLElement);
    expect(box(0)).toBeChecked();
    // A second press on the text unticks the box again, leaving only the first item ticked, hence
    // 1/5.
    await user.click(screen.getByText("No screens in bed"));
    expect(box(3)).not.toBeChecked();
    expect(screen.getByTestId("wrapup-ticked")).toHaveTextContent("1/5");
  });

  it("saves for the day it opened on after midnight has passed", async () => {
    await renderScreen(WrapUpScreen, "/wrapup");
    // Twenty minutes past midnight on the 11th. The save must still carry the 10th, as the day key
    // is read once on opening.
    act(() => vi.setSystemTime(new Date(2025, 2, 11, 0, 20)));
    await user.click(saveButton());
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ date: "2025-03-10" }));
  });

  it("shows a failed load and still saves today's answers", async () => {
    vi.spyOn(ApiClient, "wrapup").mockRejectedValue(new ApiError("Server busy", 503));
    await renderScreen(WrapUpScreen, "/wrapup");
    await until(() => screen.queryByRole("alert") !== null);
    expect(screen.getByRole("alert")).toHaveTextContent("Server busy");
    // The built-in list stays usable when no reply arrives.
    expect(box(4)).toBeInTheDocument();
    await user.click(saveButton());
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ date: "2025-03-10" }));
    // Starting a save clears the load error, so the alert goes away.
    await until(() => screen.queryByRole("alert") === null);
  });

  it("keeps everything after a failed save, and saves again", async () => {
    // Only the first save fails; the second falls back to the success set in beforeEach.
    save.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await renderScreen(WrapUpScreen, "/wrapup");
    await user.click(box(1));
    await user.type(screen.getByLabelText("Anything Ellis should know? (optional)"), "Travel day");
    await user.click(saveButton());
    await until(() => screen.queryByRole("alert") !== null);
    expect(screen.getByRole("alert")).toHaveTextContent("Failed to fetch");
    // Beside the button that failed, not at the top of the screen.
    expect(saveButton().nextElementSibling).toBe(screen.getByRole("alert"));
    expect(box(1)).toBeChecked();
    // A failed save records no save time, so the button keeps its first label.
    expect(saveButton()).toHaveTextContent("Save wrap-up");
    await user.click(saveButton());
    expect(save).toHaveBeenLastCalledWith(expect.objectContaining({ note: "Travel day" }));
    await until(() => toastText() === "Wrap-up saved. Good work today.");
  });
});
