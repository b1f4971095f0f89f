/*
 * Runs typed food messages through `normalizeText` and `macroIntent` and compares the replies. A
 * message can end as a logged food, a jump to the food log, a report of the day's totals, or
 * `undefined`, which leaves it to other handlers. The expected dates rest on the test context
 * standing at 2025-03-04, so the fixtures keyed by that date count as today.
 */
import { describe, expect, it } from "vitest";
import type { MacroDay, Settings } from "../../core/state/records";
import { defaultSettings } from "../../core/state/state";
import type { AssistContext } from "../dispatch/assistRecords";
import { normalizeText } from "../replies/assistText";
import { testContext } from "../testing/assistTestContext";
import { macroIntent } from "./macroIntent";

const ask = (text: string, fields: Partial<AssistContext> = {}) =>
  macroIntent(normalizeText(text), testContext(fields));
const openLogFood = { label: "Open Log Food", effects: [{ t: "nav", route: "/macros" }] };
/**
 * The fields a logged food has whatever was eaten; a case spreads its amounts over them.
 */
const logged = { name: "Logged with the assistant", date: "2025-03-04", t: "macro" };

describe("food logged in words", () => {
  it("logs the amounts found as one food of today, with undo", () => {
    expect(ask("had 40g protein and 30 g carbs")).toEqual({
      intent: "macro",
      say: "Logged 40 g protein, 30 g carbs for today.",
      effects: [{ ...logged, protein: 40, carbs: 30 }],
      chips: [{ label: "Undo", effects: [{ t: "undo" }] }, openLogFood],
    });
  });

  // Amounts are said in the fixed order protein, carbs, fat, kcal, water, whatever order they were
  // typed in. Three glasses are 3 × 0.24 = 0.72, rounded to 0.7 L. When a food is named twice the
  // first amount wins. The comma in "eggs,20" does not hide the 20, since a comma blocks a number
  // just after a digit. The 400 zeros overflow to Infinity, so protein is dropped while the fat is
  // still logged.
  it.each([
    ["drank 16 oz of water", "Logged 0.5 L water for today.", { water: 0.5 }], // 0.4736 L
    ["drank 2 cups of water", "Logged 0.5 L water for today.", { water: 0.5 }], // 0.48 L
    ["drank 3 glasses water", "Logged 0.7 L water for today.", { water: 0.7 }],
    ["drink 1.5 liters of water", "Logged 1.5 L water for today.", { water: 1.5 }],
    [
      "ate 12.5 grams of fat, 20 g protein and 350 calories",
      "Logged 20 g protein, 12.5 g fat, 350 kcal for today.",
      { protein: 20, fat: 12.5, kcal: 350 },
    ],
    ["add 1,200 kcal", "Logged 1200 kcal for today.", { kcal: 1200 }],
    ["had 45g carbohydrates and 2 fats", "Logged 45 g carbs, 2 g fat for today.", { carbs: 45, fat: 2 }],
    ["log 30 g protein, 10 g protein", "Logged 30 g protein for today.", { protein: 30 }],
    ["had eggs,20 g protein", "Logged 20 g protein for today.", { protein: 20 }],
    [`had 1${"0".repeat(400)} g protein and 5 g fat`, "Logged 5 g fat for today.", { fat: 5 }],
  ])("%j", (text, say, amounts) => {
    const reply = ask(text);
    expect(reply?.say).toBe(say);
    expect(reply?.effects).toEqual([{ ...logged, ...amounts }]);
  });

  // Without an amount, the jump needs "log" or "add" together with a word such as "protein";
  // another verb alone gives no reply.
  it("opens the food log when asked to log without an amount", () => {
    expect(ask("log protein")).toEqual({
      intent: "nav",
      say: "Opening **Log Food / Log Macros**.",
      effects: [{ t: "nav", route: "/macros" }],
    });
  });

  // Phrases such as "body fat" and "cold water" are blanked before food words are looked for. In
  // "b12 protein" the 12 is refused because a letter stands right before its digits, and the 2
  // because a digit does.
  it.each([
    "drank my water", // the checklist's water step
    "log food", // no food word: the food log is another handler's way there
    "body fat 15%",
    "took a cold water plunge",
    "lost 2 lbs of water weight",
    "40 g protein", // no verb
    "had 40 g fatty fish", // "fatty" is no fat
    "had vitamin b12 protein shake",
  ])("%j is no food entry", (text) => {
    expect(ask(text)).toBeUndefined();
  });
});

describe("today's food totals", () => {
  // Fractions on purpose: the reply rounds 131.6 to 132 and 2150.4 to 2,150. There is no water, so
  // the reply leaves that part out instead of writing 0 L.
  const day: MacroDay = { protein: 131.6, carbs: 200.2, fat: 70.4, kcal: 2150.4, foods: [] };
  const withTarget: Settings = {
    ...defaultSettings,
    assessment: { at: "2025-02-01", mode: "quick", targets: { kcal: 2450, protein_g: 180 } },
  };

  it.each([
    [
      "with the protein target",
      { macros: { "2025-03-04": day }, settings: withTarget },
      "Today so far: **132 g protein** of 180 g, 200 g carbs, 70 g fat, 2,150 kcal.",
    ],
    [
      "without a target",
      { macros: { "2025-03-04": day } },
      "Today so far: **132 g protein**, 200 g carbs, 70 g fat, 2,150 kcal.",
    ],
    [
      "with water",
      { macros: { "2025-03-04": { ...day, water: 1.5 } } },
      "Today so far: **132 g protein**, 200 g carbs, 70 g fat, 2,150 kcal, 1.5 L water.",
    ],
    [
      "with only yesterday logged",
      { macros: { "2025-03-03": day } },
      "Nothing is logged for food today yet. Tell me, for example “ate 40 g protein”, or open the log.",
    ],
  ])("%s", (_case, fields, say) => {
    expect(ask("how much protein have I had today?", fields)).toEqual({
      intent: "macro-query",
      say,
      chips: [openLogFood],
    });
  });

  // A totals question needs an asking phrase and a so-far phrase. "how much protein should i eat"
  // has "how much" but nothing like "today" or "did i eat", so it gets no totals.
  it.each([
    ["what did i eat in protein so far", true],
    ["how much water did i drink", true],
    ["is protein good for me?", false],
    ["how much protein should i eat", false],
  ])("%j is a totals question: %s", (text, answered) => {
    expect(ask(text)?.intent).toBe(answered ? "macro-query" : undefined);
  });
});
