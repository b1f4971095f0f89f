import { openableHref } from "../../ui/ExternalLink";

interface OutsideLinkProps {
  href: string | null;
  text: string;
  className?: string;
  testId?: string;
}

/**
 * "text ↗", linking to another site in a new window that gets neither our window nor our address. An address
 * that is missing or that `openableHref` refuses leaves the bare text, without the arrow that promises a link.
 */
export function OutsideLink({ href, text, className, testId }: OutsideLinkProps) {
  const safe = href === null ? null : openableHref(href);
  if (safe === null) {
    return (
      <span className={className} data-testid={testId}>
        {text}
      </span>
    );
  }
  return (
    <a className={className} href={safe} target="_blank" rel="noopener noreferrer" data-testid={testId}>
      {text} ↗
    </a>
  );
}
