import type { ReactNode } from "react";

import type { DeviceKind } from "./deviceCatalog";

const drawings: Readonly<Record<Exclude<DeviceKind, "hub">, ReactNode>> = {
  // A rounded square with a dial and its needle.
  scale: (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="4" />
      <path d="M8 10.5a4 4 0 0 1 8 0" />
      <path d="M12 10.5l1.8-2.1" />
    </>
  ),
  // A square face on two straps.
  band: (
    <>
      <rect x="7" y="7" width="10" height="10" rx="2.5" />
      <path d="M9 7V3.5h6V7M9 17v3.5h6V17" />
    </>
  ),
  // A round face with its hands, on two straps.
  watch: (
    <>
      <circle cx="12" cy="12" r="5.5" />
      <path d="M9.2 7.2l.5-3.7h4.6l.5 3.7M9.2 16.8l.5 3.7h4.6l.5-3.7" />
      <path d="M12 9.6V12l1.6 1.2" />
    </>
  ),
  // The band of a ring, its inner edge, and the sensor on top.
  ring: (
    <>
      <circle cx="12" cy="14" r="6.5" />
      <circle cx="12" cy="14" r="4" />
      <path d="M10.2 5.2h3.6l-.8 2.3h-2z" />
    </>
  ),
};

// A heart with a pulse line: the phone's health hub, and anything the catalog adds later.
const hub = (
  <>
    <path d="M12 20 4.9 13a4.3 4.3 0 0 1 6.1-6.1l1 1 1-1a4.3 4.3 0 0 1 6.1 6.1z" />
    <path d="M3 12.5h4.5l1.5-2.5 2.5 5 1.5-2.5H21" />
  </>
);

/** A line drawing of the kind of device, in the text colour; the name beside it says what it is. */
export function DeviceIcon({ kind, size = 24 }: { kind: DeviceKind; size?: number }) {
  const drawing = kind === "hub" ? hub : drawings[kind];
  return (
    <svg
      className="device-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {drawing}
    </svg>
  );
}
