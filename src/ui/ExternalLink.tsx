import type { ReactNode } from "react";
import { Icon } from "./Icon";

/** The address when it may be opened: `https:`, or a path of our own origin; otherwise null. */
export function openableHref(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href, window.location.href);
  } catch {
    return null;
  }
  if (url.protocol === "https:") return url.href;
  const ownScheme = url.protocol === "http:" || url.protocol === "https:";
  return ownScheme && url.origin === window.location.origin ? url.href : null;
}

export interface ExternalLinkProps {
  href: string;
  children?: ReactNode;
  className?: string;
}

/** Opens outside the app in a new context; an address of any other scheme is not linked. */
export function ExternalLink({ href, children, className = "btn btn--ghost" }: ExternalLinkProps) {
  const safe = openableHref(href);
  const content = (
    <>
      {children}
      <Icon name="ext" size={16} />
    </>
  );
  if (safe === null) {
    return (
      <span className={className} aria-disabled="true">
        {content}
      </span>
    );
  }
  return (
    <a className={className} href={safe} target="_blank" rel="noopener noreferrer">
      {content}
    </a>
  );
}
