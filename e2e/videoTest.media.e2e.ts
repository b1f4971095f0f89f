import { expect, type Page, test } from "@playwright/test";

const shotDir = process.env.ORV_SHOT_DIR;
const HARNESS = "/e2e/harness/index.html?h=videoTest";
// The build's video service. The test answers for it, so no request leaves the machine.
const MEETING_ICON = "https://meet.orvane.example/favicon.ico";

/**
 * Answers the service's icon. Not with page.route: Playwright aborts every routed request whose
 * address ends in "/favicon.ico", so the browser's own protocol answers it instead.
 */
async function answerMeetingIcon(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  cdp.on("Fetch.requestPaused", ({ requestId }) => {
    void cdp.send("Fetch.fulfillRequest", {
      requestId,
      responseCode: 200,
      responseHeaders: [{ name: "Content-Type", value: "image/x-icon" }],
      body: Buffer.alloc(64).toString("base64"),
    });
  });
  await cdp.send("Fetch.enable", { patterns: [{ urlPattern: MEETING_ICON }] });
}

test("the video test opens the fake camera and microphone and times the backend's test file", async ({
  page,
}) => {
  await answerMeetingIcon(page);
  const testFile: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/app/nettest.bin")
      testFile.push(`${request.method()} ${request.url()}`);
  });

  await page.goto(HARNESS);
  await page.getByRole("button", { name: "Test camera, microphone and connection" }).click();
  const sheet = page.getByTestId("sheet-video-test");
  await sheet.getByRole("button", { name: "Start the test" }).click();

  // The preview plays real frames, not just an element with a stream attached.
  const preview = sheet.getByTestId("video-test-preview");
  await expect(preview).toBeVisible();
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);

  for (const name of ["camera", "microphone", "connection"]) {
    await expect(sheet.getByTestId(`test-row-${name}`)).toHaveAttribute("data-state", "ok", {
      timeout: 10_000,
    });
  }
  await expect(sheet.getByTestId("test-row-camera")).toContainText(/Camera is working \(\d+ × \d+\)/);
  await expect(sheet.getByTestId("test-row-connection")).toContainText(
    /Mbps down, \d+ ms response\. Good for video\./,
  );
  await expect(sheet.getByTestId("video-test-ready")).toBeVisible();
  expect(testFile).toEqual([
    expect.stringMatching(/^HEAD http:\/\/127\.0\.0\.1:8787\/app\/nettest\.bin\?ping=\d+$/),
    expect.stringMatching(/^GET http:\/\/127\.0\.0\.1:8787\/app\/nettest\.bin\?t=\d+$/),
  ]);
  if (shotDir) await page.screenshot({ path: `${shotDir}/video-test-ready.png` });

  await sheet.getByRole("button", { name: "Turn camera off" }).click();
  await expect(preview).toHaveCount(0);
  await expect(sheet.getByRole("meter", { name: "Microphone level" })).toHaveAttribute("aria-valuenow", "0");
  await expect(sheet.getByRole("button", { name: "Start the test" })).toBeVisible();
});
