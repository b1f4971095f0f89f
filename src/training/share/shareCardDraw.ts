/** Paints the share card on a canvas and exports it as PNG; the layout itself is shareCard.ts. */

import { siteBase } from "../../core/platform/buildSettings";
import {
  bareSiteDomain,
  CARD_HEIGHT,
  CARD_WIDTH,
  hexMesh,
  type ShareCardData,
  shareCardLayout,
} from "./shareCard";

/** The loaded picture, or null when it does not load; never fails. */
export function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = src;
  });
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), "image/png");
    } catch {
      // A tainted canvas refuses to export: no picture, like a device that cannot draw.
      resolve(null);
    }
  });
}

type Context = CanvasRenderingContext2D;

function paintBackground(ctx: Context): void {
  const wash = ctx.createLinearGradient(0, 0, CARD_WIDTH, CARD_HEIGHT);
  wash.addColorStop(0, "#05060F");
  wash.addColorStop(0.55, "#0B0B33");
  wash.addColorStop(1, "#141452");
  ctx.fillStyle = wash;
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);

  ctx.strokeStyle = "rgba(120,130,255,.13)";
  ctx.lineWidth = 2;
  for (const corners of hexMesh()) {
    ctx.beginPath();
    const [first, ...rest] = corners;
    if (!first) continue;
    ctx.moveTo(first[0], first[1]);
    for (const [x, y] of rest) ctx.lineTo(x, y);
    ctx.closePath();
    ctx.stroke();
  }

  const glow = ctx.createRadialGradient(540, 430, 40, 540, 430, 620);
  glow.addColorStop(0, "rgba(90,110,255,.42)");
  glow.addColorStop(1, "rgba(90,110,255,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
}

function paintIcon(ctx: Context, icon: HTMLImageElement): void {
  ctx.save();
  ctx.beginPath();
  if (typeof ctx.roundRect === "function") ctx.roundRect(72, 72, 108, 108, 24);
  else ctx.rect(72, 72, 108, 108);
  ctx.clip();
  ctx.drawImage(icon, 72, 72, 108, 108);
  ctx.restore();
}

/** The card as a PNG, or null when this device cannot draw or export it. */
export async function drawShareCard(data: ShareCardData, iconSrc: string): Promise<Blob | null> {
  const canvas = document.createElement("canvas");
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  const icon = loadImage(iconSrc);

  paintBackground(ctx);
  const loaded = await icon;
  if (loaded) paintIcon(ctx, loaded);

  const layout = shareCardLayout(
    data,
    (font, text) => {
      ctx.font = font;
      return ctx.measureText(text).width;
    },
    bareSiteDomain(siteBase),
  );
  ctx.textBaseline = "middle";
  for (const step of layout.steps) {
    if (step.kind === "text") {
      ctx.font = step.font;
      ctx.fillStyle = step.color;
      ctx.textAlign = step.align;
      ctx.fillText(step.text, step.x, step.y);
    } else if (step.kind === "tile") {
      // Without rounded rectangles the boxes are left out; their texts still show.
      if (typeof ctx.roundRect !== "function") continue;
      ctx.beginPath();
      ctx.roundRect(step.x, step.y, step.w, step.h, step.radius);
      ctx.fillStyle = "rgba(255,255,255,.07)";
      ctx.fill();
      ctx.strokeStyle = "rgba(150,160,255,.4)";
      ctx.lineWidth = 2;
      ctx.stroke();
    } else {
      ctx.fillStyle = step.color;
      ctx.fillRect(step.x, step.y, step.w, step.h);
    }
  }
  return toPng(canvas);
}
