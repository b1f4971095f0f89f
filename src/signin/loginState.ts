/** The login screen's state and its transitions, apart from the requests and the forms. */
import type { LoginOptions } from "../core/backend/replies";
import type { RedirectResult, RedirectWaiting } from "../core/sync/signIn";
import { defaultLoginOptions } from "../core/sync/signIn";
import type { LoginMode } from "./loginForms";
import { keptAddress } from "./loginForms";

export interface LoginState {
  /** The e-mail field, shared by every form; on the sign-in form with a backend also a user name. */
  identifier: string;
  password: string;
  /** The sign-up form's first name, and the optional name of the sign-in without a backend. */
  name: string;
  showPassword: boolean;
  /** A request is under way: the submit buttons are disabled. */
  busy: boolean;
  error: string | null;
  mode: LoginMode;
  code: string;
  newPassword: string;
  /** A status text: what was sent, or what is happening. */
  note: string | null;
  options: LoginOptions;
  /** The code form was reached by a sign-up request, so a new code is asked for by sign-up again. */
  fromSignup: boolean;
}

export const initialLoginState: Readonly<LoginState> = Object.freeze({
  identifier: "",
  password: "",
  name: "",
  showPassword: false,
  busy: false,
  error: null,
  mode: "signin",
  code: "",
  newPassword: "",
  note: null,
  options: defaultLoginOptions,
  fromSignup: false,
});

export type LoginField = "identifier" | "password" | "name" | "code" | "newPassword";

export type LoginAction =
  | { type: "edit"; field: LoginField; value: string }
  | { type: "toggle-password" }
  | { type: "fill-demo"; email: string }
  | { type: "open-signup" }
  | { type: "open-code-sign-in" }
  | { type: "open-reset" }
  | { type: "back-to-sign-in" }
  /** A check failed before any request; the three request handlers also clear the note. */
  | { type: "refuse"; error: string; clearNote: boolean }
  | { type: "start-request"; clearNote: boolean }
  | { type: "fail-request"; error: string }
  | { type: "end-request" }
  /** A code was sent, by a sign-up request or a code request: the code form asks for it. */
  | { type: "code-sent"; note: string; bySignup: boolean }
  | { type: "reset-sent"; note: string }
  | { type: "set-options"; options: LoginOptions }
  | { type: "redirect-wait"; waiting: RedirectWaiting }
  | { type: "redirect-end"; result: RedirectResult };

/** Leaving the sign-in form for another: its messages go, a user name does not carry over. */
function leaveSignIn(state: LoginState, mode: LoginMode): LoginState {
  return { ...state, mode, error: null, note: null, identifier: keptAddress(state.identifier) };
}

function endRedirect(state: LoginState, result: RedirectResult): LoginState {
  switch (result.kind) {
    case "none":
      return state;
    case "signed-in":
      // The link's note stays in the code form; the other paths' status lines go.
      return { ...state, busy: false, note: result.path === "link" ? state.note : null };
    case "failed":
      return { ...state, busy: false, note: null, error: result.error ?? state.error };
  }
}

/** Mode changes keep `identifier` unless said otherwise, and never clear `busy`. */
export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case "edit":
      return state[action.field] === action.value ? state : { ...state, [action.field]: action.value };
    case "toggle-password":
      return { ...state, showPassword: !state.showPassword };
    case "fill-demo":
      return { ...state, identifier: action.email, name: "Demo" };
    case "open-signup":
      return { ...leaveSignIn(state, "signup"), name: "" };
    case "open-code-sign-in":
      return { ...leaveSignIn(state, "code-email"), fromSignup: false };
    case "open-reset":
      return { ...state, mode: "reset-email", error: null };
    case "back-to-sign-in":
      return { ...state, mode: "signin", fromSignup: false, error: null, note: null };
    case "refuse":
      return { ...state, error: action.error, note: action.clearNote ? null : state.note };
    case "start-request":
      return { ...state, busy: true, error: null, note: action.clearNote ? null : state.note };
    case "fail-request":
      return { ...state, error: action.error };
    case "end-request":
      return state.busy ? { ...state, busy: false } : state;
    case "code-sent":
      return {
        ...state,
        mode: "code-enter",
        code: "",
        note: action.note,
        fromSignup: action.bySignup || state.fromSignup,
      };
    case "reset-sent":
      return { ...state, mode: "reset-code", note: action.note };
    case "set-options":
      return { ...state, options: action.options };
    case "redirect-wait": {
      const { note, codeFor } = action.waiting;
      const waiting = { ...state, busy: true, note };
      return codeFor === null ? waiting : { ...waiting, identifier: codeFor, mode: "code-enter" };
    }
    case "redirect-end":
      return endRedirect(state, action.result);
  }
}
