import { lazy, Suspense } from "react";
import { ProgressRing } from "../../ui/rings/ProgressRing";
import type { GymMapProps } from "./GymMap";

// The map view is heavy and few users ever open it: its module is fetched on the first draw.
const GymMap = lazy(() => import("./GymMap"));

export function LazyGymMap(props: GymMapProps) {
  return (
    <Suspense
      fallback={
        <div className="lazy-slot">
          <ProgressRing size={40} />
        </div>
      }
    >
      <GymMap {...props} />
    </Suspense>
  );
}
