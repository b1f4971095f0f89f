import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

if (process.env.TZ !== "America/New_York") {
  throw new Error("Unit tests must run with TZ=America/New_York (use npm run test:unit)");
}

// jsdom has no scrolling; the app scrolls to the top on every route.
if (typeof window !== "undefined") window.scrollTo = () => undefined;

afterEach(() => {
  cleanup();
  if (typeof localStorage !== "undefined") localStorage.clear();
  if (typeof sessionStorage !== "undefined") sessionStorage.clear();
});
