/*
 * Checks that the range table and the catalog cover the same metrics, and that the range test
 * includes its lower bound and refuses values outside.
 */
import { metricCatalog } from "./metricCatalog";
import { isInMetricRange, metricRanges } from "./metricRanges";

describe("metric ranges", () => {
  it("give every catalog metric a range whose low end is below its high end and not negative", () => {
    for (const metric of metricCatalog) {
      // A missing range becomes NaN, whose comparisons are all false, so the assertion fails and
      // its message names the metric.
      const [min, max] = metricRanges.get(metric.id) ?? [Number.NaN, Number.NaN];
      expect(min >= 0 && min < max, metric.id).toBe(true);
    }
    expect(metricRanges.size).toBe(metricCatalog.length);
  });

  it.each([
    ["weight", 60, true],
    ["weight", 700, true],
    ["weight", 59.9, false],
    ["weight", -50, false],
    ["sleep_hours", 21, false],
    ["pullups", 0, true],
    ["unknown", 5, true], // a metric without a range allows 0 to 1,000,000
  ])("%s %s is in range: %s", (id, value, inRange) => {
    expect(isInMetricRange(id, value)).toBe(inRange);
  });
});
