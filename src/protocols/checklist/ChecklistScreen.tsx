import { Link } from "wouter";
import { Icon } from "../../ui/Icon";
import { TopBar } from "../../ui/TopBar";
import { DailyChecklist } from "./DailyChecklist";

export function ChecklistScreen() {
  return (
    <main className="screen" data-testid="screen-checklist">
      <TopBar title="Daily checklist" back="/" />
      <DailyChecklist />
      <nav className="check-links" aria-label="Related">
        <Link href="/notifications" className="check-links__link" data-testid="link-checklist-reminder">
          Change the reminder time
          <Icon name="chev" size={18} />
        </Link>
        <Link href="/protocols" className="check-links__link" data-testid="link-checklist-protocols">
          Cardio, recovery and protocols
          <Icon name="chev" size={18} />
        </Link>
      </nav>
    </main>
  );
}
