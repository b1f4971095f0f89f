/*
 * Checks how route segments reach the handbook and how a start at Today differs from a start
 * elsewhere. The screens are mocked as short texts but still load lazily, and an in-memory
 * location drives the router.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";

vi.mock("./protocols/handbook/HandbookScreen", () => ({
  HandbookScreen: ({ sectionNum }: { sectionNum?: number }) => <p>chapter {String(sectionNum)}</p>,
}));
vi.mock("./today/home/HomeScreen", () => ({ HomeScreen: () => <p>today</p> }));
vi.mock("./training/plans/PlansScreen", () => ({ PlansScreen: () => <p>plans</p> }));

// Each test meets the routes as a new page does: no screen's code loaded yet.
let routes: typeof import("./Routes");
beforeEach(async () => {
  // Whether a screen has loaded is kept in the routes module, so without the reset an earlier
  // test's Today would end the wait at once.
  vi.resetModules();
  routes = await import("./Routes");
});

describe("Handbook route", () => {
  it.each<[string | undefined, string]>([
    ["3", "chapter 3"],
    ["0", "chapter undefined"],
    ["abc", "chapter undefined"],
    [undefined, "chapter undefined"],
  ])("segment %s opens the screen at %s", async (num, text) => {
    const { HandbookRoute } = routes;
    render(<HandbookRoute {...(num === undefined ? {} : { num })} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

function Start() {
  const { Routes, useStartScreenReady } = routes;
  // Stands in for the shell, which likewise holds the routes back until the hook answers true.
  return useStartScreenReady(true) ? <Routes /> : <p>starting</p>;
}

function startAt(path: string) {
  const location = memoryLocation({ path });
  render(
    <Router hook={location.hook}>
      <Start />
    </Router>,
  );
  return location;
}

describe("a signed-in start at Today", () => {
  it("draws Today in the pass that ends the wait, never the routes' loading ring", async () => {
    startAt("/");
    expect(screen.getByText("starting")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("starting")).toBeNull());
    // Read at once rather than awaited: Today must already be there when "starting" goes.
    expect(screen.getByText("today")).toBeInTheDocument();
    expect(screen.queryByLabelText("Loading")).toBeNull();
  });
});

describe("a start elsewhere", () => {
  it("draws at once, and a later way to Today keeps the shell drawn while Today's code comes", async () => {
    const location = startAt("/plans");
    expect(screen.queryByText("starting")).toBeNull();
    expect(await screen.findByText("plans")).toBeInTheDocument();
    act(() => location.navigate("/"));
    // Today's code is still unloaded here, but the start has already been answered, so the hook
    // doesn't wait again.
    expect(screen.queryByText("starting")).toBeNull();
    expect(await screen.findByText("today")).toBeInTheDocument();
  });
});
