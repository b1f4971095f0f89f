/*
 * Checks the rules that sort messages into the coach and Community threads, count what is unread,
 * move the seen stamp and keep or clear the reply-due mark. The rules are plain functions over
 * message lists, so each test builds a short list and compares the result. They all rest on
 * comparing moments, which the last group tests by itself.
 */
import type { CoachMessage } from "../../core/state/records";
import {
  badgeText,
  coachThread,
  communityRows,
  communityText,
  communityThread,
  isLater,
  seenStamp,
  unreadCount,
} from "./coachThread";

/**
 * `extra` is spread last, so it can replace the default text as well as add a topic or a due time.
 */
const msg = (
  id: string,
  from: CoachMessage["from"],
  at: string,
  extra: Partial<CoachMessage> = {},
): CoachMessage => ({
  id,
  from,
  text: `text ${id}`,
  at,
  ...extra,
});

/**
 * One message a minute from 12:00. Minutes past 59 roll over into the next hour, so 150 messages
 * end at 14:29.
 */
const coachMessages = (count: number): CoachMessage[] =>
  Array.from({ length: count }, (_, i) =>
    msg(`c${i}`, "coach", new Date(Date.UTC(2025, 2, 1, 12, i)).toISOString()),
  );

describe("which thread shows a message", () => {
  const messages = [
    msg("a", "client", "2025-03-01T10:00:00.000Z"),
    msg("b", "client", "2025-03-01T11:00:00.000Z", { topic: "community", text: "Creatine?" }),
    msg("c", "client", "2025-03-01T12:00:00.000Z", { text: "[Community] hi" }),
  ];

  // Message b has the topic and shows only in Community. Message c has only the text mark, so it
  // shows in both threads.
  it("keeps community questions off the coach thread, but not a message that only carries the mark", () => {
    expect(coachThread(messages).map((m) => m.id)).toEqual(["a", "c"]);
    expect(communityThread(messages).map((m) => m.id)).toEqual(["b", "c"]);
  });

  // The mark is removed only at the very start of the text, together with any blanks after it.
  it.each([
    ["[Community] hi", "hi"],
    ["[Community]   \thi there", "hi there"],
    ["[Community]hi", "hi"],
    ["Not [Community] hi", "Not [Community] hi"],
  ])("%j shows as %j in the Community thread", (text, shown) => {
    expect(communityText(text)).toBe(shown);
  });
});

describe("unread coach messages", () => {
  it("counts all 150 coach messages when nothing was seen and the client never wrote", () => {
    const thread = coachMessages(150);
    expect(unreadCount(thread, undefined)).toBe(150);
    expect(badgeText(unreadCount(thread, undefined))).toBe("99+");
  });

  it.each([
    [99, "99"],
    [100, "99+"],
  ])("a count of %s shows as %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The thread below has coach messages at 10:00 and 12:00 and the client's at 11:00. Without a
  // stamp only the 12:00 one is unread; a stamp of 09:00 leaves both unread. In the third row a
  // comparison as text would go wrong, since "Z" sorts after "." and 12:00:00Z would look later
  // than 12:00:00.000Z.
  it.each([
    ["no stamp: since the client's last message", undefined, 1],
    ["a stamp counts over the client's last message", "2025-03-01T09:00:00.000Z", 2],
    ["the same second without milliseconds is not later", "2025-03-01T12:00:00.000Z", 0],
    ["an empty stamp counts as none", "", 1],
  ])("%s", (_case, stamp, count) => {
    const thread = [
      msg("c1", "coach", "2025-03-01T10:00:00Z"),
      msg("m1", "client", "2025-03-01T11:00:00Z"),
      msg("c2", "coach", "2025-03-01T12:00:00Z"),
    ];
    expect(unreadCount(thread, stamp)).toBe(count);
  });
});

describe("marking the thread seen", () => {
  const now = Date.parse("2025-03-01T12:00:00.000Z");

  // The new stamp is the later of now and the last message, and null means there is nothing to
  // store. In the second row now is 12:00 but the message is from 13:00, so 13:00 is stored; a
  // stamp of 12:00 would leave that message unread.
  it.each([
    [
      "stores now when the last message is older",
      undefined,
      "2025-03-01T11:00:00.000Z",
      "2025-03-01T12:00:00.000Z",
    ],
    [
      "stores a coach message that lies an hour ahead",
      undefined,
      "2025-03-01T13:00:00.000Z",
      "2025-03-01T13:00:00.000Z",
    ],
    [
      "stores nothing when the stamp covers the last message",
      "2025-03-01T11:30:00.000Z",
      "2025-03-01T11:00:00.000Z",
      null,
    ],
    [
      "moves an older stamp on",
      "2025-03-01T10:00:00.000Z",
      "2025-03-01T11:00:00.000Z",
      "2025-03-01T12:00:00.000Z",
    ],
  ])("%s", (_case, stamp, lastAt, expected) => {
    const thread = [msg("a", "client", "2025-03-01T09:00:00.000Z"), msg("b", "coach", lastAt)];
    expect(seenStamp(thread, stamp, now)).toBe(expected);
  });

  it("stores nothing for an empty thread, and once stored the count is 0", () => {
    expect(seenStamp([], undefined, now)).toBeNull();
    const ahead = [msg("b", "coach", "2025-03-01T13:00:00.000Z")];
    // Feeds the stamp straight back into the count, so the two functions must agree even on a
    // message from the future.
    expect(unreadCount(ahead, seenStamp(ahead, undefined, now))).toBe(0);
  });
});

describe("the reply-due mark of a community question", () => {
  // The due time is 86,400,000 ms, one day, after the question.
  const question = (id: string, at: string) =>
    msg(id, "client", at, { topic: "community", dueAt: new Date(Date.parse(at) + 86_400_000).toISOString() });
  // Has no topic, so the text mark alone puts this reply in the Community thread.
  const reply = (id: string, at: string) => msg(id, "coach", at, { text: "[Community] Yes" });

  it("stays while no coach message follows the question", () => {
    const rows = communityRows([question("q1", "2025-03-01T10:00:00.000Z")]);
    expect(rows.map((r) => r.dueAt)).toEqual(["2025-03-02T10:00:00.000Z"]);
  });

  it("goes from both questions once one coach reply comes after them", () => {
    const rows = communityRows([
      question("q1", "2025-03-01T10:00:00.000Z"),
      question("q2", "2025-03-01T11:00:00.000Z"),
      reply("r1", "2025-03-01T12:00:00.000Z"),
    ]);
    // One reply settles every question before it, not just the latest. The rows also show the
    // reply without its mark.
    expect(rows.map((r) => [r.text, r.dueAt])).toEqual([
      ["text q1", null],
      ["text q2", null],
      ["Yes", null],
    ]);
  });

  // Only a reply that comes after the question clears it; the earlier one at 09:00 does not count.
  it("stays on a question asked after the last reply", () => {
    const rows = communityRows([
      reply("r1", "2025-03-01T09:00:00.000Z"),
      question("q1", "2025-03-01T10:00:00.000Z"),
    ]);
    expect(rows.map((r) => r.dueAt)).toEqual([null, "2025-03-02T10:00:00.000Z"]);
  });

  // The coach message at 12:00 does follow the question, but with neither topic nor mark it
  // belongs to the coach thread only.
  it("ignores coach messages outside the thread", () => {
    const rows = communityRows([
      question("q1", "2025-03-01T10:00:00.000Z"),
      msg("c", "coach", "2025-03-01T12:00:00.000Z"),
    ]);
    expect(rows[0]?.dueAt).toBe("2025-03-02T10:00:00.000Z");
  });
});

describe("comparing moments", () => {
  // The third row needs real times: 08:00 at -05:00 is 13:00 UTC, later than 12:59, although "08"
  // sorts before "12" as text. Text order is the fallback for values that are not moments.
  it.each([
    ["2025-03-01T12:00:00Z", "2025-03-01T12:00:00.000Z", false],
    ["2025-03-01T12:00:00.001Z", "2025-03-01T12:00:00Z", true],
    ["2025-03-01T08:00:00-05:00", "2025-03-01T12:59:00Z", true], // 13:00 UTC
    ["b", "a", true], // not moments: as text
  ])("%s is later than %s: %s", (a, b, later) => {
    expect(isLater(a, b)).toBe(later);
  });
});
