import { type ComponentType, createContext, type ReactNode, useContext, useMemo, useState } from "react";
import type { CueTier } from "../../content/exercises/exerciseRecord";

export interface ExerciseInfo {
  open: (key: string, tier: CueTier) => void;
}

/** Where no provider is mounted, asking for the sheet does nothing. */
export const ExerciseInfoContext = createContext<ExerciseInfo>({ open: () => {} });

export function useExerciseInfo(): ExerciseInfo {
  return useContext(ExerciseInfoContext);
}

/** The exercise shown and how its sheet moves on: a swap keeps the tier asked, a close ends it. */
export interface ShownExerciseProps {
  exKey: string;
  tier: CueTier;
  onSwap: (key: string) => void;
  onClose: () => void;
}

/**
 * Keeps which exercise's sheet is open; `sheet` draws it. Apart from the sheet, so that the shell
 * can hold the provider without the exercise library, which arrives with the first sheet or screen.
 */
export function ExerciseInfoHost({
  sheet: ShownSheet,
  children,
}: {
  sheet: ComponentType<ShownExerciseProps>;
  children?: ReactNode;
}) {
  const [shown, setShown] = useState<{ key: string; tier: CueTier } | null>(null);
  const value = useMemo<ExerciseInfo>(() => ({ open: (key, tier) => setShown({ key, tier }) }), []);
  return (
    <ExerciseInfoContext.Provider value={value}>
      {children}
      {shown && (
        <ShownSheet
          exKey={shown.key}
          tier={shown.tier}
          onSwap={(key) => setShown({ key, tier: shown.tier })}
          onClose={() => setShown(null)}
        />
      )}
    </ExerciseInfoContext.Provider>
  );
}
