/*
 * Tests the question asked before a sign-out leaves unsent changes behind, first as a sheet alone
 * and then through the hook that opens it. The first block checks the wording and renders the
 * sheet with spy callbacks. The second mounts a small button on `useSignOut`, under a context
 * whose `signOut` is a mock with queued outcomes. An `unsent` outcome opens the sheet, and a
 * `signedOut` one closes it and runs the callback.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AppContextValue } from "../../core/state/AppStateProvider";
import { AppStateContext } from "../../core/state/AppStateProvider";
import type { SignOutOutcome } from "../../core/sync/accountSteps";
import { useSignOut } from "../useSignOut";
import { UNSENT_TITLE, UnsentSignOutSheet, unsentText } from "./UnsentSignOutSheet";

describe("the sheet that asks before unsent changes are left behind", () => {
  it.each([
    [1, "1 change made on this device hasn't reached your account."],
    [3, "3 changes made on this device haven't reached your account."],
  ])("counts %s", (count, start) => {
    expect(unsentText(count)).toBe(`${start} Stay signed in and they'll be saved when you're back online.`);
  });

  it("shows the title and text, stays by default and on Escape, and signs out only when asked", async () => {
    const user = userEvent.setup();
    const onStay = vi.fn();
    const onSignOutAnyway = vi.fn();
    render(<UnsentSignOutSheet count={2} onStay={onStay} onSignOutAnyway={onSignOutAnyway} />);
    expect(screen.getByRole("heading", { name: UNSENT_TITLE })).toBeInTheDocument();
    expect(screen.getByTestId("unsent-text")).toHaveTextContent(unsentText(2));
    // The sheet's mount effect moves the focus here, so staying is what a key press on the focused
    // button chooses.
    expect(screen.getByRole("button", { name: "Stay signed in" })).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(onStay).toHaveBeenCalledOnce();
    await user.click(screen.getByRole("button", { name: "Sign out anyway" }));
    expect(onSignOutAnyway).toHaveBeenCalledOnce();
    // Still the single call from Escape: signing out anyway must not also report a stay.
    expect(onStay).toHaveBeenCalledOnce();
  });
});

function SignOutButton({ onSignedOut }: { onSignedOut: () => void }) {
  const flow = useSignOut(onSignedOut);
  return (
    <>
      <button type="button" onClick={() => void flow.signOut()}>
        Sign out
      </button>
      {flow.sheet}
    </>
  );
}

describe("a sign-out button through useSignOut", () => {
  function renderWith(...outcomes: SignOutOutcome[]) {
    const signOut = vi.fn<AppContextValue["signOut"]>();
    // Outcomes answer calls in order. A call past the last one resolves to undefined, and the hook
    // would throw on reading its `outcome`.
    for (const outcome of outcomes) signOut.mockResolvedValueOnce(outcome);
    const onSignedOut = vi.fn();
    render(
      <AppStateContext.Provider value={{ signOut } as unknown as AppContextValue}>
        <SignOutButton onSignedOut={onSignedOut} />
      </AppStateContext.Provider>,
    );
    return { signOut, onSignedOut, user: userEvent.setup() };
  }

  it("with nothing unsent, signs out at once", async () => {
    const { signOut, onSignedOut, user } = renderWith({ outcome: "signedOut" });
    await user.click(screen.getByRole("button", { name: "Sign out" }));
    // The plain button passes empty options; `discardUnsent` is sent only from the sheet.
    expect(signOut).toHaveBeenCalledWith({});
    expect(onSignedOut).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("with changes unsent, asks; staying keeps the user signed in", async () => {
    const { onSignedOut, user } = renderWith({ outcome: "unsent", count: 1 });
    await user.click(screen.getByRole("button", { name: "Sign out" }));
    // The sheet is drawn only after the mocked promise resolves and the hook stores the count, so
    // the query has to wait.
    expect(await screen.findByTestId("unsent-text")).toHaveTextContent("1 change made");
    await user.click(screen.getByRole("button", { name: "Stay signed in" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Staying only resets the stored count to null, which removes the sheet without another
    // `signOut` call.
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  it("'Sign out anyway' signs out without the unsent changes", async () => {
    const { signOut, onSignedOut, user } = renderWith(
      { outcome: "unsent", count: 4 },
      { outcome: "signedOut" },
    );
    await user.click(screen.getByRole("button", { name: "Sign out" }));
    await user.click(await screen.findByRole("button", { name: "Sign out anyway" }));
    // The second call: the first went out with empty options and came back `unsent` with 4.
    expect(signOut).toHaveBeenLastCalledWith({ discardUnsent: true });
    expect(onSignedOut).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
