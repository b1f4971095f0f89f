import { Icon } from "../Icon";

export type TestState = "idle" | "working" | "ok" | "warn" | "fail";

const marks: Record<TestState, string> = { idle: "", working: "…", ok: "✓", warn: "!", fail: "×" };

export interface TestRowProps {
  icon: string;
  name: string;
  state: TestState;
  note?: string;
}

/** One check of the video test: what is checked, how it went and a line about it. */
export function TestRow({ icon, name, state, note }: TestRowProps) {
  return (
    <div
      className={`test-row test-row--${state}`}
      data-testid={`test-row-${name.toLowerCase()}`}
      data-state={state}
    >
      <span className="test-row__icon icon-disc icon-disc--square">
        <Icon name={icon} size={20} />
      </span>
      <div className="test-row__body">
        <div className="test-row__name">{name}</div>
        {note ? <div className="test-row__note">{note}</div> : null}
      </div>
      <span className="test-row__mark" aria-hidden="true">
        {marks[state]}
      </span>
    </div>
  );
}
