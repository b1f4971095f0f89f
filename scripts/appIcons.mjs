// Renders the home-screen icons from public/icon.svg: node scripts/appIcons.mjs
import { readFile } from "node:fs/promises";
import sharp from "sharp";

const svg = await readFile(new URL("../public/icon.svg", import.meta.url));
const out = (name) => new URL(`../public/${name}`, import.meta.url).pathname;

await sharp(svg).resize(192, 192).png().toFile(out("icon-192.png"));
await sharp(svg).resize(512, 512).png().toFile(out("icon-512.png"));
await sharp(svg).resize(180, 180).png().toFile(out("apple-touch-icon.png"));
// Maskable: the mark inside the 80 % safe zone on a full-bleed background.
await sharp({ create: { width: 512, height: 512, channels: 4, background: "#090A1C" } })
  .composite([{ input: await sharp(svg).resize(400, 400).png().toBuffer(), gravity: "center" }])
  .png()
  .toFile(out("icon-512-maskable.png"));
