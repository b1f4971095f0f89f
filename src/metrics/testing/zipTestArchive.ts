/** Archives and files built in memory for the import tests and benchmarks (Node only). */

import { Buffer } from "node:buffer";
import { ZipFile } from "yazl";
import type { ImportFile } from "../imports/importSummary";

export interface ArchiveEntry {
  name: string;
  content: string | Uint8Array;
  /** Deflated unless false. */
  compress?: boolean;
  zip64?: boolean;
}

export async function zipArchive(
  entries: readonly ArchiveEntry[],
  options: { comment?: string | Uint8Array; zip64?: boolean } = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const zip = new ZipFile();
  for (const entry of entries) {
    zip.addBuffer(Buffer.from(entry.content), entry.name, {
      compress: entry.compress ?? true,
      forceZip64Format: entry.zip64 ?? false,
      mtime: new Date(2024, 2, 5, 12),
    });
  }
  const comment = typeof options.comment === "string" ? options.comment : Buffer.from(options.comment ?? []);
  // yazl takes a comment as text or as bytes; its types know only the text.
  zip.end({ comment: comment as string, forceZip64Format: options.zip64 ?? false });
  const chunks: Buffer[] = [];
  for await (const chunk of zip.outputStream) chunks.push(Buffer.from(chunk));
  return new Uint8Array(Buffer.concat(chunks));
}

export const fileOf = (content: string | Uint8Array<ArrayBuffer>, name: string, type = ""): File =>
  new File([content], name, { type });

/** A file that records every byte range read from it. */
export function watchedFile(file: File): { file: ImportFile; reads: Array<[number, number]> } {
  const reads: Array<[number, number]> = [];
  const watched: ImportFile = {
    name: file.name,
    type: file.type,
    size: file.size,
    slice: (start?: number, end?: number) => {
      reads.push([start ?? 0, end ?? file.size]);
      return file.slice(start, end);
    },
    arrayBuffer: () => file.arrayBuffer(),
    text: () => file.text(),
    stream: () => file.stream(),
  };
  return { file: watched, reads };
}

/** A text stream of the given pieces, one chunk each. */
export function streamOf<T>(chunks: readonly T[]): ReadableStream<T> {
  return new ReadableStream<T>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

/** A file whose stream delivers exactly these byte chunks (a real browser cuts a file wherever it likes). */
export function chunkedFile(
  chunks: readonly Uint8Array<ArrayBuffer>[],
  name: string,
  type = "",
  stream: () => ReadableStream<Uint8Array<ArrayBuffer>> = () => streamOf(chunks),
): ImportFile {
  const whole = new File([...chunks], name, { type });
  return {
    name,
    type,
    size: whole.size,
    slice: (start?: number, end?: number) => whole.slice(start, end),
    arrayBuffer: () => whole.arrayBuffer(),
    text: () => whole.text(),
    stream,
  };
}

/** The bytes of a text cut every `size` bytes. */
export function bytesInChunks(text: string, size: number): Uint8Array<ArrayBuffer>[] {
  const bytes = new TextEncoder().encode(text);
  return Array.from({ length: Math.ceil(bytes.length / size) }, (_, i) =>
    bytes.slice(i * size, (i + 1) * size),
  );
}
