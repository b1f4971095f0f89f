import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { accountGateStep } from "../../core/account/accountGate";
import { ApiError, authToken } from "../../core/backend/apiRequest";
import type { Account } from "../../core/backend/replies";
import {
  type AppContextValue,
  AppStateContext,
  AppStateProvider,
  useApp,
} from "../../core/state/AppStateProvider";
import { AccountGate, type AccountGateProps } from "./AccountGate";
import { LinkEmailForm } from "./GateLinkEmailForm";

type Client = NonNullable<AccountGateProps["client"]>;

const CARD = "c12@orvane.example";
const CARD_PASSWORD = "CARD-7788";
const EXPIRES = "2026-09-01T00:00:00.000Z";

function fakeClient(overrides: Partial<Client> = {}) {
  return {
    changePassword: vi.fn<Client["changePassword"]>(async () => ({
      token: "tk-rotated",
      expiresAt: EXPIRES,
      account: { email: CARD, name: "Jo", cardId: "12", mustChangePassword: false },
    })),
    linkEmailRequest: vi.fn<Client["linkEmailRequest"]>(async () => ({})),
    linkEmailConfirm: vi.fn<Client["linkEmailConfirm"]>(async () => ({
      account: { email: CARD, name: "Jo", cardId: "12", linkedEmail: "ana@example.org" },
    })),
    ...overrides,
  } satisfies Client;
}

let latest: AppContextValue | undefined;

/** The shell's part: the gate while the account step stands, then the step that follows. */
function Shell({ client, form }: { client: Client; form?: "email" }) {
  latest = useApp();
  if (!latest.ready) return null;
  const step = accountGateStep(latest, { live: true, cardDomain: "orvane.example" });
  return (
    <>
      {form === "email" ? (
        <LinkEmailForm done={false} onDone={() => latest?.toast("done")} client={client} />
      ) : step === "account" ? (
        <AccountGate client={client} />
      ) : (
        <p data-testid="next-step">{String(step)}</p>
      )}
      <div data-testid="toast">{latest.toastMsg ?? ""}</div>
    </>
  );
}

async function renderGate(fields: Partial<Account>, options: { client?: Client; form?: "email" } = {}) {
  localStorage.setItem(
    "kx.user",
    JSON.stringify({ email: CARD, name: "Jo", signedInAt: "t", token: "tk-card", tokenExpiresAt: EXPIRES }),
  );
  localStorage.setItem("kx.account", JSON.stringify({ email: CARD, name: "Jo", ...fields }));
  window.history.replaceState(null, "", "/#/plans");
  const client = options.client ?? fakeClient();
  latest = undefined;
  render(
    <AppStateProvider>
      <Router hook={useHashLocation}>
        <Shell client={client} {...(options.form ? { form: options.form } : {})} />
      </Router>
    </AppStateProvider>,
  );
  await waitFor(() => expect(latest?.ready).toBe(true));
  return client;
}

const cardWithItsPassword = { cardId: "12", mustChangePassword: true };
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const field = (name: string) => screen.getByLabelText(name);
const toast = () => screen.getByTestId("toast").textContent;
const alertText = () => screen.queryByRole("alert")?.textContent ?? null;

async function typePasswords(current: string, next: string, again = next) {
  const user = userEvent.setup();
  await user.type(field("Password from your card"), current);
  await user.type(field("New password"), next);
  await user.type(field("New password again"), again);
  await user.click(button("Set my password"));
}

beforeEach(() => {
  localStorage.clear();
});

describe("a card login that still has its card password", () => {
  it("shows both blocks, the disabled skip and who is signed in", async () => {
    await renderGate(cardWithItsPassword);
    expect(screen.getByText("Step 1 of 2")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Make this account yours." })).toBeInTheDocument();
    expect(screen.getByText(/Set a password only you know and link the e-mail/)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "1 · Your own password" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "2 · Your real e-mail" })).toBeInTheDocument();
    expect(button("Set your password first, then you can skip the e-mail")).toBeDisabled();
    expect(screen.getByTestId("gate-signed-in")).toHaveTextContent(`Signed in as ${CARD} · card 12`);
  });

  it("declares what the browser checks: the current and two new passwords, 8 or more", async () => {
    await renderGate(cardWithItsPassword);
    expect(field("Password from your card")).toHaveAttribute("autocomplete", "current-password");
    for (const name of ["New password", "New password again"]) {
      expect(field(name)).toHaveAttribute("type", "password");
      expect(field(name)).toHaveAttribute("autocomplete", "new-password");
      expect(field(name)).toHaveAttribute("minlength", "8");
      expect(field(name)).toBeRequired();
    }
  });

  it.each([
    ["short", "short", "Use at least 8 characters."],
    ["longenough1", "longenough2", "The two new passwords do not match."],
  ])("refuses %j and %j before any request", async (next, again, text) => {
    const client = await renderGate(cardWithItsPassword);
    fireEvent.change(field("Password from your card"), { target: { value: CARD_PASSWORD } });
    fireEvent.change(field("New password"), { target: { value: next } });
    fireEvent.change(field("New password again"), { target: { value: again } });
    // Straight to the form's own check, as when the browser's lets the submit through.
    fireEvent.submit(button("Set my password"));
    expect(alertText()).toBe(text);
    expect(client.changePassword).not.toHaveBeenCalled();
  });

  it("shows the backend's refusal above the button and keeps what was typed", async () => {
    const client = fakeClient({
      changePassword: vi.fn(async () => {
        throw new ApiError("That is not the password on your card.", 401);
      }),
    });
    await renderGate(cardWithItsPassword, { client });
    await typePasswords("wrong-one", "my-own-pass");
    expect(await screen.findByRole("alert")).toHaveTextContent("That is not the password on your card.");
    expect(button("Set my password")).toBeEnabled();
    expect(field("New password")).toHaveValue("my-own-pass");
    expect(latest?.user?.token).toBe("tk-card");
  });

  it("says Saving… while the change runs", async () => {
    type Reply = Awaited<ReturnType<Client["changePassword"]>>;
    let answer: (reply: Reply) => void = () => undefined;
    const client = fakeClient({
      changePassword: vi.fn(() => new Promise<Reply>((resolve) => (answer = resolve))),
    });
    await renderGate(cardWithItsPassword, { client });
    await typePasswords(CARD_PASSWORD, "my-own-pass");
    expect(button("Saving…")).toBeDisabled();
    await act(async () => answer({}));
    expect(screen.getByTestId("card-password-done")).toBeInTheDocument();
  });

  it("sets the password with the rotated session, then lets the e-mail be skipped", async () => {
    const client = await renderGate(cardWithItsPassword);
    await typePasswords(CARD_PASSWORD, "my-own-pass");
    await waitFor(() => expect(toast()).toBe("Password set. This one is yours."));
    expect(client.changePassword).toHaveBeenCalledWith(CARD_PASSWORD, "my-own-pass");
    expect(latest?.user).toMatchObject({ token: "tk-rotated", tokenExpiresAt: EXPIRES });
    expect(authToken()).toBe("tk-rotated");
    // The fresh account no longer needs a password: the block leaves, the explanation follows.
    expect(screen.queryByRole("heading", { name: "1 · Your own password" })).toBeNull();
    expect(screen.getByText(/Your card login keeps working/)).toBeInTheDocument();

    await userEvent.click(button("Skip the e-mail for now"));
    expect(toast()).toBe("You can link an e-mail any time from your Profile.");
    expect(latest?.settings.linkSkippedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(screen.getByTestId("next-step")).toHaveTextContent("prefs");
  });

  it("shows the done card while the record still carries the card password", async () => {
    const client = fakeClient({ changePassword: vi.fn(async () => ({})) });
    await renderGate(cardWithItsPassword, { client });
    await typePasswords(CARD_PASSWORD, "my-own-pass");
    expect(await screen.findByTestId("card-password-done")).toHaveTextContent(
      "Password set. This one is yours.",
    );
    expect(button("Skip the e-mail for now")).toBeEnabled();
    expect(latest?.user?.token).toBe("tk-card"); // no token in the reply: the held session stays
  });

  it("asks again after an earlier skip, and ends without the e-mail once the password is set", async () => {
    localStorage.setItem("kx.settings", JSON.stringify({ linkSkippedAt: "2026-01-01T00:00:00Z" }));
    await renderGate(cardWithItsPassword);
    expect(screen.getByRole("heading", { name: "2 · Your real e-mail" })).toBeInTheDocument();
    expect(button("Set your password first, then you can skip the e-mail")).toBeDisabled();
    await typePasswords(CARD_PASSWORD, "my-own-pass");
    expect(await screen.findByTestId("next-step")).toHaveTextContent("prefs");
  });
});

describe("other accounts at the gate", () => {
  it("a password-only account off the card domain sees the password block alone", async () => {
    await renderGate({ email: "jo@mail.test", mustChangePassword: true });
    expect(screen.getByText(/Replace it with one only you know/)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "1 · Your own password" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "2 · Your real e-mail" })).toBeNull();
    expect(screen.queryByTestId("button-skip-email")).toBeNull();
    expect(screen.getByTestId("gate-signed-in")).toHaveTextContent("Signed in as jo@mail.test");
  });

  it("a card login with its own password sees the e-mail block and may skip at once", async () => {
    await renderGate({ cardId: "12" });
    expect(screen.queryByRole("heading", { name: "1 · Your own password" })).toBeNull();
    expect(button("Skip the e-mail for now")).toBeEnabled();
  });

  it("signs out and opens the root", async () => {
    await renderGate({ cardId: "12" });
    await userEvent.click(button("Sign out"));
    await waitFor(() => expect(latest?.user).toBeNull());
    expect(window.location.hash).toBe("#/");
  });

  it("asks before leaving unsent changes behind, and opens the root only once signed out", async () => {
    window.history.replaceState(null, "", "/#/plans");
    const signOut = vi
      .fn<AppContextValue["signOut"]>()
      .mockResolvedValueOnce({ outcome: "unsent", count: 2 })
      .mockResolvedValueOnce({ outcome: "signedOut" });
    const app = { account: { email: CARD, name: "Jo" }, user: { token: "t" }, signOut };
    render(
      <AppStateContext.Provider value={app as unknown as AppContextValue}>
        <Router hook={useHashLocation}>
          <AccountGate client={fakeClient()} />
        </Router>
      </AppStateContext.Provider>,
    );
    await userEvent.click(button("Sign out"));
    expect(await screen.findByTestId("unsent-text")).toHaveTextContent("2 changes made on this device");
    expect(window.location.hash).toBe("#/plans");
    await userEvent.click(button("Sign out anyway"));
    expect(signOut).toHaveBeenLastCalledWith({ discardUnsent: true });
    await waitFor(() => expect(window.location.hash).toBe("#/"));
  });
});

describe("linking an e-mail", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks for a code only for a whole address and says Sending… meanwhile", async () => {
    let answer: (reply: { wait?: number }) => void = () => undefined;
    const client = fakeClient({
      linkEmailRequest: vi.fn(() => new Promise<{ wait?: number }>((resolve) => (answer = resolve))),
    });
    await renderGate({ cardId: "12" }, { client });
    const user = userEvent.setup();
    await user.type(field("Your e-mail"), "a@b");
    expect(button("E-mail me a code")).toBeDisabled();
    await user.clear(field("Your e-mail"));
    await user.type(field("Your e-mail"), " ana@example.org ");
    await user.click(button("E-mail me a code"));
    expect(client.linkEmailRequest).toHaveBeenCalledWith("ana@example.org");
    expect(button("Sending…")).toBeDisabled();
    await act(async () => answer({ wait: 30 }));
    expect(screen.getByRole("status")).toHaveTextContent(
      "We sent a 6-digit code to ana@example.org. It works for 15 minutes.",
    );
    expect(button("Resend in 30s")).toBeDisabled();
  });

  it("keeps the address and shows the backend's text when the request fails", async () => {
    const client = fakeClient({
      linkEmailRequest: vi.fn(async () => {
        throw new ApiError("That address is already linked to another account.", 409);
      }),
    });
    await renderGate({ cardId: "12" }, { client });
    await userEvent.type(field("Your e-mail"), "ana@example.org");
    await userEvent.click(button("E-mail me a code"));
    expect(await screen.findByRole("alert")).toHaveTextContent("That address is already linked");
    expect(field("Your e-mail")).toHaveValue("ana@example.org");
    expect(button("E-mail me a code")).toBeEnabled();
  });

  it("counts 45 s down once a second without a wait, then offers a resend", async () => {
    const client = await renderGate({}, { form: "email" });
    vi.useFakeTimers();
    fireEvent.change(field("Your e-mail"), { target: { value: "ana@example.org" } });
    await act(async () => fireEvent.click(button("E-mail me a code")));
    expect(button("Resend in 45s")).toBeDisabled();
    act(() => vi.advanceTimersByTime(1_000));
    expect(button("Resend in 44s")).toBeDisabled();
    act(() => vi.advanceTimersByTime(1_000));
    fireEvent.click(button("Use a different address"));
    expect(field("Your e-mail")).toHaveValue("ana@example.org");
    for (let s = 0; s < 43; s += 1) act(() => vi.advanceTimersByTime(1_000));
    await act(async () => fireEvent.click(button("E-mail me a code")));
    expect(button("Resend in 45s")).toBeDisabled(); // the new reply starts it again
    for (let s = 0; s < 45; s += 1) act(() => vi.advanceTimersByTime(1_000));
    expect(button("Resend code")).toBeEnabled();
    await act(async () => fireEvent.click(button("Resend code")));
    expect(client.linkEmailRequest).toHaveBeenCalledTimes(3);
  });

  it("keeps only digits of a pasted code and links with six of them", async () => {
    const client = await renderGate({ cardId: "12" });
    const user = userEvent.setup();
    await user.type(field("Your e-mail"), "ana@example.org");
    await user.click(button("E-mail me a code"));
    const code = await screen.findByLabelText("6-digit code");
    expect(code).toHaveAttribute("autocomplete", "one-time-code");
    expect(code).toHaveAttribute("inputmode", "numeric");
    await user.type(code, "12345");
    expect(button("Link this e-mail")).toBeDisabled();
    await user.clear(code);
    await user.paste("12-34 5a6");
    expect(code).toHaveValue("123456");
    await user.type(code, "7");
    expect(code).toHaveValue("123456");
    await user.click(button("Link this e-mail"));
    expect(client.linkEmailConfirm).toHaveBeenCalledWith("123456");
    await waitFor(() => expect(toast()).toBe("Linked ana@example.org. You can sign in with either address."));
    expect(latest?.account?.linkedEmail).toBe("ana@example.org");
    expect(screen.getByTestId("next-step")).toHaveTextContent("prefs");
  });

  it("shows a wrong code's text in the code phase, the code kept", async () => {
    const client = fakeClient({
      linkEmailConfirm: vi.fn(async () => {
        throw new ApiError("That code is not right or has expired.", 400);
      }),
    });
    await renderGate({ cardId: "12" }, { client });
    const user = userEvent.setup();
    await user.type(field("Your e-mail"), "ana@example.org");
    await user.click(button("E-mail me a code"));
    await user.type(await screen.findByLabelText("6-digit code"), "111111");
    await user.click(button("Link this e-mail"));
    expect(await screen.findByRole("alert")).toHaveTextContent("That code is not right or has expired.");
    expect(field("6-digit code")).toHaveValue("111111");
    expect(button("Link this e-mail")).toBeEnabled();
  });
});
