/*
 * Renders an already compiled stack as warnings, a totals table and a link to the full pyramid; it
 * computes no amounts itself. Flags come in a fixed order: totals over their limit, then doubled
 * ones, then one line on the base tier that appears with or without gaps. The table shows only
 * when there is at least one total. Wording comes from the text helpers, and Flag lays out each
 * message.
 */
import type { StackCompilation } from "./stackCompiler";
import {
  doubledFlag,
  type FlagText,
  gapsFlag,
  limitText,
  overFlag,
  totalAmount,
  totalName,
} from "./stackText";

export interface StackCompiledProps {
  compiled: StackCompilation;
  onPyramid: () => void;
}

/** The list as a daily picture: limits passed, doubling, the open base tier and the totals. */
export function StackCompiled({ compiled, onPyramid }: StackCompiledProps) {
  // A total that is over its limit and also comes from several products gets the over flag alone.
  // Zinc at 30 mg plus 15 mg makes 45 mg against 40 mg, so its id lands here and the next filter
  // drops it.
  const overIds = new Set(compiled.totals.filter((total) => total.over).map((total) => total.id));
  const doubled = compiled.totals.filter((total) => total.from.length > 1 && !overIds.has(total.id));
  return (
    <section className="card stack-compiler" data-testid="stack-compiler">
      <h3 className="stack-compiler__head">Your stack, compiled</h3>
      {compiled.totals
        .filter((total) => total.over)
        .map((total) => (
          <Flag key={total.id} tone="warn" testId={`flag-over-${total.id}`} text={overFlag(total)} />
        ))}
      {doubled.map((total) => (
        <Flag key={total.id} tone="warn" testId="flag-doubled" text={doubledFlag(total)} />
      ))}
      <Flag
        tone={compiled.gaps.length > 0 ? "gap" : "good"}
        testId={compiled.gaps.length > 0 ? "flag-gaps" : undefined}
        text={gapsFlag(compiled.gaps)}
      />

      {compiled.totals.length > 0 && (
        <>
          <table className="stack-totals">
            <thead>
              <tr>
                <th scope="col">Nutrient</th>
                <th scope="col">Per day</th>
                <th scope="col">Upper limit</th>
              </tr>
            </thead>
            <tbody>
              {compiled.totals.map((total) => (
                <tr key={total.id} data-testid={`stack-total-${total.id}`}>
                  <td>{totalName(total)}</td>
                  <td className={total.over ? "stack-totals__over" : undefined}>{totalAmount(total)}</td>
                  <td>{limitText(total)}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <p className="small muted">
            Supplements only: food is not counted. Upper limits are the adult values published by the NIH
            Office of Dietary Supplements and the National Academies. An upper limit is not a target, and a
            prescribed dose can sit above it on purpose.
          </p>
        </>
      )}

      <button type="button" className="stack-pyramid" data-testid="button-stack-pyramid" onClick={onPyramid}>
        <strong>The Supplement Hierarchy Pyramid, in full</strong>
        <span className="small muted">
          Every tier with doses, forms and the brands I buy, in the Nutrition and Hydration protocol.
        </span>
      </button>
    </section>
  );
}

interface FlagProps {
  tone: "warn" | "gap" | "good";
  /**
   * Undefined leaves the attribute off, as for the base tier line without gaps.
   */
  testId?: string | undefined;
  text: FlagText;
}

/**
 * JSX drops the line break between lead and rest, so rest must bring its own leading space or
 * punctuation.
 */
function Flag({ tone, testId, text }: FlagProps) {
  return (
    <p className={`stack-flag stack-flag--${tone}`} data-testid={testId}>
      <strong>{text.lead}</strong>
      {text.rest}
    </p>
  );
}
