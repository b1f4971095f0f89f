import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toggle } from "./Toggle";

describe("Toggle", () => {
  it.each([true, false])(
    "pressed while %s asks for the opposite and keeps showing what it was given",
    async (on) => {
      const onChange = vi.fn();
      render(<Toggle on={on} onChange={onChange} label="Reminders" />);
      const toggle = screen.getByRole("switch", { name: "Reminders" });
      await userEvent.click(toggle);
      expect(onChange).toHaveBeenCalledExactlyOnceWith(!on);
      expect(toggle).toHaveAttribute("aria-checked", String(on));
      expect(toggle).toHaveClass(on ? "toggle toggle--on" : "toggle", { exact: true });
    },
  );
});
