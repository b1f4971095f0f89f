import "../../src/ui/base.css";
import { Icon } from "../../src/ui/Icon";
import { iconNames } from "../../src/ui/icons";

/** Every icon with its name, for looking at the drawings in a real browser. */
export function Harness() {
  return (
    <div className="app">
      <main className="screen" data-testid="icons">
        <div style={{ display: "grid", gridTemplateColumns: "repeat(6, 1fr)", gap: 8, paddingTop: 16 }}>
          {iconNames.map((name) => (
            <figure
              key={name}
              data-testid={`icon-${name}`}
              style={{ margin: 0, display: "grid", justifyItems: "center", gap: 4, padding: "10px 0" }}
            >
              <Icon name={name} size={32} />
              <figcaption className="muted" style={{ fontSize: 10 }}>
                {name}
              </figcaption>
            </figure>
          ))}
        </div>
      </main>
    </div>
  );
}
