// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import sharp from "sharp";
import { exerciseImageUrl, exerciseKeys } from "../src/content/exercises/exerciseLibrary";

const dir = new URL("../public/ex/", import.meta.url);
/**
 * Directory listing order is not relied on: both this list and the expected one use the default
 * string sort, so the test can compare them position by position.
 */
const files = readdirSync(dir).sort();

describe("exercise pictures in public/ex", () => {
  it("holds exactly the start and finish picture of every library key", () => {
    const expected = exerciseKeys
      .flatMap((key) => [exerciseImageUrl(key, "start"), exerciseImageUrl(key, "finish")])
      .map((path) => path.replace("./ex/", ""))
      .sort();
    // Each key yields two paths, so 244 files means 122 keys. The fixed number still fails when a
    // key and its pictures disappear together, which the comparison below would accept.
    expect(files).toHaveLength(244);
    expect(files).toEqual(expected);
  });

  it("stores every picture as a small WebP of 5:6 proportions", async () => {
    const bad: string[] = [];
    for (const file of files) {
      const bytes = readFileSync(new URL(file, dir));
      const isWebp =
        bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
        bytes.subarray(8, 12).toString("latin1") === "WEBP";
      const { format, width, height } = await sharp(bytes).metadata();
      // Multiplying across keeps the ratio check in whole numbers: 500 by 600 gives 3000 on both
      // sides.
      if (!isWebp || format !== "webp" || width * 6 !== height * 5 || bytes.length > 40_000) bad.push(file);
    }
    expect(bad).toEqual([]);
  });
});
