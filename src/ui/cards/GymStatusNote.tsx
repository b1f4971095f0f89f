import { type GymStatus, gymAlertStatus } from "../../core/account/gymAlert";

/** What the gym alert still needs, in the warning look until nothing blocks it. */
export function GymStatusNote({ status }: { status?: GymStatus | undefined }) {
  const { ok, text } = gymAlertStatus(status);
  return (
    <p className={ok ? "gym-status" : "gym-status gym-status--warn"} data-testid="gym-status">
      {text}
    </p>
  );
}
