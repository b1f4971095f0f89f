/**
 * The places in the app the assistant can open and point at, each with the phrases that name it.
 * Table order settles ties between equally good matches, so more specific topics come first.
 */

import type { SpotTarget } from "../../core/navigation/spotTarget";
import type { AssistContext } from "../dispatch/assistRecords";
import { plannedSession } from "../intents/plannedSession";
import { phraseIn } from "./assistText";

/**
 * One entry of the table. `keys` is the part `pickHelpTopic` searches; the other fields travel
 * with the chosen topic for whoever builds the reply. A topic needs a breadcrumb, a route and
 * keys, while `spot` and `note` are extras: `profile` has neither, and `password` has both.
 */
export interface HelpTopic {
  /**
   * Has to be unique, which the table's test checks. It plays no part in the matching; it names
   * the topic for code that looks one up or compares a result, such as `hb-search` in the tests.
   */
  id: string;
  /** A breadcrumb joined by " → ", shown in bold in the reply. */
  where: string;
  /** A route path, or the route read from the context (none when there is nothing to open). */
  route: string | ((ctx: AssistContext) => string | undefined);
  /**
   * What to point at once the page is open; topics that stand for a whole page, such as
   * `settings`, leave it out. A spot names its element by a selector in `sel`, or by `tag` and
   * `text` where the table gives no test id, as for the “Device reminders” heading. `or` holds an
   * alternative spot, used by `delete` and `library`, whose pages can show one of two things.
   */
  spot?: SpotTarget;
  /** Lower case. */
  keys: readonly string[];
  /** Added at the end of the reply. */
  note?: string;
}

/**
 * The quotes around the value are needed: `chip-group-Recovery-&-Sleep` contains an ampersand,
 * which an unquoted attribute value in CSS may not hold. The id is inserted without escaping, so
 * it must not contain a double quote or a backslash. The match is exact, which is why the `cardio`
 * topic writes its prefix selector by hand. This constant must stay above `helpTopics`, because
 * building the table calls it while the module loads.
 */
const testId = (id: string) => `[data-testid="${id}"]`;

/** The control with a test id, ringed after clicking the controls of `pre` (test ids too). */
function control(id: string, hint?: string, pre?: string): SpotTarget {
  // Optional keys are left out altogether when not given, instead of being present with the value
  // undefined. Topics that need a click but no hint pass `undefined` in the middle:
  // `control("tab-inbox", undefined, "tab-inbox")` gives a `sel` and a one-element `pre` with the
  // same selector, so the tab is first clicked and then ringed. The result is a plain object,
  // which lets `delete` spread it and add an `or`.
  return {
    sel: testId(id),
    ...(pre === undefined ? {} : { pre: [testId(pre)] }),
    ...(hint === undefined ? {} : { hint }),
  };
}

/**
 * A function, because the session depends on the plan and progress in the context, and the table
 * is built once at load, before any context is at hand. With no planned session the optional
 * chaining yields undefined, so a caller has to be ready for a topic that matches but has nowhere
 * to go. In the tests an empty context gives undefined, and one with `power_forge` under way gives
 * `/workout/power_forge/0/0`.
 */
const todaysRoute = (ctx: AssistContext) => plannedSession(ctx)?.href;

/**
 * Belongs to the `password` topic and is exported so that the same wording can be used outside the
 * table. The sentence tells the user how the chat behaves, so it has to change together with that
 * behaviour. It must be defined before `helpTopics`, which reads its value while the module loads.
 */
export const passwordNote =
  "For your security I never take passwords in this chat: type them only into the app's own password form.";

/**
 * Goes with the `readiness` topic, which opens the switch in Settings, whereas the readings
 * themselves are entered on another page. The breadcrumb in the text repeats the `where` of the
 * `recoverysleep` topic, so the two should be renamed together. The limit to today or yesterday is
 * stated here and not computed, so the sentence must follow any change to that rule.
 */
export const readinessNote =
  "On a day when your HRV, sleep or stress numbers are down, the app holds or lowers the suggested loads. " +
  "It acts only on a reading from today or yesterday, from a wearable or typed into Metrics → Recovery & Sleep.";

/**
 * Position matters when two matching keys have the same length. “my number” is a key of both
 * `phone` and `metrics` and scores 19 in each; `phone` comes first and takes it. Between keys of
 * different length the longer wins wherever it stands. Keys are mostly singular, since “settings”
 * in a message still matches “setting”. Before adding a short, common word as a key, consider
 * which sentences it would catch that now find nothing or a shorter key.
 */
export const helpTopics: readonly HelpTopic[] = [
  {
    id: "password",
    where: "Profile → Login & security",
    route: "/profile",
    spot: control("button-change-password", "Tap here to change your password"),
    keys: [
      "change my password",
      "change password",
      "reset my password",
      "reset password",
      "update my password",
      "update password",
      "new password",
      "forgot my password",
      "forgot password",
      "password",
    ],
    note: passwordNote,
  },
  {
    id: "email",
    where: "Profile → Login & security",
    route: "/profile",
    spot: control("button-link-email", "Tap here to link or change your e-mail"),
    keys: [
      "change my email",
      "change email",
      "update my email",
      "update email",
      "link my email",
      "link email",
      "real email",
      "email address",
      "my email",
    ],
  },
  {
    id: "name",
    where: "Profile",
    route: "/profile",
    spot: control("button-rename", "Tap here to change your display name"),
    keys: ["change my name", "display name", "change name", "rename", "my name"],
  },
  {
    id: "username",
    where: "Profile → Login & security",
    route: "/profile",
    spot: control("button-change-username", "Tap here to choose or change your username"),
    keys: [
      "change my username",
      "change username",
      "choose a username",
      "my username",
      "username",
      "user name",
      "sign in name",
      "login name",
    ],
  },
  {
    id: "phone",
    where: "Profile → How we may reach you",
    route: "/profile",
    spot: control("input-phone", "Type your mobile number here, then Save"),
    keys: ["phone number", "mobile number", "cell number", "my number", "text message", "sms"],
  },
  {
    id: "profile",
    where: "Profile",
    route: "/profile",
    keys: ["my profile", "profile", "my account", "account", "bio", "login and security", "security"],
  },
  {
    id: "signout",
    where: "Settings → Account",
    route: "/settings",
    spot: control("button-signout", "Sign out of this device"),
    keys: ["sign out", "log out", "logout", "signout"],
  },
  {
    id: "delete",
    where: "Settings → About",
    route: "/settings",
    // In the app itself for a live account, by an e-mail to Ellis otherwise.
    spot: {
      ...control("button-delete-account", "Tap here to delete your account"),
      or: control("link-delete-account"),
    },
    keys: [
      "delete my account",
      "delete account",
      "close my account",
      "delete my data",
      "remove my account",
      "cancel my account",
    ],
  },
  {
    id: "privacy",
    where: "Settings → About",
    route: "/settings",
    spot: { tag: "a", text: "App privacy" },
    keys: ["privacy policy", "privacy", "data policy", "terms"],
  },
  {
    id: "gym",
    where: "Settings → Gym arrival alert",
    route: "/settings",
    spot: control("card-gym", "Set or change your primary gym here"),
    keys: [
      "gym arrival alert",
      "gym arrival",
      "arrival alert",
      "gym location",
      "primary gym",
      "my gym",
      "set my gym",
      "change my gym",
      "geofence",
      "location alert",
      "location permission",
    ],
  },
  {
    id: "reminders",
    where: "Settings → Device reminders",
    route: "/settings",
    spot: { tag: "h2", text: "Device reminders" },
    keys: [
      "device reminders",
      "reminder time",
      "workout reminder",
      "training time",
      "workout time",
      "checklist reminder",
      "reminder",
    ],
  },
  {
    id: "units",
    where: "Settings → Training",
    route: "/settings",
    spot: { tag: "h2", text: "Training" },
    keys: ["unit", "pounds or kilos", "kg or lb", "machine or free weight", "basics version"],
  },
  {
    id: "version",
    where: "Settings → About",
    route: "/settings",
    spot: { tag: "h2", text: "About" },
    keys: ["app version", "about the app", "about this app", "about"],
  },
  {
    id: "settings",
    where: "Settings",
    route: "/settings",
    keys: ["app setting", "setting", "preference", "option"],
  },
  {
    id: "notifications",
    where: "Notification Center",
    route: "/notifications",
    keys: [
      "notification center",
      "messaging center",
      "notification setting",
      "notification preference",
      "push notification",
      "email notification",
      "text notification",
      "notification",
      "push",
      "turn off text",
      "turn off email",
      "alert",
      "unsubscribe",
    ],
  },
  {
    id: "wrapup",
    where: "Afternoon Wrap-Up",
    route: "/wrapup",
    keys: ["afternoon wrap up", "wrap up", "wrapup", "how today felt", "daily sliders"],
  },
  {
    id: "community",
    where: "Community",
    route: "/community",
    keys: ["orvane community", "community", "ask ellis anything", "membership"],
  },
  {
    id: "assessment",
    where: "Assessment",
    route: "/assessment",
    keys: [
      "interactive assessment",
      "assessment",
      "intake form",
      "intake",
      "questionnaire",
      "root cause intake",
    ],
  },
  {
    id: "hb-search",
    where: "Handbook → Search",
    route: "/handbook",
    spot: control("hb-search-input", "Search all 27 chapters", "hb-view-search"),
    keys: ["search the handbook", "handbook search", "search handbook"],
  },
  {
    id: "hb-index",
    where: "Handbook → A–Z Index",
    route: "/handbook",
    spot: control("hb-view-index", undefined, "hb-view-index"),
    keys: ["a-z index", "a to z index", "handbook index", "product index", "index"],
  },
  {
    id: "handbook",
    where: "Handbook",
    route: "/handbook",
    keys: ["vitality manual", "ultimate vitality manual", "handbook", "the book", "chapter", "infographic"],
  },
  {
    id: "report",
    where: "Protocols → Weekly progress report",
    route: "/protocols/report",
    keys: ["weekly progress report", "weekly report", "progress report", "weekly check in form"],
  },
  {
    id: "score",
    where: "Orvane Score",
    route: "/score",
    keys: ["orvane score", "my score", "my points", "leaderboard", "my level", "my streak"],
  },
  {
    id: "macros",
    where: "Log Food / Log Macros",
    route: "/macros",
    keys: [
      "log food",
      "log macros",
      "log my food",
      "log my macros",
      "food log",
      "macro log",
      "track food",
      "track macros",
      "macros",
      "nutrition log",
      "log a meal",
      "log meal",
    ],
  },
  {
    id: "stack",
    where: "Metrics → Supplements and medications",
    route: "/metrics",
    spot: control("card-stack", "Your supplements, medications and modalities, checked against upper limits"),
    keys: [
      "my supplements",
      "supplement list",
      "my medications",
      "medication list",
      "my stack",
      "upper limit",
      "too much of",
      "nutrient total",
      "modalities",
    ],
  },
  {
    id: "htma",
    where: "Metrics → Hair mineral analysis",
    route: "/metrics",
    spot: control("card-htma", "Type the numbers from your report for the ratios"),
    keys: ["htma", "hair mineral", "hair tissue", "hair analysis", "hair test", "mineral ratio"],
  },
  {
    id: "videotest",
    where: "Coach → Test your video",
    route: "/coach",
    spot: control("card-video-test", "Test your camera, microphone and connection here"),
    keys: [
      "video test",
      "test my camera",
      "test my microphone",
      "test my mic",
      "test my video",
      "test my connection",
      "camera test",
      "mic test",
      "test the video",
    ],
  },
  {
    id: "customize",
    where: "Protocols → Customize",
    route: "/protocols",
    spot: control("button-customize-checklist", "Tap to reorder, hide or add steps"),
    keys: [
      "customize my checklist",
      "customize checklist",
      "reorder my checklist",
      "rearrange my checklist",
      "edit my checklist",
      "hide a step",
      "add a step",
      "customize my routine",
      "my routine",
    ],
  },
  {
    id: "finder",
    where: "Protocols → Find your protocol",
    route: "/protocols",
    spot: control("input-find-protocol", "Type the first letters here"),
    keys: [
      "find a protocol",
      "find my protocol",
      "find your protocol",
      "protocol finder",
      "search protocols",
      "protocol search",
      "all protocols",
    ],
  },
  {
    id: "checklist",
    where: "Daily checklist",
    route: "/checklist",
    keys: ["daily checklist", "todays checklist", "today's checklist", "checklist", "daily protocol"],
  },
  {
    id: "cardio",
    where: "Protocols → Cardio protocol",
    route: "/protocols",
    // Each plan names its cardio links by its own cardio key, so the first of them is ringed.
    spot: { sel: '[data-testid^="link-cardio-"]', hint: "Tap a session to log it" },
    keys: ["cardio protocol", "log cardio", "cardio log", "cardio session", "zone 2", "hiit", "cardio"],
  },
  {
    id: "recovery",
    where: "Protocols → Recovery protocol",
    route: "/protocols",
    spot: { tag: "h2", text: "Recovery protocol" },
    keys: ["recovery protocol", "recovery"],
  },
  {
    id: "library",
    where: "Protocols → My protocol library",
    route: "/protocols",
    spot: { tag: "h2", text: "My protocol library", or: { tag: "h2", text: "More from Orvane" } },
    keys: [
      "my protocol library",
      "protocol library",
      "my protocol",
      "individual protocol",
      "protocol pdf",
      "download my protocol",
    ],
  },
  {
    id: "protocols",
    where: "Protocols",
    route: "/protocols",
    keys: ["protocol tab", "protocol"],
  },
  {
    id: "history",
    where: "History",
    route: "/history",
    keys: [
      "workout history",
      "past workout",
      "previous workout",
      "past session",
      "workout log",
      "training log",
      "history",
      "calendar",
    ],
  },
  {
    id: "bodycomp",
    where: "Metrics → Body Composition",
    route: "/metrics",
    spot: control("button-add-weight", "Tap + to add an entry", "chip-group-Body-Composition"),
    keys: [
      "body composition",
      "log my weight",
      "log weight",
      "enter my weight",
      "add my weight",
      "weigh in",
      "my weight",
    ],
  },
  {
    id: "performance",
    where: "Metrics → Performance",
    route: "/metrics",
    spot: control("chip-group-Performance", undefined, "chip-group-Performance"),
    keys: ["performance metric", "performance number", "my max", "one rep max", "1rm"],
  },
  {
    id: "measure",
    where: "Metrics → Body Measurements",
    route: "/metrics",
    spot: control("chip-group-Body-Measurements", undefined, "chip-group-Body-Measurements"),
    keys: ["body measurement", "measurement", "tape measure"],
  },
  {
    id: "labscan",
    where: "Metrics → Lab Scan",
    route: "/metrics",
    spot: control("card-labscan", "Tap to take a picture of your blood work or upload the file"),
    keys: [
      "lab scan",
      "scan my lab",
      "scan my blood work",
      "scan my bloodwork",
      "scan blood work",
      "scan bloodwork",
      "scan lab",
      "scan my result",
      "upload my lab",
      "upload lab",
      "upload my blood work",
      "upload blood work",
      "upload my bloodwork",
      "picture of my lab",
      "photo of my lab",
      "picture of my blood work",
      "photo of my blood work",
    ],
  },
  {
    id: "readiness",
    where: "Settings → Training",
    route: "/settings",
    spot: { tag: "h2", text: "Training", hint: "The switch is “Adjust workouts to my recovery”" },
    keys: [
      "adjust workouts to my recovery",
      "adjust my workout to my recovery",
      "recovery adjustment",
      "recovery based",
      "adaptive workout",
      "hrv adjustment",
      "workout adjustment",
    ],
    note: readinessNote,
  },
  {
    id: "blood",
    where: "Metrics → Blood Work",
    route: "/metrics",
    spot: control("chip-group-Blood-Work", undefined, "chip-group-Blood-Work"),
    keys: ["blood work", "bloodwork", "lab result", "lab", "blood test", "blood panel", "biomarker"],
  },
  {
    id: "devices",
    where: "Metrics → Connect to my Device for Data",
    route: "/metrics",
    spot: control("card-devices", "Tap to choose your scale or wearable"),
    keys: [
      "connect to my device",
      "connect my device",
      "connect a device",
      "connected device",
      "my device",
      "smart scale",
      "wearable",
      "health connect",
      "hume",
      "whoop",
      "oura",
      "garmin",
      "withings",
      "fitbit",
      "pixel watch",
      "renpho",
      "eufy",
      "ultrahuman",
    ],
  },
  {
    id: "recoverysleep",
    where: "Metrics → Recovery & Sleep",
    route: "/metrics",
    spot: control("chip-group-Recovery-&-Sleep", undefined, "chip-group-Recovery-&-Sleep"),
    keys: [
      "recovery and sleep",
      "recovery score",
      "readiness score",
      "readiness",
      "sleep score",
      "sleep duration",
    ],
  },
  {
    id: "metrics",
    where: "Metrics",
    route: "/metrics",
    keys: [
      "metric tab",
      "my metric",
      "metric",
      "graph",
      "progress tracking",
      "my progress",
      "my number",
      "stat",
    ],
  },
  {
    id: "book",
    where: "Coach → Appointments",
    route: "/coach",
    spot: control("button-book", "Tap here to request a time", "tab-appointments"),
    keys: [
      "book a call",
      "book an appointment",
      "book appointment",
      "schedule a call",
      "schedule appointment",
      "appointment",
      "video consult",
      "video call",
      "book a consult",
      "check in call",
    ],
  },
  {
    id: "messages",
    where: "Coach → Messages",
    route: "/coach",
    spot: control("input-message", "Type your message to Ellis here", "tab-messages"),
    keys: [
      "message ellis",
      "message with ellis",
      "my message",
      "message",
      "chat with ellis",
      "talk to ellis",
      "contact ellis",
      "ask ellis",
      "dm ellis",
    ],
  },
  {
    id: "inbox",
    where: "Coach → Inbox",
    route: "/coach",
    spot: control("tab-inbox", undefined, "tab-inbox"),
    keys: ["my inbox", "inbox", "announcement", "notice"],
  },
  {
    id: "call",
    where: "Coach",
    route: "/coach",
    spot: { sel: '[aria-label="Call Ellis"]', hint: "Tap to call Ellis" },
    keys: ["call ellis", "phone ellis", "elliss number", "ellis's number", "phone call"],
  },
  {
    id: "coach",
    where: "Coach",
    route: "/coach",
    keys: ["coach tab", "my coach", "coach", "ellis"],
  },
  {
    id: "plans",
    where: "Plans",
    route: "/plans",
    keys: ["my plan", "workout plan", "workout program", "training plan", "program", "plan tab", "plan"],
  },
  {
    id: "today-workout",
    where: "Today's session",
    route: todaysRoute,
    keys: [
      "today's workout",
      "todays workout",
      "today's session",
      "todays session",
      "start my workout",
      "start workout",
      "my workout",
      "next workout",
      "workout today",
      "begin workout",
      "workout",
    ],
  },
  {
    id: "home",
    where: "Today",
    route: "/",
    keys: ["home screen", "home page", "main screen", "dashboard", "today tab", "home"],
  },
];

/** A counting key scores 10 plus its length; only a strictly higher score replaces the best, so table order breaks ties. */
export function pickHelpTopic(text: string): { topic: HelpTopic; score: number } | undefined {
  // Stays undefined until a key matches, and that is also the answer when none does, as for an
  // empty text or “thanks a lot”. Callers have to handle that case, because there is no default
  // topic.
  let best: { topic: HelpTopic; score: number } | undefined;
  // The whole table is searched with no early exit, since a later topic may hold a longer key. For
  // “recovery score”, the `recovery` topic leads first with 18 through its key “recovery”, and
  // `recoverysleep`, further down, then replaces it with 24 through “recovery score”.
  for (const topic of helpTopics) {
    // Matches do not add up: a topic counts by its longest matching key. “change my password”
    // contains two keys of the `password` topic, worth 28 and 18, and the result is 28. The order
    // of keys inside one topic therefore has no effect on the outcome.
    for (const key of topic.keys) {
      // The score depends on the key and not on the words typed: “go back to settings” matches
      // “setting”, seven letters, and gets 17. The fixed 10 is the same for all keys, so it does
      // not change which topic wins here; it shifts the number handed to the caller. The shortest
      // keys, such as “lab” or “sms”, give 13, which is the lowest score a match in this table can
      // have.
      const score = 10 + key.length;
      // Comparing scores first spares the text search for keys that could not win anyway. The
      // comparison has to stay strict: in “show my email and my stack” both “my email” and “my
      // stack” score 18, and with `>=` the later `stack` topic would displace `email`. `phraseIn`
      // decides what counts as a match: it takes “display-name” for the key “display name” but
      // does not find “plan” in “plank”.
      if ((!best || score > best.score) && phraseIn(text, key)) best = { topic, score };
    }
  }
  // `topic` is the table's own object and not a copy, so callers should treat it as read-only; a
  // change would affect later messages too. Its `route` may be a function, as for `today-workout`,
  // and then has to be called with the context before it can serve as a path.
  return best;
}
