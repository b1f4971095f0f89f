import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CheckBox } from "./CheckBox";

describe("CheckBox", () => {
  it.each([true, false])(
    "pressed while %s asks for the opposite and keeps showing what it was given",
    async (on) => {
      const onChange = vi.fn();
      render(<CheckBox on={on} onChange={onChange} label="Workout reminders" />);
      const box = screen.getByRole("checkbox", { name: "Workout reminders" });
      await userEvent.click(box);
      expect(onChange).toHaveBeenCalledExactlyOnceWith(!on);
      expect(box).toHaveAttribute("aria-checked", String(on));
    },
  );

  it.each([
    ["locked", { locked: true }],
    ["disabled", { disabled: true }],
  ])("does not answer a press while %s", async (_label, props) => {
    const onChange = vi.fn();
    render(<CheckBox on={false} onChange={onChange} label="E-mail" {...props} />);
    const box = screen.getByRole("checkbox", { name: "E-mail" });
    expect(box).toBeDisabled();
    await userEvent.click(box);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("without an owner's handler a press changes nothing and does not fail", async () => {
    render(<CheckBox on label="Camera" />);
    await userEvent.click(screen.getByRole("checkbox", { name: "Camera" }));
    expect(screen.getByRole("checkbox", { name: "Camera" })).toBeChecked();
  });

  const CHECK = "m4.5 12.5 5 5 10-11";
  const CROSS = "m6 6 12 12M18 6 6 18";

  // On: a check; off: a cross; locked: a lock at the corner and never a cross.
  it.each([
    ["on", { on: true }, CHECK, false],
    ["off", { on: false }, CROSS, false],
    ["locked and on", { on: true, locked: true }, CHECK, true],
    ["locked and off", { on: false, locked: true }, null, true],
  ])("%s has its own look", (_label, props, mark, lock) => {
    const { container } = render(<CheckBox label="Box" size={22} {...props} />);
    const box = screen.getByRole("checkbox", { name: "Box" });
    const marks = [...box.querySelectorAll(":scope > svg path")].map((path) => path.getAttribute("d"));
    expect(marks).toEqual(mark === null ? [] : [mark]);
    expect(container.querySelector(".check-box__lock svg") !== null).toBe(lock);
    expect(box.classList.contains("check-box--on")).toBe(props.on);
    expect(box).toHaveStyle({ "--box": "22px" });
  });
});
