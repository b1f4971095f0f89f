/**
 * Writes the lab report fixtures of the browser tests into e2e/fixtures/ (committed): a photo of a
 * plainly printed report, the same photo tilted 3° on a grey table, a one-page PDF with a text
 * layer, a 15-page one, an image-only one and a password-protected one (needs Debian's qpdf); and a
 * photo of a supplement bottle's Supplement Facts panel for the stack's label scan.
 * Run again only to change them: node scripts/labFixtures.mjs
 */

import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { PDFDocument, StandardFonts } from "pdf-lib";
import sharp from "sharp";

const OUT = resolve(import.meta.dirname, "../e2e/fixtures");

export const REPORT_LINES = [
  "Orvane Test Laboratory",
  "Collected: 03/04/2024",
  "Triglycerides 145 mg/dL",
  "Serum Ferritin 1,250 ng/mL",
  "Testosterone, Total 18.2 nmol/L",
  "Vitamin D, 25-OH 32 ng/mL",
  "hs-CRP <0.5 mg/L",
];

export const LABEL_LINES = [
  "ORVANE NUTRITION",
  "Magnesium Bisglycinate",
  "Supplement Facts",
  "Serving Size 2 Capsules",
  "Amount Per Serving   % Daily Value",
  "Magnesium (as bisglycinate) 200 mg   48%",
  "Zinc (as zinc picolinate) 15 mg   136%",
];

const escapeXml = (text) => text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

/** The report (or a label) as a phone photo: warm paper lit unevenly, print in a plain sans-serif. */
async function reportPhoto(printed = REPORT_LINES) {
  const [width, height] = [1600, 1200];
  const lines = printed.map(
    (line, i) =>
      `<text x="140" y="${200 + i * 110}" font-family="Liberation Sans, DejaVu Sans, sans-serif" font-size="${i === 0 ? 56 : 48}"${i === 0 ? ' font-weight="bold"' : ""} fill="#1d1d1f">${escapeXml(line)}</text>`,
  );
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><radialGradient id="light" cx="35%" cy="30%" r="90%">
      <stop offset="0" stop-color="#f4f1ea"/><stop offset="1" stop-color="#c9c4b8"/>
    </radialGradient></defs>
    <rect width="100%" height="100%" fill="url(#light)"/>
    ${lines.join("\n")}
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 86 }).toBuffer();
}

/** A PDF whose pages carry the given lines as text, in standard Helvetica. */
async function textPdf(pages) {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const lines of pages) {
    const page = doc.addPage([612, 792]);
    lines.forEach((line, i) => {
      page.drawText(line, { x: 72, y: 720 - i * 22, size: 13, font });
    });
  }
  return doc.save();
}

/** A PDF of one page that is only a picture of the report, as a scanner writes it. */
async function imagePdf(photo) {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const image = await doc.embedJpg(photo);
  const page = doc.addPage([792, 612]);
  page.drawImage(image, { x: 0, y: 0, width: 792, height: 612 });
  return doc.save();
}

function write(name, bytes) {
  writeFileSync(join(OUT, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}

mkdirSync(OUT, { recursive: true });
const photo = await reportPhoto();
write("lab-report-photo.jpg", photo);
write(
  "lab-report-tilted.jpg",
  await sharp(photo).rotate(3, { background: "#7b7b78" }).jpeg({ quality: 86 }).toBuffer(),
);
write("lab-report.pdf", await textPdf([REPORT_LINES]));
const notes = (n) => [
  `Notes, page ${n} of 15`,
  "Fasting sample, drawn in the morning before breakfast.",
  "Values outside the reference interval are marked for review.",
];
write(
  "lab-report-15-pages.pdf",
  await textPdf([REPORT_LINES, ...Array.from({ length: 14 }, (_, i) => notes(i + 2))]),
);
write("lab-report-scanned.pdf", await imagePdf(photo));
execFileSync("qpdf", [
  "--encrypt",
  "user-secret",
  "owner-secret",
  "256",
  "--",
  join(OUT, "lab-report.pdf"),
  join(OUT, "lab-report-locked.pdf"),
]);
console.log("lab-report-locked.pdf: written by qpdf");
write("supplement-facts-photo.jpg", await reportPhoto(LABEL_LINES));
