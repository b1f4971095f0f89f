/*
 * Checks how a plan named in words is either made active or just opened. Positive cases run
 * through interpretMessage, so they also prove that no other handler takes the message first.
 * Refusals call planIntent directly, because the full dispatch could answer them through another
 * handler and hide the undefined result.
 */
import { describe, expect, it } from "vitest";
import { interpretMessage } from "../dispatch/interpretMessage";
import { testContext } from "../testing/assistTestContext";
import { planIntent } from "./planIntent";
import { planRoute } from "./planRoute";

/**
 * Power Forge is active here, so naming it reaches the "already active" reply, while another plan
 * gives a real switch.
 */
const onForge = testContext({
  activePlan: "power_forge",
  progress: { power_forge: { startDate: "2025-02-25" } },
});
const ask = (text: string) => interpretMessage(text, onForge);
const openIt = (route: string) => ({ label: "Open it", effects: [{ t: "nav", route }] });

describe("making a plan active", () => {
  it("switches and offers undo", () => {
    expect(ask("switch to sprint")).toEqual({
      intent: "plan",
      say: "**SPRINT** is now your active plan. Today's session and the daily checklist follow it.",
      effects: [{ t: "plan", id: "sprint" }],
      chips: [{ label: "Undo", effects: [{ t: "undo" }] }, openIt("/sprint")],
    });
  });

  it.each([
    ["make evergreen my plan", "evergreen"],
    ["start the basics plan", "ground_floor"],
    ["activate form sculpt", "form_sculpt"],
  ])("%j", (text, id) => {
    expect(ask(text).effects).toEqual([{ t: "plan", id }]);
  });

  // Nothing changes, so the reply carries no plan effect and no Undo chip.
  it("says so when the plan is already active", () => {
    expect(ask("change my plan to power forge")).toEqual({
      intent: "plan",
      say: "**Power Forge** is already your active plan.",
      chips: [openIt("/plan/power_forge")],
    });
  });
});

describe("opening a plan", () => {
  it.each([
    ["sprint", "SPRINT", "/sprint"],
    ["where is the field edge plan?", "Field Edge", "/plan/field_edge"],
    ["open forever young", "Evergreen", "/plan/evergreen"],
  ])("%j", (text, title, route) => {
    expect(ask(text)).toEqual({
      intent: "nav",
      say: `Opening **${title}**.`,
      effects: [{ t: "nav", route }],
    });
  });

  // The first two have over four words and no navigation phrase, so the word limit alone would
  // refuse them. "Where" lifts that limit for the third, which leaves the complaint check to stop
  // it.
  it.each([
    "what is the sprint plan?",
    "the forge plan screen is broken",
    "where is forge, it is confusing", // about the screen, though it asks the way
  ])("%j is not for this handler", (text) => {
    expect(planIntent(text, onForge)).toBeUndefined();
  });

  it("routes SPRINT to its own screen", () => {
    expect([planRoute("sprint"), planRoute("form_sculpt")]).toEqual(["/sprint", "/plan/form_sculpt"]);
  });
});
