import { useEffect, useState } from "react";
import { ProgressRing } from "../../ui/rings/ProgressRing";
import type { GymMapProps } from "./GymMap";
import { LazyGymMap } from "./LazyGymMap";

export const MAP_FAILED_TEXT = "The map could not be loaded. Check your connection and try again.";

type Load = "loading" | "ready" | "failed";

export interface GymPickerStepProps extends GymMapProps {
  /** Fetches the map's module; the lazy picker then finds it already there. */
  fetchMap?: () => Promise<unknown>;
}

const fetchGymMap = () => import("./GymMap");

/**
 * The map picker, fetched before it is drawn: a lazy component keeps a failed fetch for good, so
 * an offline first try would leave "Try again" nothing to retry.
 */
export function GymPickerStep({ fetchMap = fetchGymMap, ...map }: GymPickerStepProps) {
  const [load, setLoad] = useState<Load>("loading");
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt fetches once
  useEffect(() => {
    let live = true;
    fetchMap().then(
      () => live && setLoad("ready"),
      () => live && setLoad("failed"),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  if (load === "ready") return <LazyGymMap {...map} />;
  if (load === "loading") {
    return (
      <div className="lazy-slot">
        <ProgressRing size={40} />
      </div>
    );
  }
  return (
    <div className="gym-setup">
      <p role="alert">{MAP_FAILED_TEXT}</p>
      <div className="gym-setup__actions">
        <button
          type="button"
          className="btn btn--primary btn--block"
          onClick={() => {
            setLoad("loading");
            setAttempt((n) => n + 1);
          }}
        >
          Try again
        </button>
        <button type="button" className="btn btn--ghost btn--block" onClick={map.onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}
