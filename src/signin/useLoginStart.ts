import type { Dispatch } from "react";
import { useEffect, useRef } from "react";
import { ApiClient } from "../core/backend/api";
import { logEvent } from "../core/platform/usageLog";
import { useApp } from "../core/state/AppStateProvider";
import { finishRedirectSignIn, loadLoginOptions } from "../core/sync/signIn";
import type { LoginAction } from "./loginState";

/**
 * Once per mounted screen: records the promise view, finishes a sign-in that arrives through
 * the address, then fetches the login options when that path asks for them.
 */
export function useLoginStart(dispatch: Dispatch<LoginAction>): void {
  const { signInWithSession, toast } = useApp();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    logEvent("funnel_promise_view");
    const { waiting, result } = finishRedirectSignIn({ client: ApiClient, signInWithSession, toast });
    if (waiting) dispatch({ type: "redirect-wait", waiting });
    void result.then(async (ended) => {
      dispatch({ type: "redirect-end", result: ended });
      if (!ended.loadOptions) return;
      const options = await loadLoginOptions(ApiClient);
      if (options) dispatch({ type: "set-options", options });
    });
  }, [dispatch, signInWithSession, toast]);
}
