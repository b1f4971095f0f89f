import { coachContact } from "../../core/platform/buildSettings";

/** The closing line of the info and protocol sheets. */
export function SheetCredit({ fromBook = false }: { fromBook?: boolean }) {
  return (
    <p className="small muted proto-credit">
      Educational “clear course” material{fromBook ? " from the Handbook" : ""}, written by{" "}
      {coachContact.coach}. It is not medical advice.
    </p>
  );
}
