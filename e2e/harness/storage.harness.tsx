import { useEffect, useState } from "react";

import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import { initStorage, storageSet } from "../../src/core/state/storage";

/** The state provider on the real storage back-end, with a key written straight through the store. */
export function Harness() {
  return (
    <AppStateProvider>
      <StorageProbe />
    </AppStateProvider>
  );
}

function StorageProbe() {
  const app = useApp();
  const [kind, setKind] = useState("");
  const [written, setWritten] = useState(false);
  useEffect(() => {
    void initStorage().then((choice) => setKind(choice.kind));
  }, []);
  if (!app.ready) return <p>Loading…</p>;
  const writeUser = () => {
    const user = { email: "ana@example.com", name: "Ana", signedInAt: "2025-03-09T12:00:00.000Z" };
    void storageSet("kx.user", user).then(() => setWritten(true));
  };
  return (
    <div>
      <p data-testid="storage-kind">{kind}</p>
      <p data-testid="active-plan">{app.activePlan ?? "none"}</p>
      <button type="button" data-testid="button-pick-plan" onClick={() => app.setActivePlan("evergreen")}>
        Pick Evergreen
      </button>
      <button type="button" data-testid="button-write-user" onClick={writeUser}>
        Write user
      </button>
      {written && <p data-testid="user-written">written</p>}
    </div>
  );
}
