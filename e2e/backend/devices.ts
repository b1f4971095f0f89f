/**
 * The test backend's "devices" endpoint: the devices reply with its time cursor, a maker's sign-in
 * page as an https address carrying a one-time ticket, confirm, disconnect and sync.
 *
 * What an account gets is set when the test creates it, under `deviceOptions`: `live` and
 * `testable` (device ids), `readings` (how many readings a confirm or sync brings) and `attention`
 * (device ids whose connection needs a new sign-in). A switch on the endpoint "devices" fails a call.
 */
import { type HandlerContext, HttpFailure, type Json, newToken, type TestAccount } from "./shared";

interface DeviceOptions {
  live: string[];
  testable: string[];
  readings: number;
  attention: string[];
}

interface StoredReading {
  entry: Json;
  /** When the backend took it in; a status call with a since-time gets the newer ones. */
  at: string;
}

interface AccountDevices {
  connections: Map<string, Json>;
  readings: StoredReading[];
  /** Ticket to the device it was issued for and whether it was used. */
  tickets: Map<string, { provider: string; used: boolean }>;
}

const store = new WeakMap<TestAccount, AccountDevices>();

function devicesOf(account: TestAccount): AccountDevices {
  let found = store.get(account);
  if (!found) {
    found = { connections: new Map(), readings: [], tickets: new Map() };
    store.set(account, found);
  }
  return found;
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];

function optionsOf(account: TestAccount): DeviceOptions {
  const raw = account.account.deviceOptions;
  const options = typeof raw === "object" && raw !== null ? (raw as Json) : {};
  return {
    live: texts(options.live),
    testable: texts(options.testable),
    readings: typeof options.readings === "number" ? options.readings : 0,
    attention: texts(options.attention),
  };
}

function localDay(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** The provider's last `count` days of readings, newest today. */
function newReadings(provider: string, count: number, at: string): StoredReading[] {
  const metricId = provider === "withings" ? "weight" : "hrv";
  return Array.from({ length: count }, (_, i) => ({
    at,
    entry: {
      metricId,
      date: localDay(new Date(Date.now() - i * 86_400_000)),
      value: metricId === "weight" ? 180 - i / 5 : 45 + (i % 7),
      src: provider,
    },
  }));
}

function reply(account: TestAccount, since: unknown): Json {
  const options = optionsOf(account);
  const devices = devicesOf(account);
  const from = typeof since === "string" ? Date.parse(since) : Number.NaN;
  return {
    enabled: true,
    live: options.live,
    testable: options.testable,
    connections: [...devices.connections.values()],
    at: new Date().toISOString(),
    entries: devices.readings
      .filter((reading) => Number.isNaN(from) || Date.parse(reading.at) >= from)
      .map((reading) => reading.entry),
  };
}

export function devicesEndpoint(ctx: HandlerContext): unknown {
  const account = ctx.account;
  if (!account) throw new HttpFailure(401, "Bad token");
  const devices = devicesOf(account);
  if (ctx.method === "GET") return reply(account, ctx.query.get("since") ?? undefined);
  const provider = String(ctx.body.provider ?? "");
  if (provider === "") throw new HttpFailure(400, "Provider required");
  const options = optionsOf(account);
  const now = new Date().toISOString();
  switch (ctx.body.action) {
    case "connect": {
      const ticket = newToken();
      devices.tickets.set(ticket, { provider, used: false });
      return {
        url: `https://devices.test/connect?provider=${encodeURIComponent(provider)}&ticket=${ticket}`,
      };
    }
    case "confirm": {
      const issued = devices.tickets.get(String(ctx.body.ticket ?? ""));
      if (!issued || issued.provider !== provider) throw new HttpFailure(400, "Unknown sign-in ticket");
      if (issued.used) throw new HttpFailure(410, "That sign-in was already used");
      issued.used = true;
      const attention = options.attention.includes(provider);
      devices.connections.set(provider, {
        id: provider,
        status: attention ? "attention" : "connected",
        connectedAt: now,
        ...(attention ? { error: "The sign-in expired. Connect again to keep readings coming." } : {}),
      });
      devices.readings.push(...newReadings(provider, options.readings, now));
      return reply(account, ctx.body.since);
    }
    case "disconnect":
      devices.connections.delete(provider);
      if (ctx.body.purge === true) {
        devices.readings = devices.readings.filter((reading) => reading.entry.src !== provider);
      }
      return reply(account, ctx.body.since);
    case "sync":
      if (!devices.connections.has(provider)) throw new HttpFailure(409, "Not connected");
      return reply(account, ctx.body.since);
    default:
      throw new HttpFailure(400, "Unknown action");
  }
}
