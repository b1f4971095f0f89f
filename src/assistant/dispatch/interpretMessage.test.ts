/*
 * Sends whole messages through interpretMessage and checks the reply, with contexts built by
 * homeContext. Shared tables give exact replies, and handler rows are compared with the same
 * handler called directly. Other groups pin rules that span the steps: a typed password stays out
 * of the reply, safety comes before undo and slots, odd text still gets a known intent, and no
 * state carries over between calls. The last groups follow numbers and dates into the logged
 * entries, with 4 March 2025 as the reference day.
 */
import { handlerCases, homeContext, interpretCases, interpretUtterances } from "../testing/interpretCases";
import type { AssistReply } from "./assistRecords";
import { interpretMessage, normalisedMessage } from "./interpretMessage";

describe.each(Object.entries(interpretCases))("interpreting %s", (_, cases) => {
  it.each(cases.map((c) => [c.text, c] as const))("%j", (_, { text, fields, reply }) => {
    expect(interpretMessage(text, homeContext(fields))).toEqual(reply);
  });
});

describe("handlers answer through the interpreter as they answer alone", () => {
  const rows = handlerCases.flatMap(({ handler, texts, fields }) =>
    texts.map((text) => [text, handler, fields] as const),
  );
  it.each(rows)("%j", (text, handler, fields) => {
    const ctx = homeContext(fields);
    // The text is prepared as interpretMessage prepares it, but without the password cut. A row
    // whose text held a password would gain a redact field in the full run and fail the
    // comparison.
    const alone = handler(normalisedMessage(text), ctx);
    expect(alone).toBeDefined();
    // Equality also shows that no earlier step (safety, undo, help, thanks) and no earlier handler
    // answers this text differently.
    expect(interpretMessage(text, ctx)).toEqual(alone);
  });
});

describe("a typed password", () => {
  it.each([
    "My new password is Hunter2!",
    "Feedback: my password is Hunter2",
    "change my name to Sam, password: Hunter2",
    "password is Hunter2 and log my weight 164",
  ])("never comes back in any field of the reply to %j", (text) => {
    // The open feedback slot is the hard case: a message of three or more characters that reaches
    // it is copied into the reply's file field, so the password must be cut before that step runs.
    const reply = interpretMessage(text, homeContext({ pending: { t: "feedback" } }));
    // Serialising the whole reply covers nested chips and effects, and ignoring case catches a
    // lower-cased copy.
    expect(JSON.stringify(reply)).not.toMatch(/hunter2/i);
    // The mask must end the text, so words after the password go too: in the last row "and log my
    // weight 164" is not kept.
    expect(reply.redact).toMatch(/ ••••••$/);
  });

  it("is cut from the text of a tapped chip too", () => {
    const unknown = interpretMessage("my pass code is pretty neat", homeContext());
    const chipSay = unknown.chips?.[0]?.say ?? "";
    // The unknown reply's chip quotes the earlier message in its own text; here a password follows
    // that quote, as if the user had added to the chip's words.
    const reply = interpretMessage(`${chipSay} password = zebra`, homeContext());
    expect(JSON.stringify(reply)).not.toContain("zebra");
  });
});

describe("the emergency reply", () => {
  it("takes precedence over every slot and the undo", () => {
    // "oops" opens an undo phrase and the slot would file the text, so either could claim it if
    // the safety step did not run first.
    const ctx = homeContext({ canUndo: true, pending: { t: "feedback" } });
    expect(interpretMessage("oops, I passed out", ctx).intent).toBe("emergency");
  });
});

describe("the handler list's order", () => {
  // The first handler with a reply wins, so moving an entry in handlerList can change these
  // results without any handler being edited.
  it.each([
    // A rename is asked before navigation, which knows the Profile's rename button.
    ["set my display name as Dr. Who", "rename"],
    // Sign-out comes before navigation's sign-out topic.
    ["where do i log out", "signout"],
    // A Handbook question never becomes navigation, though "protocols" names a place.
    ["what does ellis recommend for protocols", "handbook"],
    // Macros are asked before a body metric.
    ["had 30 g fat", "macro"],
  ])("%j goes to %s", (text, intent) => {
    expect(interpretMessage(text, homeContext()).intent).toBe(intent);
  });
});

/**
 * Kept by hand: an intent that one of the odd texts below reaches must be listed here, or its test
 * fails.
 */
const allIntents = new Set([
  "help",
  "emergency",
  "support",
  "undo",
  "feedback-cancel",
  "feedback",
  "feedback-ask",
  "feedback-guess",
  "metric",
  "metric-ask",
  "metric-delta",
  "metric-future",
  "date-ask",
  "metric-confirm",
  "metric-query",
  "page-help",
  "thanks",
  "message",
  "nav",
  "nav-back",
  "exercise",
  "rename",
  "set",
  "set-elsewhere",
  "report",
  "booking",
  "appointment",
  "macro",
  "macro-query",
  "check",
  "check-all",
  "cardio",
  "workout-finish",
  "workout-done",
  "settings-units",
  "settings-basics",
  "settings-time",
  "settings-weekly",
  "settings-workout",
  "settings-notif",
  "plan",
  "signout",
  "sync",
  "score",
  "status-checklist",
  "status-today",
  "status-appt",
  "status-plan",
  "status-sessions",
  "status-version",
  "protocol",
  "protocol-none",
  "handbook",
  "handbook-locked",
  "unknown",
]);

// Words the handlers look for, glued with odd characters, so that long texts reach deep into them.
const fragments = [
  "log",
  "weight",
  "164",
  "what",
  "?",
  "!",
  ".",
  "\u0000",
  "\ud800",
  "\u202e",
  "'",
  '"',
  " ",
  "x",
  "1:30",
  "sign out",
  "protocol for",
  "handbook",
  "undo",
  "hi",
];

/** The fragments in a fixed shuffled order, repeated to the length. */
function noise(length: number): string {
  let text = "";
  // Steps of 7 through 20 fragments visit all of them, and i >> 3 shifts the pick by one after
  // every eight. For i = 0 to 3 the indexes are 0, 7, 14 and 1 ("log", NUL, "1:30", "weight"); i =
  // 8 gives 57 % 20 = 17, "handbook". With the shift the sequence starts over after 160 picks
  // instead of 20. Whole fragments are added, so the text can run up to 11 characters past the
  // length.
  for (let i = 0; text.length < length; i++) text += fragments[(i * 7 + (i >> 3)) % fragments.length] ?? " ";
  return text;
}

describe("any text at all", () => {
  it.each([
    ["an empty text", ""],
    ["20,000 characters", "log my weight 164 and ".repeat(910)],
    ["20,000 letters in one word", "a".repeat(20_000)],
    ["control characters", "\u0000\u0007\u001b[31mweight 164\u007f"],
    ["lone surrogates", "\ud800 hi \udfff"],
    ["a right-to-left override", "\u202ehelp"],
    ["generated noise", noise(300)],
    ["generated noise, long", noise(20_000)],
  ])("gets a reply with a known intent: %s", (_, text) => {
    // An open slot sees the text before help, thanks and the handlers, so each text runs without a
    // slot and with both kinds. The empty text gets the help reply in all three.
    for (const fields of [
      {},
      { pending: { t: "feedback" } as const },
      { pending: { t: "metric", metricId: "weight", date: "2025-03-04" } as const },
    ]) {
      const reply = interpretMessage(text, homeContext(fields));
      expect(allIntents).toContain(reply.intent);
    }
  });
});

describe("the interpreter keeps nothing between messages", () => {
  it("answers the whole table the same way forwards and then backwards", () => {
    const forwards = interpretUtterances.map(({ text, ctx }) => interpretMessage(text, ctx));
    const backwards: AssistReply[] = [];
    // State left behind by a message, such as lastIndex on a shared global pattern or a changed
    // context object, would make a reply depend on what came before it. Reversing the order
    // exposes that; unshift puts the replies back in table order for the comparison.
    for (let i = interpretUtterances.length - 1; i >= 0; i--) {
      const { text, ctx } = interpretUtterances[i] ?? { text: "", ctx: homeContext() };
      backwards.unshift(interpretMessage(text, ctx));
    }
    expect(backwards).toEqual(forwards);
  });
});

describe("the answer to a metric slot", () => {
  const slot = (metricId: string) => homeContext({ pending: { t: "metric", metricId, date: "2025-03-04" } });
  const loggedFor = (reply: AssistReply, metricId: string) =>
    (reply.effects ?? []).flatMap((effect) =>
      effect.t === "metric" ? effect.entries.filter((entry) => entry.metricId === metricId) : [],
    );

  // An answer may hold one number, a fitting unit, filler words and at most 12 other letters.
  // "about 164 i think" leaves 11 letters, all filler. 80 kg is stored in pounds, 80 × 2.2046 ≈
  // 176.4, and 1:30 becomes 90 seconds.
  it.each<[string, string, number]>([
    ["48", "hrv", 48],
    ["48 ms", "hrv", 48],
    ["it's 48", "hrv", 48],
    ["about 164 i think", "weight", 164],
    ["80 kg", "weight", 176.4],
    ["1:30", "plank", 90],
    ["2 min", "plank", 120],
    // A unit the number tokens do not know is written out beside the number.
    ["95 mg/dL", "trig", 95],
  ])("%j answers a %s slot with %s", (text, metricId, value) => {
    const reply = interpretMessage(text, slot(metricId));
    expect(reply.pending).toBeNull();
    expect(loggedFor(reply, metricId)).toEqual([{ metricId, date: "2025-03-04", value }]);
  });

  // Different checks refuse these rows: kg does not fit the hrv unit, while "remind me at 7" has
  // only 10 letters but "remind" and "me" are not filler words.
  it.each<[string, string]>([
    ["I ran 5k in 25 minutes", "hrv"],
    ["25 minutes", "hrv"],
    ["164 kg", "hrv"],
    ["sleep 8 hours", "hrv"],
    ["log 30 g protein", "weight"],
    ["remind me at 7", "weight"],
    ["ran 3 miles", "weight"],
  ])("%j is read afresh, not as the %s slot's answer", (text, metricId) => {
    const reply = interpretMessage(text, slot(metricId));
    // What the fresh reading replies is left open; only an entry for the slot's metric is ruled
    // out.
    expect(loggedFor(reply, metricId)).toEqual([]);
  });
});

describe("a day said to the assistant", () => {
  const onForge = homeContext({
    activePlan: "power_forge",
    progress: { power_forge: { startDate: "2025-02-25" } },
  });
  const notOnCalendar = (what: string) =>
    `That date is not on the calendar. Tell me the day ${what} — for example “yesterday” or “mar 3”.`;
  const tooOld = (what: string) => `I can only log days from the last two years. Tell me the day ${what}.`;
  const measured = "it was measured";
  const did = "you did it";

  // The whole reply is compared, so it must carry no effects and open no slot. 3/3/2023 is one day
  // beyond the two-year limit.
  it.each<[string, string]>([
    ["weight 180 on 1/1/100", notOnCalendar(measured)],
    ["weight 180 on 2/30", notOnCalendar(measured)],
    ["body fat 15 on feb 30", notOnCalendar(measured)],
    ["weight 180 on 1/1/2020", tooOld(measured)],
    ["weight 180 on 3/3/2023", tooOld(measured)],
    ["did my creatine on 2/30", notOnCalendar(did)],
    ["did my creatine on 1/1/2020", tooOld(did)],
  ])("%j is asked again", (text, say) => {
    expect(interpretMessage(text, onForge)).toEqual({ intent: "date-ask", say });
  });

  // 3/4/2023 is the oldest day still accepted. 3/5 without a year would be tomorrow in 2025, so it
  // falls back to 2024.
  it.each<[string, string]>([
    ["weight 180 on 3/4/2023", "2023-03-04"], // two years back to the day
    ["weight 180 on 3/5", "2024-03-05"], // no year: the last such day
    ["weight 180 on 1/2/25", "2025-01-02"],
  ])("%j is logged for %s", (text, date) => {
    const reply = interpretMessage(text, onForge);
    expect(reply.effects).toEqual([{ t: "metric", entries: [{ metricId: "weight", date, value: 180 }] }]);
  });
});
