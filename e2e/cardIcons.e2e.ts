import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

test.use({ viewport: { width: 390, height: 844 } });

/** Each screen with cards, and the last of them to be drawn (some come with their content). */
const SCREENS = [
  ["/", "card-history"],
  ["/protocols", "card-handbook-protocols"],
  ["/metrics", "card-htma"],
  ["/coach", "card-video-test"],
  ["/settings", "card-handbook-settings"],
] as const;

test("no two cards of a screen show the same icon", async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  const shared: string[] = [];
  for (const [route, last] of SCREENS) {
    await app.go(`#${route}`);
    await expect(page.getByTestId(last)).toBeVisible();
    const icons = await page.evaluate(() => {
      const chevron = "m9.5 5.5 6.5 6.5-6.5 6.5";
      return [...document.querySelectorAll('main [data-testid^="card-"]')].flatMap((card) => {
        const icon = [...card.querySelectorAll("svg")].find((svg) => !svg.innerHTML.includes(chevron));
        return icon ? [{ card: card.getAttribute("data-testid") ?? "", drawing: icon.innerHTML }] : [];
      });
    });
    const byDrawing = new Map<string, string[]>();
    for (const { card, drawing } of icons) byDrawing.set(drawing, [...(byDrawing.get(drawing) ?? []), card]);
    for (const cards of byDrawing.values())
      if (cards.length > 1) shared.push(`${route}: ${cards.join(", ")}`);
  }
  expect(shared).toEqual([]);
});
