import { optionalNumber, optionalText, optionalTextList, withOptionalFields } from "./narrow";

describe("withOptionalFields", () => {
  const fields = { minutes: optionalNumber, to: optionalText, plans: optionalTextList };

  it.each([
    [
      { minutes: 5, to: "a@b.co", extra: 1 },
      { minutes: 5, to: "a@b.co", extra: 1 },
    ],
    [{ minutes: "5", to: null }, {}],
    [{ minutes: Number.POSITIVE_INFINITY, plans: ["a", 2] }, { plans: ["a"] }],
    [null, {}],
    ["text", {}],
    [[1], {}],
  ])("%j reads as %j", (reply, expected) => {
    expect(withOptionalFields(reply, fields)).toEqual(expected);
  });

  it("gives the very record when every field already has its type, and never changes the one it was given", () => {
    const reply = { minutes: 5, plans: ["a"] };
    expect(withOptionalFields(reply, fields)).toBe(reply);
    const broken = { minutes: "5" };
    withOptionalFields(broken, fields);
    expect(broken).toEqual({ minutes: "5" });
  });
});
