export interface EntryDeleteConfirmProps {
  /** What is deleted, as the row shows it: "176.5 lbs of 3/9/2025". */
  what: string;
  onDelete: () => void;
  onKeep: () => void;
}

/**
 * The question under a history row whose delete button was pressed: a reading is gone for good once
 * deleted (an imported one is not brought back by the next import), so one tap never deletes it.
 */
export function EntryDeleteConfirm({ what, onDelete, onKeep }: EntryDeleteConfirmProps) {
  return (
    <tr className="metric-table__confirm" data-testid="row-delete-confirm">
      <td colSpan={3}>
        <fieldset className="metric-confirm">
          <legend className="metric-confirm__text">Delete {what}?</legend>
          <button
            type="button"
            className="btn btn--danger btn--small"
            data-testid="button-confirm-delete"
            onClick={onDelete}
          >
            Delete
          </button>
          <button
            type="button"
            className="btn btn--ghost btn--small"
            data-testid="button-keep-entry"
            // biome-ignore lint/a11y/noAutofocus: the question takes the focus of the button that asked it, on the safe answer
            autoFocus
            onClick={onKeep}
          >
            Keep
          </button>
        </fieldset>
      </td>
    </tr>
  );
}
