/*
 * Checks that an address is made of base, fixed path and catalog id, and that an unknown id yields
 * none. The bases are passed in, so the build's settings play no part.
 */
import { protocolImageUrl, protocolPageUrl } from "./protocolLinks";

describe("protocol addresses", () => {
  it.each([
    ["cover", "https://api.example/assets/img/protocols/sleep-cover.webp"],
    ["infographic-peek", "https://api.example/assets/img/protocols/sleep-infographic-peek.webp"],
    ["supplements-peek", "https://api.example/assets/img/protocols/sleep-supplements-peek.webp"],
    ["inside-peek", "https://api.example/assets/img/protocols/sleep-inside-peek.webp"],
  ] as const)("puts the %s picture on the backend base", (kind, url) => {
    expect(protocolImageUrl("sleep", kind, "https://api.example")).toBe(url);
  });

  it("starts at the app's own root without a backend base", () => {
    expect(protocolImageUrl("red-light", "cover", "")).toBe("/assets/img/protocols/red-light-cover.webp");
  });

  it("puts the edition's page on the site base", () => {
    expect(protocolPageUrl("emf", "https://site.example")).toBe("https://site.example/protocols/emf.html");
  });

  // The builders insert the id without escaping it, so the catalog lookup alone keeps paths and
  // queries out. "sleep?x=1" begins with a real id, which shows that the whole id must match.
  it.each(["constructor", "../../admin", "sleep?x=1", "https://evil.example/x", ""])(
    "builds no address from the unknown id %j",
    (id) => {
      expect(protocolImageUrl(id, "cover", "https://api.example")).toBeUndefined();
      expect(protocolPageUrl(id, "https://site.example")).toBeUndefined();
    },
  );
});
