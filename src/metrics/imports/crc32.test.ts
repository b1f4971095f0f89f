/*
 * Checks the CRC-32 against known values and against itself when the input arrives in pieces.
 */
import { crc32 } from "./crc32";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("crc32", () => {
  it.each([
    ["", 0],
    ["a", 0xe8b7be43],
    ["123456789", 0xcbf43926], // the check value of CRC-32/ISO-HDLC
    ["The quick brown fox jumps over the lazy dog", 0x414fa339],
  ])("%j → %s", (text, expected) => {
    expect(crc32(bytes(text))).toBe(expected);
  });

  it("runs on across chunks of any length", () => {
    const text = bytes('<Record type="HKQuantityTypeIdentifierBodyMass" value="80"/>\n'.repeat(40));
    const whole = crc32(text);
    let running = 0;
    // Chunks of 13 bytes stay below the sixteen-byte step, so the byte-by-byte loop is compared
    // with the table step.
    for (let at = 0; at < text.length; at += 13) running = crc32(text.subarray(at, at + 13), running);
    expect(running).toBe(whole);
  });
});
