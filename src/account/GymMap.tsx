import type { GymLocation } from "../core/state/records";

/** A place as the picker starts from it and hands it back: rounded degrees, metres, trimmed name. */
export type GymPick = Pick<GymLocation, "lat" | "lng" | "radius" | "label">;

export interface GymMapProps {
  initial?: GymPick | null;
  canLocate: boolean;
  onCancel: () => void;
  onConfirm: (pick: GymPick) => void;
}

/** The gym map picker. Until the map arrives with the gym alert it offers only the way back. */
export default function GymMap({ onCancel }: GymMapProps) {
  return (
    <section className="card gym-map" data-testid="gym-map">
      <p>The map picker comes with the gym alert.</p>
      <button
        type="button"
        className="btn btn--ghost btn--block"
        data-testid="button-gym-map-cancel"
        onClick={onCancel}
      >
        Cancel
      </button>
    </section>
  );
}
