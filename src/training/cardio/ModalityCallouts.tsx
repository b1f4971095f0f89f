/*
 * Lets the user open one tool at a time and keeps a card in view. calloutKeys turns the given list
 * into known keys, the chips report a press by key, and the card is chosen from that state on each
 * render. Pressing the open chip clears the state.
 */
import { useState } from "react";
import { modalityContent } from "../../content/modalities";
import { ModalityCard } from "./ModalityCard";
import { ModalityChips } from "./ModalityChips";
import { calloutKeys, gearLinkHost } from "./modalityView";
import "../training.css";

const DEFAULT_INTRO =
  "Each chip is one tool from the plan: what it does, how I would run it, where it sits in the week and " +
  "when to leave it alone. Tap a chip to open it.";

interface ModalityCalloutsProps {
  keys?: readonly string[] | null | undefined;
  title?: string;
  intro?: string;
}

/** A row of tool chips over one open card; with no tool open, the first one's card shows. */
export function ModalityCallouts({
  keys,
  title = "Modality callouts",
  intro = DEFAULT_INTRO,
}: ModalityCalloutsProps) {
  // Stays above the early return, since React needs the same hooks in the same order on every
  // render.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const shown = calloutKeys(keys);
  const first = shown[0];
  if (first === undefined) return null;
  // An open key that a new list no longer holds gives way to the first: with cold open, a change
  // to sauna and breath shows sauna.
  const cardKey = openKey !== null && shown.includes(openKey) ? openKey : first;
  return (
    <section className="mod-section" data-testid="modality-section">
      <h2 className="section-head">{title}</h2>
      <p className="small muted">{intro}</p>
      <ModalityChips keys={shown} onOpen={(key) => setOpenKey((open) => (open === key ? null : key))} />
      <ModalityCard modality={cardKey} />
      <p className="small muted mod-section__foot">
        Gear links go through {gearLinkHost(modalityContent.go)} so they stay current; some are affiliate
        links at no extra cost to you. Only gear named in the Orvane Vitality Manual is listed.
      </p>
    </section>
  );
}
