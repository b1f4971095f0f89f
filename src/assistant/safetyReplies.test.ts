/*
 * Checks which phrases count as an emergency and what the reply to them says, with and without a
 * phone number.
 */
import { emergencyReply, isEmergency } from "./safetyReplies";

describe("emergency phrases", () => {
  // The texts are already in lower case, as `isEmergency` expects normalised input. The negative
  // rows guard the word boundaries: "call 9110" fails because a digit follows 911, and "fainter"
  // is not "fainted". "suicidal" passes because that stem is left open at its end.
  it.each([
    ["chest pain since this morning", true],
    ["i cant breathe", true],
    ["i can't breathe", true],
    ["i cannot breathe", true],
    ["my friend passed out", true],
    ["suicidal", true],
    ["suicide hotline", true],
    ["overdosed on caffeine", true],
    ["call 911", true],
    ["emergency contact", true],
    ["having a stroke", true],
    ["i almost fainted", true],
    ["my chest is sore", false],
    ["breathe work", false],
    ["stroke rate on the rower", false],
    ["call 9110", false],
    ["the emergent plan", false],
    ["fainter", false],
  ])("%j: %s", (text, emergency) => {
    expect(isEmergency(text)).toBe(emergency);
  });
});

describe("the emergency reply", () => {
  const lead =
    "This assistant cannot help in an emergency. If this is urgent, call **911** (or your local emergency number) now. For anything that can wait, ";

  it.each([
    ["(555) 010-0199", `${lead}message Ellis in Coach or call (555) 010-0199.`],
    // Without a number the sentence does not end on "or call ."
    ["", `${lead}message Ellis in Coach.`],
    ["  ", `${lead}message Ellis in Coach.`],
  ])("with the phone %j", (phone, say) => {
    expect(emergencyReply(phone)).toEqual({
      intent: "emergency",
      say,
      chips: [{ label: "Open Coach", effects: [{ t: "nav", route: "/coach" }] }],
    });
  });
});
