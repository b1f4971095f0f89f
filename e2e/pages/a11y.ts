import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** axe-core from the project's own packages, injected into the page: nothing is fetched. */
const AXE_PATH = createRequire(import.meta.url).resolve("axe-core");

/** The smallest touch target, and the smallest in a dense grid (a calendar, a row of ten ratings). */
const TARGET_PX = 44;
const DENSE_TARGET_PX = 24;
const DENSE_GRIDS = [".history-grid", ".scale", ".nc-chips"];
/**
 * Exercise names are text a line high in lists of names, where a taller target would cover the next
 * name; they keep to axe's own rule (24 px, or the spacing around them) instead.
 */
const LINE_HIGH_NAMES = ".ex-name, .alt-name";

/** axe's findings, one line each: the rule, then each element it failed on and why. */
async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(async () => {
    interface Finding {
      id: string;
      nodes: { target: unknown[]; failureSummary?: string }[];
    }
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    const results = (await axe.run(document, { resultTypes: ["violations"] })) as { violations: Finding[] };
    return results.violations.flatMap((finding) =>
      finding.nodes.map(
        (node) =>
          `${finding.id}: ${node.target.join(" ")}: ${(node.failureSummary ?? "").replace(/\s+/g, " ")}`,
      ),
    );
  });
}

/**
 * Controls smaller than a finger: the box of the control, or of the label around it, under 44 by 44
 * px (24 in a dense grid). Links inside running text are exempt, as WCAG allows.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ target, dense, grids, names }) => {
      // With a modal layer open, only the top one can be reached; the screen under it is covered.
      const top = [...document.querySelectorAll<HTMLElement>("[aria-modal='true']")].find(
        (layer) => !layer.closest("[inert]"),
      );
      const controls = (top ?? document).querySelectorAll<HTMLElement>(
        "button, a[href], input:not([type=file]):not([type=hidden]), select, textarea, [role=button], [role=switch], [role=tab], [role=checkbox], [role=radio]",
      );
      const found: string[] = [];
      for (const control of controls) {
        if (control.closest("[inert]") || control.matches(names)) continue;
        const style = getComputedStyle(control);
        if (style.visibility === "hidden") continue;
        const inText =
          style.display === "inline" &&
          (control.parentElement?.textContent ?? "").trim().length >
            (control.textContent ?? "").trim().length;
        if (inText) continue;
        const box = (control.closest("label") ?? control).getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const least = grids.some((grid) => control.closest(grid)) ? dense : target;
        if (box.width >= least && box.height >= least) continue;
        const name = (control.getAttribute("aria-label") ?? control.textContent ?? "").trim().slice(0, 30);
        found.push(
          `${control.tagName.toLowerCase()}.${[...control.classList].join(".")} "${name}": ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
      return found;
    },
    { target: TARGET_PX, dense: DENSE_TARGET_PX, grids: DENSE_GRIDS, names: LINE_HIGH_NAMES },
  );
}

/** Text fields under 16 px make a phone zoom in when they take the focus. */
function smallFieldFonts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("input, select, textarea")]
      .filter(
        (field) =>
          field.getClientRects().length > 0 && Number.parseFloat(getComputedStyle(field).fontSize) < 16,
      )
      .map((field) => `${field.tagName.toLowerCase()}.${[...field.classList].join(".")}`),
  );
}

/**
 * Checks what is on screen now: no axe violation, no control too small to tap, no field whose font
 * makes the phone zoom. Soft, so one run lists every place that fails.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect.soft(await axeViolations(page), `axe: ${where}`).toEqual([]);
  expect.soft(await smallTargets(page), `touch targets: ${where}`).toEqual([]);
  expect.soft(await smallFieldFonts(page), `field fonts: ${where}`).toEqual([]);
}

/** Every route of the app with the test id of the screen it shows. */
export const ROUTES = [
  ["#/", "screen-home"],
  ["#/plans", "screen-plans"],
  ["#/plan/power_forge", "screen-plan"],
  ["#/workout/power_forge/0/0", "screen-workout"],
  ["#/cardio/power_forge/hiit_bike", "screen-cardio"],
  ["#/sprint", "screen-sprint"],
  ["#/sprint/1/0", "screen-sprint-session"],
  ["#/protocols", "screen-protocols"],
  ["#/protocols/report", "screen-report"],
  ["#/checklist", "screen-checklist"],
  ["#/metrics", "screen-metrics"],
  ["#/history", "screen-history"],
  ["#/coach", "screen-coach"],
  ["#/settings", "screen-settings"],
  ["#/profile", "screen-profile"],
  ["#/score", "screen-score"],
  ["#/macros", "screen-macros"],
  ["#/notifications", "screen-notifications"],
  ["#/wrapup", "screen-wrapup"],
  ["#/community", "screen-community"],
  ["#/assessment", "screen-assessment"],
  ["#/handbook", "screen-handbook"],
  ["#/handbook/7", "screen-handbook"],
] as const;
