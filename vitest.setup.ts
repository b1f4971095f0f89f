import "@testing-library/jest-dom/vitest";
import { cleanup, configure, getConfig } from "@testing-library/react";
import { afterEach } from "vitest";
import { resetStorageHealth } from "./src/core/state/storageHealth";
import { startedWritesLanded } from "./src/core/state/writeQueue";

if (process.env.TZ !== "America/New_York") {
  throw new Error("Unit tests must run with TZ=America/New_York (use npm run test:unit)");
}

// React commits, asks for a paint, and runs the commit's effects on its next turn of the event loop
// (a setImmediate). findBy and waitFor return through a 0 ms timer, which on a loaded machine can come
// first: a check of what an effect does (a fetch, a listener, a stored key) then fails without any
// fault. Their return waits a few turns of React's own kind first. Captured before a test fakes timers.
const nextTurn = globalThis.setImmediate;
const { asyncWrapper } = getConfig();
configure({
  asyncWrapper: (callback) =>
    asyncWrapper(async () => {
      const result = await callback();
      for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => nextTurn(resolve));
      return result;
    }),
});

// findBy and waitFor give up after 1 s by default, which a loaded machine can pass without any fault.
configure({ asyncUtilTimeout: 10_000 });

// jsdom has no scrolling; the app scrolls to the top on every route.
if (typeof window !== "undefined") window.scrollTo = () => undefined;

afterEach(async () => {
  cleanup();
  // Unmounting the state provider starts its queued writes: they land before the stores are emptied.
  await startedWritesLanded();
  resetStorageHealth();
  if (typeof localStorage !== "undefined") localStorage.clear();
  if (typeof sessionStorage !== "undefined") sessionStorage.clear();
});
