import { useEffect, useState } from "react";

import { twoYearAccount } from "../../scripts/twoYearAccount";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import { type PersistedKey, persistedKeys, storageKeyOf } from "../../src/core/state/state";
import { initStorage, storageSet } from "../../src/core/state/storage";

/** The day the stored account ends on: fixed, so that the account read back can be built again. */
const ACCOUNT_DAY = "2026-03-15";

/** The state provider on the real storage back-end, with keys written straight through the store. */
export function Harness() {
  return (
    <AppStateProvider>
      <StorageProbe />
    </AppStateProvider>
  );
}

/** The keys of the two-year account whose value the state does not hold as it was stored. */
function differingKeys(app: ReturnType<typeof useApp>): PersistedKey[] {
  const account = twoYearAccount(ACCOUNT_DAY);
  return persistedKeys.filter(
    (key) => key in account && JSON.stringify(app[key]) !== JSON.stringify(account[key]),
  );
}

function StorageProbe() {
  const app = useApp();
  const [kind, setKind] = useState("");
  const [written, setWritten] = useState("");
  useEffect(() => {
    void initStorage().then((choice) => setKind(choice.kind));
  }, []);
  if (!app.ready) return <p>Loading…</p>;
  const writeUser = () => {
    const user = { email: "ana@example.com", name: "Ana", signedInAt: "2025-03-09T12:00:00.000Z" };
    void storageSet("kx.user", user).then(() => setWritten("user"));
  };
  const writeAccount = () => {
    const account = Object.entries(twoYearAccount(ACCOUNT_DAY));
    void Promise.all(
      account.map(([key, value]) => storageSet(storageKeyOf(key as PersistedKey), value)),
    ).then(() => setWritten("account"));
  };
  const differing = differingKeys(app);
  return (
    <div>
      <p data-testid="storage-kind">{kind}</p>
      <p data-testid="active-plan">{app.activePlan ?? "none"}</p>
      <p data-testid="account-read">
        {app.sessions.length} sessions, {app.metrics.length} readings, {Object.keys(app.checklist).length}{" "}
        checklist days, {Object.keys(app.macros).length} food days
      </p>
      <p data-testid="account-differs">{differing.length === 0 ? "none" : differing.join(" ")}</p>
      <button type="button" data-testid="button-pick-plan" onClick={() => app.setActivePlan("evergreen")}>
        Pick Evergreen
      </button>
      <button type="button" data-testid="button-write-user" onClick={writeUser}>
        Write user
      </button>
      <button type="button" data-testid="button-write-account" onClick={writeAccount}>
        Write the two-year account
      </button>
      {written !== "" && <p data-testid="written">{written}</p>}
    </div>
  );
}
