import { type ReactNode, useCallback, useState } from "react";
import { useApp } from "../core/state/AppStateProvider";
import type { SignOutOptions } from "../core/sync/accountSteps";
import { UnsentSignOutSheet } from "./sheets/UnsentSignOutSheet";

export interface SignOutFlow {
  /** Signs out, or opens the sheet that asks when some changes never reached the account. */
  signOut: () => Promise<void>;
  busy: boolean;
  /** Render it where the button is; null unless the sheet is open. */
  sheet: ReactNode;
}

/** Every "Sign out" button's one path: `onSignedOut` runs once the device is cleared. */
export function useSignOut(onSignedOut?: () => void): SignOutFlow {
  const app = useApp();
  const [unsent, setUnsent] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const { signOut: signOutOperation } = app;

  const run = useCallback(
    async (options: SignOutOptions) => {
      setBusy(true);
      try {
        const result = await signOutOperation(options);
        if (result.outcome === "unsent") {
          setUnsent(result.count);
          return;
        }
        setUnsent(null);
        onSignedOut?.();
      } finally {
        setBusy(false);
      }
    },
    [signOutOperation, onSignedOut],
  );

  const sheet =
    unsent === null ? null : (
      <UnsentSignOutSheet
        count={unsent}
        busy={busy}
        onStay={() => setUnsent(null)}
        onSignOutAnyway={() => void run({ discardUnsent: true })}
      />
    );
  return { signOut: () => run({}), busy, sheet };
}
