/*
 * Checks fifty random ids, allowing an empty one, which a random zero gives.
 */
import { newId } from "./newId";

describe("newId", () => {
  it("gives at most eight base-36 characters", () => {
    for (let i = 0; i < 50; i++) expect(newId()).toMatch(/^[0-9a-z]{0,8}$/);
  });
});
