// @vitest-environment node
// Node's File has `stream`; jsdom's does not.

import { Buffer } from "node:buffer";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ArchiveEntry, fileOf, watchedFile, zipArchive } from "../testing/zipTestArchive";
import { isExportXmlName } from "./healthExport";
import { findZipEntry, readZipEntry, ZIP_TAIL_BYTES, type ZipSource } from "./zipReader";

const EXPORT = "apple_health_export/export.xml";
/**
 * Two hundred identical records deflate to far less than their length, which the read-size check
 * further down relies on.
 */
const xml = `<HealthData>${'<Record type="HKQuantityTypeIdentifierBodyMass" value="80"/>\n'.repeat(200)}</HealthData>`;
/** Incompressible, so the archive is larger than its tail. */
const noise = Uint8Array.from({ length: 150_000 }, (_, i) => (i * 7919 + (i >> 8) * 31) % 251);

/**
 * The export goes in last because the patching cases reach its directory header through
 * `lastHeader`. `extra` overrides fields of that entry alone, while `options` apply to the archive
 * as a whole.
 */
const exportArchive = (extra: Partial<ArchiveEntry> = {}, options = {}) =>
  zipArchive(
    [
      { name: "apple_health_export/export_cda.xml", content: "<ClinicalDocument/>" },
      { name: "apple_health_export/workout-routes/route_1.gpx", content: noise, compress: false },
      { name: EXPORT, content: xml, ...extra },
    ],
    options,
  );

async function read(bytes: Uint8Array<ArrayBuffer>, test = isExportXmlName): Promise<string | null> {
  // The stream is drained to its end here, so an error raised while unpacking rejects this call
  // too; null means no stream was handed out.
  const stream = await readZipEntry(fileOf(bytes, "export.zip"), test);
  return stream ? new Response(stream).text() : null;
}

/**
 * The byte offset and length are passed on because an array may cover only part of its buffer.
 */
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** Where the end of central directory record starts (archives built here carry no comment). */
const eocdAt = (bytes: Uint8Array) => bytes.length - 22;

/** Offsets of every central directory header. */
function centralHeaders(bytes: Uint8Array): number[] {
  const v = view(bytes);
  const found: number[] = [];
  // Offset 16 of the end record holds where the directory starts; all ones there mean that the
  // real value is in the Zip64 end record.
  let at = v.getUint32(eocdAt(bytes) + 16, true);
  // The Zip64 locator takes the 20 bytes before the end record and keeps the Zip64 record's
  // position at its byte 8, hence 12 bytes before; that record has the directory's start at byte
  // 48.
  if (at === 0xffffffff)
    at = Number(v.getBigUint64(Number(v.getBigUint64(eocdAt(bytes) - 12, true)) + 48, true));
  // The walk stops at the first record with another signature, which is the one after the last
  // directory header.
  while (at + 4 <= bytes.length && v.getUint32(at, true) === 0x02014b50) {
    found.push(at);
    // A header is 46 fixed bytes followed by the name, extra field and comment, whose lengths
    // stand at 28, 30 and 32.
    at += 46 + v.getUint16(at + 28, true) + v.getUint16(at + 30, true) + v.getUint16(at + 32, true);
  }
  return found;
}

const lastHeader = (bytes: Uint8Array) => centralHeaders(bytes).at(-1) ?? -1;

describe("readZipEntry finds one entry through the central directory", () => {
  it("streams the export from its folder and passes over export_cda.xml", async () => {
    expect(await read(await exportArchive())).toBe(xml);
  });

  it("reads only the tail, the directory, one local header and the entry's data", async () => {
    const bytes = await exportArchive();
    const { file, reads } = watchedFile(fileOf(bytes, "export.zip"));
    const stream = await readZipEntry(file, isExportXmlName);
    await new Response(stream).text();
    expect(reads).toHaveLength(4);
    // The order of the reads matters as well: each one supplies the position of the next.
    const [tail, directory, local, data] = reads.map(([start, end]) => end - start);
    expect(tail).toBe(ZIP_TAIL_BYTES);
    expect(directory).toBeLessThan(300);
    // Only the fixed part of the local header is needed: its name and extra lengths tell where the
    // data begins.
    expect(local).toBe(30);
    expect(data).toBeLessThan(xml.length); // the deflated entry, not the archive
    // Makes sure the 150,000 bytes of noise really are in the archive, so the small reads above
    // show that they were skipped.
    expect(bytes.length).toBeGreaterThan(noise.length);
  });

  // The longest comment the format allows puts the start of the end record 65,557 bytes (22 +
  // 65,535) before the end of the file, and the tail still has to reach it.
  it.each<[string, Partial<ArchiveEntry>, { comment?: string | Uint8Array; zip64?: boolean }]>([
    ["a 65,535-byte comment", {}, { comment: "c".repeat(65_535) }],
    ["forced Zip64 sizes, offsets and end records", { zip64: true }, { zip64: true }],
    ["a stored entry", { compress: false }, {}],
  ])("reads an archive with %s", async (_, entry, options) => {
    expect(await read(await exportArchive(entry, options))).toBe(xml);
  });

  it.each([
    ["in the middle", `see #### ${"notes ".repeat(20)}`],
    // There the false record's numbers are all 0: a directory of nothing at the file's start.
    ["before a run of zeros", `notes ####${"\u0000".repeat(18)}end`],
  ])("reads an archive whose comment holds the end signature %s", async (_, comment) => {
    // The packer refuses such a comment: it is written with a stand-in, which is then overwritten.
    const bytes = await exportArchive({}, { comment });
    // The last match is the one in the comment, since the comment closes the file. The index found
    // in the copy holds for the original bytes.
    const at = Buffer.from(bytes).lastIndexOf("####");
    // Four bytes replace four characters, so the comment length and the offsets stay right.
    bytes.set([0x50, 0x4b, 0x05, 0x06], at);
    expect(await read(bytes)).toBe(xml);
  });

  it("takes the Zip64 record's numbers when the classic fields are marked", async () => {
    const bytes = await exportArchive({ zip64: true }, { zip64: true });
    // This check and the next confirm that the archive carries the marks; without them the case
    // would pass through the classic fields and show nothing about Zip64.
    expect(view(bytes).getUint32(eocdAt(bytes) + 16, true)).toBe(0xffffffff);
    expect(view(bytes).getUint32(lastHeader(bytes) + 42, true)).toBe(0xffffffff);
    const { file, reads } = watchedFile(fileOf(bytes, "export.zip"));
    await new Response(await readZipEntry(file, isExportXmlName)).text();
    // The second read, after the tail, is the 56-byte fixed part of the Zip64 end record.
    expect(reads.map(([start, end]) => end - start)[1]).toBe(56);
  });

  it("gives nothing when no entry passes the name test", async () => {
    const bytes = await zipArchive([{ name: "apple_health_export/export_cda.xml", content: xml }]);
    expect(await read(bytes)).toBeNull();
  });
});

describe("readZipEntry gives nothing for an archive it cannot or should not read", () => {
  // Builds a good archive and lets `patch` change it in place, so each case differs from a
  // readable one only in the field it names. `zip64` applies to the export entry and to the end
  // records alike.
  const patched = async (patch: (bytes: Uint8Array, v: DataView) => void, zip64 = false) => {
    const bytes = await exportArchive({ zip64 }, { zip64 });
    patch(bytes, view(bytes));
    return bytes;
  };

  // Offsets into the central header: 10 is the method, 20 the packed size, 30 the extra length, 42
  // the local header's position. Into the end record: 12 is the directory's size and 16 its start.
  it.each<[string, () => Promise<Uint8Array<ArrayBuffer>>]>([
    ["method 9", () => patched((b, v) => v.setUint16(lastHeader(b) + 10, 9, true))],
    [
      "70 KB of junk after the end record",
      async () => {
        const bytes = await exportArchive();
        // 70 KB is 71,680 bytes, more than the longest comment, so the end record lies further
        // back than a comment could push it.
        const junk = new Uint8Array(bytes.length + 70 * 1024).fill(0x20);
        junk.set(bytes);
        return junk;
      },
    ],
    ["a directory past the end", () => patched((b, v) => v.setUint32(eocdAt(b) + 16, b.length - 10, true))],
    [
      "a directory larger than the file",
      () => patched((b, v) => v.setUint32(eocdAt(b) + 12, b.length, true)),
    ],
    ["entry data past the end", () => patched((b, v) => v.setUint32(lastHeader(b) + 20, b.length, true))],
    ["a local header past the end", () => patched((b, v) => v.setUint32(lastHeader(b) + 42, b.length, true))],
    ["a broken Zip64 locator", () => patched((b, v) => v.setUint32(eocdAt(b) - 20, 0x12345678, true), true)],
    [
      "a Zip64 directory offset beyond exact numbers",
      () =>
        patched((b, v) => {
          const record = Number(v.getBigUint64(eocdAt(b) - 20 + 8, true));
          // 2^60 is above 2^53 - 1, the largest integer up to which a number is exact.
          v.setBigUint64(record + 48, 2n ** 60n, true);
        }, true),
    ],
    [
      "a Zip64 entry without its extra field",
      () =>
        patched((b, v) => {
          const header = lastHeader(b);
          let at = header + 46 + v.getUint16(header + 28, true);
          // Extra fields are a 2-byte id, a 2-byte length and then the data, so each step is 4
          // plus the length. The loop relies on the field being there, which the forced Zip64
          // entry provides.
          while (v.getUint16(at, true) !== 0x0001) at += 4 + v.getUint16(at + 2, true);
          v.setUint16(at, 0x9999, true); // the field is there, under another id
        }, true),
    ],
    ["a cut-off central header", () => patched((b, v) => v.setUint16(lastHeader(b) + 30, 60_000, true))],
  ])("%s", async (_, archive) => {
    // Damage in the archive's structure gives null rather than a rejection; rejections are for a
    // failed read and for data that does not unpack as listed.
    expect(await read(await archive())).toBeNull();
  });

  it("never reads more than the tail when the directory claims gigabytes", async () => {
    // A 10 GB file whose end record says its directory spans 4 GB from the start.
    const size = 10 * 1024 ** 3;
    const record = new DataView(new ArrayBuffer(22));
    record.setUint32(0, 0x06054b50, true);
    // One below the Zip64 mark 0xffffffff, so it has to be taken as a literal size of almost 4 GB.
    record.setUint32(12, 0xfffffffe, true);
    record.setUint32(16, 0, true);
    const reads: Array<[number, number]> = [];
    const huge: ZipSource = {
      size,
      slice: (start = 0, end = size) => {
        // Logs the range before allocating it, so a further read would show up in the list
        // compared below.
        reads.push([start, end]);
        const bytes = new Uint8Array(end - start);
        bytes.set(new Uint8Array(record.buffer), bytes.length - 22);
        return new Blob([bytes]);
      },
    };
    expect(await readZipEntry(huge, isExportXmlName)).toBeNull();
    expect(reads).toEqual([[size - ZIP_TAIL_BYTES, size]]);
  });

  it("reads a deflated entry where the platform has no raw-deflate decompression", async () => {
    vi.stubGlobal("DecompressionStream", undefined);
    try {
      expect(await read(await exportArchive())).toBe(xml);
    } finally {
      // Restored even when the expectation fails, so that later cases get the platform's
      // decompressor back.
      vi.unstubAllGlobals();
    }
  });

  it("gives nothing for an encrypted entry", async () => {
    const bytes = await exportArchive();
    // Bit 0 of the flags at offset 8 marks an encrypted entry. The data itself stays plain, so the
    // flag alone decides.
    view(bytes).setUint16(lastHeader(bytes) + 8, 1, true);
    expect(await read(bytes)).toBeNull();
  });

  it("passes a failed read of the file itself on", async () => {
    const broken: ZipSource = {
      size: 100,
      slice: () => ({ arrayBuffer: () => Promise.reject(new Error("disk gone")) }) as unknown as Blob,
    };
    // A file that cannot be read is not the same as an unreadable archive: turning this into null
    // would hide the cause.
    await expect(readZipEntry(broken, isExportXmlName)).rejects.toThrow("disk gone");
  });
});

// Each case below runs twice, since both ways of unpacking must give the same refusals in the same
// words.
describe.each([
  ["the platform's decompressor", false],
  ["fflate, where the platform has none", true],
])("the unpacked bytes are checked against the directory, through %s", (_, withoutNative) => {
  beforeEach(() => {
    if (withoutNative) vi.stubGlobal("DecompressionStream", undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Matches the whole message, advice included. The cases that pass a string to `toThrow` check
  // only that the message contains it.
  const damaged = /^The archive is damaged: export\.xml .+\. Make a new export and choose it again\.$/;

  /** The entry's bytes as the archive holds them, for patching. */
  async function withEntry(compress: boolean) {
    const bytes = await exportArchive({ compress });
    // Uses the reader's own lookup to learn where the entry's data starts and how long it is, so
    // the patches hit the packed bytes and not a header.
    const entry = await findZipEntry(fileOf(bytes, "export.zip"), isExportXmlName);
    if (!entry) throw new Error("no entry");
    return { bytes, entry, header: lastHeader(bytes) };
  }

  it("refuses a stored entry with one flipped bit: it misses its CRC", async () => {
    const { bytes, entry } = await withEntry(false);
    // Stored data is the text itself, so this changes one character and no length; the checksum is
    // what can notice it.
    bytes[entry.dataStart + 100] = (bytes[entry.dataStart + 100] ?? 0) ^ 0x04;
    await expect(read(bytes)).rejects.toThrow(
      "The archive is damaged: export.xml does not match its checksum.",
    );
  });

  it("never hands over changed text from a deflated entry with a flipped bit", async () => {
    const { bytes, entry } = await withEntry(true);
    const outcomes = new Set<string>();
    for (let i = 0; i < 120; i++) {
      // A fresh copy for each round keeps the flips from adding up: every attempt has exactly one
      // wrong bit.
      const flipped = bytes.slice();
      // Spreads the 120 flips evenly over the packed data, while `i % 8` moves through the bit
      // positions.
      const at = entry.dataStart + Math.floor((i * entry.compressedSize) / 120);
      flipped[at] = (flipped[at] ?? 0) ^ (1 << (i % 8));
      const text = await read(flipped).catch((error: Error) => {
        expect(error.message).toMatch(damaged);
        return "refused";
      });
      outcomes.add(text === "refused" ? "refused" : text === xml ? "same" : "changed");
    }
    expect(outcomes.has("changed")).toBe(false);
    // Guards against a run in which no flip was noticed. `same` is allowed, since a flipped bit
    // may leave the unpacked text as it was.
    expect(outcomes.has("refused")).toBe(true);
  });

  // Each patch alters the directory header alone and leaves the packed bytes intact: offset 16 is
  // the checksum, 20 the packed size, 24 the unpacked size. Halving the packed size ends the
  // deflate stream early.
  it.each<[string, (b: Uint8Array, v: DataView, header: number, size: number) => void, string]>([
    ["cut short", (_b, v, h, size) => v.setUint32(h + 20, Math.floor(size / 2), true), "cannot be unpacked"],
    [
      "claiming less than it unpacks to",
      (_b, v, h) => v.setUint32(h + 24, 1000, true),
      "unpacks to more than the archive lists",
    ],
    [
      "claiming more than it unpacks to",
      (_b, v, h) => v.setUint32(h + 24, xml.length + 1, true),
      "unpacks to less than the archive lists",
    ],
    ["with a wrong checksum", (_b, v, h) => v.setUint32(h + 16, 12345, true), "does not match its checksum"],
  ])("refuses a deflated entry %s, in our words", async (_, patch, words) => {
    const { bytes, entry, header } = await withEntry(true);
    patch(bytes, view(bytes), header, entry.compressedSize);
    await expect(read(bytes)).rejects.toThrow(`The archive is damaged: export.xml ${words}.`);
  });

  it("says so in our words when the packed data cannot be unpacked", async () => {
    const { bytes, entry } = await withEntry(true);
    // The low three bits of the first byte are all set, which announces a final block of the
    // reserved type 3.
    bytes.fill(0xff, entry.dataStart, entry.dataStart + 8); // no deflate block starts like this
    await expect(read(bytes)).rejects.toThrow(damaged);
  });
});
