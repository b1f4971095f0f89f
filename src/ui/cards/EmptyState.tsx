import type { ReactNode } from "react";
import { Icon } from "../Icon";

export interface EmptyStateProps {
  icon?: string;
  title: string;
  body?: string;
  action?: ReactNode;
}

export function EmptyState({ icon = "mountain", title, body, action }: EmptyStateProps) {
  return (
    <div className="empty">
      <span className="empty__icon">
        <Icon name={icon} size={44} />
      </span>
      <h3>{title}</h3>
      {body && <p className="small muted">{body}</p>}
      {action}
    </div>
  );
}
