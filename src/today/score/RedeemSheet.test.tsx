/*
 * Exercises RedeemSheet inside the real AppStateProvider, with only the API client and the usage
 * log replaced. openSheet seeds localStorage, renders and waits for the sheet; each test that
 * sends first scripts what client.gameRedeem answers. WhenReady copies the context into a shared
 * variable, so tests can check what the sheet wrote to the app state as well as what it shows.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";

import { ApiError } from "../../core/backend/apiRequest";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { Redemption } from "../../core/state/records";
import { rewardCatalog } from "../../core/tables/scoreTables";
import { RedeemSheet } from "./RedeemSheet";

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be created
 * with vi.hoisted to exist by then. Tests script and inspect this same object.
 */
const client = vi.hoisted(() => ({ live: true, gameRedeem: vi.fn() }));
vi.mock("../../core/backend/api", () => ({ ApiClient: client }));
vi.mock("../../core/platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));

/**
 * Taken by position: the tests expect the first catalog entry to be "call15" at 12,000 points, so
 * reordering the catalog breaks them.
 */
const CALL15 = rewardCatalog[0] as (typeof rewardCatalog)[number];
/**
 * Differs from the reward under test in id, reward and status, so a test can tell whether the
 * stored list was kept or replaced.
 */
const EARLIER: Redemption = {
  id: "rd_0",
  reward: "call30",
  cost: 20_000,
  status: "cancelled",
  at: "2026-01-02",
};
const ACCOUNT = { email: "ana@example.com", name: "Ana", label: "beta" };

/**
 * Reassigned on each render of WhenReady, so reading it after an await gives the latest state
 * rather than a snapshot from the start.
 */
let app: AppContextValue;
/**
 * Holds the sheet back until the provider is ready, so it never mounts on state that is still
 * loading.
 */
function WhenReady({ children }: { children: ReactNode }) {
  app = useApp();
  return app.ready ? children : null;
}

/** The sheet for the 15-minute call inside the real state container, with one earlier redemption stored. */
async function openSheet(live = true) {
  // Storage is filled before the render because the provider has to find the user, account and
  // game when it starts.
  localStorage.setItem("kx.user", JSON.stringify({ email: ACCOUNT.email, name: "Ana", signedInAt: "t" }));
  localStorage.setItem("kx.account", JSON.stringify(ACCOUNT));
  localStorage.setItem("kx.game", JSON.stringify({ redeemed: [EARLIER] }));
  const onClose = vi.fn();
  render(
    <AppStateProvider>
      <WhenReady>
        <RedeemSheet reward={CALL15} balance={12_500} live={live} onClose={onClose} />
      </WhenReady>
    </AppStateProvider>,
  );
  // Waits rather than queries at once, since nothing is drawn until the provider is ready.
  const sheet = await screen.findByTestId("sheet-redeem");
  return { sheet, onClose };
}

const note = () => screen.getByLabelText("Anything Ellis should know first?");
const redeemButton = () => screen.getByTestId("button-redeem");

/** A reply that arrives when the test says so. */
function pendingReply() {
  // A placeholder until the promise is built. The promise executor runs immediately, so the real
  // resolve function is in place before pendingReply returns.
  let answer: (reply: unknown) => void = () => undefined;
  client.gameRedeem.mockReturnValueOnce(
    new Promise((resolve) => {
      answer = resolve;
    }),
  );
  // Looks up answer when called, and so reaches the real resolve function. Only the next
  // gameRedeem call gets this reply.
  return (reply: unknown) => answer(reply);
}

beforeEach(() => {
  // Drops calls recorded by earlier tests, which the call counts and the not-called check rely on.
  vi.clearAllMocks();
});

describe("RedeemSheet before the answer", () => {
  it("names the reward, its cost against the balance and what it is", async () => {
    const { sheet } = await openSheet();
    expect(within(sheet).getByRole("heading", { level: 2 })).toHaveTextContent(
      "15-minute Zoom call with Ellis",
    );
    expect(sheet).toHaveTextContent("12,000 of your 12,500 points");
    expect(sheet).toHaveTextContent("A focused one-on-one video call: one question, one plan of attack.");
    expect(redeemButton()).toHaveTextContent("Redeem for 12,000 points");
    expect(redeemButton()).toBeEnabled();
    expect(sheet).not.toHaveTextContent("Sign in to use your points");
  });

  it("without a live account explains why and sends nothing", async () => {
    const { sheet } = await openSheet(false);
    expect(sheet).toHaveTextContent(
      "Rewards are redeemed on your Orvane account. Sign in to use your points.",
    );
    expect(redeemButton()).toBeDisabled();
    // Clicks despite the disabled button, to show that no request goes out.
    fireEvent.click(redeemButton());
    expect(client.gameRedeem).not.toHaveBeenCalled();
  });

  it("closes on Not now", async () => {
    const { onClose } = await openSheet();
    await userEvent.click(screen.getByRole("button", { name: "Not now" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("cuts a pasted note to 400 characters and sends it trimmed", async () => {
    client.gameRedeem.mockResolvedValue({ ok: true });
    await openSheet();
    // Set straight on the field, past its own limit, as some keyboards and autofill do.
    fireEvent.change(note(), { target: { value: `  ${"x".repeat(448)}` } });
    // Two spaces and 448 letters make 450 characters. Cutting to 400 keeps the two spaces and 398
    // letters, and trimming on send then leaves 398. Trimming before the cut would have sent 400
    // letters.
    expect(note()).toHaveValue(`  ${"x".repeat(398)}`);
    await userEvent.click(redeemButton());
    expect(client.gameRedeem).toHaveBeenCalledWith("call15", { note: "x".repeat(398) });
  });

  it("leaves an empty note out", async () => {
    client.gameRedeem.mockResolvedValue({ ok: true });
    await openSheet();
    await userEvent.type(note(), "   ");
    await userEvent.click(redeemButton());
    // Three spaces trim to nothing, and the note key is then absent rather than an empty string.
    expect(client.gameRedeem).toHaveBeenCalledWith("call15", {});
  });
});

describe("RedeemSheet sending", () => {
  it("is busy from the tap to the answer and sends once however often it is tapped", async () => {
    const answer = pendingReply();
    await openSheet();
    // Both taps are fired without awaiting anything, while the reply is still pending.
    fireEvent.click(redeemButton());
    fireEvent.click(redeemButton());
    expect(redeemButton()).toHaveTextContent("Redeeming…");
    expect(redeemButton()).toBeDisabled();
    expect(client.gameRedeem).toHaveBeenCalledTimes(1);
    answer({ ok: true });
    expect(
      await screen.findByText("Request sent. Ellis confirms it and you will see the booking under Coach."),
    ).toBeVisible();
  });

  it("adopts the backend's list and account, then shows only the done text", async () => {
    const entry = {
      id: "rd_1",
      reward: "call15",
      cost: 12_000,
      status: "requested",
      at: "2026-03-12T15:00:00Z",
    };
    const account = { ...ACCOUNT, tokens: 4 };
    // The string stands for a malformed entry: three items arrive and the two real redemptions are
    // kept.
    client.gameRedeem.mockResolvedValue({ ok: true, redeemed: [EARLIER, entry, "junk"], account });
    const { sheet, onClose } = await openSheet();
    await userEvent.type(note(), "Tuesdays");
    await userEvent.click(redeemButton());
    expect(
      await within(sheet).findByText(
        "Request sent. Ellis confirms it and you will see the booking under Coach.",
      ),
    ).toBeVisible();
    // The reply's list replaces the stored one instead of being appended, so the earlier
    // redemption appears once.
    expect(app.game.redeemed).toEqual([EARLIER, entry]);
    expect(app.account).toEqual(account);
    expect(within(sheet).queryByLabelText("Anything Ellis should know first?")).toBeNull();
    expect(within(sheet).queryByTestId("button-redeem")).toBeNull();
    await userEvent.click(within(sheet).getByRole("button", { name: "Done" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps the stored list when the reply carries none", async () => {
    client.gameRedeem.mockResolvedValue({ ok: true });
    await openSheet();
    await userEvent.click(redeemButton());
    expect(await screen.findByRole("button", { name: "Done" })).toBeVisible();
    // A bare ok still counts as success, but neither the list nor the account is touched.
    expect(app.game.redeemed).toEqual([EARLIER]);
    expect(app.account).toEqual(ACCOUNT);
  });

  // Covers both kinds of failure: an ApiError shows its own message, while another error gets the
  // general text.
  it.each([
    [new ApiError("Not enough points", 409), "Not enough points"],
    [new TypeError(""), "That did not go through. Try again in a moment."],
  ])("on %o shows %j, keeps the note and changes nothing", async (failure, text) => {
    client.gameRedeem.mockRejectedValue(failure);
    await openSheet();
    await userEvent.type(note(), "Mornings only");
    await userEvent.click(redeemButton());
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(note()).toHaveValue("Mornings only");
    expect(redeemButton()).toHaveTextContent("Redeem for 12,000 points");
    // After a failure the button must work again, so the user can retry with the same note.
    expect(redeemButton()).toBeEnabled();
    expect(app.game.redeemed).toEqual([EARLIER]);
  });

  it("clears the last error on the next try", async () => {
    // One-time replies are used in the order they are queued, so this rejection must be set up
    // before pendingReply: the first tap fails and the second one waits.
    client.gameRedeem.mockRejectedValueOnce(new ApiError("Not enough points", 409));
    const answer = pendingReply();
    await openSheet();
    await userEvent.click(redeemButton());
    expect(await screen.findByRole("alert")).toBeVisible();
    fireEvent.click(redeemButton());
    // Checked while the second reply is still pending, so it is the new attempt that clears the
    // error, not its success.
    expect(screen.queryByRole("alert")).toBeNull();
    answer({ ok: true });
    expect(await screen.findByRole("button", { name: "Done" })).toBeVisible();
    expect(client.gameRedeem).toHaveBeenCalledTimes(2);
  });
});
