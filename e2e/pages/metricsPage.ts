import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** The Metrics screen: groups, rows, the log form and a metric's history. */
export class MetricsPage {
  constructor(readonly page: Page) {}

  async showGroup(group: string): Promise<void> {
    await this.page.getByTestId(`chip-group-${group.replace(/\s/g, "-")}`).click();
  }

  row(metricId: string) {
    return this.page.getByTestId(`button-metric-${metricId}`);
  }

  history() {
    return this.page.getByTestId("sheet-metric-history");
  }

  /** Logs one reading through the add button; `day` is a day key, today when left out. */
  async logReading(metricId: string, value: string, day?: string): Promise<void> {
    await this.page.getByTestId(`button-add-${metricId}`).click();
    await this.page.getByTestId("input-metric-value").fill(value);
    if (day !== undefined) await this.page.getByTestId("input-metric-date").fill(day);
    await this.page.getByTestId("button-save-metric").click();
    await expect(this.page.getByTestId("sheet-metric-log")).toHaveCount(0);
  }
}
