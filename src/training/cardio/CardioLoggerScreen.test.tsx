import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Route } from "wouter";
import { powerForge } from "../../content/plans/powerForge";
import type { SessionRecord } from "../../core/state/records";
import { renderInApp } from "../testing/renderInApp";
import { CardioLoggerScreen } from "./CardioLoggerScreen";

const [zone2, hiit] = powerForge.cardio;
if (!zone2 || !hiit) throw new Error("Power Forge lost its two cardio items");

const open = (cardioKey: string, stored: Record<string, unknown> = {}, planId = "power_forge") =>
  renderInApp(
    <CardioLoggerScreen planId={planId} cardioKey={cardioKey} />,
    stored,
    `/cardio/${planId}/${cardioKey}`,
  );

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const saveButton = () => screen.getByTestId("button-save-cardio");

async function logCardio(values: { minutes?: string; peak?: string; drop?: string }) {
  if (values.minutes) await userEvent.type(screen.getByTestId("input-minutes"), values.minutes);
  if (values.peak) await userEvent.type(field("Peak HR"), values.peak);
  if (values.drop) await userEvent.type(field("1-min HR drop"), values.drop);
  await userEvent.click(saveButton());
}

const earlier = (id: string, label: string, extra: Partial<SessionRecord> = {}): SessionRecord => ({
  id,
  date: "2025-05-10T14:00:00.000Z",
  planId: "form_sculpt",
  label,
  kind: "cardio",
  week: 2,
  entries: [],
  notes: "",
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 4, 20, 18));
});
afterEach(() => vi.useRealTimers());

describe("the prescription and the form", () => {
  it("shows the item's card, empty fields, a disabled save and the closing line from the catalog", async () => {
    await open(hiit.key);
    const root = screen.getByTestId("screen-cardio");
    expect(within(root).getByRole("heading", { level: 1 })).toHaveTextContent(hiit.name);
    expect(root).toHaveTextContent(`${hiit.freq} · ${hiit.dur}`);
    expect(root).toHaveTextContent(hiit.how);
    expect(root).toHaveTextContent(hiit.note);
    expect(field("Minutes").value).toBe("");
    expect(saveButton()).toBeDisabled();
    expect(screen.getByPlaceholderText("Incline, watts, how it felt…")).toBeInTheDocument();
    expect(root).toHaveTextContent(
      "Metric definitions follow the Vitality Manual: Average Resting HR and HRV are logged in Metrics.",
    );
    expect(screen.queryByText("Recent")).toBeNull();
  });

  it("keeps the save disabled without minutes whatever the other fields hold", async () => {
    await open(zone2.key);
    await userEvent.type(field("Peak HR"), "150");
    await userEvent.type(field("1-min HR drop"), "20");
    expect(saveButton()).toBeDisabled();
    await userEvent.type(field("Minutes"), "1");
    expect(saveButton()).toBeEnabled();
  });

  it("shows and logs the plan's first item for a key the plan does not know", async () => {
    const view = await open("rowing");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(zone2.name);
    await logCardio({ minutes: "30" });
    expect(view.app().sessions[0]?.label).toBe(zone2.name);
  });

  it("shows only the unknown-plan line for a plan id outside the five plans", async () => {
    await open("zone2", {}, "sprint");
    const root = screen.getByTestId("screen-cardio");
    expect(root).toHaveTextContent(/^Cardio\s*Unknown plan\.$/);
    expect(screen.queryByTestId("button-save-cardio")).toBeNull();
  });
});

describe("saving", () => {
  it("stores the record and the day's heart-rate recovery, toasts and heads back to the plan", async () => {
    const view = await open(zone2.key, { progress: { power_forge: { startDate: "2025-05-01" } } });
    await userEvent.type(screen.getByPlaceholderText("Incline, watts, how it felt…"), "Easy walk");
    await logCardio({ minutes: "20", drop: "18" });

    expect(view.app().sessions).toEqual([
      expect.objectContaining({
        planId: "power_forge",
        label: zone2.name,
        kind: "cardio",
        week: 3,
        entries: [],
        minutes: 20,
        hrDrop: 18,
        notes: "Easy walk",
      }),
    ]);
    expect(view.app().metrics).toEqual([{ metricId: "hrr", date: "2025-05-20", value: 18 }]);
    expect(screen.getByTestId("toast")).toHaveTextContent("Cardio logged");
    expect(window.location.hash).toBe("#/plan/power_forge");
  });

  it("a second save on the same day replaces the day's heart-rate recovery", async () => {
    const view = await open(zone2.key);
    await logCardio({ minutes: "20", drop: "18" });
    view.unmount();
    const again = await open(zone2.key, { sessions: view.app().sessions, metrics: view.app().metrics });
    await logCardio({ minutes: "22", drop: "21" });
    expect(again.app().sessions).toHaveLength(2);
    expect(again.app().metrics).toEqual([{ metricId: "hrr", date: "2025-05-20", value: 21 }]);
  });

  it("writes no metric without a drop", async () => {
    const view = await open(zone2.key);
    await logCardio({ minutes: "25", peak: "172", drop: "0" });
    expect(view.app().sessions[0]).toMatchObject({ minutes: 25, peakHr: 172 });
    expect(view.app().sessions[0]).not.toHaveProperty("hrDrop");
    expect(view.app().metrics).toEqual([]);
  });

  it("empties the form, so a screen kept while the next one loads saves only what is typed anew", async () => {
    const view = await open(zone2.key);
    await logCardio({ minutes: "30", peak: "140" });
    expect(field("Minutes").value).toBe("");
    expect(field("Peak HR").value).toBe("");
    expect(saveButton()).toBeDisabled();
    await logCardio({ minutes: "12" });
    expect(view.app().sessions.map((s) => [s.minutes, s.peakHr])).toEqual([
      [12, undefined],
      [30, 140],
    ]);
  });

  it("a double tap saves one record", async () => {
    const view = await open(zone2.key);
    await userEvent.type(field("Minutes"), "30");
    await userEvent.dblClick(saveButton());
    expect(view.app().sessions).toHaveLength(1);
  });
});

describe("the Recent table", () => {
  it("shows the three newest sessions of this item, of any plan, with '-' for missing numbers", async () => {
    const sessions = [
      earlier("s1", zone2.name, { minutes: 30, peakHr: 120, date: "2025-05-19" }),
      earlier("x1", hiit.name, { minutes: 12 }),
      earlier("s2", zone2.name, { minutes: 25, hrDrop: 22 }),
      earlier("s3", zone2.name, { minutes: 40, date: "not a date" }),
      earlier("s4", zone2.name, { minutes: 41 }),
      earlier("s5", zone2.name, { minutes: 42 }),
    ];
    await open(zone2.key, { sessions });
    const table = screen.getByRole("table");
    const rows = within(table)
      .getAllByRole("row")
      .map((row) =>
        within(row)
          .queryAllByRole("cell")
          .map((cell) => cell.textContent),
      );
    expect(rows).toEqual([
      [],
      ["5/19/25", "30", "120", "-"],
      ["5/10/25", "25", "-", "22"],
      ["-", "40", "-", "-"],
    ]);
  });
});

describe("a change of route parameters on the same screen", () => {
  it("clears the typed texts, so numbers of one item are never saved under another", async () => {
    // Mounted as the route table mounts it: the same screen stays while the parameters change.
    await renderInApp(
      <Route path="/cardio/:planId/:key">
        {(p) => <CardioLoggerScreen planId={p.planId} cardioKey={p.key} />}
      </Route>,
      {},
      `/cardio/power_forge/${zone2.key}`,
    );
    await userEvent.type(field("Minutes"), "30");
    await userEvent.type(field("Peak HR"), "140");
    await act(async () => {
      window.location.hash = `#/cardio/power_forge/${hiit.key}`;
      window.dispatchEvent(new HashChangeEvent("hashchange"));
    });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(hiit.name);
    expect(field("Minutes").value).toBe("");
    expect(field("Peak HR").value).toBe("");
    expect(saveButton()).toBeDisabled();
  });
});
