/*
 * Calls the rename, sign-out and sync functions directly and runs the Handbook pattern by itself,
 * with no handler list in between. A row that expects `undefined` or `false` therefore shows that
 * this one step lets the message pass, not what the assistant finally replies.
 */
import { testContext } from "../testing/assistTestContext";
import { handbookQuestionPattern, renameIntent, signOutIntent, syncIntent } from "./dispatcherIntents";

describe("a new display name", () => {
  // Closing marks are cut before the pattern runs: once `"Dr. Who"!` has lost its `!`, the quote
  // stands at the very end, where it can be dropped.
  it.each([
    ["change my name to 'Sam'", "Sam"],
    ['Set my display name as "Dr. Who"!', "Dr. Who"],
    ["please update my name to  Ana María  ", "Ana María"],
    ["MAKE MY NAME TO jo", "jo"],
    ["change my name to Sam's", "Sam's"],
    ["change my name to 'Sam", "Sam"],
    [`change my name to ${"x".repeat(60)}`, "x".repeat(60)],
  ])("%j renames to %j", (message, name) => {
    expect(renameIntent(message)).toEqual({
      intent: "rename",
      say: `Your display name is now **${name}**.`,
      effects: [{ t: "rename", name }],
    });
  });

  // The name must have 2 to 60 characters once quotes and outer spaces are gone, so `'S'` counts
  // as one. The two-line message fails because `.` does not cross a line break and `$` is the end
  // of the whole text.
  it.each([
    "change my name to S",
    "change my name to 'S'",
    `change my name to ${"x".repeat(61)}`,
    "change my name",
    "exchange my name to Sam",
    "change my name to Sam\nand log my weight 164",
    "what is my name",
  ])("%j is no rename", (message) => {
    expect(renameIntent(message)).toBeUndefined();
  });
});

describe("signing out", () => {
  it.each(["how do i sign out", "log me out", "signout", "logout", "log out please", "sign me out"])(
    "%j asks to sign out",
    (text) => {
      expect(signOutIntent(text, testContext())?.intent).toBe("signout");
    },
  );

  // Word boundaries decide the near misses: `outside` runs on after `out`, and `design` has no
  // boundary before `sign`.
  it.each(["log my workout", "sign up", "login", "log outside run 30 min", "design out"])(
    "%j is not a sign-out",
    (text) => {
      expect(signOutIntent(text, testContext())).toBeUndefined();
    },
  );
});

describe("a manual sync", () => {
  it.each([
    ["sync", true],
    ["back up my data", true],
    ["refresh my account", true],
    ["sync my whoop", false], // the device handler's
    ["sync my data please", false], // only the whole message counts
  ])("%j: %s", (text, isSync) => {
    expect(syncIntent(text) !== undefined).toBe(isSync);
  });
});

describe("a question for the Handbook", () => {
  it.each([
    ["summarize the gut chapter", true],
    ["can you summarise sleep", true],
    ["what does the handbook say about zinc", true],
    ["what did ellis write about fasting", true],
    ["what do you take for sleep", true],
    ["does the book recommend cold plunges", true],
    ["ellis suggests what for b12", true],
    ["according to the handbook, how much protein", true],
    ["is creatine in the handbook", true],
    ["a quote from the handbook please", true],
    ["what does my plan say", false],
    ["what do young athletes need", false], // "you" must be a word of its own
    ["book a call with ellis", false],
    ["facebook says hi", false],
    ["open the handbook", false], // navigation's
  ])("%j: %s", (text, matches) => {
    expect(handbookQuestionPattern.test(text)).toBe(matches);
  });
});
