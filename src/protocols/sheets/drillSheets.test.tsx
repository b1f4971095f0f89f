/*
 * Drives the two drill sheets as a user would, with real clicks on the rendered buttons, and reads
 * the results from the screen. The counting rules and scatter numbers have their own tests; these
 * check that the sheets are wired to them.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Co2DrillSheet } from "./Co2DrillSheet";
import { CoherenceSheet } from "./CoherenceSheet";

describe("the CO2 drill sheet", () => {
  // Starting a hold and counting a step share one test id, so this helper serves for both. It
  // looks the button up again on each call.
  const tap = () => userEvent.click(screen.getByTestId("button-co2-tap"));
  const breathe = () => userEvent.click(screen.getByRole("button", { name: "Breathe" }));
  // Clicks the tap button steps + 1 times, because the first click only starts the hold:
  // holdFor(8) makes 9 taps and then one breathe.
  async function holdFor(steps: number) {
    await tap();
    for (let step = 0; step < steps; step += 1) await tap();
    await breathe();
  }

  it("counts two holds and keeps the best of them", async () => {
    render(<Co2DrillSheet onClose={() => {}} />);
    await holdFor(12);
    await holdFor(8);
    expect(screen.getByTestId("text-co2-steps")).toHaveTextContent("8");
    expect(screen.getByTestId("sheet-co2")).toHaveTextContent("Best comfortable hold today: 12 steps.");
  });

  it("offers Breathe only during a hold, and Step in place of Start", async () => {
    render(<Co2DrillSheet onClose={() => {}} />);
    // Narrows the search to the counter's section, so that buttons elsewhere in the sheet stay out
    // of the lists below.
    const counter = screen.getByTestId("text-co2-steps").closest("section") as HTMLElement;
    expect(
      within(counter)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Start a hold"]);
    await tap();
    expect(
      within(counter)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Step", "Breathe"]);
    await breathe();
    // This hold ended with 0 steps, so the best stays 0 and the hint returns to the opening one.
    expect(screen.getByTestId("sheet-co2")).toHaveTextContent("Start the hold, then tap once per step.");
  });
});

describe("the coherence sheet", () => {
  it("draws 21 heartbeats as one labelled picture, dot 13 starting on the line", () => {
    render(<CoherenceSheet onClose={() => {}} />);
    const picture = screen.getByRole("img", {
      name: "Animation: scattered dots settle into one even wave as breathing steadies",
    });
    const dots = picture.querySelectorAll<HTMLElement>(".coherence__dot");
    expect(dots).toHaveLength(21);
    // The value is scatterOffset(1), handed to the stylesheet as a custom property in pixels.
    expect(dots[1]?.style.getPropertyValue("--scatter")).toBe("52px");
    expect(dots[13]?.style.getPropertyValue("--scatter")).toBe("0px");
    expect(screen.getByTestId("sheet-heartmath")).toHaveTextContent("HeartMath™ coherence breathing");
  });
});
