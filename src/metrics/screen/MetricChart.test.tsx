/*
 * Checks MetricChart with the drawing module replaced by a mock, so that only the component's
 * lifecycle is tested: when it draws, when it destroys and what it shows on failure. The mock's
 * behaviour hangs on one shared object, which is reset before each test.
 */
import { render, screen, waitFor } from "@testing-library/react";
import type { MetricEntry } from "../../core/state/records";
import { metricById } from "../../core/tables/metricCatalog";
import { drawMetricChart } from "./chartDraw";
import { MetricChart } from "./MetricChart";

/**
 * vi.mock is hoisted above ordinary constants, so the state its factory reads has to be hoisted as
 * well.
 */
const drawn = vi.hoisted(() => ({ destroy: vi.fn(), fail: false }));
vi.mock("./chartDraw", () => ({
  drawMetricChart: vi.fn(() => {
    if (drawn.fail) throw new Error("no canvas");
    return { destroy: drawn.destroy };
  }),
}));

const sleep = metricById("sleep_hours");
if (!sleep) throw new Error("no sleep metric");
const first: MetricEntry[] = [
  { metricId: "sleep_hours", date: "2025-03-08", value: 7 },
  { metricId: "sleep_hours", date: "2025-03-09", value: 7.5 },
];

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation; without it the exact counts
  // below would include earlier tests.
  vi.mocked(drawMetricChart).mockClear();
  drawn.destroy.mockClear();
  drawn.fail = false;
});

describe("MetricChart", () => {
  it("draws into its box, draws again for new data and is destroyed on unmount", async () => {
    const view = render(<MetricChart metric={sleep} data={first} />);
    await waitFor(() => expect(drawMetricChart).toHaveBeenCalledTimes(1));
    // The first argument, the box element, is left out of the comparison.
    expect(vi.mocked(drawMetricChart).mock.calls[0]?.slice(1)).toEqual([sleep, first]);

    const next = [...first, { metricId: "sleep_hours", date: "2025-03-10", value: 6.5 }];
    view.rerender(<MetricChart metric={sleep} data={next} />);
    await waitFor(() => expect(drawMetricChart).toHaveBeenCalledTimes(2));
    // One destroy for two drawings: the old chart went, the new one still stands.
    expect(drawn.destroy).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(drawn.destroy).toHaveBeenCalledTimes(2);
  });

  it("says so when the chart cannot be drawn, and leaves the rest of the sheet alone", async () => {
    drawn.fail = true;
    render(<MetricChart metric={sleep} data={first} />);
    expect(
      await screen.findByText("The chart could not load. Your entries are listed below."),
    ).toBeInTheDocument();
  });
});
