import type { IconName } from "./ui/Icon";

export interface MainTab {
  href: string;
  label: string;
  icon: IconName;
}

export const mainTabs = [
  { href: "/", label: "Today", icon: "home" },
  { href: "/plans", label: "Plans", icon: "plans" },
  { href: "/protocols", label: "Protocols", icon: "checklist" },
  { href: "/metrics", label: "Metrics", icon: "chart" },
  { href: "/coach", label: "Coach", icon: "coach" },
] as const satisfies readonly MainTab[];

const PLAN_PATHS = /^\/(plan|workout|sprint|cardio)/;

/** Whether a tab is on for a path; at most one tab is on for any path. */
export function isTabOn(tab: MainTab, path: string): boolean {
  switch (tab.href) {
    case "/":
      return path === "/";
    case "/plans":
      return PLAN_PATHS.test(path);
    case "/protocols":
      return path.startsWith("/protocols") || path.startsWith("/handbook") || path.startsWith("/checklist");
    default:
      return path.startsWith(tab.href);
  }
}
