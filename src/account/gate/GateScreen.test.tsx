import { render, screen } from "@testing-library/react";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { holdRecording } from "../../core/platform/analytics";
import { type AppContextValue, AppStateContext } from "../../core/state/AppStateProvider";
import { GateScreen } from "./GateScreen";

vi.mock("../../core/platform/analytics", async (original) => ({
  ...(await original<typeof import("../../core/platform/analytics")>()),
  holdRecording: vi.fn(),
}));

it("holds session recording while the gate is up and shows the account step in the gate container", async () => {
  const app = { account: { email: "c12@orvane.example", name: "Jo" }, user: { token: "t" } };
  const { unmount } = render(
    <AppStateContext.Provider value={app as unknown as AppContextValue}>
      <Router hook={useHashLocation}>
        <GateScreen step="account" />
      </Router>
    </AppStateContext.Provider>,
  );
  expect(await screen.findByRole("heading", { name: "Make this account yours." })).toBeInTheDocument();
  expect(screen.getByTestId("screen-gate")).toHaveClass("gate");
  expect(vi.mocked(holdRecording).mock.calls).toEqual([[true]]);
  unmount();
  expect(vi.mocked(holdRecording).mock.calls).toEqual([[true], [false]]);
});
