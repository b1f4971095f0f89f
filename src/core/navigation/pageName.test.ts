import { pageName, pageTitle } from "./pageName";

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
    // protocols is named by its second segment, and nothing further is ever added
    ["/protocols", "protocols"],
    ["/protocols/report", "weekly report"],
    ["/protocols/report/extra", "weekly report"],
    ["/protocols/other", "protocols"],
    ["/protocols/other/report", "protocols"],
    // an unknown first segment stands for itself, prototype members included
    ["/today", "today"],
    ["/nowhere/else", "nowhere · else"],
    ["/constructor", "constructor"],
    ["/__proto__/x", "__proto__ · x"],
    // trailing slashes and a query on the hash add nothing
    ["/plan/", "plan detail"],
    ["/coach?tab=messages", "coach"],
    ["/?ref=push", "home"],
    ["/handbook/3?q=sleep", "handbook · 3"],
  ])("%j → %j", (path, name) => {
    expect(pageName(path)).toBe(name);
  });
});

describe("pageTitle", () => {
  it.each([
    ["home", "Home"],
    ["orvane score", "Orvane Score"],
    ["wrap-up", "Wrap-up"],
    ["plan detail · power_forge", "Plan Detail · power_forge"],
    ["handbook · 3", "Handbook · 3"],
  ])("%j reads %j", (name, title) => {
    expect(pageTitle(name)).toBe(title);
  });
});
