/**
 * The sync soak: two browser devices signed into one account make records through the state
 * container's own operations while the test backend and the devices fail at random (from a seed).
 * Then everything heals, and every record of the ledger must be on the server and on both devices,
 * each once. Run by `npm run soak` (scripts/soak.mjs) and, briefly, by e2e/soak.live.e2e.ts.
 */
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "@playwright/test";
import type { SoakSnapshot } from "../harness/soak.harness";

export const SOAK_HARNESS = "/e2e/harness/index.html?h=soak";
const PASSWORD = "password1";
/**
 * Limits the healing loop. When it runs out nothing is thrown: whatever is still missing after the
 * last round goes into the report as lost.
 */
const HEAL_MS = 90_000;

export interface SoakOptions {
  browser: Browser;
  /** The origin of a test build whose backend is `backendUrl`. */
  appUrl: string;
  backendUrl: string;
  seed: number;
  /**
   * Length of the fault phase alone; signing in and healing come on top.
   */
  durationMs: number;
  contextOptions?: BrowserContextOptions;
  /** Progress lines; silent when absent. */
  log?: (line: string) => void;
}

export interface SoakReport {
  seed: number;
  durationMs: number;
  sessions: number;
  readings: number;
  /** Records the user gave up with "Sign out anyway": their choice, not a loss. */
  givenUp: number;
  /**
   * Counts how often a fault was switched on, by name, not how many requests it hit.
   */
  serverFaults: Record<string, number>;
  deviceFaults: Record<string, number>;
  /**
   * Only unsentStayed leaves the device signed in; the other three end with it signed out.
   */
  signOuts: { clean: number; unsentStayed: number; unsentSignedOut: number; forced: number };
  signIns: number;
  healMs: number;
  /** "record: the places it is missing on". */
  lost: string[];
  /** "record: where it is twice". */
  duplicates: string[];
}

/** Small, fast, and the same sequence for the same seed. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, here and after each step, so it wraps around
  // instead of losing precision.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives 0 up to, but never, 1. So a floor of random() times a length
    // is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

interface Device {
  name: "A" | "B";
  context: BrowserContext;
  page: Page;
  /** Whether the soak expects this device signed in (a forced sign-out shows as a difference). */
  signedIn: boolean;
  /**
   * Clock time in ms from which the wait before the next sign-in is counted.
   */
  signedOutAt: number;
  /**
   * When the main loop should bring the device back online; null means that it is online now.
   * hiddenUntil works the same way for visibility.
   */
  offlineUntil: number | null;
  hiddenUntil: number | null;
  /**
   * One counter for sessions and readings together, so no key repeats on a device, though each
   * kind has gaps in its numbers.
   */
  made: number;
}

/**
 * Stored under the record's key: a session id such as "soak-A-3", or "weight|2001-01-05" for a
 * reading.
 */
interface LedgerEntry {
  device: Device["name"];
  givenUp: boolean;
}

/**
 * The switch part is sent to the test backend as it stands, with the address and a repeat count
 * added; the name serves only the report.
 */
type Fault = { name: string; switch: Record<string, unknown> };

const serverFaults: readonly Fault[] = [
  { name: "save fails 500", switch: { endpoint: "beta-state", method: "PUT", failStatus: 500 } },
  { name: "save fails 503", switch: { endpoint: "beta-state", method: "PUT", failStatus: 503 } },
  { name: "pull fails 503", switch: { endpoint: "beta-state", method: "GET", failStatus: 503 } },
  { name: "save refused 401", switch: { endpoint: "beta-state", method: "PUT", failStatus: 401 } },
  { name: "save delayed", switch: { endpoint: "beta-state", method: "PUT", delayMs: 2_500 } },
  { name: "pull delayed", switch: { endpoint: "beta-state", method: "GET", delayMs: 2_500 } },
  { name: "connection dropped", switch: { endpoint: "beta-state", drop: true } },
  { name: "reply dropped after save", switch: { endpoint: "beta-state", method: "PUT", dropReply: true } },
  { name: "token rotated", switch: { endpoint: "beta-state", method: "PUT", rotateToken: true } },
  { name: "sign-in fails 500", switch: { endpoint: "beta-login", method: "POST", failStatus: 500 } },
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const bump = (table: Record<string, number>, key: string) => {
  table[key] = (table[key] ?? 0) + 1;
};

/** A day key `n` days after the first day of `year`, so that each device's readings never share a day. */
function dayAfter(year: number, n: number): string {
  // Counted in UTC, where each day has 86,400,000 ms, so no clock change can skip or repeat a day.
  // For 2001 and n = 31 the result is "2001-02-01".
  return new Date(Date.UTC(year, 0, 1) + n * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Signs in two devices, runs random edits and faults until the deadline, then heals and compares.
 * The ledger ties the phases together: edit() adds to it, giveUp() marks entries in it, and the
 * final comparison expects the unmarked ones everywhere. All random choices draw from one
 * generator, but how many are drawn depends on timing, so the same seed does not promise the same
 * run.
 */
export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const { browser, appUrl, backendUrl, seed, durationMs } = options;
  const log = options.log ?? (() => {});
  const random = seededRandom(seed);
  // The list must not be empty; the cast would hide the undefined that follows.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  // The upper bound is excluded: between(1, 3) gives 1 or 2.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low));
  // The time makes the account new even when a seed is run again, so no old records are counted.
  const email = `soak-${seed}-${Date.now()}@example.com`;

  const control = async (path: string, body?: unknown) => {
    const reply = await fetch(`${backendUrl}/__test/${path}`, {
      method: body === undefined ? "GET" : "POST",
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return (await reply.json()) as Record<string, unknown>;
  };
  // Gives the server's records as the same keys that the ledger uses, so they can be compared
  // directly. An account with no state yet gives two empty lists.
  const serverCopy = async () => {
    const { state } = await control(`state?email=${encodeURIComponent(email)}`);
    const copy = (state ?? {}) as {
      sessions?: { id: string }[];
      metrics?: { metricId: string; date: string }[];
    };
    return {
      sessions: (copy.sessions ?? []).map((s) => s.id),
      metrics: (copy.metrics ?? []).map((m) => `${m.metricId}|${m.date}`),
    };
  };

  const report: SoakReport = {
    seed,
    durationMs,
    sessions: 0,
    readings: 0,
    givenUp: 0,
    serverFaults: {},
    deviceFaults: {},
    signOuts: { clean: 0, unsentStayed: 0, unsentSignedOut: 0, forced: 0 },
    signIns: 0,
    healMs: 0,
    lost: [],
    duplicates: [],
  };
  const ledger = new Map<string, LedgerEntry>();

  const snapshot = (device: Device): Promise<SoakSnapshot> =>
    device.page.evaluate(() => window.soak!.snapshot());
  const opened = async (device: Device) => {
    // The hook may not exist yet while the page loads, hence the optional call; other calls to it
    // come after this wait.
    await device.page.waitForFunction(() => window.soak?.snapshot().ready === true);
  };

  // A refusal is an ordinary result during faults: it returns false and changes nothing, so the
  // main loop tries again in a later round.
  const signIn = async (device: Device): Promise<boolean> => {
    const ok = await device.page.evaluate(([address, password]) => window.soak!.signIn(address, password), [
      email,
      PASSWORD,
    ] as const);
    if (ok) {
      device.signedIn = true;
      report.signIns += 1;
    }
    return ok;
  };

  await control("accounts", { email, password: PASSWORD, name: "Soak Tester" });
  const devices: Device[] = [];
  for (const name of ["A", "B"] as const) {
    const context = await browser.newContext(options.contextOptions);
    const page = await context.newPage();
    await page.goto(`${appUrl}${SOAK_HARNESS}`);
    const device: Device = {
      name,
      context,
      page,
      signedIn: false,
      signedOutAt: 0,
      offlineUntil: null,
      hiddenUntil: null,
      made: 0,
    };
    await opened(device);
    // No fault has been switched on yet, so a failure here means a broken setup and ends the run.
    if (!(await signIn(device))) throw new Error(`Device ${name} could not sign in`);
    devices.push(device);
  }
  log(
    `soak seed ${seed}: two devices signed in as a fresh account; ${Math.round(durationMs / 1000)} s of faults`,
  );

  const setOffline = async (device: Device, offline: boolean) => {
    await device.context.setOffline(offline);
    // Going offline sets an end 1 to just under 8 s ahead; going online clears it, so the loop
    // does not act on it again.
    device.offlineUntil = offline ? Date.now() + between(1_000, 8_000) : null;
  };
  const setHidden = async (device: Device, hidden: boolean) => {
    await device.page.evaluate((value) => window.soak!.setHidden(value), hidden);
    device.hiddenUntil = hidden ? Date.now() + between(1_000, 6_000) : null;
  };

  /**
   * The records the device held before it signed out without them and the server still lacks.
   * Only those: a record already gone from the device before is a loss, not the user's choice.
   */
  const giveUp = async (before: SoakSnapshot) => {
    // Read after the sign-out, so a record that still got through at the last moment is not
    // counted as given up and must be found everywhere.
    const copy = await serverCopy();
    const onServer = new Set([...copy.sessions, ...copy.metrics]);
    for (const key of [...before.sessions, ...before.metrics]) {
      const entry = ledger.get(key);
      // Skipping marked entries keeps the count right when both devices held the same unsent
      // record.
      if (!entry || entry.givenUp || onServer.has(key)) continue;
      entry.givenUp = true;
      report.givenUp += 1;
    }
  };

  const edit = async (device: Device) => {
    device.made += 1;
    if (random() < 0.7) {
      const id = `soak-${device.name}-${device.made}`;
      await device.page.evaluate((value) => window.soak!.saveSession(value), id);
      // Entered only after the page call has returned, so the ledger holds no record that the app
      // failed to take.
      ledger.set(id, { device: device.name, givenUp: false });
      report.sessions += 1;
    } else {
      // Years apart, so the two devices never write one day; both in the past, as no later day is stored.
      const date = dayAfter(device.name === "A" ? 2001 : 2011, device.made);
      await device.page.evaluate((value) => window.soak!.addMetric(value, 180), date);
      ledger.set(`weight|${date}`, { device: device.name, givenUp: false });
      report.readings += 1;
    }
  };

  // Asks for a plain sign-out first. Any outcome but "signedOut" is taken as the unsent question,
  // answered by staying half of the time and by signing out anyway otherwise.
  const signOut = async (device: Device) => {
    const outcome = await device.page.evaluate(() => window.soak!.signOut(false));
    if (outcome.outcome === "signedOut") {
      report.signOuts.clean += 1;
    } else if (random() < 0.5) {
      report.signOuts.unsentStayed += 1;
      return;
    } else {
      // Taken before the forced sign-out, as this is the list of what the device still held.
      const before = await snapshot(device);
      const anyway = await device.page.evaluate(() => window.soak!.signOut(true));
      if (anyway.outcome !== "signedOut") throw new Error("'Sign out anyway' did not sign out");
      report.signOuts.unsentSignedOut += 1;
      await giveUp(before);
    }
    // Reached only after a real sign-out; the staying branch has returned by now.
    device.signedIn = false;
    device.signedOutAt = Date.now();
  };

  const deadline = Date.now() + durationMs;
  // Each round first ends faults that are due and settles who is signed in, then does one random
  // action on one device, then pauses briefly.
  while (Date.now() < deadline) {
    const now = Date.now();
    for (const device of devices) {
      if (device.offlineUntil !== null && now >= device.offlineUntil) await setOffline(device, false);
      if (device.hiddenUntil !== null && now >= device.hiddenUntil) await setHidden(device, false);
      const shown = await snapshot(device);
      // The flag says signed in but the page shows no user: no sign-out of the soak's own leaves
      // this difference, as signOut() clears the flag.
      if (device.signedIn && shown.email === null) {
        // The server refused the token: the app signed itself out.
        report.signOuts.forced += 1;
        device.signedIn = false;
        device.signedOutAt = now;
      }
      // The wait is drawn anew in each round, so a sign-in becomes possible after 500 ms and is
      // certain to be tried from 4 s on, provided the device is online.
      if (!device.signedIn && device.offlineUntil === null && now - device.signedOutAt > between(500, 4_000))
        await signIn(device);
    }

    const device = pick(devices);
    // The bounds give 55% edits, 15% server faults, 10% offline, 7% hidden, 7% reloads and 6%
    // sign-outs. A roll that does not suit the device's state does nothing in that round.
    const roll = random();
    if (roll < 0.55) {
      if (device.signedIn && device.hiddenUntil === null) await edit(device);
    } else if (roll < 0.7) {
      const fault = pick(serverFaults);
      // Limited to this account and to one or two uses, so faults run out by themselves.
      await control("switch", { ...fault.switch, email, times: between(1, 3) });
      bump(report.serverFaults, fault.name);
    } else if (roll < 0.8) {
      if (device.offlineUntil === null) {
        await setOffline(device, true);
        bump(report.deviceFaults, "offline");
      }
    } else if (roll < 0.87) {
      if (device.hiddenUntil === null) {
        await setHidden(device, true);
        bump(report.deviceFaults, "hidden");
      }
    } else if (roll < 0.94) {
      // A reload needs the network to fetch the page.
      if (device.offlineUntil === null) {
        await device.page.reload();
        await opened(device);
        // The reloaded page counts as visible, so no later round should end a hidden spell.
        device.hiddenUntil = null;
        bump(report.deviceFaults, "reload");
      }
    } else if (device.signedIn && device.hiddenUntil === null) {
      await signOut(device);
      // Counts attempts, including those where the user stayed.
      bump(report.deviceFaults, "sign-out");
    }
    await sleep(between(50, 600));
  }

  // Heal: no faults left, every device online, seen and signed in; then sync until all agree.
  const healStart = Date.now();
  // Cleared first, or leftover faults would strike the syncs that follow.
  await control("switch-clear", { email });
  for (const device of devices) {
    if (device.offlineUntil !== null) await setOffline(device, false);
    if (device.hiddenUntil !== null) await setHidden(device, false);
  }
  // Final from here on: healing makes no records and signs nobody out.
  const wanted = [...ledger].filter(([, entry]) => !entry.givenUp).map(([key]) => key);
  let places: Record<string, string[]> = {};
  // Reads places when called, so each round is judged by its own copies. A key held by the server
  // and device A only gives "soak-A-3: missing on device B".
  const missing = () =>
    wanted.flatMap((key) => {
      const lacking = Object.entries(places)
        .filter(([, held]) => !held.includes(key))
        .map(([place]) => place);
      return lacking.length > 0 ? [`${key}: missing on ${lacking.join(", ")}`] : [];
    });
  while (Date.now() - healStart < HEAL_MS) {
    for (const device of devices) {
      const shown = await snapshot(device);
      // Goes by the page and not by the signedIn flag, as the server may have ended the session
      // since. A device that cannot sign in misses this sync and gets another try next round.
      if (shown.email === null && !(await signIn(device))) continue;
      await device.page.evaluate(() => window.soak!.syncNow());
    }
    // Everything is read after both devices have synced; a record that device B pushed after A's
    // sync may need one more round to reach A.
    const copy = await serverCopy();
    places = { server: [...copy.sessions, ...copy.metrics] };
    for (const device of devices) {
      const shown = await snapshot(device);
      places[`device ${device.name}`] = [...shown.sessions, ...shown.metrics];
    }
    if (missing().length === 0) break;
    await sleep(1_000);
  }
  report.healMs = Date.now() - healStart;
  report.lost = missing();
  for (const [place, held] of Object.entries(places)) {
    const seen = new Set<string>();
    // A key held three times gives two lines, one for each extra copy.
    for (const key of held) {
      if (seen.has(key)) report.duplicates.push(`${key}: twice on ${place}`);
      seen.add(key);
    }
  }
  for (const device of devices) await device.context.close();
  return report;
}

/**
 * Sorted by name so that reports compare easily: offline 3 and hidden 2 give "hidden 2, offline
 * 3". No counts give an empty string, which turns into "none".
 */
const table = (counts: Record<string, number>): string =>
  Object.entries(counts)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, count]) => `${name} ${count}`)
    .join(", ") || "none";

const total = (counts: Record<string, number>): number => Object.values(counts).reduce((a, b) => a + b, 0);

/**
 * Puts the totals first and then one line for each lost or doubled record. A run of 25,000 ms
 * reads as "0.42 min".
 */
export function formatReport(report: SoakReport): string {
  const { signOuts } = report;
  const lines = [
    `seed ${report.seed}, ${(report.durationMs / 60_000).toFixed(2)} min`,
    `records made: ${report.sessions + report.readings} (sessions ${report.sessions}, readings ${report.readings})`,
    `server faults: ${total(report.serverFaults)} (${table(report.serverFaults)})`,
    `device faults: ${total(report.deviceFaults)} (${table(report.deviceFaults)})`,
    `sign-outs: clean ${signOuts.clean}, unsent and stayed ${signOuts.unsentStayed}, unsent and signed out anyway ${signOuts.unsentSignedOut}, forced by the server ${signOuts.forced}; sign-ins ${report.signIns}`,
    `given up by the user's choice: ${report.givenUp}`,
    `healed and checked in ${(report.healMs / 1000).toFixed(1)} s`,
    `lost ${report.lost.length}, duplicates ${report.duplicates.length}`,
    ...report.lost.map((line) => `  lost ${line}`),
    ...report.duplicates.map((line) => `  duplicate ${line}`),
  ];
  return lines.join("\n");
}
