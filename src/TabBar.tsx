import { Link, useLocation } from "wouter";
import { isTabOn, mainTabs } from "./mainTabs";
import { Icon } from "./ui/Icon";

export function TabBar() {
  const [path] = useLocation();
  return (
    <nav className="tabbar" aria-label="Main">
      {mainTabs.map((tab) => {
        const on = isTabOn(tab, path);
        return (
          <Link
            key={tab.href}
            href={tab.href}
            className={on ? "tab tab--on" : "tab"}
            aria-current={on ? "page" : undefined}
            data-testid={`tab-${tab.label.toLowerCase()}`}
          >
            <Icon name={tab.icon} />
            <span>{tab.label}</span>
          </Link>
        );
      })}
    </nav>
  );
}
