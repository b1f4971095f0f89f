/*
 * Turns the backend's list of outside providers into buttons that start a sign-in with the one
 * clicked.
 */
import type { LoginOptions } from "../core/backend/replies";
import { nativeBuild } from "../core/platform/buildSettings";
import { providerLabel, startProviderSignIn } from "../core/sync/signIn";

/** One button per outside provider, in the backend's order; web builds only. */
export function ProviderButtons({ options }: { options: LoginOptions }) {
  // An empty list gives null too, so no empty wrapper is left in the form.
  if (nativeBuild || options.providers.length === 0) return null;
  // The provider's id is the React key, so it must not repeat in the list.
  return (
    <div className="login__social" data-testid="social-signin">
      {options.providers.map((provider) => (
        <button
          key={provider}
          type="button"
          className="btn btn--block login__provider"
          data-testid={`button-signin-${provider}`}
          onClick={() => startProviderSignIn(provider, options)}
        >
          Continue with {providerLabel(provider)}
        </button>
      ))}
    </div>
  );
}
