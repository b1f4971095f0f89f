/*
 * Drives the whole settings screen through its visible controls, with a small app context in place
 * of the real provider. Each test renders through one helper that takes only what differs from a
 * signed-in client on a live Android build. Setting changes run through the real state operations,
 * and the module-level state, toasts and patches expose the results to the assertions. They are
 * reset before each test, together with the auth token.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useMemo, useState } from "react";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { ApiError, setAuthToken } from "../../core/backend/apiRequest";
import type { Account } from "../../core/backend/replies";
import { coachContact } from "../../core/platform/buildSettings";
import { type AppContextValue, AppStateContext } from "../../core/state/AppStateProvider";
import * as ops from "../../core/state/operations";
import type { Settings } from "../../core/state/records";
import { type AppState, initialState, isBetaAccount, withDefaultSettings } from "../../core/state/state";
import type { StorageStatus } from "../../core/state/storageHealth";
import type { SignOutOutcome } from "../../core/sync/accountSteps";
import { SettingsContent } from "./SettingsScreen";
import type { SettingsEnv } from "./settingsEnv";
import { DELETE_NO_ANSWER_TEXT } from "./settingsRules";

const EMAIL = "jo@example.org";

/**
 * What a test may change; everything left out gets a default in renderSettings or FakeApp.
 */
interface Setup {
  /**
   * Leaving this out gives a plain client account, while null means no account at all.
   */
  account?: Account | null;
  /**
   * Only false matters: the user then has no token and the sync button is not offered. The token
   * of the request module is set separately with setAuthToken.
   */
  token?: boolean;
  settings?: Partial<Settings>;
  env?: Partial<SettingsEnv>;
  syncNow?: () => Promise<boolean>;
  storageStatus?: StorageStatus;
  signOut?: () => Promise<SignOutOutcome>;
  deleteAccount?: () => Promise<void>;
}

/**
 * The app state as of the latest render, written by FakeApp so that tests can read what was
 * stored.
 */
let state: AppState = initialState;
let toasts: string[] = [];
/**
 * Every patch exactly as the screen sent it, before it is merged; this shows which keys were
 * changed together.
 */
let patches: Partial<Settings>[] = [];

/**
 * Keeps the app state in React state, so a click on a switch redraws the screen as it would in the
 * app. The members that would reach a server are replaced by the test's own functions or by ones
 * that succeed at once.
 */
function FakeApp({ start, setup, children }: { start: AppState; setup: Setup; children: React.ReactNode }) {
  const [current, setCurrent] = useState(start);
  state = current;
  const value = useMemo(
    () =>
      ({
        ...current,
        toastMsg: null,
        isBeta: isBetaAccount(current.account),
        syncStatus: "saved",
        storageStatus: setup.storageStatus ?? "ok",
        // Records the patch, then applies it with the real operation, so how a patch is merged is
        // tested along with the screen.
        setSettings: (patch: Partial<Settings>) => {
          patches.push(patch);
          setCurrent((s) => ops.setSettings(s, patch));
        },
        setBasicsVersion: (version: Settings["basicsVersion"]) =>
          setCurrent((s) => ops.setBasicsVersion(s, version)),
        setAccount: (account: Account) => setCurrent((s) => ({ ...s, account })),
        bumpGame: () => undefined,
        toast: (text: string) => toasts.push(text),
        syncNow: setup.syncNow ?? (async () => true),
        signOut: setup.signOut ?? (async () => ({ outcome: "signedOut" })),
        deleteAccount: setup.deleteAccount ?? (async () => undefined),
      }) as unknown as AppContextValue, // the members Settings and its cards use
    [current, setup],
  );
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

/**
 * Renders the screen at /settings and returns the in-memory location, whose history tells a test
 * where the app went.
 */
function renderSettings(setup: Setup = {}) {
  // With record set, every visited path is kept in history, and the last entry is the current one.
  const location = memoryLocation({ path: "/settings", record: true });
  const env: SettingsEnv = {
    live: true,
    nativeBuild: true,
    analyticsEnabled: true,
    channel: "apk",
    platform: "android",
    inShell: true,
    // Permission is granted unless a test says otherwise; setup.env is spread last and so wins
    // over these defaults.
    requestPermission: async () => true,
    ...setup.env,
  };
  // Starts ready and signed in. The test's settings are laid over the defaults, so a test names
  // only the keys it cares about.
  const start: AppState = {
    ...initialState,
    ready: true,
    user: {
      email: EMAIL,
      name: "Jo Park",
      signedInAt: "t",
      ...(setup.token === false ? {} : { token: "tk" }),
    },
    account: setup.account === undefined ? { email: EMAIL, name: "Jo Park" } : setup.account,
    settings: { ...withDefaultSettings({}), ...setup.settings },
  };
  render(
    <FakeApp start={start} setup={setup}>
      <Router hook={location.hook}>
        <SettingsContent env={env} />
      </Router>
    </FakeApp>,
  );
  return location;
}

/**
 * Looked up anew on each call, so a button whose label changed, such as "Sync now" to "Checking…",
 * is found by its present name.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const toggle = (name: string) => screen.getByRole("switch", { name });
const chip = () => screen.getByTestId("chip-account").textContent;

beforeEach(() => {
  state = initialState;
  toasts = [];
  patches = [];
  // The token lives in the request module and not in the rendered tree, so it would carry over
  // into the next test.
  setAuthToken(null);
});

// The first table pairs a kind of account with its chip, its footnote and the way it can be
// deleted. A shared beta login gets the mail link even on the live build, because deleting it
// would take the account from everyone using it.
describe("the account card", () => {
  it.each([
    [
      "a shared beta login",
      { kind: "universal", label: "beta" },
      true,
      "Beta · shared account",
      "Shared beta",
      false,
    ],
    ["a tester", { kind: "tester" }, true, "Beta tester", "Beta account:", true],
    ["a client on the live build", {}, true, "Live", "Your plans, logs and metrics", true],
    [
      "the demo without an account",
      null,
      false,
      "Demo",
      "Kept on this device — the demo sends nothing.",
      false,
    ],
    [
      "the demo's account, held from sign-in",
      { label: "beta", kind: "tester" },
      false,
      "Beta tester",
      "Kept on this device — the demo sends nothing.",
      false,
    ],
  ])("%s", (_, fields, live, chipText, footnote, inApp) => {
    // A null row stays null here, which keeps "no account" apart from an account without extra
    // fields.
    renderSettings({ account: fields && { email: EMAIL, name: "Jo Park", ...fields }, env: { live } });
    expect(chip()).toBe(chipText);
    // Anchored at the start only, so a row needs just the opening words of the footnote.
    expect(screen.getByText(new RegExp(`^${footnote}`))).toBeInTheDocument();
    // Button and mail link exclude each other: this line and the next check that exactly one of
    // them is shown.
    expect(screen.queryByTestId("button-delete-account") !== null).toBe(inApp);
    expect(screen.queryByTestId("link-delete-account") !== null).toBe(!inApp);
    expect(screen.queryByTestId("card-beta-feedback") !== null).toBe(isBetaAccount(fields as Account | null));
  });

  it("shows the linked e-mail and the card number", () => {
    renderSettings({ account: { email: EMAIL, name: "Jo", linkedEmail: "jo@real.org", cardId: "42" } });
    expect(screen.getByTestId("account-email")).toHaveTextContent(`${EMAIL} · linked to jo@real.org`);
    expect(screen.getByText("Beta card 42")).toBeInTheDocument();
  });

  // Covers both things that hide the sync button, a user without a token and a build that is not
  // live. The mail link is compared in full, so the encoding of its subject and body is checked
  // too.
  it("in the demo offers no sync or server cards, and deletion by mail", () => {
    renderSettings({ token: false, env: { live: false } });
    expect(screen.queryByTestId("button-sync-now")).toBeNull();
    expect(screen.queryByTestId("link-card-notifications")).toBeNull();
    expect(screen.queryByTestId("link-card-wrapup")).toBeNull();
    expect(screen.getByRole("link", { name: "Delete my account" })).toHaveAttribute(
      "href",
      `mailto:${coachContact.email}?subject=Delete%20my%20account&body=Please%20delete%20my%20Orvane%20Zuzezadi%20account%20and%20data.%20Account%20e-mail%3A%20`,
    );
  });

  // Each row gives the sync's answer, whether the token is still held afterwards, the storage
  // state and the expected toast. Nearly full storage reads like healthy storage; only full or
  // failing storage changes the text.
  it.each<[boolean, boolean, StorageStatus, string | undefined]>([
    [true, true, "ok", "Account up to date · data synced"],
    [false, true, "ok", "Sync failed; your data is still saved on this device"],
    [false, true, "nearlyFull", "Sync failed; your data is still saved on this device"],
    [
      false,
      true,
      "full",
      "Sync failed, and this device's storage is full: your latest changes are kept only while the app stays open. Free some space, or try again.",
    ],
    [
      false,
      true,
      "failing",
      "Sync failed, and this device could not store your latest changes: they are kept only while the app stays open. Try again soon.",
    ],
    // A revoked session was signed out by the sync itself, which said so.
    [false, false, "ok", undefined],
  ])(
    "a sync answering %s with a token still held (%s), storage %s → %s",
    async (answer, held, storageStatus, said) => {
      // Replaced when the click calls syncNow. Holding the promise open lets the test look at the
      // busy button before the answer arrives.
      let finish: (done: boolean) => void = () => undefined;
      renderSettings({
        storageStatus,
        syncNow: () =>
          new Promise((resolve) => {
            finish = resolve;
          }),
      });
      // Set after rendering but before the click, because the card asks for the token only once
      // the sync has answered.
      setAuthToken("tk");
      await userEvent.click(button("Sync now"));
      expect(button("Checking…")).toBeDisabled();
      // Dropped while the sync is still running, as happens when the session turns out to be
      // revoked.
      if (!held) setAuthToken(null);
      // Wrapped in act so that the state changes after the awaited sync are drawn before the next
      // check.
      await act(async () => finish(answer));
      expect(button("Sync now")).toBeEnabled();
      // With no toasts at all, at(-1) gives undefined, which is what the revoked row expects.
      expect(toasts.at(-1)).toBe(said);
    },
  );

  it("signs out through the unsent-changes question and only then goes home", async () => {
    // The first call reports two unsent changes and later calls succeed, so the test has to pass
    // through the question.
    const signOut = vi
      .fn<() => Promise<SignOutOutcome>>()
      .mockResolvedValueOnce({ outcome: "unsent", count: 2 })
      .mockResolvedValue({ outcome: "signedOut" });
    const location = renderSettings({ signOut });
    await userEvent.click(screen.getByTestId("button-signout"));
    expect(await screen.findByTestId("unsent-text")).toHaveTextContent("2 changes");
    // Still on the settings while the question is open; going home at this point would skip the
    // user's answer.
    expect(location.history.at(-1)).toBe("/settings");
    await userEvent.click(button("Sign out anyway"));
    // The second call has to carry the consent to lose the unsent changes; the first click alone
    // must not discard them.
    expect(signOut).toHaveBeenLastCalledWith({ discardUnsent: true });
    await waitFor(() => expect(location.history.at(-1)).toBe("/"));
  });
});

// A refused permission still stores the switch as on, with a hint only on the phone build. Only a
// request that rejects leaves it off.
describe("device reminders", () => {
  it.each([
    ["granted", async () => true, true, undefined, true],
    ["refused on the phone build", async () => false, true, "Allow notifications in system settings", true],
    ["refused in a plain web build", async () => false, false, undefined, true],
    ["not askable", () => Promise.reject(new Error("no plugin")), true, undefined, false],
  ])("switched on, permission %s", async (_, requestPermission, nativeBuild, said, stored) => {
    // Starts switched off, so the click is a switch-on and the permission is asked for.
    renderSettings({ settings: { notifications: false }, env: { requestPermission, nativeBuild } });
    await userEvent.click(toggle("Notifications"));
    await waitFor(() => expect(state.settings.notifications).toBe(stored));
    expect(toggle("Notifications")).toHaveAttribute("aria-checked", String(stored));
    expect(toasts.at(-1)).toBe(said);
  });

  // The defaults have notifications on, so a single click switches them off.
  it("switched off without asking", async () => {
    const requestPermission = vi.fn(async () => true);
    renderSettings({ env: { requestPermission } });
    await userEvent.click(toggle("Notifications"));
    expect(state.settings.notifications).toBe(false);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  // First 06:45 is stored, then the field is cleared: the setting keeps 06:45, and the field shows
  // it again after the blur.
  it("stores only a whole training time and shows the stored one again when left half done", () => {
    renderSettings();
    const field = screen.getByLabelText("Training time");
    fireEvent.change(field, { target: { value: "06:45" } });
    expect(state.settings.workoutTime).toBe("06:45");
    fireEvent.change(field, { target: { value: "" } });
    expect(state.settings.workoutTime).toBe("06:45");
    fireEvent.blur(field);
    expect(field).toHaveValue("06:45");
  });

  // The same rule with nothing typed before: 17:30 is the default time, and clearing the field
  // must not wipe it.
  it("a cleared field keeps 17:30", () => {
    renderSettings();
    const field = screen.getByLabelText("Training time");
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.blur(field);
    expect(state.settings.workoutTime).toBe("17:30");
    expect(field).toHaveValue("17:30");
  });

  // Both start on by default, so one click each stores false.
  it("the reminder switches store their keys", async () => {
    renderSettings();
    await userEvent.click(toggle("Workout reminders"));
    await userEvent.click(toggle("Weekly report reminder"));
    expect(state.settings).toMatchObject({ workoutReminders: false, weeklyReport: false });
  });
});

describe("training", () => {
  it("segments store the Ground Floor version and the units", async () => {
    renderSettings();
    await userEvent.click(button("Free"));
    await userEvent.click(button("kg"));
    expect(state.settings).toMatchObject({ basicsVersion: "free", units: "kg" });
    expect(button("Free")).toHaveAttribute("aria-pressed", "true");
    expect(button("Machine")).toHaveAttribute("aria-pressed", "false");
  });

  // The old score must not outlive the switch, so both keys go in one patch and no state in
  // between has suggestions off with a score still present.
  it("suggestions off drops the risk reading in the same change; on again does not bring it back", async () => {
    renderSettings({ settings: { retention: { day: "2025-03-09", score: 40 } } });
    await userEvent.click(toggle("Personalized suggestions"));
    // toStrictEqual also insists on the retention key being present with the value undefined; a
    // looser comparison would accept a patch without it.
    expect(patches).toStrictEqual([{ smartNudges: false, retention: undefined }]);
    // Checks that the key itself is gone from the stored settings, not just that its value is
    // undefined.
    expect(Object.hasOwn(state.settings, "retention")).toBe(false);
    await userEvent.click(toggle("Personalized suggestions"));
    expect(state.settings.smartNudges).toBe(true);
    expect(Object.hasOwn(state.settings, "retention")).toBe(false);
  });

  // The recording switch shows on only when suggestions and consent are both on. Stored consent
  // therefore reads as off at first and appears after one click on the suggestions.
  it("the recording switch stays off while suggestions are off and shows the consent once they are on", async () => {
    renderSettings({ settings: { smartNudges: false, replayConsent: true } });
    const recording = toggle("Share screen recordings");
    expect(recording).toHaveAttribute("aria-checked", "false");
    await userEvent.click(toggle("Personalized suggestions"));
    expect(recording).toHaveAttribute("aria-checked", "true");
    await userEvent.click(toggle("Personalized suggestions"));
    // Clicked while suggestions are off again: the switch keeps showing off, and the stored
    // consent ends up false.
    await userEvent.click(recording);
    expect(recording).toHaveAttribute("aria-checked", "false");
    expect(state.settings.replayConsent).toBe(false);
  });

  it("has no recording switch without the analytics service", () => {
    renderSettings({ env: { analyticsEnabled: false } });
    expect(screen.queryByRole("switch", { name: "Share screen recordings" })).toBeNull();
  });

  it("the recovery switch is on unless stored false", async () => {
    renderSettings();
    expect(toggle("Adjust workouts to my recovery")).toHaveAttribute("aria-checked", "true");
    await userEvent.click(toggle("Adjust workouts to my recovery"));
    expect(state.settings.readinessAdjust).toBe(false);
  });
});

// The site link is missing on the play channel for both platforms, while the privacy link is there
// in every row.
describe("the About card", () => {
  it.each([
    ["apk", "android", true, "Version 2.0.0 · Android app · android"],
    ["play", "android", false, "Version 2.0.0 · Android app (Google Play) · android"],
    ["play", "ios", false, "Version 2.0.0 · iPhone app · ios"],
  ] as const)("channel %s on %s: site link %s, %s", (channel, platform, siteLink, line) => {
    renderSettings({ env: { channel, platform } });
    expect(screen.queryByRole("link", { name: "orvane.example" }) !== null).toBe(siteLink);
    expect(screen.getByRole("link", { name: "App privacy" })).toHaveAttribute(
      "href",
      "https://orvane.example/app-privacy.html",
    );
    expect(screen.getByTestId("version-line")).toHaveTextContent(line);
  });
});

describe("the deletion sheet", () => {
  // Opens the sheet through the in-app button, which the default setup offers, and limits later
  // queries to the sheet so the card behind it cannot match.
  const openSheet = async () => {
    await userEvent.click(screen.getByTestId("button-delete-account"));
    return within(screen.getByTestId("sheet-delete-account"));
  };

  // The confirmation ignores case and surrounding spaces, but not a missing letter.
  it.each([
    [" delete ", true],
    ["DELETE", true],
    ["DELET", false],
  ])("the word %j enables it: %s", async (typed, enabled) => {
    renderSettings();
    const sheet = await openSheet();
    expect(sheet.getByText(EMAIL)).toBeInTheDocument();
    await userEvent.type(sheet.getByLabelText("Type DELETE to confirm"), typed);
    expect(sheet.getByRole("button", { name: "Delete my account for good" }).hasAttribute("disabled")).toBe(
      !enabled,
    );
  });

  // A network failure gets the text for a missing answer, while an error the server sent shows its
  // own message.
  it.each([
    [new TypeError("Failed to fetch"), DELETE_NO_ANSWER_TEXT],
    [new ApiError("Not allowed", 403), "Not allowed"],
  ])("a failure %o keeps the sheet open with %j", async (failure, text) => {
    const location = renderSettings({ deleteAccount: () => Promise.reject(failure) });
    const sheet = await openSheet();
    await userEvent.type(sheet.getByLabelText("Type DELETE to confirm"), "DELETE");
    await userEvent.click(sheet.getByRole("button", { name: "Delete my account for good" }));
    expect(await sheet.findByRole("alert")).toHaveTextContent(text);
    expect(sheet.getByRole("button", { name: "Delete my account for good" })).toBeEnabled();
    // The word survives the failure, so the enabled button above is enough for a second try.
    expect(sheet.getByLabelText("Type DELETE to confirm")).toHaveValue("DELETE");
    expect(location.history.at(-1)).toBe("/settings");
    expect(toasts).toEqual([]);
  });

  // Keeps the request open to try each way out: both buttons are disabled, and Escape, the Close
  // button and a click on the backdrop must all leave the sheet in place.
  it("cannot be closed while deleting; success says so and goes home", async () => {
    let finish: () => void = () => undefined;
    const location = renderSettings({
      deleteAccount: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    });
    const sheet = await openSheet();
    await userEvent.type(sheet.getByLabelText("Type DELETE to confirm"), "delete");
    await userEvent.click(sheet.getByRole("button", { name: "Delete my account for good" }));
    expect(sheet.getByRole("button", { name: "Deleting…" })).toBeDisabled();
    expect(sheet.getByRole("button", { name: "Keep my account" })).toBeDisabled();
    await userEvent.keyboard("{Escape}");
    await userEvent.click(sheet.getByRole("button", { name: "Close" }));
    // The backdrop has no role or label to query, so it is found by its class.
    fireEvent.click(document.querySelector(".sheet-backdrop") as Element);
    expect(screen.getByTestId("sheet-delete-account")).toBeInTheDocument();
    // Only now does the deletion succeed; the toast and the move home must both follow from it.
    await act(async () => finish());
    expect(toasts).toEqual(["Your account was deleted"]);
    expect(location.history.at(-1)).toBe("/");
  });

  it("Keep my account closes it, and it opens again cleared", async () => {
    renderSettings();
    let sheet = await openSheet();
    await userEvent.type(sheet.getByLabelText("Type DELETE to confirm"), "DEL");
    await userEvent.click(sheet.getByRole("button", { name: "Keep my account" }));
    expect(screen.queryByTestId("sheet-delete-account")).toBeNull();
    // Queried again because the first result is bound to an element that has left the page. The
    // empty field shows that the typed word went with it.
    sheet = await openSheet();
    expect(sheet.getByLabelText("Type DELETE to confirm")).toHaveValue("");
  });
});

describe("the beta feedback sheet", () => {
  it("closes on success and thanks", async () => {
    // The beta label is what brings up the feedback card, and live set to false selects the demo's
    // wording.
    renderSettings({ account: { email: EMAIL, name: "Jo", label: "beta" }, env: { live: false } });
    await userEvent.click(button("Report a glitch / send feedback"));
    const sheet = within(screen.getByTestId("sheet-settings-feedback"));
    // The demo sends nothing, and says so.
    expect(sheet.getByText("Kept on this device — the demo sends nothing")).toBeInTheDocument();
    await userEvent.type(sheet.getByTestId("input-feedback"), "The timer skipped a beat.");
    await userEvent.click(sheet.getByRole("button", { name: "Send to Ellis" }));
    // Waits for the sheet to disappear, since sending is asynchronous, and then checks that just
    // one toast was shown.
    await waitFor(() => expect(screen.queryByTestId("sheet-settings-feedback")).toBeNull());
    expect(toasts).toEqual(["Kept on this device — the demo sends nothing"]);
  });
});
