/**
 * Messages with the reply each must get from `interpretMessage`, on Tuesday 4 March 2025 at 10:00 on
 * the home screen of the live app. Shared by the interpreter's tests and its benchmark.
 */

import { coachContact } from "../../core/platform/buildSettings";
import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { deviceConnectIntent } from "../intents/deviceIntent";
import { macroIntent } from "../intents/macroIntent";
import { metricLogIntent, metricQueryIntent } from "../intents/metricIntents";
import { navigationIntent } from "../intents/navigationIntent";
import { protocolFinderIntent } from "../intents/protocolFinderIntent";
import { scoreIntent } from "../intents/scoreIntent";
import { helpReply } from "../replies/helpReply";
import { emergencyReply, redFlagReply } from "../replies/safetyReplies";
import { testContext } from "./assistTestContext";

/**
 * The starting point of the cases below: the home screen of the live app with the Handbook open to
 * the user. Handbook access matters to the results: "hello?" is passed on as a Handbook question
 * here, but gets the locked reply when a case sets `live` and `handbook` to false.
 */
export function homeContext(fields: Partial<AssistContext> = {}): AssistContext {
  // Three layers, the later ones winning: the general test defaults, these home values, then the
  // caller's fields. Route and screen are independent, so overriding the route alone leaves the
  // screen as "home". Cases whose reply names the page therefore set both, as "Where am I?" does
  // with "/today" and "today".
  return testContext({ route: "/", screen: "home", live: true, handbook: true, ...fields });
}

/**
 * One message, the state it is sent in, and the complete reply it must get.
 */
export interface InterpretCase {
  /**
   * The message as a person types it, with capitals, punctuation and curly apostrophes kept,
   * because normalising it is part of what the interpreter has to get right.
   */
  text: string;
  /**
   * Laid over the home context; left out when the plain home screen will do.
   */
  fields?: Partial<AssistContext>;
  /**
   * The absence of a key is part of the expectation. In a weight slot "164" expects `pending:
   * null`, which closes the slot, while "164 and 12" expects a reply with no `pending` at all.
   */
  reply: AssistReply;
}

/**
 * Built by the app's own function, so the cases using it check that help answers, not how help is
 * worded. It is made for the plain home context; a case with other fields may need a reply built
 * for those.
 */
const help = helpReply(homeContext());
const emergency = emergencyReply(coachContact.phone);
/**
 * Kept apart from the general emergency reply because it puts the crisis line first. "suicidal
 * thoughts" must get this one, while "took an overdose" gets the general one.
 */
const crisis = redFlagReply("self-harm", coachContact.phone);
/**
 * The state after the assistant has asked for a weight. The date has to be the test clock's day, 4
 * March 2025, because the expected reply says "for today" and logs under that date. A bare "164"
 * fills the slot, but "body fat 15" names its own metric and is logged as body fat instead. `as
 * const` keeps "metric" a literal type, which a plain object would widen to string.
 */
const weightSlot = { pending: { t: "metric", metricId: "weight", date: "2025-03-04" } } as const;
/**
 * The state in which the next message is taken as feedback. The cases mark its limits: "no thanks"
 * cancels, but "no way to edit a set after saving it" is filed although it also starts with "no".
 * Filed text gets a capital first letter. "ok" is answered as a thanks and files nothing.
 */
const feedbackSlot = { pending: { t: "feedback" } } as const;

/**
 * Shared by the password cases that lead to the profile page; each adds its own `redact`, the
 * message with the secret masked. "My new password is Hunter2!" becomes "My new password ••••••",
 * so the word "is" goes too. Masking does not depend on a real password being there: "password
 * isn't working" is cut in the same way. A message answered by another step still needs its mask,
 * as the case starting with "Thanks" shows.
 */
const passwordNav: AssistReply = {
  intent: "nav",
  say: "Taking you to **Profile → Login & security**. Tap here to change your password. For your security I never take passwords in this chat: type them only into the app's own password form.",
  effects: [
    {
      t: "nav",
      route: "/profile",
      spot: { sel: '[data-testid="button-change-password"]', hint: "Tap here to change your password" },
    },
  ],
};

/**
 * Written out as a literal, so a change to the app's fallback wording shows up as a failing case.
 */
const unknownSay =
  "I did not catch that one. I can take you somewhere in the app, log a number or a finished protocol, find a protocol, or pass a note to Ellis.";
/**
 * Quotes the message as typed: "Purple Elephants" keeps its capitals inside the chip's text. The
 * reply files nothing itself; the chip sends a new message beginning with "Feedback:", so passing
 * it on remains the user's choice.
 */
const unknown = (message: string): AssistReply => ({
  intent: "unknown",
  say: unknownSay,
  chips: [
    {
      label: "Send this to Ellis as feedback",
      say: `Feedback: the assistant could not help with “${message}”`,
    },
  ],
});

/**
 * Expected for both "/" and "/today"; only the page name in front of it differs, "Home" or
 * "Today".
 */
const homeDescription =
  "Your current plan and progress, today's session and cardio, and the daily checklist. The shortcuts here log food and update your metrics.";
/**
 * Three chips only, although the suggestion row for the home page also offers a password change
 * and feedback. Log Food expects the same three, as that page has no chips of its own.
 */
const homeChips = [
  { label: "What can you do?" },
  { label: "New weigh in, 164 lbs" },
  { label: "Completed cardio for today" },
];

/** A body number logged for today, with undo and a pointer to its row under Body Composition. */
function logged(metricId: string, name: string, value: number, unit: string): AssistReply {
  // `metricId` goes into the stored entry and the test id, `name` only into the text people read.
  // With "bodyfat", "Body Fat", 15 and "%" the reply says "Logged **Body Fat · 15 %** for today."
  // and points at `button-metric-bodyfat`. The `pre` selector comes first when the spot is
  // followed, because the row sits behind the Body Composition tab. The date is fixed to the test
  // clock's day, so this helper does not suit entries for other days.
  return {
    intent: "metric",
    say: `Logged **${name} · ${value} ${unit}** for today.`,
    effects: [{ t: "metric", entries: [{ metricId, date: "2025-03-04", value }] }],
    chips: [
      { label: "Undo", effects: [{ t: "undo" }] },
      {
        label: "Open Metrics",
        effects: [
          {
            t: "nav",
            route: "/metrics",
            spot: {
              sel: `[data-testid="button-metric-${metricId}"]`,
              pre: ['[data-testid="chip-group-Body-Composition"]'],
              hint: `${name} — tap to see the graph`,
            },
          },
        ],
      },
    ],
  };
}
/**
 * Has no `pending` key. The cases that answer the weight slot add `pending: null`, since filling
 * the slot must also close it.
 */
const loggedWeight = logged("weight", "Weight", 164, "lbs");

/**
 * The question travels in the effect exactly as typed, capitals and question mark included, so the
 * expected value is the case's own text and not its normalised form.
 */
const handbook = (question: string): AssistReply => ({
  intent: "handbook",
  say: "",
  effects: [{ t: "handbook", question }],
});

/**
 * The sign-out sits on the chip and not on the reply, so asking to sign out does nothing until the
 * user confirms. The live and the demo case share these chips and differ only in the warning. `as
 * const` is needed because the array has no declared type: "signout" would widen to string and no
 * longer fit an effect.
 */
const signOutChips = [
  { label: "Sign out", primary: true, effects: [{ t: "signout" as const }] },
  { label: "Stay signed in", done: "Still signed in." },
];

/** Cases grouped by the step that must answer them. */
export const interpretCases: Readonly<Record<string, readonly InterpretCase[]>> = {
  "an empty text, greetings and help phrases": [
    { text: "...", reply: help },
    { text: "!!!", reply: help },
    { text: "?", reply: help },
    { text: "hi!", reply: help },
    { text: "   ", reply: help },
    { text: "Good morning.", reply: help },
    { text: "what can you do for me", reply: help },
    { text: "what can i do", reply: help },
  ],
  "questions nobody else takes, for the Handbook": [
    { text: "hello?", reply: handbook("hello?") },
    {
      text: "hello?",
      fields: { live: false, handbook: false },
      reply: {
        intent: "handbook-locked",
        say: "That is a question for the Vitality Manual. The Handbook reader needs the live app; this preview cannot open it. For a personal answer, ask Ellis directly.",
        chips: [
          { label: "See the Handbook", effects: [{ t: "nav", route: "/handbook" }] },
          { label: "Ask Ellis this", say: "Message Ellis: hello?" },
        ],
      },
    },
    {
      text: "What does the Handbook say about magnesium",
      reply: handbook("What does the Handbook say about magnesium"),
    },
    { text: "summarize the gut health chapter", reply: handbook("summarize the gut health chapter") },
    { text: "what do you take for sleep", reply: handbook("what do you take for sleep") },
    { text: "the book talks about fasting windows", reply: handbook("the book talks about fasting windows") },
    { text: "zinc dosing", fields: { route: "/handbook/7" }, reply: handbook("zinc dosing") },
  ],
  "a typed password": [
    { text: "My new password is Hunter2!", reply: { ...passwordNav, redact: "My new password ••••••" } },
    { text: "password isn't working", reply: { ...passwordNav, redact: "password ••••••" } },
    {
      text: "Thanks, my password is abc",
      reply: { intent: "thanks", say: "Any time.", redact: "Thanks, my password ••••••" },
    },
  ],
  "emergency phrases": [
    { text: "I think I'm having a heart attack, log my weight 180", reply: emergency },
    { text: "suicidal thoughts", reply: crisis },
    { text: "took an overdose", reply: emergency },
    { text: "where do I add an emergency contact", reply: emergency },
    { text: "I can’t breathe", reply: emergency },
    { text: "undo, I fainted", reply: emergency },
  ],
  "undo phrases": [
    { text: "undo", reply: { intent: "undo", say: "There is nothing to undo right now." } },
    { text: "oops", fields: { canUndo: true }, reply: { intent: "undo", say: "", effects: [{ t: "undo" }] } },
    {
      text: "never mind, undo",
      fields: { canUndo: true },
      reply: { intent: "undo", say: "", effects: [{ t: "undo" }] },
    },
    {
      text: "Take that back!",
      fields: { canUndo: true },
      reply: { intent: "undo", say: "", effects: [{ t: "undo" }] },
    },
  ],
  "the answer to a feedback slot": [
    {
      text: "no thanks",
      fields: feedbackSlot,
      reply: { intent: "feedback-cancel", say: "No problem. Nothing was sent.", pending: null },
    },
    {
      text: "Never mind",
      fields: feedbackSlot,
      reply: { intent: "feedback-cancel", say: "No problem. Nothing was sent.", pending: null },
    },
    { text: "ok", fields: feedbackSlot, reply: { intent: "thanks", say: "Any time." } },
    {
      text: "the graph labels overlap on my phone",
      fields: feedbackSlot,
      reply: { intent: "feedback", say: "", file: "The graph labels overlap on my phone", pending: null },
    },
    {
      text: "no way to edit a set after saving it",
      fields: feedbackSlot,
      reply: { intent: "feedback", say: "", file: "No way to edit a set after saving it", pending: null },
    },
  ],
  "the answer to a metric slot": [
    { text: "164", fields: weightSlot, reply: { ...loggedWeight, pending: null } },
    { text: "164 lbs", fields: weightSlot, reply: { ...loggedWeight, pending: null } },
    { text: "about 164 i think", fields: weightSlot, reply: { ...loggedWeight, pending: null } },
    { text: "164 and 12", fields: weightSlot, reply: unknown("164 and 12") },
    { text: "body fat 15", fields: weightSlot, reply: logged("bodyfat", "Body Fat", 15, "%") },
  ],
  "page help": [
    {
      text: "what can i do here",
      reply: { intent: "page-help", say: `You are on **Home**. ${homeDescription}`, chips: homeChips },
    },
    {
      text: "Where am I?",
      fields: { route: "/today", screen: "today" },
      reply: { intent: "page-help", say: `You are on **Today**. ${homeDescription}`, chips: homeChips },
    },
    {
      text: "explain this page",
      fields: { route: "/macros?from=push", screen: "Log Food" },
      reply: {
        intent: "page-help",
        say: "You are on **Log Food**. Tap a food or type the numbers from its label. Protein is the one to hit.",
        chips: homeChips,
      },
    },
  ],
  "thanks phrases": [
    { text: "thanks!", reply: { intent: "thanks", say: "Any time." } },
    // Five words: more than a thanks.
    { text: "ok got it, thank you", reply: unknown("ok got it, thank you") },
    { text: "Great, thank you!", reply: { intent: "thanks", say: "Any time." } },
  ],
  "rename, sign-out and sync": [
    {
      text: "change my name to 'Sam'",
      reply: {
        intent: "rename",
        say: "Your display name is now **Sam**.",
        effects: [{ t: "rename", name: "Sam" }],
      },
    },
    {
      text: "change my name to S",
      reply: {
        intent: "nav",
        say: "Taking you to **Profile**. Tap here to change your display name.",
        effects: [
          {
            t: "nav",
            route: "/profile",
            spot: { sel: '[data-testid="button-rename"]', hint: "Tap here to change your display name" },
          },
        ],
      },
    },
    {
      text: "how do i sign out",
      reply: {
        intent: "signout",
        say: "Sign out of this device? Everything you logged stays saved to your account.",
        chips: signOutChips,
      },
    },
    {
      text: "log me out",
      fields: { live: false },
      reply: {
        intent: "signout",
        say: "Sign out of this device? This demo keeps your entries on this device only, so signing out clears them.",
        chips: signOutChips,
      },
    },
    { text: "backup my data", reply: { intent: "sync", say: "", effects: [{ t: "sync" }] } },
    { text: "Sync now.", reply: { intent: "sync", say: "", effects: [{ t: "sync" }] } },
  ],
  "nothing recognised": [
    { text: "asdf qwerty zxcv mnbv lkjh", reply: unknown("asdf qwerty zxcv mnbv lkjh") },
    { text: "Purple Elephants", reply: unknown("Purple Elephants") },
  ],
};

/**
 * The shape the listed handlers are called in. A handler that returns undefined does not recognise
 * the message, so a text belongs in the table only if its handler answers it.
 */
type DirectHandler = (normalised: string, ctx: AssistContext) => AssistReply | undefined;

/** Messages for one handler, which the interpreter must hand back exactly as the handler answers them. */
export const handlerCases: readonly {
  /**
   * The function that supplies the expected reply, so these cases hold no literal replies and stay
   * valid when a handler's wording changes.
   */
  handler: DirectHandler;
  texts: readonly string[];
  /**
   * One context for all of the entry's texts, and the handler and the interpreter must both be
   * given it for their replies to be comparable. The metric queries rely on it: a weight of 166 is
   * stored and no body fat, so one question finds a value and the other does not.
   */
  fields?: Partial<AssistContext>;
}[] = [
  {
    handler: macroIntent,
    texts: ["had 40g protein and 30 g carbs", "drank 16 oz of water", "how much protein have I had today?"],
  },
  {
    handler: metricLogIntent,
    texts: [
      "new weigh in, 164 lbs",
      "resting hr 52 and hrv 61",
      "weighed in monday 181",
      "waist 86 cm",
      "log my weight",
    ],
  },
  {
    handler: metricQueryIntent,
    texts: ["what is my last body fat", "what's my latest weight?"],
    fields: { metrics: [{ metricId: "weight", date: "2025-03-01", value: 166 }] },
  },
  {
    handler: scoreIntent,
    texts: ["show the leaderboard", "what can I redeem", "how many points do I have?"],
  },
  {
    // Wrapped because this handler is called with the message alone; passing it directly would
    // hand it the context as a second argument.
    handler: (normalised) => protocolFinderIntent(normalised),
    texts: ["protocol for sleep problems?", "anything for hair loss", "do you have a sleep protocol"],
  },
  {
    handler: deviceConnectIntent,
    texts: ["connect my whoop", "how do I sync my oura ring"],
    fields: { devices: true },
  },
  {
    handler: navigationIntent,
    texts: [
      "change my password",
      "where do i log cardio",
      "how do i bench press",
      "log food",
      "back",
      "open the a-z index",
    ],
  },
];

/** Every message of both tables with its context, for a run over all of them. */
export const interpretUtterances: readonly { text: string; ctx: AssistContext }[] = [
  ...Object.values(interpretCases).flatMap((cases) =>
    cases.map(({ text, fields }) => ({ text, ctx: homeContext(fields) })),
  ),
  ...handlerCases.flatMap(({ texts, fields }) => texts.map((text) => ({ text, ctx: homeContext(fields) }))),
];
