/*
 * Checks the words and small rules of the gym alert: which permission problem is reported, which
 * paths count as a logger's route, and how the set-up event reaches a listener. The status cases
 * start from one fully granted record and change only the fields a row names, so each expected
 * text can be traced to those fields.
 */
import { describe, expect, it, vi } from "vitest";
import {
  GYM_SETUP_EVENT,
  type GymStatus,
  gymAlertStatus,
  gymArrivalQuestion,
  gymPromptText,
  isSessionRoute,
  openGymSetup,
} from "./gymAlert";

const allGranted: GymStatus = {
  location: "granted",
  background: "granted",
  notifications: "granted",
  hasGym: true,
  registered: true,
};

describe("gymAlertStatus", () => {
  it("is not ok while the status is being read", () => {
    expect(gymAlertStatus(undefined)).toEqual({ ok: false, text: "Checking this phone’s permissions…" });
  });

  // Checks run in a fixed order: location, background, notifications. The first row denies all
  // three in some way and still expects the precise-location text, which pins that the first
  // blocker wins.
  it.each<[string, Partial<GymStatus>, string]>([
    [
      "coarse location, whatever else",
      { location: "coarse", background: "denied", notifications: "denied" },
      "Needs precise location. Turn on “Use precise location” for this app.",
    ],
    ["denied location", { location: "denied" }, "Needs location access on this phone."],
    ["location not asked yet", { location: "prompt" }, "Needs location access on this phone."],
    [
      "location while using the app only",
      { background: "prompt" },
      "Location is set to “While using the app”. Choose “Allow all the time” so the alert can appear with the app closed.",
    ],
    [
      "notifications off",
      { notifications: "denied" },
      "Notifications are turned off for this app, so the alert cannot be shown.",
    ],
  ])("%s: not ok", (_label, patch, text) => {
    // The patch is spread last so that its fields override the granted ones.
    expect(gymAlertStatus({ ...allGranted, ...patch })).toEqual({ ok: false, text });
  });

  it("is ok when everything is granted, with or without a gym", () => {
    const on = {
      ok: true,
      text: "On. You’ll get an alert when you arrive, once a day, unless today’s session is already logged.",
    };
    expect(gymAlertStatus(allGranted)).toEqual(on);
    // hasGym, registered and sdk do not enter the decision, so changing them must leave the answer
    // equal to the fully granted one.
    expect(gymAlertStatus({ ...allGranted, hasGym: false, registered: false, sdk: 34 })).toEqual(on);
  });
});

describe("isSessionRoute", () => {
  // Workout and cardio need the slash after the word, so "/workout" alone fails. A sprint path
  // needs digits in both places: "/sprint/12/0" passes, while "/sprint/2/" has a week but no day.
  it.each([
    ["/workout/power_forge/0/1", true],
    ["/workout/power_forge/0/1/3", true],
    ["/cardio/x/y", true],
    ["/sprint/2/3", true],
    ["/sprint/12/0", true],
    ["/sprint", false],
    ["/sprint/", false],
    ["/sprint/2", false],
    ["/sprint/2/", false],
    ["/sprint/a/b", false],
    ["/plans", false],
    ["/workout", false],
    ["/", false],
  ])("%s: %s", (path, expected) => {
    expect(isSessionRoute(path)).toBe(expected);
  });
});

describe("gym prompt words and set-up event", () => {
  it("asks the arrival question under both names", () => {
    expect(gymPromptText).toBe("Are you currently beginning this workout at your primary gym location?");
    expect(gymArrivalQuestion).toBe(gymPromptText);
  });

  it("sends kx:gym-setup with the detail", () => {
    const heard = vi.fn();
    // Records the type and detail of each event. dispatchEvent runs listeners synchronously, so
    // both records exist as soon as the calls return and nothing has to be awaited.
    const listener = (event: Event) => heard(event.type, (event as CustomEvent<unknown>).detail);
    window.addEventListener(GYM_SETUP_EVENT, listener);
    openGymSetup("perms");
    openGymSetup("choose");
    // Must be given the same function that was added; otherwise the listener would stay on the
    // window, which later tests in this file share.
    window.removeEventListener(GYM_SETUP_EVENT, listener);
    // The detail arrives unchanged and in call order; openGymSetup does not check it against a
    // list.
    expect(heard.mock.calls).toEqual([
      ["kx:gym-setup", "perms"],
      ["kx:gym-setup", "choose"],
    ]);
  });
});
