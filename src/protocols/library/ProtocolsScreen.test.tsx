/*
 * Checks the Protocols tab as a whole and then its library section alone. The screen tests seed
 * localStorage, mount the real state provider, sheet host and hash router, and read the page once
 * the state is ready. The library tests render that section directly, switch the backend flag by
 * hand and spy on the links request. The clock is set before each test, and the spies are undone
 * after it.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { findPlan } from "../../content/planning/planAccessors";
import { ApiClient } from "../../core/backend/api";
import { formatDate } from "../../core/platform/dates";
import { protocolCatalog } from "../../core/protocols/protocolCatalog";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { WeeklyReport } from "../../core/state/records";
import { SheetHost } from "../sheets/SheetHost";
import { ProtocolsScreen } from "./ProtocolsScreen";
import { ProtocolLibrary } from "./ProtocolsScreenLibrary";

/**
 * Months count from zero in this constructor, so this is 10 March 2026, 9:00 local time.
 */
const NOW = new Date(2026, 2, 10, 9);
const user = { email: "a@b.c", name: "Ana", signedInAt: "2026-03-01T12:00:00.000Z" };

let latest: AppContextValue | undefined;
/**
 * Holds the screen back until the provider reports ready, so that it first renders with the seeded
 * state already loaded.
 */
function Gate() {
  latest = useApp();
  return latest.ready ? <ProtocolsScreen /> : null;
}

/** The screen in the real container and sheet host, as the shell shows it. */
async function open(stored: Record<string, unknown> = {}) {
  // Seeding comes before the render so that the provider finds the values when it starts. Each one
  // is stored as JSON under the kx. prefix, and a test's own entries are spread last, so they
  // could also replace the default user.
  for (const [key, value] of Object.entries({ user, ...stored }))
    localStorage.setItem(`kx.${key}`, JSON.stringify(value));
  // The router reads the part after #, so the address is set before mounting. Replacing the entry
  // adds none to the history.
  window.history.replaceState(null, "", "/#/protocols");
  latest = undefined;
  render(
    <AppStateProvider>
      <SheetHost>
        <Router hook={useHashLocation}>
          <Gate />
        </Router>
      </SheetHost>
    </AppStateProvider>,
  );
  // The provider may become ready only after the first render, so open() resolves once the screen
  // itself is on the page. Tests must await it before querying.
  await waitFor(() => expect(screen.getByTestId("screen-protocols")).toBeInTheDocument());
}

/**
 * Built on queryBy, which gives null for a missing heading, so it serves the absence checks too.
 */
const h2 = (name: string) => screen.queryByRole("heading", { level: 2, name });

beforeEach(() => {
  // Only Date is faked. Timeouts stay real, because waitFor and the simulated typing would stall
  // on a frozen timer.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Puts the real clock back, so the fixed date does not leak into other tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the plan's sections", () => {
  it.each([
    ["no plan", null],
    ["a plan id the catalog lacks", "retired_plan"],
  ])("with %s: no cardio, recovery or SPRINT section", async (_case, activePlan) => {
    // For the null case no activePlan is stored at all, which stands for an account that never
    // chose a plan.
    await open(activePlan ? { activePlan } : {});
    // Finding the checklist first shows that the screen did render, so the absences below mean
    // something.
    expect(screen.getByTestId("card-checklist-left")).toBeInTheDocument();
    expect(h2("Cardio protocol")).toBeNull();
    expect(h2("Recovery protocol")).toBeNull();
    expect(screen.queryByText("SPRINT habit stack")).toBeNull();
  });

  it("with a 12-week plan: one logger link per cardio entry, and its recovery entries", async () => {
    await open({ activePlan: "power_forge" });
    const plan = findPlan("power_forge");
    // Guards the loop below, which would pass without checking anything if the plan were missing
    // or had no cardio.
    expect(plan?.cardio.length).toBeGreaterThan(0);
    for (const item of plan?.cardio ?? []) {
      const link = screen.getByTestId(`link-cardio-${item.key}`);
      expect(link).toHaveAttribute("href", `#/cardio/power_forge/${item.key}`);
      // The name, the frequency line and the Log label join without spaces, as they are adjacent
      // elements.
      expect(link).toHaveTextContent(`${item.name}${item.freq} · ${item.dur}Log`);
    }
    // The fallback of -1 matches no length, so a missing plan fails here instead of comparing as
    // zero.
    expect(screen.getAllByTestId(/^link-cardio-/)).toHaveLength(plan?.cardio.length ?? -1);
    expect(h2("Recovery protocol")).toBeInTheDocument();
    for (const item of plan?.recovery ?? []) expect(screen.getByText(item.details)).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Plan" })).toHaveAttribute("href", "#/plan/power_forge");
    expect(screen.queryByText("SPRINT habit stack")).toBeNull();
  });

  // SPRINT has no 12-week plan record, so the plan sections stay out while the sprint flag shows
  // its card.
  it("with SPRINT: the habit stack card only", async () => {
    await open({ activePlan: "sprint" });
    expect(screen.getByText("SPRINT habit stack")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Open" })).toHaveAttribute("href", "#/sprint");
    expect(h2("Cardio protocol")).toBeNull();
    expect(h2("Recovery protocol")).toBeNull();
  });
});

describe("the report card", () => {
  // The time doubles as the id, which keeps the ids distinct within a test.
  const report = (submittedAt: string): WeeklyReport => ({ id: submittedAt, values: {}, submittedAt });

  it("says when a report is due while none was sent", async () => {
    await open();
    const card = screen.getByTestId("link-weekly-report");
    expect(card).toHaveAttribute("href", "#/protocols/report");
    expect(card).toHaveTextContent("Weekly progress reportDue Sunday evening or before a consult");
  });

  it("names the day of the newest report", async () => {
    const newest = "2026-03-08T22:00:00.000Z";
    // The newer report comes second, so taking the first entry would fail. The expectation uses
    // the app's own formatDate, which keeps it right in whatever time zone the test runs.
    await open({ reports: [report("2026-03-01T22:00:00.000Z"), report(newest)] });
    expect(screen.getByTestId("link-weekly-report")).toHaveTextContent(
      `Last submitted ${formatDate(newest)}`,
    );
  });
});

describe("reading and editions", () => {
  it("has the Handbook card, the headings and the finder with its hint", async () => {
    // The "My protocol library" heading appears only for an account with a protocol service, so
    // one is seeded.
    await open({ services: ["protocol:sleep"] });
    expect(screen.getByTestId("card-handbook-protocols")).toBeInTheDocument();
    for (const name of ["More from Orvane", "My protocol library", "Focused Protocols"])
      expect(h2(name)).toBeInTheDocument();
    expect(
      within(screen.getByTestId("finder-protocols")).getByLabelText("Find your protocol"),
    ).toBeInTheDocument();
    expect(screen.getByText(/^Type a goal or a symptom/)).toBeInTheDocument();
  });

  it("shows six protocol cards until all 26 are asked for", async () => {
    await open();
    // Queries the page afresh on each call, since the list grows after the tap.
    const cards = () =>
      within(screen.getByTestId("protocol-cards"))
        .getAllByRole("button")
        .map((card) => card.dataset.testid);
    // Compares ids in order, so the short list must be the first six of the catalog and not just
    // any six.
    expect(cards()).toEqual(protocolCatalog.slice(0, 6).map((edition) => `pcard-${edition.id}`));
    await userEvent.click(screen.getByTestId("button-all-protocols"));
    expect(cards()).toEqual(protocolCatalog.map((edition) => `pcard-${edition.id}`));
    // Pins the catalog's size: adding or removing an edition means changing this number and the
    // button label below.
    expect(cards()).toHaveLength(26);
    expect(screen.queryByTestId("button-all-protocols")).toBeNull();
    const sleep = protocolCatalog.find((edition) => edition.id === "sleep");
    expect(screen.getByTestId("pcard-sleep")).toHaveTextContent(
      `Sleep ZuzezadiSleep & stress · ${sleep?.pages} pages`,
    );
  });

  it("names the catalog's size on the show-all button", async () => {
    await open();
    expect(screen.getByTestId("button-all-protocols")).toHaveTextContent("Show all 26 protocols");
  });

  it("opens a card's protocol sheet", async () => {
    await open();
    // The full list is opened first so that the sleep card is there wherever the catalog places
    // it.
    await userEvent.click(screen.getByTestId("button-all-protocols"));
    await userEvent.click(screen.getByTestId("pcard-sleep"));
    // Waits for the sheet, which may arrive later than the tap.
    expect(await screen.findByTestId("sheet-protocol-sleep")).toBeInTheDocument();
  });
});

describe("the protocol library", () => {
  // The cast lets the tests assign the live flag, which decides whether the library asks the
  // backend.
  const client = ApiClient as unknown as { live: boolean };
  const wasLive = client.live;
  // A bare spy still calls the real method. Tests that expect a request give it a result first;
  // the others only check that it was not called.
  const links = () => vi.spyOn(ApiClient, "protocolLinks");
  const standalone = { id: "sleep", title: "The Sleep Protocol", edition: "standalone", pages: [12, 31] };
  afterEach(() => {
    // Restoring mocks does not undo a plain assignment, so the flag is put back by hand.
    client.live = wasLive;
  });

  it("shows nothing, and asks nothing, without a protocol service", () => {
    // With the backend live, only the lack of a protocol service can be what stops the request.
    client.live = true;
    const spy = links();
    const { container } = render(<ProtocolLibrary services={["handbook"]} />);
    expect(container).toBeEmptyDOMElement();
    expect(spy).not.toHaveBeenCalled();
  });

  it("without a backend shows each edition from its service entry, preparing, and asks nothing", () => {
    client.live = false;
    const spy = links();
    // Of the two services only the one with the "protocol:" prefix gives a row, and its title is
    // built from the id.
    render(<ProtocolLibrary services={["handbook", "protocol:my-current-protocol-2027"]} />);
    const row = screen.getByTestId("row-protocol-my-current-protocol-2027");
    expect(row).toHaveTextContent("My Current Protocol 2027");
    expect(row).toHaveTextContent("Chapter edition · the stand-alone edition");
    expect(row).toHaveTextContent("Preparing…");
    expect(spy).not.toHaveBeenCalled();
  });

  it("replaces the placeholders with the backend's editions and links their PDFs", async () => {
    client.live = true;
    // The two entries cover both states of a row: one has an address to link, the other an empty
    // one that leaves it preparing.
    links().mockResolvedValue({
      owned: [
        { ...standalone, url: "https://files.orvane.example/sleep.pdf" },
        { id: "hair", title: "Hair (chapter edition)", edition: "chapter", url: "" },
      ],
    });
    render(<ProtocolLibrary services={["protocol:sleep"]} />);
    // Hair is not among the services passed in, so this row can only come from the reply, which
    // replaces the placeholders as a whole.
    const row = await screen.findByTestId("row-protocol-hair");
    expect(row).toHaveTextContent("Preparing…");
    const sleep = screen.getByTestId("row-protocol-sleep");
    // Pages 12 to 31 count both ends: 31 - 12 + 1 = 20.
    expect(sleep).toHaveTextContent(
      "The Sleep ProtocolStand-alone edition · above and beyond the Vitality Manual · 20 pages · PDF, infographic and 12-week chart",
    );
    const pdf = within(sleep).getByRole("link", { name: "PDF" });
    expect(pdf).toHaveAttribute("href", "https://files.orvane.example/sleep.pdf");
    expect(pdf).toHaveAttribute("target", "_blank");
    expect(pdf).toHaveAttribute("rel", "noopener noreferrer");
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["a plain-text address of another host", "http://files.orvane.example/sleep.pdf"],
  ])("links no PDF for %s", async (_case, url) => {
    client.live = true;
    links().mockResolvedValue({ owned: [{ ...standalone, url }] });
    render(<ProtocolLibrary services={["protocol:sleep"]} />);
    // The placeholder would read just "Sleep", so finding this title proves that the reply has
    // arrived before the links are counted.
    await screen.findByText("The Sleep Protocol");
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("counts an owned field that is no list as no editions", async () => {
    client.live = true;
    links().mockResolvedValue({ owned: { sleep: standalone } });
    render(<ProtocolLibrary services={["protocol:sleep"]} />);
    // The sleep placeholder is there at first and goes once the malformed reply is read as an
    // empty list. The heading stays, because it depends on the services and not on the reply.
    await waitFor(() => expect(screen.queryByTestId("row-protocol-sleep")).toBeNull());
    expect(h2("My protocol library")).toBeInTheDocument();
  });

  // An error with an empty message falls back to the fixed text; one with a message shows its own.
  it.each([
    ["without a message", new Error(""), "Links unavailable right now"],
    ["with the backend's message", new Error("Account not found"), "Account not found"],
  ])("after a failure %s: retry later and the message", async (_case, failure, message) => {
    client.live = true;
    links().mockRejectedValue(failure);
    render(<ProtocolLibrary services={["protocol:sleep"]} />);
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // A failure brings the placeholder rows back, so the user still sees which editions the
    // account has.
    expect(screen.getByTestId("row-protocol-sleep")).toHaveTextContent("SleepChapter edition");
    expect(screen.getByTestId("row-protocol-sleep")).toHaveTextContent("Retry later");
  });

  it("asks again only when the list of editions changes", async () => {
    client.live = true;
    const spy = links().mockResolvedValue({ owned: [] });
    const { rerender } = render(<ProtocolLibrary services={["protocol:sleep"]} />);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // A service without the prefix leaves the protocol ids as they were, so this render must not
    // ask. The next one adds hair and must, which makes two calls in total.
    rerender(<ProtocolLibrary services={["protocol:sleep", "community"]} />);
    rerender(<ProtocolLibrary services={["protocol:sleep", "protocol:hair"]} />);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
  });
});
