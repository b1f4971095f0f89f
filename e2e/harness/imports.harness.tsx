import { type ChangeEvent, useState } from "react";

import { importMetricsFile } from "../../src/metrics/imports/importMetricsFile";

/** A file input wired straight to the import dispatch, showing the summary or the failure. */
export function Harness() {
  const [progress, setProgress] = useState<number[]>([]);
  const [result, setResult] = useState("");
  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    if (!file) return;
    setProgress([]);
    setResult("");
    try {
      const summary = await importMetricsFile(file, "lb", (percent) =>
        setProgress((seen) => [...seen, percent]),
      );
      const { entries, ...rest } = summary;
      setResult(
        JSON.stringify({
          ...rest,
          entries: entries.length,
          last: entries.filter((e) => e.date === summary.newest),
        }),
      );
    } catch (error) {
      setResult(`failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  return (
    <div>
      <input type="file" data-testid="input-import-file" onChange={choose} />
      <p data-testid="import-progress">{progress.join(",")}</p>
      <pre data-testid="import-result">{result}</pre>
    </div>
  );
}
