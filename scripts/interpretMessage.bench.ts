/**
 * The assistant's interpreter over every message of its test tables, and over a 2,000-character
 * pasted text. Prints the first call and the first pass over the table (every phrase pattern is
 * compiled then), and the warm medians. Targets: under 1 ms a message, under 10 ms for the paste.
 */

import { afterAll, bench, describe } from "vitest";
import { interpretMessage } from "../src/assistant/dispatch/interpretMessage";
import { homeContext, interpretUtterances } from "../src/assistant/testing/interpretCases";

const PASTE_CHARS = 2_000;
const pasteSentences = [
  "Week 3 went well overall, I hit 185 x 8 on bench and my squat felt heavy at 225.",
  "Slept about 6 hours most nights, hrv was 48 on Monday and resting hr 58.",
  "I forgot creatine twice and did the sauna only once, the gym was closed Friday.",
  "Can you tell Ellis that my knee hurts a little after lunges?",
];
let paste = "";
// The sentences are cycled until the text is long enough, then cut to exactly 2,000 characters, so
// the last one may stop midway.
for (let i = 0; paste.length < PASTE_CHARS; i++) paste += `${pasteSentences[i % pasteSentences.length]} `;
paste = paste.slice(0, PASTE_CHARS);
/**
 * Built once and shared by the paste runs, so making the context is not part of their time.
 */
const pasteContext = homeContext();

function timeOnce(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const [first] = interpretUtterances;
/**
 * Must stay ahead of any other call to `interpretMessage` in this module, or the figure would no
 * longer be that of a cold call. An empty table gives NaN.
 */
const firstCallMs = first ? timeOnce(() => interpretMessage(first.text, first.ctx)) : Number.NaN;
/**
 * Runs after the first call, so the first message is read a second time here and its patterns are
 * already compiled.
 */
const firstPassMs = timeOnce(() => {
  for (const { text, ctx } of interpretUtterances) interpretMessage(text, ctx);
});

const perMessage: number[] = [];
const pasted: number[] = [];
/**
 * Carries on from call to call and wraps by the remainder, so the runs spread over the whole
 * table: with 50 messages, call 51 takes the first again.
 */
let next = 0;

function median(list: readonly number[]): number {
  // Copied before sorting, as the list belongs to the caller; an empty list ends in NaN rather
  // than a misleading 0.
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

afterAll(() => {
  console.log(
    `interpretMessage first call ${firstCallMs.toFixed(2)} ms; first pass over ${interpretUtterances.length} messages ` +
      `${firstPassMs.toFixed(1)} ms (every phrase pattern compiled)`,
  );
  console.log(
    `interpretMessage warm: median ${median(perMessage).toFixed(3)} ms a message over ${perMessage.length} runs ` +
      "(target under 1 ms)",
  );
  console.log(
    `interpretMessage, ${paste.length}-character paste: median ${median(pasted).toFixed(2)} ms over ${pasted.length} runs ` +
      "(target under 10 ms)",
  );
});

describe("assistant interpreter", () => {
  bench("one message of the test tables, in turn", () => {
    const utterance = interpretUtterances[next++ % interpretUtterances.length];
    // Just the interpreter call is timed; picking the message and storing the result stay outside.
    // Warm-up calls land in the list as well.
    if (utterance) perMessage.push(timeOnce(() => interpretMessage(utterance.text, utterance.ctx)));
  });
  bench("a 2,000-character pasted message", () => {
    pasted.push(timeOnce(() => interpretMessage(paste, pasteContext)));
  });
});
