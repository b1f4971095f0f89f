import { useState } from "react";
import { reflowTables } from "../../src/protocols/handbook/handbookReflow";

/** Runs the table reflow on markup of the test's own, outside the page, and shows what came out. */
export function Harness() {
  const [out, setOut] = useState<string | null>(null);
  const run = () => {
    const html = new URLSearchParams(location.search).get("html") ?? "";
    setOut(reflowTables(html));
  };
  return (
    <>
      <button type="button" data-testid="run-reflow" onClick={run}>
        Reflow
      </button>
      {out !== null && <output data-testid="reflow-out">{out}</output>}
    </>
  );
}
