import { expect, test } from "@playwright/test";
import { AppPage, openSheet } from "./pages/appPage";
import { storedValue } from "./pages/storedKeys";

test.use({ viewport: { width: 390, height: 844 } });

test.describe("the Profile in the demo build", () => {
  test("shows the signed-in person's demo account, renames, closes a sheet by the back button and signs out", async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    await app.go("/profile");

    await expect(page.getByTestId("chip-account")).toHaveText("Beta tester");
    // Changed keys are written at the next idle moment.
    await expect
      .poll(() => storedValue(page, "kx.account"))
      .toMatchObject({ label: "beta", kind: "tester", name: "Jane", email: "jane@example.com" });
    await expect(page.getByText("Take the Interactive Assessment")).toBeVisible();

    await openSheet(page, () => page.getByTestId("button-rename").click());
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("screen-profile")).toBeVisible();

    await page.getByTestId("button-rename").click();
    await page.getByRole("textbox", { name: "Display name" }).fill("Mary-Jane Watson");
    await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    await expect(page.locator(".toast")).toHaveText("Name updated.");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect
      .poll(async () => (await storedValue<{ firstName?: string }>(page, "kx.settings", {})).firstName)
      .toBe("Mary-Jane");
    await expect(
      page.getByTestId("card-identity").getByRole("heading", { name: "Mary-Jane Watson" }),
    ).toBeVisible();

    await page.getByRole("switch", { name: "E-mail" }).click();
    await expect(page.locator(".toast")).toHaveText("E-mail stays on for security notices and receipts.");

    await page.getByRole("button", { name: "Sign out" }).click();
    await expect(page.getByTestId("input-email")).toBeVisible();
    await expect(page).toHaveURL(/#\/$/);
  });
});
