/**
 * Exercises when the review prompt may be asked, how the stored asks are read and written, and
 * what a request records and logs. Cases start from `freshRun`, which seeds localStorage, reloads
 * the modules and notes a win or an error in the usage log the prompt module reads. The clock is
 * held at `NOW`, so day counts and stored times compare exactly.
 */
const DAY = 86_400_000;
/**
 * Months count from zero in `Date.UTC`, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 15, 14);

/**
 * The defaults in `freshRun` describe a device that qualifies once enough sessions are logged, so
 * a case names only what it changes. For the first open, null stores nothing at all, while leaving
 * it out means seven days ago.
 */
interface Setup {
  firstOpenDaysAgo?: number | null;
  win?: boolean;
  error?: boolean;
  askedUnder?: string;
}

/** A fresh run of the app: the per-run moments and error mark start empty on every import. */
async function freshRun({ firstOpenDaysAgo = 7, win = true, error = false, askedUnder }: Setup = {}) {
  // Both imports below must come after this reset: they then share one new usage log, and a win
  // noted on `usage` is what `reviewEligible` sees. Without it, a win or error from an earlier
  // case would carry over.
  vi.resetModules();
  if (firstOpenDaysAgo !== null) localStorage.setItem("orv.firstOpen", String(NOW - firstOpenDaysAgo * DAY));
  // The ask is dated a day back, but eligibility compares only its version, so the time has no
  // effect on the outcome.
  if (askedUnder)
    localStorage.setItem("orv.asks", JSON.stringify({ review: { at: NOW - DAY, version: askedUnder } }));
  const usage = await import("../../core/platform/usageLog");
  if (win) usage.noteWinMoment("pr");
  if (error) usage.recordError("window", "boom");
  return { usage, review: await import("./reviewPrompt") };
}

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running. `requestReviewPrompt` takes no time of its
  // own and falls back to `Date.now()`, which is why the ask it stores can be compared with `NOW`.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("whether the review prompt qualifies", () => {
  // Each refused row breaks one condition while the others hold. Both limits are inclusive: three
  // sessions are enough, and a first open three days back gives a difference of 259,200,000 ms,
  // which is not below the minimum wait.
  it.each<[string, number, Setup, boolean]>([
    ["3 sessions, first open 2 days ago", 3, { firstOpenDaysAgo: 2 }, false],
    ["3 sessions, first open exactly 3 days ago", 3, { firstOpenDaysAgo: 3 }, true],
    ["2 sessions, first open a week ago", 2, {}, false],
    ["4 sessions without a positive moment", 4, { win: false }, false],
    ["4 sessions, a pr, asked before under this version", 4, { askedUnder: "2.0.0" }, false],
    ["4 sessions, a pr, asked before under another version", 4, { askedUnder: "1.9.3" }, true],
    ["4 sessions, a pr, an error in this run", 4, { error: true }, false],
    ["a device with no first open recorded yet", 4, { firstOpenDaysAgo: null }, false],
  ])("%s: %s", async (_label, sessionsLogged, setup, eligible) => {
    const { review } = await freshRun(setup);
    expect(review.reviewEligible({ sessionsLogged, now: NOW })).toBe(eligible);
  });

  it("records the first open when none was stored, so the wait starts now", async () => {
    const { review } = await freshRun({ firstOpenDaysAgo: null });
    // Called for its side effect, so the result is ignored: reading the first open stores `NOW`.
    // The later call is then exactly three days on and passes.
    review.reviewEligible({ sessionsLogged: 4, now: NOW });
    expect(localStorage.getItem("orv.firstOpen")).toBe(String(NOW));
    expect(review.reviewEligible({ sessionsLogged: 4, now: NOW + 3 * DAY })).toBe(true);
  });
});

describe("the ask history", () => {
  it.each([
    ["nothing stored", null],
    ["unreadable text", "{not json"],
    ["a list", "[1,2]"],
  ])("%s reads as no asks", async (_label, stored) => {
    const { review } = await freshRun();
    // Storing after the import still works because the history is read from storage on every call.
    if (stored !== null) localStorage.setItem("orv.asks", stored);
    expect(review.readAskHistory()).toEqual({});
  });

  it("keeps the other asks when one is marked, and drops malformed entries", async () => {
    const { review } = await freshRun();
    // `bad` has a text time and no version, so reading filters it out, and `markAsked` writes the
    // filtered history back over the stored one.
    localStorage.setItem("orv.asks", JSON.stringify({ push: { at: 5, version: "1.0.0" }, bad: { at: "x" } }));
    review.markAsked("review", NOW);
    expect(JSON.parse(localStorage.getItem("orv.asks") ?? "")).toEqual({
      push: { at: 5, version: "1.0.0" },
      review: { at: NOW, version: "2.0.0" },
    });
  });
});

describe("asking for the review", () => {
  it("with the shell's prompt: records the ask before requesting, then logs the request", async () => {
    const { review, usage } = await freshRun();
    // Filled while the request runs, since reading the history afterwards could not tell which
    // came first.
    const seenAtRequest: unknown[] = [];
    const prompt = {
      requestReview: vi.fn(async () => {
        seenAtRequest.push(review.readAskHistory().review);
      }),
    };
    await expect(review.requestReviewPrompt({ sessionsLogged: 4 }, prompt)).resolves.toBe(true);
    expect(seenAtRequest).toEqual([{ at: NOW, version: "2.0.0" }]);
    expect(usage.usageEvents().map((e) => e.n)).toEqual(["review_requested"]);
    // Asked under this version: the next save does not ask again.
    await expect(review.requestReviewPrompt({ sessionsLogged: 5 }, prompt)).resolves.toBe(false);
    expect(prompt.requestReview).toHaveBeenCalledTimes(1);
  });

  it("a failing prompt gives false and keeps the ask recorded", async () => {
    const { review, usage } = await freshRun();
    // The ask is marked before the rejection, so this version counts as asked, while the event
    // comes after the await and is never logged.
    const prompt = { requestReview: () => Promise.reject(new Error("no store")) };
    await expect(review.requestReviewPrompt({ sessionsLogged: 4 }, prompt)).resolves.toBe(false);
    expect(review.readAskHistory().review?.version).toBe("2.0.0");
    expect(usage.usageEvents()).toEqual([]);
  });

  it("in a browser: logs review_eligible, shown false, on every eligible save and stores nothing", async () => {
    const { review, usage } = await freshRun();
    expect(review.shellReviewPrompt()).toBeNull();
    await expect(review.requestReviewPrompt({ sessionsLogged: 4 })).resolves.toBe(false);
    // Still eligible, because the path without a prompt returns before `markAsked`; hence two
    // events below and no stored asks.
    await expect(review.requestReviewPrompt({ sessionsLogged: 5 })).resolves.toBe(false);
    expect(usage.usageEvents().map((e) => [e.n, e.p])).toEqual([
      ["review_eligible", { shown: false }],
      ["review_eligible", { shown: false }],
    ]);
    expect(localStorage.getItem("orv.asks")).toBeNull();
  });

  it("an ineligible save asks nothing and logs nothing", async () => {
    // One day is short of the three-day wait, so the function returns before it looks at the
    // prompt.
    const { review, usage } = await freshRun({ firstOpenDaysAgo: 1 });
    const prompt = { requestReview: vi.fn(async () => undefined) };
    await expect(review.requestReviewPrompt({ sessionsLogged: 4 }, prompt)).resolves.toBe(false);
    expect(prompt.requestReview).not.toHaveBeenCalled();
    expect(usage.usageEvents()).toEqual([]);
  });
});
