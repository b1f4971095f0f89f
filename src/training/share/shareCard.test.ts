/*
 * Checks the share card's data, wording and geometry without a canvas. With a fixed width per
 * character, text length alone decides where lines break, so the expected coordinates can be
 * worked out by hand. The helpers build a card from defaults, run the real layout and pick out its
 * text steps by content.
 */
import type { SessionSummary } from "../logger/workoutFinish";
import {
  bareSiteDomain,
  type CardStep,
  hexMesh,
  type ShareCardData,
  shareCardData,
  shareCardLayout,
  shareFileName,
  shareText,
  wrapLines,
} from "./shareCard";

// Every character 10 px wide, whatever the font: 93 characters fit the 936 px lines.
const measure = (_font: string, text: string) => text.length * 10;
const ctx = { measureText: (text: string) => ({ width: text.length * 10 }) };
/** n words of 40 characters: two fit a line, so they wrap to ceil(n / 2) lines. */
const words = (n: number, letter = "w") => Array.from({ length: n }, () => letter.repeat(40)).join(" ");

/**
 * The defaults give a one-line title and no bests, the base from which the expected heights are
 * counted; a test overrides only what it is about.
 */
const card = (fields: Partial<ShareCardData> = {}): ShareCardData => ({
  title: "Day 1",
  plan: "Power Forge · Week 3",
  date: "Saturday, December 19",
  sets: 12,
  volume: "12,450 lb",
  minutes: 48,
  points: 74,
  prs: [],
  ...fields,
});

type TextStep = Extract<CardStep, { kind: "text" }>;
const texts = (data: ShareCardData) =>
  shareCardLayout(data, measure, "orvane.example").steps.filter((s): s is TextStep => s.kind === "text");
/**
 * Returns the first step whose text matches exactly, so a looked-up text should occur once on the
 * card.
 */
const find = (data: ShareCardData, text: string) => texts(data).find((step) => step.text === text);
/**
 * Reads 56 out of "800 56px Sora…"; a step that was not found gives NaN, which fails the size
 * check.
 */
const sizeOf = (step: TextStep | undefined) => Number(/ (\d+)px /.exec(step?.font ?? "")?.[1]);

describe("wrapping a text", () => {
  // Two 40-character words and a blank take 810 px and fit in 936; a third would make 1,220.
  // Splitting at single blanks turns a double blank into an empty word, and joining again restores
  // both blanks.
  it.each([
    ["short words on one line", "Upper body push", ["Upper body push"]],
    ["two long words a line", words(3), [words(2), words(1)]],
    ["a word wider than the line keeps its own", `ab ${"x".repeat(120)} cd`, ["ab", "x".repeat(120), "cd"]],
    ["double blanks kept inside a line", "Day 1  |  Squat", ["Day 1  |  Squat"]],
    ["nothing", "", []],
  ])("%s", (_label, text, lines) => {
    expect(wrapLines(ctx, text, 936)).toEqual(lines);
  });
});

describe("the card's layout", () => {
  // The tiles start at 372 + 88 per drawn title line + 30, so at 490 or 578. Without bests the
  // points sit 270 lower: 490 + 270 = 760. One best adds 56 for the heading, 42 for its line and
  // 14 after it, giving 872. Four two-line bests would reach 1,254 and are held at 1,160.
  it.each([
    ["a one-line title and no bests", card(), 490, 760],
    ["a two-line title", card({ title: words(3) }), 578, 848],
    ["three title lines draw two", card({ title: words(5) }), 578, 848],
    ["one best of one line", card({ prs: ["Back Squat: 5 reps at 225 lb"] }), 490, 872],
    [
      "a two-line title and four two-line bests: the points stop at 1,160",
      card({ title: words(3), prs: [words(3), words(3), words(3), words(3)] }),
      578,
      1160,
    ],
  ])("%s: tiles at %s, points at %s", (_label, data, tileTop, pointsY) => {
    const layout = shareCardLayout(data, measure, "orvane.example");
    expect([layout.tileTop, layout.pointsY]).toEqual([tileTop, pointsY]);
    // Each tile is 296 wide with a gap of 24, so the left edges lie 320 apart.
    expect(layout.steps.filter((s) => s.kind === "tile").map((s) => [s.x, s.y, s.w, s.h])).toEqual(
      [72, 392, 712].map((x) => [x, tileTop, 296, 190]),
    );
  });

  it("draws only two of three title lines, without an ellipsis", () => {
    // The letter t keeps the filter to title lines; the default w would also catch the label
    // "working sets".
    const drawn = texts(card({ title: words(5, "t") })).filter((s) => s.text.startsWith("t"));
    expect(drawn.map((s) => [s.text, s.y])).toEqual([
      [words(2, "t"), 372],
      [words(2, "t"), 460],
    ]);
  });

  // The size depends on the character count, not the measured width: "12,450 lb" has nine
  // characters and stays at 56, a tenth drops it to 44.
  it.each([
    ["12,450 lb", 56],
    ["112,450 lb", 44],
    ["—", 56],
  ])("the volume %s is drawn at size %s", (volume, size) => {
    expect(sizeOf(find(card({ volume }), volume))).toBe(size);
  });

  // Value and label sit 28 right of their tile's edge, 80 and 140 below its top: 72 + 28 = 100 and
  // 490 + 80 = 570. The default volume is not a dash, so the dash found here comes from the
  // minutes.
  it.each([
    [1, 48, "1", "working set", "48 min"],
    [3, 0, "3", "working sets", "—"],
  ])("%s sets over %s minutes read %s / %s and %s", (sets, minutes, value, label, clock) => {
    const data = card({ sets, minutes });
    expect(find(data, value)).toMatchObject({ x: 100, y: 570 });
    expect(find(data, label)).toMatchObject({ x: 100, y: 630 });
    expect(find(data, clock)).toMatchObject({ x: 740, y: 570 });
    expect(find(data, "on the clock")).toMatchObject({ x: 740, y: 630 });
  });

  // The heading counts all six, while the drawing stops after four. The third best has three lines
  // and draws two, at 880 and 922, which pushes "four" to 964.
  it("heads six bests with their count and draws the first four, each cut to two lines", () => {
    const prs = ["one", "two", words(5, "q"), "four", "five", "six"];
    const data = card({ prs });
    expect(find(data, "★  6 personal bests")).toMatchObject({ x: 72, y: 740, color: "#FFD772" });
    expect(
      texts(data)
        .filter((s) => s.color === "#E8EAFF")
        .map((s) => [s.text, s.y]),
    ).toEqual([
      ["one", 796],
      ["two", 838],
      [words(2, "q"), 880],
      [words(2, "q"), 922],
      ["four", 964],
    ]);
    expect(find(card({ prs: ["only"] }), "★  Personal best")).toBeDefined();
  });

  it("writes the head, the points and the footer where they belong", () => {
    const data = card();
    expect(find(data, "Orvane Zuzezadi™")).toMatchObject({ x: 204, y: 108 });
    expect(find(data, "Saturday, December 19")).toMatchObject({ x: 204, y: 152 });
    // The plan is stored in mixed case and put in capitals only by the layout.
    expect(find(data, "POWER FORGE · WEEK 3")).toMatchObject({ x: 72, y: 300 });
    expect(find(data, "+74 Orvane Score")).toMatchObject({ x: 72, y: 760 });
    expect(find(data, "orvane.example/app")).toMatchObject({ x: 72, y: 1268, align: "left" });
    expect(find(data, "Orvane Athletics™")).toMatchObject({ x: 1008, y: 1268, align: "right" });
  });
});

describe("the card's data and share text", () => {
  const summary = (fields: Partial<SessionSummary> = {}): SessionSummary => ({
    sets: 1,
    volume: 0,
    minutes: 0,
    prs: [],
    ...fields,
  });
  const input = { dayName: "Day 2", planShort: "Field Edge", week: 7, unit: "kg" as const };
  // Months count from zero, so 11 is December. The expected date and the comma in 12,450 need a
  // default locale that writes them the US way.
  const now = new Date(2026, 11, 19, 18);

  it("takes the logger's summary: points 50 + 2 a set up to 60, the volume with its unit", () => {
    expect(
      shareCardData({ ...input, now, summary: summary({ sets: 12, volume: 12450, minutes: 48 }) }),
    ).toEqual({
      title: "Day 2",
      plan: "Field Edge · Week 7",
      date: "Saturday, December 19",
      sets: 12,
      volume: "12,450 kg",
      minutes: 48,
      points: 74,
      prs: [],
    });
    // Forty sets would earn 80 at 2 each; the cap of 60 leaves 50 + 60 = 110. A volume of zero
    // reads as a dash without a unit.
    expect(shareCardData({ ...input, now, summary: summary({ sets: 40 }) })).toMatchObject({
      volume: "—",
      points: 110,
    });
  });

  it.each([
    [1, [], "Day 2: 1 sets. Orvane Zuzezadi"],
    [8, ["a"], "Day 2: 8 sets, 1 personal best. Orvane Zuzezadi"],
    [8, ["a", "b"], "Day 2: 8 sets, 2 personal bests. Orvane Zuzezadi"],
  ])("%s sets and bests %j: %s", (sets, prs, text) => {
    expect(shareText({ title: "Day 2", sets, prs })).toBe(text);
  });

  it("names the file by the day and the footer by the bare domain", () => {
    expect(shareFileName("2026-12-19")).toBe("orvane-2026-12-19.png");
    expect(bareSiteDomain("https://www.orvane.example")).toBe("orvane.example");
    expect(bareSiteDomain("https://coach.orvane.example")).toBe("coach.orvane.example");
    expect(bareSiteDomain("")).toBe("");
  });
});

describe("the background mesh", () => {
  it("runs from row and column -1 past the far edges, shifting odd rows by half a column", () => {
    const cells = hexMesh();
    // Rows -1 to 13, columns -1 to 9.
    expect(cells).toHaveLength(15 * 11);
    // The six corners lie evenly around the centre, so the mean of their x values is the centre's
    // x.
    const centre = (cell: [number, number][]) => cell.reduce((sum, [x]) => sum + x, 0) / 6;
    const column = 74 * Math.sqrt(3);
    expect(centre(cells[0] ?? [])).toBeCloseTo(-column + column / 2);
    // Cells are pushed row by row, 11 to a row, so index 11 opens row 0, which is even and not
    // shifted; index 0 belongs to the shifted row -1.
    expect(centre(cells[11] ?? [])).toBeCloseTo(-column);
    // The first corner lies at -30 degrees, so its y is 74 × sin(-30°) = -37 from the row's centre
    // at -111.
    expect(cells[0]?.[0]).toEqual([
      expect.closeTo(-column / 2 + 74 * Math.cos(-Math.PI / 6)),
      expect.closeTo(-111 - 37),
    ]);
  });
});
