/** The harness's own smoke check. */
export function Harness() {
  return <p data-testid="harness-ready">harness ready</p>;
}
