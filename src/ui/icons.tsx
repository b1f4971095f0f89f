import type { ReactElement } from "react";

/** Every icon name of the app; other tables (tabs, milestones) store these names as data. */
export const iconNames = [
  "home",
  "plans",
  "check",
  "checklist",
  "chart",
  "coach",
  "chev",
  "back",
  "close",
  "lock",
  "play",
  "video",
  "cal",
  "bell",
  "cart",
  "plus",
  "minus",
  "gear",
  "user-solid",
  "gear-solid",
  "msg-solid",
  "doc",
  "camera",
  "upload",
  "flask",
  "pulse",
  "msg",
  "flame",
  "heart",
  "timer",
  "ext",
  "mountain",
  "trash",
  "refresh",
  "phone",
  "search",
  "book",
  "info",
  "trophy",
  "bolt",
  "star",
  "target",
  "food",
  "pill",
  "down",
  "up",
  "grip",
  "mic",
  "wifi",
  "sun",
  "gift",
  "users",
  "scan",
] as const;

export type IconName = (typeof iconNames)[number];

/** Drawn with the current text colour as fill, without stroke. */
export const filledIcons: ReadonlySet<string> = new Set<IconName>([
  "user-solid",
  "gear-solid",
  "msg-solid",
  "grip",
]);

const round = (n: number) => Math.round(n * 100) / 100;

/** An eight-toothed cog outline centred in the drawing area. */
function cogPath(outer: number, base: number, topHalf: number, baseHalf: number): string {
  const teeth = 8;
  const at = (radius: number, angle: number) =>
    `${round(12 + radius * Math.cos(angle))} ${round(12 + radius * Math.sin(angle))}`;
  let d = "";
  for (let i = 0; i < teeth; i += 1) {
    const mid = (i * 2 * Math.PI) / teeth - Math.PI / 2;
    const next = ((i + 1) * 2 * Math.PI) / teeth - Math.PI / 2;
    d += `${i === 0 ? "M" : "L"}${at(base, mid - baseHalf)}`;
    d += `L${at(outer, mid - topHalf)}L${at(outer, mid + topHalf)}L${at(base, mid + baseHalf)}`;
    d += `A${base} ${base} 0 0 1 ${at(base, next - baseHalf)}`;
  }
  return `${d}Z`;
}

const cogOutline = cogPath(9.6, 7, 0.16, 0.25);
const cogSolid = `${cogPath(10.4, 7.6, 0.17, 0.26)}M12 8.6a3.4 3.4 0 1 0 0 6.8a3.4 3.4 0 1 0 0-6.8Z`;

const bubble = "M20.5 14.5a2.5 2.5 0 0 1-2.5 2.5H8.5l-5 4V6a2.5 2.5 0 0 1 2.5-2.5h12A2.5 2.5 0 0 1 20.5 6Z";

export const iconDrawings: Readonly<Record<IconName, ReactElement>> = {
  home: (
    <>
      <path d="M3 10.8 12 3.5l9 7.3" />
      <path d="M5.5 9v10.5a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V9" />
      <path d="M10 20.5V15a1 1 0 0 1 1-1h2a1 1 0 0 1 1 1v5.5" />
    </>
  ),
  plans: (
    <>
      <rect x="4.5" y="3" width="15" height="18" rx="2.8" />
      <path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h3.8" />
    </>
  ),
  check: <path d="m4.5 12.5 5 5 10-11" />,
  checklist: (
    <>
      <path d="m3 6.5 1.6 1.6 3-3.2M3 12.5l1.6 1.6 3-3.2M3 18.5l1.6 1.6 3-3.2" />
      <path d="M11 6.8h10M11 12.8h10M11 18.8h10" />
    </>
  ),
  chart: (
    <>
      <path d="M3 20.5h18" />
      <path d="m4 16 4.5-5.5 4 3.5 7.5-9" />
    </>
  ),
  coach: (
    <>
      <circle cx="12" cy="7.8" r="4.2" />
      <path d="M4.2 20.8c.7-4.2 3.8-6.8 7.8-6.8s7.1 2.6 7.8 6.8" />
    </>
  ),
  chev: <path d="m9.5 5.5 6.5 6.5-6.5 6.5" />,
  back: <path d="M14.5 5.5 8 12l6.5 6.5" />,
  close: <path d="m6 6 12 12M18 6 6 18" />,
  lock: (
    <>
      <rect x="4.5" y="10.5" width="15" height="10.5" rx="2.5" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.6" />
    </>
  ),
  play: <path d="M7 4.6v14.8a.8.8 0 0 0 1.2.7l11.6-7.4a.8.8 0 0 0 0-1.4L8.2 3.9a.8.8 0 0 0-1.2.7Z" />,
  video: (
    <>
      <rect x="2.5" y="6" width="13" height="12" rx="2.5" />
      <path d="m15.5 10.5 5.3-3.3a.5.5 0 0 1 .7.4v8.8a.5.5 0 0 1-.7.4l-5.3-3.3" />
    </>
  ),
  cal: (
    <>
      <rect x="3.5" y="5" width="17" height="16" rx="2.5" />
      <path d="M3.5 10h17M8 2.8v4.4M16 2.8v4.4" />
    </>
  ),
  bell: (
    <>
      <path d="M6 10.5a6 6 0 0 1 12 0v4.3l1.7 2.7H4.3L6 14.8Z" />
      <path d="M10 20.3a2.2 2.2 0 0 0 4 0" />
    </>
  ),
  cart: (
    <>
      <path d="M2.5 3.5h2.6l2.4 11.5h10.8l2.2-8.5H5.9" />
      <circle cx="9" cy="19.5" r="1.5" />
      <circle cx="17" cy="19.5" r="1.5" />
    </>
  ),
  plus: <path d="M12 5v14M5 12h14" />,
  minus: <path d="M5 12h14" />,
  gear: (
    <>
      <path d={cogOutline} />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  "user-solid": (
    <>
      <circle cx="12" cy="7.5" r="4.7" />
      <path d="M3.6 20.1C4.4 15.8 7.8 13.2 12 13.2s7.6 2.6 8.4 6.9a1.2 1.2 0 0 1-1.2 1.4H4.8a1.2 1.2 0 0 1-1.2-1.4Z" />
    </>
  ),
  "gear-solid": <path fillRule="evenodd" d={cogSolid} />,
  "msg-solid": <path fillRule="evenodd" d={`${bubble}M7.8 8h8.4v1.8H7.8ZM7.8 11.6h5.6v1.8H7.8Z`} />,
  doc: (
    <>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8Z" />
      <path d="M14 3v5h5M9 13h6M9 17h6" />
    </>
  ),
  camera: (
    <>
      <path d="M3 9a2.5 2.5 0 0 1 2.5-2.5h2L9 4h6l1.5 2.5h2A2.5 2.5 0 0 1 21 9v9a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 18Z" />
      <circle cx="12" cy="13.2" r="3.6" />
    </>
  ),
  upload: (
    <>
      <path d="M4 14.5v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4" />
      <path d="M12 16V4M7.5 8.5 12 4l4.5 4.5" />
    </>
  ),
  flask: (
    <>
      <path d="M9 3h6M10 3v6.2L4.6 18.3A1.8 1.8 0 0 0 6.1 21h11.8a1.8 1.8 0 0 0 1.5-2.7L14 9.2V3" />
      <path d="M7.2 14.5h9.6" />
    </>
  ),
  pulse: <path d="M2.5 12.5h4l2.5-6.5 4.5 12 2.5-5.5h5.5" />,
  msg: <path d={bubble} />,
  flame: (
    <>
      <path d="M12 21.5c-3.9 0-7-2.9-7-6.9 0-3.3 2.1-5.3 3.6-7.3.3 2 1.2 3.2 2.4 3.7-.2-3.2 1.4-6.3 3.6-8.5.7 3.6 5.4 6.4 5.4 12.1 0 4-3.1 6.9-8 6.9Z" />
      <path d="M12 21.5c-1.8 0-3.1-1.3-3.1-3.1 0-2 1.6-3 3.1-5 1.5 2 3.1 3 3.1 5 0 1.8-1.3 3.1-3.1 3.1Z" />
    </>
  ),
  heart: <path d="M12 20.5S3 15.3 3 8.9A4.8 4.8 0 0 1 12 6.6a4.8 4.8 0 0 1 9 2.3c0 6.4-9 11.6-9 11.6Z" />,
  timer: (
    <>
      <circle cx="12" cy="13.5" r="7.5" />
      <path d="M9.5 2.5h5M12 2.5V6M12 9.5v4l2.6 2.2M18.4 6.6l1.3-1.3" />
    </>
  ),
  ext: (
    <>
      <path d="M18.5 13.5v5a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2h5" />
      <path d="M14.5 3.5h6v6M20.5 3.5 11 13" />
    </>
  ),
  mountain: (
    <>
      <path d="M2 20 9 6l5.1 9.8 2.4-3.8L22 20Z" />
      <path d="m6.6 10.8 1.7 1.5L10 11l1.6 1.3" />
    </>
  ),
  trash: (
    <>
      <path d="M3.5 6.5h17M9.5 6.5V4.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2" />
      <path d="m5.8 6.5 1.1 13.1A1.5 1.5 0 0 0 8.4 21h7.2a1.5 1.5 0 0 0 1.5-1.4l1.1-13.1" />
      <path d="M10 10.5v6.5M14 10.5v6.5" />
    </>
  ),
  refresh: (
    <>
      <path d="M20 12a8 8 0 1 1-2.3-5.6" />
      <path d="M20 3.5v4.8h-4.8" />
    </>
  ),
  phone: (
    <path d="M6.6 3.5h2.5a1 1 0 0 1 .9.7l1.1 3.3a1 1 0 0 1-.3 1.1L9 10a12 12 0 0 0 5 5l1.4-1.8a1 1 0 0 1 1.1-.3l3.3 1.1a1 1 0 0 1 .7.9v2.5a2.2 2.2 0 0 1-2.3 2.2C10.2 19.2 4.8 13.8 4.4 5.8a2.2 2.2 0 0 1 2.2-2.3Z" />
  ),
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.3 15.3 5.2 5.2" />
    </>
  ),
  book: (
    <>
      <path d="M5 5.5A2.5 2.5 0 0 1 7.5 3H19v18H7.5A2.5 2.5 0 0 1 5 18.5Z" />
      <path d="M8.5 3v18M11.5 8h4.5" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5M12 7.6h.01" />
    </>
  ),
  trophy: (
    <>
      <path d="M7.5 3.5h9v5.5a4.5 4.5 0 0 1-9 0Z" />
      <path d="M7.5 5.5H4.5v1a3.5 3.5 0 0 0 3.4 3.5M16.5 5.5h3v1a3.5 3.5 0 0 1-3.4 3.5" />
      <path d="M12 13.5v4M8 20.5h8M9.5 17.5h5l.5 3h-6Z" />
    </>
  ),
  bolt: <path d="M13.5 2.5 4.5 13.5H11l-1 8 9-11h-6.5Z" />,
  star: <path d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3-5.6-3-5.6 3 1.1-6.3-4.6-4.4 6.3-.9Z" />,
  target: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="5.5" />
      <circle cx="12" cy="12" r="2" />
    </>
  ),
  food: (
    <>
      <path d="M5 3v5a3 3 0 0 0 6 0V3M8 3v18" />
      <path d="M18 21V3c-2.2 1.4-3.5 4-3.5 7.5V13H18" />
    </>
  ),
  pill: (
    <g transform="rotate(-45 12 12)">
      <rect x="3" y="8" width="18" height="8" rx="4" />
      <path d="M12 8v8" />
    </g>
  ),
  down: <path d="m5.5 9 6.5 6.5L18.5 9" />,
  up: <path d="M5.5 15 12 8.5l6.5 6.5" />,
  grip: (
    <>
      <circle cx="9" cy="6" r="1.7" />
      <circle cx="15" cy="6" r="1.7" />
      <circle cx="9" cy="12" r="1.7" />
      <circle cx="15" cy="12" r="1.7" />
      <circle cx="9" cy="18" r="1.7" />
      <circle cx="15" cy="18" r="1.7" />
    </>
  ),
  mic: (
    <>
      <rect x="9" y="2.5" width="6" height="11.5" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v3.5M8.5 21h7" />
    </>
  ),
  wifi: (
    <>
      <path d="M2.5 8.8a13.5 13.5 0 0 1 19 0M5.6 12.2a9 9 0 0 1 12.8 0M8.8 15.5a4.5 4.5 0 0 1 6.4 0" />
      <path d="M12 19.5h.01" />
    </>
  ),
  sun: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.5 1.5M17.2 17.2l1.5 1.5M5.3 18.7l1.5-1.5M17.2 6.8l1.5-1.5" />
    </>
  ),
  gift: (
    <>
      <rect x="3" y="8" width="18" height="4.5" rx="1.2" />
      <path d="M5 12.5v7A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5v-7M12 8v13" />
      <path d="M12 8C10.8 4.2 6.8 3.6 6.8 6c0 1.6 2.4 2 5.2 2ZM12 8c1.2-3.8 5.2-4.4 5.2-2 0 1.6-2.4 2-5.2 2Z" />
    </>
  ),
  users: (
    <>
      <circle cx="9" cy="8" r="3.8" />
      <path d="M2 20.5c.6-3.8 3.4-6.3 7-6.3s6.4 2.5 7 6.3" />
      <path d="M15.6 4.5a3.3 3.3 0 0 1 0 6.4M17.6 14.4c2.3.6 3.9 2.8 4.4 5.6" />
    </>
  ),
  scan: (
    <>
      <path d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16" />
      <path d="M2.5 12h19" />
    </>
  ),
};
