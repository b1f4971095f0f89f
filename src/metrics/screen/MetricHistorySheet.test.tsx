/*
 * Checks which rows of the history sheet reach the DOM for a short list and for one of 740 days,
 * before and after scrolling. The tests read the drawn rows and the height of the spacer cells
 * that stand in for the others. Scrolling is imitated by faking the position of the table's body
 * and sending a scroll event.
 */
import { act, render, screen } from "@testing-library/react";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { addDaysKey } from "../../core/platform/calendar";
import type { MetricEntry } from "../../core/state/records";
import { metricById } from "../../core/tables/metricCatalog";
import { MetricHistorySheet } from "./MetricHistorySheet";

vi.mock("./chartDraw", () => ({ drawMetricChart: vi.fn(() => ({ destroy: vi.fn() })) }));

const weight = metricById("weight");
// Two years of daily weigh-ins, oldest first, as the screen hands them over.
const days: MetricEntry[] = Array.from({ length: 740 }, (_, i) => ({
  metricId: "weight",
  date: addDaysKey("2024-03-06", i),
  value: 180 + (i % 7) / 10,
}));
const newest = days.at(-1)?.date ?? "";

function open(entries: readonly MetricEntry[]) {
  if (!weight) throw new Error("no weight in the catalog");
  render(
    <Router hook={useHashLocation}>
      <MetricHistorySheet
        metric={weight}
        entries={entries}
        unit="lb"
        onDelete={vi.fn()}
        onAdd={vi.fn()}
        onClose={vi.fn()}
      />
    </Router>,
  );
}

const drawnRows = () => screen.queryAllByTestId(/^row-entry-/);
/**
 * The spacer cells: at most one above the drawn rows and one below.
 */
const room = () => [...document.querySelectorAll<HTMLTableCellElement>(".metric-table__room td")];

describe("a metric's history", () => {
  it("draws every row of a short history", () => {
    open(days.slice(-5));
    expect(drawnRows().map((row) => row.dataset.testid)).toEqual(
      days
        .slice(-5)
        .reverse()
        .map((entry) => `row-entry-${entry.date}`),
    );
    expect(room()).toEqual([]);
  });

  it("draws a long history's rows in view and keeps the room of the others, then follows the scrolling", async () => {
    open(days);
    const first = drawnRows();
    expect(first.length).toBeGreaterThan(10);
    expect(first.length).toBeLessThan(80);
    expect(first[0]).toHaveAttribute("data-testid", `row-entry-${newest}`);
    // At the top there is only the lower spacer, 53 px for each row left out: with 30 rows drawn
    // it would be 710 × 53 = 37,630 px.
    expect(room().map((cell) => cell.style.height)).toEqual([`${(740 - first.length) * 53}px`]);

    // Scrolled down by 400 rows: the table's body now begins 21,200 px above the window's top.
    const body = document.querySelector("tbody") as HTMLElement;
    vi.spyOn(body, "getBoundingClientRect").mockReturnValue({ top: -21_200 } as DOMRect);
    await act(async () => {
      // Frame callbacks run in the order they were requested, so one queued by the scroll handler
      // runs before this promise resolves, and act then flushes the state it set.
      window.dispatchEvent(new Event("scroll"));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    const shown = drawnRows().map((row) => row.dataset.testid);
    // 21,200 / 53 = 400 rows down from the newest, which is index 339 in the oldest-first array.
    expect(shown).toContain(`row-entry-${days[740 - 1 - 400]?.date}`);
    expect(shown).not.toContain(`row-entry-${newest}`);
    expect(room()).toHaveLength(2);
  });
});
