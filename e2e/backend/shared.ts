/** What the test backend's modules share: its records, the handler context, failures and tokens. */
import { randomBytes } from "node:crypto";

export type Json = Record<string, unknown>;

export interface TestAccount {
  email: string;
  password: string;
  username: string | null;
  name: string;
  account: Json;
  state: Json | null;
  updatedAt: string | null;
}

export interface Switch {
  /** Only requests to this endpoint name (e.g. "beta-state"); any endpoint when absent. */
  endpoint?: string;
  method?: string;
  /** Only requests of this account (its token, or the e-mail a sign-in sends), so parallel tests keep theirs. */
  email?: string;
  rotateToken?: boolean;
  delayMs?: number;
  failStatus?: number;
  failBody?: unknown;
  /** Close the connection before the request is handled. */
  drop?: boolean;
  /** Handle the request, then close the connection instead of answering: the change lands, the reply never comes. */
  dropReply?: boolean;
  /** How many matching requests it applies to; 1 when absent. */
  times?: number;
  /** A link-code request answers without `wait`. */
  noWait?: boolean;
  /** An account deletion is refused with 403 "Not allowed" and the account kept. */
  refuseDelete?: boolean;
  /** Only place searches for this text (any case, blanks around ignored), so parallel searches keep theirs. */
  query?: string;
}

export interface RecordedRequest {
  endpoint: string;
  method: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export type Handler = (ctx: HandlerContext) => Promise<unknown> | unknown;

export interface HandlerContext {
  method: string;
  query: URLSearchParams;
  body: Json;
  account: TestAccount | null;
  token: string | null;
  backend: BackendCore;
  /** The switch this request took, for a handler that shapes its own answer by it. */
  control?: Switch | undefined;
}

export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function newToken(): string {
  return `tk_${randomBytes(12).toString("hex")}`;
}

/** The parts of the test backend that its endpoint modules reach. */
export interface BackendCore {
  accounts: Map<string, TestAccount>;
  tokens: Map<string, string>;
  handlers: Map<string, Handler>;
  signIn: SignInStore;
  publicUrl: string | null;
  requests: RecordedRequest[];
  takeSwitch(
    endpoint: string,
    method: string,
    email?: string | null,
    query?: string | null,
  ): Switch | undefined;
  addAccount(
    input: { email: string; password?: string; username?: string | null; name?: string } & Json,
  ): TestAccount;
  issueSession(account: TestAccount): Json;
}

export interface Mailed {
  code: string | null;
  link: string | null;
  resetCode: string | null;
  /** The first name given with a sign-up, used when the code creates the account. */
  signupName: string | null;
  /** The code that links this address to the account that asked for it. */
  linkCode: string | null;
}

export class SignInStore {
  mailed = new Map<string, Mailed>();
  /** Outside provider access tokens, each to the address it signs in. */
  providerTokens = new Map<string, string>();
  options: { code: boolean; providers: string[] } = { code: true, providers: ["google", "apple"] };
  /** Account e-mail → the address it asked to link, until the code comes back. */
  pendingLinks = new Map<string, string>();

  clear(): void {
    this.mailed.clear();
    this.pendingLinks.clear();
    this.providerTokens.clear();
    this.options = { code: true, providers: ["google", "apple"] };
  }

  entry(email: string): Mailed {
    let found = this.mailed.get(email);
    if (!found) {
      found = { code: null, link: null, resetCode: null, signupName: null, linkCode: null };
      this.mailed.set(email, found);
    }
    return found;
  }
}
