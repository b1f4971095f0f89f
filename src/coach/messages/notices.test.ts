import type { Notice } from "../../core/state/records";
import { newestFirst, noticeLink, unreadNotices } from "./notices";

describe("where a notice's address leads", () => {
  it.each([
    ["https://x.example/app/#/score", { kind: "route", path: "/score" }],
    ["https://app.orvane.example/app/#/coach?tab=inbox", { kind: "route", path: "/coach?tab=inbox" }],
    ["/app/#score", { kind: "route", path: "/score" }],
    // Only the hash part is ever used, so the scheme in front cannot run.
    ["javascript:alert(1)//app/#/today", { kind: "route", path: "/today" }],
    ["https://x.example/doc", { kind: "external", href: "https://x.example/doc" }],
    ["http://x.example/doc", null],
    ["javascript:alert(1)", null],
    ["/notifications", null],
    ["", null],
    [undefined, null],
  ])("%j → %j", (url, expected) => {
    expect(noticeLink(url)).toEqual(expected);
  });
});

describe("the inbox order and count", () => {
  const notice = (id: string, at: string, read?: boolean): Notice => ({
    id,
    title: id,
    body: "",
    at,
    ...(read === undefined ? {} : { read }),
  });

  it("puts the newest first, whatever order they are stored in", () => {
    const list = [
      notice("b", "2025-03-02T00:00:00Z"),
      notice("a", "2025-03-01T00:00:00Z"),
      notice("c", "2025-03-03T00:00:00Z"),
    ];
    expect(newestFirst(list).map((n) => n.id)).toEqual(["c", "b", "a"]);
  });

  it("counts the notices not marked read", () => {
    expect(unreadNotices([notice("a", "x", true), notice("b", "y"), notice("c", "z", false)])).toBe(2);
  });
});
