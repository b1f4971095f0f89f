import { rolldown } from "rolldown";

/** Bundles one entry into a single self-contained script (the page's boot script, the offline worker). */
export async function bundleInline(input: string, define: Record<string, string> = {}): Promise<string> {
  const bundle = await rolldown({ input, platform: "browser", transform: { define }, logLevel: "warn" });
  try {
    const { output } = await bundle.generate({ format: "iife", minify: true });
    const first = output[0];
    if (first?.type !== "chunk") throw new Error(`No script bundled from ${input}`);
    return first.code;
  } finally {
    await bundle.close();
  }
}
