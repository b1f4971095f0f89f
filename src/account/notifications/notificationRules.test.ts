/*
 * Checks the notification rules as pure functions, with no rendering, browser or backend. Cases
 * build a record from the default one, pass it to a rule and compare the result, mostly as a whole
 * object, so that an extra key in a patch fails too. Most groups share `everyone`, the list an
 * ordinary user sees on a live backend. The distinction running through them is between an
 * undecided record, which shows defaults, and a decided one, where the stored items count.
 */
import { describe, expect, it } from "vitest";
import { defaultNotifyPrefs, type NotifyPrefs } from "../../core/backend/notifyPrefs";
import {
  acceptAllPatch,
  channelSubLine,
  chipPatch,
  chipState,
  consentPatch,
  defaultsMap,
  everythingOn,
  finishPatch,
  isCompleteTime,
  isNoticeOn,
  lockedCardTail,
  noticePatch,
  notifyChannels,
  onCount,
  rejectAllPatch,
  resetsContactFields,
  savesConsentAtOnce,
  shownItems,
  testResultText,
  textsOn,
  visibleNotifyCatalog,
} from "./notificationRules";

/**
 * The tests use prefs() as an undecided record and so rely on the default being undecided. The
 * merge is shallow: passing channels replaces the whole object, which is why the cases spell out
 * all three.
 */
const prefs = (fields: Partial<NotifyPrefs> = {}): NotifyPrefs => ({ ...defaultNotifyPrefs, ...fields });
/**
 * The extra fields are spread last and could override both decided and items.
 */
const decided = (items: NotifyPrefs["items"], fields: Partial<NotifyPrefs> = {}) =>
  prefs({ decided: true, items, ...fields });

/**
 * Nine notices, without the beta one. The expected counts further down depend on this audience.
 */
const everyone = visibleNotifyCatalog(defaultNotifyPrefs.catalog, { isBeta: false, live: true });
const notice = (id: string) => {
  const found = everyone.find((row) => row.id === id);
  // A mistyped id stops the test with its name instead of passing undefined into a rule.
  if (!found) throw new Error(`no notice ${id}`);
  return found;
};
const channel = (id: "push" | "sms" | "email") =>
  notifyChannels.find((c) => c.id === id) ?? notifyChannels[0];

describe("visibleNotifyCatalog", () => {
  // The last column tells whether the beta notice is visible: it is for beta users, and also for
  // anyone when the backend is not live. Only an ordinary user on a live backend misses it.
  it.each([
    ["a non-beta user on a live backend", { isBeta: false, live: true }, false],
    ["a beta user on a live backend", { isBeta: true, live: true }, true],
    ["anyone without a backend", { isBeta: false, live: false }, true],
  ])("%s sees the community notices, and the beta notice: %s", (_label, audience, beta) => {
    const ids = visibleNotifyCatalog(defaultNotifyPrefs.catalog, audience).map((row) => row.id);
    // Ignores order and further ids; the exact size is checked separately below.
    expect(ids).toEqual(expect.arrayContaining(["community_dm", "community_reply", "coach_dm"]));
    expect(ids.includes("beta")).toBe(beta);
    // Ten with the beta notice, nine without. Adding a notice to the default catalog means
    // changing these numbers and the 9 in the onCount check.
    expect(ids).toHaveLength(beta ? 10 : 9);
  });
});

describe("what is shown as on", () => {
  it("an undecided record shows every visible notice at its defaults", () => {
    // The stored false for workout must have no effect, because the record is still undecided.
    const shown = shownItems(prefs({ items: { workout: false } }), everyone);
    expect(shown).toEqual(defaultsMap(everyone));
    expect(everyone.every((row) => isNoticeOn(shown, row.id))).toBe(true);
    expect(onCount(prefs(), everyone)).toBe(9);
  });

  // Off has three stored forms: no entry, false and an empty list. Only a list with at least one
  // channel counts as on.
  it.each<[string, NotifyPrefs["items"], boolean]>([
    ["missing", {}, false],
    ["false", { report: false }, false],
    ["an empty list", { report: [] }, false],
    ["a list", { report: ["email"] }, true],
  ])("a decided record with report %s shows it on: %s", (_label, items, on) => {
    expect(isNoticeOn(shownItems(decided(items), everyone), "report")).toBe(on);
  });
});

describe("the patch of one notice", () => {
  it("on an undecided record switching one off sends the whole defaults map with it false", () => {
    // The full map has to go along because the patch also sets decided, and from then on a missing
    // entry means off. Sending workout alone would turn off the other eight, which were on by
    // default.
    expect(noticePatch(prefs(), everyone, notice("workout"), false)).toEqual({
      decided: true,
      items: { ...defaultsMap(everyone), workout: false },
    });
  });

  it("on a decided record switching one on sends only its defaults", () => {
    // Only the switched notice is in the patch; the ones left out were already settled by the
    // decided record.
    expect(noticePatch(decided({}), everyone, notice("news"), true)).toEqual({
      decided: true,
      items: { news: ["push", "email"] },
    });
  });

  // Removing the last channel must give false, not an empty list. Removing push from push and
  // email leaves email, and a new chip goes to the end of the list.
  it.each<[string, NotifyPrefs, "push" | "sms" | "email", NotifyPrefs["items"]]>([
    ["removing the last chip switches it off", decided({ report: ["email"] }), "email", { report: false }],
    [
      "removing one of two keeps the other",
      decided({ report: ["push", "email"] }),
      "push",
      { report: ["email"] },
    ],
    ["adding a chip appends it", decided({ report: ["email"] }), "sms", { report: ["email", "sms"] }],
  ])("%s", (_label, record, chip, items) => {
    expect(chipPatch(record, everyone, "report", chip)).toEqual({ decided: true, items });
  });

  it("a chip on an undecided record changes its notice and keeps the rest at their defaults", () => {
    // The defaults for report are push and email, so pressing push removes it and leaves email,
    // although the record itself held no such list.
    expect(chipPatch(prefs(), everyone, "report", "push")).toEqual({
      decided: true,
      items: { ...defaultsMap(everyone), report: ["email"] },
    });
  });
});

describe("accept all, reject all and finishing", () => {
  // Texts need both a number and a consent; with one of them missing, accept all still switches
  // the notices on but leaves texts off.
  it.each<[string, Partial<NotifyPrefs>, boolean]>([
    ["a phone but no consent", { phone: "+1 555 0100" }, false],
    ["a consent but no phone", { smsConsent: { at: "2026-01-01T00:00:00Z" } }, false],
    ["both", { phone: "+1 555 0100", smsConsent: { at: "2026-01-01T00:00:00Z" } }, true],
  ])("accept all with %s turns texts on: %s", (_label, fields, sms) => {
    const patch = acceptAllPatch(
      prefs({ ...fields, channels: { push: true, sms: false, email: true } }),
      everyone,
      "Europe/Paris",
    );
    // Push was already true in the record and stays so, and the time zone is passed through
    // unchanged.
    expect(patch).toEqual({
      decided: true,
      channels: { push: true, sms, email: true },
      items: defaultsMap(everyone),
      tz: "Europe/Paris",
    });
  });

  it("reject all keeps only e-mail and switches every visible notice off", () => {
    const patch = rejectAllPatch(everyone);
    expect(patch.channels).toEqual({ push: false, sms: false, email: true });
    // The visible list sets the expected length, nine times false. The fallback to an empty object
    // is needed because items is optional in a patch.
    expect(Object.values(patch.items ?? {})).toEqual(everyone.map(() => false));
  });

  it("finishing stores the defaults on an undecided record, and nothing once decided", () => {
    // E-mail starts as false on purpose: finishing must turn it on, while push and texts keep the
    // user's values.
    const undecided = prefs({ channels: { push: false, sms: true, email: false } });
    expect(finishPatch(undecided, everyone, "America/Chicago")).toEqual({
      decided: true,
      items: defaultsMap(everyone),
      channels: { push: false, sms: true, email: true },
      tz: "America/Chicago",
    });
    // Null stands for nothing to store, so finishing again cannot overwrite choices already made.
    expect(finishPatch(decided({}), everyone, "America/Chicago")).toBeNull();
  });
});

describe("texts and consent", () => {
  // The number is checked before the tick, and blanks alone count as no number. The third row has
  // blanks around the number to show that they are trimmed before it is stored.
  it.each<[string, string, boolean, string | null]>([
    ["an empty field", "  ", true, "Add your mobile number first."],
    ["a number without the tick", "+1 555 0100", false, "Tick the text-message consent first."],
    ["a number and the tick", " +1 555 0100 ", true, null],
  ])("texts on with %s", (_label, field, ticked, error) => {
    const answer = textsOn(field, ticked);
    if (error !== null) {
      expect(answer).toEqual({ error });
      return;
    }
    // Narrows the union for the compiler and fails the test if an error came back where a patch
    // was expected.
    if (!("patch" in answer)) throw new Error("expected a patch");
    // The patch is a function of the record, called here with texts off. Only sms changes among
    // the channels; push and e-mail are carried over.
    expect(answer.patch(prefs({ channels: { push: true, sms: false, email: true } }))).toEqual({
      decided: true,
      phone: "+1 555 0100",
      smsConsent: true,
      channels: { push: true, sms: true, email: true },
    });
  });

  it("withdrawing consent turns texts off in the same save; giving it sends only the consent", () => {
    const record = prefs({ channels: { push: false, sms: true, email: true } });
    // Both changes sit in one patch, so there is no moment at which texts are on without a
    // consent.
    expect(consentPatch(record, false)).toEqual({
      smsConsent: false,
      channels: { push: false, sms: false, email: true },
    });
    // Giving consent does not switch texts on; that remains a separate press on the tile.
    expect(consentPatch(record, true)).toEqual({ smsConsent: true });
  });

  // Blanks around the number are ignored in the comparison. Two empty strings are equal too, yet
  // the result is false, since there is no saved number the consent could belong to.
  it.each<[string, string, string, boolean]>([
    ["the saved number", "+1 555 0100", "+1 555 0100", true],
    ["the saved number with blanks round it", "+1 555 0100", " +1 555 0100 ", true],
    ["another number", "+1 555 0100", "+1 555 0199", false],
    ["no saved number", "", "", false],
  ])("a tick change with %s in the field saves at once: %s", (_label, saved, field, atOnce) => {
    expect(savesConsentAtOnce(prefs({ phone: saved }), field)).toBe(atOnce);
  });

  // It is the presence of the key that matters: smsConsent with the value false still resets the
  // fields, which a check for a truthy value would miss.
  it.each([
    [{ phone: "1" }, true],
    [{ smsConsent: false }, true],
    [{ channels: { sms: false } }, false],
    [{ items: { news: false } }, false],
  ])("a save of %j resets the number field and the tick: %s", (patch, resets) => {
    expect(resetsContactFields(patch)).toBe(resets);
  });
});

describe("the channel tiles' lines", () => {
  // The device count includes this one, so 3 gives two more. A count of 0 while this browser is
  // subscribed must still read as this device alone and not as minus one more.
  it.each<[string, "push" | "sms" | "email", Partial<NotifyPrefs>, boolean, string]>([
    ["push on this device and two others", "push", { pushDevices: 3 }, true, "On this device + 2 more"],
    ["push on this device alone", "push", { pushDevices: 1 }, true, "On this device"],
    ["push before the backend counted it", "push", { pushDevices: 0 }, true, "On this device"],
    ["push elsewhere only", "push", { pushDevices: 2 }, false, "Straight to your phone"],
    ["texts before the number is approved", "sms", {}, false, "Pending our number"],
    ["texts once approved", "sms", { sms: { ready: true, consentText: "" } }, false, "Automated texts"],
    ["e-mail", "email", {}, false, "Always on for essentials"],
  ])("%s", (_label, id, fields, hasSub, line) => {
    expect(channelSubLine(channel(id), prefs(fields), hasSub)).toBe(line);
  });

  // The second row is the telling one: push is chosen for the notice, but its channel is off, so
  // the chip is not selected and is marked as blocked.
  it.each<
    ["push" | "sms" | "email", NotifyPrefs["channels"], string[], { selected: boolean; channelOff: boolean }]
  >([
    ["email", { push: false, sms: false, email: true }, ["email"], { selected: true, channelOff: false }],
    ["push", { push: false, sms: false, email: true }, ["push"], { selected: false, channelOff: true }],
    ["push", { push: true, sms: false, email: true }, ["push"], { selected: true, channelOff: false }],
    ["sms", { push: true, sms: true, email: true }, ["push"], { selected: false, channelOff: false }],
  ])("the %s chip with channels %j and chosen %j", (id, channels, chosen, state) => {
    expect(chipState(prefs({ channels }), chosen, channel(id))).toEqual(state);
  });
});

describe("everythingOn", () => {
  // Uses the default channels, which have push and texts off, so having all notices on is not
  // enough here.
  const allOn = decided(defaultsMap(everyone));
  const channels = (push: boolean, sms: boolean) => ({ push, sms, email: true });
  // Needs each visible notice and both push and texts. The undecided record in the last row passes
  // without stored items, because its defaults count as on.
  it.each<[string, NotifyPrefs, boolean]>([
    ["all notices, push and texts off", allOn, false],
    ["all notices, push on and texts off", { ...allOn, channels: channels(true, false) }, false],
    ["all notices, texts on and push off", { ...allOn, channels: channels(false, true) }, false],
    ["all notices and every channel", { ...allOn, channels: channels(true, true) }, true],
    [
      "one notice off",
      decided({ ...defaultsMap(everyone), news: false }, { channels: channels(true, true) }),
      false,
    ],
    ["an undecided record with every channel", prefs({ channels: channels(true, true) }), true],
  ])("%s → %s", (_label, record, expected) => {
    expect(everythingOn(record, everyone)).toBe(expected);
  });
});

describe("testResultText", () => {
  // Only ok being true counts as sent. A channel with an empty result is treated like a failed
  // one, and a missing result gives the same text as no success at all.
  it.each<[Record<string, { ok?: boolean }> | undefined, string]>([
    [{ email: { ok: true }, sms: { ok: false } }, "Test sent by email"],
    [{ push: { ok: true }, sms: { ok: false }, email: { ok: true } }, "Test sent by push, email"],
    [{ email: { ok: false } }, "Nothing could be sent — check the channels above."],
    [{ email: {} }, "Nothing could be sent — check the channels above."],
    [undefined, "Nothing could be sent — check the channels above."],
  ])("%j → %s", (result, text) => {
    expect(testResultText(result)).toBe(text);
  });
});

describe("lockedCardTail", () => {
  // A linked e-mail wins even when the login is a card address. Otherwise the login must end in
  // exactly the card domain, with the same capitals and directly after the @, so a longer domain
  // with the same ending gets no hint. The texts start with a blank because the screen appends
  // them to a sentence.
  it.each<[string, { email?: unknown; linkedEmail?: unknown } | null, string]>([
    [
      "a linked e-mail",
      { email: "7@orvane.example", linkedEmail: "jo@mail.test" },
      " They go to jo@mail.test.",
    ],
    [
      "a card login",
      { email: "7@orvane.example" },
      " Link your real e-mail in Settings so they actually reach you.",
    ],
    ["a card login in capitals (an exact ending only)", { email: "7@ORVANE.EXAMPLE" }, ""],
    ["a look-alike domain", { email: "7@notorvane.example" }, ""],
    ["an ordinary account", { email: "jo@mail.test" }, ""],
    ["no account", null, ""],
  ])("%s", (_label, account, tail) => {
    expect(lockedCardTail(account, "orvane.example")).toBe(tail);
  });
});

describe("isCompleteTime", () => {
  // Two digits on each side of the colon, from 00:00 to 23:59. The empty string matters most in
  // practice, as it is what a time field gives while partly filled in.
  it.each([
    ["16:00", true],
    ["00:00", true],
    ["23:59", true],
    ["24:00", false],
    ["7:30", false],
    ["", false],
    ["16:0", false],
  ])("%j → %s", (text, complete) => {
    expect(isCompleteTime(text)).toBe(complete);
  });
});
