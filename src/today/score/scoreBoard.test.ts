/*
 * Pins what the leaderboard shows: the user's handle or name, the rows built from a reply, and the
 * texts around them. The name cases override one complete source, and the row cases feed partial
 * replies and one fixed own standing into boardRows. Expected handles are written out as literals,
 * so a change to the hash, the word list or its order fails here.
 */
import { describe, expect, it } from "vitest";

import type { LeaderboardResponse } from "../../core/backend/apiFeatures";
import { ApiError } from "../../core/backend/apiRequest";
import {
  anonymousHandle,
  boardFailureText,
  boardRowLine,
  boardRows,
  memberCountText,
  type OwnNameSource,
  ownBoardName,
} from "./scoreBoard";

describe("anonymousHandle", () => {
  // The empty string is hashed like any other text here; the fallback to "you" belongs to
  // ownHandle, one step later.
  it.each([
    ["you", "Glacier-50B8"],
    ["jane@example.com", "Slate-3059"],
    // The e-mail exactly as stored: another case is another handle.
    ["Jane@Example.com", "Glacier-5519"],
    ["", "Ridge-811C"],
  ])("%j → %s", (email, handle) => {
    expect(anonymousHandle(email)).toBe(handle);
  });
});

describe("ownBoardName", () => {
  // Each case replaces whole top-level fields: settings: {} drops the first name altogether, it
  // does not merge with the default.
  const source = (fields: Partial<OwnNameSource> = {}): OwnNameSource => ({
    game: { board: "named" },
    settings: { firstName: "Jo" },
    account: { name: "Joanna Doe" },
    user: { email: "jane@example.com", name: "Jane" },
    ...fields,
  });

  // The rows walk down the fallback order by removing one name after another; a blank name counts
  // as missing. A game without a board value is anonymous, since anything but "named" gives the
  // handle. Signed out, the handle is that of "you", the same Glacier-50B8 as above.
  it.each<[string, Partial<OwnNameSource>, string]>([
    ["the first name", {}, "Jo"],
    ["the account's name without a first name", { settings: { firstName: "  " } }, "Joanna Doe"],
    ["the user's name without either", { settings: {}, account: null }, "Jane"],
    [
      "You without any name",
      { settings: {}, account: { name: "" }, user: { email: "a@b.co", name: "" } },
      "You",
    ],
    ["You without a user", { settings: {}, account: null, user: null }, "You"],
    ["the handle while anonymous", { game: {} }, "Slate-3059"],
    [
      "the handle of 'you' while anonymous and signed out",
      { game: { board: "anon" }, user: null },
      "Glacier-50B8",
    ],
  ])("gives %s", (_case, fields, name) => {
    expect(ownBoardName(source(fields))).toBe(name);
  });
});

const reply = (fields: Partial<LeaderboardResponse> = {}): LeaderboardResponse => ({
  live: true,
  board: [],
  total: 0,
  me: null,
  ...fields,
});

const own = { name: "Slate-3059", points: 1_234, level: "Trailhead", week: 45 };
const ownRow = { place: 1, handle: "Slate-3059", points: 1_234, level: "Trailhead", week: 45, me: true };
/**
 * Points fall as n rises, so Member 2 has 9,998. Fields given last win, which lets a case mark a
 * row as the user's own.
 */
const row = (n: number, fields: Record<string, unknown> = {}) => ({
  handle: `Member ${n}`,
  points: 10_000 - n,
  level: "Summit",
  week: 0,
  ...fields,
});

describe("boardRows", () => {
  it("without a reply is the user's own row, place 1", () => {
    expect(boardRows(null, own)).toEqual([ownRow]);
  });

  // The own row already fills place 1, and rank 1 is not beyond one row, so no second own row is
  // added.
  it("with an empty board is the own row alone", () => {
    expect(boardRows(reply({ total: 40, me: { rank: 1, points: 1_234 } }), own)).toEqual([ownRow]);
  });

  // Rank 57 is greater than the 20 rows listed, so a 21st row is pushed. Its points come from the
  // reply; level and week stay blank because the reply's own entry is not read for them.
  it("adds the own rank below twenty rows when it lies beyond them", () => {
    const board = Array.from({ length: 20 }, (_, i) => row(i + 1));
    const rows = boardRows(reply({ board, total: 80, me: { rank: 57, points: 1_234 } }), own);
    expect(rows).toHaveLength(21);
    expect(rows[0]).toMatchObject({ place: 1, handle: "Member 1", me: false });
    expect(rows[20]).toEqual({
      place: 57,
      handle: own.name,
      points: 1_234,
      level: "",
      week: 0,
      me: true,
      extra: true,
    });
  });

  it("adds nothing when the own rank is among the rows", () => {
    const board = [row(1), row(2, { me: true }), row(3)];
    const rows = boardRows(reply({ board, total: 3, me: { rank: 2, points: 9_998 } }), own);
    expect(rows.map((r) => [r.place, r.me])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
  });

  // Entries that are no records are dropped before the places are numbered, so Member 2, third in
  // the reply, gets place 2. The points "9" read 0: a numeric string is not converted.
  it("reads rows of the wrong shape at their fallbacks and skips entries that are no rows", () => {
    const rows = boardRows(reply({ board: [{ handle: 7, points: "9", week: null }, "x", row(2)] }), own);
    expect(rows).toEqual([
      { place: 1, handle: "", points: 0, level: "", week: 0, me: false },
      { place: 2, handle: "Member 2", points: 9_998, level: "Summit", week: 0, me: false },
    ]);
  });

  // With one row listed, 2.5 would pass the comparison with the row count, so the whole-number
  // check is what stops it. The string "57" falls back to 0.
  it.each([0, -1, 2.5, "57"])("ignores a rank of %j", (rank) => {
    expect(boardRows(reply({ board: [row(1)], me: { rank } }), own)).toHaveLength(1);
  });
});

describe("boardRowLine", () => {
  it.each([
    [{ level: "Summit", week: 1_250 }, "Summit · +1,250 this week"],
    [{ level: "Summit", week: 0 }, "Summit"],
    [{ level: "", week: 20 }, "+20 this week"],
    [{ level: "", week: 0 }, ""],
  ])("%j → %j", (fields, line) => {
    expect(boardRowLine(fields)).toBe(line);
  });
});

describe("memberCountText", () => {
  // A reply that is held wins over a fetch under way, so the text does not flip back to "Loading…"
  // on a refresh. The total is printed without grouping: 1234, not 1,234.
  it.each<[string, LeaderboardResponse | null, boolean, string]>([
    ["a reply with members", reply({ total: 1_234 }), false, "1234 members"],
    ["a reply with members while fetching again", reply({ total: 12 }), true, "12 members"],
    ["the first fetch under way", null, true, "Loading…"],
    ["a reply of total 0", reply(), false, "This device"],
    ["a reply of total 0 while fetching again", reply(), true, "This device"],
    ["no reply after a failure, or not live", null, false, "This device"],
  ])("%s: %s", (_case, held, fetching, text) => {
    expect(memberCountText(held, fetching)).toBe(text);
  });
});

describe("boardFailureText", () => {
  // An empty message and a thrown value that is no error both end at the fallback text.
  it.each([
    [new ApiError("Boom", 500), "Boom"],
    [new ApiError("", 502), "The board is not reachable right now."],
    [new TypeError("Failed to fetch"), "Failed to fetch"],
    ["x", "The board is not reachable right now."],
  ])("%s → %s", (failure, text) => {
    expect(boardFailureText(failure)).toBe(text);
  });
});
