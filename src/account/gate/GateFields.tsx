import type { ReactNode } from "react";

/** A form's failure, in the danger style, where the user looks before pressing the button again. */
export function FormErrorLine({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <p className="form-error" role="alert">
      {error}
    </p>
  );
}

export function GateSubmit({
  testId,
  disabled,
  busy,
  busyText,
  children,
}: {
  testId: string;
  disabled: boolean;
  busy: boolean;
  busyText: string;
  children: ReactNode;
}) {
  return (
    <button type="submit" className="btn btn--primary btn--block" data-testid={testId} disabled={disabled}>
      {busy ? busyText : children}
    </button>
  );
}
