import type { ReactNode } from "react";
import { useLocation } from "wouter";
import { Icon } from "./Icon";

export interface TopBarProps {
  title: ReactNode;
  back?: string;
  right?: ReactNode;
}

/** A screen's head row, whose title is the screen's one level-one heading; `back` is the parent screen's path, reached by navigation. */
export function TopBar({ title, back, right }: TopBarProps) {
  const [, navigate] = useLocation();
  return (
    <header className="topbar">
      {back !== undefined && (
        <button
          type="button"
          className="icon-btn topbar__back"
          aria-label="Back"
          data-testid="button-back"
          onClick={() => navigate(back)}
        >
          <Icon name="back" />
        </button>
      )}
      <h1 className="topbar__title">{title}</h1>
      {right}
    </header>
  );
}
