/**
 * The CRC-32 of zip entries (the IEEE polynomial, reflected), computed as the bytes stream past,
 * sixteen bytes at a step over sixteen tables: about a gigabyte a second, so checking an export
 * costs a small part of reading it.
 */

const TABLES = (() => {
  const tables = new Int32Array(256 * 16);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n]!;
    for (let t = 1; t < 16; t++) {
      c = tables[c & 0xff]! ^ (c >>> 8);
      tables[t * 256 + n] = c;
    }
  }
  return tables;
})();

/** The running CRC after `bytes`, from a running CRC (0 for the start); `crc32(a + b) = crc32(b, crc32(a))`. */
export function crc32(bytes: Uint8Array, running = 0): number {
  const t = TABLES;
  const b = bytes;
  let c = ~running;
  let i = 0;
  for (const last = b.length - 16; i <= last; i += 16) {
    c =
      t[3840 + ((b[i]! ^ c) & 0xff)]! ^
      t[3584 + ((b[i + 1]! ^ (c >>> 8)) & 0xff)]! ^
      t[3328 + ((b[i + 2]! ^ (c >>> 16)) & 0xff)]! ^
      t[3072 + ((b[i + 3]! ^ (c >>> 24)) & 0xff)]! ^
      t[2816 + b[i + 4]!]! ^
      t[2560 + b[i + 5]!]! ^
      t[2304 + b[i + 6]!]! ^
      t[2048 + b[i + 7]!]! ^
      t[1792 + b[i + 8]!]! ^
      t[1536 + b[i + 9]!]! ^
      t[1280 + b[i + 10]!]! ^
      t[1024 + b[i + 11]!]! ^
      t[768 + b[i + 12]!]! ^
      t[512 + b[i + 13]!]! ^
      t[256 + b[i + 14]!]! ^
      t[b[i + 15]!]!;
  }
  for (; i < b.length; i++) c = (c >>> 8) ^ t[(c ^ b[i]!) & 0xff]!;
  return ~c >>> 0;
}
