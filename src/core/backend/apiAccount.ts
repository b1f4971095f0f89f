import { asRecord, optionalNumber, optionalText, textList, textOrNull, withOptionalFields } from "../narrow";
import { appVersion, live, platform } from "../platform/buildSettings";
import { msPerDay } from "../platform/calendar";
import { apiRequest, endpoint, hasAuthToken, KEEPALIVE_MAX_CHARS, postJson } from "./apiRequest";
import { demoProfile, demoRename, type LocalAccount } from "./demo";
import {
  type Account,
  type AuthSession,
  type LoginOptions,
  narrowAccountReply,
  narrowAuthSession,
  narrowProfile,
  narrowSyncReply,
  type ProfileSummary,
  type StateUpload,
  type SyncReply,
} from "./replies";

/** How long an e-mailed code works, as the sign-up, code and reset replies give it. */
const minutesReply = (reply: unknown): { minutes?: number } =>
  withOptionalFields(reply, { minutes: optionalNumber });

const client = { platform, appVersion };
const localOnly = (): boolean => !live || !hasAuthToken();

export const HANDOFF_EXPIRY_DAYS = 400;

export const accountMethods = {
  async login(identifier: string, password: string): Promise<AuthSession> {
    return narrowAuthSession(await postJson("beta-login", { email: identifier, password, ...client }));
  },
  async signup(email: string, name: string): Promise<{ minutes?: number }> {
    return minutesReply(await postJson("beta-login", { action: "signup", email, name, ...client }));
  },
  async loginCode(email: string): Promise<{ to?: string; minutes?: number }> {
    return withOptionalFields(await postJson("beta-login", { action: "code", email, ...client }), {
      to: optionalText,
      minutes: optionalNumber,
    });
  },
  async loginWithCode(email: string, code: string, link?: string): Promise<AuthSession> {
    const proof = link ? { link } : { code };
    return narrowAuthSession(
      await postJson("beta-login", { action: "code-verify", email, ...proof, ...client }),
    );
  },
  async loginOptions(): Promise<LoginOptions> {
    const body = asRecord(await apiRequest(endpoint("beta-login", "?providers=1")));
    return {
      code: body.code === true,
      providers: textList(body.providers),
      authUrl: textOrNull(body.authUrl),
    };
  },
  async loginWithProvider(accessToken: string): Promise<AuthSession> {
    return narrowAuthSession(
      await postJson("beta-login", { action: "supabase", access_token: accessToken, ...client }),
    );
  },
  async me(headers?: Record<string, string>): Promise<AuthSession> {
    return narrowAuthSession(await apiRequest(endpoint("beta-login"), headers ? { headers } : {}));
  },
  /**
   * The hand-off token goes only on this one request's own header, so it never rides on a
   * concurrent request; the holder takes it from the signed-in state once the session is adopted.
   */
  async sessionFromToken(token: string, now: () => Date = () => new Date()): Promise<AuthSession> {
    const session = await accountMethods.me({ Authorization: `Bearer ${token}` });
    const expiry = new Date(now().getTime() + HANDOFF_EXPIRY_DAYS * msPerDay).toISOString();
    return { ...session, token: session.token || token, expiresAt: session.expiresAt || expiry };
  },
  async requestReset(email: string): Promise<{ minutes?: number }> {
    return minutesReply(await postJson("beta-reset", { action: "request", email }));
  },
  async confirmReset(email: string, code: string, password: string): Promise<AuthSession> {
    return narrowAuthSession(
      await postJson("beta-reset", { action: "confirm", email, code, password, ...client }),
    );
  },
  async changePassword(
    current: string,
    next: string,
  ): Promise<{ token?: string; expiresAt?: string; account?: Account }> {
    return narrowAccountReply(await postJson("beta-account", { action: "change-password", current, next }));
  },
  async linkEmailRequest(email: string): Promise<{ wait?: number }> {
    return withOptionalFields(await postJson("beta-account", { action: "link-request", email }), {
      wait: optionalNumber,
    });
  },
  async linkEmailConfirm(code: string): Promise<{ account?: Account }> {
    return narrowAccountReply(await postJson("beta-account", { action: "link-confirm", code }));
  },
  /** Sign-in by user name needs the backend: the demo cannot keep one. */
  async setUsername(username: string): Promise<{ ok?: boolean; account?: Account }> {
    return narrowAccountReply(await postJson("beta-account", { action: "set-username", username }));
  },
  async unlinkEmail(): Promise<{ account?: Account }> {
    return narrowAccountReply(await postJson("beta-account", { action: "unlink" }));
  },
  async deleteAccount(): Promise<unknown> {
    return postJson("beta-account", { action: "delete", confirm: "DELETE" });
  },
  /** `local`: the signed-in person as the device holds them, of whom the local answer speaks. */
  async profile(local?: LocalAccount): Promise<ProfileSummary> {
    if (localOnly()) return demoProfile(local);
    return narrowProfile(await apiRequest(endpoint("beta-profile")));
  },
  async rename(name: string, local?: LocalAccount): Promise<{ ok?: boolean; account?: Account }> {
    if (localOnly()) return demoRename(name, local);
    return narrowAccountReply(await postJson("beta-profile", { action: "rename", name }));
  },
  async pullState(): Promise<SyncReply> {
    if (localOnly()) return { state: null, updatedAt: null };
    return narrowSyncReply(await apiRequest(endpoint("beta-state")));
  },
  async pushState(
    state: Record<string, unknown>,
    keepAlive = false,
    base: string | null = null,
  ): Promise<SyncReply> {
    const upload: StateUpload = { state, base, device: `${platform} · ${appVersion}` };
    const body = JSON.stringify(upload);
    return narrowSyncReply(
      await apiRequest(endpoint("beta-state"), {
        method: "PUT",
        body,
        keepalive: keepAlive && body.length < KEEPALIVE_MAX_CHARS,
      }),
    );
  },
};
