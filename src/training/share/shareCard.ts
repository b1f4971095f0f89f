/**
 * The share card of a saved strength session: what it says and where each part goes on the 1,080 × 1,350
 * picture. Pure, given a text-measuring function, so the layout is tested without a canvas; the painter in
 * shareCardDraw.ts only carries out the steps returned here.
 */

import type { WeightUnit } from "../../content/planning/loadSuggestion";
import { type SessionSummary, sessionPoints } from "../logger/workoutFinish";
import { personalBestsHeading } from "../logger/workoutTexts";

export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;

export interface ShareCardData {
  /** The day's name. */
  title: string;
  /** "Power Forge · Week 3". */
  plan: string;
  /** The day of sharing, long form, in the device's locale. */
  date: string;
  sets: number;
  /** "12,450 lb", or "—" for none. */
  volume: string;
  minutes: number;
  points: number;
  prs: string[];
}

export interface ShareCardInput {
  summary: SessionSummary;
  dayName: string;
  planShort: string;
  week: number;
  unit: WeightUnit;
  now: Date;
}

export function shareCardData({
  summary,
  dayName,
  planShort,
  week,
  unit,
  now,
}: ShareCardInput): ShareCardData {
  return {
    title: dayName,
    plan: `${planShort} · Week ${week}`,
    date: now.toLocaleDateString(undefined, { weekday: "long", month: "long", day: "numeric" }),
    sets: summary.sets,
    volume: summary.volume > 0 ? `${summary.volume.toLocaleString()} ${unit}` : "—",
    minutes: summary.minutes,
    points: sessionPoints(summary.sets),
    prs: summary.prs.map((pr) => pr.text),
  };
}

/** What the share sheet says beside the picture; "sets" also for one set. */
export function shareText(data: Pick<ShareCardData, "title" | "sets" | "prs">): string {
  const n = data.prs.length;
  const bests = n > 0 ? `, ${n} personal best${n > 1 ? "s" : ""}` : "";
  return `${data.title}: ${data.sets} sets${bests}. Orvane Zuzezadi`;
}

export function shareFileName(day: string): string {
  return `orvane-${day}.png`;
}

/** The site's domain written bare: no scheme, no "www.". */
export function bareSiteDomain(base: string): string {
  try {
    return new URL(base).hostname.replace(/^www\./i, "");
  } catch {
    return "";
  }
}

/** A drawing context as far as wrapping needs it; a canvas context is one. */
export interface TextMeasurer {
  measureText(text: string): { width: number };
}

/** Lines of at most `width` pixels, broken at single blanks; a word wider than that keeps a line of its own. */
export function wrapLines(ctx: TextMeasurer, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(" ")) {
    const candidate = line === "" ? word : `${line} ${word}`;
    if (line !== "" && ctx.measureText(candidate).width > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== "") lines.push(line);
  return lines;
}

/** Measures a text at a given canvas font. */
export type MeasureText = (font: string, text: string) => number;

export function cardFont(weight: number, size: number): string {
  return `${weight} ${size}px Sora, "Exo 2", Inter, system-ui, sans-serif`;
}

export type CardStep =
  | {
      kind: "text";
      text: string;
      x: number;
      /** The text's vertical middle. */
      y: number;
      font: string;
      color: string;
      align: "left" | "right";
    }
  | { kind: "tile"; x: number; y: number; w: number; h: number; radius: number }
  | { kind: "rule"; x: number; y: number; w: number; h: number; color: string };

export interface ShareCardLayout {
  /** In drawing order, over the background, the mesh, the glow and the icon. */
  steps: CardStep[];
  tileTop: number;
  pointsY: number;
}

const LEFT = 72;
const TEXT_WIDTH = 936;
const TITLE_Y = 372;
const TITLE_STEP = 88;
const TILE_WIDTH = 296;
const TILE_HEIGHT = 190;
const TILE_GAP = 24;
const LONG_VALUE_CHARS = 9;
const MAX_PRS = 4;
const POINTS_MAX_Y = 1160;

export function shareCardLayout(data: ShareCardData, measure: MeasureText, domain: string): ShareCardLayout {
  const steps: CardStep[] = [];
  const text = (value: string, x: number, y: number, weight: number, size: number, color: string) =>
    steps.push({ kind: "text", text: value, x, y, font: cardFont(weight, size), color, align: "left" });
  const wrap = (value: string, weight: number, size: number) => {
    const font = cardFont(weight, size);
    return wrapLines({ measureText: (part) => ({ width: measure(font, part) }) }, value, TEXT_WIDTH).slice(
      0,
      2,
    );
  };

  text("Orvane Zuzezadi™", 204, 108, 800, 44, "#fff");
  text(data.date, 204, 152, 600, 28, "#AEB6FF");
  text(data.plan.toUpperCase(), LEFT, 300, 700, 30, "#9FA8FF");
  const titleLines = wrap(data.title, 800, 76);
  titleLines.forEach((line, i) => {
    text(line, LEFT, TITLE_Y + i * TITLE_STEP, 800, 76, "#fff");
  });

  const tileTop = TITLE_Y + TITLE_STEP * titleLines.length + 30;
  const tiles: [string, string][] = [
    [String(data.sets), data.sets === 1 ? "working set" : "working sets"],
    [data.volume, "moved"],
    [data.minutes > 0 ? `${data.minutes} min` : "—", "on the clock"],
  ];
  tiles.forEach(([value, label], i) => {
    const x = LEFT + i * (TILE_WIDTH + TILE_GAP);
    steps.push({ kind: "tile", x, y: tileTop, w: TILE_WIDTH, h: TILE_HEIGHT, radius: 26 });
    text(value, x + 28, tileTop + 80, 800, value.length > LONG_VALUE_CHARS ? 44 : 56, "#fff");
    text(label, x + 28, tileTop + 140, 600, 26, "#AEB6FF");
  });

  let y = tileTop + 250;
  if (data.prs.length > 0) {
    text(`★  ${personalBestsHeading(data.prs.length)}`, LEFT, y, 800, 34, "#FFD772");
    y += 56;
    for (const pr of data.prs.slice(0, MAX_PRS)) {
      for (const line of wrap(pr, 500, 30)) {
        text(line, LEFT, y, 500, 30, "#E8EAFF");
        y += 42;
      }
    }
    y += 14;
  }

  const pointsY = Math.min(y + 20, POINTS_MAX_Y);
  text(`+${data.points} Orvane Score`, LEFT, pointsY, 700, 32, "#C9CEFF");
  steps.push({ kind: "rule", x: LEFT, y: 1218, w: TEXT_WIDTH, h: 2, color: "rgba(255,255,255,.16)" });
  text(`${domain}/app`, LEFT, 1268, 600, 28, "#AEB6FF");
  steps.push({
    kind: "text",
    text: "Orvane Athletics™",
    x: 1008,
    y: 1268,
    font: cardFont(600, 28),
    color: "#AEB6FF",
    align: "right",
  });
  return { steps, tileTop, pointsY };
}

const HEX_RADIUS = 74;
const HEX_ROW = 1.5 * HEX_RADIUS;
const HEX_COLUMN = HEX_RADIUS * Math.sqrt(3);

/** The background's pointy-top hexagons, each as its six corners; the mesh runs past every edge. */
export function hexMesh(): [number, number][][] {
  const cells: [number, number][][] = [];
  for (let row = -1; row < CARD_HEIGHT / HEX_ROW + 1; row += 1) {
    const shift = Math.abs(row) % 2 === 1 ? HEX_COLUMN / 2 : 0;
    for (let column = -1; column < CARD_WIDTH / HEX_COLUMN + 1; column += 1) {
      const cx = column * HEX_COLUMN + shift;
      const cy = row * HEX_ROW;
      cells.push(
        Array.from({ length: 6 }, (_, k) => {
          const angle = ((60 * k - 30) * Math.PI) / 180;
          return [cx + HEX_RADIUS * Math.cos(angle), cy + HEX_RADIUS * Math.sin(angle)] as [number, number];
        }),
      );
    }
  }
  return cells;
}
