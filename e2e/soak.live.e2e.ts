/*
 * Runs the soak for 25 s from a fixed seed, and fails on lost or doubled records or on too few
 * made.
 */
import { expect, test } from "@playwright/test";
import { BACKEND } from "./pages/syncDevice";
import { formatReport, runSoak } from "./soak/soak";

test("a short soak: two devices through random faults keep every record, each once", async ({
  browser,
  baseURL,
}, testInfo) => {
  test.setTimeout(60_000);
  const report = await runSoak({
    browser,
    appUrl: baseURL ?? "",
    backendUrl: BACKEND,
    seed: 20_250_309,
    durationMs: 25_000,
  });
  // Attached before the checks, so a failing run keeps its figures.
  await testInfo.attach("soak figures", { body: formatReport(report), contentType: "text/plain" });
  expect(report.lost).toEqual([]);
  expect(report.duplicates).toEqual([]);
  expect(report.sessions + report.readings).toBeGreaterThan(10);
});
