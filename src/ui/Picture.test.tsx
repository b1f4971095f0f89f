import { fireEvent, render, screen } from "@testing-library/react";
import { Picture } from "./Picture";

const props = { alt: "Sample page", className: "peek", icon: "book", colour: "#7c86ff" } as const;

describe("Picture", () => {
  it("shows the picture while it loads", () => {
    render(<Picture {...props} src="/a.webp" />);
    expect(screen.getByRole("img", { name: "Sample page" })).toHaveAttribute("src", "/a.webp");
  });

  it.each([
    ["fails to load", (img: HTMLElement) => fireEvent.error(img)],
    [
      "loads as nothing (no size at all)",
      (img: HTMLElement) => {
        Object.defineProperty(img, "naturalWidth", { value: 0 });
        fireEvent.load(img);
      },
    ],
  ])("one that %s gives way to its icon on its colour, in its own box and under its name", (_case, fail) => {
    const { container } = render(<Picture {...props} src="/a.webp" />);
    fail(screen.getByRole("img"));
    const standIn = screen.getByRole("img", { name: "Sample page" });
    expect(standIn.tagName).toBe("SPAN");
    expect(standIn).toHaveClass("peek", "pic-fallback");
    expect(standIn.style.getPropertyValue("--pic-colour")).toBe("#7c86ff");
    expect(standIn.querySelector("svg")).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });

  it("tries again when given another address, and hides a decorative stand-in", () => {
    const { rerender } = render(<Picture {...props} alt="" src="/a.webp" />);
    fireEvent.error(document.querySelector("img") as HTMLElement);
    expect(document.querySelector(".pic-fallback")).toHaveAttribute("aria-hidden", "true");
    rerender(<Picture {...props} alt="" src="/b.webp" />);
    expect(document.querySelector("img")).toHaveAttribute("src", "/b.webp");
  });

  it("draws the stand-in at once without an address", () => {
    render(<Picture {...props} src={undefined} width={264} height={341} />);
    expect(screen.getByRole("img", { name: "Sample page" }).style.aspectRatio).toBe("264 / 341");
  });
});
