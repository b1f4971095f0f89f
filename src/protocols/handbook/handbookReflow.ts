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

/** The deepest heading level HTML has: a chapter's h6 stays an h6. */
const DEEPEST_HEADING = 6;

/**
 * The reader's top bar holds the screen's one h1, the chapter's title: the book's own headings move
 * one level down under it (its h1 becomes an h2, and so on), keeping their classes and content.
 */
function shiftHeadings(doc: Document, root: Element): void {
  for (const heading of [...root.querySelectorAll("h1, h2, h3, h4, h5")]) {
    const level = Math.min(Number(heading.tagName.slice(1)) + 1, DEEPEST_HEADING);
    const next = doc.createElement(`h${level}`);
    for (const attribute of [...heading.attributes]) next.setAttribute(attribute.name, attribute.value);
    next.append(...heading.childNodes);
    heading.replaceWith(next);
  }
}

function parsed(html: string): { doc: Document; root: Element } | null {
  if (typeof DOMParser === "undefined") return null;
  const doc = new DOMParser().parseFromString("<!doctype html><body><div></div></body>", "text/html");
  const root = doc.body.firstElementChild;
  if (!root) return null;
  root.innerHTML = html;
  return { doc, root };
}

function reflowIn(doc: Document, root: Element): void {
  for (const table of [...root.querySelectorAll("table")]) {
    const rows = [...table.rows];
    const columns = rows[0]?.cells.length ?? 0;
    if (table.classList.contains("metrics") || columns < STACK_MIN_COLUMNS) wrapForScrolling(doc, table);
    else stack(doc, table, rows);
  }
}

/**
 * The chapter HTML with its tables re-flowed for a phone; unchanged where no HTML parser exists.
 * Parsed with DOMParser, whose document is inert: no picture loads and no handler runs here.
 */
export function reflowTables(html: string): string {
  const page = parsed(html);
  if (!page) return html;
  reflowIn(page.doc, page.root);
  return page.root.innerHTML;
}

/** The chapter HTML as the reader shows it: tables re-flowed and headings under the top bar's. */
export function readerHtml(html: string): string {
  const page = parsed(html);
  if (!page) return html;
  reflowIn(page.doc, page.root);
  shiftHeadings(page.doc, page.root);
  return page.root.innerHTML;
}
