/*
 * Checks navigationIntent and deviceConnectIntent by comparing whole replies, wording and effects
 * together. Most navigation cases go through the nav helper, which normalises the text before the
 * handler sees it and builds a context from the given fields. The help topic supplies the place,
 * tip and note, while plan state and feature flags in the context decide between the normal reply
 * and a fallback. An undefined result means the handler declines the message.
 */
import type { AssistContext } from "../dispatch/assistRecords";
import { normalizeText } from "../replies/assistText";
import { passwordNote, readinessNote } from "../replies/helpTopics";
import { testContext } from "../testing/assistTestContext";
import { deviceConnectIntent } from "./deviceIntent";
import { navigationIntent } from "./navigationIntent";

/**
 * The active plan's id is also the key of its progress entry. "My workout" needs this context to
 * get a session route.
 */
const onPlan = { activePlan: "power_forge", progress: { power_forge: { startDate: "2025-02-25" } } };
const nav = (text: string, fields: Partial<AssistContext> = {}) =>
  navigationIntent(normalizeText(text), testContext(fields));
/**
 * Shared by two routes to the same answer: the devices topic inside navigationIntent and
 * deviceConnectIntent itself. A change of wording must therefore suit both.
 */
const devicesReply = {
  intent: "nav",
  say:
    "Taking you to **Metrics → Connect to my Device for Data**. Tap the card to choose your scale or wearable; " +
    "devices marked “Coming soon” are on the way.",
  effects: [
    {
      t: "nav",
      route: "/metrics",
      spot: { sel: '[data-testid="card-devices"]', hint: "Tap to choose your scale or wearable" },
    },
  ],
};

describe("navigation to a help topic", () => {
  // The hint has no full stop because navigationIntent adds one when it repeats the hint in the
  // reply.
  const passwordEffect = {
    t: "nav",
    route: "/profile",
    spot: { sel: '[data-testid="button-change-password"]', hint: "Tap here to change your password" },
  };

  it("names the place, says the tip and adds the note", () => {
    // The reply is joined in a fixed order: place, hint with its full stop, then the topic's note
    // after a space.
    expect(nav("change my password")).toEqual({
      intent: "nav",
      say: `Taking you to **Profile → Login & security**. Tap here to change your password. ${passwordNote}`,
      effects: [passwordEffect],
    });
  });

  it("explains the sign-in screen's reset to a user who forgot the password", () => {
    // The word "forgot" changes only the text. The route and ringed button stay the same, and the
    // hint is left out of the sentence although the effect still carries it.
    expect(nav("i forgot my password")).toEqual({
      intent: "nav",
      say:
        "You are signed in, so you can set a new password here if you know the current one — I am taking you to " +
        "**Profile → Login & security**. If you no longer know it, sign out and use **Forgot password?** on the " +
        `sign-in screen; a 6-digit code is e-mailed to you. ${passwordNote}`,
      effects: [passwordEffect],
    });
  });

  // "Go back to settings" has four words, so it escapes the one-screen-back rule, which stops at
  // three. "Where do i log cardio" has five and passes the four-word limit only because "where" is
  // a navigation phrase. The A–Z case has a spot without a hint, so its reply ends after the
  // place.
  it.each([
    ["go back to settings", "Taking you to **Settings**.", { t: "nav", route: "/settings" }],
    [
      "where do i log cardio",
      "Taking you to **Protocols → Cardio protocol**. Tap a session to log it.",
      {
        t: "nav",
        route: "/protocols",
        spot: { sel: '[data-testid^="link-cardio-"]', hint: "Tap a session to log it" },
      },
    ],
    [
      "delete my account",
      "Taking you to **Settings → About**. Tap here to delete your account.",
      {
        t: "nav",
        route: "/settings",
        spot: {
          sel: '[data-testid="button-delete-account"]',
          hint: "Tap here to delete your account",
          or: { sel: '[data-testid="link-delete-account"]' },
        },
      },
    ],
    [
      "recovery adjustment",
      `Taking you to **Settings → Training**. The switch is “Adjust workouts to my recovery”. ${readinessNote}`,
      {
        t: "nav",
        route: "/settings",
        spot: { tag: "h2", text: "Training", hint: "The switch is “Adjust workouts to my recovery”" },
      },
    ],
    [
      "open the a-z index",
      "Taking you to **Handbook → A–Z Index**.",
      {
        t: "nav",
        route: "/handbook",
        spot: { sel: '[data-testid="hb-view-index"]', pre: ['[data-testid="hb-view-index"]'] },
      },
    ],
  ])("%s", (text, say, effect) => {
    expect(nav(text)).toEqual({ intent: "nav", say, effects: [effect] });
  });

  it("opens today's session of the active plan", () => {
    // This topic's route depends on the context, so the same words lead elsewhere when no plan is
    // active, as the next test shows.
    expect(nav("my workout", onPlan)).toEqual({
      intent: "nav",
      say: "Taking you to **Today's session**.",
      effects: [{ t: "nav", route: "/workout/power_forge/0/0" }],
    });
  });

  it("sends a user without a plan to the plans", () => {
    // Without a plan the topic yields no route, and the handler answers with the plans screen
    // before it looks at the topic's place, hint or note.
    expect(nav("my workout")).toEqual({
      intent: "nav",
      say: "There is no active plan on this account yet, so there is no session to open. Pick a plan first.",
      effects: [{ t: "nav", route: "/plans" }],
    });
  });

  // With the feature off the reply has no effects at all, so the user stays on the current screen
  // and only reads the message.
  it.each([
    [
      false,
      {
        intent: "nav",
        say: "The gym arrival alert is not part of this version of the app yet. It arrives with the next Android release.",
      },
    ],
    [
      true,
      {
        intent: "nav",
        say: "Taking you to **Settings → Gym arrival alert**. Set or change your primary gym here.",
        effects: [
          {
            t: "nav",
            route: "/settings",
            spot: { sel: '[data-testid="card-gym"]', hint: "Set or change your primary gym here" },
          },
        ],
      },
    ],
  ])("set my gym with the gym feature %s", (gym, reply) => {
    expect(nav("set my gym", { gym })).toEqual(reply);
  });

  // deviceConnectIntent declines a bare device name, as "my whoop" shows further down, so the
  // devices topic has to catch it here.
  it("gives the devices reply for a device name alone", () => {
    expect(nav("my oura", { devices: true })).toEqual(devicesReply);
  });
});

describe("going back", () => {
  // One, two and three words cover the whole range in which "back" alone decides. The route is a
  // marker for the previous screen, not a path.
  it.each(["back", "go back", "take me back"])("%s", (text) => {
    expect(nav(text)).toEqual({
      intent: "nav-back",
      say: "Going back one screen.",
      effects: [{ t: "nav", route: "<back>" }],
    });
  });
});

describe("exercise how-to", () => {
  // Two paths lead here. "Demonstrate", "what does … look like" and "show" with "exercise" count
  // as how-to requests and are looked up before the word limit, so the ten-word hack squat message
  // still works. "How do i bench press" and "what is a plank" reach the lookup only after no help
  // topic matched. The reply uses the library's name, not the user's words.
  it.each([
    ["demonstrate a goblet squat", "goblet_squat", "Goblet Squat"],
    ["how do i bench press", "bench_press", "Competition Bench Press"],
    ["what does a romanian deadlift look like", "romanian_deadlift", "Romanian Deadlift (RDL)"],
    ["can you show me the exercise with the hack squat machine", "hack_squat", "Hack Squat (Machine)"],
    ["what is a plank", "plank", "Plank"],
  ])("%s → %s", (text, key, name) => {
    expect(nav(text)).toEqual({
      intent: "exercise",
      say: `Here is **${name}** — start and finish positions with the cues for your plan.`,
      effects: [{ t: "exercise", key }],
    });
  });
});

describe("messages left to others", () => {
  // "What is a pallof press" has five words and no navigation phrase, so it is turned away before
  // any exercise lookup, whereas the four-word "what is a plank" gets through.
  it.each([
    // Five words, no navigation phrase.
    "the weather is nice today",
    "i had a great long workout",
    "what is a pallof press",
    // A how-to naming no exercise, and a short text naming no place.
    "how do i do a deadlift",
    "nice one",
  ])("%s", (text) => {
    // The active plan is set so that "workout" in a longer sentence is shown to be declined even
    // when there is a session to open.
    expect(nav(text, onPlan)).toBeUndefined();
  });
});

describe("connecting a device", () => {
  // A connecting verb together with a device word is enough; the device may be a brand, a plural
  // or a general word such as "ring".
  it.each(["connect my whoop", "how do i sync my garmin watches", "pair my smart scale", "hook up my ring"])(
    "%s",
    (text) => {
      expect(deviceConnectIntent(normalizeText(text), testContext({ devices: true }))).toEqual(devicesReply);
    },
  );

  it("says devices are not in this version when the feature is off", () => {
    expect(deviceConnectIntent("connect my whoop", testContext())).toEqual({
      intent: "nav",
      say: "Connecting a scale or wearable is not part of this version of the app yet.",
    });
  });

  // The first text names a device without a connecting verb, the other two have the verb but no
  // device. Both halves are needed.
  it.each(["my whoop", "sync my data", "link my email"])("leaves %s alone", (text) => {
    expect(deviceConnectIntent(text, testContext({ devices: true }))).toBeUndefined();
  });
});
