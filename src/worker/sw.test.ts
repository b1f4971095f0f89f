// @vitest-environment node

import { beforeAll, describe, expect, it, vi } from "vitest";

type Handler = (event: unknown) => void;
const handlers = new Map<string, Handler>();
const clients = { matchAll: vi.fn(), openWindow: vi.fn(async () => null) };

beforeAll(async () => {
  vi.stubGlobal("__ORV_PRECACHE__", []);
  vi.stubGlobal("self", {
    registration: { scope: "https://app.test/app/" },
    location: { origin: "https://app.test" },
    clients,
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
  });
  await import("./sw");
});

/** Dispatches a tap on a notification that carries `url` and waits for the worker to finish. */
async function tap(url: string): Promise<void> {
  let done: Promise<unknown> = Promise.resolve();
  handlers.get("notificationclick")?.({
    notification: { close: () => undefined, data: { url } },
    waitUntil: (work: Promise<unknown>) => {
      done = work;
    },
  });
  await done;
}

const appWindow = (navigated: unknown) => ({
  url: "https://app.test/app/#/plans",
  focus: vi.fn(async () => undefined),
  navigate: vi.fn(async () => navigated),
});

describe("a tap on a push notification", () => {
  it("sends the open app window to the address and focuses the window it became", async () => {
    const after = { focus: vi.fn(async () => undefined) };
    const open = appWindow(after);
    clients.matchAll.mockResolvedValueOnce([open]);
    await tap("/app/#/coach");
    expect(open.navigate).toHaveBeenCalledWith("/app/#/coach");
    expect(after.focus).toHaveBeenCalledOnce();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it("still focuses the window when it cannot be sent to the address", async () => {
    const open = { ...appWindow(null), navigate: vi.fn(async () => Promise.reject(new TypeError("x"))) };
    clients.matchAll.mockResolvedValueOnce([open]);
    await tap("/app/#/coach");
    expect(open.focus).toHaveBeenCalledOnce();
  });

  it("opens a new window at home without an app window, for an address elsewhere", async () => {
    clients.matchAll.mockResolvedValueOnce([]);
    await tap("https://elsewhere.example/x");
    expect(clients.openWindow).toHaveBeenCalledWith("/app/");
  });
});
