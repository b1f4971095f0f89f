import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { CueTier, ExerciseRecord } from "../../content/exercises/exerciseRecord";
import {
  type ExerciseInfo,
  ExerciseInfoContext,
  ExerciseInfoProvider,
  ExerciseName,
  useExerciseInfo,
} from "./ExerciseInfo";

// A bare record the library itself never has: no cues and no swaps.
const bare = {
  name: "Bare Test Move",
  primary: "Core",
  secondary: "",
  equipment: "Mat",
  howto: "",
  start: "Lying down",
  finish: "Still lying down",
  cues: {},
  alt: [],
} as unknown as ExerciseRecord;

vi.mock("../../content/exercises/exerciseLibrary", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../content/exercises/exerciseLibrary")>();
  return {
    ...actual,
    exerciseByKey: (key: string) => (key === "bare_test" ? bare : actual.exerciseByKey(key)),
  };
});

let opener: ExerciseInfo | undefined;
function Opener() {
  opener = useExerciseInfo();
  return null;
}

function renderProvider() {
  const view = render(
    <ExerciseInfoProvider>
      <Opener />
    </ExerciseInfoProvider>,
  );
  const open = (key: string, tier: CueTier) => act(() => opener?.open(key, tier));
  return { ...view, open };
}

const sheet = () => screen.queryByRole("dialog");

describe("ExerciseName", () => {
  it("is a button for a library key that opens the sheet at the caller's tier", () => {
    const open = vi.fn();
    render(
      <ExerciseInfoContext.Provider value={{ open }}>
        <ExerciseName exKey="back_squat" tier="elite" className="row-name" />
      </ExerciseInfoContext.Provider>,
    );
    const button = screen.getByTestId("button-exercise-back_squat");
    expect(button).toHaveAttribute("type", "button");
    expect(button).toHaveClass("ex-name", "row-name");
    expect(button).toHaveTextContent("Barbell Back Squat");
    expect(button.querySelector(".info")).toHaveAttribute("aria-hidden", "true");
    fireEvent.click(button);
    expect(open).toHaveBeenCalledWith("back_squat", "elite");
  });

  it("shows a key outside the library as plain text", () => {
    const { container } = render(<ExerciseName exKey="Back_Squat" tier="elite" className="row-name" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.querySelector("[data-testid^='button-exercise-']")).toBeNull();
    expect(screen.getByText("Back_Squat")).toHaveClass("row-name");
  });
});

describe("useExerciseInfo", () => {
  it("does nothing outside a provider", () => {
    render(<Opener />);
    expect(() => opener?.open("back_squat", "elite")).not.toThrow();
    expect(sheet()).toBeNull();
  });

  it("keeps one open for the life of the provider", () => {
    const { open, rerender } = renderProvider();
    const first = opener;
    open("back_squat", "elite");
    rerender(
      <ExerciseInfoProvider>
        <Opener />
      </ExerciseInfoProvider>,
    );
    expect(opener).toBe(first);
  });
});

describe("exercise info sheet", () => {
  it("shows nothing for a key outside the library, then a later known key", () => {
    const { open } = renderProvider();
    open("not_an_exercise", "elite");
    expect(sheet()).toBeNull();
    open("back_squat", "elite");
    expect(within(sheet()!).getByRole("heading", { name: "Barbell Back Squat" })).toBeInTheDocument();
  });

  it("shows both pictures with their captions and the start and finish texts", () => {
    const { open } = renderProvider();
    open("back_squat", "performance");
    expect(screen.getByTestId("img-exercise-start")).toHaveAttribute("src", "./ex/back_squat_start.webp");
    expect(screen.getByTestId("img-exercise-finish")).toHaveAttribute(
      "alt",
      "Barbell Back Squat finish position",
    );
    expect(screen.getByTestId("img-exercise-start")).toHaveAttribute("loading", "lazy");
    expect(screen.getByText("START")).toBeInTheDocument();
    expect(screen.getByText("FINISH")).toBeInTheDocument();
    expect(
      screen.getByText("Bottom of the squat, hips just below the knees, bar over the middle of the foot"),
    ).toBeInTheDocument();
    expect(
      screen.getByText("Equipment: Barbell, rack. Blue shows the muscle fibers doing the work."),
    ).toBeInTheDocument();
  });

  it.each<[string, CueTier, string, number]>([
    ["back_squat", "elite", "Elite cues", 4],
    ["back_squat", "foundation", "Performance cues", 3],
    ["back_extension", "performance", "Elite cues", 3],
    ["wrist_curl", "elite", "Foundation cues", 3],
    ["bare_test", "performance", "Performance cues", 0],
  ])("%s asked %s shows %s (%i cues)", (key, tier, heading, count) => {
    const { open } = renderProvider();
    open(key, tier);
    const block = screen.getByRole("heading", { name: heading }).closest("section")!;
    expect(within(block).queryAllByRole("listitem")).toHaveLength(count);
    expect(screen.queryAllByRole("heading", { name: /cues$/ })).toHaveLength(1);
  });

  it("shows the secondary muscles only when there are some", () => {
    const { open } = renderProvider();
    open("back_squat", "elite");
    expect(sheet()).toHaveTextContent("Primary: Quadriceps, Gluteus Maximus · Secondary: Hamstrings");
    open("leg_extension", "elite");
    expect(sheet()).toHaveTextContent("Primary: Quadriceps");
    expect(sheet()).not.toHaveTextContent("Secondary:");
  });

  it("links library swaps and shows the others as plain bold text", () => {
    const { open } = renderProvider();
    open("sprint", "performance");
    const alternatives = screen.getByTestId("exercise-alternatives");
    expect(within(alternatives).getByTestId("button-alt-hill_sprint")).toHaveClass("alt-name");
    expect(within(alternatives).getByTestId("button-alt-resisted_sled_sprint")).toBeInTheDocument();
    expect(within(alternatives).queryByTestId("button-alt-bike_hiit")).toBeNull();
    expect(within(alternatives).getByText("Air-Bike Sprint (10 to 20 seconds)").tagName).toBe("B");
    expect(within(alternatives).getByText("Most to least similar.", { exact: false })).toBeInTheDocument();
  });

  it("follows a swap at the tier asked, not the tier the first exercise fell back to", () => {
    const { open } = renderProvider();
    open("back_squat", "foundation");
    expect(screen.getByRole("heading", { name: "Performance cues" })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("button-alt-hack_squat"));
    expect(screen.getByRole("heading", { name: "Hack Squat (Machine)" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Foundation cues" })).toBeInTheDocument();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("leaves out the alternatives block when a record has no swaps", () => {
    const { open } = renderProvider();
    open("bare_test", "elite");
    expect(sheet()).not.toBeNull();
    expect(screen.queryByTestId("exercise-alternatives")).toBeNull();
  });

  it("closes from its close button", () => {
    const { open } = renderProvider();
    open("plank", "foundation");
    fireEvent.click(screen.getByTestId("button-close-sheet"));
    expect(sheet()).toBeNull();
  });
});
