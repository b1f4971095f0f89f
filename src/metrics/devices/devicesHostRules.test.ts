/*
 * Checks the rules for a cloud sign-in return as plain input and output: reading it from a page or
 * app address, deciding what to do with it and choosing the words to show. The decision depends on
 * the return, on the connect that was started here, on the connections already present and on a
 * time passed in. No network, storage or screen takes part. The last block covers when the prompt
 * may appear.
 */
import { ApiError } from "../../core/backend/apiRequest";
import type { DeviceConnection, PendingConnect } from "./deviceStore";
import {
  addressWithoutReturn,
  cleanReason,
  confirmedText,
  confirmFailureText,
  type DeviceReturn,
  type PromptFacts,
  planReturn,
  promptMayArm,
  returnFromAppAddress,
  returnFromQuery,
} from "./devicesHostRules";

const NOW = Date.parse("2024-03-05T12:00:00.000Z");
/**
 * Gives the ISO form that a pending connect stores; 30 minutes before the fixed noon is
 * 11:30:00.000Z.
 */
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

describe("reading a return from the page address", () => {
  // The `device` parameter alone makes a return, even when it is empty; without it the result is
  // null. The other fields become empty text when absent, and the reason keeps its "!" here
  // because cleaning is a separate step.
  it.each<[string, DeviceReturn | null]>([
    [
      "?device=oura&status=confirm&ticket=abc",
      { device: "oura", status: "confirm", reason: "", ticket: "abc" },
    ],
    [
      "?status=error&device=withings&reason=token_expired!",
      {
        device: "withings",
        status: "error",
        reason: "token_expired!",
        ticket: "",
      },
    ],
    ["?device=", { device: "", status: "", reason: "", ticket: "" }],
    ["?ref=x", null],
    ["", null],
  ])("%j", (search, expected) => {
    expect(returnFromQuery(search)).toEqual(expected);
  });

  // What stays must keep its exact spelling: `%20two+words` would change if the query were parsed
  // and written again. Names match as a whole, so `devices` survives, and no lone "?" is left when
  // nothing remains.
  it.each([
    ["/", "?device=oura&status=confirm&ticket=abc&ref=x", "#/metrics", "/?ref=x#/metrics"],
    ["/app/", "?device=oura&ticket=abc", "", "/app/"],
    ["/", "?a=1&device=oura&b=%20two+words&reason=x", "#/", "/?a=1&b=%20two+words#/"],
    ["/", "?dev%69ce=oura&ref=x", "", "/?ref=x"], // an encoded name is the same parameter
    ["/", "?devices=1", "#/", "/?devices=1#/"],
  ])("%s%s%s without the return → %s", (pathname, search, hash, address) => {
    expect(addressWithoutReturn({ pathname, search, hash })).toBe(address);
  });
});

describe("reading a return from the app address", () => {
  // Both the form with slashes and the one with a single colon count. A web address is refused
  // although it carries a device, as is the right scheme without one, and text that cannot be
  // parsed gives null rather than an error.
  it.each<[string | undefined, string | null]>([
    ["vudarizuzederu://devices?device=withings&status=confirm&ticket=t1", "withings"],
    ["vudarizuzederu:devices?device=oura&status=denied", "oura"],
    ["VUDARIZUZEDERU://x?device=oura", "oura"], // schemes are case-blind
    ["https://app.example/?device=oura", null],
    ["otherapp://devices?device=oura", null],
    ["vudarizuzederu://devices?ref=1", null],
    ["not an address", null],
    ["", null],
    [undefined, null],
  ])("%j → %j", (address, device) => {
    expect(returnFromAppAddress(address)?.device ?? null).toBe(device);
  });
});

describe("cleanReason", () => {
  // Letters, underscores, hyphens and inner spaces survive, other signs are dropped without a
  // replacement, and the result stops at 40 characters. A reason with nothing usable in it ends up
  // empty, not as blanks.
  it.each([
    ["token_expired!", "token_expired"],
    ["access denied-by user", "access denied-by user"],
    ["<script>alert(1)</script>", "scriptalert1script"],
    ["a".repeat(60), "a".repeat(40)],
    ["  !!  ", ""],
  ])("%j → %j", (reason, cleaned) => {
    expect(cleanReason(reason)).toBe(cleaned);
  });
});

describe("planReturn", () => {
  // Only the two fields the decision reads, so the cases need no full device store.
  const store = (
    pendingConnect: PendingConnect | null,
    connections: Record<string, DeviceConnection> = {},
  ) => ({
    pendingConnect,
    connections,
  });
  // A complete return ready to confirm by default; each case changes just the field it is about.
  const ret = (patch: Partial<DeviceReturn>): DeviceReturn => ({
    device: "withings",
    status: "confirm",
    reason: "",
    ticket: "t1",
    ...patch,
  });

  it("confirms a return for the connect started here within 30 minutes", () => {
    // Exactly 30 minutes is still accepted; the 31-minute case below is the first one refused.
    expect(planReturn(ret({}), store({ id: "withings", at: minutesAgo(30) }), NOW)).toEqual({
      kind: "confirm",
      id: "withings",
      ticket: "t1",
      name: "Withings",
      openAt: "withings",
    });
  });

  // A confirm needs a waiting connect of the same device with a readable, recent time. Failing
  // that, the ticket is not used and the waiting connect is left as it is, even when it is too
  // old.
  it.each<[string, PendingConnect | null]>([
    ["no connect waiting", null],
    ["a connect of another device", { id: "oura", at: minutesAgo(1) }],
    ["a connect over 30 minutes ago", { id: "withings", at: minutesAgo(31) }],
    ["an unreadable time", { id: "withings", at: "soon" }],
  ])("sends nothing with %s", (_, pending) => {
    expect(planReturn(ret({}), store(pending), NOW)).toEqual({
      kind: "toast",
      text: "Withings could not be connected. Try again.",
      clearsPending: false,
    });
    // …and says nothing when the device is connected already (the same return again).
    expect(
      planReturn(ret({}), store(pending, { withings: { id: "withings", status: "connected" } }), NOW),
    ).toEqual({ kind: "quiet" });
  });

  it("a connection that needs attention is not taken as connected", () => {
    // Otherwise a failed renewal would end quietly, as a repeated return does for a working
    // connection.
    const plan = planReturn(ret({}), store(null, { withings: { id: "withings", status: "attention" } }), NOW);
    expect(plan.kind).toBe("toast");
  });

  // A confirm without a ticket reads as a failure. Devices outside the catalog get the general
  // words, so the id from the address is not shown, and "__proto__" must count as unknown instead
  // of finding something on the prototype.
  it.each<[Partial<DeviceReturn>, string]>([
    [{ status: "denied" }, "Withings was not connected"],
    [
      { status: "error", reason: "token_expired!" },
      "Withings could not be connected (token_expired). Try again.",
    ],
    [{ status: "confirm", ticket: "" }, "Withings could not be connected. Try again."],
    [{ device: "acme", status: "error" }, "The device could not be connected. Try again."],
    [{ device: "__proto__", status: "denied" }, "The device was not connected"],
  ])("%j → %j", (patch, text) => {
    // `toMatchObject` leaves `clearsPending` out of this check; the next test covers it.
    expect(planReturn(ret(patch), store(null), NOW)).toMatchObject({ kind: "toast", text });
  });

  it("a denied or failed return answers the connect of that device", () => {
    const pending = store({ id: "withings", at: minutesAgo(1) });
    // The waiting connect is for Withings, so a denied Withings return ends it, while an error for
    // Oura must leave it waiting.
    expect(planReturn(ret({ status: "denied" }), pending, NOW)).toMatchObject({ clearsPending: true });
    expect(planReturn(ret({ device: "oura", status: "error" }), pending, NOW)).toMatchObject({
      clearsPending: false,
    });
  });
});

describe("the words of a confirm", () => {
  // One reading takes the singular, and with none the count is left out altogether.
  it.each([
    [12, "Withings connected · 12 readings added"],
    [1, "Withings connected · 1 reading added"],
    [0, "Withings connected"],
  ])("%s readings → %j", (count, text) => {
    expect(confirmedText("Withings", count)).toBe(text);
  });

  // A used ticket says nothing when the device is connected by now, since the sign-in did its
  // work. The 410 and 403 answers are shown in the server's own words; a 502 or a failed request
  // gives the general text, so "Failed to fetch" does not reach the user.
  it.each<[unknown, boolean, string | null]>([
    [new ApiError("That sign-in was already used", 410), true, null],
    [new ApiError("That sign-in was already used", 410), false, "That sign-in was already used"],
    [new ApiError("Withings refused the sign-in", 403), false, "Withings refused the sign-in"],
    [new ApiError("Server trouble", 502), false, "Withings could not be connected. Try again."],
    [new TypeError("Failed to fetch"), false, "Withings could not be connected. Try again."],
  ])("%s (connected %s) → %j", (error, connected, text) => {
    expect(confirmFailureText(error, "Withings", connected)).toBe(text);
  });
});

describe("promptMayArm", () => {
  // Every fact here allows the prompt. Each case below changes one of them, so a failure points at
  // the single condition that was not respected.
  const facts: PromptFacts = {
    fired: false,
    sheetOpen: false,
    otherSheets: 0,
    promptAt: undefined,
    path: "/",
    toastShowing: false,
  };
  it("arms on the home screen with nothing else showing", () => {
    expect(promptMayArm(facts)).toBe(true);
  });
  it.each<[string, Partial<PromptFacts>]>([
    ["fired already", { fired: true }],
    ["a devices sheet open", { sheetOpen: true }],
    ["another sheet open", { otherSheets: 1 }],
    ["dismissed before", { promptAt: "2024-03-01T10:00:00.000Z" }],
    ["on another screen", { path: "/metrics" }],
    ["a toast showing", { toastShowing: true }],
  ])("waits when %s", (_, patch) => {
    // One obstacle is enough to hold the prompt back, whatever the other facts say.
    expect(promptMayArm({ ...facts, ...patch })).toBe(false);
  });
});
