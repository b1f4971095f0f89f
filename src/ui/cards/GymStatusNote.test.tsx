import { render, screen } from "@testing-library/react";
import type { GymStatus } from "../../core/account/gymAlert";
import { GymStatusNote } from "./GymStatusNote";

const granted: GymStatus = {
  location: "granted",
  background: "granted",
  notifications: "granted",
  hasGym: true,
  registered: true,
};

describe("GymStatusNote", () => {
  it.each<[string, GymStatus | undefined, string, boolean]>([
    ["while reading", undefined, "Checking this phone’s permissions…", true],
    [
      "with location refused",
      { ...granted, location: "denied" },
      "Needs location access on this phone.",
      true,
    ],
    [
      "with everything granted",
      granted,
      "On. You’ll get an alert when you arrive, once a day, unless today’s session is already logged.",
      false,
    ],
  ])("%s states the alert's status", (_label, status, text, warns) => {
    render(<GymStatusNote status={status} />);
    const note = screen.getByTestId("gym-status");
    expect(note.tagName).toBe("P");
    expect(note).toHaveTextContent(text);
    expect(note.classList.contains("gym-status--warn")).toBe(warns);
  });
});
