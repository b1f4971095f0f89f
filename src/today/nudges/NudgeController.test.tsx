import { act } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/backend/api";
import type { RulesDocument } from "../../core/backend/apiFeatures";
import { firstScreenDrawn, firstScreenSettled } from "../../core/platform/firstScreen";
import { logEvent, pruneUsageEvents, usageEvents } from "../../core/platform/usageLog";
import { defaultSettings } from "../../core/state/state";
import {
  nudgeDefaults,
  nudgeValues,
  readRulesCache,
  resolveRules,
  ruleContext,
  setResolvedRules,
  subscribeNudgeValues,
  writeRulesCache,
} from "../../core/tables/nudgeRules";
import { renderWithApp, settle, signedInUser } from "../testing/nudgeTestApp";
import { riskBand } from "./dropOffRisk";
import { NudgeController } from "./NudgeController";

// The risk model has its own tests; here the score is what each test sets, banded by the limits in force.
const risk = vi.hoisted(() => ({ score: null as number | null }));
vi.mock("./nudgeRisk", async (importOriginal) => {
  const original = await importOriginal<typeof import("./nudgeRisk")>();
  return {
    ...original,
    useRisk: () => {
      const { risk_watch, risk_high } = original.useNudgeValues();
      if (risk.score === null) return null;
      return {
        score: risk.score,
        band: riskBand(risk.score, risk_watch, risk_high),
        parts: [],
        daysSince: null,
      };
    },
  };
});

vi.mock("../../core/backend/api", () => ({
  ApiClient: { live: true, rules: vi.fn(), events: vi.fn() },
}));

const client = ApiClient as unknown as {
  live: boolean;
  rules: ReturnType<typeof vi.fn<() => Promise<RulesDocument | null>>>;
  events: ReturnType<typeof vi.fn<(list: unknown[], extra: object) => Promise<{ ok?: boolean }>>>;
};

const NOW = new Date(2026, 2, 12, 9, 0).getTime(); // Thursday 12 March 2026
const TODAY = "2026-03-12";
const hour = 3_600_000;
const onPlan = { activePlan: "power_forge", progress: { power_forge: { startDate: "2026-03-02" } } };
const doc = (...rules: unknown[]): RulesDocument => ({ rules });
const shortRows = (n: number, id = "rows") => doc({ id, set: { short_rows: n } });

function held<T>() {
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer: (value: T) => answer(value) };
}

async function mount(seed: Parameters<typeof renderWithApp>[1] = {}, beta = false) {
  const app = renderWithApp(<NudgeController />, { ...onPlan, ...seed }, { isBeta: beta });
  await settle();
  return app;
}

const riskBandEvents = () => usageEvents().filter((entry) => entry.n === "risk_band");

// The controller loads its risk work once the first screen has settled, as after a start; loaded here,
// it is at hand within a turn of the page.
beforeAll(async () => {
  await import("./NudgeEffects");
  firstScreenDrawn();
  await vi.waitFor(() => expect(firstScreenSettled()).toBe(true), { timeout: 5_000 });
});

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  setResolvedRules(resolveRules(null, ruleContext({ beta: false }), ""));
  pruneUsageEvents(Number.POSITIVE_INFINITY);
  risk.score = null;
  client.live = true;
  client.rules.mockReset().mockResolvedValue(null);
  client.events.mockReset().mockResolvedValue({ ok: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("rules loading and applying", () => {
  it("uses a cache 11 hours old without fetching, and applies it", async () => {
    writeRulesCache(shortRows(4), NOW - 11 * hour);
    await mount();
    expect(client.rules).not.toHaveBeenCalled();
    expect(nudgeValues().short_rows).toBe(4);
  });

  it("fetches once at 12 hours, caches what came and applies it", async () => {
    writeRulesCache(shortRows(4), NOW - 12 * hour);
    client.rules.mockResolvedValue(shortRows(5));
    const app = await mount();
    await app.change({ sessions: [] }); // a render that changes no trigger
    expect(client.rules).toHaveBeenCalledTimes(1);
    expect(readRulesCache()).toEqual({ doc: shortRows(5), at: NOW });
    expect(nudgeValues().short_rows).toBe(5);
  });

  it("fetches nothing without a backend, and still applies the cached document", async () => {
    client.live = false;
    writeRulesCache(shortRows(4), NOW - 24 * hour);
    await mount();
    expect(client.rules).not.toHaveBeenCalled();
    expect(nudgeValues().short_rows).toBe(4);
  });

  it("loads again for a new e-mail", async () => {
    const app = await mount(); // no cache, and the first fetch brings nothing
    expect(client.rules).toHaveBeenCalledTimes(1);
    client.rules.mockResolvedValue(shortRows(6));
    await app.change({ user: { ...signedInUser, email: "bo@example.com" } });
    await settle();
    expect(client.rules).toHaveBeenCalledTimes(2);
    expect(nudgeValues().short_rows).toBe(6);
  });

  it("drops a reply that arrives after the e-mail changed", async () => {
    const first = held<RulesDocument | null>();
    const second = held<RulesDocument | null>();
    client.rules.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const app = await mount();
    await app.change({ user: { ...signedInUser, email: "bo@example.com" } });
    first.answer(shortRows(4));
    await settle();
    expect(nudgeValues().short_rows).toBe(3);
    second.answer(shortRows(5));
    await settle();
    expect(nudgeValues().short_rows).toBe(5);
  });

  it("applies the defaults and no variants while smart nudges are off, the document again at once when on", async () => {
    writeRulesCache(doc({ id: "trial", variant: "b", set: { short_rows: 4 } }), NOW);
    const app = await mount();
    expect(nudgeValues().short_rows).toBe(4);
    await app.change({ settings: { ...app.state().settings, smartNudges: false } });
    expect(nudgeValues()).toEqual(nudgeDefaults);
    logEvent("probe");
    expect(usageEvents().at(-1)?.v).toBeUndefined();
    await app.change({ settings: { ...app.state().settings, smartNudges: true } });
    expect(nudgeValues().short_rows).toBe(4);
    logEvent("probe");
    expect(usageEvents().at(-1)?.v).toBe("trial:b");
    expect(client.rules).not.toHaveBeenCalled();
  });

  it("matches the plan and the beta flag of the moment", async () => {
    writeRulesCache(
      doc({ id: "beta", when: { beta: true, plan: "evergreen" }, set: { short_rows: 2 } }),
      NOW,
    );
    const app = await mount();
    expect(nudgeValues().short_rows).toBe(3);
    await app.change({ activePlan: "evergreen" }, true);
    expect(nudgeValues().short_rows).toBe(2);
  });

  it("matches the band with the default limits, so a rule that moves the limits does not flip it", async () => {
    writeRulesCache(doc({ id: "later", when: { band: "watch" }, set: { risk_watch: 60 } }), NOW);
    const resolutions = vi.fn();
    const unsubscribe = subscribeNudgeValues(resolutions);
    risk.score = 50;
    const app = await mount();
    await settle();
    unsubscribe();
    expect(nudgeValues().risk_watch).toBe(60);
    expect(resolutions.mock.calls.length).toBeLessThanOrEqual(2);
    const writes = app.settingsPatches.filter((patch) => "retention" in patch);
    expect(writes.length).toBeLessThanOrEqual(2);
    // Under the rule's limits, 50 is low: what is recorded says so.
    expect(app.state().settings.retention).toEqual({ day: TODAY, score: 50, band: "low" });
  });
});

describe("retention record", () => {
  async function scoreBecomes(app: Awaited<ReturnType<typeof mount>>, score: number) {
    risk.score = score;
    await app.change({ sessions: [] });
  }

  it("writes the record and one risk_band event when the band changes, and then only on big moves", async () => {
    risk.score = 30;
    const app = await mount();
    expect(app.state().settings.retention).toEqual({ day: TODAY, score: 30, band: "low" });
    await scoreBecomes(app, 41);
    expect(app.state().settings.retention).toEqual({ day: TODAY, score: 41, band: "watch" });
    expect(riskBandEvents().map((entry) => entry.p)).toEqual([
      { band: "low", score: 30 },
      { band: "watch", score: 41 },
    ]);
    const writes = app.settingsPatches.length;
    await scoreBecomes(app, 49);
    expect(app.settingsPatches).toHaveLength(writes);
    await scoreBecomes(app, 51);
    expect(app.state().settings.retention).toEqual({ day: TODAY, score: 51, band: "watch" });
    expect(riskBandEvents()).toHaveLength(2);
  });

  it("rewrites a record of another day at the first evaluation, without an event", async () => {
    risk.score = 45;
    const app = await mount({
      settings: defaultsWith({ retention: { day: "2026-03-11", score: 45, band: "watch" } }),
    });
    expect(app.state().settings.retention).toEqual({ day: TODAY, score: 45, band: "watch" });
    expect(riskBandEvents()).toHaveLength(0);
  });

  it.each([
    ["no active plan", { activePlan: null, progress: {} }, 45],
    ["no report", {}, null],
  ])("records nothing with %s", async (_case, seed, score) => {
    risk.score = score;
    const app = await mount(seed);
    expect(app.settingsPatches).toEqual([]);
    expect(riskBandEvents()).toEqual([]);
  });

  it("records nothing while smart nudges are off", async () => {
    risk.score = 45;
    const app = await mount({ settings: defaultsWith({ smartNudges: false }) });
    expect(app.settingsPatches).toEqual([]);
  });
});

describe("usage-log upload", () => {
  function leave(): void {
    act(() => {
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
      window.dispatchEvent(new Event("pagehide"));
    });
  }

  afterEach(() => {
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
  });

  it("sends the newest 150 once when the page is hidden and closed, and empties the log on ok", async () => {
    for (let i = 0; i < 300; i += 1) logEvent(`e${i}`);
    const app = await mount();
    await app.change({ sessions: [] }); // drawn again: still one pair of listeners
    leave();
    await settle();
    expect(client.events).toHaveBeenCalledTimes(1);
    const [list, extra] = client.events.mock.calls[0] as [{ n: string }[], { tz?: string }];
    expect(list).toHaveLength(150);
    expect(list[0]?.n).toBe("e150");
    expect(extra.tz).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(usageEvents()).toEqual([]);
  });

  it("reads the state of the moment: after a sign-out between renders nothing is sent", async () => {
    logEvent("one");
    const app = await mount();
    await app.change({ user: { ...signedInUser, token: undefined } });
    leave();
    await settle();
    expect(client.events).not.toHaveBeenCalled();
    expect(usageEvents().map((entry) => entry.n)).toEqual(["one"]);
  });

  it("drops the log unsent once smart nudges were switched off", async () => {
    logEvent("one");
    const app = await mount();
    await app.change({ settings: defaultsWith({ smartNudges: false }) });
    leave();
    await settle();
    expect(client.events).not.toHaveBeenCalled();
    expect(usageEvents()).toEqual([]);
  });

  it("listens to nothing without a backend, or once it is gone", async () => {
    logEvent("one");
    client.live = false;
    const app = await mount();
    leave();
    client.live = true;
    const again = await mount();
    again.view.unmount();
    app.view.unmount();
    leave();
    await settle();
    expect(client.events).not.toHaveBeenCalled();
  });
});

function defaultsWith(patch: Record<string, unknown>) {
  return { ...defaultSettings, ...patch };
}
