/*
 * Drives the weekly report screen through the real app state provider and a hash router, with only
 * the network call ApiClient.submitReport replaced and the date frozen. Each test seeds
 * localStorage, mounts the screen through open(), acts as the user would, then reads back the DOM,
 * the URL hash and the state captured during render. The provider sits above the screen, so a test
 * can remove the screen and still watch drafts, reports and toasts. The cases cover the figures,
 * the order of stored values, failed and repeated sends, drafts posted from elsewhere and drafts
 * kept between visits.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { ApiClient } from "../../core/backend/api";
import { pendingIntents, postIntent } from "../../core/navigation/intents";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { SessionRecord } from "../../core/state/records";
import { REPORT_SENT_TOAST } from "./reportForm";
import { WeeklyReportScreen } from "./WeeklyReportScreen";

// Tuesday 3 March 2026, 9:00 in New York: the week of Sunday 1 March.
const NOW = new Date(2026, 2, 3, 9);
const HOUR = 3_600_000;

/**
 * The age is counted in elapsed hours, not calendar days, because the screen's session figure is a
 * sliding 168-hour window.
 */
const session = (id: string, hoursAgo: number): SessionRecord => ({
  id,
  date: new Date(NOW.getTime() - hoursAgo * HOUR).toISOString(),
  planId: "power_forge",
  label: "Day 1",
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
});

/**
 * The ages sit around the 168-hour limit: s1 is 2 hours old, s2 is 167 and s3 is 169, so two
 * count. Of the four checklist days three hold a tick; 2026-03-02 has an empty list and must not
 * count.
 */
const stored = {
  user: { email: "a@b.c", name: "Ana", signedInAt: "2026-03-01T12:00:00.000Z", token: "t1" },
  sessions: [session("s1", 2), session("s2", 6 * 24 + 23), session("s3", 7 * 24 + 1)],
  checklist: { "2026-03-03": ["sun"], "2026-03-01": ["water"], "2026-02-26": ["sun"], "2026-03-02": [] },
};

/**
 * Holds the context value of the latest render, so tests can check state that the screen does not
 * show.
 */
let latest: AppContextValue | undefined;

/**
 * The screen mounts only once the state is ready, because it reads its draft a single time, when
 * it first renders. The toast is drawn outside that condition, so it stays readable after the
 * screen is gone.
 */
function Gate({ show }: { show: boolean }) {
  latest = useApp();
  return (
    <>
      {latest.ready && show ? <WeeklyReportScreen /> : null}
      <output data-testid="toast">{latest.toastMsg ?? ""}</output>
    </>
  );
}

/**
 * Rerendering with show set to false unmounts the screen alone; the provider stays in place and
 * keeps its state, as when the user moves to another page.
 */
function Shell({ show = true }: { show?: boolean }) {
  return (
    <AppStateProvider>
      <Router hook={useHashLocation}>
        <Gate show={show} />
      </Router>
    </AppStateProvider>
  );
}

/**
 * Storage and hash must be set before render, since the provider and the router start from them.
 * It returns app as a function, not a value, so each call reads the state of the latest render.
 */
async function open() {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`kx.${key}`, JSON.stringify(value));
  window.history.replaceState(null, "", "/#/protocols/report");
  latest = undefined;
  const view = render(<Shell />);
  await waitFor(() => expect(screen.getByTestId("screen-report")).toBeInTheDocument());
  return { app: () => latest as AppContextValue, view };
}

const field = (id: string) => screen.getByTestId(`input-report-${id}`);
const rate = (id: string, n: number) =>
  userEvent.click(within(field(id)).getByRole("button", { name: String(n) }));
const submit = () => userEvent.click(screen.getByTestId("button-submit-report"));
const toast = () => screen.getByTestId("toast").textContent;

beforeEach(() => {
  // Only Date is faked. waitFor and userEvent rely on real timers and would hang if those were
  // frozen too.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  vi.spyOn(ApiClient, "submitReport").mockResolvedValue(true);
  // pendingIntents is shared by the whole module, so a draft that one test posted and no screen
  // took would otherwise fill the form of the next.
  for (const key of Object.keys(pendingIntents)) delete pendingIntents[key as keyof typeof pendingIntents];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the week's figures", () => {
  it("counts sessions of the last 7 × 24 hours and checklist days with ticks", async () => {
    await open();
    // s2, at 6 days 23 hours, is still inside the window; s3, one hour past 7 days, is out.
    expect(screen.getByTestId("text-report-sessions")).toHaveTextContent("2");
    // The window runs from 2026-02-25 to 2026-03-03, so the tick on 2026-02-26 counts although it
    // falls in the calendar week before.
    expect(screen.getByTestId("text-report-checklist-days")).toHaveTextContent("3/7");
  });

  it("shows the nine fields in order: numbers as text, scales of 1 to 10, texts", async () => {
    await open();
    expect(
      screen.getAllByText(/\(lbs\)|\(in\)|\(hours\)|\(1-10\)|this week|Challenges|Questions/),
    ).toHaveLength(9);
    expect(field("weight")).toHaveAttribute("inputmode", "decimal");
    expect(within(field("energy")).getAllByRole("button")).toHaveLength(10);
    expect(field("questions").tagName).toBe("TEXTAREA");
  });
});

describe("submitting", () => {
  it("stores the values in the order first given, adds the readings, tells the coach and goes back", async () => {
    const { app } = await open();
    // Waist is typed before weight on purpose: the form shows its own order, but the report must
    // keep the order in which fields were first given.
    await userEvent.type(field("waist"), "34");
    await userEvent.type(field("weight"), "181.5");
    await rate("energy", 7);
    await submit();

    await waitFor(() => expect(window.location.hash).toBe("#/protocols"));
    const [report] = app().reports;
    expect(report).toMatchObject({ weekOf: "2026-03-01", submittedAt: NOW.toISOString() });
    // Entries are compared as a list because toEqual on objects ignores key order. Number fields
    // stay text as typed, a rating is a number, and the two figures come last.
    expect(Object.entries(report?.values ?? {})).toEqual([
      ["waist", "34"],
      ["weight", "181.5"],
      ["energy", 7],
      ["sessions", 2],
      ["checklistDays", 3],
    ]);
    expect(report?.id).toMatch(/^[0-9a-z]{1,8}$/);
    expect(ApiClient.submitReport).toHaveBeenCalledWith("a@b.c", report);
    // The readings come out weight first, whatever was typed first, because reportReadings walks
    // its own fixed pair of fields. Their date is the local day of the tap.
    expect(app().metrics).toEqual([
      { metricId: "weight", date: "2026-03-03", value: 181.5 },
      { metricId: "waist", date: "2026-03-03", value: 34 },
    ]);
    expect(toast()).toBe("Kept on this device — the demo sends nothing");
  });

  it("a send that fails stores nothing, keeps the report on the screen, and Send again sends it once", async () => {
    // Overrides the success set in beforeEach; a resolved false is how a send that did not get
    // through is reported.
    vi.mocked(ApiClient.submitReport).mockResolvedValue(false);
    const { app } = await open();
    await userEvent.type(field("wins"), "PR");
    await submit();
    await waitFor(() => expect(screen.getByTestId("text-report-unsent")).toBeInTheDocument());
    expect(screen.getByTestId("text-report-unsent")).toHaveTextContent(
      "Not sent: Ellis could not be reached right now. Your report is kept on this device; tap Send again.",
    );
    // No report, so no points and no milestone for it.
    expect(app().reports).toEqual([]);
    expect(window.location.hash).toBe("#/protocols/report");
    expect(field("wins")).toHaveValue("PR");
    expect(screen.getByTestId("button-submit-report")).toHaveTextContent("Send again");

    vi.mocked(ApiClient.submitReport).mockResolvedValue(true);
    await submit();
    await waitFor(() => expect(window.location.hash).toBe("#/protocols"));
    expect(app().reports).toHaveLength(1);
    // Takes the second argument of each call, the report, to compare the failed send with the
    // repeated one.
    const [first, again] = vi.mocked(ApiClient.submitReport).mock.calls.map(([, report]) => report);
    // Everything must match, the id above all, so that the repeat is the same report and not a
    // second one. submittedAt is taken anew at each tap, so only its type is checked.
    expect(again).toEqual({ ...first, submittedAt: expect.any(String) });
    expect(app().reports[0]).toMatchObject({ values: { wins: "PR" } });
    expect(toast()).toBe(REPORT_SENT_TOAST);
    expect(app().drafts).toEqual({});
  });

  // Zero is a valid reading, so the check has to be for undefined and not for a falsy value.
  // Unreadable text still reaches the coach in the report but leaves the metrics alone.
  it.each([
    ["a weight of 0 is a reading of 0", "0", [{ metricId: "weight", date: "2026-03-03", value: 0 }]],
    ["a weight that is no number is sent as typed but is no reading", "abc", []],
  ])("%s", async (_case, typed, readings) => {
    const { app } = await open();
    await userEvent.type(field("weight"), typed);
    await submit();
    await waitFor(() => expect(app().reports).toHaveLength(1));
    expect(app().reports[0]?.values.weight).toBe(typed);
    expect(app().metrics).toEqual(readings);
  });

  it("sends an empty form with the two figures only and adds no reading", async () => {
    const { app } = await open();
    await submit();
    await waitFor(() => expect(app().reports).toHaveLength(1));
    // Untouched fields have no key at all, which differs from the empty text of a field that was
    // typed into and cleared.
    expect(app().reports[0]?.values).toEqual({ sessions: 2, checklistDays: 3 });
    expect(app().metrics).toEqual([]);
  });

  it("keeps a field typed into and emptied again, as empty text", async () => {
    const { app } = await open();
    await userEvent.type(field("wins"), "PR");
    await userEvent.clear(field("wins"));
    await submit();
    await waitFor(() => expect(app().reports).toHaveLength(1));
    expect(app().reports[0]?.values).toEqual({ wins: "", sessions: 2, checklistDays: 3 });
  });

  it("sends nothing on Enter in a field, and one report for a double tap", async () => {
    const { app } = await open();
    await userEvent.type(field("weight"), "180{Enter}");
    expect(app().reports).toHaveLength(0);
    const button = screen.getByTestId("button-submit-report");
    // Both clicks fire without a pause, so the second arrives while the first send is still
    // waiting for its answer. The button is not disabled; the ref in submit turns the second tap
    // away.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(window.location.hash).toBe("#/protocols"));
    expect(app().reports).toHaveLength(1);
    expect(ApiClient.submitReport).toHaveBeenCalledTimes(1);
  });

  it("still tells the user when the screen was left while the report was on its way", async () => {
    let answer: (sent: boolean) => void = () => {};
    // The promise stays open until the test calls answer, which allows the screen to be left in
    // the middle of a send.
    vi.mocked(ApiClient.submitReport).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { view } = await open();
    await submit();
    expect(screen.getByTestId("button-submit-report")).toHaveTextContent("Sending…");
    window.location.hash = "#/coach";
    view.rerender(<Shell show={false} />);
    // The async act lets the code after the await in submit run before the toast is read.
    await act(async () => answer(true));
    expect(toast()).toBe("Kept on this device — the demo sends nothing");
    // The user has moved on, so a late success must not pull them back to the protocols page.
    expect(window.location.hash).toBe("#/coach");
  });
});

describe("a draft from the assistant", () => {
  it("fills the form once, is sent only on the tap, and is gone on reopening", async () => {
    // Posted before any screen exists, so the draft waits in pendingIntents until the screen
    // mounts and takes it.
    postIntent("report", { energy: 8, wins: "PR" });
    const { view } = await open();
    // The screen takes the draft in its mount effect.
    await waitFor(() => expect(field("wins")).toHaveValue("PR"));
    expect(within(field("energy")).getByRole("button", { name: "8" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(ApiClient.submitReport).not.toHaveBeenCalled();

    view.unmount();
    await open();
    expect(pendingIntents.report).toBeUndefined();
    expect(field("wins")).toHaveValue("");
    expect(within(field("energy")).queryByRole("button", { pressed: true })).toBeNull();
  });

  it("posted while the screen is open replaces the fields it holds and keeps the others", async () => {
    const { app } = await open();
    await userEvent.type(field("weight"), "180");
    await userEvent.type(field("wins"), "Slept well");
    // The wins field already has a place and keeps it with the new text; adherence is new and goes
    // after the fields already given, so the stored keys read weight, wins, adherence, then the
    // two figures.
    act(() => postIntent("report", { wins: "PR", adherence: 9 }));
    expect(field("wins")).toHaveValue("PR");
    expect(field("weight")).toHaveValue("180");
    await submit();
    await waitFor(() => expect(app().reports).toHaveLength(1));
    expect(Object.keys(app().reports[0]?.values ?? {})).toEqual([
      "weight",
      "wins",
      "adherence",
      "sessions",
      "checklistDays",
    ]);
  });
});

describe("a report being filled in", () => {
  it("comes back with its values in their order after the screen was left, and is gone once sent", async () => {
    const { app, view } = await open();
    await userEvent.type(field("waist"), "34");
    await rate("energy", 7);
    await userEvent.type(field("wins"), "PR");
    // The screen goes and returns with no wait between, so what was typed must already be in the
    // provider's drafts when it mounts again.
    view.rerender(<Shell show={false} />);
    view.rerender(<Shell />);
    expect(field("waist")).toHaveValue("34");
    expect(within(field("energy")).getByRole("button", { name: "7" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(field("wins")).toHaveValue("PR");
    await submit();
    await waitFor(() => expect(app().reports).toHaveLength(1));
    expect(Object.keys(app().reports[0]?.values ?? {})).toEqual([
      "waist",
      "energy",
      "wins",
      "sessions",
      "checklistDays",
    ]);
    expect(app().drafts).toEqual({});
  });

  it("a send that failed still offers Send again on reopening", async () => {
    vi.mocked(ApiClient.submitReport).mockResolvedValue(false);
    const { view } = await open();
    await userEvent.type(field("sleep"), "7.5");
    await submit();
    await waitFor(() => expect(screen.getByTestId("button-submit-report")).toHaveTextContent("Send again"));
    view.rerender(<Shell show={false} />);
    view.rerender(<Shell />);
    expect(field("sleep")).toHaveValue("7.5");
    // The button's label depends on the id of the failed report, so this shows that the id was
    // kept in the draft along with the values.
    expect(screen.getByTestId("button-submit-report")).toHaveTextContent("Send again");
  });
});
