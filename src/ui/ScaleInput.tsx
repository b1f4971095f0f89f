export interface ScaleInputProps {
  value?: number | null;
  onChange: (value: number) => void;
}

const steps = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** A 1 to 10 rating that keeps no state of its own. */
export function ScaleInput({ value, onChange }: ScaleInputProps) {
  return (
    <div className="scale" role="radiogroup">
      {steps.map((step) => (
        <button
          key={step}
          type="button"
          className={step === value ? "on" : undefined}
          aria-pressed={step === value}
          onClick={() => onChange(step)}
        >
          {step}
        </button>
      ))}
    </div>
  );
}
