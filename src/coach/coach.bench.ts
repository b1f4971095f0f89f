/**
 * What the Coach and Community screens work out on every draw, over a long history: the shown
 * threads, the unread counts, the seen stamp, the inbox order and the upcoming and past appointments
 * with their cards. Prints the median per draw. Budget: well under one frame; 8 ms or more fails.
 */

import { afterAll, bench, describe } from "vitest";
import type { Appointment, CoachMessage, Notice } from "../core/state/records";
import { appointmentCardView, splitAppointments } from "./appointments/appointmentCards";
import { coachThread, communityRows, seenStamp, unreadCount } from "./messages/coachThread";
import { newestFirst, unreadNotices } from "./messages/notices";

const MESSAGES = 2_000;
const NOTICES = 200;
const APPOINTMENTS = 50;
const BUDGET_MS = 8;
/**
 * Months count from zero in Date.UTC, so this is March 10, 2025, 17:00 UTC. A fixed moment gives
 * every run the same history.
 */
const NOW = Date.UTC(2025, 2, 10, 17);
const HOUR = 3_600_000;

/**
 * One message an hour, oldest first, the last one an hour before NOW. Every third is the client's.
 * Number 1998 is the client's last and 1999 the coach's, which leaves one unread message; with a
 * MESSAGES of 1999 the client would have the last word and the check in the bench would throw.
 */
const messages: CoachMessage[] = Array.from({ length: MESSAGES }, (_, i) => {
  const at = new Date(NOW - (MESSAGES - i) * HOUR).toISOString();
  const from = i % 3 === 0 ? "client" : "coach";
  // Every tenth message is a community question by topic. The line below gives other multiples of
  // 7 the text mark only, so both ways into the Community thread are exercised.
  if (i % 10 === 0) return { id: `m${i}`, from, text: `Question ${i}`, at, topic: "community", dueAt: at };
  return { id: `m${i}`, from, text: i % 7 === 0 ? `[Community] Note ${i}` : `Message ${i}`, at };
});
const notices: Notice[] = Array.from({ length: NOTICES }, (_, i) => ({
  id: `n${i}`,
  title: `Notice ${i}`,
  body: "Body",
  at: new Date(NOW - (NOTICES - i) * HOUR).toISOString(),
  read: i % 2 === 0,
}));
/**
 * One a day, from 25 days before NOW to 24 days after it, so both the upcoming and the past list
 * get entries. Every fifth is cancelled.
 */
const appointments: Appointment[] = Array.from({ length: APPOINTMENTS }, (_, i) => ({
  id: `a${i}`,
  title: "Weekly check-in",
  start: new Date(NOW + (i - APPOINTMENTS / 2) * 24 * HOUR).toISOString(),
  durationMin: 20,
  status: i % 5 === 0 ? "cancelled" : "confirmed",
  videoUrl: `https://meet.orvane.example/Orvane-a${i}`,
}));

/**
 * Filled by the bench body and read once by afterAll, when all runs are done.
 */
const samples: number[] = [];

afterAll(() => {
  // Sorts a copy by number, since the default sort compares as text and would put 10 before 9.
  // With an even count the upper of the two middle values is taken.
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  console.log(
    `Coach screen draw over ${MESSAGES.toLocaleString("en-US")} messages, ${NOTICES} notices, ${APPOINTMENTS} appointments: median ${median.toFixed(3)} ms over ${sorted.length} runs (budget well under ${BUDGET_MS} ms)`,
  );
  // Written as a negation so that NaN, the median when nothing was sampled, fails too.
  if (!(median < BUDGET_MS)) throw new Error(`The Coach screen's draw took ${median.toFixed(2)} ms`);
});

describe("the Coach screen's rules on a long history", () => {
  bench("threads, unread counts, seen stamp, inbox order, upcoming and past", () => {
    const begin = performance.now();
    const thread = coachThread(messages);
    const unread = unreadCount(thread, undefined);
    const stamp = seenStamp(thread, undefined, NOW);
    const community = communityRows(messages);
    const inbox = newestFirst(notices);
    const { upcoming, past } = splitAppointments(appointments, NOW);
    const cards = upcoming.map((a) => appointmentCardView(a, NOW));
    // The sample ends here, so the checks below, unreadNotices included, are not part of the
    // measured time.
    samples.push(performance.now() - begin);
    const shown =
      thread.length + community.length + inbox.length + unreadNotices(notices) + cards.length + past.length;
    // Guards against a fast median that only means the rules had nothing to work on.
    if (unread === 0 || stamp === null || shown === 0)
      throw new Error("the generated history showed nothing");
  });
});
