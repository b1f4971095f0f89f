import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";

import { ApiError } from "../../core/backend/apiRequest";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import { FeedbackForm, type FeedbackFormProps } from "./FeedbackForm";

const client = vi.hoisted(() => ({ live: false, feedback: vi.fn() }));
vi.mock("../../core/backend/api", () => ({ ApiClient: client }));
vi.mock("../../core/platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));

const analytics = vi.hoisted(() => ({ enabled: true, capture: vi.fn() }));
vi.mock("../../core/platform/analytics", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../core/platform/analytics")>();
  return {
    ...original,
    get analyticsEnabled() {
      return analytics.enabled;
    },
    analyticsClient: { ...original.analyticsClient, capture: analytics.capture },
  };
});

const ACCOUNT = { email: "ana@example.com", name: "Ana", label: "beta" };

let app: AppContextValue;
function WhenReady({ children }: { children: ReactNode }) {
  app = useApp();
  return app.ready ? children : null;
}

/** The form inside the real state container, signed in as Ana with two feedbacks counted. */
async function openForm(props: Partial<FeedbackFormProps> = {}) {
  localStorage.setItem("kx.user", JSON.stringify({ email: ACCOUNT.email, name: "Ana", signedInAt: "t" }));
  localStorage.setItem("kx.account", JSON.stringify(ACCOUNT));
  localStorage.setItem("kx.game", JSON.stringify({ events: { feedback: 2 } }));
  const onDone = vi.fn();
  render(
    <AppStateProvider>
      <WhenReady>
        <FeedbackForm screen="metrics" onDone={onDone} {...props} />
      </WhenReady>
    </AppStateProvider>,
  );
  await screen.findByRole("button", { name: "Send to Ellis" });
  return onDone;
}

const textBox = () => screen.getByLabelText("What happened, or what would make this better?");
const sendButton = () => screen.getByTestId("button-send-feedback");

async function write(text: string, rating?: number): Promise<void> {
  await userEvent.clear(textBox());
  if (text !== "") await userEvent.type(textBox(), text);
  if (rating !== undefined) await userEvent.click(screen.getByRole("button", { name: `${rating} of 5` }));
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  vi.clearAllMocks();
  analytics.enabled = true;
  client.feedback.mockResolvedValue({ ok: true, id: "fb_1" });
});

describe("FeedbackForm markup", () => {
  it("ties the label to the text area, shows the defaults and names the user and screen", async () => {
    await openForm();
    expect(textBox()).toHaveAttribute("id", "fb");
    expect(textBox()).toHaveAttribute(
      "placeholder",
      "Where were you in the app, what did you tap, what did you expect?",
    );
    expect(textBox()).toHaveValue("");
    expect(screen.getByText("How is the app so far?")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(
      screen.getByText(
        "Signed in as ana@example.com. Your report includes the screen name (metrics), platform and app version, nothing else.",
      ),
    ).toBeInTheDocument();
  });

  it("takes its field id, placeholder and first text from its host", async () => {
    await openForm({ fieldId: "afb-7", placeholder: "What did you see?", initialText: "The chart is blank" });
    expect(textBox()).toHaveAttribute("id", "afb-7");
    expect(textBox()).toHaveAttribute("placeholder", "What did you see?");
    expect(textBox()).toHaveValue("The chart is blank");
  });

  it("keeps one rating chosen and offers no way back to none", async () => {
    await openForm();
    const chip = (n: number) => screen.getByRole("button", { name: `${n} of 5` });
    for (const n of [1, 2, 3, 4, 5]) expect(chip(n)).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(chip(2));
    await userEvent.click(chip(2));
    expect(chip(2)).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(chip(5));
    expect(chip(5)).toHaveAttribute("aria-pressed", "true");
    expect(screen.getAllByRole("button", { pressed: true })).toHaveLength(1);
  });
});

describe("sending", () => {
  it.each([
    ["two characters inside blanks", "  ab  "],
    ["blanks only", "     "],
    ["nothing", ""],
  ])("refuses %s before any request", async (_label, text) => {
    const onDone = await openForm();
    await write(text);
    await userEvent.click(sendButton());
    expect(screen.getByRole("alert")).toHaveTextContent("Add a sentence or two so I can reproduce it.");
    expect(client.feedback).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<FeedbackFormProps>, number | undefined, unknown[], boolean]>([
    ["no rating", {}, undefined, ["abc", "metrics", undefined], false],
    ["rating 4", {}, 4, ["abc", "metrics", 4], true],
    [
      "the assistant's screen value",
      { sendScreen: "metrics · assistant" },
      1,
      ["abc", "metrics · assistant", 1],
      true,
    ],
  ])(
    "with %s sends the trimmed text and captures the page shown",
    async (_label, props, rating, args, hasRating) => {
      const onDone = await openForm(props);
      await write(" abc ", rating);
      await userEvent.click(sendButton());
      await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
      expect(client.feedback).toHaveBeenCalledExactlyOnceWith(...args);
      expect(analytics.capture).toHaveBeenCalledExactlyOnceWith("feedback_submitted", {
        screen: "metrics",
        has_rating: hasRating,
      });
    },
  );

  it("passes on the tokens the reply says were awarded", async () => {
    client.feedback.mockResolvedValue({ ok: true, id: "demo", awarded: 50, tokens: 50 });
    const onDone = await openForm();
    await write("Great app");
    await userEvent.click(sendButton());
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(analytics.capture).toHaveBeenCalledWith("feedback_submitted", {
      screen: "metrics",
      has_rating: false,
      awarded_tokens: 50,
    });
  });

  it("captures nothing while analytics is off, and still counts and finishes", async () => {
    analytics.enabled = false;
    const onDone = await openForm();
    await write("Great app");
    await userEvent.click(sendButton());
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(analytics.capture).not.toHaveBeenCalled();
    expect(app.game.events?.feedback).toBe(3);
  });
});

describe("a reply that was accepted", () => {
  it("stores the account it carries, counts one feedback and is done once", async () => {
    const next = { ...ACCOUNT, tokens: 70, firstFeedbackAt: "2025-03-09T12:00:00.000Z" };
    client.feedback.mockResolvedValue({ ok: true, id: "fb_1", account: next });
    const onDone = await openForm();
    await write("The chart is blank");
    await userEvent.click(sendButton());
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(app.account).toEqual(next);
    expect(app.game.events?.feedback).toBe(3);
    // The text stays until the host replaces the form.
    expect(textBox()).toHaveValue("The chart is blank");
  });

  it.each([
    ["a text", "x"],
    ["a record without an e-mail", { name: "Junk" }],
    ["a record with an empty e-mail", { email: "", name: "" }],
    ["a list", [ACCOUNT]],
  ])("leaves the account alone when the reply's account is %s", async (_label, account) => {
    client.feedback.mockResolvedValue({ ok: true, id: "fb_1", account });
    const onDone = await openForm();
    await write("The chart is blank");
    await userEvent.click(sendButton());
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(app.account).toEqual(ACCOUNT);
    expect(app.game.events?.feedback).toBe(3);
  });
});

describe("a failed send", () => {
  it.each([
    ["the backend's own error text", new ApiError("Nope", 500), "Nope"],
    [
      "a dropped connection without a message",
      new TypeError(""),
      "Could not send. Check your connection and try again.",
    ],
    ["something that is not an error", "offline", "Could not send. Check your connection and try again."],
  ])("shows %s, keeps text and rating, counts and captures nothing", async (_label, failure, shown) => {
    client.feedback.mockRejectedValueOnce(failure);
    const onDone = await openForm();
    await write("The chart is blank", 3);
    await userEvent.click(sendButton());
    expect(await screen.findByRole("alert")).toHaveTextContent(shown);
    expect(textBox()).toHaveValue("The chart is blank");
    expect(screen.getByRole("button", { name: "3 of 5" })).toHaveAttribute("aria-pressed", "true");
    expect(sendButton()).toBeEnabled();
    expect(onDone).not.toHaveBeenCalled();
    expect(analytics.capture).not.toHaveBeenCalled();
    expect(app.game.events?.feedback).toBe(2);

    // A second try goes out with the same rating and clears the error.
    await userEvent.click(sendButton());
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(client.feedback).toHaveBeenLastCalledWith("The chart is blank", "metrics", 3);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("while sending", () => {
  it("reads Sending…, is disabled and sends nothing more on a second tap", async () => {
    const pending = deferred<unknown>();
    client.feedback.mockReturnValue(pending.promise);
    const onDone = await openForm();
    await write("The chart is blank");
    await userEvent.click(sendButton());
    expect(sendButton()).toHaveTextContent("Sending…");
    expect(sendButton()).toBeDisabled();
    // A submit that slips past the disabled button (a second tap before it is drawn).
    fireEvent.submit(sendButton().closest("form") as HTMLFormElement);
    expect(client.feedback).toHaveBeenCalledOnce();
    await act(async () => pending.resolve({ ok: true }));
    expect(onDone).toHaveBeenCalledOnce();
    expect(sendButton()).toHaveTextContent("Send to Ellis");
    expect(sendButton()).toBeEnabled();
  });
});
