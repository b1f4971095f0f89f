/*
 * Drives the food and macro screen through the real state provider and router, with stored data
 * seeded first and the clock's date fixed. Tests click and type as a user would, then read both
 * the drawn text and the state that `Gate` captures at each draw. `pointsPop` is replaced by a
 * mock, so that its calls can be counted. The toast is drawn as plain text, which shows only the
 * last message when one save raises several.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { MacroDay } from "../../core/state/records";
import { pointsPop } from "../../ui/rings/pointsPop";
import { MacrosScreen } from "./MacrosScreen";

// Vitest hoists this above the imports, so the screen's code and this file get the same mock
// function.
vi.mock("../../ui/rings/pointsPop", () => ({ pointsPop: vi.fn() }));

const TODAY = "2025-03-10";

/**
 * Written by `Gate` at each draw and read by the tests, which thereby see the state after the
 * newest update.
 */
let latest: AppContextValue | undefined;

/** The screen once the state is ready, as the shell shows it, with the toast as text. */
function Gate() {
  latest = useApp();
  return (
    <>
      {latest.ready ? <MacrosScreen /> : null}
      <output data-testid="toast">{latest.toastMsg ?? ""}</output>
    </>
  );
}

/** The screen inside the real container, with stored `kx.` keys; returns the container as last drawn. */
async function renderMacros(stored: Record<string, unknown> = {}) {
  // The keys must be stored before the render, since the provider starts from what is stored.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`kx.${key}`, JSON.stringify(value));
  // Starts on the macros route, so that going back to "#/" is a visible change of the hash.
  window.history.replaceState(null, "", "/#/macros");
  // Without this reset, a ready value left by the previous test would satisfy the wait below
  // before this render is ready.
  latest = undefined;
  render(
    <AppStateProvider>
      <Router hook={useHashLocation}>
        <Gate />
      </Router>
    </AppStateProvider>,
  );
  await waitFor(() => expect(latest?.ready).toBe(true));
  // A function rather than the value, because each draw puts a new value in `latest`; a test that
  // kept the first one would read old state.
  return () => latest as AppContextValue;
}

const withTargets = (targets: Record<string, number>) => ({
  settings: { assessment: { at: "2025-03-01T10:00:00.000Z", mode: "full", targets } },
});
/**
 * A stored record for today: zeros and no foods, overridden by whatever the test gives. `water`
 * stays absent unless given.
 */
const storedDay = (record: Partial<MacroDay>): { macros: Record<string, MacroDay> } => ({
  macros: { [TODAY]: { kcal: 0, protein: 0, carbs: 0, fat: 0, foods: [], ...record } },
});
/**
 * Reads the element right after the label. The search stays inside today's card because the Log
 * Macros form has a "Calories" label too, and `getByText` throws on two matches.
 */
const barText = (label: string) =>
  within(screen.getByTestId("card-macros-today")).getByText(label).nextElementSibling?.textContent;
const toast = () => screen.getByTestId("toast").textContent;
/**
 * A string name has to match in full, so this does not find the add button, which reads "0.5 L
 * water". It gives null when the button is not drawn, which some tests expect.
 */
const minusButton = () => screen.queryByRole("button", { name: "0.5 L" });
const pick = (id: string) => userEvent.click(screen.getByTestId(id));

beforeEach(() => {
  // Only `Date` is faked. The real timers keep running, so `waitFor` and the user events can still
  // wait.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 2, 10, 9)); // Monday 10 March 2025, the day after the clock change
  // Calls add up on the shared mock, so without this the counts would include pops from earlier
  // tests.
  vi.mocked(pointsPop).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("MacrosScreen on a first visit", () => {
  it("lays out the card, the food tab, the week and the footer, with no targets", async () => {
    await renderMacros();
    expect(screen.getByRole("heading", { name: "Log Food / Log Macros" })).toBeInTheDocument();
    const today = screen.getByTestId("card-macros-today");
    expect(today).toHaveTextContent("Complete the Interactive Assessment to see your own targets");
    // With no assessment and no weight stored, the four macro bars show a bare amount. Water still
    // has its 3.5 L target.
    expect(["Protein", "Calories", "Carbs", "Fat", "Water"].map(barText)).toEqual([
      "0 g",
      "0 kcal",
      "0 g",
      "0 g",
      "0.0 / 3.5 L",
    ]);
    expect(screen.getByTestId("button-water-add")).toHaveTextContent("0.5 L water");
    expect(minusButton()).toBeNull();
    expect(screen.getByTestId("tab-log-food")).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("input-food-search")).toHaveAttribute("placeholder", "Search common foods…");
    expect(screen.getAllByTestId(/^food-/)).toHaveLength(18);
    // Text content joins the name and the macro line without a space, hence "scoop25 g". The entry
    // cards below read the same way.
    expect(screen.getByTestId("food-whey-isolate")).toHaveTextContent(
      "Whey isolate, 1 scoop25 g protein · 2 g carbs · 1 g fat · 120 kcal",
    );
    expect(screen.getByText("Typical servings; values are approximate.")).toBeInTheDocument();
    expect(screen.queryByTestId("card-macros-entries")).toBeNull();
    expect(screen.getByText("nothing logged yet")).toBeInTheDocument();
    expect(screen.getByText("Educational “clear course” material, not medical advice.")).toBeInTheDocument();
  });

  it("goes back to the home screen", async () => {
    await renderMacros();
    await userEvent.click(screen.getByTestId("button-back"));
    expect(window.location.hash).toBe("#/");
  });
});

describe("the day's first save", () => {
  it.each([
    ["a food", () => pick("food-eggs")],
    [
      "typed macros",
      async () => {
        await pick("tab-log-macros");
        await userEvent.type(screen.getByTestId("input-macro-kcal"), "300");
        await pick("button-log-macros");
      },
    ],
    ["a water step", () => pick("button-water-add")],
  ])("by %s pops +10 once; later saves that day pop nothing", async (_case, firstSave) => {
    // The three cases cover the different ways in which a day's record can come into being: a
    // food, typed numbers or water. The two water steps after it change a record that already
    // exists, so the count stays at one.
    const app = await renderMacros();
    await firstSave();
    expect(vi.mocked(pointsPop).mock.calls).toEqual([["+10"]]);
    await pick("button-water-add");
    await pick("button-water-add");
    expect(pointsPop).toHaveBeenCalledTimes(1);
    // Every save went into today's one record.
    expect(Object.keys(app().macros)).toEqual([TODAY]);
  });

  it("leaves the day in the log when all its foods are removed again", async () => {
    const app = await renderMacros();
    await pick("food-whey-isolate");
    await pick("food-eggs");
    const entries = screen.getByTestId("card-macros-entries");
    // The heading and the number of entries run together: two foods, so "today2".
    expect(entries).toHaveTextContent("Logged today2");
    expect(entries).toHaveTextContent("Eggs, 3 whole19 g P · 1 g C · 15 g F · 215 kcal");
    await userEvent.click(screen.getByRole("button", { name: "Remove Whey isolate, 1 scoop" }));
    await userEvent.click(screen.getByRole("button", { name: "Remove Eggs, 3 whole" }));
    expect(screen.queryByTestId("card-macros-entries")).toBeNull();
    // Removal subtracts the numbers back to zero and leaves an empty list, but the day's key
    // stays.
    expect(app().macros[TODAY]).toEqual({ kcal: 0, protein: 0, carbs: 0, fat: 0, foods: [] });
    // Two adds and two removals make four saves, and only the first of them popped.
    expect(pointsPop).toHaveBeenCalledTimes(1);
  });
});

describe("the protein tick", () => {
  // The checklist has no key for the day until something is ticked, so a missing list counts as
  // empty.
  const ticked = (app: () => AppContextValue) => app().checklist[TODAY] ?? [];

  it("ticks once at exactly the target, keeps the tick on removal, and ticks again on a water step", async () => {
    const app = await renderMacros(withTargets({ protein_g: 180 }));
    expect(screen.getByText("From your Interactive Assessment")).toBeInTheDocument();
    // 52 + 44 + 46 = 142, then 38 more is 180 exactly.
    for (const id of ["food-chicken-breast", "food-ground-beef-", "food-sirloin-steak"]) await pick(id);
    // 142 g is still short of 180, so three saves have passed without a tick.
    expect(ticked(app)).toEqual([]);
    await pick("food-salmon");
    // Equality is enough: 142 + 38 = 180 counts as reached.
    expect(barText("Protein")).toBe("180 / 180 g");
    expect(ticked(app)).toEqual(["protein"]);
    expect(toast()).toBe("Salmon, 6 oz cooked added"); // the add's own toast replaced the tick's

    // 180 − 38 = 142 puts the day below the target again, yet the tick stays: a save can set it
    // but does not take it back.
    await userEvent.click(screen.getByRole("button", { name: "Remove Salmon, 6 oz cooked" }));
    expect(barText("Protein")).toBe("142 / 180 g");
    expect(ticked(app)).toEqual(["protein"]);
    await pick("food-salmon"); // back at the target, already ticked: no second toggle
    expect(ticked(app)).toEqual(["protein"]);

    act(() => app().toggleProtocol(TODAY, "protein")); // unticked on the checklist
    expect(ticked(app)).toEqual([]);
    // A water step runs the protein check as well. The day still stands at 180 g, so the box
    // unticked by hand is ticked again, while 0.5 L is too little to tick water.
    await pick("button-water-add");
    expect(ticked(app)).toEqual(["protein"]);
    expect(toast()).toBe("Protein target hit. Ticked on your checklist.");
  });

  it("takes the newest weight as the target without an assessment", async () => {
    await renderMacros({
      metrics: [
        { metricId: "weight", date: "2025-02-01", value: 200 },
        { metricId: "weight", date: "2025-03-08", value: 181.6 },
      ],
    });
    // The entry with the latest date counts: 181.6 is rounded to 182, where the older one would
    // give 200. Weight sets a protein target only, so calories show no second number.
    expect(barText("Protein")).toBe("0 / 182 g");
    expect(barText("Calories")).toBe("0 kcal");
    expect(
      screen.getByText("Protein = bodyweight in lb until your assessment sets your own numbers"),
    ).toBeInTheDocument();
  });
});

describe("water", () => {
  // The tick comes at 3 L, before the bar is full at 3.5 L: 2.5 + 0.5 = 3.0 is just enough.
  it("2.5 and the add button give 3.0 and tick water", async () => {
    const app = await renderMacros(storedDay({ water: 2.5 }));
    await pick("button-water-add");
    expect(barText("Water")).toBe("3.0 / 3.5 L");
    expect(app().checklist[TODAY]).toEqual(["water"]);
    expect(toast()).toBe("3 L of water. Ticked on your checklist.");
  });

  // 0.3 − 0.5 would be −0.2, so the amount is held at 0. The button is drawn only while there is
  // water to take off, and the record keeps a 0 rather than losing the field.
  it("0.3 and the minus button give 0 and hide the minus button", async () => {
    const app = await renderMacros(storedDay({ water: 0.3 }));
    const minus = minusButton();
    expect(minus).not.toBeNull();
    // The `expect` above does not narrow the type for TypeScript; this condition does.
    if (minus) await userEvent.click(minus);
    expect(barText("Water")).toBe("0.0 / 3.5 L");
    expect(minusButton()).toBeNull();
    expect(app().macros[TODAY]?.water).toBe(0);
  });

  it("with both steps reached in one save leaves only the water toast", async () => {
    // One food that accounts for the stored totals, so the day already stands at the 180 g target
    // without a tick.
    const foods = [{ id: "s", name: "Steak", kcal: 900, protein: 180, carbs: 0, fat: 40, at: "" }];
    const app = await renderMacros({
      ...withTargets({ protein_g: 180 }),
      ...storedDay({ kcal: 900, protein: 180, fat: 40, water: 2.5, foods }),
    });
    await pick("button-water-add");
    // The protein step runs first and the water step second, in the list as in the toasts, so the
    // water message replaces the protein one.
    expect(app().checklist[TODAY]).toEqual(["protein", "water"]);
    expect(toast()).toBe("3 L of water. Ticked on your checklist.");
  });
});

describe("Log Macros", () => {
  const type = async (testId: string, text: string) => userEvent.type(screen.getByTestId(testId), text);
  // The current text of the five inputs, the name first, then protein, carbs, fat and calories.
  const fields = () =>
    [
      screen.getByPlaceholderText("Lunch, shake, dinner out…"),
      ...["protein", "carbs", "fat", "kcal"].map((f) => screen.getByTestId(`input-macro-${f}`)),
    ].map((input) => (input as HTMLInputElement).value);

  // With the calories left blank they come from the grams: 30 × 4 + 10 × 4 + 5 × 9 = 120 + 40 + 45
  // = 205.
  it("works out 205 kcal from 30 / 10 / 5, names it Macros and empties the form", async () => {
    await renderMacros();
    await pick("tab-log-macros");
    expect(screen.getByTestId("input-macro-protein")).toHaveAttribute("inputmode", "decimal");
    expect(screen.getByTestId("input-macro-kcal")).toHaveAttribute("inputmode", "numeric");
    await type("input-macro-protein", "30");
    await type("input-macro-carbs", "10");
    await type("input-macro-fat", "5");
    await pick("button-log-macros");
    expect(screen.getByTestId("card-macros-entries")).toHaveTextContent(
      "Macros30 g P · 10 g C · 5 g F · 205 kcal",
    );
    expect(toast()).toBe("Logged");
    expect(fields()).toEqual(["", "", "", "", ""]);
  });

  it("logs typed calories alone with zero grams, under the typed name", async () => {
    await renderMacros();
    await pick("tab-log-macros");
    await userEvent.type(screen.getByLabelText("What was it? (optional)"), " Dinner out ");
    await type("input-macro-kcal", "500");
    // Enter in a field submits the form just as the button does.
    await userEvent.keyboard("{Enter}");
    // A trailing space left in the name would show as "Dinner out 0 g", so this match also proves
    // that it is trimmed.
    expect(screen.getByTestId("card-macros-entries")).toHaveTextContent(
      "Dinner out0 g P · 0 g C · 0 g F · 500 kcal",
    );
    // The typed 500 stands, although zero grams would work out to 0 kcal.
    expect(barText("Calories")).toBe("500 kcal");
  });

  it("says beside the field that 99,999 g is more than a day holds, logs nothing, and clears the note once retyped", async () => {
    const app = await renderMacros();
    await pick("tab-log-macros");
    await type("input-macro-protein", "99999");
    await type("input-macro-kcal", "600");
    await pick("button-log-macros");
    const protein = screen.getByTestId("input-macro-protein");
    expect(protein).toHaveAttribute("aria-invalid", "true");
    // The note is found through the id that the input refers to, which checks that the two are
    // tied together for screen readers.
    const note = document.getElementById(protein.getAttribute("aria-describedby") ?? "");
    expect(note).toHaveTextContent("That makes 99,999 g of protein; a day holds at most 1,000 g.");
    expect(protein.closest("label")).toContainElement(note);
    // The 600 kcal were acceptable, but one bad field holds back the whole form.
    expect(app().macros).toEqual({});
    expect(toast()).toBe("");

    await userEvent.clear(protein);
    await type("input-macro-protein", "45");
    // Changing the field is enough to drop its note, before the form is submitted again.
    expect(screen.queryByRole("alert")).toBeNull();
    await pick("button-log-macros");
    expect(toast()).toBe("Logged");
  });

  // A name without numbers is no entry, and letters do not count as a number. Both end quietly,
  // without a save, a toast or a pop.
  it.each([
    ["only a name", [["What was it? (optional)", "Shake"]]],
    [
      "letters in the number fields",
      [
        ["Protein (g)", "lots"],
        ["Calories", "abc"],
      ],
    ],
  ])("with %s logs nothing and shows no toast", async (_case, typed) => {
    const app = await renderMacros();
    await pick("tab-log-macros");
    for (const [label, text] of typed)
      await userEvent.type(screen.getByLabelText(label as string), text as string);
    await pick("button-log-macros");
    expect(app().macros).toEqual({});
    expect(toast()).toBe("");
    expect(pointsPop).not.toHaveBeenCalled();
  });
});

describe("the food search", () => {
  // Matching ignores case, and the whole list of remaining rows is compared, so an extra hit would
  // fail.
  it.each([
    ["beef", ["food-ground-beef-"]],
    ["YOGURT", ["food-greek-yogurt"]],
  ])("%j leaves %j", async (query, ids) => {
    await renderMacros();
    await userEvent.type(screen.getByTestId("input-food-search"), query);
    expect(screen.getAllByTestId(/^food-/).map((row) => row.dataset.testid)).toEqual(ids);
  });

  it("with no match points to Log Macros", async () => {
    await renderMacros();
    await userEvent.type(screen.getByTestId("input-food-search"), "xyz");
    // `queryAllByTestId` gives an empty list here, where `getAllByTestId` would throw.
    expect(screen.queryAllByTestId(/^food-/)).toHaveLength(0);
    expect(
      screen.getByText("Not on the short list. Switch to Log Macros and type the numbers from the label."),
    ).toBeInTheDocument();
  });

  it("ends an add with its own toast", async () => {
    await renderMacros();
    await pick("food-whey-isolate");
    expect(toast()).toBe("Whey isolate, 1 scoop added");
  });
});

describe("the bars and the week", () => {
  it("reads 2,612 / 2,400 kcal and is full", async () => {
    // 2612.4 is shown rounded. It is about 109 % of 2,400, so the width has to be capped at 100 %.
    await renderMacros({ ...withTargets({ kcal: 2400, protein_g: 180 }), ...storedDay({ kcal: 2612.4 }) });
    expect(barText("Calories")).toBe("2,612 / 2,400 kcal");
    // From the label up to its row, on to the track that follows it, and down to the fill inside.
    const fill = screen.getByText("Calories").parentElement?.nextElementSibling?.firstElementChild;
    expect(fill).toHaveStyle({ width: "100%" });
  });

  it("averages the logged days and draws seven bars, oldest first", async () => {
    await renderMacros({
      macros: {
        "2025-03-03": { kcal: 0, protein: 500, carbs: 0, fat: 0 }, // eight days ago: not in the week
        "2025-03-04": { kcal: 0, protein: 100, carbs: 0, fat: 0 },
        "2025-03-09": { kcal: 0, protein: 151, carbs: 0, fat: 0 },
      },
    });
    // (100 + 151) / 2 = 125.5, rounded to 126. Days without a record are left out of the division,
    // and the 500 g of 3 March would have pulled the average up to about 250.
    expect(screen.getByText("avg 126 g on logged days")).toBeInTheDocument();
    const bars = [...document.querySelectorAll<HTMLElement>(".macro-chart__bar")];
    // The bars stand for 4 to 10 March, a range that crosses the clock change. The logged days are
    // drawn at a quarter pixel per gram, 100 to 25 and 151 to 37.75, and the days without a record
    // at 3px.
    expect(bars.map((bar) => bar.style.height)).toEqual([
      "25px",
      "3px",
      "3px",
      "3px",
      "3px",
      "37.75px",
      "3px",
    ]);
    // The last bar is today, a Monday.
    expect(document.querySelectorAll(".macro-chart__label")[6]).toHaveTextContent("M");
  });
});
