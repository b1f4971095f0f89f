/** Pure pieces of the modality chips, cards and callouts: colours, which keys are drawn, the gear host line. */

import type { CSSProperties } from "react";
import { modalityContent, modalityOf } from "../../content/modalities";

/** "rgba(r, g, b, alpha)" of a colour written as six hexadecimal digits without "#". */
export function hexToRgba(hex: string, alpha = 0.16): string {
  const channel = (at: number) => Number.parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}

type Rgb = readonly [number, number, number];

const rgbOf = (hex: string): Rgb =>
  [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as unknown as Rgb;

/** Relative luminance as WCAG defines it. */
function luminance(colour: Rgb): number {
  const [r, g, b] = colour.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const mix = (a: Rgb, b: Rgb, share: number): Rgb =>
  a.map((channel, i) => Math.round(channel + ((b[i] ?? 0) - channel) * share)) as unknown as Rgb;

const FILL_ALPHA = 0.16;
/** The lightest surface a chip is drawn on (a raised card), so the text reads on every other one too. */
const CHIP_GROUND: Rgb = [0x1b, 0x1f, 0x4a];
const WHITE: Rgb = [255, 255, 255];
const TEXT_CONTRAST = 4.5;
const LIGHTEN_STEP = 0.05;

/** The chip's fill, the tool's colour over the lightest ground, as the eye sees it. */
export const chipFill = (hex: string): Rgb => mix(CHIP_GROUND, rgbOf(hex), FILL_ALPHA);

/** The tool's colour as chip text: lightened towards white, a step at a time, until it reads at 4.5:1. */
export function chipTextColour(hex: string): string {
  const fill = chipFill(hex);
  let text = rgbOf(hex);
  for (
    let share = LIGHTEN_STEP;
    contrastRatio(text, fill) < TEXT_CONTRAST && share <= 1;
    share += LIGHTEN_STEP
  ) {
    text = mix(rgbOf(hex), WHITE, share);
  }
  return `#${text.map((channel) => channel.toString(16).padStart(2, "0")).join("")}`;
}

/** A tool looks the same wherever it is drawn: its colour as readable text, a light fill, a stronger border. */
export function modalityChipStyle(color: string): CSSProperties {
  return {
    color: chipTextColour(color),
    background: hexToRgba(color, FILL_ALPHA),
    borderColor: hexToRgba(color, 0.45),
  };
}

/** The keys the catalog knows, in the caller's order. */
export function knownModalityKeys(keys: readonly string[] | null | undefined): string[] {
  return (keys ?? []).filter((key) => modalityOf(key) !== undefined);
}

/** The callouts' keys: the given list when it has any, else every tool; unknown keys dropped. */
export function calloutKeys(keys: readonly string[] | null | undefined): string[] {
  return knownModalityKeys(keys && keys.length > 0 ? keys : modalityContent.order);
}

/** The gear link base as the closing line writes it: from the host on, without scheme or "www.". */
export function gearLinkHost(base: string): string {
  return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").replace(/^www\./i, "");
}
