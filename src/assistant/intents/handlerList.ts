/**
 * The intent handlers in the order they are asked; the first that answers wins, so the order
 * settles every tie. A row without `answer` is a handler still to come: its messages go on down.
 */

import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { bookingIntent } from "./bookingIntent";
import { checklistIntent } from "./checklistIntent";
import { coachMessageIntent } from "./coachMessageIntent";
import { deviceConnectIntent } from "./deviceIntent";
import { handbookQuestionIntent, renameIntent, signOutIntent, syncIntent } from "./dispatcherIntents";
import { feedbackIntent } from "./feedbackIntent";
import { macroIntent } from "./macroIntent";
import { metricLogIntent, metricQueryIntent } from "./metricIntents";
import { navigationIntent } from "./navigationIntent";
import { planIntent } from "./planIntent";
import { protocolFinderIntent } from "./protocolFinderIntent";
import { scoreIntent } from "./scoreIntent";
import { setLogIntent } from "./setLogIntent";
import { settingsIntent } from "./settingsIntent";
import { statusIntent } from "./statusIntent";
import { weeklyReportIntent } from "./weeklyReportIntent";
import { workoutDoneIntent } from "./workoutDoneIntent";

/** `message` keeps the letter case as typed; `normalised` is what phrases are matched on. */
export type IntentHandler = (
  message: string,
  normalised: string,
  ctx: AssistContext,
) => AssistReply | undefined;

/**
 * One place in the order. The position in the array is the only priority a row has; there is no
 * number or flag to keep in step when rows are moved.
 */
export interface HandlerRow {
  /**
   * A label for the row, not a key to a function: `feedbackIntent` stands behind two rows, told
   * apart here by "outright" and "guessing".
   */
  name: string;
  /**
   * Returning `undefined` passes the message to the next row, while any reply, even one with an
   * empty `say`, ends the search. Being optional, it has to be checked before it is called.
   */
  answer?: IntentHandler;
}

/**
 * Feedback comes first so that a labelled note may mention anything: "Bug: log me out does
 * nothing" also fits the sign-out pattern, but is filed before that row is asked. Guessing is a
 * separate row so that `coachMessageIntent` gets its turn before a mere complaint is taken as
 * feedback. `handbookQuestionIntent` must stay above `navigationIntent`, or a question naming the
 * Handbook could be taken as a wish to open it. The arrow functions fit differing parameter lists
 * to one signature; `message` and `normalised` are both strings, so the compiler will not notice
 * if they are swapped.
 */
export const handlerList: readonly HandlerRow[] = [
  { name: "feedbackIntent, outright", answer: (typed, text, ctx) => feedbackIntent(typed, text, ctx, false) },
  { name: "coachMessageIntent", answer: (message, normalised) => coachMessageIntent(message, normalised) },
  { name: "feedbackIntent, guessing", answer: (typed, text, ctx) => feedbackIntent(typed, text, ctx, true) },
  { name: "renameIntent", answer: (message) => renameIntent(message) },
  { name: "setLogIntent", answer: (_, normalised, ctx) => setLogIntent(normalised, ctx) },
  { name: "weeklyReportIntent", answer: (message, normalised) => weeklyReportIntent(message, normalised) },
  { name: "bookingIntent", answer: (_, normalised, ctx) => bookingIntent(normalised, ctx) },
  { name: "macroIntent", answer: (_, normalised, ctx) => macroIntent(normalised, ctx) },
  { name: "metricLogIntent", answer: (_, normalised, ctx) => metricLogIntent(normalised, ctx) },
  { name: "checklistIntent", answer: (_, normalised, ctx) => checklistIntent(normalised, ctx) },
  { name: "workoutDoneIntent", answer: (_, normalised, ctx) => workoutDoneIntent(normalised, ctx) },
  { name: "settingsIntent", answer: (_, normalised, ctx) => settingsIntent(normalised, ctx) },
  { name: "planIntent", answer: (_, normalised, ctx) => planIntent(normalised, ctx) },
  { name: "signOutIntent", answer: (_, normalised, ctx) => signOutIntent(normalised, ctx) },
  { name: "syncIntent", answer: (_, normalised) => syncIntent(normalised) },
  { name: "metricQueryIntent", answer: (_, normalised, ctx) => metricQueryIntent(normalised, ctx) },
  { name: "scoreIntent", answer: (_, normalised, ctx) => scoreIntent(normalised, ctx) },
  { name: "statusIntent", answer: (_, normalised, ctx) => statusIntent(normalised, ctx) },
  { name: "protocolFinderIntent", answer: (_, normalised) => protocolFinderIntent(normalised) },
  { name: "deviceConnectIntent", answer: (_, normalised, ctx) => deviceConnectIntent(normalised, ctx) },
  { name: "handbookQuestionIntent", answer: handbookQuestionIntent },
  { name: "navigationIntent", answer: (_, normalised, ctx) => navigationIntent(normalised, ctx) },
];
