import { ownValue } from "../core/narrow";
import { filledIcons, iconDrawings } from "./icons";

export type { IconName } from "./icons";

export interface IconProps {
  name: string;
  size?: number;
}

/** A stroke icon in the current text colour; an unknown name draws nothing. */
export function Icon({ name, size = 22 }: IconProps) {
  const drawing = ownValue(iconDrawings, name);
  if (!drawing) return null;
  if (filledIcons.has(name)) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="currentColor"
        stroke="none"
        aria-hidden="true"
      >
        {drawing}
      </svg>
    );
  }
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: icons are named by the control or text around them
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {drawing}
    </svg>
  );
}
