/*
 * Renders the notification page inside the real app state and hash router, with a fake backend and
 * a fake push platform, and checks both what the user sees and which patches are sent. A test
 * calls renderCenter, which seeds the stored login, mounts the page and waits until the app is
 * ready, then awaits loaded before touching a control, because the controls appear after the
 * record arrives. Patches collect in sent in call order, and the app state is read through the
 * shared variable latest. Storage is cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { ApiError } from "../../core/backend/apiRequest";
import {
  defaultNotifyPrefs,
  mergeNotifyPrefs,
  type NotifyPrefs,
  type NotifyPrefsPatch,
} from "../../core/backend/notifyPrefs";
import type { Account } from "../../core/backend/replies";
import type { PushPlatform } from "../../core/platform/pushSubscription";
import { pushSupport } from "../../core/platform/pushSupport";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import {
  type FakePushOptions,
  fakePushPlatform,
  fakeSubscription,
} from "../../core/testing/pushTestPlatform";
import { NotificationCenter } from "./NotificationCenter";
import type { NotificationServices } from "./notificationServices";

/**
 * Handed to the merge as the current time, so the fake backend does not depend on the clock.
 */
const NOW = new Date("2026-03-02T15:00:00Z");
/**
 * Must match the reason given by the real pushSupport, because the unsupported setup passes its
 * result to the fake platform.
 */
const REASON =
  "This build of the app does not carry push yet — it arrives with a later app update. Until then, turn on text or e-mail.";

interface ClientOptions {
  live?: boolean;
  /** The replies to the next saves: an error to throw, or a promise to wait for before answering. */
  next?: (Error | Promise<void>)[];
  result?: Record<string, { ok?: boolean }>;
}

/** A backend that keeps one record and merges saves into it as the real one does (items key by key). */
function fakeClient(start: NotifyPrefs | null | Error | Promise<never>, options: ClientOptions = {}) {
  // The start value decides how loading goes: an Error is thrown, while a promise returned from
  // the async function is awaited, so one that does not settle keeps the page loading.
  let stored = start;
  const sent: NotifyPrefsPatch[] = [];
  // Copied because shift empties the queue, and the caller's array should stay intact.
  const next = [...(options.next ?? [])];
  const client: NotificationServices["client"] = {
    live: options.live ?? true,
    prefs: vi.fn(async () => {
      if (stored instanceof Error) throw stored;
      return stored;
    }),
    savePrefs: vi.fn(async (patch: NotifyPrefsPatch) => {
      // Recorded before the queued step runs, so a refused or still waiting save counts as sent as
      // well. Tests rely on this to tell a failed request from one that was not made.
      sent.push(patch);
      // Steps are used up in order, one for each save; once the queue is empty, saves succeed at
      // once.
      const step = next.shift();
      if (step instanceof Error) throw step;
      if (step) await step;
      // The merged record replaces the stored one, so a later patch builds on earlier saves. The
      // cast holds as long as a test that saves began with a real record, not null or an Error.
      stored = mergeNotifyPrefs(stored as NotifyPrefs, patch, NOW);
      return stored;
    }),
    testNotify: vi.fn(async () => ({ result: options.result ?? {} })),
  };
  return { client, sent };
}

const prefs = (fields: Partial<NotifyPrefs> = {}): NotifyPrefs => ({ ...defaultNotifyPrefs, ...fields });
/**
 * With decided set, a notice lacking from items counts as off, whereas an undecided record shows
 * the defaults. An empty items object here therefore means that the switchable notices start off.
 */
const decided = (items: NotifyPrefs["items"], fields: Partial<NotifyPrefs> = {}) =>
  prefs({ decided: true, items, ...fields });

/**
 * Written on every render of Probe, which lets a test read the current app state from outside
 * React.
 */
let latest: AppContextValue | undefined;

function Probe({ onboarding, services }: { onboarding: boolean; services: NotificationServices }) {
  // The page mounts once the app state is ready, so it does not run against a half-loaded account.
  // The toast is rendered beside it as plain text, empty when there is none, which lets tests
  // assert that nothing was claimed.
  latest = useApp();
  return (
    <>
      {latest.ready ? <NotificationCenter onboarding={onboarding} services={services} /> : null}
      <div data-testid="toast">{latest.toastMsg ?? ""}</div>
    </>
  );
}

interface Setup {
  /**
   * Left out, it means the undecided defaults; null means that the backend has no record.
   */
  record?: NotifyPrefs | null | Error | Promise<never>;
  client?: ClientOptions;
  push?: FakePushOptions;
  /**
   * Uses the real support answer of this build in place of the fake platform's own.
   */
  unsupported?: boolean;
  onboarding?: boolean;
  account?: Partial<Account>;
}

async function renderCenter(setup: Setup = {}) {
  // Both entries are written before the render so that the provider starts out signed in. Account
  // overrides are spread last and can replace the e-mail too, as the card login case does.
  localStorage.setItem("kx.user", JSON.stringify({ email: "jo@mail.test", name: "Jo", signedInAt: "t" }));
  localStorage.setItem("kx.account", JSON.stringify({ email: "jo@mail.test", name: "Jo", ...setup.account }));
  // Starts from a known hash, so a later change to another route proves that the page navigated.
  // replaceState sets it without adding a history entry.
  window.history.replaceState(null, "", "/#/notifications");
  // Compared with undefined and not defaulted with ??, because null is a meaningful record here
  // and must reach the client.
  const { client, sent } = fakeClient(setup.record === undefined ? prefs() : setup.record, setup.client);
  // Later spreads win: a test's own push options can override both the default permission and the
  // support answer.
  const push = fakePushPlatform({
    permission: "default",
    ...(setup.unsupported ? { support: pushSupport() } : {}),
    ...setup.push,
  });
  const services = { client, push: push.platform as PushPlatform };
  // Cleared before the render, otherwise the wait for ready below could pass at once on the state
  // left by the previous test.
  latest = undefined;
  render(
    <AppStateProvider>
      <Router hook={useHashLocation}>
        <Probe onboarding={setup.onboarding ?? false} services={services} />
      </Router>
    </AppStateProvider>,
  );
  await waitFor(() => expect(latest?.ready).toBe(true));
  return { client, sent, push };
}

/**
 * This heading appears with the loaded record, so awaiting it is the signal that the controls
 * exist.
 */
const loaded = () =>
  screen.findByRole("heading", { name: "Choose how you'd like to receive notifications." });
const box = (name: string) => screen.getByRole("checkbox", { name });
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const toast = () => screen.getByTestId("toast").textContent;
/**
 * queryByRole gives null when there is no alert but throws when there are several, so reading the
 * card this way also demands that an error shows in one place at a time.
 */
const errorCard = () => screen.queryByRole("alert")?.textContent ?? null;
const rowOf = (title: string) => box(title).closest("li") as HTMLElement;
const click = (element: Element) => userEvent.click(element);

beforeEach(() => {
  localStorage.clear();
});

describe("opening", () => {
  it("shows only the top bar and the loading line until the record is there", async () => {
    await renderCenter({ record: new Promise<never>(() => undefined) });
    expect(screen.getByRole("heading", { name: "Notification Center" })).toBeInTheDocument();
    expect(screen.getByText("Loading…")).toBeInTheDocument();
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual([""]); // the back arrow only
    expect(screen.getByTestId("button-back")).toBeInTheDocument();
  });

  it.each<[string, NotifyPrefs | null | Error, string]>([
    ["no record", null, "Preferences need a live account."],
    ["a failure", new ApiError("Bad token", 401), "Bad token"],
  ])("with %s shows the error and, in the onboarding form, no way on", async (_label, record, text) => {
    await renderCenter({ record, onboarding: true });
    await waitFor(() => expect(errorCard()).toBe(text));
    // Finding no button at all covers both the back arrow and Continue, so onboarding cannot be
    // finished while the record is unavailable.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("has no back target in the onboarding form", async () => {
    await renderCenter({ onboarding: true });
    await loaded();
    expect(screen.queryByTestId("button-back")).toBeNull();
    expect(button("Continue")).toBeEnabled();
  });
});

describe("who sees which notices", () => {
  // The beta notice is one extra row, which is why the count goes from 9 to 10. Demo mode shows it
  // without any label on the account.
  it.each<[string, boolean, Setup]>([
    ["a non-beta account on a live backend", false, {}],
    ["a beta account", true, { account: { label: "beta" } }],
    ["anyone in demo mode", true, { client: { live: false } }],
  ])("%s sees the beta notice: %s", async (_label, beta, setup) => {
    await renderCenter(setup);
    await loaded();
    expect(screen.queryByRole("checkbox", { name: "Beta program announcements" }) !== null).toBe(beta);
    expect(box("Orvane Community™ — replies and mentions")).toBeInTheDocument();
    expect(screen.getByText(beta ? "10/10 on" : "9/9 on")).toBeInTheDocument();
  });

  it("shows the community DMs fixed, marked Phase 2, without chips", async () => {
    await renderCenter();
    await loaded();
    const fixed = box("Orvane Community™ — DMs from other members");
    expect(fixed).toBeDisabled();
    expect(fixed).toBeChecked();
    const row = rowOf("Orvane Community™ — DMs from other members");
    expect(within(row).getByText("Phase 2")).toBeInTheDocument();
    expect(within(row).queryByRole("button", { name: "Push" })).toBeNull();
  });
});

describe("accept all and reject all", () => {
  // Push is unsupported here, so no subscription follows and the answer stays a single save. The
  // phone number alone does not turn texts on, since the record holds no consent.
  it("says all set only once the save answered, and sends the defaults with this device's zone", async () => {
    const { sent } = await renderCenter({ record: prefs({ phone: "+1 555 0100" }), unsupported: true });
    await loaded();
    await click(button(/^Accept all:/));
    await waitFor(() => expect(toast()).toBe("All set."));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      decided: true,
      channels: { push: false, sms: false, email: true }, // a phone without consent sends no texts
      tz: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    expect(Object.keys(sent[0]?.items ?? {})).toHaveLength(9);
    // The heading and the sentence are separate elements, and their text is joined without a
    // space, hence "All set.You".
    expect(screen.getByRole("status")).toHaveTextContent(
      "All set.You can still edit the times you would like to receive these notifications on this page.",
    );
  });

  it("a refused save shows only the error card", async () => {
    await renderCenter({ client: { next: [new ApiError("Prefs down", 500)] } });
    await loaded();
    await click(button(/^Accept all:/));
    // Waiting for the card first makes the next two checks meaningful: by then the save has been
    // answered, so a toast or status wrongly shown before the reply would be there to find.
    await waitFor(() => expect(errorCard()).toBe("Prefs down"));
    expect(toast()).toBe("");
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("with push supported subscribes this device and turns push on in a second save", async () => {
    const { sent, push } = await renderCenter({ push: { answer: "granted" } });
    await loaded();
    await click(button(/^Accept all:/));
    await waitFor(() => expect(toast()).toBe("All set."));
    expect(push.client.pushSubscribe).toHaveBeenCalledOnce();
    // The second save carries the channels alone, all three of them, because the decision and the
    // items went with the first.
    expect(sent[1]).toEqual({ channels: { push: true, sms: false, email: true } });
  });

  // Here the success toast and the error card stand together: the first save was accepted, and
  // just the permission step after it failed. The single entry in sent shows that push was not
  // saved as on.
  it("leaves the first answer standing when the registration fails", async () => {
    const { sent } = await renderCenter({ push: { answer: "default" } });
    await loaded();
    await click(button(/^Accept all:/));
    await waitFor(() => expect(toast()).toBe("All set."));
    expect(errorCard()).toBe("Notification permission was not granted.");
    expect(sent).toHaveLength(1);
  });

  // The subscription has to go in two places: the backend is told the endpoint to forget, and the
  // browser's own subscription is ended.
  it("reject all keeps e-mail only and removes this device's subscription", async () => {
    const existing = fakeSubscription("https://push.test/here");
    const { sent, push } = await renderCenter({ push: { existing } });
    await loaded();
    await click(button(/^Reject all:/));
    await waitFor(() => expect(toast()).toBe("Done. E-mail essentials only."));
    expect(sent[0]).toMatchObject({ decided: true, channels: { push: false, sms: false, email: true } });
    // every is also true for an empty object, so the 0/9 count further down is what proves that
    // the notices were really switched off.
    expect(Object.values(sent[0]?.items ?? {}).every((v) => v === false)).toBe(true);
    expect(push.client.pushUnsubscribe).toHaveBeenCalledExactlyOnceWith("https://push.test/here");
    expect(existing.unsubscribe).toHaveBeenCalledOnce();
    expect(screen.getByText("0/9 on")).toBeInTheDocument();
  });

  it("reject all that fails still removes the subscription but claims nothing", async () => {
    const existing = fakeSubscription("https://push.test/here");
    await renderCenter({ push: { existing }, client: { next: [new ApiError("Prefs down", 500)] } });
    await loaded();
    await click(button(/^Reject all:/));
    // Removing the subscription does not depend on the save: the queued error refuses the patch,
    // yet the device is still unsubscribed. The toast stays empty because the stored preferences
    // did not change.
    await waitFor(() => expect(existing.unsubscribe).toHaveBeenCalledOnce());
    expect(errorCard()).toBe("Prefs down");
    expect(toast()).toBe("");
  });
});

describe("push", () => {
  it("in this build a tap on the push tile shows the reason, with no request and no prompt", async () => {
    const { sent, push } = await renderCenter({ unsupported: true });
    await loaded();
    expect(within(rowOfPermissions("Notifications")).getByText(REASON)).toBeInTheDocument();
    await click(box("Push notifications"));
    await waitFor(() => expect(errorCard()).toBe(REASON));
    // Neither the server key nor the permission prompt is asked for, which shows that the support
    // check comes before both.
    expect(push.client.pushPublicKey).not.toHaveBeenCalled();
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  // The first two rows differ in the browser's answer: "denied" is a block that the user must lift
  // in the browser settings, while "default" means the prompt was closed without a choice, so
  // asking again is possible. The last row fails for lack of a key, whatever the permission.
  it.each<[string, FakePushOptions, string]>([
    [
      "blocked",
      { answer: "denied" },
      "Notifications are blocked for this site. Allow them in your browser settings, then try again.",
    ],
    ["dismissed", { answer: "default" }, "Notification permission was not granted."],
    ["without a server key", { key: null }, "Push is not switched on server-side yet."],
  ])("a %s prompt shows its text and saves nothing", async (_label, options, text) => {
    const { sent } = await renderCenter({ push: options });
    await loaded();
    await click(box("Push notifications"));
    await waitFor(() => expect(errorCard()).toBe(text));
    expect(sent).toEqual([]);
  });

  // The record counts 3 devices, and the tile takes this one out of the total: 3 - 1 leaves "2
  // more".
  it("granted: subscribes, saves push on and names this device and the others", async () => {
    const { sent } = await renderCenter({
      push: { answer: "granted" },
      record: decided({}, { pushDevices: 3 }),
    });
    await loaded();
    await click(box("Push notifications"));
    await waitFor(() => expect(box("Push notifications")).toBeChecked());
    expect(sent).toEqual([{ decided: true, channels: { push: true, sms: false, email: true } }]);
    expect(screen.getByText("On this device + 2 more")).toBeInTheDocument();
    expect(
      within(rowOfPermissions("Notifications")).getByText("Tap Push above to allow"),
    ).toBeInTheDocument();
  });

  it("off: removes the subscription and saves push off", async () => {
    const existing = fakeSubscription("https://push.test/here");
    const { sent, push } = await renderCenter({
      push: { existing, permission: "granted" },
      record: decided({}, { channels: { push: true, sms: false, email: true }, pushDevices: 1 }),
    });
    await loaded();
    expect(screen.getByText("On this device")).toBeInTheDocument();
    expect(within(rowOfPermissions("Notifications")).getByText("Allowed on this device")).toBeInTheDocument();
    expect(boxIn(rowOfPermissions("Notifications"))).toBeChecked();
    await click(box("Push notifications"));
    // Unlike switching push on, switching it off sends no decided field. The full channel set goes
    // along, so e-mail and texts keep their values.
    await waitFor(() => expect(sent).toEqual([{ channels: { push: false, sms: false, email: true } }]));
    expect(push.client.pushUnsubscribe).toHaveBeenCalledOnce();
  });
});

/**
 * Looks inside the permissions card alone, because the channel tiles and the notice rows on the
 * same page have checkboxes too.
 */
function rowOfPermissions(title: string): HTMLElement {
  const card = screen.getByRole("region", { name: "App permissions" });
  return within(card).getByRole("checkbox", { name: title }).closest("li") as HTMLElement;
}
/**
 * Tests higher up may use this constant because their bodies run after the whole module has been
 * evaluated.
 */
const boxIn = (row: HTMLElement) => within(row).getByRole("checkbox");

describe("texts and the mobile number", () => {
  const phoneField = () => screen.getByLabelText("Mobile number for texts");

  // The second row has no tick either, yet the message asks for the number, so the number is
  // checked before the consent. Three spaces count as empty.
  it.each<[string, string, string]>([
    ["a number and no tick", "+1 555 0100", "Tick the text-message consent first."],
    ["an empty field", "   ", "Add your mobile number first."],
  ])("texts on with %s say why and send nothing", async (_label, typed, text) => {
    const { sent } = await renderCenter();
    await loaded();
    await userEvent.type(phoneField(), typed);
    await click(box("Text messages"));
    // Read without waiting, as the refusal is decided on the page itself and no reply is involved.
    expect(errorCard()).toBe(text);
    expect(sent).toEqual([]);
  });

  it("texts on with a number and the tick send the number trimmed with the consent", async () => {
    const { sent } = await renderCenter();
    await loaded();
    await userEvent.type(phoneField(), " +1 555 0100 ");
    await click(box("Text message consent"));
    await click(box("Text messages"));
    await waitFor(() => expect(box("Text messages")).toBeChecked());
    // Number, consent and channel travel in one patch, so the backend does not see texts switched
    // on without the consent that allows them.
    expect(sent).toEqual([
      {
        decided: true,
        phone: "+1 555 0100",
        smsConsent: true,
        channels: { push: false, sms: true, email: true },
      },
    ]);
    expect(phoneField()).toHaveValue("+1 555 0100");
  });

  // The record keeps consent as an object with its moment, while a patch carries a plain boolean.
  // Withdrawing it must switch texts off in the same save, or the record would for a while allow
  // texts without consent.
  it("unticking the consent beside the saved number saves it and turns texts off in one save", async () => {
    const { sent } = await renderCenter({
      record: decided(
        {},
        {
          phone: "+1 555 0100",
          smsConsent: { at: "2026-01-01T00:00:00Z" },
          channels: { push: false, sms: true, email: true },
        },
      ),
    });
    await loaded();
    expect(box("Text message consent")).toBeChecked();
    // A tap on the consent text flips the tick as well.
    await click(screen.getByText(defaultNotifyPrefs.sms.consentText));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ smsConsent: false, channels: { push: false, sms: false, email: true } });
    await waitFor(() => expect(box("Text messages")).not.toBeChecked());
    expect(box("Text message consent")).not.toBeChecked();
  });

  it("a tick without a saved number waits for Save, which sends the number and the tick", async () => {
    const { sent } = await renderCenter();
    await loaded();
    expect(button("Save")).toBeDisabled();
    await userEvent.type(phoneField(), "+1 555 0100");
    await click(box("Text message consent"));
    // With no saved number, the tick is just a draft on the page; the consent is sent together
    // with the number it applies to.
    expect(sent).toEqual([]);
    await click(button("Save"));
    await waitFor(() => expect(sent).toEqual([{ phone: "+1 555 0100", smsConsent: true }]));
    // Once the reply matches what is in the form, there is nothing left to save and the button is
    // disabled again.
    await waitFor(() => expect(button("Save")).toBeDisabled());
  });

  // A reply replaces the whole record on the page, so the typed number has to live apart from it
  // or the save of an unrelated notice would wipe the field.
  it("keeps a typed, unsaved number through the save of a notice", async () => {
    const { sent } = await renderCenter();
    await loaded();
    await userEvent.type(phoneField(), "+1 555 0199");
    await click(box("Workout reminders"));
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(box("Workout reminders")).not.toBeChecked());
    expect(phoneField()).toHaveValue("+1 555 0199");
  });
});

describe("notices", () => {
  it("two notices switched off quickly on an undecided record both end off", async () => {
    // The promise's resolver is kept in this variable, so the test decides when the first save is
    // answered and can click again before that.
    let answerFirst: () => void = () => undefined;
    const first = new Promise<void>((resolve) => {
      answerFirst = resolve;
    });
    const { sent } = await renderCenter({ client: { next: [first] } });
    await loaded();
    await click(box("Workout reminders"));
    await click(box("New content & updates"));
    expect(sent).toHaveLength(1); // the second waits for the first reply
    // Wrapped in act so that the state updates set off by the reply are applied before the test
    // goes on.
    await act(async () => answerFirst());
    await waitFor(() => expect(sent).toHaveLength(2));
    // The queued save holds its own item and leaves the rest to the key by key merge. Had it sent
    // a full list built before the first reply, it could have switched the workout reminders back
    // on.
    expect(sent[1]).toEqual({ decided: true, items: { news: false } });
    await waitFor(() => expect(box("New content & updates")).not.toBeChecked());
    expect(box("Workout reminders")).not.toBeChecked();
  });

  // A notice without channels is stored as false, not as an empty list. The Push chip is disabled
  // because the push channel itself is off in this record.
  it("removing the last chip of a notice switches it off and its chips go", async () => {
    const { sent } = await renderCenter({ record: decided({ report: ["email"] }) });
    await loaded();
    const row = rowOf("Weekly report is ready");
    const push = within(row).getByRole("button", { name: "Push" });
    expect(push).toBeDisabled();
    expect(push).toHaveAttribute("title", "Turn on Push notifications above first");
    expect(within(row).getByRole("button", { name: "E-mail" })).toHaveAttribute("aria-pressed", "true");
    await click(within(row).getByRole("button", { name: "E-mail" }));
    await waitFor(() => expect(box("Weekly report is ready")).not.toBeChecked());
    expect(sent).toEqual([{ decided: true, items: { report: false } }]);
    expect(within(row).queryByRole("button", { name: "E-mail" })).toBeNull();
  });

  it("a decided record lacking a notice shows it off; switching it on sends only its defaults", async () => {
    const { sent } = await renderCenter({ record: decided({}) });
    await loaded();
    await click(box("New content & updates"));
    await waitFor(() => expect(box("New content & updates")).toBeChecked());
    // The defaults name push although the push channel is off: a notice's choice of channels is
    // kept apart from the channel switches.
    expect(sent).toEqual([{ decided: true, items: { news: ["push", "email"] } }]);
  });

  it("a time field sends only a complete time; a cleared one sends nothing and shows the record's time", async () => {
    const { sent } = await renderCenter();
    await loaded();
    const field = screen.getByLabelText("Wrap-up time");
    await userEvent.clear(field);
    // Clearing gives an empty value, which is not a complete time. It is therefore not sent, and
    // the field falls back to the record's 16:00.
    expect(sent).toEqual([]);
    expect(field).toHaveValue("16:00");
    // Sets the complete time in one change event, so no half-typed value comes between.
    fireEvent.change(field, { target: { value: "17:30" } });
    await waitFor(() => expect(sent.at(-1)).toEqual({ wrapupTime: "17:30" }));
    expect(field).toHaveValue("17:30");
  });

  it("the check-in day saves as a number", async () => {
    const { sent } = await renderCenter();
    await loaded();
    await userEvent.selectOptions(screen.getByLabelText("Check-in day"), "Wed");
    // A select yields text, so the page has to convert it; toEqual would reject "3" in place of 3.
    await waitFor(() => expect(sent).toEqual([{ checkinDay: 3 }]));
  });
});

describe("the test and finishing", () => {
  // Channels that failed are left out of the message as long as one succeeded: with e-mail ok and
  // texts not, just e-mail is named.
  it.each<[Record<string, { ok?: boolean }>, string]>([
    [{ email: { ok: true }, sms: { ok: false } }, "Test sent by email"],
    [{ email: { ok: false } }, "Nothing could be sent — check the channels above."],
  ])("the test answering %j shows %s", async (result, text) => {
    await renderCenter({ record: decided({}), client: { result } });
    await loaded();
    await click(button("Send me a test"));
    await waitFor(() => expect(toast()).toBe(text));
  });

  it("offers the test only once the record is decided", async () => {
    await renderCenter();
    await loaded();
    expect(button("Send me a test")).toBeDisabled();
  });

  // The record is undecided here, so leaving the page counts as accepting the defaults and makes
  // exactly one save. The form decides the target: onboarding goes to the start route, the normal
  // page to the Coach screen.
  it.each<[boolean, string, string]>([
    [true, "Continue", "#/"],
    [false, "Done", "#/coach"],
  ])(
    "onboarding %s: %s stores the defaults and the moment it was seen, then leaves",
    async (onboarding, label, hash) => {
      const { sent } = await renderCenter({ onboarding });
      await loaded();
      await click(button(label));
      await waitFor(() => expect(window.location.hash).toBe(hash));
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ decided: true, channels: { email: true } });
      expect(typeof latest?.settings.prefsSeenAt).toBe("string");
    },
  );

  // The number counts attempts, so the refused save is 1. Its failure neither keeps the user on
  // the page nor stops the seen moment from being stored.
  it.each<[string, Setup, number]>([
    ["a decided record sends nothing", { record: decided({}) }, 0],
    ["a failed save still", { client: { next: [new ApiError("Prefs down", 500)] } }, 1],
  ])("finishing %s leaves for the Coach screen", async (_label, setup, saves) => {
    const { sent } = await renderCenter(setup);
    await loaded();
    await click(button("Done"));
    await waitFor(() => expect(window.location.hash).toBe("#/coach"));
    expect(sent).toHaveLength(saves);
    expect(typeof latest?.settings.prefsSeenAt).toBe("string");
  });
});

describe("the fixed parts", () => {
  // The endings start with a space because they are appended straight after the fixed sentence.
  it.each<[string, Partial<Account>, string]>([
    ["a linked e-mail", { linkedEmail: "jo@real.test" }, " They go to jo@real.test."],
    [
      "a card login",
      { email: "card7@orvane.example" },
      " Link your real e-mail in Settings so they actually reach you.",
    ],
  ])("the locked card names where the service notices go for %s", async (_label, account, tail) => {
    await renderCenter({ account });
    await loaded();
    expect(
      screen.getByText(
        `These are service notices for your account, not marketing, so they can’t be unchecked.${tail}`,
      ),
    ).toBeInTheDocument();
  });

  // A device that cannot offer push does not make the channel count as on: in the first row push
  // is unavailable and the line still stays away. It goes by the record, so the last row shows it
  // even though push is unsupported here.
  it.each<[string, NotifyPrefs["channels"], boolean]>([
    ["push and texts off, push not offered here", { push: false, sms: false, email: true }, false],
    ["texts off", { push: true, sms: false, email: true }, false],
    ["every channel on", { push: true, sms: true, email: true }, true],
  ])("says everything is on only when the switches are: %s → %s", async (_label, channels, shown) => {
    await renderCenter({ unsupported: true, record: prefs({ channels }) });
    await loaded();
    expect(screen.queryByText("Everything is on.") !== null).toBe(shown);
    expect(screen.getByRole("link", { name: "Privacy" })).toHaveAttribute("rel", "noopener noreferrer");
  });
});

describe("where an error shows", () => {
  const scrolled = vi.fn();
  beforeEach(() => {
    scrolled.mockClear();
    // Set on the prototype, so a scroll is noticed whichever element asks for it. The mock is
    // shared by the block, hence the clearing before each test.
    Element.prototype.scrollIntoView = scrolled;
  });

  it("a failed test shows beside its button, in view, and nowhere else", async () => {
    const { client } = await renderCenter({ record: decided({}) });
    await loaded();
    // Replaced after the render, which works because the page calls the same client object that
    // renderCenter returned.
    vi.mocked(client.testNotify).mockRejectedValue(new Error("Not available in the demo"));
    await click(button("Send me a test"));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Not available in the demo");
    // The position in the DOM is checked, not just the text, so an error shown elsewhere on the
    // page would fail here.
    expect(button("Send me a test").nextElementSibling).toBe(alert);
    expect(scrolled).toHaveBeenCalled();
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });

  it("a notice whose save failed shows the failure in its own row", async () => {
    await renderCenter({ client: { next: [new ApiError("Prefs down", 500)] } });
    await loaded();
    await click(box("Afternoon Wrap-Up"));
    const row = rowOf("Afternoon Wrap-Up");
    await waitFor(() => expect(within(row).getByRole("alert")).toHaveTextContent("Prefs down"));
  });

  it("a channel that cannot go on says why under the channel tiles", async () => {
    await renderCenter({ unsupported: true });
    await loaded();
    await click(box("Push notifications"));
    // The section around the heading limits the search, so the same reason in the permissions card
    // cannot satisfy the check.
    const channels = screen.getByRole("heading", { name: "Channels" }).closest("section") as HTMLElement;
    await waitFor(() => expect(within(channels).getByRole("alert")).toHaveTextContent(REASON));
  });
});

describe("a notice row", () => {
  it("toggles from its title and its text, not only from its box", async () => {
    const { sent } = await renderCenter();
    await loaded();
    await click(screen.getByText("Five do’s and don’ts for today plus five slide bars for how you feel."));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The notice is on by default, so one tap on its description must send false, just as a tap on
    // the box would.
    expect(sent[0]?.items?.wrapup).toBe(false);
    expect(box("Afternoon Wrap-Up")).toHaveAttribute("aria-checked", "false");
  });
});
