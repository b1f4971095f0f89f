/*
 * Checks that a reach switch yields either a refusal text or the exact patch to send, starting
 * from one fixed set of channels.
 */
import { defaultNotifyPrefs } from "../../core/backend/notifyPrefs";
import { EMAIL_STAYS_TEXT, NUMBER_FIRST_TEXT, reachSwitch } from "./reachRules";

/**
 * Push and e-mail start on and texts off, so the expected patches show that the untouched channels
 * are carried over.
 */
const prefs = { ...defaultNotifyPrefs, channels: { push: true, sms: false, email: true } };

describe("a reach card switch", () => {
  it.each([
    ["email", false, "+1 555 0100", { refused: EMAIL_STAYS_TEXT }],
    ["sms", true, "   ", { refused: NUMBER_FIRST_TEXT }],
    [
      "sms",
      true,
      " +1 555 0100 ",
      { patch: { channels: { push: true, sms: true, email: true }, phone: "+1 555 0100", smsConsent: true } },
    ],
    ["sms", false, "", { patch: { channels: { push: true, sms: false, email: true } } }],
    ["push", false, "", { patch: { channels: { push: false, sms: false, email: true } } }],
  ] as const)("%s → %s with %j", (channel, on, phone, expected) => {
    expect(reachSwitch(prefs, channel, on, phone)).toEqual(expected);
  });
});
