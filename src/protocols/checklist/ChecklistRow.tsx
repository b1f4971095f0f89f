import type { MouseEvent, PointerEvent } from "react";
import { type ChecklistItem, cardio_today } from "../../core/protocols/checklist";
import { Icon } from "../../ui/Icon";
import { STEP_ATTRIBUTE } from "./checklistDrag";
import { infoKeyOf } from "./checklistView";

/** What the card lends its rows: the mode, the drag mark and the actions of a step. */
export interface RowActions {
  customizing: boolean;
  draggedId: string | null;
  lines(item: ChecklistItem): { text: string; detail?: string };
  press(item: ChecklistItem, event: MouseEvent<HTMLButtonElement>): void;
  grab(item: ChecklistItem, text: string, event: PointerEvent<HTMLButtonElement>): void;
  move(item: ChecklistItem, direction: -1 | 1): void;
  remove(item: ChecklistItem): void;
  info(key: string): void;
}

export interface ChecklistRowProps {
  item: ChecklistItem;
  /** Set for the rows of the completed list. */
  ticked: boolean;
  actions: RowActions;
}

/** One step: its tick button, and either its arrangement controls or its information button. */
export function ChecklistRow({ item, ticked, actions }: ChecklistRowProps) {
  const { text, detail } = actions.lines(item);
  const arranging = actions.customizing && !ticked;
  const infoKey = arranging ? undefined : infoKeyOf(item);
  const classes = ["check-row"];
  if (ticked) classes.push("check-row--done");
  if (arranging) classes.push("check-row--arranging");
  if (actions.draggedId === item.id) classes.push("check-row--dragged");

  return (
    <li className={classes.join(" ")} {...{ [STEP_ATTRIBUTE]: item.id }}>
      {arranging && (
        <button
          type="button"
          className="check-row__grip"
          aria-label={`Drag ${text}`}
          data-testid={`grip-${item.id}`}
          onPointerDown={(event) => actions.grab(item, text, event)}
        >
          <Icon name="grip" size={20} />
        </button>
      )}
      <button
        type="button"
        className="check-row__main"
        aria-pressed={ticked}
        data-testid={`button-protocol-${item.id}`}
        onClick={(event) => actions.press(item, event)}
      >
        <span className="check-row__mark" aria-hidden="true">
          {ticked && <Icon name="check" size={16} />}
        </span>
        <span className="check-row__lines">
          <strong className="check-row__text">{text}</strong>
          {detail && (
            <span className="check-row__detail" data-testid={`detail-protocol-${item.id}`}>
              {detail}
            </span>
          )}
        </span>
      </button>
      {arranging && (
        <span className="check-row__tools">
          <button
            type="button"
            className="icon-btn check-row__tool"
            aria-label="Move earlier"
            data-testid={`button-move-up-${item.id}`}
            onClick={() => actions.move(item, -1)}
          >
            <Icon name="up" size={18} />
          </button>
          <button
            type="button"
            className="icon-btn check-row__tool"
            aria-label="Move later"
            data-testid={`button-move-down-${item.id}`}
            onClick={() => actions.move(item, 1)}
          >
            <Icon name="down" size={18} />
          </button>
          {item.id !== cardio_today && (
            <button
              type="button"
              className="icon-btn check-row__tool"
              aria-label="Remove from my checklist"
              data-testid={`button-hide-${item.id}`}
              onClick={() => actions.remove(item)}
            >
              <Icon name="close" size={18} />
            </button>
          )}
        </span>
      )}
      {infoKey !== undefined && (
        <button
          type="button"
          className="icon-btn check-row__info"
          aria-label={`More information: ${text}`}
          data-testid={`button-info-${item.id}`}
          onClick={() => actions.info(infoKey)}
        >
          <Icon name="info" size={20} />
        </button>
      )}
    </li>
  );
}
