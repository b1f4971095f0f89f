/*
 * Pins the settings rules through tables of inputs and expected results, from account wording to
 * the recording consent. The rules are called directly, with no rendering and no state shared
 * between cases. Many rows sit on a boundary or set two conditions against each other, so they
 * also fix the order in which a rule tests them.
 */
import { ApiError } from "../../core/backend/apiRequest";
import type { Settings } from "../../core/state/records";
import { withDefaultSettings } from "../../core/state/state";
import {
  accountFootnote,
  canDeleteInApp,
  DELETE_NO_ANSWER_TEXT,
  deletionErrorText,
  deletionMailHref,
  isDeleteConfirmed,
  recordingPatch,
  recordingShownOn,
  settingsChip,
  siteDomain,
  storableWorkoutTime,
  syncLine,
  versionLine,
  workoutTimeField,
} from "./settingsRules";

describe("the account's chip and footnote", () => {
  it.each([
    [true, "universal", true, "Beta · shared account", true, "Shared beta account"],
    [true, "tester", true, "Beta tester", true, "Beta account:"],
    [true, undefined, true, "Beta tester", true, "Beta account:"],
    [false, undefined, true, "Live", false, "Your plans, logs and metrics"],
    // The demo's footnote claims no account and no other device.
    [true, "tester", false, "Beta tester", true, "Kept on this device — the demo sends nothing."],
    [false, "universal", false, "Demo", false, "Kept on this device — the demo sends nothing."],
  ])("beta %s, kind %s, live %s → %s", (isBeta, kind, live, text, warn, footnote) => {
    expect(settingsChip(isBeta, kind, live)).toEqual({ text, warn });
    // Matching just the opening words lets the rest of a footnote be reworded. The demo rows still
    // prove that live is tested before beta: a beta tester with live false gets the demo text.
    expect(accountFootnote(isBeta, kind, live).startsWith(footnote)).toBe(true);
  });
});

describe("the sync line", () => {
  // The off and error rows carry a valid time that must not show, because the status is decided
  // first. An unreadable time falls back to the plain word.
  it.each([
    ["off", "2025-03-09T19:05:00.000Z", ""],
    ["saving", "", "Saving…"],
    ["error", "2025-03-09T19:05:00.000Z", "Sync paused (offline?)"],
    ["saved", "", "Synced"],
    ["saved", "not a time", "Synced"],
  ] as const)("%s with %j → %j", (status, syncedAt, line) => {
    expect(syncLine(status, syncedAt)).toBe(line);
  });

  // Daylight time is already in force, so 19:05 minus four hours gives 15:05; the winter offset of
  // five would give 2:05. The whitespace class before PM also accepts the narrow no-break space
  // some runtimes put there.
  it("names the local month, day and time of the last sync", () => {
    // 19:05 UTC is 3:05 pm in New York on the clock-change day.
    expect(syncLine("saved", "2025-03-09T19:05:00.000Z")).toMatch(/^Synced Mar 9, 3:05\sPM$/u);
  });
});

describe("account deletion", () => {
  it.each([
    [true, true, "tester", true],
    [true, true, undefined, true],
    [true, true, "universal", false],
    [true, false, "tester", false],
    [false, true, "tester", false],
  ])("live %s, token %s, kind %s → in the app: %s", (live, token, kind, inApp) => {
    expect(canDeleteInApp(live, token, kind)).toBe(inApp);
  });

  it("mails the coach a percent-encoded subject and a body left open for the address", () => {
    expect(deletionMailHref("help@orvane.example")).toBe(
      "mailto:help@orvane.example?subject=Delete%20my%20account&body=Please%20delete%20my%20Orvane%20Zuzezadi%20account%20and%20data.%20Account%20e-mail%3A%20",
    );
  });

  it.each([
    ["DELETE", true],
    [" delete ", true],
    ["Delete\n", true],
    ["DELET", false],
    ["DELETE IT", false],
    ["", false],
  ])("the typed word %j confirms: %s", (typed, confirmed) => {
    expect(isDeleteConfirmed(typed)).toBe(confirmed);
  });

  // An error without a status means no answer came. The second row has a status but a blank
  // message, so the status number fills in.
  it.each([
    [new ApiError("Not allowed", 403), "Not allowed"],
    [new ApiError("", 500), "Error 500"],
    [new TypeError("Failed to fetch"), DELETE_NO_ANSWER_TEXT],
    ["down", DELETE_NO_ANSWER_TEXT],
  ])("%o → %j", (error, text) => {
    expect(deletionErrorText(error)).toBe(text);
  });
});

describe("the About card's lines", () => {
  // The iOS row with channel play shows that the platform is tested before the channel.
  it.each([
    ["android", "apk", true, "Version 2.0.0 · Android app · android"],
    ["android", "web", true, "Version 2.0.0 · Android app · android"],
    ["android", "play", true, "Version 2.0.0 · Android app (Google Play) · android"],
    ["ios", "play", true, "Version 2.0.0 · iPhone app · ios"],
    ["android", "apk", false, "Version 2.0.0 · Web app · browser"], // a browser reads "android" too
  ] as const)("%s from %s, in the shell %s → %s", (platform, channel, inShell, line) => {
    expect(versionLine("2.0.0", platform, channel, inShell)).toBe(line);
  });

  it.each([
    ["https://orvane.example", "orvane.example"],
    ["https://www.orvane.example", "www.orvane.example"],
    ["", ""],
  ])("%j is named %j", (base, domain) => {
    expect(siteDomain(base)).toBe(domain);
  });
});

describe("the training time field", () => {
  // 24:00 and 12:60 sit one step past the last hour and minute. 6:45 is refused here, although
  // workoutTimeField would pad it to 06:45 for display.
  it.each([
    ["06:45", "06:45"],
    ["23:59", "23:59"],
    ["00:00", "00:00"],
    ["", null],
    ["6:45", null],
    ["24:00", null],
    ["12:60", null],
    ["12:3", null],
    ["12:30:00", null],
  ])("%j stores %j", (value, stored) => {
    expect(storableWorkoutTime(value)).toBe(stored);
  });

  // 25:00 has the right shape but fails the range check that follows the padding, so the field
  // shows nothing.
  it.each([
    ["17:30", "17:30"],
    ["7:05", "07:05"],
    ["25:00", ""],
    ["", ""],
  ])("a stored %j shows %j", (stored, shown) => {
    expect(workoutTimeField(stored)).toBe(shown);
  });
});

describe("the recording consent", () => {
  // The patch is spread last so it wins over the defaults, and a row names just the flags it
  // tests.
  const settings = (patch: Partial<Settings>): Settings => ({ ...withDefaultSettings({}), ...patch });

  it.each([
    [{ replayConsent: true }, true],
    [{ replayConsent: true, smartNudges: true }, true],
    [{ replayConsent: true, smartNudges: false }, false],
    [{}, false],
  ])("%j shows on: %s", (patch, on) => {
    expect(recordingShownOn(settings(patch))).toBe(on);
  });

  // Both calls ask for true; the suggestions flag in the settings passed in decides the answer.
  // Otherwise a consent given while suggestions were off would take effect as soon as they came
  // on.
  it("is never stored on while suggestions are off", () => {
    expect(recordingPatch(true, settings({ smartNudges: false }))).toEqual({ replayConsent: false });
    expect(recordingPatch(true, settings({}))).toEqual({ replayConsent: true });
  });
});
