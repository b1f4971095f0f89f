/** Random base-36 text for values that protect something (video rooms); never from Math.random. */

const DIGITS = "0123456789abcdefghijklmnopqrstuvwxyz";
// 252 = 7 × 36: bytes at or above it are redrawn so every digit is equally likely.
const UNBIASED_LIMIT = 252;

export function randomBase36(length: number): string {
  let out = "";
  while (out.length < length) {
    const bytes = crypto.getRandomValues(new Uint8Array(length * 2));
    for (const byte of bytes) {
      if (byte < UNBIASED_LIMIT && out.length < length) out += DIGITS[byte % 36];
    }
  }
  return out;
}
