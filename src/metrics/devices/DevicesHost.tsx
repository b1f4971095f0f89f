import { lazy, Suspense } from "react";

// The device store, the backend exchange and Health Connect load just after the first screen,
// outside its budget.
const DevicesHostRunner = lazy(() =>
  import("./DevicesHostRunner").then((m) => ({ default: m.DevicesHostRunner })),
);

/** Mounted once by the shell for the signed-in user; see `DevicesHostRunner`. */
export function DevicesHost() {
  return (
    <Suspense fallback={null}>
      <DevicesHostRunner />
    </Suspense>
  );
}
