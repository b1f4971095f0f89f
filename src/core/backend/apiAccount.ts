import { asRecord, textOr } from "../narrow";
import { appVersion, live, platform } from "../platform/buildSettings";
import { msPerDay } from "../platform/calendar";
import {
  apiRequest,
  endpoint,
  hasAuthToken,
  KEEPALIVE_MAX_CHARS,
  postJson,
  setAuthToken,
} from "./apiRequest";
import { demoProfile, demoRename, demoSetUsername } from "./demo";
import type { Account, AuthSession, LoginOptions, ProfileSummary, StateUpload, SyncReply } from "./replies";

/** A session that is missing its token gives no session at all. */
function toAuthSession(reply: unknown): AuthSession {
  const body = asRecord(reply);
  return {
    ...body,
    token: textOr(body.token, ""),
    expiresAt: textOr(body.expiresAt, ""),
    account: asRecord(body.account) as Account,
    services: Array.isArray(body.services) ? body.services.filter((s) => typeof s === "string") : [],
  };
}

const client = { platform, appVersion };
const localOnly = (): boolean => !live || !hasAuthToken();

export const HANDOFF_EXPIRY_DAYS = 400;

export const accountMethods = {
  async login(identifier: string, password: string): Promise<AuthSession> {
    return toAuthSession(await postJson("beta-login", { email: identifier, password, ...client }));
  },
  async signup(email: string, name: string): Promise<{ minutes?: number }> {
    return asRecord(await postJson("beta-login", { action: "signup", email, name, ...client }));
  },
  async loginCode(email: string): Promise<{ to?: string; minutes?: number }> {
    return asRecord(await postJson("beta-login", { action: "code", email, ...client }));
  },
  async loginWithCode(email: string, code: string, link?: string): Promise<AuthSession> {
    const proof = link ? { link } : { code };
    return toAuthSession(await postJson("beta-login", { action: "code-verify", email, ...proof, ...client }));
  },
  async loginOptions(): Promise<LoginOptions> {
    const body = asRecord(await apiRequest(endpoint("beta-login", "?providers=1")));
    return {
      code: body.code === true,
      providers: Array.isArray(body.providers) ? body.providers.filter((p) => typeof p === "string") : [],
      authUrl: typeof body.authUrl === "string" ? body.authUrl : null,
    };
  },
  async loginWithProvider(accessToken: string): Promise<AuthSession> {
    return toAuthSession(
      await postJson("beta-login", { action: "supabase", access_token: accessToken, ...client }),
    );
  },
  async me(headers?: Record<string, string>): Promise<AuthSession> {
    return toAuthSession(await apiRequest(endpoint("beta-login"), headers ? { headers } : {}));
  },
  /**
   * The hand-off token goes only on this one request's own header, so it never rides on a
   * concurrent request; the holder takes it only once the backend has accepted it.
   */
  async sessionFromToken(token: string, now: () => Date = () => new Date()): Promise<AuthSession> {
    const session = await accountMethods.me({ Authorization: `Bearer ${token}` });
    setAuthToken(token);
    const expiry = new Date(now().getTime() + HANDOFF_EXPIRY_DAYS * msPerDay).toISOString();
    return { ...session, token: session.token || token, expiresAt: session.expiresAt || expiry };
  },
  async requestReset(email: string): Promise<{ minutes?: number }> {
    return asRecord(await postJson("beta-reset", { action: "request", email }));
  },
  async confirmReset(email: string, code: string, password: string): Promise<AuthSession> {
    return toAuthSession(
      await postJson("beta-reset", { action: "confirm", email, code, password, ...client }),
    );
  },
  async changePassword(
    current: string,
    next: string,
  ): Promise<{ token?: string; expiresAt?: string; account?: Account }> {
    return asRecord(await postJson("beta-account", { action: "change-password", current, next }));
  },
  async linkEmailRequest(email: string): Promise<{ wait?: number }> {
    return asRecord(await postJson("beta-account", { action: "link-request", email }));
  },
  async linkEmailConfirm(code: string): Promise<{ account?: Account }> {
    return asRecord(await postJson("beta-account", { action: "link-confirm", code }));
  },
  async setUsername(username: string): Promise<{ ok?: boolean; account?: Account }> {
    if (localOnly()) return demoSetUsername(username);
    return asRecord(await postJson("beta-account", { action: "set-username", username }));
  },
  async unlinkEmail(): Promise<{ account?: Account }> {
    return asRecord(await postJson("beta-account", { action: "unlink" }));
  },
  async deleteAccount(): Promise<unknown> {
    return postJson("beta-account", { action: "delete", confirm: "DELETE" });
  },
  async profile(): Promise<ProfileSummary> {
    if (localOnly()) return demoProfile();
    return asRecord(await apiRequest(endpoint("beta-profile"))) as unknown as ProfileSummary;
  },
  async rename(name: string): Promise<{ ok?: boolean; account?: Account }> {
    if (localOnly()) return demoRename(name);
    return asRecord(await postJson("beta-profile", { action: "rename", name }));
  },
  async pullState(): Promise<SyncReply> {
    if (localOnly()) return { state: null, updatedAt: null };
    return asRecord(await apiRequest(endpoint("beta-state"))) as SyncReply;
  },
  async pushState(
    state: Record<string, unknown>,
    keepAlive = false,
    base: string | null = null,
  ): Promise<SyncReply> {
    const upload: StateUpload = { state, base, device: `${platform} · ${appVersion}` };
    const body = JSON.stringify(upload);
    return asRecord(
      await apiRequest(endpoint("beta-state"), {
        method: "PUT",
        body,
        keepalive: keepAlive && body.length < KEEPALIVE_MAX_CHARS,
      }),
    ) as SyncReply;
  },
};
