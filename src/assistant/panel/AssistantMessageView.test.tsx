/*
 * Renders single chat entries through AssistantMessageView and checks what reaches the DOM and
 * which callbacks a press fires. The passage and actionsWith helpers build valid defaults that a
 * case overrides field by field, and show wraps the view in the app state provider. Cases that
 * change an entry or its actions re-render the same tree, so they see the update a live chat would
 * make.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppStateProvider } from "../../core/state/AppStateProvider";
import type { ChatEntry, ChatPassage } from "../dispatch/chatLog";
import { AssistantMessageView, type MessageActions, passageLabel } from "./AssistantMessageView";

vi.mock("../../core/platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));

const passage = (fields: Partial<ChatPassage> = {}): ChatPassage => ({
  num: 7,
  id: "b12",
  title: "Light and rhythm",
  heading: "Morning light",
  html: "Get <mark>light</mark> early.",
  ...fields,
});

function actionsWith(fields: Partial<MessageActions> = {}): MessageActions {
  return {
    busy: false,
    canUndo: true,
    screen: "metrics",
    runChip: vi.fn(async () => {}),
    openPassage: vi.fn(),
    markFormDone: vi.fn(),
    cancelForm: vi.fn(),
    ...fields,
  };
}

/**
 * The entry is spread last, so a case can replace the id, the sender or the text. Leaving out
 * actions gives an idle view with the undo slot filled.
 */
const show = (entry: Partial<ChatEntry>, actions = actionsWith()) =>
  render(
    <AppStateProvider>
      <AssistantMessageView entry={{ id: "e1", from: "bot", text: "", ...entry }} actions={actions} />
    </AppStateProvider>,
  );

describe("a quoted passage", () => {
  // Chapter 7 is padded to 07 while 12 stays as it is, and an empty heading takes its dot
  // separator away with it.
  it.each([
    [passage(), "07 Light and rhythm · Morning light →"],
    [passage({ heading: "" }), "07 Light and rhythm →"],
    [passage({ num: 12, title: "Gut", heading: "Fibre" }), "12 Gut · Fibre →"],
  ])("is labelled %#: %s", (p, label) => {
    expect(passageLabel(p)).toBe(label);
  });

  it("keeps only its words and marks; a tap opens it with the entry's terms", async () => {
    const actions = actionsWith();
    const html =
      'Rest <mark onclick="steal()">well</mark><script>alert(1)</script><img src=x onerror=alert(2)> now';
    const { container } = show({ passages: [passage({ html })], terms: ["rest"] }, actions);
    // The sanitiser may load after the first render, when the paragraph is still empty, so the
    // query waits. It also matches only once "well" stands in an element of its own, which the
    // plain-words fallback would not give.
    const mark = await screen.findByText("well");
    expect(mark.tagName).toBe("MARK");
    expect(mark.getAttribute("onclick")).toBeNull();
    const quote = container.querySelector(".assist-quote__text");
    // Comparing the whole inner markup proves that the script's content went with its tag and that
    // the space before "now" survived.
    expect(quote?.innerHTML).toBe("Rest <mark>well</mark> now");
    expect(
      screen.getByText(/^Quoted from The Ultimate Vitality Manual by Ellis Varden\./),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "07 Light and rhythm · Morning light →" }));
    expect(actions.openPassage).toHaveBeenCalledWith(expect.objectContaining({ id: "b12" }), ["rest"]);
  });
});

describe("the entry's texts", () => {
  it("the user's echo and a chip label show markup as text", () => {
    const { container } = show({
      from: "me",
      text: "<img src=x onerror=alert(1)>",
      chips: [{ label: "<b>x</b>" }],
    });
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "<b>x</b>" })).toBeInTheDocument();
  });
});

describe("an entry's buttons", () => {
  // The const assertion keeps "undo" as a literal type, which the effect's t field needs.
  const undoChip = { label: "Undo", effects: [{ t: "undo" as const }] };
  const openChip = { label: "Open Metrics", say: "Open Metrics" };

  it.each([
    [true, ["Undo", "Open Metrics"]],
    [false, ["Open Metrics"]],
  ])("with the undo slot filled %s the chips are %j", (canUndo, labels) => {
    show({ text: "Logged.", chips: [undoChip, openChip] }, actionsWith({ canUndo }));
    // Nothing else in this entry draws a button, so the list checks both the order of the chips
    // and that no others appear.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(labels);
  });

  it("spent chips are gone; follow-ups and chips are disabled while busy and tap with the entry's id", async () => {
    const { unmount } = show({ text: "Hi", chips: [openChip], chipsUsed: true });
    expect(screen.queryByRole("button", { name: "Open Metrics" })).toBeNull();
    // Removing the first view keeps its text out of the queries that follow.
    unmount();

    const actions = actionsWith({ busy: true });
    // The label and the words to say differ, so finding the button by its label shows which of the
    // two is drawn.
    const follow = { label: "What is left today?", say: "What is left on my checklist?" };
    const { rerender } = show({ text: "Hi", chips: [openChip], follow: [follow] }, actions);
    expect(screen.getByText("Ask next")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "What is left today?" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Open Metrics" })).toBeDisabled();

    // A fresh set of mocks makes sure the recorded call comes from the idle render and not from
    // the busy one.
    const idle = actionsWith();
    rerender(
      <AppStateProvider>
        <AssistantMessageView
          entry={{ id: "e1", from: "bot", text: "Hi", follow: [follow] }}
          actions={idle}
        />
      </AppStateProvider>,
    );
    await userEvent.click(screen.getByRole("button", { name: "What is left today?" }));
    expect(idle.runChip).toHaveBeenCalledWith("e1", follow);
  });
});

describe("the inline feedback form", () => {
  it("shows the note to send and a way out; once sent, the thanks", async () => {
    const actions = actionsWith();
    const { rerender } = show({ id: "e9", text: "Tell Ellis", form: { text: "Graph overlaps" } }, actions);
    expect(screen.getByTestId("input-feedback")).toHaveValue("Graph overlaps");
    expect(screen.getByTestId("input-feedback")).toHaveAttribute("id", "afb-e9");
    await userEvent.click(screen.getByRole("button", { name: "Cancel — do not send" }));
    expect(actions.cancelForm).toHaveBeenCalledWith("e9");

    // The form field stays on the entry; formDone alone swaps the form for the thanks. The
    // provider is repeated because rerender replaces the whole tree.
    rerender(
      <AppStateProvider>
        <AssistantMessageView
          entry={{ id: "e9", from: "bot", text: "Tell Ellis", form: { text: "" }, formDone: true }}
          actions={actions}
        />
      </AppStateProvider>,
    );
    // Under test the build is not live, so keptOr yields the demo wording instead of FORM_THANKS.
    expect(screen.getByText("Kept on this device — the demo sends nothing")).toBeInTheDocument();
    expect(screen.queryByTestId("input-feedback")).toBeNull();
  });
});
