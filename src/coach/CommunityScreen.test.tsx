import { act, screen, within } from "@testing-library/react";
import { COACH_REPLY_MS } from "../core/state/AppStateProvider";
import type { CoachMessage } from "../core/state/records";
import { CommunityScreen } from "./CommunityScreen";
import { fakeClock, realClock, renderScreen, until } from "./testing/screenTestApp";

// Monday 10 March 2025, 9:00 in New York.
const NINE = new Date(2025, 2, 10, 9).getTime();

const renderCommunity = (messages: CoachMessage[] = []) =>
  renderScreen(CommunityScreen, "/community", { messages });

const question = (id: string, at: Date, text = `Question ${id}`): CoachMessage => ({
  id,
  from: "client",
  text,
  at: at.toISOString(),
  topic: "community",
  dueAt: new Date(at.getTime() + 86_400_000).toISOString(),
});
const bubbles = () => screen.queryAllByRole("listitem");

let user: ReturnType<typeof fakeClock>;
beforeEach(() => {
  user = fakeClock(NINE);
});
afterEach(realClock);

describe("the Community screen", () => {
  it("shows its head, the empty thread and the member card, and leads back to the Coach screen", async () => {
    await renderCommunity();
    expect(screen.getByRole("heading", { name: "Orvane Community™" })).toBeInTheDocument();
    expect(screen.getByText("Member")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Ask Ellis anything" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Literally anything." })).toBeInTheDocument();
    expect(screen.getByText(/^Training, supplements, business, cars, life\./)).toBeInTheDocument();
    expect(screen.getByText("Growing")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Send" })).toBeDisabled();
    await user.click(screen.getByTestId("button-back"));
    expect(window.location.hash).toBe("#/coach");
  });

  it("shows its questions and marked messages without the mark, and nothing of the Coach thread", async () => {
    await renderCommunity([
      { id: "m", from: "client", text: "Plan question", at: "2025-03-09T10:00:00.000Z" },
      { id: "c", from: "client", text: "[Community]  hi", at: "2025-03-09T11:00:00.000Z" },
      { id: "r", from: "coach", text: "[Community] Hello <b>there</b>", at: "2025-03-09T12:00:00.000Z" },
    ]);
    expect(bubbles().map((b) => b.querySelector(".bubble__text")?.textContent)).toEqual([
      "hi",
      "Hello <b>there</b>",
    ]);
    expect(bubbles().map((b) => b.querySelector(".bubble__meta")?.textContent)).toEqual([
      "You · Mar 9, 7:00 AM",
      "Ellis · Mar 9, 8:00 AM",
    ]);
  });

  it("marks a waiting question with the weekday and time its reply is due", async () => {
    await renderCommunity([question("q1", new Date(2025, 2, 10, 8, 30))]);
    expect(bubbles()[0]).toHaveTextContent("You · Mar 10, 8:30 AM · reply due by Tue 8:30 AM");
  });

  it("drops the mark from both questions once a coach reply comes after them", async () => {
    await renderCommunity([
      question("q1", new Date(2025, 2, 9, 8)),
      question("q2", new Date(2025, 2, 9, 9)),
      {
        id: "r",
        from: "coach",
        text: "[Community] Both answered",
        at: new Date(2025, 2, 9, 10).toISOString(),
      },
    ]);
    expect(screen.queryByText(/reply due by/)).toBeNull();
  });

  it("sends a question with the community topic and keeps its mark after the demo reply", async () => {
    const app = await renderCommunity();
    const field = screen.getByTestId("input-community");
    expect(field).toHaveAttribute("placeholder", "Ask away…");
    await user.type(field, "   ");
    expect(screen.getByRole("button", { name: "Send" })).toBeDisabled();
    await user.clear(field);
    await user.type(field, "Sauna after lifting?{Enter}");
    expect(field).toHaveValue("");
    await until(() => app().messages.length === 1);
    expect(app().messages[0]).toMatchObject({
      from: "client",
      text: "Sauna after lifting?",
      topic: "community",
      dueAt: new Date(NINE + 86_400_000).toISOString(),
    });
    await act(async () => vi.advanceTimersByTime(COACH_REPLY_MS));
    expect(app().messages).toHaveLength(2);
    const [bubble] = bubbles();
    expect(bubbles()).toHaveLength(1);
    expect(within(bubble as HTMLElement).getByText("Sauna after lifting?")).toBeInTheDocument();
    expect(bubble).toHaveTextContent("reply due by Tue 9:00 AM");
  });
});
