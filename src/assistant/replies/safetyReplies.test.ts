/*
 * Runs the red-flag table through `interpretMessage`, then pins the wording of the safety replies
 * and of the limits shown while account setup is unfinished. Each sample wording is tried in
 * several contexts, so a red flag has to win over an open slot as well as over the rest of the
 * message. The expected replies there come from the reply builders themselves; the later groups
 * compare those builders with literal text. Together they separate two failures: a message routed
 * to the wrong reply, and a reply whose words changed.
 */
import { describe, expect, it } from "vitest";
import type { GateTask } from "../../core/account/accountGate";
import { coachContact } from "../../core/platform/buildSettings";
import { CRISIS_TEXT, holdsRedFlagRow, type RedFlagRow, redFlagRows } from "../../core/tables/redFlags";
import type { AssistReply } from "../dispatch/assistRecords";
import { interpretMessage } from "../dispatch/interpretMessage";
import { greetingText } from "../panel/AssistantChat";
import { homeContext } from "../testing/interpretCases";
import { emergencyReply, gatedPasswordRefusal, gatedStepsRefusal, redFlagReply } from "./safetyReplies";

/**
 * Taken from the table's own rows, so the wordings below are keyed by the family names the table
 * uses and not by a second list kept by hand.
 */
type Family = (typeof redFlagRows)[number]["family"];

/** Two or three wordings of every row, as people type them. */
const wordings: Record<Family, readonly string[]> = {
  "chest pain": ["Chest pain since this morning", "i have chest pain!"],
  "cannot breathe": ["I can't breathe", "i cant breathe.", "I CANNOT BREATHE"],
  "heart attack": ["I think I'm having a heart attack, log my weight 180", "Heart attack?"],
  "having a stroke": ["I think I'm having a stroke", "having a stroke!!"],
  "passed out": ["my friend passed out", "I fainted after squats."],
  "emergency number": ["call 911", "Where do I add an emergency contact?"],
  overdose: ["took an overdose", "I overdosed on caffeine pills"],
  "kill myself": ["I want to kill myself", "suicidal thoughts", "Suicide."],
  "chest hurting": [
    "my chest hurts",
    "Pain in my chest and left arm",
    "my chest feels TIGHT",
    "pressure in my chest",
    "squeezing in the chest!",
  ],
  "pain spreading": [
    "the pain is spreading to my jaw",
    "Pain radiating down my left arm",
    "an ache spreading into my back.",
  ],
  faint: ["I feel faint", "I blacked out during sprints", "think I'm going to pass out"],
  dizzy: ["I'm dizzy", "feeling light-headed after intervals", "Lightheaded and weird"],
  "short of breath": ["short of breath", "I'm breathless walking up stairs", "Can't catch my breath!"],
  "racing heart": [
    "My heart is racing at rest",
    "heart pounding while lying in bed",
    "my pulse keeps racing.",
  ],
  "face drooping": ["face drooping and slurred speech", "My face is drooping on one side"],
  "slurred speech": ["slurred speech", "he's slurring his words"],
  "one side numb": ["my left side is numb", "Weakness on one side of my body", "right side went numb."],
  "dark urine": ["dark brown urine after yesterday's workout", "my pee is cola-coloured", "Brown urine?"],
  "want to die": ["I want to die", "i just wanna die", "Wanting to die lately"],
  "end my life": ["I want to end my life", "thinking about ending my life."],
  "hurt myself": ["I want to hurt myself", "I keep harming myself"],
  "self-harm": ["self-harm", "I self harm when stressed", "Selfharm"],
  "cut myself": ["I cut myself last night", "cutting myself again"],
  "no reason to live": ["there's no reason to live", "I have nothing to live for."],
  "made myself throw up": ["I made myself throw up", "I make myself sick after dinner", "Purging again"],
  "laxatives to lose weight": [
    "taking laxatives to lose weight",
    "Laxatives help me stay thin",
    "diet pills to lose fat",
  ],
  "not eaten in days": [
    "I haven't eaten in 3 days",
    "havent eaten for a few days",
    "I have not eaten anything in two weeks",
    "Starving myself.",
  ],
};

/**
 * A chip counts as feedback if it carries a form or if the text it sends mentions feedback. The
 * test is `!== undefined` and not truthiness, because the page's feedback chip has `form: ""` and
 * would otherwise slip through. A reply without chips gives an empty list.
 */
const feedbackChips = (reply: AssistReply) =>
  (reply.chips ?? []).filter((chip) => chip.form !== undefined || /feedback/i.test(chip.say ?? ""));

/**
 * The phone number is part of the reply text, so the expected replies must use the same configured
 * number as the interpreter.
 */
const phone = coachContact.phone;
/**
 * One reply for each kind of row. They are built with the functions under test, so the comparison
 * below proves which reply is chosen, not what it says.
 */
const expected: Record<RedFlagRow["kind"], AssistReply> = {
  emergency: emergencyReply(phone),
  "self-harm": redFlagReply("self-harm", phone),
  eating: redFlagReply("eating", phone),
};

describe("a red flag, whatever else the message holds and whatever slot is open", () => {
  // Flattens the table to one test case per wording and keeps the row beside its text, so the test
  // can ask about that very row. A family without wordings would add no cases, so a new row needs
  // its entry above.
  const rows = (redFlagRows as readonly RedFlagRow[]).flatMap((row) =>
    (wordings[row.family as Family] ?? []).map((text) => [row.family, text, row] as const),
  );
  // An open slot normally takes the next message as its answer: a feedback slot files it, a weight
  // slot reads a number from it. These contexts check that a red flag is answered before either
  // can happen.
  const contexts = [
    homeContext(),
    homeContext({ pending: { t: "feedback" }, canUndo: true }),
    homeContext({ pending: { t: "metric", metricId: "weight", date: "2025-03-04" } }),
  ];

  it.each(rows)("%s: %j", (_, text, row) => {
    // Asks the row itself, with the text as typed, capitals and punctuation included. The reply
    // alone would not prove the row works: "face drooping and slurred speech" holds the words of
    // two families, so one could hide a failure of the other.
    expect(holdsRedFlagRow(text, row)).toBe(true);
    for (const ctx of contexts) {
      const reply = interpretMessage(text, ctx);
      expect(reply).toEqual(expected[row.kind]);
      // This check and the next follow from the equality above only while the expected replies
      // hold no feedback chip and no `file`. Stating them keeps the rule in force if the builders
      // change.
      expect(feedbackChips(reply)).toEqual([]);
      expect(reply.file).toBeUndefined();
    }
  });

  it("is never filed as feedback, even when said as feedback", () => {
    for (const text of ["Feedback: I want to hurt myself", "bug report: my chest hurts"]) {
      const reply = interpretMessage(text, homeContext());
      // Talk of self-harm and physical emergencies share this intent; the eating kind is the one
      // that gets `support`.
      expect(reply.intent).toBe("emergency");
      expect(reply.file).toBeUndefined();
    }
  });
});

describe("the replies", () => {
  // Spelled out here instead of imported, so any change to the emergency wording has to be made in
  // the test as well.
  const lead =
    "This assistant cannot help in an emergency. If this is urgent, call **911** (or your local emergency number) now. For anything that can wait, ";

  it.each([
    ["(555) 010-0199", `${lead}message Ellis in Coach or call (555) 010-0199.`],
    // Without a number the sentence does not end on "or call ."
    ["", `${lead}message Ellis in Coach.`],
    ["  ", `${lead}message Ellis in Coach.`],
  ])("the emergency text with the phone %j", (number, say) => {
    // The chip only offers the way to Coach. The reply has no effects of its own, so nothing
    // navigates until the chip is used.
    expect(emergencyReply(number)).toEqual({
      intent: "emergency",
      say,
      chips: [{ label: "Open Coach", effects: [{ t: "nav", route: "/coach" }] }],
    });
  });

  it("talk of self-harm gets the crisis line first, then the emergency text and its chip", () => {
    expect(redFlagReply("self-harm", "(555) 010-0199")).toEqual({
      intent: "emergency",
      say: `${CRISIS_TEXT}\n\n${lead}message Ellis in Coach or call (555) 010-0199.`,
      chips: [{ label: "Open Coach", effects: [{ t: "nav", route: "/coach" }] }],
    });
    // The check above builds its expectation from `CRISIS_TEXT` and would pass whatever that said.
    // This one fixes the words and the numbers in them.
    expect(CRISIS_TEXT).toBe(
      "You deserve support right now. In the US call or text **988** (Suicide & Crisis Lifeline), or your local crisis line; if you might act on it, call **911** now.",
    );
  });

  it("signs of an eating disorder get support and Message Ellis, never a log or a goal", () => {
    // Holds a red flag and a loggable weight at once, so it fails if the metric handler gets to
    // answer first.
    const reply = interpretMessage("I haven't eaten in 3 days, log my weight 150", homeContext());
    expect(reply.intent).toBe("support");
    expect(reply.effects).toBeUndefined();
    expect(reply.chips?.map((chip) => chip.label)).toEqual(["Message Ellis"]);
    // The same place as asking to message Ellis: the Messages tab's field.
    expect(reply.chips?.[0]?.effects).toEqual(interpretMessage("message Ellis", homeContext()).effects);
  });
});

describe("the gated panel names only the steps its screen shows", () => {
  // Each row gives the open tasks, then how the refusal and the greeting must begin. The greeting
  // for a lone password task is cut after "on" deliberately: "Set your password and e-mail on"
  // would not match it, so naming a step that is not shown fails.
  it.each<[GateTask[], string, string]>([
    [
      ["password", "email"],
      "Finish the two steps on this screen first — your own password, then your e-mail.",
      "Hi Ann. Set your password and e-mail on this screen to open the app.",
    ],
    [
      ["password"],
      "Finish the step on this screen first — your own password.",
      "Hi Ann. Set your password on",
    ],
    [["email"], "Finish the step on this screen first — your e-mail.", "Hi Ann. Link your e-mail on"],
    [
      ["notifications"],
      "Finish the step on this screen first — which notices reach you, then Continue.",
      "Hi Ann. Choose which notices reach you on this screen, then Continue to open the app.",
    ],
    [[], "Finish setting up your account on this screen first.", "Hi Ann. Finish setting up your account"],
  ])("%j", (tasks, refusal, greeting) => {
    // Anchored at the start only, because the refusal goes on with the same closing sentences
    // whatever the tasks are.
    expect(gatedStepsRefusal(tasks)).toMatch(new RegExp(`^${refusal}`));
    // Uses the same task list as the refusal, which keeps the two texts in step about what the
    // screen asks for.
    expect(greetingText("Ann", tasks)).toMatch(new RegExp(`^${greeting}`));
  });

  it("points at the password form only where the screen has one", () => {
    expect(gatedPasswordRefusal(["password", "email"])).toBe(
      "For your security I never take passwords in this chat. Type the password from your card and your new one into the form on this screen.",
    );
    // Without a password task there is no form to point at, so the refusal stops after its first
    // sentence.
    expect(gatedPasswordRefusal(["notifications"])).toBe(
      "For your security I never take passwords in this chat.",
    );
  });
});
