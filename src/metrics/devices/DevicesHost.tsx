import { lazy, Suspense } from "react";
import { useFirstScreenSettled } from "../../ui/firstScreen";

// The device store, the backend exchange and Health Connect load once the first screen is drawn,
// outside its budget; a request to open the sheet made before waits for the host.
const DevicesHostRunner = lazy(() =>
  import("./DevicesHostRunner").then((m) => ({ default: m.DevicesHostRunner })),
);

/** Mounted once by the shell for the signed-in user; see `DevicesHostRunner`. */
export function DevicesHost() {
  const settled = useFirstScreenSettled();
  return <Suspense fallback={null}>{settled && <DevicesHostRunner />}</Suspense>;
}
