/*
 * Shows the form for mineral levels and toxic marks, works out the ratios from the typed texts and
 * writes a record to the settings when asked. The texts and marks belong to the caller: each edit
 * goes out through a callback as a complete new value and comes back as props, from which ratios,
 * flags and buttons are derived again. Whether at least one ratio has a value decides both if the
 * table appears and if saving is possible. Edits reach the settings only through the save button.
 */
import { useMemo } from "react";
import { useApp } from "../../core/state/AppStateProvider";
import { Sheet } from "../../ui/sheets/Sheet";
import { useSheetHost } from "../../ui/sheets/sheetHost";
import {
  fieldText,
  type HtmaRecord,
  type HtmaTexts,
  hasRatioValue,
  htmaLevels,
  htmaMinerals,
  htmaToxicElements,
  idealText,
  rateRatios,
  ratioValueText,
  toggledToxic,
} from "./htmaRatios";

/**
 * The form is controlled from outside, so unsaved input outlives the sheet for as long as the
 * caller keeps it.
 */
export interface HtmaSheetProps {
  /**
   * What stands in each field, by mineral id, as text and not as numbers. An id without an entry
   * shows an empty field.
   */
  texts: HtmaTexts;
  toxic: readonly string[];
  /**
   * Receives the full set of texts with one field changed, so the caller replaces its value and
   * does not merge.
   */
  onTexts: (texts: HtmaTexts) => void;
  /**
   * Receives the full list after a chip was tapped, not just the element that changed.
   */
  onToxic: (toxic: string[]) => void;
  onClose: () => void;
}

/** Eight mineral levels in, seven ratios out, each against its ideal and range. */
export function HtmaSheet({ texts, toxic, onTexts, onToxic, onClose }: HtmaSheetProps) {
  const { setSettings, toast } = useApp();
  const { protocol } = useSheetHost();
  // Recomputed only when `texts` is a different object, so a caller that changed the object in
  // place would leave old ratios on screen.
  const rated = useMemo(() => rateRatios(texts), [texts]);
  // One ratio with a value is enough. A single mineral is not, since a ratio needs both of its
  // sides: iron 1.5 gives nothing until copper is there too.
  const anyValue = hasRatioValue(rated);
  // Ratios in any other state, such as one within its range, get no explanation below the table.
  // With Ca 40 and Mg 3 the ratio 13.33 is high and is listed; with Mg 4 it is 10 and drops out.
  const flagged = rated.filter((entry) => entry.state === "low" || entry.state === "high");

  const save = (): void => {
    // Same condition as the button's `disabled`, so no record without a ratio is stored even if
    // this is called another way.
    if (!anyValue) return;
    // A complete record of the form as it stands, not a change to the earlier one. Levels that do
    // not read as numbers are left out: Ca "40", Mg "abc" and P "16" give only ca and p. The marks
    // are copied because the prop is readonly while the record needs a list of its own.
    const htma: HtmaRecord = { at: new Date().toISOString(), v: htmaLevels(texts), toxic: [...toxic] };
    setSettings({ htma });
    // The sheet does not call `onClose` here, so the form stays open and can be edited and saved
    // again.
    toast("HTMA saved");
  };

  return (
    <Sheet
      full
      title="Hair mineral analysis"
      sub="The seven ratios, explained"
      testId="sheet-htma"
      onClose={onClose}
    >
      <div className="htma">
        <p>
          Type in the mineral levels from your HTMA report, in the units printed on it (mg%). The app works
          out the significant ratios and shows each one against the ideal and the accepted range.
        </p>

        <div className="htma-grid">
          {htmaMinerals.map((mineral) => (
            <label key={mineral.id} className="metric-field">
              <span>{mineral.name}</span>
              <input
                inputMode="decimal"
                autoComplete="off"
                value={texts[mineral.id] ?? ""}
                data-testid={`input-htma-${mineral.id}`}
                onChange={(event) =>
                  onTexts({ ...texts, [mineral.id]: fieldText(event.currentTarget.value) })
                }
              />
            </label>
          ))}
        </div>

        {anyValue && (
          <table className="htma-ratios" data-testid="htma-ratios">
            <thead>
              <tr>
                <th scope="col">Ratio</th>
                <th scope="col">Yours</th>
                <th scope="col">Ideal (range)</th>
              </tr>
            </thead>
            <tbody>
              {rated.map((entry) => (
                <tr key={entry.ratio.id} data-testid={`htma-ratio-${entry.ratio.id}`}>
                  <td>{entry.ratio.name}</td>
                  <td className={`htma-value htma-value--${entry.state}`}>{ratioValueText(entry)}</td>
                  <td>{idealText(entry.ratio)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}

        {flagged.map(({ ratio, state }) => {
          // Held in a constant so that the check for undefined below still counts inside the click
          // handler; TypeScript would not carry it over for `ratio.link`. A ratio without a link,
          // such as Fe / Cu, shows its text alone.
          const link = ratio.link;
          return (
            <div key={ratio.id} className="stack-flag" data-testid={`htma-flag-${ratio.id}`}>
              <p>
                <strong>
                  {ratio.name} is {state}.
                </strong>{" "}
                {state === "low" ? ratio.low : ratio.high}
                {ratio.caution !== undefined && ` ${ratio.caution}`}
              </p>
              {link !== undefined && (
                <button type="button" className="stack-link link-button" onClick={() => protocol(link)}>
                  See the protocol I would look at →
                </button>
              )}
            </div>
          );
        })}

        <section className="card htma-toxic">
          <p className="eyebrow">Toxic elements flagged high on your report</p>
          <div className="stack-chips">
            {htmaToxicElements.map((element) => {
              // Taken from the props on each render, so the chip's look and its `aria-pressed`
              // cannot disagree. A tap only reports the new list and the chip changes once the
              // caller passes it back. Marks are independent of the ratios and may be set with no
              // levels typed, though saving them still needs a ratio with a value.
              const marked = toxic.includes(element);
              return (
                <button
                  key={element}
                  type="button"
                  className={marked ? "chip metric-chip metric-chip--on" : "chip metric-chip"}
                  aria-pressed={marked}
                  onClick={() => onToxic(toggledToxic(toxic, element))}
                >
                  {element}
                </button>
              );
            })}
          </div>
          {toxic.length > 0 && (
            <p className="small htma-exposure">
              Hair shows exposure over the last few months, not body burden. I would confirm with blood or
              urine testing before any detox work. Do that testing with your doctor, and never start chelation
              without medical care.{" "}
              <button
                type="button"
                className="stack-link link-button"
                onClick={() => protocol("environment-detox")}
              >
                Environment and detox protocol →
              </button>
            </p>
          )}
        </section>

        <button
          type="button"
          className="btn btn--primary btn--block"
          disabled={!anyValue}
          data-testid="button-htma-save"
          onClick={save}
        >
          Save to my profile for Ellis
        </button>

        <p className="small muted">
          How much weight to give this: hair mineral results vary between laboratories and with washing, hair
          treatments and where the sample was cut. Use the ratios as questions to take to blood work and
          symptoms, never as a diagnosis. Ideal ratios and ranges are those printed on a Trace Elements, Inc.
          profile.
        </p>
        <p className="small muted">Educational “clear course” material, not medical advice.</p>
      </div>
    </Sheet>
  );
}
