import { describe, expect, it } from "vitest";

import { clipText } from "./clipText";

describe("clipText", () => {
  it("keeps a text of the limit and cuts a longer one to it", () => {
    expect(clipText("a".repeat(400), 400)).toHaveLength(400);
    expect(clipText("a".repeat(450), 400)).toBe("a".repeat(400));
  });

  it("never leaves half of a paired character at the cut", () => {
    expect(clipText(`${"a".repeat(399)}💪 tail`, 400)).toBe("a".repeat(399));
  });
});
