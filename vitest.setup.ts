import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
// @ts-expect-error: the scheduler ships no types, and only this one call is used.
import { unstable_forceFrameRate } from "scheduler";
import { afterEach } from "vitest";
import { resetStorageHealth } from "./src/core/state/storageHealth";
import { startedWritesLanded } from "./src/core/state/writeQueue";

if (process.env.TZ !== "America/New_York") {
  throw new Error("Unit tests must run with TZ=America/New_York (use npm run test:unit)");
}

// React yields to the event loop every 5 ms. On a loaded machine a commit then outlasts its slice and
// its effects run a turn later, after a findBy has already returned: checks of what an effect does
// (a fetch, a listener, a stored key) fail without any fault. A one-second slice keeps them together.
unstable_forceFrameRate(1);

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
