import type { ReactNode } from "react";
import { TopBar } from "./TopBar";

interface PlaceholderScreenProps {
  title: string;
  testId: string;
  back?: string;
  /** One line on what the screen will hold. */
  children: ReactNode;
}

/** A screen that is not built yet: it says what it will hold and pretends nothing. */
export function PlaceholderScreen({ title, testId, back, children }: PlaceholderScreenProps) {
  return (
    <main className="screen" data-testid={testId}>
      <TopBar title={title} {...(back ? { back } : {})} />
      <section className="card placeholder-card">
        <p>{children}</p>
      </section>
    </main>
  );
}
