import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../core/backend/apiRequest";
import type { AuthSession } from "../core/backend/replies";
import { usageEvents } from "../core/platform/usageLog";
import type { AppContextValue } from "../core/state/AppStateProvider";
import { AppStateContext } from "../core/state/AppStateProvider";
import { LoginScreen } from "./LoginScreen";

const session: AuthSession = {
  token: "tk.1",
  expiresAt: "2030-01-01T00:00:00.000Z",
  account: { email: "jane@x.io", name: "Jane" },
  services: [],
};

const fake = vi.hoisted(() => ({
  settings: { nativeBuild: false },
  client: {
    live: true,
    signup: vi.fn(),
    loginCode: vi.fn(),
    loginWithCode: vi.fn(),
    loginOptions: vi.fn(),
    loginWithProvider: vi.fn(),
    sessionFromToken: vi.fn(),
    requestReset: vi.fn(),
    confirmReset: vi.fn(),
  },
}));

vi.mock("../core/backend/api", () => ({ ApiClient: fake.client }));
vi.mock("../core/platform/buildSettings", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../core/platform/buildSettings")>();
  return {
    ...actual,
    get nativeBuild() {
      return fake.settings.nativeBuild;
    },
  };
});

function renderScreen() {
  const ops = {
    signIn: vi.fn(async () => undefined),
    signInWithPassword: vi.fn(async () => undefined),
    signInWithSession: vi.fn(async () => undefined),
    toast: vi.fn(),
  };
  render(
    <AppStateContext.Provider value={ops as unknown as AppContextValue}>
      <LoginScreen />
    </AppStateContext.Provider>,
  );
  return { ops, user: userEvent.setup() };
}

beforeEach(() => {
  vi.clearAllMocks();
  fake.client.live = true;
  fake.settings.nativeBuild = false;
  fake.client.loginOptions.mockResolvedValue({ code: true, providers: [], authUrl: null });
  fake.client.signup.mockResolvedValue({});
  fake.client.loginCode.mockResolvedValue({ minutes: 10 });
  fake.client.loginWithCode.mockResolvedValue(session);
  fake.client.requestReset.mockResolvedValue({});
  fake.client.confirmReset.mockResolvedValue(session);
});

afterEach(() => {
  window.history.replaceState(null, "", "/");
});

const alertText = () => screen.getByRole("alert").textContent;

describe("password sign-in with a backend", () => {
  it("sends the address trimmed and in lower case, then says so", async () => {
    const { ops, user } = renderScreen();
    await user.type(screen.getByTestId("input-email"), "Jane@X.io ");
    await user.type(screen.getByTestId("input-password"), "Secret Pw1");
    await user.click(screen.getByTestId("button-signin"));
    expect(ops.signInWithPassword).toHaveBeenCalledWith("jane@x.io", "Secret Pw1");
    await waitFor(() => expect(ops.toast).toHaveBeenCalledWith("Signed in"));
  });

  it.each([
    ["jane@x.io", "That e-mail and password did not match."],
    ["jane.doe", "That username and password did not match."],
  ])("a refused password for %s keeps what was typed", async (identifier, start) => {
    const { ops, user } = renderScreen();
    ops.signInWithPassword.mockRejectedValueOnce(new ApiError("Wrong e-mail or password", 401));
    await user.type(screen.getByTestId("input-email"), identifier);
    await user.type(screen.getByTestId("input-password"), "nope");
    await user.click(screen.getByTestId("button-signin"));
    expect(await screen.findByRole("alert")).toHaveTextContent(start);
    expect(screen.getByTestId("input-email")).toHaveValue(identifier);
    expect(screen.getByTestId("button-signin")).toBeEnabled();
    expect(ops.toast).not.toHaveBeenCalled();
  });

  it("refuses a bad user name and an empty password before any request", async () => {
    const { ops, user } = renderScreen();
    await user.type(screen.getByTestId("input-email"), "AB");
    await user.click(screen.getByTestId("button-signin"));
    expect(alertText()).toBe("Enter the e-mail or username on your account.");
    await user.clear(screen.getByTestId("input-email"));
    await user.type(screen.getByTestId("input-email"), "jane@x.io");
    await user.click(screen.getByTestId("button-signin"));
    expect(alertText()).toBe("Enter your password.");
    expect(ops.signInWithPassword).not.toHaveBeenCalled();
  });

  it("shows and hides the password, and the field is named by its label alone", async () => {
    const { user } = renderScreen();
    const field = screen.getByTestId("input-password");
    expect(field).toHaveAccessibleName("Password");
    expect(field).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "Show password" }));
    expect(field).toHaveAttribute("type", "text");
    expect(screen.getByRole("button", { name: "Hide password" })).toHaveAttribute("aria-pressed", "true");
  });

  it("records the promise view once when shown", async () => {
    const views = () => usageEvents().filter((event) => event.n === "funnel_promise_view").length;
    const before = views();
    renderScreen();
    await waitFor(() => expect(fake.client.loginOptions).toHaveBeenCalledTimes(1));
    expect(views()).toBe(before + 1);
  });
});

describe("moving between the forms", () => {
  it.each([
    ["jane.doe", ""],
    ["jane@x.io", "jane@x.io"],
  ])("'Create a free account' after %j leaves %j in the e-mail field", async (typed, kept) => {
    const { user } = renderScreen();
    await user.type(screen.getByTestId("input-email"), typed);
    await user.click(screen.getByTestId("button-create-account"));
    expect(screen.getByTestId("form-signup")).toBeInTheDocument();
    expect(screen.getByTestId("input-email")).toHaveValue(kept);
  });

  it("hides the code buttons when the backend offers no codes", async () => {
    fake.client.loginOptions.mockResolvedValue({ code: false, providers: [], authUrl: null });
    renderScreen();
    await waitFor(() => expect(screen.queryByTestId("button-create-account")).not.toBeInTheDocument());
    expect(screen.queryByTestId("button-code-signin")).not.toBeInTheDocument();
  });

  it.each([
    [false, true],
    [true, false],
  ])("with the phone build %s the provider buttons show: %s", async (nativeBuild, shown) => {
    fake.settings.nativeBuild = nativeBuild;
    fake.client.loginOptions.mockResolvedValue({
      code: false,
      providers: ["google", "github"],
      authUrl: null,
    });
    renderScreen();
    // The code buttons going away shows that the options have arrived.
    await waitFor(() => expect(screen.queryByTestId("button-create-account")).not.toBeInTheDocument());
    expect(screen.queryByTestId("social-signin") !== null).toBe(shown);
    if (shown) {
      expect(screen.getByTestId("button-signin-google")).toHaveTextContent("Continue with Google");
      expect(screen.getByTestId("button-signin-github")).toHaveTextContent("Continue with github");
    }
  });
});

describe("sign-up and code sign-in", () => {
  it("a sign-up asks again by sign-up, and its code welcomes the new user", async () => {
    const requests = () => usageEvents().filter((event) => event.n === "funnel_signup_request").length;
    const before = requests();
    const { ops, user } = renderScreen();
    await user.click(screen.getByTestId("button-create-account"));
    await user.type(screen.getByTestId("input-signup-name"), " Jane ");
    await user.type(screen.getByTestId("input-email"), "jane");
    await user.click(screen.getByTestId("button-signup"));
    expect(alertText()).toBe("Enter your e-mail address.");
    await user.type(screen.getByTestId("input-email"), "@x.io");
    await user.click(screen.getByTestId("button-signup"));
    expect(fake.client.signup).toHaveBeenCalledWith("jane@x.io", "Jane");
    expect(await screen.findByText(/They work for 15 minutes\. Type the code here/)).toBeInTheDocument();
    expect(screen.getByTestId("input-email")).toHaveAttribute("readonly");
    expect(screen.getByTestId("input-login-code")).toHaveFocus();

    await user.click(screen.getByRole("button", { name: "Send a new code" }));
    await waitFor(() => expect(fake.client.signup).toHaveBeenCalledTimes(2));
    expect(fake.client.loginCode).not.toHaveBeenCalled();
    expect(requests()).toBe(before + 2);

    await user.type(screen.getByTestId("input-login-code"), "12345");
    await user.click(screen.getByTestId("button-code"));
    expect(alertText()).toBe("Enter the code from the e-mail.");
    await user.clear(screen.getByTestId("input-login-code"));
    await user.type(screen.getByTestId("input-login-code"), "123 456");
    await user.click(screen.getByTestId("button-code"));
    expect(fake.client.loginWithCode).toHaveBeenCalledWith("jane@x.io", "123456");
    expect(ops.signInWithSession).toHaveBeenCalledWith(session);
    await waitFor(() => expect(ops.toast).toHaveBeenCalledWith("Welcome to Orvane Zuzezadi"));
    expect(usageEvents().some((event) => event.n === "funnel_signup_done")).toBe(true);
    expect(screen.getByRole("button", { name: "Back to sign in" })).toBeInTheDocument();
  });

  it("a code request names where it went, and its code signs in", async () => {
    fake.client.loginCode.mockResolvedValue({ to: "j***@x.io" });
    const { ops, user } = renderScreen();
    await user.type(screen.getByTestId("input-email"), "jane@x.io");
    await user.click(screen.getByTestId("button-code-signin"));
    expect(screen.getByRole("heading", { name: "Sign in without a password" })).toBeInTheDocument();
    await user.click(screen.getByTestId("button-code"));
    expect(
      await screen.findByText(
        "If jane@x.io has an account, a sign-in code and a one-tap link are on their way to j***@x.io (check spam). They work for 15 minutes.",
      ),
    ).toBeInTheDocument();
    await user.type(screen.getByTestId("input-login-code"), "1234567");
    await user.click(screen.getByTestId("button-code"));
    expect(fake.client.loginWithCode).toHaveBeenCalledWith("jane@x.io", "1234567");
    await waitFor(() => expect(ops.toast).toHaveBeenCalledWith("Signed in"));
  });

  it("a failed request without an answer shows the connection text and stays", async () => {
    fake.client.loginCode.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const { user } = renderScreen();
    await user.click(screen.getByTestId("button-code-signin"));
    await user.type(screen.getByTestId("input-email"), "jane@x.io");
    await user.click(screen.getByTestId("button-code"));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Could not reach the server. Check your connection and try again.",
    );
    expect(screen.getByRole("heading", { name: "Sign in without a password" })).toBeInTheDocument();
  });
});

describe("password reset", () => {
  it("refuses a short code or password before any request, then signs in", async () => {
    const { ops, user } = renderScreen();
    await user.type(screen.getByTestId("input-email"), "Jane@X.io");
    await user.click(screen.getByTestId("button-forgot"));
    await user.click(screen.getByTestId("button-reset"));
    expect(fake.client.requestReset).toHaveBeenCalledWith("jane@x.io");
    expect(
      await screen.findByText(
        "If jane@x.io has an account, a 6-digit code is on its way (check spam). It works for 15 minutes.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByTestId("input-code")).toHaveAttribute("maxlength", "6");
    expect(screen.getByTestId("input-newpassword")).toHaveAccessibleName("New password");

    await user.type(screen.getByTestId("input-code"), "12345");
    await user.type(screen.getByTestId("input-newpassword"), "longenough");
    await user.click(screen.getByTestId("button-reset"));
    expect(alertText()).toBe("Enter the 6-digit code from the e-mail.");
    await user.type(screen.getByTestId("input-code"), "6");
    await user.clear(screen.getByTestId("input-newpassword"));
    await user.type(screen.getByTestId("input-newpassword"), "seven77");
    await user.click(screen.getByTestId("button-reset"));
    expect(alertText()).toBe("Choose a password of at least 8 characters.");
    expect(fake.client.confirmReset).not.toHaveBeenCalled();

    await user.type(screen.getByTestId("input-newpassword"), "7");
    await user.click(screen.getByTestId("button-reset"));
    expect(fake.client.confirmReset).toHaveBeenCalledWith("jane@x.io", "123456", "seven777");
    await waitFor(() => expect(ops.toast).toHaveBeenCalledWith("Password updated — you are signed in"));
  });
});

describe("the address at start", () => {
  it("shows an outside service's error as text", async () => {
    window.history.replaceState(null, "", "/#error_description=%3Cb%3EBad%3C%2Fb%3E+thing&access_token=x");
    renderScreen();
    expect(await screen.findByRole("alert")).toHaveTextContent("<b>Bad</b> thing");
    expect(fake.client.loginWithProvider).not.toHaveBeenCalled();
  });

  it("puts a one-tap link's address into the code form and keeps it on failure", async () => {
    window.history.replaceState(null, "", "/?ml=L1&e=jane%40x.io");
    fake.client.loginWithCode.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    renderScreen();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Could not reach the server. Check your connection, then type the code from the e-mail instead.",
    );
    expect(screen.getByTestId("form-code")).toBeInTheDocument();
    expect(screen.getByTestId("input-email")).toHaveValue("jane@x.io");
    expect(screen.getByTestId("input-login-code")).toBeInTheDocument();
  });
});

describe("demo sign-in without a backend", () => {
  beforeEach(() => {
    fake.client.live = false;
  });

  it("offers only the e-mail and an optional first name", async () => {
    const { ops, user } = renderScreen();
    expect(screen.queryByTestId("input-password")).not.toBeInTheDocument();
    expect(screen.queryByTestId("button-forgot")).not.toBeInTheDocument();
    expect(screen.queryByTestId("button-create-account")).not.toBeInTheDocument();
    expect(screen.getByTestId("input-name")).toBeInTheDocument();
    await user.type(screen.getByTestId("input-email"), "jane");
    await user.click(screen.getByTestId("button-signin"));
    expect(alertText()).toBe("Enter the e-mail on your account.");
    expect(ops.signIn).not.toHaveBeenCalled();
    expect(fake.client.loginOptions).not.toHaveBeenCalled();
  });

  it("fills in the demo account and signs in with it", async () => {
    const { ops, user } = renderScreen();
    await user.click(screen.getByTestId("button-demo"));
    expect(screen.getByTestId("input-email")).toHaveValue("demo@orvane.example");
    expect(screen.getByTestId("input-name")).toHaveValue("Demo");
    await user.click(screen.getByTestId("button-signin"));
    expect(ops.signIn).toHaveBeenCalledWith("demo@orvane.example", "Demo");
    await waitFor(() => expect(ops.toast).toHaveBeenCalledWith("Signed in"));
  });
});
