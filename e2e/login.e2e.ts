import { expect, test } from "@playwright/test";

test.describe("demo sign-in", () => {
  test("offers the e-mail and an optional first name, refuses a bare name and signs in for good", async ({
    page,
  }) => {
    await page.goto("/");
    const email = page.getByTestId("input-email");
    await expect(email).toBeVisible();
    await expect(page.getByTestId("input-name")).toBeVisible();
    await expect(page.getByTestId("input-password")).toHaveCount(0);
    await expect(page.getByTestId("button-forgot")).toHaveCount(0);
    await expect(page.getByTestId("button-create-account")).toHaveCount(0);
    await expect(page.locator(".login input")).toHaveCount(2);

    await email.fill("jane");
    await page.getByTestId("button-signin").click();
    await expect(page.getByRole("alert")).toHaveText("Enter the e-mail on your account.");

    await page.getByTestId("button-demo").click();
    await expect(email).toHaveValue("demo@orvane.example");
    await expect(page.getByTestId("input-name")).toHaveValue("Demo");
    await page.getByTestId("button-signin").click();
    await expect(page.getByRole("status").filter({ hasText: "Signed in" })).toBeVisible();
    await expect(page.locator("main.login")).toHaveCount(0);

    await page.reload();
    await expect(page.locator("#root")).not.toBeEmpty();
    await expect(page.locator("main.login")).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("kx.user")))
      .toContain("demo@orvane.example");
  });
});
