/*
 * Renders the profile content inside the real app state and a hash router, with a fake client in
 * place of the backend. Each test seeds the browser's storage, mounts the screen, works it as a
 * user would and then checks three sides: the page, the calls the client received and the app
 * state captured by a probe component. The fake keeps the account it last answered with, so a
 * reload after a save brings the saved values back. Storage is cleared before each test, and the
 * captured state is reset on each render.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { ApiError, authToken } from "../../core/backend/apiRequest";
import { defaultNotifyPrefs, type NotifyPrefs } from "../../core/backend/notifyPrefs";
import type { Account, ProfileSummary } from "../../core/backend/replies";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import { type ProfileClient, ProfileContent } from "./ProfileScreen";

const EMAIL = "jo@example.org";
/**
 * Shared by the seeded session and the rotated one, so after a password change the two differ in
 * their token.
 */
const EXPIRES = "2026-09-01T00:00:00.000Z";
const ACCOUNT: Account = { email: EMAIL, name: "Jo Park" };

/**
 * By default no assessment has been taken: its date is null and its facts are empty. A test
 * overrides single assessment fields and keeps the rest.
 */
const summaryOf = (
  account: Account = ACCOUNT,
  assessment: Partial<ProfileSummary["assessment"]> = {},
): ProfileSummary => ({
  account,
  tokens: { balance: 0, history: [] },
  assessment: { at: null, package: null, bio: "Your coach's notes.", facts: {}, ...assessment },
});

/** A backend that keeps the account it answers with, so a reload after a save shows the save. */
function fakeClient(overrides: Partial<ProfileClient> = {}, start: Account = ACCOUNT) {
  let account = start;
  // Stores the account and returns it, so the reply to a save and the next profile call carry the
  // same object.
  const keep = (next: Account) => {
    account = next;
    return next;
  };
  // Fixed for the life of the client: each savePrefs reply starts from this record again, so a
  // second save would not see what the first one changed.
  const prefs: NotifyPrefs = {
    ...defaultNotifyPrefs,
    sms: { ready: false, consentText: "I agree to texts." },
  };
  // The overrides are spread last, so a test can replace one call. A replaced call no longer goes
  // through keep, which is why a rejected unlink leaves the account as it was.
  return {
    live: true,
    profile: vi.fn<ProfileClient["profile"]>(async () => summaryOf(account)),
    rename: vi.fn<ProfileClient["rename"]>(async (name) => ({
      ok: true,
      account: keep({ ...account, name }),
    })),
    setUsername: vi.fn<ProfileClient["setUsername"]>(async (username) => ({
      ok: true,
      account: keep({ ...account, username: username || null }),
    })),
    changePassword: vi.fn<ProfileClient["changePassword"]>(async () => ({
      token: "tk-rotated",
      expiresAt: EXPIRES,
      account: keep({ ...account, passwordChangedAt: "2025-03-09T15:00:00.000Z" }),
    })),
    linkEmailRequest: vi.fn<ProfileClient["linkEmailRequest"]>(async () => ({})),
    linkEmailConfirm: vi.fn<ProfileClient["linkEmailConfirm"]>(async () => ({})),
    unlinkEmail: vi.fn<ProfileClient["unlinkEmail"]>(async () => ({
      account: keep({ ...account, linkedEmail: null }),
    })),
    prefs: vi.fn<ProfileClient["prefs"]>(async () => prefs),
    savePrefs: vi.fn<ProfileClient["savePrefs"]>(async (patch) => ({
      ...prefs,
      ...(patch.phone !== undefined ? { phone: patch.phone } : {}),
      channels: { ...prefs.channels, ...patch.channels },
    })),
    ...overrides,
  } satisfies ProfileClient;
}

/**
 * The newest app state, readable outside React. It is replaced on each render of the probe, so
 * assertions must read it afresh instead of holding on to an earlier value.
 */
let latest: AppContextValue | undefined;

/**
 * Uses the same context as the screen, so it renders again when that context changes, and it puts
 * the toast text into the page where tests can read it.
 */
function Probe() {
  latest = useApp();
  return <div data-testid="toast">{latest.toastMsg ?? ""}</div>;
}

async function renderProfile(client = fakeClient(), account: Account = ACCOUNT) {
  // The device holds the account the backend last gave it.
  localStorage.setItem(
    "kx.user",
    JSON.stringify({ email: EMAIL, name: "Jo", signedInAt: "t", token: "tk-held", tokenExpiresAt: EXPIRES }),
  );
  localStorage.setItem("kx.account", JSON.stringify(account));
  // Set before the render so that the router starts on the profile; replaceState changes the
  // address without firing a hashchange event.
  window.history.replaceState(null, "", "/#/profile");
  // Without this reset the state left by the previous test could already say ready, and the wait
  // below would pass before this render had got there.
  latest = undefined;
  render(
    <AppStateProvider>
      <Router hook={useHashLocation}>
        <Probe />
        <Gate client={client} />
      </Router>
    </AppStateProvider>,
  );
  await waitFor(() => expect(latest?.ready).toBe(true));
  // Waits for the request, not for its reply to be shown, so tests that need loaded content still
  // have to wait for it with a findBy query.
  await waitFor(() => expect(client.profile).toHaveBeenCalled());
  return client;
}

/**
 * Holds the screen back until the app state is ready, so it does not mount and start its requests
 * on a state that is still loading.
 */
function Gate({ client }: { client: ProfileClient }) {
  const app = useApp();
  return app.ready ? <ProfileContent client={client} /> : null;
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const toast = () => screen.getByTestId("toast").textContent;
/**
 * A function, not a constant, so that the dialog is looked up at each use. The lookup throws when
 * no dialog is open, so closed sheets are checked with queryByRole instead.
 */
const sheet = () => within(screen.getByRole("dialog"));

beforeEach(() => {
  localStorage.clear();
});

describe("the summary", () => {
  it("stores the account it brings and seeds the assessment's numbers once", async () => {
    // Only weight is both a known metric and a number: foo is an unknown key and waist holds text.
    // The label and the card number are absent from the stored account, so they can only come from
    // this reply.
    const client = fakeClient({
      profile: vi.fn(async () =>
        summaryOf(
          { ...ACCOUNT, label: "beta", cardId: "42" },
          { at: "2025-03-05T10:00:00.000Z", facts: { metrics: { weight: 180, foo: 1, waist: "x" } } },
        ),
      ),
    });
    await renderProfile(client);
    expect(await screen.findByText("Your coach's notes.")).toBeInTheDocument();
    expect(latest?.account?.cardId).toBe("42");
    expect(screen.getByTestId("chip-account")).toHaveTextContent("Beta tester");
    expect(screen.getByText(`${EMAIL} · card 42`)).toBeInTheDocument();
    expect(screen.getByText("From your Interactive Assessment on Mar 5, 2025.")).toBeInTheDocument();
    const chips = within(screen.getByTestId("starting-numbers")).getAllByRole("listitem");
    // One chip out of three entries, with the unit added to the bare 180.
    expect(chips.map((chip) => chip.textContent)).toEqual(["Weight · 180 lbs"]);
    expect(within(chips[0] as HTMLElement).getByText("180").tagName).toBe("STRONG");
    // Matching the whole array proves two things: weight was entered a single time, and neither
    // foo nor waist reached the metrics.
    expect(latest?.metrics).toEqual([expect.objectContaining({ metricId: "weight", value: 180 })]);
    expect(screen.getByRole("link", { name: "Update my assessment" })).toBeInTheDocument();
  });

  // The first row's error carries a message, which is shown as it is. The second row's message is
  // empty, so the screen falls back to its own sentence.
  it.each([
    [new ApiError("Profile is resting", 503), "Profile is resting"],
    [new Error(""), "Could not load your profile."],
  ])("a failed load shows %s and the rest works from the stored account", async (failure, text) => {
    await renderProfile(fakeClient({ profile: vi.fn(async () => Promise.reject(failure)) }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText("Loading your summary…")).toBeInTheDocument();
    // The name comes from the account that was put into storage, since no summary ever arrived.
    expect(screen.getByRole("heading", { name: "Jo Park" })).toBeInTheDocument();
    expect(screen.getByTestId("chip-account")).toHaveTextContent("Client");
    expect(screen.queryByTestId("starting-numbers")).toBeNull();
  });
});

describe("the display name sheet", () => {
  // Columns: the new name, the first name set beforehand, the first name expected afterwards. The
  // account starts as "Jo Park", so "Jo" counts as following the name and "Joey" does not. An
  // initial such as "J." is not taken as a first name: with "Jo" set the result is empty, and with
  // nothing set it stays undefined.
  it.each([
    ["J. Smith", undefined, undefined],
    ["O'Neil Smith", undefined, "O'Neil"],
    ["O'Neil Smith", "Jo", "O'Neil"], // the greeting followed the name: it follows the new one
    ["J. Smith", "Jo", ""], // …and keeps no name the user replaced
    ["O'Neil Smith", "Joey", "Joey"], // set apart by the user: it stays
  ])(
    "renaming to %j with the first name %j stores the account and the first name %j",
    async (name, before, firstName) => {
      // Has to be in storage before the render, because the provider takes its settings from
      // there; renderProfile writes other keys and leaves this one alone.
      if (before !== undefined) localStorage.setItem("kx.settings", JSON.stringify({ firstName: before }));
      const client = await renderProfile();
      await userEvent.click(screen.getByTestId("button-rename"));
      const input = sheet().getByLabelText("Display name");
      // The field starts with the account's name; the stored user is called just "Jo".
      expect(input).toHaveValue("Jo Park");
      fireEvent.change(input, { target: { value: `  ${name} ` } });
      await userEvent.click(sheet().getByRole("button", { name: "Save" }));
      await waitFor(() => expect(toast()).toBe("Name updated."));
      // The spaces typed around the name are gone by the time it reaches the client.
      expect(client.rename).toHaveBeenCalledWith(name, expect.objectContaining({ email: EMAIL }));
      expect(latest?.account?.name).toBe(name);
      expect(latest?.settings.firstName).toBe(firstName);
      expect(screen.queryByRole("dialog")).toBeNull();
      // Once when the screen opened and once more because the sheet reported the save.
      expect(client.profile).toHaveBeenCalledTimes(2);
    },
  );

  it("keeps Save off for a single character and shows a refusal in the sheet", async () => {
    await renderProfile(
      fakeClient({ rename: vi.fn(async () => Promise.reject(new ApiError("Too rude", 400))) }),
    );
    await userEvent.click(screen.getByTestId("button-rename"));
    const input = sheet().getByLabelText("Display name");
    // Two characters long but only one after trimming, so the rule must count the trimmed text.
    fireEvent.change(input, { target: { value: "a " } });
    expect(sheet().getByRole("button", { name: "Save" })).toBeDisabled();
    fireEvent.change(input, { target: { value: "Jojo" } });
    await userEvent.click(sheet().getByRole("button", { name: "Save" }));
    expect(await sheet().findByRole("alert")).toHaveTextContent("Too rude");
    // The refused name is still in the field, ready to be corrected.
    expect(input).toHaveValue("Jojo");
  });
});

describe("the username sheet", () => {
  it("saves the trimmed lower-case candidate", async () => {
    const client = await renderProfile();
    await userEvent.click(button("Choose a username"));
    expect(sheet().getByRole("heading", { name: "Choose a username" })).toBeInTheDocument();
    // Covers both clean-ups at once: "  Jane.D  " loses its outer spaces and its capitals and is
    // sent as "jane.d", with the dot kept.
    fireEvent.change(sheet().getByLabelText("Username"), { target: { value: "  Jane.D  " } });
    await userEvent.click(sheet().getByRole("button", { name: "Save username" }));
    await waitFor(() => expect(toast()).toBe("Username set: jane.d"));
    expect(client.setUsername).toHaveBeenCalledWith("jane.d");
    expect(latest?.account?.username).toBe("jane.d");
  });

  it("shows the rule a candidate breaks and keeps the button off", async () => {
    await renderProfile();
    await userEvent.click(button("Choose a username"));
    fireEvent.change(sheet().getByLabelText("Username"), { target: { value: "ab" } });
    // Read without waiting: the rule is checked as the text changes, before any submit.
    expect(sheet().getByRole("alert")).toHaveTextContent("Use at least 3 characters.");
    expect(sheet().getByRole("button", { name: "Save username" })).toBeDisabled();
  });

  it("offers to remove an existing one once the field is cleared", async () => {
    const named = { ...ACCOUNT, username: "jo.p" };
    // The account goes to both the client and the storage. If only the storage had the username,
    // the first profile reply would replace it with an account that has none.
    const client = await renderProfile(fakeClient({}, named), named);
    await userEvent.click(button("Change username"));
    const input = sheet().getByLabelText("Username");
    expect(sheet().getByRole("button", { name: "Save username" })).toBeDisabled(); // unchanged
    // An empty field means removal here, not a name that is too short, and the button changes its
    // label to say so.
    fireEvent.change(input, { target: { value: "" } });
    await userEvent.click(sheet().getByRole("button", { name: "Remove username" }));
    await waitFor(() => expect(toast()).toBe("Username removed."));
    // Removal travels as an empty string; the fake then stores null for the username.
    expect(client.setUsername).toHaveBeenCalledWith("");
  });

  it("shows a taken name's refusal until the next keystroke", async () => {
    const taken = new ApiError("That username is taken.", 409);
    await renderProfile(fakeClient({ setUsername: vi.fn(async () => Promise.reject(taken)) }));
    await userEvent.click(button("Choose a username"));
    const input = sheet().getByLabelText("Username");
    fireEvent.change(input, { target: { value: "jane.d" } });
    await userEvent.click(sheet().getByRole("button", { name: "Save username" }));
    expect(await sheet().findByRole("alert")).toHaveTextContent("That username is taken.");
    fireEvent.change(input, { target: { value: "jane.d2" } });
    // The refusal was about the old text, so one change must clear it, and without a new request.
    expect(sheet().queryByRole("alert")).toBeNull();
  });
});

describe("the password sheet", () => {
  // The first pair matches but is too short; the second is long enough but differs in its last
  // character. Each row therefore breaks exactly one rule.
  it.each([
    ["short", "short", "Use at least 8 characters."],
    ["longenough1", "longenough2", "The two new passwords do not match."],
  ])("refuses %j and %j with the gate's texts", async (next, again, text) => {
    const client = await renderProfile();
    await userEvent.click(screen.getByTestId("button-change-password"));
    fireEvent.change(sheet().getByLabelText("Current password"), { target: { value: "old-pass-1" } });
    fireEvent.change(sheet().getByLabelText("New password"), { target: { value: next } });
    fireEvent.change(sheet().getByLabelText("New password again"), { target: { value: again } });
    // Dispatched directly and bubbling from the button up to the form, so the form's own check is
    // tested whether or not the button could be clicked.
    fireEvent.submit(sheet().getByRole("button", { name: "Change password" }));
    expect(sheet().getByRole("alert")).toHaveTextContent(text);
    expect(client.changePassword).not.toHaveBeenCalled();
  });

  it("adopts the rotated session, closes and shows the change date", async () => {
    await renderProfile();
    await userEvent.click(screen.getByTestId("button-change-password"));
    const user = userEvent.setup();
    await user.type(sheet().getByLabelText("Current password"), "old-pass-1");
    await user.type(sheet().getByLabelText("New password"), "new-pass-22");
    await user.type(sheet().getByLabelText("New password again"), "new-pass-22");
    await user.click(sheet().getByRole("button", { name: "Change password" }));
    await waitFor(() => expect(toast()).toBe("Password changed."));
    // The seeded session held "tk-held", so this shows that later requests will use the token from
    // the reply.
    expect(authToken()).toBe("tk-rotated");
    expect(screen.queryByRole("dialog")).toBeNull();
    // The date is that of the passwordChangedAt value the fake stores with the change; the
    // starting account has none.
    expect(await screen.findByText("changed Mar 9, 2025")).toBeInTheDocument();
  });
});

describe("without a backend", () => {
  it.each(["button-change-username", "button-change-password", "button-link-email"])(
    "%s says at the buttons that the demo cannot do it, and opens nothing",
    async (testId) => {
      // Only the live flag differs from the usual client; its calls would still succeed, so the
      // checks below prove that they were not made.
      const client = await renderProfile(fakeClient({ live: false }));
      await userEvent.click(screen.getByTestId(testId));
      expect(screen.queryByRole("dialog")).toBeNull();
      // Looked up inside the security card, so a note elsewhere on the page would not satisfy the
      // test.
      const note = within(screen.getByTestId("card-security")).getByTestId("note-not-in-demo");
      expect(note).toHaveTextContent("Not available in the demo");
      expect(client.setUsername).not.toHaveBeenCalled();
      expect(client.changePassword).not.toHaveBeenCalled();
      expect(client.linkEmailRequest).not.toHaveBeenCalled();
    },
  );
});

describe("the linked e-mail", () => {
  const linked = { ...ACCOUNT, linkedEmail: "real@example.org" };

  it("opens the compact form under its own title", async () => {
    await renderProfile(fakeClient({}, linked), linked);
    await userEvent.click(await screen.findByRole("button", { name: "Change linked e-mail" }));
    expect(sheet().getByRole("heading", { name: "Change your linked e-mail" })).toBeInTheDocument();
    // This numbered heading belongs to the form's full version, and the compact one used in the
    // sheet leaves it out.
    expect(sheet().queryByText("2 · Your real e-mail")).toBeNull();
    expect(sheet().getByLabelText("Your e-mail")).toBeInTheDocument();
  });

  it("unlinks and reloads the summary", async () => {
    const client = await renderProfile(fakeClient({}, linked), linked);
    await userEvent.click(await screen.findByRole("button", { name: "Unlink" }));
    await waitFor(() => expect(toast()).toBe("E-mail unlinked."));
    // The second call is the reload after the unlink. The fake has stored null for the linked
    // e-mail by then, so the link button returns.
    expect(client.profile).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole("button", { name: "Link my real e-mail" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Unlink" })).toBeNull();
  });

  it("reports a failed unlink by toast", async () => {
    const client = fakeClient(
      { unlinkEmail: vi.fn(async () => Promise.reject(new ApiError("Link your e-mail first", 400))) },
      linked,
    );
    await renderProfile(client, linked);
    await userEvent.click(await screen.findByRole("button", { name: "Unlink" }));
    await waitFor(() => expect(toast()).toBe("Link your e-mail first"));
    // The address goes only after a successful reply; a refused unlink must leave the app state
    // untouched.
    expect(latest?.account?.linkedEmail).toBe("real@example.org");
  });
});

describe("the reach card", () => {
  const phone = () => screen.getByTestId("input-phone");
  const toggle = (name: string) => screen.getByRole("switch", { name });

  it("refuses to switch e-mail off and sends nothing", async () => {
    const client = await renderProfile();
    await userEvent.click(await screen.findByRole("switch", { name: "E-mail" }));
    expect(toast()).toBe("E-mail stays on for security notices and receipts.");
    // The switch still reads on after the click, so the refusal did not flip it even on the
    // screen.
    expect(toggle("E-mail")).toHaveAttribute("aria-checked", "true");
    expect(client.savePrefs).not.toHaveBeenCalled();
  });

  it("asks for a number before texts go on, then sends the typed one with the consent", async () => {
    const client = await renderProfile();
    await userEvent.click(await screen.findByRole("switch", { name: "Text messages" }));
    expect(toast()).toBe("Add your mobile number first.");
    // A missing number is caught before the request, so the toast is the screen's own text and not
    // a refusal by the backend.
    expect(client.savePrefs).not.toHaveBeenCalled();
    expect(screen.getByText("I agree to texts.")).toBeInTheDocument();

    fireEvent.change(phone(), { target: { value: "+1 555 0100" } });
    await userEvent.click(toggle("Text messages"));
    await waitFor(() => expect(toggle("Text messages")).toHaveAttribute("aria-checked", "true"));
    expect(client.savePrefs).toHaveBeenCalledTimes(1);
    // Number, consent and switch go in a single save. The consent is true although nothing was
    // ticked: turning the switch on with the consent text in view is what sends it. The match
    // covers the whole patch, so an added decided field would fail it.
    expect(client.savePrefs).toHaveBeenCalledWith({
      channels: { push: false, sms: true, email: true },
      phone: "+1 555 0100",
      smsConsent: true,
    });
  });

  it("saves the number alone and says so", async () => {
    const client = await renderProfile();
    await screen.findByRole("switch", { name: "E-mail" });
    expect(screen.getByTestId("button-save-phone")).toBeDisabled();
    fireEvent.change(phone(), { target: { value: " +1 555 0100 " } });
    await userEvent.click(screen.getByTestId("button-save-phone"));
    await waitFor(() => expect(toast()).toBe("Number saved."));
    // Trimmed, and with neither channels nor consent, so saving a number does not turn texts on.
    expect(client.savePrefs).toHaveBeenCalledWith({ phone: "+1 555 0100" });
    // Disabled again although the field was typed with outer spaces: the comparison with the saved
    // number must ignore them.
    expect(screen.getByTestId("button-save-phone")).toBeDisabled();
  });

  it("shows a failed load's message and no switches", async () => {
    await renderProfile(
      fakeClient({ prefs: vi.fn(async () => Promise.reject(new ApiError("Bad token", 401))) }),
    );
    expect(await screen.findByText("Bad token")).toBeInTheDocument();
    expect(screen.queryByRole("switch")).toBeNull();
    // A failed load has to end the loading line here, or the error would stand beside a promise
    // that more is coming.
    expect(screen.queryByText("Loading…")).toBeNull();
  });

  it("reports a failed save by toast and keeps the loaded channels", async () => {
    const client = fakeClient({
      savePrefs: vi.fn(async () => Promise.reject(new ApiError("Try later", 503))),
    });
    await renderProfile(client);
    await userEvent.click(await screen.findByRole("switch", { name: "Push notifications" }));
    await waitFor(() => expect(toast()).toBe("Try later"));
    // Checked only after the failure toast, so it shows the settled state and not a switch still
    // waiting for its reply.
    expect(toggle("Push notifications")).toHaveAttribute("aria-checked", "false");
  });
});

describe("signing out", () => {
  it("clears the device, then opens the start", async () => {
    await renderProfile();
    // Sign-out goes on after the click itself, and act lets the resulting state updates settle
    // before the checks.
    await act(async () => {
      await userEvent.click(button("Sign out"));
    });
    await waitFor(() => expect(latest?.user).toBeNull());
    // The render started at "#/profile", so this hash proves that the sign-out itself moved the
    // user.
    expect(window.location.hash).toBe("#/");
  });
});
