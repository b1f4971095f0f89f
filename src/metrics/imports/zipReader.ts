/**
 * Finds one entry of a zip archive through its central directory and streams it, reading the
 * file only by byte range: the tail, the directory, one local header and the entry's data.
 * Every number taken from the archive is checked against the file before it is used, so a
 * broken or hostile archive gives nothing instead of a huge read; the unpacked bytes are checked
 * against the size and the CRC-32 the directory lists, so a damaged archive is refused, never read
 * as changed values.
 */

import { Inflate } from "fflate";
import { crc32 } from "./crc32";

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

/**
 * The directory an end record at `record` of the tail names, or null when that record cannot be the
 * archive's own: its comment would run past the file, or its directory does not lie before it.
 */
async function directoryOf(
  file: ZipSource,
  tail: DataView,
  tailStart: number,
  record: number,
): Promise<Directory | null> {
  const commentLength = tail.getUint16(record + 20, true);
  if (record + EOCD_BYTES + commentLength > tail.byteLength) return null;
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
  if (offset + size > tailStart + record) return null;
  return { offset, size };
}

async function findDirectory(file: ZipSource): Promise<Directory | null> {
  const tailStart = Math.max(0, file.size - ZIP_TAIL_BYTES);
  const tail = await readRange(file, tailStart, file.size);
  // From the end backwards. The signature may also stand inside the archive's comment, where the
  // record it seems to start is not the one whose comment runs to the end of the file: that one is
  // taken first, and only without it the first record that names a directory of this file.
  const records: number[] = [];
  for (let at = tail.byteLength - EOCD_BYTES; at >= 0; at--)
    if (tail.getUint32(at, true) === EOCD_SIGNATURE) records.push(at);
  const endsTheFile = (at: number) => at + EOCD_BYTES + tail.getUint16(at + 20, true) === tail.byteLength;
  for (const at of [...records.filter(endsTheFile), ...records.filter((at) => !endsTheFile(at))]) {
    const directory = await directoryOf(file, tail, tailStart, at);
    if (directory) return directory;
  }
  return null;
}

interface EntryPlace {
  name: string;
  method: number;
  /** Bit 0 marks an encrypted entry. */
  flags: number;
  crc32: number;
  compressedSize: number;
  /** Unpacked, as the directory lists it. */
  size: number;
  localHeader: number;
}

/** Sizes and local header offset from the Zip64 extra field, where the header marks them. */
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
      const size = marks.uncompressed ? next() : place.size;
      const compressedSize = marks.compressed ? next() : place.compressedSize;
      const localHeader = marks.local ? next() : place.localHeader;
      if (size === null || compressedSize === null || localHeader === null) return null;
      return { ...place, size, compressedSize, localHeader };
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
        name,
        method: directory.getUint16(at + 10, true),
        flags: directory.getUint16(at + 8, true),
        crc32: directory.getUint32(at + 16, true),
        compressedSize: directory.getUint32(at + 20, true),
        size: directory.getUint32(at + 24, true),
        localHeader: directory.getUint32(at + 42, true),
      };
      const marks = {
        uncompressed: place.size === MARKED,
        compressed: place.compressedSize === MARKED,
        local: place.localHeader === MARKED,
      };
      if (!marks.uncompressed && !marks.compressed && !marks.local) return place;
      return zip64Place(directory, extraStart, extraEnd, marks, place);
    }
    at = extraEnd + commentLength;
  }
  return null;
}

/** One entry as the central directory lists it, with the place of its data in the file. */
export interface ZipEntry {
  name: string;
  method: typeof STORED | typeof DEFLATED;
  crc32: number;
  compressedSize: number;
  /** Unpacked, as the directory lists it: what the entry must unpack to. */
  size: number;
  dataStart: number;
}

/**
 * The first entry whose name passes `test`, or null when the archive cannot give one (no directory,
 * numbers outside the file, no such entry, an encrypted one, a method other than stored or deflated).
 * Only a failed read of the file itself throws.
 */
export async function findZipEntry(
  file: ZipSource,
  test: (name: string) => boolean,
): Promise<ZipEntry | null> {
  const found = await findDirectory(file);
  if (!found) return null;
  const directory = await readRange(file, found.offset, found.offset + found.size);
  const entry = findEntry(directory, test);
  if (!entry || entry.flags & 1) return null;
  const { method } = entry;
  if (method !== STORED && method !== DEFLATED) return null;
  if (!inside(file, entry.localHeader, LOCAL_HEADER_BYTES)) return null;
  const local = await readRange(file, entry.localHeader, entry.localHeader + LOCAL_HEADER_BYTES);
  const dataStart =
    entry.localHeader + LOCAL_HEADER_BYTES + local.getUint16(26, true) + local.getUint16(28, true);
  if (!inside(file, dataStart, entry.compressedSize)) return null;
  if (method === STORED && entry.compressedSize !== entry.size) return null;
  const { name, crc32, compressedSize, size } = entry;
  return { name, method, crc32, compressedSize, size, dataStart };
}

/** Why an archive's entry cannot be trusted, in our words, never the decompressor's. */
export class DamagedArchiveError extends Error {
  constructor(what: string) {
    super(`The archive is damaged: ${what}. Make a new export and choose it again.`);
    this.name = "DamagedArchiveError";
  }
}

/**
 * A decompressor's failure in our words, whichever decompressor it was (each words its own); a failed
 * read of the file itself, which a browser reports as a `DOMException`, is passed on as it is.
 */
function inOurWords(error: unknown, name: string): unknown {
  if (error instanceof DamagedArchiveError) return error;
  if (typeof DOMException !== "undefined" && error instanceof DOMException) return error;
  return new DamagedArchiveError(`${name} cannot be unpacked`);
}

/** Packed bytes read at once, and handed to a decompressor at once: its output stays a few megabytes. */
const READ_BYTES = 64 * 1024;
const PUSH_BYTES = 16 * 1024;

/** The platform's raw-deflate decompressor, where it has one. */
function nativeInflater(): DecompressionStream | null {
  if (typeof DecompressionStream === "undefined") return null;
  try {
    return new DecompressionStream("deflate-raw");
  } catch {
    // A browser whose decompressor knows only the wrapped formats.
    return null;
  }
}

/** Cuts chunks to at most `size` bytes, so that no single chunk unpacks to more than a few megabytes. */
function inPieces(size: number): TransformStream<Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>> {
  return new TransformStream({
    transform(chunk, controller) {
      for (let at = 0; at < chunk.length; at += size) controller.enqueue(chunk.subarray(at, at + size));
    },
  });
}

/**
 * The entry's unpacked bytes, chunk by chunk: stored ones as read, deflated ones through the
 * platform's decompressor (native, the fastest) or, where it has none (iOS before 16.4, where an
 * iPhone export comes from), through fflate's.
 */
async function* unpackedChunks(file: ZipSource, entry: ZipEntry): AsyncGenerator<Uint8Array> {
  const end = entry.dataStart + entry.compressedSize;
  const native = entry.method === DEFLATED ? nativeInflater() : null;
  if (native) {
    const reader = file
      .slice(entry.dataStart, end)
      .stream()
      .pipeThrough(inPieces(PUSH_BYTES))
      .pipeThrough(native)
      .getReader();
    try {
      for (let read = await reader.read(); !read.done; read = await reader.read()) yield read.value;
    } finally {
      reader.cancel().catch(() => undefined);
    }
    return;
  }
  const out: Uint8Array[] = [];
  const inflater = entry.method === DEFLATED ? new Inflate((chunk) => out.push(chunk)) : null;
  if (inflater && entry.compressedSize === 0) inflater.push(new Uint8Array(0), true);
  for (let position = entry.dataStart; position < end; ) {
    const stop = Math.min(end, position + READ_BYTES);
    const bytes = new Uint8Array(await file.slice(position, stop).arrayBuffer());
    position = stop;
    if (!inflater) {
      yield bytes;
      continue;
    }
    for (let at = 0; at < bytes.length; at += PUSH_BYTES) {
      inflater.push(bytes.subarray(at, at + PUSH_BYTES), position >= end && at + PUSH_BYTES >= bytes.length);
      yield* out.splice(0);
    }
  }
}

/**
 * The entry's unpacked bytes as a stream. It fails with a `DamagedArchiveError` when the packed data
 * cannot be unpacked, when it unpacks to more or less than the directory lists (so a small archive
 * that unpacks to gigabytes stops at the size it claimed), or when the bytes miss their CRC-32.
 */
export function zipEntryStream(file: ZipSource, entry: ZipEntry): ReadableStream<Uint8Array<ArrayBuffer>> {
  const name = entry.name.slice(entry.name.lastIndexOf("/") + 1) || entry.name;
  const chunks = unpackedChunks(file, entry);
  let produced = 0;
  let crc = 0;
  return new ReadableStream<Uint8Array<ArrayBuffer>>({
    async pull(controller) {
      try {
        const next = await chunks.next();
        if (next.done) {
          if (produced !== entry.size)
            throw new DamagedArchiveError(`${name} unpacks to less than the archive lists`);
          if (crc !== entry.crc32) throw new DamagedArchiveError(`${name} does not match its checksum`);
          controller.close();
          return;
        }
        const chunk = next.value;
        produced += chunk.length;
        if (produced > entry.size)
          throw new DamagedArchiveError(`${name} unpacks to more than the archive lists`);
        crc = crc32(chunk, crc);
        controller.enqueue(chunk as Uint8Array<ArrayBuffer>);
      } catch (error) {
        chunks.return(undefined).catch(() => undefined);
        controller.error(inOurWords(error, name));
      }
    },
    cancel() {
      chunks.return(undefined).catch(() => undefined);
    },
  });
}

/** `findZipEntry` and `zipEntryStream` in one: the checked byte stream of the entry, or null. */
export async function readZipEntry(
  file: ZipSource,
  test: (name: string) => boolean,
): Promise<ReadableStream<Uint8Array<ArrayBuffer>> | null> {
  const entry = await findZipEntry(file, test);
  return entry ? zipEntryStream(file, entry) : null;
}
