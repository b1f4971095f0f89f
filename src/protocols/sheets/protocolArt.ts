/** The icon and colour an edition's pictures fall back to, by its category. */

import type { ProtocolCategory } from "../../core/protocols/protocolCatalog";
import { findProtocol } from "../../core/protocols/protocolCatalog";
import type { IconName } from "../../ui/Icon";

export interface ProtocolArt {
  icon: IconName;
  colour: string;
}

/**
 * The satisfies check makes the compiler demand an entry for each ProtocolCategory and refuse a
 * key outside it, so a new category fails the build until it gets an icon and a colour here.
 * Categories may share an icon, as "Skin" and "Light & circadian" do.
 */
export const protocolArt = {
  "Skin & immune": { icon: "heart", colour: "#f0a3c4" },
  "Sexual health": { icon: "heart", colour: "#ff8a9b" },
  "Nervous system": { icon: "bolt", colour: "#c7bcff" },
  "Fertility & pregnancy": { icon: "star", colour: "#f7c98b" },
  "Gut & digestion": { icon: "food", colour: "#8fd6a5" },
  Hormones: { icon: "flask", colour: "#b59cff" },
  "Sleep & stress": { icon: "timer", colour: "#8ab4ff" },
  "Bonus exclusive": { icon: "gift", colour: "#ffd27a" },
  Skin: { icon: "sun", colour: "#ffb38a" },
  Hair: { icon: "star", colour: "#e0b3ff" },
  "Performance & longevity": { icon: "trophy", colour: "#5fdcb4" },
  "Oral & systemic": { icon: "pulse", colour: "#7ed0e6" },
  "Light & circadian": { icon: "sun", colour: "#ffd86b" },
  "Environment & detox": { icon: "mountain", colour: "#86d19a" },
  "Screening & risk": { icon: "search", colour: "#9db7ff" },
  Modalities: { icon: "flame", colour: "#ff9e6b" },
  "Peptides & hormones": { icon: "pill", colour: "#c9a4ff" },
  Nutrition: { icon: "food", colour: "#a8e07a" },
} as const satisfies Record<ProtocolCategory, ProtocolArt>;

/**
 * Used when an id has no edition in the catalog, so callers get something to draw rather than
 * undefined.
 */
const NO_EDITION: ProtocolArt = { icon: "doc", colour: "#7c86ff" };

export function protocolArtOf(id: string): ProtocolArt {
  const edition = findProtocol(id);
  // An edition with the category "Hair" gives the star in #e0b3ff. The lookup needs no fallback of
  // its own, as the table covers the whole category type.
  return edition ? protocolArt[edition.cat] : NO_EDITION;
}
