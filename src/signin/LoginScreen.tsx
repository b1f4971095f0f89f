/*
 * Draws the signed-out screen and decides which one form sits in its card. A single reducer holds
 * the state of all the forms, and its mode, together with whether a backend is live, picks the
 * form. The forms send edits and mode changes straight to dispatch, while their submissions go
 * through the functions of useLoginRequests, which works on the same state.
 */
import type { ReactNode } from "react";
import { useReducer } from "react";
import { ApiClient } from "../core/backend/api";
import { coachContact } from "../core/platform/buildSettings";
import { LogoRow } from "../ui/cards/LogoRow";
import { CodeForm } from "./CodeForm";
import { initialLoginState, loginReducer } from "./loginState";
import { ResetForm } from "./ResetForm";
import { SignInForm } from "./SignInForm";
import { SignupForm } from "./SignupForm";
import { useLoginRequests } from "./useLoginRequests";
import { useLoginStart } from "./useLoginStart";
import "./login.css";

/**
 * The path stays a literal inside new URL with import.meta.url, because bundlers find the image by
 * that pattern; a path built at run time would not be picked up.
 */
const backgroundUrl = new URL("./villa_studio.jpg", import.meta.url).href;

/** The screen shown instead of the app while no one is signed in. */
export function LoginScreen() {
  const live = ApiClient.live;
  const [state, dispatch] = useReducer(loginReducer, initialLoginState);
  const requests = useLoginRequests(state, dispatch, live);
  useLoginStart(dispatch);

  const { mode } = state;
  let form: ReactNode;
  // The named modes count only with a live backend; without one, whatever the mode, the last
  // branch shows the sign-in form.
  if (live && mode === "signup") {
    form = <SignupForm state={state} dispatch={dispatch} onSubmit={requests.requestSignup} />;
  } else if (live && (mode === "code-email" || mode === "code-enter")) {
    // A resend repeats the request that led here, so a sign-up asks by sign-up again. It passes no
    // event, so both request functions must work without one.
    form = (
      <CodeForm
        state={state}
        dispatch={dispatch}
        onRequestCode={requests.requestLoginCode}
        onVerify={requests.verifyLoginCode}
        onResend={() => void (state.fromSignup ? requests.requestSignup() : requests.requestLoginCode())}
      />
    );
  } else if (live && (mode === "reset-email" || mode === "reset-code")) {
    form = (
      <ResetForm
        state={state}
        dispatch={dispatch}
        onRequestCode={requests.requestResetCode}
        onConfirm={requests.confirmResetCode}
      />
    );
  } else {
    form = <SignInForm state={state} dispatch={dispatch} live={live} onSubmit={requests.submitPassword} />;
  }

  return (
    <main className="login">
      <div className="login__bg" style={{ backgroundImage: `url("${backgroundUrl}")` }} aria-hidden="true" />
      <div className="entry-column">
        <header className="entry-head">
          <LogoRow size={34} />
          <p className="eyebrow login__eyebrow">Orvane Athletics</p>
          <h1 className="entry-head__title login__title">
            Your plans, protocols and coach, all in one place.
          </h1>
          {live && (
            <p className="entry-head__intro">
              Free to start. Create an account to log your training, track your metrics and labs, run your
              daily checklist and see every Orvane plan. Anything already on your Orvane account opens here
              the moment you sign in.
            </p>
          )}
        </header>
        <section className="card login__card">{form}</section>
        <footer className="login__foot">
          {live && (
            <>
              Already an Orvane client? Sign in with the e-mail on your account. Beta testers: use the e-mail
              and password on your beta tester card. Questions to{" "}
              <a href={`mailto:${coachContact.email}`}>{coachContact.email}</a>.
            </>
          )}{" "}
          Educational coaching content, not medical advice.
        </footer>
      </div>
    </main>
  );
}
