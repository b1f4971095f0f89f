/** The list of what the assistant can do, and the hand-off of a question to the Handbook. */

import type { AssistContext, AssistReply } from "../dispatch/assistRecords";

const helpLead = "Tell me what you want in plain words. A few things I can do:";
const helpLines = [
  "• **Take you there** — “change my password”, “where do I log cardio”, “show me how to do a goblet squat”.",
  "• **Fill it in for you** — “new weigh in, 164 lbs”, “completed cardio for today”, “did my sauna and creatine”, “set my workout reminder to 6:30 am”, “book a check-in Thursday at 5 pm”.",
  "• **Answer from your own data** — “what is left on my checklist”, “what is my workout today”, “what is my last body fat”.",
  "• **Find a protocol** — “protocol for sleep”, “anything for hair loss”.",
  "• **Keep score** — “how many points do I have”, “what can I redeem”.",
  "• **Pass a note to Ellis** — just type it, for example “feedback: the graph is hard to read”. I attach the page name and send it.",
];
// The Handbook reader needs the backend, so its line is offered only where it can be opened.
const handbookLine = "• **Quote the Handbook** — “what does the Handbook say about magnesium”.";
const helpEnd = "Everything I change comes with an Undo.";

export function helpReply(ctx: AssistContext): AssistReply {
  const lines = [helpLead, ...helpLines, ...(ctx.handbook ? [handbookLine] : []), helpEnd];
  return { intent: "help", say: lines.join("\n") };
}

const handbookLocked =
  "That is a question for the Vitality Manual. The Handbook reader needs the live app; this preview cannot open it. For a personal answer, ask Ellis directly.";

/** The question goes on as typed: the Handbook search and the message to Ellis both quote it. */
export function handbookReply(question: string, ctx: AssistContext): AssistReply {
  if (ctx.handbook) return { intent: "handbook", say: "", effects: [{ t: "handbook", question }] };
  return {
    intent: "handbook-locked",
    say: handbookLocked,
    chips: [
      { label: "See the Handbook", effects: [{ t: "nav", route: "/handbook" }] },
      { label: "Ask Ellis this", say: `Message Ellis: ${question}` },
    ],
  };
}
