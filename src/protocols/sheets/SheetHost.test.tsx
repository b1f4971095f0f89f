/*
 * Tests the sheet host together with the real app state and the sheets it draws, from opening and
 * stacking to the routine and the library route. renderHost fills local storage, renders
 * everything over an in-memory route and waits until the state is ready. Probe hands the host's
 * operations and the app state out to the tests, which call them through a helper that lets lazy
 * sheets and history steps settle. Open sheets are recognised by the test id of their dialog.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { siteBase } from "../../core/platform/buildSettings";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { Routine } from "../../core/state/records";
import { type SheetHostOperations, useSheetHost } from "../../ui/sheets/sheetHost";
import { SheetHost } from "./SheetHost";

// Closed sheets step the page's history back after the test; let those steps land before the next one.
afterEach(async () => {
  // Unmounting here, before the wait, makes the sheets take their history steps during it.
  cleanup();
  // Stepping back in the browser history is asynchronous, so the steps need a moment of real time.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

/**
 * Probe assigns both on each of its renders, so tests read the latest state. They are undefined
 * until the first render.
 */
let host: SheetHostOperations;
let app: AppContextValue;

function Probe() {
  host = useSheetHost();
  app = useApp();
  // The text is the signal renderHost waits for; host operations are not called before the state
  // has loaded.
  return app.ready ? <p>ready</p> : null;
}

/** The host inside the real state container, signed in, on the checklist route. */
async function renderHost(routine?: Routine, services?: string[]) {
  // Stored before rendering, so the state container finds it when it starts. The plus and at signs
  // in the address make the site page test prove that the email is encoded.
  localStorage.setItem("kx.user", JSON.stringify({ email: "a+b@x.io", name: "Ana", signedInAt: "t" }));
  if (routine) localStorage.setItem("kx.routine", JSON.stringify(routine));
  if (services) localStorage.setItem("kx.services", JSON.stringify(services));
  // With record on, the location keeps a list of visited routes, which the library test reads.
  // Route changes stay in memory and leave the window's own history to the sheets.
  const location = memoryLocation({ path: "/checklist", record: true });
  render(
    <AppStateProvider>
      <Router hook={location.hook}>
        <SheetHost>
          <Probe />
        </SheetHost>
      </Router>
    </AppStateProvider>,
  );
  await screen.findByText("ready");
  return location;
}

/**
 * Calls all three operations with no provider around it, to reach the context's default.
 */
function WithoutHost() {
  const { info, protocol, page } = useSheetHost();
  const openAll = () => {
    info("sleep");
    protocol("sleep");
    page("/p.html", "P");
  };
  return (
    <button type="button" onClick={openAll}>
      open
    </button>
  );
}

// The host loads its sheets with the first one opened.
beforeAll(() => import("./HostedSheet"));

/** Lets a lazily drawn sheet appear and any pending history step land. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function through(open: () => void): Promise<void> {
  // The calls inside open run in one act, so several opens count as one turn. Settling afterwards
  // lets their sheets appear before anything is checked.
  act(open);
  await settle();
}

const openSheets = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]')).map((panel) => panel.dataset.testid);

/** Which open sheet is drawn on top, by the stacking order the host gives each backdrop. */
function topSheet(): string | undefined {
  const panels = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'));
  // The z-index sits on the backdrop, the panel's parent, as an expression ending in a plus sign,
  // the order and a bracket. From "+ 2)" this reads 2; without a match the level is 0.
  const level = (panel: HTMLElement) => {
    const z = (panel.parentElement as HTMLElement).style.zIndex.match(/\+ (\d+)\)/);
    return z ? Number(z[1]) : 0;
  };
  // Highest level first. Document order would not do, because a sheet brought to the top keeps its
  // old element. With no sheet open the result is undefined.
  return panels.sort((a, b) => level(b) - level(a))[0]?.dataset.testid;
}

describe("opening sheets through the host", () => {
  // The table covers the kinds of key: a "protocol:" prefix goes straight to the edition, zone2
  // has an info item, and stack_pm leads to an edition under another name. A user's own step and
  // an unknown key open nothing.
  it.each([
    ["protocol:sleep", ["sheet-protocol-sleep"]],
    ["zone2", ["sheet-info-zone2"]],
    ["stack_pm", ["sheet-protocol-nutrition-hydration"]],
    ["u_x1y2", []],
    ["nope", []],
    ["protocol:nope", []], // an edition the catalog lacks draws nothing
  ])("info(%j) opens %j", async (key, sheets) => {
    await renderHost();
    await through(() => host.info(key));
    expect(openSheets()).toEqual(sheets);
  });

  it("keeps one page sheet per path, titled by the later call", async () => {
    await renderHost();
    // Both calls fall in one turn, so the second has to find the entry the first has just added,
    // before any render.
    await through(() => {
      host.page("/p.html", "A");
      host.page("/p.html", "B");
    });
    expect(openSheets()).toEqual(["sheet-web"]);
    // Had the second call been dropped as a duplicate, the heading would still read A.
    expect(within(screen.getByTestId("sheet-web")).getByRole("heading")).toHaveTextContent("B");
  });

  it("titles a page opened without a title with the maker's name", async () => {
    await renderHost();
    await through(() => host.page("/p.html"));
    expect(within(screen.getByTestId("sheet-web")).getByRole("heading")).toHaveTextContent(
      "Orvane Athletics",
    );
  });

  it("lands several opens of one turn in their order, and keeps its operations record", async () => {
    await renderHost();
    const first = host;
    await through(() => {
      host.info("sleep");
      host.protocol("sleep");
    });
    expect(openSheets()).toEqual(["sheet-info-sleep", "sheet-protocol-sleep"]);
    // The operations object must stay the same while the stack changes, so components that depend
    // on it are not redrawn or rerun for each sheet.
    expect(host).toBe(first);
  });

  it("does nothing outside a host", async () => {
    render(<WithoutHost />);
    // The click runs info, protocol and page in a row; a throw in one of them would keep the
    // others from being tried.
    await userEvent.click(screen.getByRole("button"));
    expect(openSheets()).toEqual([]);
  });
});

describe("the stack", () => {
  it("brings a protocol sheet under an info sheet to the top, keeping it the same sheet", async () => {
    await renderHost();
    await through(() => host.protocol("sleep"));
    // Keeps the element itself, so the test can later tell a moved sheet from one that was closed
    // and built anew.
    const panel = screen.getByTestId("sheet-protocol-sleep");
    await through(() => host.info("sleep"));
    expect(topSheet()).toBe("sheet-info-sleep");
    await through(() => host.protocol("sleep"));
    expect(topSheet()).toBe("sheet-protocol-sleep");
    // The same DOM element means the sheet was not mounted again, so state inside it outlives the
    // move.
    expect(screen.getByTestId("sheet-protocol-sleep")).toBe(panel);

    // Closing the top sheet takes away that one entry; the info sheet that was opened in between
    // remains.
    await userEvent.click(within(panel).getByTestId("button-close-sheet"));
    expect(openSheets()).toEqual(["sheet-info-sleep"]);
  });

  it("opens the CO2 drill above the Zone 2 sheet, fresh each time it opens", async () => {
    await renderHost();
    await through(() => host.info("zone2"));
    await userEvent.click(screen.getByTestId("button-info-extra-co2"));
    expect(topSheet()).toBe("sheet-co2");
    const drill = () => screen.getByTestId("sheet-co2");
    // The first tap begins the hold and the second counts, which is why two taps read 1.
    await userEvent.click(within(drill()).getByTestId("button-co2-tap"));
    await userEvent.click(within(drill()).getByTestId("button-co2-tap"));
    expect(within(drill()).getByTestId("text-co2-steps")).toHaveTextContent("1");

    await userEvent.click(within(drill()).getByTestId("button-close-sheet"));
    expect(openSheets()).toEqual(["sheet-info-zone2"]);
    await userEvent.click(screen.getByTestId("button-info-extra-co2"));
    // Reopening mounts a new component, so the count and the hold are both back at the start.
    expect(within(drill()).getByTestId("text-co2-steps")).toHaveTextContent("0");
    expect(within(drill()).getByTestId("button-co2-tap")).toHaveTextContent("Start a hold");
  });

  it("opens the edition of an info sheet above it", async () => {
    await renderHost();
    await through(() => host.info("breath"));
    expect(screen.getByTestId("button-info-extra-heartmath")).toHaveTextContent(
      "What HeartMath™ coherence looks like",
    );
    // The breath item leads to an edition with a different id, so the target comes from the item
    // and not from the info key.
    await userEvent.click(screen.getByTestId("button-info-protocol-stress-hormesis"));
    expect(topSheet()).toBe("sheet-protocol-stress-hormesis");
  });
});

describe("the protocol sheet", () => {
  // The exact step the catalog gives for the sleep edition. The comparison is deep, so a change to
  // its text or slot there has to be made here too.
  const sleepStep = {
    id: "x_sleep",
    text: "Sleep protocol: stack and wind-down",
    slot: "Bedtime",
    detail: "Stack one hour before bed, lights dimmed, same routine every night.",
    protocol: "sleep",
  };

  it("adds the edition's step to the routine and takes it out again", async () => {
    // The user's own step and a hidden one are there to show that adding and removing leave the
    // rest of the routine alone.
    const own = { id: "u_1", text: "Stretch", slot: "Morning" };
    await renderHost({ extras: [own], hidden: ["sun"] });
    await through(() => host.protocol("sleep"));
    await userEvent.click(screen.getByTestId("button-protocol-routine-add"));
    expect(app.routine).toEqual({ extras: [own, sleepStep], hidden: ["sun"] });
    expect(app.toastMsg).toBe("Added to your bedtime routine");
    // The button changes without reopening the sheet, since it is worked out from the routine on
    // each render.
    expect(screen.getByTestId("button-protocol-routine-remove")).toHaveTextContent("In my routine · remove");

    await userEvent.click(screen.getByTestId("button-protocol-routine-remove"));
    expect(app.routine).toEqual({ extras: [own], hidden: ["sun"] });
    expect(app.toastMsg).toBe("Removed from your routine");
    expect(screen.getByTestId("button-protocol-routine-add")).toHaveTextContent("Add to my routine");
  });

  it("shows the first three sections and counts the rest", async () => {
    await renderHost();
    await through(() => host.protocol("sleep"));
    const sheet = screen.getByTestId("sheet-protocol-sleep");
    expect(within(sheet).getByRole("heading", { level: 2 })).toHaveTextContent("Sleep Zuzezadi");
    expect(sheet).toHaveTextContent("Sleep & stress · 38 pages");
    // Three sections listed and 4 counted make the edition's 7.
    expect(within(sheet).getAllByRole("listitem")).toHaveLength(3);
    expect(sheet).toHaveTextContent(
      "Plus 4 more sections, the tiered supplement pages with doses and my picks, and a 12-week chart.",
    );
    expect(within(sheet).getByAltText("Infographic page")).toHaveAttribute(
      "src",
      "/assets/img/protocols/sleep-infographic-peek.webp",
    );
  });

  it("says In your library only for an edition the user has", async () => {
    // The list mixes a service that is no protocol with one that is; the edition id is what
    // follows the prefix.
    await renderHost(undefined, ["handbook", "protocol:womens-hair"]);
    await through(() => host.protocol("womens-hair"));
    expect(
      within(screen.getByTestId("sheet-protocol-womens-hair")).getByTestId("chip-in-library"),
    ).toHaveTextContent("In your library");
    // The second sheet opens over the first, which still shows its chip, so the search must stay
    // within the second.
    await through(() => host.protocol("mens-hair"));
    expect(
      within(screen.getByTestId("sheet-protocol-mens-hair")).queryByTestId("chip-in-library"),
    ).toBeNull();
  });

  it("opens the edition's site page above itself", async () => {
    await renderHost();
    await through(() => host.protocol("sleep"));
    await userEvent.click(screen.getByTestId("button-protocol-details"));
    expect(topSheet()).toBe("sheet-web");
    expect(screen.getByTestId("websheet-frame")).toHaveAttribute(
      "src",
      `${siteBase}/protocols/sleep.html?app=1&email=a%2Bb%40x.io`,
    );
    expect(within(screen.getByTestId("sheet-web")).getByRole("heading")).toHaveTextContent("Sleep Zuzezadi");
  });

  it("goes to the library after closing only itself and once its history step has landed", async () => {
    const location = await renderHost();
    await through(() => host.info("sleep"));
    await through(() => host.protocol("sleep"));
    await new Promise((resolve) => setTimeout(resolve, 5)); // both sheets hold their history entries
    const link = screen.getByTestId("button-protocol-open");
    expect(link).toHaveAttribute("href", `${siteBase}/app/#/protocols`);
    // Remembers the history entry of the top sheet, to prove later that it has been stepped back
    // over.
    const sheetEntry = history.state?.ovSheet;

    await userEvent.click(link);
    // Closing is immediate and affects the protocol sheet alone, while the route change comes
    // later, hence the waitFor on the next check.
    expect(openSheets()).toEqual(["sheet-info-sleep"]);
    await waitFor(() => expect(location.history?.at(-1)).toBe("/protocols"));
    // A different entry shows that the step back has landed and was not undone by the navigation.
    expect(history.state?.ovSheet).not.toBe(sheetEntry);
  });
});
