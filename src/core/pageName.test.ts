/*
 * Pins the readable name given to a route path. A known first segment is replaced by its title,
 * the remaining segments usually follow after " · ", and queries and empty segments leave no
 * trace.
 */
import { pageName } from "./pageName";

describe("pageName", () => {
  it.each([
    ["/", "home"],
    ["", "home"],
    ["//coach", "coach"],
    ["/plan/power_forge", "plan detail · power_forge"],
    ["/handbook/3", "handbook · 3"],
    ["/workout/power_forge/0/1/3", "workout · power_forge/0/1/3"],
    ["/notifications", "messaging center"],
    ["/score", "orvane score"],
    ["/macros", "log food"],
    ["/checklist", "daily checklist"],
    ["/assessment", "interactive assessment"],
  ])("%j → %j", (path, name) => {
    expect(pageName(path)).toBe(name);
  });

  // Here the second segment counts only when it is "report" and stands directly after "protocols".
  it.each([
    ["/protocols", "protocols"],
    ["/protocols/report", "weekly report"],
    ["/protocols/report/extra", "weekly report"], // further segments of protocols are never added
    ["/protocols/other", "protocols"],
    ["/protocols/other/report", "protocols"],
  ])("protocols routes: %j → %j", (path, name) => {
    expect(pageName(path)).toBe(name);
  });

  it.each([
    ["/today", "today"],
    ["/nowhere/else", "nowhere · else"],
    // Object prototype members are not table rows.
    ["/constructor", "constructor"],
    ["/__proto__/x", "__proto__ · x"],
  ])("an unknown first segment stands for itself: %j → %j", (path, name) => {
    // A lookup that reached Object.prototype would give a function for "constructor" instead of a
    // text.
    expect(pageName(path)).toBe(name);
  });

  // Without its query "/?ref=push" has no segment left, so it reads "home".
  it.each([
    ["/plan/", "plan detail"],
    ["/coach?tab=messages", "coach"],
    ["/?ref=push", "home"],
    ["/handbook/3?q=sleep", "handbook · 3"],
  ])("trailing slashes and queries add nothing: %j → %j", (path, name) => {
    expect(pageName(path)).toBe(name);
  });
});
