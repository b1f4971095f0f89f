/**
 * Finds one entry of a zip archive through its central directory and streams it, reading the
 * file only by byte range: the tail, the directory, one local header and the entry's data.
 * Every number taken from the archive is checked against the file before it is used, so a
 * broken or hostile archive gives nothing instead of a huge read.
 */

/** What the reader needs of a file: its size and reads of byte ranges. */
export type ZipSource = Pick<Blob, "size" | "slice">;

const EOCD_SIGNATURE = 0x06054b50;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const CENTRAL_HEADER_SIGNATURE = 0x02014b50;
const EOCD_BYTES = 22;
const ZIP64_LOCATOR_BYTES = 20;
const ZIP64_RECORD_BYTES = 56;
const CENTRAL_HEADER_BYTES = 46;
const LOCAL_HEADER_BYTES = 30;
const ZIP64_EXTRA_ID = 0x0001;
const MARKED = 0xffffffff;
/** The longest comment (65,535 bytes), the record itself and the Zip64 locator before it. */
export const ZIP_TAIL_BYTES = 66_000;
/** A health export's directory lists a few thousand files; more is not an archive we read. */
export const ZIP_MAX_DIRECTORY_BYTES = 64 * 1024 * 1024;

const STORED = 0;
const DEFLATED = 8;

async function readRange(file: ZipSource, start: number, end: number): Promise<DataView> {
  return new DataView(await file.slice(start, end).arrayBuffer());
}

/** An 8-byte little-endian count, or null past what a number holds exactly. */
function uint64(view: DataView, at: number): number | null {
  const value = view.getBigUint64(at, true);
  return value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
}

const inside = (file: ZipSource, start: number, length: number): boolean =>
  start >= 0 && length >= 0 && start + length <= file.size;

interface Directory {
  offset: number;
  size: number;
}

async function findDirectory(file: ZipSource): Promise<Directory | null> {
  const tailStart = Math.max(0, file.size - ZIP_TAIL_BYTES);
  const tail = await readRange(file, tailStart, file.size);
  let record = -1;
  for (let at = tail.byteLength - EOCD_BYTES; at >= 0; at--) {
    if (tail.getUint32(at, true) === EOCD_SIGNATURE) {
      record = at;
      break;
    }
  }
  if (record < 0) return null;
  let size = tail.getUint32(record + 12, true);
  let offset = tail.getUint32(record + 16, true);
  if (size === MARKED || offset === MARKED) {
    const locator = record - ZIP64_LOCATOR_BYTES;
    if (locator < 0 || tail.getUint32(locator, true) !== ZIP64_LOCATOR_SIGNATURE) return null;
    const recordOffset = uint64(tail, locator + 8);
    if (recordOffset === null || !inside(file, recordOffset, ZIP64_RECORD_BYTES)) return null;
    const zip64 = await readRange(file, recordOffset, recordOffset + ZIP64_RECORD_BYTES);
    const size64 = uint64(zip64, 40);
    const offset64 = uint64(zip64, 48);
    if (size64 === null || offset64 === null) return null;
    size = size64;
    offset = offset64;
  }
  if (size > ZIP_MAX_DIRECTORY_BYTES || !inside(file, offset, size)) return null;
  return { offset, size };
}

interface EntryPlace {
  method: number;
  compressedSize: number;
  localHeader: number;
}

/** Compressed size and local header offset from the Zip64 extra field, where the header marks them. */
function zip64Place(
  directory: DataView,
  extraStart: number,
  extraEnd: number,
  marks: { uncompressed: boolean; compressed: boolean; local: boolean },
  place: EntryPlace,
): EntryPlace | null {
  let at = extraStart;
  while (at + 4 <= extraEnd) {
    const id = directory.getUint16(at, true);
    const length = directory.getUint16(at + 2, true);
    const dataEnd = at + 4 + length;
    if (dataEnd > extraEnd) return null;
    if (id === ZIP64_EXTRA_ID) {
      let field = at + 4;
      const next = (): number | null => {
        if (field + 8 > dataEnd) return null;
        const value = uint64(directory, field);
        field += 8;
        return value;
      };
      if (marks.uncompressed) field += 8;
      const compressedSize = marks.compressed ? next() : place.compressedSize;
      const localHeader = marks.local ? next() : place.localHeader;
      if (compressedSize === null || localHeader === null) return null;
      return { ...place, compressedSize, localHeader };
    }
    at = dataEnd;
  }
  return null;
}

function findEntry(directory: DataView, test: (name: string) => boolean): EntryPlace | null {
  const names = new TextDecoder("utf-8");
  let at = 0;
  while (at + CENTRAL_HEADER_BYTES <= directory.byteLength) {
    if (directory.getUint32(at, true) !== CENTRAL_HEADER_SIGNATURE) return null;
    const nameLength = directory.getUint16(at + 28, true);
    const extraLength = directory.getUint16(at + 30, true);
    const commentLength = directory.getUint16(at + 32, true);
    const nameStart = at + CENTRAL_HEADER_BYTES;
    const extraStart = nameStart + nameLength;
    const extraEnd = extraStart + extraLength;
    if (extraEnd > directory.byteLength) return null;
    const name = names.decode(new Uint8Array(directory.buffer, directory.byteOffset + nameStart, nameLength));
    if (test(name)) {
      const place: EntryPlace = {
        method: directory.getUint16(at + 10, true),
        compressedSize: directory.getUint32(at + 20, true),
        localHeader: directory.getUint32(at + 42, true),
      };
      const marks = {
        uncompressed: directory.getUint32(at + 24, true) === MARKED,
        compressed: place.compressedSize === MARKED,
        local: place.localHeader === MARKED,
      };
      if (!marks.compressed && !marks.local) return place;
      return zip64Place(directory, extraStart, extraEnd, marks, place);
    }
    at = extraEnd + commentLength;
  }
  return null;
}

function rawInflater(): DecompressionStream | null {
  if (typeof DecompressionStream === "undefined") return null;
  try {
    return new DecompressionStream("deflate-raw");
  } catch {
    // A browser whose decompressor knows only the wrapped formats.
    return null;
  }
}

/**
 * A byte stream of the first entry whose name passes `test`, or null when the archive cannot
 * give one (no directory, numbers outside the file, no such entry, a method other than stored or
 * deflated, no raw-deflate decompression here). Only a failed read of the file itself throws.
 */
export async function readZipEntry(
  file: ZipSource,
  test: (name: string) => boolean,
): Promise<ReadableStream<Uint8Array<ArrayBuffer>> | null> {
  const found = await findDirectory(file);
  if (!found) return null;
  const directory = await readRange(file, found.offset, found.offset + found.size);
  const entry = findEntry(directory, test);
  if (!entry || (entry.method !== STORED && entry.method !== DEFLATED)) return null;
  if (!inside(file, entry.localHeader, LOCAL_HEADER_BYTES)) return null;
  const local = await readRange(file, entry.localHeader, entry.localHeader + LOCAL_HEADER_BYTES);
  const dataStart =
    entry.localHeader + LOCAL_HEADER_BYTES + local.getUint16(26, true) + local.getUint16(28, true);
  if (!inside(file, dataStart, entry.compressedSize)) return null;
  const inflater = entry.method === DEFLATED ? rawInflater() : null;
  if (entry.method === DEFLATED && !inflater) return null;
  const bytes = file.slice(dataStart, dataStart + entry.compressedSize).stream();
  return inflater ? bytes.pipeThrough(inflater) : bytes;
}
