import { expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

test.use({ viewport: { width: 390, height: 844 } });

/** Every route of the demo, with an example for each one that takes parameters. */
const ROUTES = [
  "/",
  "/plans",
  "/plan/power_forge",
  "/workout/power_forge/0/0",
  "/cardio/power_forge/zone2",
  "/sprint",
  "/sprint/1/1",
  "/protocols",
  "/protocols/report",
  "/checklist",
  "/metrics",
  "/history",
  "/coach",
  "/settings",
  "/profile",
  "/score",
  "/macros",
  "/notifications",
  "/wrapup",
  "/community",
  "/assessment",
  "/handbook",
  "/handbook/3",
];

interface PictureCheck {
  /** Pictures that finished loading with nothing to show: a broken-image mark. */
  broken: string[];
  /** Drawn stand-ins without their icon: an empty box. */
  empty: number;
  waiting: number;
}

/** Loads every picture on the page now, lazy ones too, and says which show nothing. */
const checkPictures = (page: Page) =>
  page.evaluate((): PictureCheck => {
    const images = [...document.images];
    for (const image of images) image.loading = "eager";
    return {
      broken: images
        .filter((i) => i.complete && i.naturalWidth === 0)
        .map((i) => i.getAttribute("src") ?? ""),
      empty: [...document.querySelectorAll(".pic-fallback")].filter((box) => !box.querySelector("svg"))
        .length,
      waiting: images.filter((i) => !i.complete).length,
    };
  });

/** Waits until every picture either shows or has given way to its stand-in. */
async function expectNoEmptyPictures(page: Page, where: string): Promise<void> {
  await expect
    .poll(() => checkPictures(page), { message: `pictures on ${where}` })
    .toEqual({ broken: [], empty: 0, waiting: 0 });
}

test("no route of the demo shows an empty picture box or a broken image", async ({ page }) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    if (localStorage.getItem("kx.settings") !== null) return;
    const answered = "2026-01-01T12:00:00.000Z";
    localStorage.setItem("kx.settings", JSON.stringify({ gymPromptAt: answered, devicesPromptAt: answered }));
  });
  const app = new AppPage(page);
  await app.open();
  await expectNoEmptyPictures(page, "the login screen");
  await app.signInDemo();

  for (const route of ROUTES) {
    await app.go(route);
    await expect(page.locator("main")).toBeVisible();
    await expectNoEmptyPictures(page, route);
  }

  // The pictures that open in sheets: every protocol cover, and one edition's sample pages.
  await app.go("/protocols");
  await page.getByTestId("button-all-protocols").click();
  await expect(page.getByTestId("protocol-cards").getByRole("button")).toHaveCount(26);
  await expectNoEmptyPictures(page, "all 26 protocol covers");
  await expect(page.locator(".proto-pcard__cover.pic-fallback")).toHaveCount(26);
  await page.getByTestId("pcard-sleep").click();
  await expect(page.getByTestId("sheet-protocol-sleep")).toContainText("Three pages from inside");
  await expectNoEmptyPictures(page, "the protocol sheet");

  await app.go("/plan/power_forge");
  await page.getByTestId("button-exercise-back_squat").first().click();
  await expect(page.getByTestId("img-exercise-start")).toBeVisible();
  await expectNoEmptyPictures(page, "the exercise info sheet");
});
