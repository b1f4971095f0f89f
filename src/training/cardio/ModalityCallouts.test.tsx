/*
 * Renders the three modality components and checks them against the real content catalog, so a
 * change to that content can fail these tests. The callouts tests follow the open key from a chip
 * press to the card shown; the chips and card tests cover each component alone. Test ids built
 * from the tool keys tie a pressed chip to its card. Unknown keys appear in all three groups,
 * since a component left with no known key must draw nothing rather than throw.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { modalityContent } from "../../content/modalities";
import { ModalityCallouts } from "./ModalityCallouts";
import { ModalityCard } from "./ModalityCard";
import { ModalityChips } from "./ModalityChips";

/**
 * Reads the chips in document order; getAllByRole throws when there is no button, so this suits
 * rows whose chips can be opened.
 */
const chipIds = () =>
  within(screen.getByTestId("modality-chips"))
    .getAllByRole("button")
    .map((chip) => chip.dataset.testid);
/**
 * Collects every matching card in the document, so a list of one also proves that no second card
 * is open.
 */
const shownCards = () =>
  Array.from(document.querySelectorAll("[data-testid^='card-mod-']")).map((card) =>
    card.getAttribute("data-testid"),
  );

describe("ModalityCallouts", () => {
  it.each([
    ["no keys", undefined],
    ["an empty list", []],
  ])("with %s shows all ten tools in order and the first card", (_, keys) => {
    render(<ModalityCallouts keys={keys} />);
    expect(chipIds()).toEqual(modalityContent.order.map((key) => `chip-mod-${key}`));
    expect(shownCards()).toEqual(["card-mod-bfr"]);
    expect(screen.getByRole("heading", { name: "Modality callouts" })).toBeInTheDocument();
  });

  it("draws nothing at all, not even the heading, when no key is known", () => {
    // A plain object inherits "constructor", so a lookup that did not check for own keys would
    // take it for a tool.
    const { container } = render(<ModalityCallouts keys={["nope", "constructor"]} title="Tools" />);
    expect(container).toBeEmptyDOMElement();
  });

  it("keeps the first card shown when its chip is pressed once and again", async () => {
    const user = userEvent.setup();
    render(<ModalityCallouts keys={["sauna", "cold", "breath"]} />);
    expect(shownCards()).toEqual(["card-mod-sauna"]);
    // The first press sets the open key to sauna and the second clears it; sauna is also the
    // fallback, so both states show the same card.
    await user.click(screen.getByTestId("chip-mod-sauna"));
    expect(shownCards()).toEqual(["card-mod-sauna"]);
    await user.click(screen.getByTestId("chip-mod-sauna"));
    expect(shownCards()).toEqual(["card-mod-sauna"]);
  });

  it("opens one tool at a time, and closing the open one falls back to the first", async () => {
    const user = userEvent.setup();
    render(<ModalityCallouts keys={["sauna", "cold", "breath"]} />);
    await user.click(screen.getByTestId("chip-mod-cold"));
    expect(shownCards()).toEqual(["card-mod-cold"]);
    await user.click(screen.getByTestId("chip-mod-breath"));
    expect(shownCards()).toEqual(["card-mod-breath"]);
    // Pressing breath again clears the open key; the view does not return to cold, which was open
    // before, but to sauna, the first in the list.
    await user.click(screen.getByTestId("chip-mod-breath"));
    expect(shownCards()).toEqual(["card-mod-sauna"]);
  });

  it("takes a title and intro, and names the gear link host without scheme or www", () => {
    render(<ModalityCallouts keys={["rehit"]} title="Tools of the week" intro="Tap one." />);
    expect(screen.getByRole("heading", { name: "Tools of the week" })).toBeInTheDocument();
    expect(screen.getByText("Tap one.")).toBeInTheDocument();
    expect(screen.getByTestId("modality-section")).toHaveTextContent(
      "Gear links go through orvane.example/go/ so they stay current; some are affiliate links at no extra cost " +
        "to you. Only gear named in the Orvane Vitality Manual is listed.",
    );
  });
});

describe("ModalityChips", () => {
  it("draws plain labels without an open action, skipping unknown keys in the caller's order", () => {
    render(<ModalityChips keys={["cold", "nope", "bfr"]} className="extra" />);
    const row = screen.getByTestId("modality-chips");
    expect(row).toHaveClass("mod-chips", "extra");
    expect(within(row).queryAllByRole("button")).toHaveLength(0);
    // No space stands between the two labels because the chips are adjacent spans.
    expect(row).toHaveTextContent("❆ Cold⊚ BFR cuffs");
  });

  it("hands the pressed chip's key to the open action", async () => {
    const onOpen = vi.fn();
    render(<ModalityChips keys={["pemf"]} onOpen={onOpen} />);
    await userEvent.click(screen.getByTestId("chip-mod-pemf"));
    expect(onOpen).toHaveBeenCalledWith("pemf");
  });

  it("draws the tool in its colours and hides the glyph from screen readers", () => {
    render(<ModalityChips keys={["bfr"]} onOpen={() => undefined} />);
    // The colour C8102E is 200, 16, 46. Lightening stops at the eighth step, a share of 0.4
    // towards white: 200 + 55 × 0.4 = 222, 16 + 239 × 0.4 = 111.6 and 46 + 209 × 0.4 = 129.6, the
    // last two rounded to 112 and 130.
    const chip = screen.getByTestId("chip-mod-bfr");
    expect(chip).toHaveAccessibleName("BFR cuffs");
    // Its red, lightened until it reads on the dark chip.
    expect(chip.style.color).toBe("rgb(222, 112, 130)");
    expect(chip.style.background).toBe("rgba(200, 16, 46, 0.16)");
    expect(chip.style.borderColor).toBe("rgba(200, 16, 46, 0.45)");
  });

  // Each case is wrapped in its own array because it.each spreads an array row into arguments, and
  // the list itself must arrive whole as keys.
  it.each([[undefined], [[]], [["nope"]]])("draws nothing for %j", (keys) => {
    const { container } = render(<ModalityChips keys={keys} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("ModalityCard", () => {
  it.each(["sauna", "cold", "vest", "breath"])("the %s card has no gear row", (key) => {
    render(<ModalityCard modality={key} />);
    expect(screen.getByTestId(`card-mod-${key}`).querySelector("a, [data-testid^='link-gear-']")).toBeNull();
  });

  it("links its gear in a new window without opener or referrer", () => {
    render(<ModalityCard modality="rehit" />);
    const link = screen.getByTestId("link-gear-carol");
    expect(link).toHaveTextContent("CAROL Bike ↗");
    expect(link).toHaveAttribute("href", `${modalityContent.go}carol`);
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(screen.getByTestId("link-gear-frontier-x")).toHaveTextContent(
      "Frontier X Pro chest-strap monitor ↗",
    );
  });

  it("shows what, how, when and safety, and leaves safety out when compact", () => {
    const { rerender } = render(<ModalityCard modality="cold" />);
    const card = screen.getByTestId("card-mod-cold");
    expect(card).toHaveTextContent("Cold-shower finish, never within 4 hours after lifting");
    for (const label of ["What:", "How:", "When:", "Safety:"]) expect(card).toHaveTextContent(label);
    // Rerendering changes the props of the mounted card, so only compact differs between the two
    // checks.
    rerender(<ModalityCard modality="cold" compact />);
    expect(screen.getByTestId("card-mod-cold")).not.toHaveTextContent("Safety:");
  });

  it("draws nothing for a key the catalog lacks", () => {
    const { container } = render(<ModalityCard modality="toString" />);
    expect(container).toBeEmptyDOMElement();
  });
});
