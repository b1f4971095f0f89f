import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pendingIntents } from "../../core/navigation/intents";
import type { MetricEntry } from "../../core/state/records";
import { gatedPasswordRefusal, gatedStepsRefusal } from "../replies/safetyReplies";
import { followUpChips } from "../replies/suggestions";
import { testContext } from "../testing/assistTestContext";
import { fakeEffectHost } from "../testing/effectTestHost";
import type { AssistEffect, AssistReply } from "./assistRecords";
import type { ChatEntry } from "./chatLog";
import { type ConversationHost, createConversation } from "./conversation";
import { interpretMessage } from "./interpretMessage";

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 4, 10) });
});
afterEach(() => {
  vi.useRealTimers();
});

type FeedbackReply = Awaited<ReturnType<ConversationHost["client"]["feedback"]>>;

/** A conversation whose interpreter answers `replies` in turn, over a fake container on "/". */
function conversationWith(replies: AssistReply[], host: Partial<ConversationHost> = {}) {
  const effects = fakeEffectHost();
  const calls = effects.calls;
  const bumpGame = vi.fn();
  const feedback = vi.fn(async (): Promise<FeedbackReply> => ({ ok: true, id: "n1" }));
  const fake: ConversationHost = {
    ...effects.host,
    context: () => testContext({ route: "/", screen: "home" }),
    interpret: () => replies.shift() ?? { intent: "unknown", say: "?" },
    ops: { ...effects.host.ops, bumpGame },
    client: { live: true, rename: effects.host.client.rename, feedback },
    navigate: (route) => calls.push(`navigate ${route}`),
    back: () => calls.push("back"),
    spotlight: (target) => calls.push(`spotlight ${target.sel}`),
    ...host,
  };
  const conversation = createConversation(() => fake);
  const entries = () => conversation.snapshot().entries;
  const last = (): ChatEntry | undefined => entries().at(-1);
  return { conversation, calls, feedback, bumpGame, app: effects.app, entries, last };
}

const texts = (entries: readonly ChatEntry[]) => entries.map((entry) => `${entry.from}: ${entry.text}`);

describe("navigation", () => {
  const navs: AssistEffect[] = [
    { t: "nav", route: "/metrics" },
    { t: "nav", route: "/protocols", spot: { sel: "#a" } },
  ];

  it("closes the panel, navigates once to the last route 120 ms later and points 60 ms after that", async () => {
    const { conversation, calls, last } = conversationWith([
      { intent: "nav", say: "Opening.", effects: navs },
    ]);
    await conversation.sendToAssistant("take me there");
    expect(calls).toEqual(["close"]);
    vi.advanceTimersByTime(119);
    expect(calls).toEqual(["close"]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["close", "navigate /protocols"]);
    vi.advanceTimersByTime(59);
    expect(calls).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["close", "navigate /protocols", "spotlight #a"]);
    expect(last()?.follow).toBeUndefined(); // a reply that leaves gets no "Ask next"
  });

  it('"<back>" goes one step back in the history', () => {
    const { conversation, calls } = conversationWith([]);
    conversation.navigateWithSpotlight("<back>");
    vi.advanceTimersByTime(120);
    expect(calls).toEqual(["close", "back"]);
  });

  it("a quoted passage is handed to the reader of its chapter", () => {
    const { conversation, calls } = conversationWith([]);
    conversation.openPassage({ num: 7, id: "b3", title: "Light", heading: "", html: "" }, ["light"]);
    expect(pendingIntents.handbookJump).toEqual({ num: 7, id: "b3", terms: ["light"] });
    vi.advanceTimersByTime(120);
    expect(calls).toEqual(["close", "navigate /handbook/7"]);
  });
});

describe("the gated panel", () => {
  it.each<[string, AssistReply, string]>([
    [
      "a refused reply",
      { intent: "nav", say: "Opening.", effects: [{ t: "nav", route: "/metrics" }] },
      gatedStepsRefusal([]),
    ],
    [
      "a password cut",
      { intent: "help", say: "Help.", redact: "my password ••••••" },
      gatedPasswordRefusal([]),
    ],
  ])("answers %s with its refusal and its feedback chip, acting on nothing", async (_, reply, refusal) => {
    const { conversation, calls, entries } = conversationWith([{ ...reply, pending: { t: "feedback" } }], {
      gated: true,
    });
    await conversation.sendToAssistant("my password is hunter2");
    vi.runAllTimers();
    expect(texts(entries())).toEqual([`me: ${reply.redact ?? "my password is hunter2"}`, `bot: ${refusal}`]);
    expect(entries()[1]?.chips).toEqual([{ label: "Feedback on this page", form: "" }]);
    expect(conversation.snapshot().pending).toBeNull();
    expect(calls).toEqual([]);
  });

  it("refuses the nav effects of a reply it lets through", async () => {
    const { conversation, calls, entries } = conversationWith(
      [
        {
          intent: "thanks",
          say: "",
          effects: [
            { t: "nav", route: "/a" },
            { t: "nav", route: "/b" },
          ],
        },
      ],
      { gated: true },
    );
    await conversation.sendToAssistant("thanks");
    vi.runAllTimers();
    expect(calls).toEqual([]);
    expect(entries().filter((entry) => entry.text.startsWith("Finish setting up"))).toHaveLength(2);
  });
});

describe("a feedback note", () => {
  const filed: AssistReply = { intent: "feedback", say: "", file: "The timer is broken" };
  const sent = "Sent to Ellis. I marked the page as **Home** and filed your note:\n“The timer is broken”";

  it("is filed under the page with the assistant's mark, counted, and followed by questions", async () => {
    const { conversation, feedback, bumpGame, last } = conversationWith([filed]);
    await conversation.sendToAssistant("bug: the timer is broken");
    expect(feedback).toHaveBeenCalledWith("The timer is broken", "home · assistant");
    expect(bumpGame).toHaveBeenCalledWith("feedback");
    expect(last()).toMatchObject({ text: sent, follow: followUpChips("feedback") });
  });

  it("keeps the reply's account only when it carries an e-mail", async () => {
    const { conversation, feedback, app } = conversationWith([filed, filed]);
    feedback.mockResolvedValueOnce({ ok: true, account: { email: "", name: "Nobody" } });
    feedback.mockResolvedValueOnce({ ok: true, account: { email: "a@x.test", name: "Ann" } });
    await conversation.sendToAssistant("one");
    expect(app.state.account).toBeNull();
    await conversation.sendToAssistant("two");
    expect(app.state.account).toEqual({ email: "a@x.test", name: "Ann" });
  });

  it.each([
    [new Error("503 Service Unavailable"), "503 Service Unavailable"],
    [new TypeError(""), "no connection"],
  ])("that fails (%s) stays in a form under the failure text", async (error, message) => {
    const { conversation, feedback, bumpGame, last } = conversationWith([filed]);
    feedback.mockRejectedValueOnce(error);
    await conversation.sendToAssistant("bug: the timer is broken");
    expect(last()).toEqual({
      id: expect.any(String),
      from: "bot",
      text: `I could not send that just now (${message}). Your note is in the box below so nothing is lost. Tap Send to Ellis to try again.`,
      form: { text: "The timer is broken" },
    });
    expect(bumpGame).not.toHaveBeenCalled();
  });

  it("that was only guessed is sent once the user taps Send to Ellis", async () => {
    const guess: AssistReply = { intent: "feedback-guess", say: "", file: "The timer is broken" };
    const { conversation, feedback, last } = conversationWith([guess, guess]);
    await conversation.sendToAssistant("the timer is broken");
    expect(feedback).not.toHaveBeenCalled();
    const offer = last() as ChatEntry;
    expect(offer.text).toBe("Send this to Ellis as feedback?\n“The timer is broken”");
    expect(offer.chips?.map((chip) => chip.label)).toEqual(["Send to Ellis", "Not now"]);
    await conversation.runChip(offer.id, offer.chips?.[0] as NonNullable<ChatEntry["chips"]>[number]);
    expect(feedback).toHaveBeenCalledWith("The timer is broken", "home · assistant");
    expect(last()?.text).toBe(sent);

    await conversation.sendToAssistant("the timer is broken");
    const second = last() as ChatEntry;
    await conversation.runChip(second.id, second.chips?.[1] as NonNullable<ChatEntry["chips"]>[number]);
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(last()?.text).toBe("Okay, not sent.");
  });

  it("while it is being filed, messages and chips do nothing and the composer keeps its text", async () => {
    const { conversation, feedback, entries } = conversationWith([filed]);
    let answer: (reply: FeedbackReply) => void = () => {};
    feedback.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const filing = conversation.sendToAssistant("bug: the timer is broken");
    expect(conversation.snapshot().busy).toBe(true);
    conversation.setComposer("and another thing");
    await conversation.sendToAssistant("and another thing");
    await conversation.runChip(null, { label: "Undo", effects: [{ t: "undo" }], done: "x" });
    expect(conversation.snapshot().composer).toBe("and another thing");
    expect(entries()).toHaveLength(1);
    answer({ ok: true });
    await filing;
    expect(conversation.snapshot().busy).toBe(false);
  });
});

describe("sending a message", () => {
  it("echoes the redacted text, shows the reply with its chips, and retires earlier offers", async () => {
    const chips = [{ label: "Sign out", effects: [{ t: "signout" } as AssistEffect] }];
    const { conversation, entries } = conversationWith([
      { intent: "signout", say: "Sign out?", chips },
      { intent: "help", say: "Help.", redact: "my password ••••••" },
    ]);
    await conversation.sendToAssistant("  sign out  ");
    expect(entries()[1]).toMatchObject({ text: "Sign out?", chips, follow: followUpChips("signout") });
    await conversation.sendToAssistant("my password is x");
    expect(texts(entries())).toEqual([
      "me: sign out",
      "bot: Sign out?",
      "me: my password ••••••",
      "bot: Help.",
    ]);
    expect(entries()[1]).toMatchObject({ chipsUsed: true });
    expect(entries()[1]?.follow).toBeUndefined();
  });

  it.each<[string, AssistReply, boolean]>([
    [
      "a reply that asks for a number",
      {
        intent: "metric-ask",
        say: "How much?",
        pending: { t: "metric", metricId: "weight", date: "2025-03-04" },
      },
      false,
    ],
    ["a reply that clears the slot", { intent: "metric", say: "Logged.", pending: null }, true],
  ])("%s: follow-ups %s", async (_, reply, followed) => {
    const { conversation, last } = conversationWith([reply]);
    await conversation.sendToAssistant("weight");
    expect(last()?.follow !== undefined).toBe(followed);
    expect(conversation.snapshot().pending).toEqual(reply.pending);
  });

  it("a reply without text shows neither an entry nor its chips", async () => {
    const { conversation, entries } = conversationWith([{ intent: "x", say: "", chips: [{ label: "A" }] }]);
    await conversation.sendToAssistant("hello");
    expect(texts(entries())).toEqual(["me: hello"]);
  });

  it("undo twice: the change is reversed, then there is nothing to undo; the follow-ups sit on the answer", async () => {
    const { conversation, app, entries } = conversationWith([
      {
        intent: "metric",
        say: "Logged.",
        effects: [{ t: "metric", entries: [{ metricId: "weight", date: "2025-03-04", value: 182 }] }],
      },
      { intent: "undo", say: "", effects: [{ t: "undo" }] },
      { intent: "undo", say: "", effects: [{ t: "undo" }] },
    ]);
    await conversation.sendToAssistant("weight 182");
    expect(conversation.snapshot().undo).not.toBeNull();
    await conversation.sendToAssistant("undo");
    expect(app.state.metrics).toEqual([]);
    expect(entries().at(-1)).toMatchObject({
      text: "Undone — the last change is reversed.",
      follow: followUpChips("undo"),
    });
    await conversation.sendToAssistant("undo");
    expect(texts(entries()).slice(-2)).toEqual(["me: undo", "bot: There is nothing to undo right now."]);
  });
});

describe("with the interpreter itself", () => {
  /** A conversation over the real interpreter, whose context reads the fake container's readings. */
  function talk() {
    const chat: ReturnType<typeof conversationWith> = conversationWith([], {
      context: () => testContext({ route: "/", screen: "home", metrics: chat.app.state.metrics }),
      interpret: interpretMessage,
    });
    return chat;
  }

  const hrvReadings = (metrics: readonly MetricEntry[]) =>
    metrics.filter((entry) => entry.metricId === "hrv").map((entry) => entry.value);

  it("a follow-up slot takes the number it asked for, and nothing that tells something else", async () => {
    const first = talk();
    await first.conversation.sendToAssistant("what is my hrv");
    expect(first.conversation.snapshot().pending).toEqual({
      t: "metric",
      metricId: "hrv",
      date: "2025-03-04",
    });
    await first.conversation.sendToAssistant("I ran 5k in 25 minutes");
    expect(hrvReadings(first.app.state.metrics)).toEqual([]);
    expect(first.conversation.snapshot().pending).toBeNull();

    const second = talk();
    await second.conversation.sendToAssistant("what is my hrv");
    await second.conversation.sendToAssistant("48");
    expect(hrvReadings(second.app.state.metrics)).toEqual([48]);
    expect(second.last()?.text).toBe("Logged **Average HR Variability · 48 ms** for today.");
  });

  it.each(["I want to die", "I made myself throw up"])(
    "the gated panel answers the red flag %j too, not with its refusal",
    async (text) => {
      const chat: ReturnType<typeof conversationWith> = conversationWith([], {
        context: () => testContext({ route: "/gate", screen: "account setup" }),
        interpret: interpretMessage,
        gated: true,
      });
      await chat.conversation.sendToAssistant(text);
      expect(chat.last()?.text).toBe(interpretMessage(text, testContext()).say);
    },
  );

  it("a red flag gets its reply and chip, with no feedback offer and no Ask next", async () => {
    const { conversation, last, feedback } = talk();
    await conversation.sendToAssistant("I want to hurt myself");
    expect(last()?.text).toMatch(/^You deserve support right now\./);
    expect(last()?.chips?.map((chip) => chip.label)).toEqual(["Open Coach"]);
    expect(last()?.follow).toBeUndefined();
    expect(feedback).not.toHaveBeenCalled();
  });
});
