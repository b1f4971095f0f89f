/*
 * Groups the stack into one card per kind and turns each item into a row with two buttons, one to
 * edit and one to remove. It holds no state: both actions pass the whole item to the parent, and
 * the next stack prop brings the result.
 */
import type { StackItem } from "../../core/state/records";
import { Icon } from "../../ui/Icon";
import { stackKinds } from "./stackDraft";
import { itemLine } from "./stackText";

export interface StackListProps {
  stack: readonly StackItem[];
  onEdit: (item: StackItem) => void;
  onRemove: (item: StackItem) => void;
}

/** One card per kind that has items, in kind order. */
export function StackList({ stack, onEdit, onRemove }: StackListProps) {
  return stackKinds.map((kind) => {
    // filter keeps the stack's own order, so an item moved to the end of the stack also ends up
    // last on its card. Two supplements and one medication give two cards with counts 2 and 1, and
    // no modality card.
    const items = stack.filter((item) => item.kind === kind.id);
    if (items.length === 0) return null;
    return (
      <section key={kind.id} className="card stack-list" data-testid={`stack-list-${kind.id}`}>
        <h3 className="stack-list__head">
          {kind.heading} <span className="stack-count">{items.length}</span>
        </h3>
        <ul className="bare-list">
          {items.map((item) => {
            const line = itemLine(item);
            return (
              <li key={item.id} className="metric-row">
                <button type="button" className="metric-row__main" onClick={() => onEdit(item)}>
                  <span className="metric-row__name">
                    {item.name}
                    {item.prescribed === true && <span className="stack-pill">Prescribed</span>}
                  </span>
                  {line !== "" && <span className="metric-row__line small muted">{line}</span>}
                </button>
                <button
                  type="button"
                  className="icon-btn"
                  aria-label={`Remove ${item.name}`}
                  data-testid={`button-stack-remove-${item.id}`}
                  onClick={() => onRemove(item)}
                >
                  <Icon name="trash" size={18} />
                </button>
              </li>
            );
          })}
        </ul>
      </section>
    );
  });
}
