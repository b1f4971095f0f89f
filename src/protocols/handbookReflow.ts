/**
 * Wide tables do not fit a phone: a table of three or more columns becomes a stack of rows, each
 * cell after the first labelled with its column's header. Narrow tables and `table.metrics` stay
 * tables in a box that scrolls sideways.
 */

const STACK_MIN_COLUMNS = 3;

function box(doc: Document, className: string): HTMLDivElement {
  const element = doc.createElement("div");
  element.className = className;
  return element;
}

function wrapForScrolling(doc: Document, table: HTMLTableElement): void {
  const wrapper = box(doc, table.classList.contains("metrics") ? "hb-tw hb-tw--wide" : "hb-tw");
  table.replaceWith(wrapper);
  wrapper.append(table);
}

function stack(doc: Document, table: HTMLTableElement, rows: HTMLTableRowElement[]): void {
  const [first] = rows;
  const headerRow = first !== undefined && [...first.cells].every((cell) => cell.tagName === "TH");
  const labels = headerRow ? [...first.cells].map((cell) => (cell.textContent ?? "").trim()) : [];
  const result = box(doc, "hb-stack");
  for (const row of headerRow ? rows.slice(1) : rows) {
    const line = box(doc, "hb-stack__row");
    [...row.cells].forEach((cell, column) => {
      const item = box(doc, column === 0 ? "hb-stack__cell hb-stack__cell--lead" : "hb-stack__cell");
      const label = labels[column];
      if (column > 0 && label) {
        const key = box(doc, "hb-stack__k");
        key.textContent = label;
        item.append(key);
      }
      const value = box(doc, "hb-stack__v");
      // Moved, not copied: a table inside a cell is still found and treated after this one.
      value.append(...cell.childNodes);
      item.append(value);
      line.append(item);
    });
    result.append(line);
  }
  table.replaceWith(result);
}

/**
 * The chapter HTML with its tables re-flowed for a phone; unchanged where no HTML parser exists.
 * Parsed with DOMParser, whose document is inert: no picture loads and no handler runs here.
 */
export function reflowTables(html: string): string {
  if (typeof DOMParser === "undefined") return html;
  const doc = new DOMParser().parseFromString("<!doctype html><body><div></div></body>", "text/html");
  const root = doc.body.firstElementChild;
  if (!root) return html;
  root.innerHTML = html;
  for (const table of [...root.querySelectorAll("table")]) {
    const rows = [...table.rows];
    const columns = rows[0]?.cells.length ?? 0;
    if (table.classList.contains("metrics") || columns < STACK_MIN_COLUMNS) wrapForScrolling(doc, table);
    else stack(doc, table, rows);
  }
  return root.innerHTML;
}
