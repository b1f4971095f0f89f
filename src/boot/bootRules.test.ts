import { describe, expect, it } from "vitest";
import type { DeviceSignals, PageSignals } from "./bootRules";
import { bootStep, layoutClasses, shouldRegisterWorker } from "./bootRules";

const desktop: DeviceSignals = {
  native: false,
  userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/140",
  maxTouchPoints: 0,
  coarseNoHover: false,
};

describe("layout classes", () => {
  it.each<[string, Partial<DeviceSignals>, string[]]>([
    ["a desktop browser", {}, ["orv-desktop"]],
    ["a phone user agent", { userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile" }, ["orv-mobile"]],
    [
      "an iPad asking for the desktop site",
      { userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X)", maxTouchPoints: 5 },
      ["orv-mobile"],
    ],
    [
      "a Mac with a trackpad",
      { userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X)", maxTouchPoints: 0 },
      ["orv-desktop"],
    ],
    ["client hints that say mobile", { hintsMobile: true }, ["orv-mobile"]],
    ["a coarse pointer without hover", { coarseNoHover: true }, ["orv-mobile"]],
    ["the phone shell", { native: true }, ["orv-mobile", "orv-native"]],
  ])("%s", (_name, overrides, expected) => {
    expect(layoutClasses({ ...desktop, ...overrides })).toEqual(expected);
  });
});

const hosts = { appHost: "app.orvane.example", legacyHost: "orvane.example" };
const page = (overrides: Partial<PageSignals>): PageSignals => ({
  protocol: "https:",
  host: "orvane.example",
  pathname: "/app/",
  search: "",
  hash: "",
  topFrame: true,
  standalone: false,
  storedUser: null,
  ...overrides,
});

describe("where the boot script sends a tab", () => {
  it.each<[string, Partial<PageSignals>, ReturnType<typeof bootStep>]>([
    [
      "a signed-out tab on the earlier address moves with query and hash",
      { host: "www.orvane.example", search: "?src=card", hash: "#ovh=a.b&to=/plans" },
      { kind: "replace", url: "https://app.orvane.example/?src=card#ovh=a.b&to=/plans" },
    ],
    ["?stay=1 stays", { search: "?x=1&stay=1" }, { kind: "stay", ownHost: false }],
    [
      "?stay=10 still moves",
      { search: "?stay=10" },
      { kind: "replace", url: "https://app.orvane.example/?stay=10" },
    ],
    ["an installed copy stays", { standalone: true }, { kind: "stay", ownHost: false }],
    ["a framed page stays", { topFrame: false }, { kind: "stay", ownHost: false }],
    [
      "a signed-in tab stays",
      { storedUser: '{"email":"a@b.co","token":"t"}' },
      { kind: "stay", ownHost: false },
    ],
    ["unreadable storage counts as signed in", { storedUser: undefined }, { kind: "stay", ownHost: false }],
    [
      "a stored null user moves",
      { storedUser: "null" },
      { kind: "replace", url: "https://app.orvane.example/" },
    ],
    [
      "/app/index.html on the own host folds to /",
      { host: "app.orvane.example", pathname: "/app/index.html", hash: "#/plans" },
      { kind: "replace", url: "/#/plans" },
    ],
    [
      "/app on the own host folds to /",
      { host: "www.app.orvane.example", pathname: "/app", search: "?a=1" },
      { kind: "replace", url: "/?a=1" },
    ],
    [
      "a deeper path on the own host stays",
      { host: "app.orvane.example", pathname: "/app/plans" },
      { kind: "stay", ownHost: true },
    ],
    ["another host stays", { host: "127.0.0.1" }, { kind: "stay", ownHost: false }],
  ])("%s", (_name, overrides, expected) => {
    expect(bootStep(page(overrides), hosts)).toEqual(expected);
  });

  it("never registers the worker on localhost or without support", () => {
    expect(shouldRegisterWorker("localhost", true)).toBe(false);
    expect(shouldRegisterWorker("127.0.0.1", true)).toBe(true);
    expect(shouldRegisterWorker("app.orvane.example", false)).toBe(false);
  });
});
