/** A Health app export.xml of a given size, generated for the import benchmarks. */

const MB = 1024 * 1024;
const pad = (n: number) => String(n).padStart(2, "0");

/** An export timestamp `minutes` after `start`, written as the Health app does (New York winter time). */
function exportTime(start: number, minutes: number): string {
  const d = new Date(start + minutes * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00 -0500`;
}

function exportRecord(start: number, i: number): string {
  const minutes = i * 5; // five-minute samples: about three years in 100 MB
  const at = exportTime(start, minutes);
  const common = `sourceName="Rae’s Watch" sourceVersion="10.3" creationDate="${at}" startDate="${at}"`;
  switch (i % 40) {
    case 0:
      return `<Record type="HKQuantityTypeIdentifierBodyMass" ${common} unit="lb" endDate="${at}" value="${180 + (i % 7)}"/>\n`;
    case 1:
      return `<Record type="HKQuantityTypeIdentifierHeartRateVariabilitySDNN" ${common} unit="ms" endDate="${at}" value="${40 + (i % 30)}">\n<HeartRateVariabilityMetadataList>\n<InstantaneousBeatsPerMinute bpm="61" time="7:10:02.11 AM"/>\n</HeartRateVariabilityMetadataList>\n</Record>\n`;
    case 2:
      return `<Record type="HKCategoryTypeIdentifierSleepAnalysis" ${common} endDate="${exportTime(start, minutes + 90)}" value="HKCategoryValueSleepAnalysisAsleepCore"/>\n`;
    case 3:
      return `<Record type="HKQuantityTypeIdentifierRestingHeartRate" ${common} unit="count/min" endDate="${at}" value="${52 + (i % 9)}"/>\n`;
    default:
      return `<Record type="HKQuantityTypeIdentifierHeartRate" ${common} unit="count/min" endDate="${at}" value="${60 + (i % 50)}">\n <MetadataEntry key="HKMetadataKeyHeartRateMotionContext" value="0"/>\n</Record>\n`;
  }
}

/** Exactly `bytes` of export, its records every five minutes from `start` (ms), closed by its end tag. */
export function generatedExport(bytes: number, start = Date.UTC(2021, 0, 1)): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  const out = new Uint8Array(bytes);
  let length = 0;
  const put = (text: string) => {
    const encoded = encoder.encode(text);
    out.set(encoded.subarray(0, out.length - length), length);
    length = Math.min(out.length, length + encoded.length);
  };
  put('<?xml version="1.0" encoding="UTF-8"?>\n<HealthData locale="en_US">\n');
  const close = "</HealthData>\n";
  let block: string[] = [];
  for (let i = 0; length < bytes - 2 * MB; i++) {
    block.push(exportRecord(start, i));
    if (block.length === 2000) {
      put(block.join(""));
      block = [];
    }
  }
  put(block.join(""));
  out.fill(0x20, length, bytes - close.length); // trailing white space to the exact size
  out.set(encoder.encode(close), bytes - close.length);
  return out;
}
