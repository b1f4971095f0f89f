/*
 * Looks a tool up by key and lays its texts out as a card, with links for the gear ids the catalog
 * can resolve.
 */
import { gearOf, modalityOf } from "../../content/modalities";
import { OutsideLink } from "../plans/OutsideLink";
import { ModalityChip } from "./ModalityChips";
import "../training.css";

interface ModalityCardProps {
  modality: string;
  /** Leaves the safety line out where space is short. */
  compact?: boolean;
}

/** One tool explained: what it does, how and when to run it, when to leave it alone, and its gear. */
export function ModalityCard({ modality, compact = false }: ModalityCardProps) {
  const entry = modalityOf(modality);
  // Without an entry there is no colour or text to read, so the card stops here and draws nothing.
  if (!entry) return null;
  // flatMap looks up and filters in one pass: an unknown gear id yields an empty list and
  // vanishes. The id is carried along for the React key and the test id. With no gear left, the
  // whole row is left out.
  const gear = entry.gear.flatMap((id) => {
    const item = gearOf(id);
    return item ? [{ id, ...item }] : [];
  });
  return (
    <article
      className="card mod-card"
      style={{ borderLeftColor: `#${entry.color}` }}
      data-testid={`card-mod-${modality}`}
    >
      <div className="mod-card__head">
        <ModalityChip modality={modality} large />
        <strong className="mod-card__tag">{entry.tag}</strong>
      </div>
      <p>
        <b>What:</b> {entry.what}
      </p>
      <p>
        <b>How:</b> {entry.how}
      </p>
      <p>
        <b>When:</b> {entry.when}
      </p>
      {!compact && (
        <p className="small muted">
          <b>Safety:</b> {entry.safety}
        </p>
      )}
      {gear.length > 0 && (
        <div className="mod-card__gear">
          {gear.map((item) => (
            <OutsideLink
              key={item.id}
              href={item.url}
              text={item.product}
              className="gear-link"
              testId={`link-gear-${item.id}`}
            />
          ))}
        </div>
      )}
    </article>
  );
}
