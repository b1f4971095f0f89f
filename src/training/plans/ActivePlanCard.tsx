/** The plan screen's head card: where the active plan stands, or the button that makes it active. */
export function ActivePlanCard({
  active,
  line,
  onActivate,
}: {
  active: boolean;
  line: string;
  onActivate: () => void;
}) {
  return active ? (
    <section className="card card--accent active-card">
      <div>
        <p className="eyebrow">Active plan</p>
        <p className="active-card__line">{line}</p>
      </div>
      <span className="chip chip--on">On</span>
    </section>
  ) : (
    <button
      type="button"
      className="btn btn--primary btn--block activate-btn"
      data-testid="button-activate"
      onClick={onActivate}
    >
      Make this my active plan
    </button>
  );
}
