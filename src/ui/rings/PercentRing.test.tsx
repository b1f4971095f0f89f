import { render } from "@testing-library/react";
import { PercentRing } from "./PercentRing";

const LENGTH = 2 * Math.PI * 26;

function filled(pct: number): number | null {
  const { container, unmount } = render(
    <PercentRing pct={pct} size={48} className="x">
      {pct}
    </PercentRing>,
  );
  const dash = container.querySelector(".pct-ring__fill")?.getAttribute("stroke-dasharray");
  unmount();
  return dash == null ? null : Number(dash.split(" ")[0]) / LENGTH;
}

describe("PercentRing", () => {
  it.each<[number, number | null]>([
    [0, null], // no arc at all: a round cap alone would show as a dot
    [36, 0.36],
    [100, 1],
    [140, 1], // more than the day asks is still one full ring
    [-5, null],
    [Number.NaN, null],
  ])("%s %% fills %s of the ring", (pct, share) => {
    const got = filled(pct);
    if (share === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(share, 6);
  });
});
