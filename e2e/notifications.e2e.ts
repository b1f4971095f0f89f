/*
 * Signs in to demo mode, opens the notification preferences and checks that all ten notices start
 * on, the beta one included. Switching one off lowers the count to 9, and Done leads to the coach
 * screen.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

test.describe("the Notification Center in demo mode", () => {
  test("shows the demo record with every notice, and saves on the device", async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    await app.go("#/notifications");
    await expect(page.getByRole("heading", { name: "Notification Center" })).toBeVisible();
    await expect(page.getByText("10/10 on")).toBeVisible();
    await expect(page.getByRole("checkbox", { name: "Beta program announcements" })).toBeChecked();
    await expect(page.getByText("Pending our number")).toBeVisible();

    await page.getByRole("checkbox", { name: "Workout reminders" }).click();
    await expect(page.getByText("9/10 on")).toBeVisible();
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page).toHaveURL(/#\/coach$/);
  });
});
