/*
 * Runs lists of assistant effects through runEffects against a fake host and checks the state, the
 * bot's texts and the app calls they leave behind. Most tests make one run, sometimes change the
 * state by hand as a screen or a device would, then run an undo effect and compare. The host's
 * state and its single undo slot carry over between the runs of one test, so the order of the
 * awaited calls matters. Sheet openings and delayed closings hang on timers, which the tests
 * advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageCommandHandlers } from "../../core/navigation/pageCommands";
import type { MacroDay, MetricEntry, Settings } from "../../core/state/records";
import { defaultSettings } from "../../core/state/state";
import { fakeEffectHost } from "../testing/effectTestHost";
import type { AssistEffect } from "./assistRecords";
import { NO_SCREEN_TEXT, NOTHING_TO_UNDO_TEXT, runEffects } from "./effectRunner";

const TODAY = "2025-03-04";
const UNDONE = "Undone — the last change is reversed.";
/**
 * An undo run adds no steps of its own, so it leaves no new undo entry: undoing cannot itself be
 * undone.
 */
const undo: AssistEffect[] = [{ t: "undo" }];

// Pins the local clock to 10:00 on 4 March 2025 (months count from 0), so the day key the cardio
// runner takes from the clock equals TODAY. Timers fire only when a test advances them.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 4, 10) });
});
// The handler set is shared by the whole module; a handler left in it would answer the page
// command that a later test expects to go unanswered.
afterEach(() => {
  vi.useRealTimers();
  pageCommandHandlers.clear();
});

const weights = (metrics: readonly MetricEntry[]) => metrics.filter((m) => m.metricId === "weight");

describe("a logged reading, undone", () => {
  const logged: AssistEffect[] = [
    { t: "metric", entries: [{ metricId: "weight", date: TODAY, value: 182 }] },
  ];

  it.each<[string, MetricEntry[], MetricEntry[]]>([
    [
      "puts back the reading it replaced, with its source",
      [{ metricId: "weight", date: TODAY, value: 180, src: "hc:com.scale" }],
      [{ metricId: "weight", date: TODAY, value: 180, src: "hc:com.scale" }],
    ],
    ["removes the reading on a day that had none", [], []],
  ])("%s", async (_, stored, after) => {
    const { host, app, texts } = fakeEffectHost({ metrics: stored });
    await runEffects(logged, host);
    // The new reading takes the place of the stored one for that metric and day, and carries no
    // src. Undo relies on both: it acts only while the day still holds 182 without a source.
    expect(weights(app.state.metrics)).toEqual([{ metricId: "weight", date: TODAY, value: 182 }]);
    await runEffects(undo, host);
    expect(weights(app.state.metrics)).toEqual(after);
    // A typed reading taken back is not one a later import should skip.
    expect(app.state.settings.devices?.ignored ?? []).toEqual([]);
    // The first undo emptied the slot before running its steps, so a second one finds nothing.
    // There is one step back, not a history.
    await runEffects(undo, host);
    expect(texts()).toEqual([UNDONE, NOTHING_TO_UNDO_TEXT]);
  });

  it("leaves a device reading that arrived in between", async () => {
    const { host, app } = fakeEffectHost();
    await runEffects(logged, host);
    const device = { metricId: "weight", date: TODAY, value: 181, src: "hc:com.scale" };
    // Replaces the typed 182 for the same day. At undo the value (181) and the src both differ
    // from what the run wrote, so the restore step returns without touching the day.
    host.ops.addMetric(device);
    await runEffects(undo, host);
    expect(weights(app.state.metrics)).toEqual([device]);
  });
});

describe("checklist ticks, undone", () => {
  it("flips the three ids back in one step, except one unticked by hand meanwhile", async () => {
    // "sun" is ticked beforehand and is not among the effect's ids, so neither the run nor its
    // undo may change it.
    const { host, app } = fakeEffectHost({ checklist: { [TODAY]: ["sun"] } });
    await runEffects([{ t: "check", date: TODAY, ids: ["water", "protein", "sleep"], on: true }], host);
    expect(app.state.checklist[TODAY]).toEqual(["sun", "water", "protein", "sleep"]);
    // Toggling is blind to direction, so undo first checks that an id is still as the run left it.
    // Without that check, "protein", now off, would be ticked again.
    host.ops.toggleProtocol(TODAY, "protein");
    await runEffects(undo, host);
    expect(app.state.checklist[TODAY]).toEqual(["sun"]);
  });
});

describe("a cardio session", () => {
  const cardio = (hrDrop: number): AssistEffect[] => [
    {
      t: "cardio",
      planId: "power_forge",
      key: "zone2",
      name: "Zone 2 Steady State",
      minutes: 30,
      peakHr: 150,
      hrDrop,
    },
  ];
  const hrr = (value: number): MetricEntry => ({ metricId: "hrr", date: TODAY, value });
  // The plan started on 24 February, 8 days before the pinned date, which puts the session in week
  // 2. The reading of 25 sits on the same day the run writes to, so it is the one to be replaced
  // and restored.
  const start = { progress: { power_forge: { startDate: "2025-02-24" } }, metrics: [hrr(25)] };

  it("is saved with the drop as today's reading; undo removes it and puts the earlier reading back", async () => {
    const { host, app } = fakeEffectHost(start);
    await runEffects(cardio(28), host);
    expect(app.state.sessions).toEqual([
      {
        id: expect.any(String),
        date: new Date(2025, 2, 4, 10).toISOString(),
        planId: "power_forge",
        label: "Zone 2 Steady State",
        kind: "cardio",
        week: 2,
        entries: [],
        minutes: 30,
        peakHr: 150,
        hrDrop: 28,
        notes: "Logged with the assistant",
      },
    ]);
    expect(app.state.metrics).toEqual([hrr(28)]);
    // The session is removed by the id generated in the run; 25 returns because the day still
    // holds the 28 that the run wrote, without a source.
    await runEffects(undo, host);
    expect(app.state.sessions).toEqual([]);
    expect(app.state.metrics).toEqual([hrr(25)]);
  });

  it("keeps a drop outside the reading's range on the session only", async () => {
    const { host, app } = fakeEffectHost(start);
    // 500 fails the range check for "hrr", so no reading is written and the stored 25 is not
    // replaced.
    await runEffects(cardio(500), host);
    expect(app.state.sessions[0]?.hrDrop).toBe(500);
    expect(app.state.metrics).toEqual([hrr(25)]);
  });
});

describe("settings and plan", () => {
  it("a setting that had no value has none again after undo", async () => {
    const { workoutTime: _, ...rest } = defaultSettings;
    // As a settings record synced from an older copy may come: without the key.
    const withoutTime = rest as Settings;
    const { host, app } = fakeEffectHost({ settings: withoutTime });
    await runEffects([{ t: "settings", patch: { workoutTime: "06:30", units: "kg" } }], host);
    expect(app.state.settings).toMatchObject({ workoutTime: "06:30", units: "kg" });
    // The run remembered one old value for each key in the patch. For workoutTime that is
    // undefined, and passing it back is what takes the setting away; units gets its former value.
    await runEffects(undo, host);
    expect(app.state.settings).toEqual(withoutTime);
  });

  it("a plan picked while none was active adds no step: undo reverses the change before it", async () => {
    const { host, app } = fakeEffectHost({ activePlan: null });
    await runEffects([{ t: "settings", patch: { units: "kg" } }], host);
    // With no earlier plan to return to, this run collects no steps and does not write the undo
    // slot, so the entry from the units change stays in place.
    await runEffects([{ t: "plan", id: "power_forge" }], host);
    expect(app.state.activePlan).toBe("power_forge");
    await runEffects(undo, host);
    expect(app.state.activePlan).toBe("power_forge");
    expect(app.state.settings.units).toBe("lb");
  });

  it("a plan switched from another comes back on undo", async () => {
    const { host, app } = fakeEffectHost({ activePlan: "evergreen" });
    await runEffects([{ t: "plan", id: "power_forge" }], host);
    await runEffects(undo, host);
    expect(app.state.activePlan).toBe("evergreen");
  });
});

describe("food and water", () => {
  const eggs = {
    id: "f1",
    name: "Eggs",
    kcal: 215,
    protein: 19,
    carbs: 1,
    fat: 15,
    at: "2025-03-04T12:00:00.000Z",
  };
  // The totals equal the sum of the foods on purpose: every macro change recomputes them from the
  // food list, so totals that disagreed with it would not survive the run and its undo.
  const day: MacroDay = { kcal: 215, protein: 19, carbs: 1, fat: 15, water: 1, foods: [eggs] };

  it("water alone adds to the water and keeps the foods and their sums; undo takes it off", async () => {
    const { host, app } = fakeEffectHost({ macros: { [TODAY]: day } });
    // No amounts are named, so no food entry is made. Water goes 1 + 0.5 = 1.5, and undo takes 0.5
    // off again.
    await runEffects([{ t: "macro", date: TODAY, name: "Water", water: 0.5 }], host);
    expect(app.state.macros[TODAY]).toEqual({ ...day, water: 1.5 });
    await runEffects(undo, host);
    expect(app.state.macros[TODAY]).toEqual(day);
  });

  it("protein on an empty day is a food of 120 kcal; undo leaves a day without foods or water", async () => {
    const { host, app } = fakeEffectHost();
    // Without a kcal value the energy is worked out from the amounts: 30 g protein × 4 = 120. A
    // day whose water comes to 0 has no water key at all.
    await runEffects([{ t: "macro", date: TODAY, name: "Protein", protein: 30 }], host);
    expect(app.state.macros[TODAY]).toEqual({
      kcal: 120,
      protein: 30,
      carbs: 0,
      fat: 0,
      foods: [
        {
          id: expect.any(String),
          name: "Protein",
          kcal: 120,
          protein: 30,
          carbs: 0,
          fat: 0,
          at: expect.any(String),
        },
      ],
    });
    await runEffects(undo, host);
    // The food list stays as an empty array instead of disappearing, because undo filters the list
    // that is there.
    expect(app.state.macros[TODAY]).toEqual({ kcal: 0, protein: 0, carbs: 0, fat: 0, foods: [] });
  });

  it("undo takes only its own food and water: a food logged in between stays", async () => {
    const { host, app } = fakeEffectHost();
    // A given kcal wins over the computed one, which would be 25 × 4 = 100.
    await runEffects([{ t: "macro", date: TODAY, name: "Shake", protein: 25, kcal: 120, water: 0.5 }], host);
    const logged = app.state.macros[TODAY] as MacroDay;
    // Stands for a screen logging eggs meanwhile. Only kcal is raised here; undo sums the
    // remaining foods afresh, so protein, carbs and fat come out right too. Water falls to 0 and
    // its key goes.
    host.ops.setMacros(TODAY, { ...logged, kcal: logged.kcal + 215, foods: [...(logged.foods ?? []), eggs] });
    await runEffects(undo, host);
    expect(app.state.macros[TODAY]).toEqual({ kcal: 215, protein: 19, carbs: 1, fat: 15, foods: [eggs] });
  });
});

describe("navigation and runs that end early", () => {
  it("two nav effects navigate once, to the second route", async () => {
    const { host, calls } = fakeEffectHost();
    // A nav effect just records its route, the later one overwriting the earlier; the single
    // navigation happens after all effects are done.
    await runEffects(
      [
        { t: "nav", route: "/metrics" },
        { t: "nav", route: "/protocols" },
      ],
      host,
    );
    expect(calls).toEqual(["navigate /protocols"]);
  });

  it("the gated panel refuses each nav effect and runs the rest", async () => {
    const { host, app, calls, texts } = fakeEffectHost({}, { gated: true });
    await runEffects(
      [
        { t: "nav", route: "/metrics" },
        { t: "settings", patch: { units: "kg" } },
        { t: "nav", route: "/protocols" },
      ],
      host,
    );
    expect(calls).toEqual([]);
    expect(texts()).toEqual([
      "Finish setting up your account on this screen first — then I can take you there.",
      "Finish setting up your account on this screen first — then I can take you there.",
    ]);
    expect(app.state.settings.units).toBe("kg");
  });

  it.each<[string, AssistEffect, string]>([
    [
      "a failing message",
      { t: "message", text: "hi" },
      "I could not send that just now. Check your connection and try again from Coach → Messages.",
    ],
    [
      "a failing rename",
      { t: "rename", name: "Sam" },
      "I could not change the name (503 Service Unavailable).",
    ],
  ])(
    "%s ends the run: the reading stays, the undo slot and the route are as they were",
    async (_, failing, text) => {
      const { host, app, calls, slot, texts } = fakeEffectHost(
        {},
        {
          client: {
            live: true,
            rename: vi.fn(async () => Promise.reject(new Error("503 Service Unavailable"))),
          },
        },
      );
      // Both failures are set up for each case, but only the one the effect under test calls is
      // reached. The message text is fixed, while the rename text carries the error's own message.
      host.ops.sendMessage = vi.fn(async () => Promise.reject(new TypeError("")));
      const earlier = { label: "earlier", run: async () => {} };
      slot.undo = earlier;
      // Effects are not rolled back: the reading is stored before the failure. Ending the run
      // skips both the undo entry and the navigation that would follow the loop.
      await runEffects(
        [
          { t: "metric", entries: [{ metricId: "weight", date: TODAY, value: 182 }] },
          failing,
          { t: "nav", route: "/metrics" },
        ],
        host,
      );
      expect(weights(app.state.metrics)).toHaveLength(1);
      // Checks for the same object, so an entry that was cleared or rewritten would fail. The next
      // undo would run the earlier entry, not take back the reading.
      expect(slot.undo).toBe(earlier);
      expect(calls).toEqual([]);
      expect(texts()).toEqual([text]);
    },
  );

  it("a rename stores the account and its undo renames back", async () => {
    const { host, app } = fakeEffectHost({ account: { email: "a@x.test", name: "Ann" } });
    await runEffects([{ t: "rename", name: "Sam" }], host);
    expect(app.state.account?.name).toBe("Sam");
    // Undo sends the remembered name through the client again and stores the account it answers
    // with, rather than changing the name locally.
    await runEffects(undo, host);
    expect(app.state.account?.name).toBe("Ann");
  });
});

describe("page commands and sheets", () => {
  it("an unanswered page command says so; an answer with ok and close closes the panel 900 ms later", async () => {
    const { host, calls, texts } = fakeEffectHost();
    await runEffects([{ t: "page", cmd: { type: "finish" } }], host);
    pageCommandHandlers.add(() => ({ ok: true, close: true, say: "Confirm on the sheet." }));
    await runEffects([{ t: "page", cmd: { type: "finish" } }], host);
    expect(texts()).toEqual([NO_SCREEN_TEXT, "Confirm on the sheet."]);
    // The answer's text appears at once and only the closing waits. Stepping 899 ms and then 1 ms
    // pins the delay at exactly 900.
    vi.advanceTimersByTime(899);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["close"]);
  });

  it.each<[string, string | null, AssistEffect, number, string]>([
    [
      "the exercise sheet at the SPRINT plan's tier",
      "sprint",
      { t: "exercise", key: "deadlift" },
      150,
      "exercise deadlift performance",
    ],
    [
      "the exercise sheet at the foundation tier without a plan",
      null,
      { t: "exercise", key: "deadlift" },
      150,
      "exercise deadlift foundation",
    ],
    ["the protocol sheet", null, { t: "protocol", id: "sleep" }, 160, "protocol sleep"],
  ])("%s opens once the panel has closed", async (_, activePlan, effect, delayMs, opened) => {
    const { host, calls } = fakeEffectHost({ activePlan });
    await runEffects([effect], host);
    // The panel closes during the run itself; the sheet follows from a timer, so it does not open
    // over a panel that is still closing.
    expect(calls).toEqual(["close"]);
    vi.advanceTimersByTime(delayMs - 1);
    expect(calls).toEqual(["close"]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["close", opened]);
  });
});

describe("sync and sign-out", () => {
  const signedIn = { user: { email: "a@x.test", name: "Ann", signedInAt: "", token: "t" } };

  // In the last two cases syncNow would report success, so the local-only text shows that a
  // missing token or a client that is not live stops the sync before it is tried.
  it.each<[string, boolean, string | undefined, () => Promise<boolean>, string]>([
    ["synced", true, "t", async () => true, "Your account is up to date and your data is synced."],
    [
      "not synced",
      true,
      "t",
      async () => false,
      "Sync did not go through. Your data is still saved on this device.",
    ],
    [
      "failed",
      true,
      "t",
      async () => Promise.reject(new Error("x")),
      "I could not reach the server. Your data is still saved on this device.",
    ],
    ["without a session", true, undefined, async () => true, "This build keeps your data on this device."],
    ["without a backend", false, "t", async () => true, "This build keeps your data on this device."],
  ])("sync %s", async (_, live, token, syncNow, text) => {
    const { host, texts } = fakeEffectHost(
      { user: { email: "a@x.test", name: "Ann", signedInAt: "", ...(token ? { token } : {}) } },
      { client: { live, rename: vi.fn() } },
    );
    host.ops.syncNow = vi.fn(syncNow);
    await runEffects([{ t: "sync" }], host);
    expect(texts()).toEqual([text]);
  });

  it("signs out after a sync whose failure is ignored, closing the panel and emptying the chat first", async () => {
    const { host, calls, slot } = fakeEffectHost(signedIn);
    // Records its name before rejecting, so the order below proves that the sync was attempted and
    // that its failure did not stop the sign-out.
    host.ops.syncNow = vi.fn(async () => {
      calls.push("syncNow");
      return Promise.reject(new Error("offline"));
    });
    slot.undo = { label: "x", run: async () => {} };
    // Signing out ends the run, so the nav effect after it is never reached and no navigate call
    // shows up.
    await runEffects([{ t: "signout" }, { t: "nav", route: "/metrics" }], host);
    expect(calls).toEqual(["syncNow", "close", "clear", "signOut"]);
    // Clearing the conversation empties the undo slot too, so nothing from before the sign-out can
    // be undone afterwards.
    expect(slot.undo).toBeNull();
  });
});
