import { ownValue } from "../narrow";

/**
 * What the first route segment is called when feedback names the page; other segments stand for
 * themselves. "protocols" is named by its second segment (see `pageName`).
 */
const PAGE_NAMES = {
  plans: "plans",
  plan: "plan detail",
  workout: "workout",
  cardio: "cardio log",
  sprint: "sprint",
  metrics: "metrics",
  coach: "coach",
  settings: "settings",
  notifications: "messaging center",
  wrapup: "wrap-up",
  community: "community",
  assessment: "interactive assessment",
  handbook: "handbook",
  profile: "profile",
  history: "history",
  checklist: "daily checklist",
  score: "orvane score",
  macros: "log food",
} as const satisfies Record<string, string>;

/** The page name of a route path ("/plan/power_forge" → "plan detail · power_forge"). */
export function pageName(path: string): string {
  // The route alone: a query that rides on the hash is not part of the page.
  const route = (path.split(/[?#]/)[0] ?? "").replace(/^\/+/, "");
  if (route === "") return "home";
  const [first = "", ...rest] = route.split("/");
  // A trailing slash leaves an empty segment that names nothing.
  const further = rest.filter((segment) => segment !== "");
  if (first === "protocols") return further[0] === "report" ? "weekly report" : "protocols";
  const name = ownValue<string>(PAGE_NAMES, first) ?? first;
  return further.length > 0 ? `${name} · ${further.join("/")}` : name;
}

/** A page name as a title for the user to read ("orvane score" → "Orvane Score"); ids after " · " stay. */
export function pageTitle(name: string): string {
  const [head = "", ...rest] = name.split(" · ");
  const title = head.replace(
    /(^|\s)(\p{Ll})/gu,
    (_, gap: string, letter: string) => gap + letter.toUpperCase(),
  );
  return [title, ...rest].join(" · ");
}
