/*
 * Drives the assistant's dock and chat sheet in a phone-sized browser window, from a demo sign-in
 * to a closed or reloaded chat. `signedIn` must run first, since it seeds the stored settings
 * before the app opens; the `dock` and `sheet` locators then find the two parts under test, and
 * `ask` sends a message through a sheet that is already open. One test follows a single tap
 * through the faded dock to the page below. The other is one long chat in which each step builds
 * on the last: a weigh-in, its chips, the undo, the back button and a reload.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { AppPage, openSheet } from "./pages/appPage";

const shotDir = process.env.ORV_SHOT_DIR;
/**
 * Does nothing unless ORV_SHOT_DIR is set, so a plain run takes the same steps and writes no
 * pictures. The name "dock-idle" becomes assistant-dock-idle.png in that folder.
 */
const shot = async (page: Page, name: string) => {
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-${name}.png` });
};

test.use({ viewport: { width: 390, height: 844 } });

async function signedIn(page: Page): Promise<AppPage> {
  // The devices prompt of a first visit would cover the screen.
  await page.addInitScript(() => {
    // An init script runs again on each page load, the reload in the second test included. Without
    // this check it would overwrite the settings the app has saved since.
    if (localStorage.getItem("kx.settings") !== null) return;
    localStorage.setItem(
      "kx.settings",
      JSON.stringify({ gymPromptAt: "2026-01-01T12:00:00.000Z", devicesPromptAt: new Date().toISOString() }),
    );
  });
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo("ann@example.com", "Ann Lee");
  return app;
}

const dock = (page: Page) => page.getByTestId("assistant-dock");
const sheet = (page: Page) => page.getByRole("dialog", { name: "Ask Orvane AI" });

async function ask(page: Page, text: string): Promise<void> {
  await sheet(page).getByLabel("Message the assistant").fill(text);
  await sheet(page).getByRole("button", { name: "Send" }).click();
}

test("a faded dock lets a tap through to the page, and wakes to open on the next one", async ({ page }) => {
  const app = await signedIn(page);
  await expect(page.getByTestId("button-score-ring")).toBeVisible();
  await shot(page, "dock-awake");
  await app.go("/metrics");
  await expect(page.getByTestId("screen-metrics")).toBeVisible();

  // Whatever control of the page lies under the assistant button is the one a tap there must reach.
  const button = await page.getByTestId("button-assistant").boundingBox();
  if (!button) throw new Error("the assistant button is not drawn");
  // The centre is kept as plain coordinates because the tap must go to a point on the screen, not
  // to an element. A locator click would insist on hitting the button itself.
  const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
  const beneath = await page.evaluate(
    ({ px, py }) => {
      const control = (el: Element | null | undefined) =>
        el?.closest("button, a")?.getAttribute("data-testid");
      const taps: string[] = [];
      (window as unknown as { taps: string[] }).taps = taps;
      // Listening in the capture phase on window records the tap before the page's own handlers
      // run, so a handler that stops the event or removes the control cannot hide it. A tap on no
      // tagged control is recorded as an empty string, which ends the poll below and then fails
      // the comparison.
      window.addEventListener("click", (event) => taps.push(control(event.target as Element) ?? ""), true);
      // elementsFromPoint lists the topmost element first, so the first one outside the dock is
      // what a tap would reach if the dock were not there. An icon or label inside a control
      // counts as that control through `closest`.
      return control(document.elementsFromPoint(px, py).find((el) => !el.closest(".assist-dock"))) ?? null;
    },
    { px: x, py: y },
  );
  // With no control under the button, the tap would prove nothing, so the test stops here.
  expect(beneath).not.toBeNull();

  // No step triggers the fade; the dock goes idle by itself while the test waits.
  await expect(dock(page)).toHaveClass(/assist-dock--idle/, { timeout: 6_000 });
  // Faded, the dock's words are gone and its controls keep only their outlines.
  await expect(dock(page).getByText("Ask Orvane AI", { exact: true })).toHaveCSS("opacity", "0");
  await shot(page, "dock-idle");

  await page.touchscreen.tap(x, y);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { taps: string[] }).taps.length))
    .toBeGreaterThan(0);
  const target = await page.evaluate(() => (window as unknown as { taps: string[] }).taps[0]);
  expect(target).toBe(beneath);
  await expect(sheet(page)).toHaveCount(0);

  // The page's control answered the tap (its sheet opened); close that and try the dock again.
  await page.keyboard.press("Escape");
  // The dock must be live again before the click, as a faded one lets taps through to the page.
  await expect(dock(page)).toHaveClass(/assist-dock--live/);
  await page.getByTestId("button-assistant").click();
  await expect(sheet(page)).toBeVisible();
});

test("a weigh-in, its graph, undo, the toast and the back button, with the chat kept until a reload", async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId("button-assistant").click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId("assistant-greeting")).toHaveText(
    /^Hi Ann\. I am your Orvane AI assistant\./,
  );
  await expect(sheet(page).getByLabel("Message the assistant")).toBeFocused();
  await shot(page, "sheet-open");

  await ask(page, "new weigh in, 164 lbs");
  // A locator is looked up anew at each use, so `reply` means the newest answer at that moment. It
  // stands for the weigh-in answer only until the next message is sent.
  const reply = sheet(page).getByTestId("assistant-msg-bot").last();
  await expect(reply.locator(".assist-msg__text")).toHaveText("Logged Weight · 164 lbs for today.");
  const bold = reply.locator("strong");
  await expect(bold).toHaveText("Weight · 164 lbs");
  // The computed weight comes back as text such as "700", hence the Number. Anything from 600 up
  // counts as bold.
  expect(Number(await bold.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(600);
  await expect(reply.getByRole("button", { name: "Undo" })).toBeVisible();
  await shot(page, "reply-chips");

  // While the sheet covers the bottom, a toast shows at the top.
  const toastTop = await page.evaluate(() => {
    const toast = document.createElement("div");
    toast.className = "toast";
    toast.textContent = "Saved";
    document.querySelector(".app")?.append(toast);
    const top = toast.getBoundingClientRect().top;
    toast.remove();
    return top;
  });
  // The window is 844 pixels high, so a toast resting near the bottom would have a top far beyond
  // 100.
  expect(toastTop).toBeLessThan(100);

  await reply.getByRole("button", { name: "Open Metrics" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/metrics$/);
  const weight = page.getByTestId("button-metric-weight");
  await expect(weight).toHaveClass(/assist-spot/);
  await expect(page.getByTestId("assist-tip")).toHaveText("Weight — tap to see the graph");

  await openSheet(page, () => page.getByTestId("button-assistant").click());
  // The one-item list also checks that no second message of the user exists: the chat outlived the
  // closing of its sheet and the move to Metrics.
  await expect(sheet(page).getByTestId("assistant-msg-me")).toHaveText(["new weigh in, 164 lbs"]);
  await ask(page, "undo");
  await expect(sheet(page).getByTestId("assistant-msg-bot").last().locator(".assist-msg__text")).toHaveText(
    "Undone — the last change is reversed.",
  );
  // The search covers the whole sheet, so the older weigh-in answer must have lost its Undo button
  // too.
  await expect(sheet(page).getByRole("button", { name: "Undo" })).toHaveCount(0);

  // Going back has to use up the open sheet only; the address stays on Metrics.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/metrics$/);
  await page.getByTestId("button-assistant").click();
  await expect(sheet(page).getByTestId("assistant-msg-me")).toHaveCount(2);

  await page.reload();
  await page.getByTestId("button-assistant").click();
  // The sheet must be seen open first, because a count of zero messages would also hold for a
  // closed one.
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId("assistant-msg-me")).toHaveCount(0);
});
