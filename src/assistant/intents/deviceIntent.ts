/** Questions about connecting a scale or wearable go to the devices card on Metrics. */

import type { AssistContext, AssistReply } from "../dispatch/assistRecords";
import { holdsAnyPhrase } from "../parse/phraseLists";

/** Each also counts with a plural "s", as every phrase does. */
export const deviceWords = [
  "whoop",
  "oura",
  "garmin",
  "hume",
  "withings",
  "fitbit",
  "pixel watch",
  "renpho",
  "eufy",
  "polar",
  "ultrahuman",
  "health connect",
  "smart scale",
  "scale",
  "wearable",
  "device",
  "my ring",
  "my watch",
  "my band",
  "my tracker",
] as const;

/**
 * Needed beside a device word, so that merely mentioning a scale or watch does not lead to the
 * devices card.
 */
export const connectVerbs = [
  "connect",
  "connected",
  "connecting",
  "sync",
  "syncing",
  "link",
  "linking",
  "pair",
  "pairing",
  "hook up",
  "integrate",
] as const;

/**
 * Asks for no more of the context than the devices flag, so a caller can get this reply without
 * going through the word test.
 */
export function deviceConnectReply(ctx: Pick<AssistContext, "devices">): AssistReply {
  // Without device support the reply is text alone: an effect here would point the user at a card
  // for something the app says it lacks.
  if (!ctx.devices) {
    return {
      intent: "nav",
      say: "Connecting a scale or wearable is not part of this version of the app yet.",
    };
  }
  return {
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
}

/**
 * Both lists must match: "sync my whoop" is answered, while "my scale says 80" has no connecting
 * verb and returns undefined, leaving it to other intents.
 */
export function deviceConnectIntent(normalised: string, ctx: AssistContext): AssistReply | undefined {
  if (!holdsAnyPhrase(normalised, deviceWords) || !holdsAnyPhrase(normalised, connectVerbs)) return undefined;
  return deviceConnectReply(ctx);
}
