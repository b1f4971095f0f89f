import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

test("without a backend the Handbook shows its card and preview pages and asks the backend nothing", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("handbook-content")) asked.push(r.url());
  });
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  for (const hash of ["#/handbook", "#/handbook/3"]) {
    await app.go(hash);
    const screen = page.getByTestId("screen-handbook");
    await expect(screen.getByTestId("card-handbook")).toBeVisible();
    await expect(screen.getByText("Preview build: the reader needs the live account backend.")).toBeVisible();
    // Each page is its picture or, where that cannot load (no site here), its drawn stand-in.
    await expect(screen.getByRole("img", { name: "Supplement hierarchy pyramid" })).toBeVisible();
    await expect(screen.locator("figure").locator("img, .pic-fallback")).toHaveCount(5);
    // "Explore now" would lead back to this very screen.
    await expect(screen.getByTestId("link-open-handbook")).toHaveCount(0);
  }
  expect(asked).toEqual([]);
});
