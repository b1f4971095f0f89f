import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { resetStorageHealth } from "./src/core/state/storageHealth";
import { startedWritesLanded } from "./src/core/state/writeQueue";

if (process.env.TZ !== "America/New_York") {
  throw new Error("Unit tests must run with TZ=America/New_York (use npm run test:unit)");
}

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
