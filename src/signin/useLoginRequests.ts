import type { Dispatch, FormEvent } from "react";
import { ApiClient } from "../core/backend/api";
import { logEvent } from "../core/platform/usageLog";
import { useApp } from "../core/state/AppStateProvider";
import { emailPattern, loginErrorText, trackSignIn } from "../core/sync/signIn";
import {
  checkLoginCode,
  checkPasswordSignIn,
  checkResetCode,
  loginCodeNote,
  normalizeEmail,
  passwordFailureText,
  resetNote,
  signupNote,
} from "./loginForms";
import type { LoginAction, LoginState } from "./loginState";

export interface LoginRequests {
  submitPassword(event: FormEvent): Promise<void>;
  requestSignup(event?: FormEvent): Promise<void>;
  requestLoginCode(event?: FormEvent): Promise<void>;
  verifyLoginCode(event: FormEvent): Promise<void>;
  requestResetCode(event?: FormEvent): Promise<void>;
  confirmResetCode(event: FormEvent): Promise<void>;
}

/** The login forms' handlers: each checks what was typed, then runs its request with `busy` up. */
export function useLoginRequests(
  state: LoginState,
  dispatch: Dispatch<LoginAction>,
  live: boolean,
): LoginRequests {
  const { signIn, signInWithPassword, signInWithSession, toast } = useApp();
  const email = normalizeEmail(state.identifier);

  /** A failure shows its text, unless the handler maps it itself. */
  async function run(
    clearNote: boolean,
    work: () => Promise<void>,
    failureText: (error: unknown) => string = loginErrorText,
  ) {
    dispatch({ type: "start-request", clearNote });
    try {
      await work();
    } catch (failure) {
      dispatch({ type: "fail-request", error: failureText(failure) });
    } finally {
      dispatch({ type: "end-request" });
    }
  }

  /** The three requests that e-mail a code start alike: messages cleared, the e-mail checked. */
  async function request(event: FormEvent | undefined, badEmailText: string, work: () => Promise<void>) {
    event?.preventDefault();
    if (!emailPattern.test(email)) {
      dispatch({ type: "refuse", error: badEmailText, clearNote: true });
      return;
    }
    await run(true, work);
  }

  async function submitPassword(event: FormEvent) {
    event.preventDefault();
    const check = checkPasswordSignIn(state.identifier, state.password, live);
    if ("error" in check) {
      dispatch({ type: "refuse", error: check.error, clearNote: false });
      return;
    }
    await run(
      false,
      async () => {
        if (live) await signInWithPassword(check.login, state.password);
        else await signIn(check.login, state.name);
        trackSignIn(live ? "password" : "demo");
        toast("Signed in");
      },
      (failure) => passwordFailureText(failure, check.isUsername),
    );
  }

  async function requestSignup(event?: FormEvent) {
    await request(event, "Enter your e-mail address.", async () => {
      const reply = await ApiClient.signup(email, state.name.trim());
      logEvent("funnel_signup_request");
      dispatch({ type: "code-sent", note: signupNote(email, reply), bySignup: true });
    });
  }

  async function requestLoginCode(event?: FormEvent) {
    await request(event, "Enter the e-mail on your account.", async () => {
      const reply = await ApiClient.loginCode(email);
      dispatch({ type: "code-sent", note: loginCodeNote(email, reply), bySignup: false });
    });
  }

  async function verifyLoginCode(event: FormEvent) {
    event.preventDefault();
    const check = checkLoginCode(state.code);
    if ("error" in check) {
      dispatch({ type: "refuse", error: check.error, clearNote: false });
      return;
    }
    const { fromSignup } = state;
    await run(false, async () => {
      await signInWithSession(await ApiClient.loginWithCode(email, check.digits));
      trackSignIn(fromSignup ? "signup" : "email_code");
      if (fromSignup) logEvent("funnel_signup_done");
      toast(fromSignup ? "Welcome to Orvane Zuzezadi" : "Signed in");
    });
  }

  async function requestResetCode(event?: FormEvent) {
    await request(event, "Enter the e-mail on your account.", async () => {
      const reply = await ApiClient.requestReset(email);
      dispatch({ type: "reset-sent", note: resetNote(email, reply) });
    });
  }

  async function confirmResetCode(event: FormEvent) {
    event.preventDefault();
    const check = checkResetCode(state.code, state.newPassword);
    if ("error" in check) {
      dispatch({ type: "refuse", error: check.error, clearNote: false });
      return;
    }
    await run(false, async () => {
      await signInWithSession(await ApiClient.confirmReset(email, check.digits, state.newPassword));
      trackSignIn("password_reset");
      toast("Password updated — you are signed in");
    });
  }

  return {
    submitPassword,
    requestSignup,
    requestLoginCode,
    verifyLoginCode,
    requestResetCode,
    confirmResetCode,
  };
}
