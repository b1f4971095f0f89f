import { useEffect, useRef } from "react";
import { useLocation } from "wouter";
import { todaySession } from "../../content/today/todaySession";
import { useApp } from "../../core/state/AppStateProvider";

/**
 * The route "/today" (where a gym-arrival tap lands): replaces itself, without a history entry, by the
 * route of today's session, or by home when there is none. Decided once, on the first draw.
 */
export function TodayRedirect() {
  const app = useApp();
  const [, navigate] = useLocation();
  const target = useRef<string | null>(null);
  if (target.current === null) target.current = todaySession(app)?.href ?? "/";

  useEffect(() => {
    if (target.current !== null) navigate(target.current, { replace: true });
  }, [navigate]);

  return null;
}
