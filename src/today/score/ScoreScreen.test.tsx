/*
 * Exercises the score screen inside the real state provider, with localStorage as the input and a
 * stubbed ApiClient as the backend. openScreen stores a seed, renders and waits for the screen;
 * the tests then act through the tabs and read the DOM or the captured app context. Scores are
 * computed for real unless a test overrides useScore before opening. Replies whose timing matters
 * are queued with heldBoard, which has to happen before the action that starts the fetch. The date
 * is fixed before each test, so weeks, streaks and today's points are predictable.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";

import { computeScore, type ScoreSummary } from "../../content/score/score";
import { useScore } from "../../content/score/useScore";
import { ApiError } from "../../core/backend/apiRequest";
import { addDaysKey } from "../../core/platform/calendar";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { GameState, MetricEntry, SessionRecord } from "../../core/state/records";
import { defaultSettings, initialState } from "../../core/state/state";
import { type ScoreLevel, scoreLevels } from "../../core/tables/scoreTables";
import { ScoreScreen } from "./ScoreScreen";

/**
 * A promise that does not settle, which keeps a call under way for the whole test.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * vi.mock factories are hoisted above the imports, so the object they return has to come from
 * vi.hoisted to exist by then. All tests share this one object, which is why openScreen sets live
 * on every call.
 */
const client = vi.hoisted(() => ({
  live: true,
  gameBoard: vi.fn(),
  gamePrefs: vi.fn(),
  gameRedeem: vi.fn(),
  // The sync's start pull and pushes stay under way: the screen is what is under test.
  pullState: vi.fn(),
  pushState: vi.fn(),
}));
vi.mock("../../core/backend/api", () => ({ ApiClient: client }));
vi.mock("../../core/platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));
// Keeps the real hook but makes it a spy: by default the score comes from the stored records, and
// a test can put a finished summary in its place with mockReturnValue.
vi.mock("../../content/score/useScore", { spy: true });

// A Wednesday; this week runs from Monday 9 March.
const TODAY = "2026-03-11";
const EMAIL = "jane@example.com";

/**
 * Assigned on each render of WhenReady, so a test reads it afresh after an action to see the
 * current state.
 */
let app: AppContextValue;
function WhenReady({ children }: { children: ReactNode }) {
  app = useApp();
  // Without this gate the screen would mount and run its opening effects before the provider
  // reports that it is ready.
  return app.ready ? children : null;
}

/**
 * A record field left out is not written to storage at all; live falls back to true and name to a
 * fixed one.
 */
interface Seed {
  sessions?: SessionRecord[];
  metrics?: MetricEntry[];
  game?: GameState;
  settings?: Record<string, unknown>;
  live?: boolean;
  name?: string;
}

/** The screen inside the real state container, with the seed's records stored for a signed-in user. */
async function openScreen(seed: Seed = {}) {
  const live = seed.live ?? true;
  client.live = live;
  // The nullish default lets a test pass an empty name, which "||" would replace. The token is
  // stored just for a live user, so the stored user and client.live agree.
  const user = { email: EMAIL, name: seed.name ?? "Jane", signedInAt: "t", ...(live ? { token: "tk" } : {}) };
  // Everything is stored before the render below, since the provider starts from what storage
  // holds.
  localStorage.setItem("kx.user", JSON.stringify(user));
  if (seed.sessions) localStorage.setItem("kx.sessions", JSON.stringify(seed.sessions));
  if (seed.metrics) localStorage.setItem("kx.metrics", JSON.stringify(seed.metrics));
  if (seed.game) localStorage.setItem("kx.game", JSON.stringify(seed.game));
  // Partial settings are laid over the defaults, so the stored object is complete.
  if (seed.settings)
    localStorage.setItem("kx.settings", JSON.stringify({ ...defaultSettings, ...seed.settings }));
  // The record option keeps the visited paths in location.history, which the check of the back
  // button reads.
  const location = memoryLocation({ path: "/score", record: true });
  const view = render(
    <Router hook={location.hook}>
      <AppStateProvider>
        <WhenReady>
          <ScoreScreen />
        </WhenReady>
      </AppStateProvider>
    </Router>,
  );
  await screen.findByTestId("screen-score");
  return { location, view };
}

/** A board reply that arrives when the test says so. */
function heldBoard() {
  // The promise executor runs at once, so both placeholders are replaced by the real resolve and
  // reject before heldBoard returns.
  let answer: (reply: unknown) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  // Queued once-values are used up in call order and take precedence over the default reply. Two
  // heldBoard calls in a row therefore serve the next two fetches in turn.
  client.gameBoard.mockReturnValueOnce(
    new Promise((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  return {
    // The async act lets the updates that follow the reply land before the test goes on.
    answer: (reply: unknown) => act(async () => answer(reply)),
    fail: (error: unknown) => act(async () => fail(error)),
  };
}

/**
 * An empty live board without a redeemed field, which leaves the stored redemptions alone. A test
 * adds that field when it wants them replaced.
 */
const boardReply = (fields: Record<string, unknown> = {}) => ({
  live: true,
  board: [],
  total: 0,
  me: null,
  ...fields,
});

/** Lets the updates of the opening's effects land: the stored state is read outside any act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const tab = (id: string) => screen.getByTestId(`score-tab-${id}`);
/**
 * Async, because entering or leaving the board tab starts a fetch whose reply has to be taken in
 * before the assertions.
 */
const openTab = (id: string) => act(async () => fireEvent.click(tab(id)));

/**
 * Each set is the given weight for 5 reps. A session earns 50 points plus 2 per set, up to 60 for
 * the sets: 2 sets make 54, and 30 or more make 110. The id comes from the day, so two sessions on
 * one day would share it.
 */
const strengthSession = (day: string, weight: number, sets = 1): SessionRecord => ({
  id: `s-${day}`,
  date: `${day}T22:00:00.000Z`,
  planId: "power_forge",
  label: "Day A",
  kind: "strength",
  week: 1,
  entries: [
    {
      key: "back_squat",
      date: day,
      goal: "",
      repTarget: "5",
      sets: Array.from({ length: sets }, () => ({ weight, reps: 5, done: true })),
    },
  ],
  notes: "",
});

/** A summary as the engine gives it for no data, with the fields a test sets. */
const summary = (fields: Partial<ScoreSummary>): ScoreSummary => ({
  ...computeScore(initialState),
  ...fields,
});

beforeEach(() => {
  // Just Date is faked; timers stay real, so waitFor, findByTestId and settle keep working.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Without a zone suffix the time is local noon, so the day is 11 March in whatever time zone the
  // tests run.
  vi.setSystemTime(new Date(`${TODAY}T12:00:00`));
  vi.clearAllMocks();
  // clearAllMocks forgets the calls but keeps implementations, so a mockReturnValue from an
  // earlier test would still apply. Resetting the spy brings the real hook back.
  vi.mocked(useScore).mockReset();
  client.pullState.mockImplementation(never);
  client.pushState.mockImplementation(never);
  // The default reply for each fetch that a test does not queue itself.
  client.gameBoard.mockResolvedValue(boardReply());
  client.gamePrefs.mockResolvedValue({ ok: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the score screen's head", () => {
  it("shows the level, the points, the bar to the next level and today's figures", async () => {
    // Every other day from 1 February: 14 sessions of 30 sets, 110 points each and no streak bonus.
    const sessions = Array.from({ length: 14 }, (_, i) =>
      strengthSession(addDaysKey("2026-02-01", i * 2), 100, 30),
    );
    // 14 × 110 = 1,540 points lie between 1,500 for level 3 and 3,500 for level 4: 40 of 2,000 is
    // 2 %, with 1,960 to go. The last session is on 27 February, hence no points today and no
    // streak on 11 March.
    const { location } = await openScreen({ sessions });
    const hero = screen.getByTestId("score-hero");
    expect(hero).toHaveTextContent("Level 3 · Ridgeline");
    expect(hero).toHaveTextContent("1,540");
    expect(hero).toHaveTextContent("points earned");
    expect(hero).not.toHaveTextContent("to spend");
    expect(within(hero).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "2");
    expect(hero).toHaveTextContent("1,960 to Level 4 · Tree Line");
    expect(screen.getByTestId("text-score-today")).toHaveTextContent("0");
    expect(screen.getByTestId("text-score-streak")).toHaveTextContent("0");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Orvane Score");

    fireEvent.click(screen.getByTestId("button-back"));
    expect(location.history.at(-1)).toBe("/");
  });

  it("names the balance once points were spent, and the top level", async () => {
    // Taking next out gives the summary the shape it has at the top level, where no further level
    // can be named. The empty-state summary would otherwise bring its own next along.
    const { next: _next, ...top } = summary({
      points: 36_000,
      spent: 12_000,
      balance: 24_000,
      level: scoreLevels[7] as ScoreLevel,
      toNext: 0,
      pctToNext: 100,
    });
    vi.mocked(useScore).mockReturnValue(top);
    await openScreen();
    const hero = screen.getByTestId("score-hero");
    // The balance is named here because points were spent; the test above, with nothing spent,
    // expects it to be left out.
    expect(hero).toHaveTextContent("points earned · 24,000 to spend");
    expect(hero).toHaveTextContent("Top level reached.");
  });

  it("holds the four tabs in their order, Overview open", async () => {
    await openScreen();
    expect(screen.getAllByRole("tab").map((button) => [button.dataset.testid, button.textContent])).toEqual([
      ["score-tab-overview", "Overview"],
      ["score-tab-rewards", "Rewards"],
      ["score-tab-board", "Leaderboard"],
      ["score-tab-goals", "Explore goals"],
    ]);
    expect(tab("overview")).toHaveAttribute("aria-selected", "true");
  });
});

describe("the level announcement", () => {
  // Fourteen sessions of 110 points: level 3.
  const level3 = Array.from({ length: 14 }, (_, i) =>
    strengthSession(addDaysKey("2026-02-01", i * 2), 100, 30),
  );

  it("records level 1 on the first visit without a toast", async () => {
    await openScreen();
    // The level is recorded by an update that follows the first display, so the check has to wait
    // for it.
    await waitFor(() => expect(app.game.seenLevel).toBe(1));
    // seenAt goes with an announcement, so a level recorded silently has none.
    expect(app.game.seenAt).toBeUndefined();
    expect(app.toastMsg).toBeNull();
  });

  it("announces level 3 once: not again on the next visit", async () => {
    // No seenLevel is stored yet, and unlike level 1 a first visit at level 3 is announced.
    const first = await openScreen({ sessions: level3 });
    await settle();
    expect(app.toastMsg).toBe("Level 3: Ridgeline");
    expect(app.game).toMatchObject({ seenLevel: 3, seenAt: new Date(`${TODAY}T12:00:00`).toISOString() });
    // The second visit starts from the state the first one left, so the stored seenLevel of 3 is
    // what holds the toast back.
    const { game } = app;
    // Without unmounting, two screens would be in the document and the lookup by test id would
    // fail on the duplicate.
    first.view.unmount();

    await openScreen({ sessions: level3, game });
    await settle();
    expect(app.toastMsg).toBeNull();
    expect(app.game.seenLevel).toBe(3);
  });
});

describe("the Overview tab", () => {
  it("without goals or points invites a goal and says how to start", async () => {
    await openScreen();
    expect(screen.getByTestId("card-score-lines")).toHaveTextContent(
      "Nothing yet. Tick one step on today's checklist and you are on the board.",
    );
    const earn = within(screen.getByTestId("card-score-earn")).getAllByRole("paragraph");
    expect(earn).toHaveLength(5);
    expect(earn[4]).toHaveTextContent(
      "Goals pay the most: 100 points a week, weighted by how hard the goal is, and 25 % more for every week in a row, up to 2.5×.",
    );
    const levels = within(screen.getByTestId("card-score-levels")).getAllByRole("listitem");
    expect(levels.map((row) => row.textContent)).toEqual([
      "Level 1 · Base Camp0",
      "Level 2 · Trailhead500",
      "Level 3 · Ridgeline1,500",
      "Level 4 · Tree Line3,500",
      "Level 5 · High Camp7,000",
      "Level 6 · Summit12,000",
      "Level 7 · Apex20,000",
      "Level 8 · Orvane Elite35,000",
    ]);
    // Level 1 starts at 0 and so counts as reached without points; the other seven rows are
    // dimmed.
    expect(levels.filter((row) => row.classList.contains("score-row--dim"))).toHaveLength(7);

    await act(async () => fireEvent.click(screen.getByTestId("button-pick-goal")));
    expect(tab("goals")).toHaveAttribute("aria-selected", "true");
  });

  it("lists where the points came from, highest first, with their counts", async () => {
    // The 40 sets are capped at 60 points and the single set adds 2, which gives +62 while the
    // count still reads 41. Two sessions at 50 make the 100, and the one metric earns 5.
    const sessions = [strengthSession("2026-03-02", 100, 40), strengthSession("2026-03-04", 100, 1)];
    const metrics = [{ metricId: "weight", date: "2026-03-06", value: 180 }];
    await openScreen({ sessions, metrics });
    const rows = within(screen.getByTestId("card-score-lines")).getAllByRole("listitem");
    expect(rows.map((row) => row.textContent)).toEqual([
      "Sessions completed · 2+100",
      "Sets logged · 41+62",
      "Metrics logged · 1+5",
    ]);
  });

  it("shows each goal's streak, target, dots and what the next hit pays", async () => {
    // A best of 200 × 5 before the goal; each of its first two weeks beats the week before.
    const sessions = [
      strengthSession("2026-03-03", 210),
      strengthSession("2026-02-24", 205),
      strengthSession("2026-02-16", 200),
    ];
    // The strength goal starts on a Wednesday, yet its first period is the whole week from Monday
    // 23 February, so the session of the 24th counts as a hit although it precedes the start.
    const game: GameState = {
      goals: [
        { id: "strength", startedAt: "2026-02-25", lift: "squat" },
        { id: "sessions", startedAt: "2026-03-10" },
      ],
    };
    // The estimated max is weight × (1 + 5/30): 200 gives 233, 205 gives 239 and 210 gives 245, so
    // each of the two weeks beats the value before it.
    await openScreen({ sessions, game });
    const strength = screen.getByTestId("score-goal-strength");
    expect(strength).toHaveTextContent("Set a strength record on a major lift");
    expect(strength).toHaveTextContent("2 in a row");
    expect(strength).toHaveTextContent("A new estimated max on your squat each week");
    // Each hit in a row adds 0.25 to the multiplier: after two, the next pays 1.5×, and 120 × 1.5
    // = 180 points.
    expect(strength.querySelector(".score-goal__next")?.textContent).toMatch(
      /· Next hit pays 180 points \(1\.5×\)\.$/,
    );
    const dots = within(strength).getByRole("img", { name: "2 in a row" });
    // The children are compared in order, oldest first. The week under way has no value yet, so
    // its title is just the two dates.
    expect([...dots.children].map((dot) => [dot.className, dot.getAttribute("title")])).toEqual([
      ["streak-dot streak-dot--hit", "2026-02-23 → 2026-03-01 · 239 lb est. max (was 233)"],
      ["streak-dot streak-dot--hit", "2026-03-02 → 2026-03-08 · 245 lb est. max (was 239)"],
      ["streak-dot streak-dot--now", "2026-03-09 → 2026-03-15"],
    ]);

    const sessionsGoal = screen.getByTestId("score-goal-sessions");
    expect(sessionsGoal).toHaveTextContent("Starting");
    expect(sessionsGoal).toHaveTextContent("0 of 3 · Next hit pays 100 points (1×).");

    await act(async () => fireEvent.click(screen.getByTestId("button-add-goal")));
    expect(tab("goals")).toHaveAttribute("aria-selected", "true");
  });
});

describe("the milestones card", () => {
  /** Twelve badges reached and ten open, every record on a day of its own so no streak forms. */
  function twelveReached() {
    // day(0) is 1 January 2025 and day(1) is the 3rd, so two neighbouring indexes are not
    // consecutive days. The records made from it all lie long before the current week.
    const day = (n: number) => addDaysKey("2025-01-01", n * 2);
    // 25 sessions of 20 sets of 200 lb × 1: 500 sets and 100,000 lb.
    const sessions: SessionRecord[] = Array.from({ length: 25 }, (_, i) => ({
      ...strengthSession(day(i), 200, 20),
      entries: [
        {
          key: "back_squat",
          date: day(i),
          goal: "",
          repTarget: "1",
          sets: Array(20).fill({ weight: 200, reps: 1 }),
        },
      ],
    }));
    // These fall on the days of the first ten strength sessions, so they need ids of their own.
    // They do not raise the session count: the milestone still reads 25 of 50.
    const cardio = Array.from({ length: 10 }, (_, i) => ({
      ...strengthSession(day(i), 0),
      id: `c${i}`,
      kind: "cardio" as const,
      entries: [],
    }));
    const metrics = Array.from({ length: 14 }, (_, i) => ({
      metricId: "weight",
      date: day(100 + i),
      value: 180,
      src: "file:csv",
    }));
    // The seed has no field for the stack, the reports or the checklist, so these go to storage
    // directly. The function is called as openScreen's argument and thus runs before the render
    // that needs them.
    localStorage.setItem(
      "kx.stack",
      JSON.stringify(
        Array.from({ length: 5 }, (_, i) => ({ id: `i${i}`, name: `Item ${i}`, kind: "supplement" })),
      ),
    );
    localStorage.setItem(
      "kx.reports",
      JSON.stringify(
        Array.from({ length: 4 }, (_, i) => ({
          id: `r${i}`,
          values: {},
          submittedAt: `${day(i)}T15:00:00Z`,
        })),
      ),
    );
    // Seven days with 14 distinct steps each are enough to reach the "7 perfect protocol days"
    // badge.
    localStorage.setItem(
      "kx.checklist",
      JSON.stringify(
        Object.fromEntries(
          Array.from({ length: 7 }, (_, i) => [day(i), Array.from({ length: 14 }, (_, n) => `step${n}`)]),
        ),
      ),
    );
    // day(113) is the day of the last metric above, 100 + 13, and the key "file:csv" matches the
    // src of those metrics.
    const settings = {
      assessment: { at: `${day(0)}T10:00:00Z`, mode: "full" },
      devices: { origins: { "file:csv": day(113) } },
    };
    return { sessions: [...sessions, ...cardio], metrics, settings };
  }

  // Gives the ids in document order with their prefix cut off, so a comparison covers the order of
  // the badges as well as the choice.
  const shown = () =>
    within(screen.getByTestId("card-milestones"))
      .getAllByRole("listitem")
      .map((item) => item.dataset.testid?.replace("milestone-", ""));

  it("collapsed shows the last six reached and the three closest, then all 22, then fewer again", async () => {
    await openScreen(twelveReached());
    const card = screen.getByTestId("card-milestones");
    expect(card).toHaveTextContent("12 of 22");
    // The first six are reached and the last three still open, the nearer ones first: s50 stands
    // at 25 of 50, s100 at 25 of 100.
    expect(shown()).toEqual([
      "full7",
      "asmt",
      "device",
      "stack",
      "metrics14",
      "report4",
      "lvl5",
      "s50",
      "s100",
    ]);
    expect(screen.getByTestId("milestone-s50")).toHaveTextContent(
      "Fifty strong50 sessions logged · 25 of 50",
    );
    expect(screen.getByTestId("milestone-s50")).toHaveAttribute("title", "50 sessions logged");
    // The anchors show that a reached badge carries no "25 of 50" kind of progress after its
    // description.
    expect(screen.getByTestId("milestone-full7")).toHaveTextContent(/^Perfect seven7 perfect protocol days$/);
    expect(screen.getByTestId("milestone-full7")).toHaveClass("milestone--done");

    // The same button element changes its label, so this reference stays usable after the list has
    // grown.
    const more = within(card).getByRole("button", { name: "See all 22" });
    fireEvent.click(more);
    expect(shown()).toHaveLength(22);
    // 25 sessions × 20 sets × 200 lb × 1 rep = 100,000 lb. The load counts although these sets
    // carry no done flag.
    expect(screen.getByTestId("milestone-v1m")).toHaveTextContent(
      "1,000,000 lb of total load · 100,000 of 1,000,000",
    );
    expect(more).toHaveTextContent("Show fewer");
    fireEvent.click(more);
    expect(shown()).toHaveLength(9);
  });
});

describe("the Rewards tab", () => {
  it("measures each reward against the balance and locks what it does not cover", async () => {
    // The summary is overridden because a balance this close to a reward's cost would take many
    // stored sessions to build up.
    vi.mocked(useScore).mockReturnValue(summary({ points: 11_500, balance: 11_500 }));
    await openScreen();
    await openTab("rewards");
    expect(screen.getByText("11,500 points")).toBeVisible();
    const call15 = screen.getByTestId("reward-call15");
    expect(call15).toHaveTextContent("12,000 pts");
    expect(call15).toHaveTextContent(
      "A focused one-on-one video call: one question, one plan of attack. (one-on-one)",
    );
    expect(within(call15).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "96");
    expect(call15).toHaveTextContent("500 points to go");
    expect(within(call15).getByRole("button", { name: "Locked" })).toBeDisabled();
    // This reward costs 50,000, so 38,500 points are missing. It has no worth, so no bracket
    // stands between its description and the status.
    expect(screen.getByTestId("reward-gym")).toHaveTextContent(
      "Ellis reviews your space and equipment and designs the build-out with you.38,500 points to go",
    );
    expect(screen.queryByTestId("card-redeemed")).toBeNull();
  });

  it("opens the redeem sheet for a reward the balance covers", async () => {
    vi.mocked(useScore).mockReturnValue(summary({ points: 12_500, balance: 12_500 }));
    await openScreen();
    await openTab("rewards");
    const call15 = screen.getByTestId("reward-call15");
    expect(call15).toHaveTextContent("Ready to redeem");
    fireEvent.click(within(call15).getByRole("button", { name: "Redeem" }));
    expect(await screen.findByTestId("sheet-redeem")).toHaveTextContent("12,000 of your 12,500 points");
    expect(screen.getByTestId("button-redeem")).toBeEnabled();
  });

  it("lists the redemptions, with the coach still to confirm a requested one", async () => {
    const at = "2026-03-10T15:00:00.000Z";
    await openScreen({
      game: {
        redeemed: [{ id: "rd_1", reward: "call15", cost: 12_000, status: "requested", note: "Tuesdays", at }],
      },
    });
    await openTab("rewards");
    const row = within(screen.getByTestId("card-redeemed")).getByRole("listitem");
    expect(row).toHaveTextContent("15-minute Zoom call with Ellis · Tuesdays");
    // The expected date is formatted at run time, so the check does not depend on the locale or
    // time zone of the machine.
    expect(row).toHaveTextContent(`${new Date(at).toLocaleDateString()} · Ellis confirms`);
  });
});

describe("the Leaderboard tab", () => {
  // Points fall from 20,000 to 18,100 in steps of 100, and just the first row has points this
  // week.
  const rows = Array.from({ length: 20 }, (_, i) => ({
    handle: `Member ${i + 1}`,
    points: 20_000 - i * 100,
    level: "Apex",
    week: i === 0 ? 1_250 : 0,
  }));
  const boardRows = () => within(screen.getByTestId("card-board")).getAllByRole("listitem");
  const count = () => screen.getByTestId("text-board-count");

  it("fetches on opening and on every entry to or exit from the tab, never between other tabs", async () => {
    await openScreen();
    expect(client.gameBoard).toHaveBeenCalledTimes(1);
    await openTab("rewards");
    await openTab("overview");
    expect(client.gameBoard).toHaveBeenCalledTimes(1);
    // The opening made the first fetch; entering the board adds the second and leaving it the
    // third.
    await openTab("board");
    expect(client.gameBoard).toHaveBeenCalledTimes(2);
    await openTab("goals");
    expect(client.gameBoard).toHaveBeenCalledTimes(3);
  });

  it("adds the own rank below twenty rows, and marks the first three", async () => {
    // A lasting reply rather than a once-value, because the opening and the entry to the tab each
    // fetch.
    client.gameBoard.mockResolvedValue(
      boardReply({ board: rows, total: 80, me: { rank: 57, points: 1_234 } }),
    );
    await openScreen();
    await openTab("board");
    const list = boardRows();
    // Rank 57 lies outside the twenty rows, so the own row is appended as the 21st and keeps its
    // real rank.
    expect(list).toHaveLength(21);
    expect(list[0]).toHaveTextContent("1Member 1Apex · +1,250 this week20,000");
    expect(list.filter((row) => row.classList.contains("board-row--top"))).toHaveLength(3);
    expect(list[20]).toHaveTextContent("57Slate-3059 · you1,234");
    expect(list[20]).toHaveClass("board-row--me");
    expect(count()).toHaveTextContent("80 members");
  });

  it("with an empty board shows the own row at place 1, from the device's score", async () => {
    // One session with 2 sets on Tuesday of this week: 50 + 2 × 2 = 54, which is both the total
    // and this week's points.
    await openScreen({ sessions: [strengthSession("2026-03-10", 100, 2)] });
    await openTab("board");
    expect(boardRows().map((row) => row.textContent)).toEqual([
      "1Slate-3059 · youBase Camp · +54 this week54",
    ]);
    expect(count()).toHaveTextContent("This device");
  });

  it("not live, asks nothing and says why only this device shows", async () => {
    await openScreen({ live: false });
    await openTab("board");
    expect(client.gameBoard).not.toHaveBeenCalled();
    expect(count()).toHaveTextContent("This device");
    expect(screen.getByTestId("card-board")).toHaveTextContent(
      "Sign in with your Orvane account to see everyone else on the board.",
    );
    // The own row is built from the local score, so the list is not empty even without a reply.
    expect(boardRows()).toHaveLength(1);
  });

  it("reads Loading… only while a fetch is under way and no reply is held", async () => {
    heldBoard(); // the opening's fetch, never answered
    // Queued second, so it serves the fetch made on entering the tab. Its answer ends the loading
    // state although the opening's fetch is still open.
    const entered = heldBoard();
    await openScreen();
    await openTab("board");
    expect(count()).toHaveTextContent("Loading…");
    await entered.answer(boardReply());
    // A total of 0 reads "This device", the same words as when there is no reply at all.
    expect(count()).toHaveTextContent("This device");
  });

  it.each([
    [new ApiError("Boom", 500), "Boom"],
    [new ApiError("", 503), "The board is not reachable right now."],
  ])("shows a failure's words under the list: %s", async (failure, text) => {
    // Both the opening's fetch and the entry's fail, so no earlier reply fills the list and just
    // the own row remains. The second case has an empty message, for which the general sentence
    // stands in.
    client.gameBoard.mockRejectedValue(failure);
    await openScreen();
    await openTab("board");
    expect(within(screen.getByTestId("card-board")).getByRole("alert")).toHaveTextContent(text);
    expect(count()).toHaveTextContent("This device");
    expect(boardRows()).toHaveLength(1);
  });

  it("drops a reply that arrives after the tab was left", async () => {
    await openScreen({ game: { redeemed: [{ id: "rd_0", reward: "call30", status: "cancelled" }] } });
    const entered = heldBoard();
    await openTab("board");
    // The opening's reply is already held, so the label does not switch to "Loading…" while the
    // entry's fetch is under way.
    expect(count()).toHaveTextContent("This device");
    const left = heldBoard();
    await openTab("overview");
    // By now the tab has been left, and this reply carries a redemption that would replace the
    // stored one if it were taken in.
    await entered.answer(boardReply({ board: rows, total: 80, redeemed: [{ id: "rd_9", reward: "gym" }] }));
    expect(app.game.redeemed).toEqual([{ id: "rd_0", reward: "call30", status: "cancelled" }]);
    await left.answer(boardReply({ total: 2, redeemed: [] }));
    // An empty list is an answer in its own right and replaces the stored redemptions; a missing
    // field would have left them alone.
    expect(app.game.redeemed).toEqual([]);
  });

  it("adopts the reply's redemptions, and leaves them alone when it has none", async () => {
    const stored = [{ id: "rd_1", reward: "call15", cost: 12_000, status: "requested" }];
    // Serves the opening's fetch; the once-value queued further down serves the entry to the tab.
    client.gameBoard.mockResolvedValueOnce(boardReply());
    await openScreen({ game: { redeemed: stored } });
    expect(app.game.redeemed).toEqual(stored);
    client.gameBoard.mockResolvedValueOnce(
      boardReply({ redeemed: [...stored, { id: "rd_2", reward: "call30" }] }),
    );
    await openTab("board");
    expect(app.game.redeemed).toHaveLength(2);
  });

  it("stores the name choice first, tells the backend, then fetches the board again", async () => {
    let sent: () => void = () => undefined;
    // Holding this call open makes the order visible: the choice is stored and shown while the
    // backend has yet to answer, and the board is fetched again after that answer.
    client.gamePrefs.mockReturnValueOnce(
      new Promise((resolve) => {
        sent = () => resolve({ ok: true });
      }),
    );
    await openScreen({ name: "" });
    await openTab("board");
    expect(screen.getByRole("button", { name: "Anonymous · Slate-3059" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Taken after the fetches of the opening and the tab entry, so the checks below count just
    // what the choice causes.
    const calls = client.gameBoard.mock.calls.length;

    fireEvent.click(screen.getByRole("button", { name: "Show my name" }));
    expect(app.game.board).toBe("named");
    expect(client.gamePrefs).toHaveBeenCalledWith("named");
    expect(screen.getByRole("button", { name: "Show my name" })).toHaveAttribute("aria-pressed", "true");
    // No first name, account name or user name.
    expect(boardRows()[0]).toHaveTextContent("You · you");
    expect(client.gameBoard).toHaveBeenCalledTimes(calls);
    await act(async () => sent());
    expect(client.gameBoard).toHaveBeenCalledTimes(calls + 1);
  });

  it("keeps the choice and stays silent when the backend refuses it or the refetch fails", async () => {
    client.gamePrefs.mockRejectedValueOnce(new ApiError("Bad board", 400));
    await openScreen({ settings: { firstName: "Jo" } });
    await openTab("board");
    const calls = client.gameBoard.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Show my name" })));
    expect(app.game.board).toBe("named");
    // A refused choice starts no second fetch, so the count stands still, while the choice made on
    // the device is kept.
    expect(client.gameBoard).toHaveBeenCalledTimes(calls);

    // This time the backend accepts the choice and the fetch after it fails. Unlike a failure on
    // opening or entry, that one brings up no alert.
    client.gameBoard.mockRejectedValueOnce(new ApiError("Boom", 500));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /^Anonymous/ })));
    expect(client.gameBoard).toHaveBeenCalledTimes(calls + 1);
    expect(app.game.board).toBe("anon");
    expect(within(screen.getByTestId("card-board")).queryByRole("alert")).toBeNull();
  });
});

describe("the Explore goals tab", () => {
  it("lists the five groups in catalog order with each goal's worth, and Active on a pursued one", async () => {
    await openScreen({ game: { goals: [{ id: "sessions", startedAt: "2026-03-09" }] } });
    await openTab("goals");
    const panel = screen.getByRole("tabpanel", { name: "Explore goals" });
    expect(
      within(panel)
        .getAllByRole("heading")
        .map((h) => h.textContent),
    ).toEqual(["Body composition", "Strength", "Habits", "Performance", "Blood work"]);
    expect(screen.getByTestId("button-goal-fat_loss")).toHaveTextContent("120 pts / week");
    // The worth is stated per period of the goal, so a two-week goal shows the points for both
    // weeks together.
    expect(screen.getByTestId("button-goal-body_fat")).toHaveTextContent("240 pts / 2 weeks");
    expect(screen.getByTestId("button-goal-blood")).toHaveTextContent("1560 pts / re-test");
    expect(screen.getByTestId("button-goal-sessions")).toHaveTextContent("Active");
    // "Active" takes the place of the worth, so the two do not appear together.
    expect(screen.getByTestId("button-goal-sessions")).not.toHaveTextContent("pts /");
  });

  it("opens a goal's sheet, and a goal pursued there shows under Overview as Starting", async () => {
    await openScreen();
    await openTab("goals");
    fireEvent.click(screen.getByTestId("button-goal-zone2"));
    const sheet = await screen.findByTestId("sheet-goal");
    expect(sheet).toHaveTextContent("Bank 150 minutes of cardio");
    fireEvent.click(within(sheet).getByRole("button", { name: "Pursue this goal" }));
    // The sheet closes and the chip turns to "Active" within the click itself, so these checks
    // need no waiting. No answer from the backend is involved, as pushState stays pending.
    expect(screen.queryByTestId("sheet-goal")).toBeNull();
    expect(screen.getByTestId("button-goal-zone2")).toHaveTextContent("Active");
    await openTab("overview");
    expect(screen.getByTestId("score-goal-zone2")).toHaveTextContent("Starting");
  });
});
