/**
 * The assistant's chip vocabulary: the suggested questions of each page and the three "Ask next"
 * questions offered after a reply. Every chip is a message some handler understands once sent.
 */

import { ownValue } from "../../core/narrow";
import type { AssistChip, AssistContext } from "../dispatch/assistRecords";

const chip = (label: string, say?: string): AssistChip => (say === undefined ? { label } : { label, say });

const whatCanYouDo = chip("What can you do?");
const weighIn = chip("New weigh in, 164 lbs");
const cardioDone = chip("Completed cardio for today");
const leftToday = chip("What is left today?", "What is left on my checklist?");
const workoutToday = chip("What is my workout today?");
const points = chip("How many points do I have?");
const changePassword = chip("Change my password");
const reminderTime = chip("Change my reminder time", "Where do I change my reminders?");
const nextCall = chip("When is my next call?", "When is my next appointment?");
const videoTest = chip("Test my camera and microphone", "Open the video test");
const history = chip("Show my history", "Open History");
const progress = chip("Show my progress", "Open Metrics");
const bookCheckIn = chip("Book a check-in tomorrow at 5 pm");
const takeForSleep = chip("What do you take for sleep?");
const gutChapter = chip("Summarize the gut health chapter");
// Sent as their label these reach no handler; the finder takes "Protocol for …".
const sleepProtocol = chip("Zuzezadi for sleep", "Protocol for sleep");
const gutProtocol = chip("Zuzezadi for gut health", "Protocol for gut health");

/** The first segment of a route, without leading slashes; "" for the home screen. */
export function pageSegment(route: string): string {
  // As for the page name, a query riding on the hash is not part of the page.
  return (route.split(/[?#]/)[0] ?? "").replace(/^\/+/, "").split("/")[0] ?? "";
}

function pageChips(ctx: AssistContext): AssistChip[] {
  switch (pageSegment(ctx.route)) {
    case "metrics":
      return [weighIn, chip("Body fat 15%")];
    case "protocols":
    case "checklist":
      return [cardioDone, leftToday];
    case "workout":
      return [
        chip("How do I log a set?", "What can I do on this page?"),
        chip("Finish this session", "Finished my workout"),
      ];
    case "handbook":
      return ctx.handbook
        ? [takeForSleep, gutChapter]
        : [chip("What is in the Handbook?", "What can I do on this page?")];
    case "profile":
      return [changePassword];
    case "settings":
      return [changePassword, ctx.gym ? chip("Set my gym location") : reminderTime];
    case "gate":
      return [];
    case "coach":
      return [bookCheckIn, nextCall];
    default:
      return [weighIn, cardioDone, changePassword];
  }
}

/** The suggestion row of the current page, ending with the chip that opens an empty feedback form. */
export function pageSuggestions(ctx: AssistContext): AssistChip[] {
  return [whatCanYouDo, ...pageChips(ctx), { label: "Feedback on this page", form: "" }];
}

const followUps: Readonly<Record<string, readonly AssistChip[]>> = {
  help: [leftToday, workoutToday, points],
  "page-help": [leftToday, workoutToday, whatCanYouDo],
  "status-checklist": [cardioDone, chip("Did my creatine"), workoutToday],
  "status-today": [chip("Open today's session", "Open my workout"), leftToday, cardioDone],
  "status-plan": [workoutToday, leftToday, history],
  "status-sessions": [history, workoutToday, points],
  "status-appt": [bookCheckIn, videoTest, leftToday],
  "check-all": [points, workoutToday, chip("Open my weekly report", "Open the weekly report")],
  check: [leftToday, points, workoutToday],
  cardio: [leftToday, points, chip("What is my last recovery heart rate?", "What is my last hr recovery?")],
  metric: [chip("What is my last body fat?"), progress, leftToday],
  "metric-query": [weighIn, progress, leftToday],
  macro: [chip("How much protein today?", "How much protein have I had today?"), leftToday, points],
  "macro-query": [chip("Ate 40 g protein"), leftToday, points],
  score: [chip("What can I redeem?"), chip("Show the leaderboard"), leftToday],
  protocol: [sleepProtocol, gutProtocol, leftToday],
  feedback: [whatCanYouDo, leftToday, points],
  "feedback-guess": [whatCanYouDo, leftToday, points],
  message: [nextCall, leftToday, workoutToday],
  booking: [videoTest, nextCall, leftToday],
  handbook: [takeForSleep, gutChapter, sleepProtocol],
  "workout-done": [leftToday, points, history],
  thanks: [leftToday, workoutToday, points],
};

const settingsFollowUps = [reminderTime, leftToday, workoutToday];
const planFollowUps = [workoutToday, leftToday, points];
const defaultFollowUps = [leftToday, workoutToday, points];

/** The "Ask next" questions for a reply's intent: an exact id first, then the two prefixes. */
export function followUpChips(intent: string): AssistChip[] {
  const list =
    ownValue(followUps, intent) ??
    (intent.startsWith("settings")
      ? settingsFollowUps
      : intent.startsWith("plan")
        ? planFollowUps
        : defaultFollowUps);
  return list.slice(0, 3);
}
