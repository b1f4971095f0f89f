/*
 * Checks the page sheet's rules as pure functions: building the frame address, turning it back
 * into one for the browser, reading bridge messages and stepping the load state. The address
 * tables compare whole strings, so the order of parameters and the place of the fragment count
 * too. Much of the weight lies on when the user's e-mail may be added and which messages are
 * refused.
 */
import {
  nextLoadState,
  outsideAddress,
  type PageLoadState,
  readBridgeMessage,
  sitePageUrl,
} from "./sitePage";

/**
 * Passed as the base explicitly, so the expected addresses do not depend on the build's own
 * setting.
 */
const B = "https://site.test";

describe("sitePageUrl", () => {
  it.each([
    ["/protocols/sleep.html", "a+b@x.io", `${B}/protocols/sleep.html?app=1&email=a%2Bb%40x.io`],
    ["/p.html?x=1#top#junk", "", `${B}/p.html?x=1&app=1#top`], // a second "#" and what follows go
    ["/p.html#", "", `${B}/p.html?app=1#`],
    ["/p.html", "zoë@x.io", `${B}/p.html?app=1&email=zo%C3%AB%40x.io`],
    ["/p.html", "o'neil!~*()@x.io", `${B}/p.html?app=1&email=o'neil!~*()%40x.io`],
    [`${B}/a`, "a@b.c", `${B}/a?app=1&email=a%40b.c`], // the site's own absolute address keeps the e-mail
    ["https://other.test/a", "a@b.c", "https://other.test/a?app=1"], // never sent to another origin
    ["http://other.test/a?q=1", "a@b.c", "http://other.test/a?q=1&app=1"],
    ["HTTPS://other.test/a", "", `${B}HTTPS://other.test/a?app=1`], // an upper-case scheme is a path
    ["@evil.test/p", "a@b.c", `${B}@evil.test/p?app=1`], // a path that moves the host gets no e-mail
  ])("%j with %j → %s", (path, email, expected) => {
    expect(sitePageUrl(path, email, B)).toBe(expected);
  });

  it("keeps the e-mail on the app's own origin when the build has no site base", () => {
    expect(sitePageUrl("/p.html", "a@b.c", "")).toBe("/p.html?app=1&email=a%40b.c");
    // An address that starts with two slashes names its own host, so it leaves the app's origin
    // although it looks like a path.
    expect(sitePageUrl("//evil.test/p", "a@b.c", "")).toBe("//evil.test/p?app=1");
  });
});

describe("outsideAddress", () => {
  // In "?x=1&app=1#top" the fragment is set aside first, "&app=1" shrinks to "&", the dangling "&"
  // goes, and "#top" is put back. When the e-mail follows, the kept "&" or "?" joins it to what
  // comes before.
  it.each([
    [`${B}/protocols/sleep.html?app=1&email=a%2Bb%40x.io`, `${B}/protocols/sleep.html?email=a%2Bb%40x.io`],
    [`${B}/p.html?app=1`, `${B}/p.html`],
    [`${B}/p.html?x=1&app=1#top`, `${B}/p.html?x=1#top`],
    [`${B}/p.html?app=1#top`, `${B}/p.html#top`],
    [`${B}/p.html?x=1&app=1&email=a%40b.c#top`, `${B}/p.html?x=1&email=a%40b.c#top`],
    [`${B}/p.html?app=10&app=1`, `${B}/p.html?app=10`], // only the app=1 parameter itself
    [`${B}/happ=1.html?app=1`, `${B}/happ=1.html`],
  ])("%s → %s", (frame, outside) => {
    expect(outsideAddress(frame)).toBe(outside);
  });

  it("is the frame address without the app flag for a built page address", () => {
    // No e-mail is given here, because outsideAddress would keep it and the result would no longer
    // be the plain page address.
    const frame = sitePageUrl("/p.html?x=1#top#junk", "", B);
    expect(outsideAddress(frame)).toBe(`${B}/p.html?x=1#top`);
  });
});

describe("readBridgeMessage", () => {
  const site = { source: "orvane-site" };
  // Refused data yields undefined and does not throw, even for null or a bare string. An accepted
  // message is rebuilt without its source field.
  it.each<[unknown, ReturnType<typeof readBridgeMessage>]>([
    [{ ...site, type: "ready" }, { type: "ready" }],
    [
      { ...site, type: "open", url: "https://shop.test/x" },
      { type: "open", url: "https://shop.test/x" },
    ],
    [
      { ...site, type: "open", url: "mailto:coach@x.io" },
      { type: "open", url: "mailto:coach@x.io" },
    ],
    [
      { ...site, type: "open", url: "tel:+15550100" },
      { type: "open", url: "tel:+15550100" },
    ],
    [
      { ...site, type: "open", url: "sms:+15550100" },
      { type: "open", url: "sms:+15550100" },
    ],
    [{ ...site, type: "open", url: "http://shop.test/x" }, undefined], // plain http is not followed
    [{ ...site, type: "open", url: "javascript:alert(1)" }, undefined],
    [{ ...site, type: "open", url: "file:///etc/hosts" }, undefined],
    [{ ...site, type: "open", url: " https://shop.test" }, undefined],
    [{ ...site, type: "open" }, undefined],
    [{ ...site, type: "open", url: 7 }, undefined],
    [{ ...site, type: "close" }, undefined],
    [{ type: "ready" }, undefined],
    [{ source: "other-site", type: "ready" }, undefined],
    ["ready", undefined],
    [null, undefined],
  ])("%j → %j", (data, message) => {
    expect(readBridgeMessage(data)).toEqual(message);
  });
});

describe("the page's load state", () => {
  // A page that reports ready after the timer has fired still leaves "slow".
  it.each<[PageLoadState, "ready" | "timeout", PageLoadState]>([
    ["loading", "ready", "ready"],
    ["loading", "timeout", "slow"],
    ["slow", "ready", "ready"],
    ["ready", "timeout", "ready"], // a late timer never hides a ready page
    ["slow", "timeout", "slow"],
  ])("%s + %s → %s", (state, event, next) => {
    expect(nextLoadState(state, event)).toBe(next);
  });
});
