// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { handbookFixture } from "../fixtures/handbookBook";
import type { TestBackend } from "./server";
import { startTestBackend } from "./server";

let backend: TestBackend;
let base = "";
/**
 * Starts as a function that does nothing, so the clean-up can still call it if the backend failed
 * to start.
 */
let close: () => Promise<void> = async () => undefined;

beforeAll(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment.
  ({ backend, url: base, close } = await startTestBackend(0));
});
afterAll(() => close());
beforeEach(() => backend.reset());

/**
 * Two tokens are involved. The account's session token goes in the header and buys a separate
 * reading token, which is returned with the store's base address.
 */
async function readingSession(): Promise<{ token: string; base: string }> {
  const { token } = backend.issueSession(backend.addAccount({ email: "r@x.io" }));
  const reply = await fetch(`${base}/.netlify/functions/handbook-content`, {
    headers: { Authorization: `Bearer ${String(token)}` },
  });
  return (await reply.json()) as { token: string; base: string };
}

describe("the test backend's Handbook store", () => {
  it("grants sessions to signed-in users only", async () => {
    expect((await fetch(`${base}/.netlify/functions/handbook-content`)).status).toBe(401);
    expect((await readingSession()).base).toBe(`${base}/handbook-store/`);
  });

  it("serves the book and its pictures to a granted token, and nothing else", async () => {
    const session = await readingSession();
    // The token defaults to the granted one, so a check can pass a wrong one instead.
    const get = (path: string, token = session.token) =>
      fetch(`${session.base}${path}?t=${encodeURIComponent(token)}`);
    expect(await (await get("content.json")).json()).toEqual(handbookFixture);
    const picture = await get("assets/pyramid full.svg");
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toContain("pyramid full.svg");
    expect((await get(handbookFixture.sections[0]?.infographics[0]?.file ?? "")).status).toBe(200);
    expect((await get("assets/unknown.svg")).status).toBe(404);
    expect((await get("content.json", "wrong")).status).toBe(403);
    // The reset also withdraws reading grants: the same token that fetched content.json above is
    // now refused.
    backend.reset();
    expect((await get("content.json")).status).toBe(403);
  });
});
