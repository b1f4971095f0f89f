/*
 * Feeds HTML strings through the table and heading rewriting and queries the result as a DOM tree.
 * The table cases use `reflowed`, which reads the returned string into a detached div, while
 * `texts` lists the trimmed text of matching elements in document order, so order is checked along
 * with content. What becomes of a table depends on its `metrics` class and on the cell count of
 * its first row. The last group covers the combined path, where tables are reflowed first and
 * headings shifted after.
 */
import { readerHtml, reflowTables } from "./handbookReflow";

/** The reflowed HTML as a tree to query. */
function reflowed(html: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = reflowTables(html);
  return root;
}

const texts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim());

describe("reflowTables", () => {
  it("wraps a two-column table in a box that scrolls sideways", () => {
    const root = reflowed("<p>a</p><table><tr><td>Dose</td><td>300 mg</td></tr></table><p>b</p>");
    expect(root.querySelector(".hb-tw")?.className).toBe("hb-tw");
    expect(root.querySelector(".hb-tw > table")).not.toBeNull();
    // `:scope > p` matches only direct children, so this fails if the wrapper swallows a
    // neighbouring paragraph or lands out of order.
    expect(texts(root, ":scope > p")).toEqual(["a", "b"]);
  });

  // One column would count as narrow and four as wide enough to stack, so the pair shows that the
  // class decides before the width does.
  it.each([
    ['<table class="metrics"><tr><td>x</td></tr></table>'],
    [
      '<table class="metrics"><tr><th>A</th><th>B</th><th>C</th><th>D</th></tr><tr><td>1</td><td>2</td><td>3</td><td>4</td></tr></table>',
    ],
  ])("keeps a metrics table of any width a wide, scrolling table (%#)", (html) => {
    const root = reflowed(html);
    expect(root.querySelector(".hb-tw.hb-tw--wide > table.metrics")).not.toBeNull();
    expect(root.querySelector(".hb-stack")).toBeNull();
  });

  it("stacks a four-column table with a header row, labelling every cell after the first", () => {
    const root = reflowed(
      "<table><thead><tr><th> Item </th><th>Dose</th><th>When</th><th>Why</th></tr></thead>" +
        "<tbody><tr><td>Zinc</td><td>15 mg</td><td>Dinner</td><td><b>Hormones</b></td></tr>" +
        "<tr><td>Glycine</td><td>3 g</td><td>Bed</td><td>Sleep</td></tr></tbody></table>",
    );
    expect(root.querySelector("table")).toBeNull();
    const rows = root.querySelectorAll(".hb-stack > .hb-stack__row");
    expect(rows).toHaveLength(2);
    const [first] = rows;
    // The header row supplies labels and gives no row of its own, so three source rows leave two.
    // "Item" is missing here because the first column never gets a key.
    expect(texts(first as Element, ".hb-stack__k")).toEqual(["Dose", "When", "Why"]);
    expect(texts(first as Element, ".hb-stack__v")).toEqual(["Zinc", "15 mg", "Dinner", "Hormones"]);
    expect(first?.querySelector(".hb-stack__cell--lead .hb-stack__k")).toBeNull();
    expect(first?.querySelector(".hb-stack__cell--lead")?.textContent).toBe("Zinc");
    // The cell's own markup moves along.
    expect(first?.querySelector(".hb-stack__v b")?.textContent).toBe("Hormones");
  });

  // One `td` in the first row is enough to make it data: no labels are collected and both rows are
  // stacked.
  it("keeps every row and adds no labels when the first row is not all headers", () => {
    const root = reflowed(
      "<table><tr><th>Item</th><td>Dose</td><td>When</td></tr><tr><td>Zinc</td><td>15 mg</td><td>Dinner</td></tr></table>",
    );
    expect(root.querySelectorAll(".hb-stack__row")).toHaveLength(2);
    expect(root.querySelector(".hb-stack__k")).toBeNull();
  });

  it("labels only the columns that have a header text", () => {
    const root = reflowed(
      "<table><tr><th>Item</th><th></th><th>When</th></tr><tr><td>Zinc</td><td>15 mg</td><td>Dinner</td></tr></table>",
    );
    // The empty second header is falsy, so "15 mg" gets no key element at all, and "Item" belongs
    // to the unlabelled lead column.
    expect(texts(root, ".hb-stack__k")).toEqual(["When"]);
  });

  it("treats tables in document order, one inside a stacked cell too", () => {
    const root = reflowed(
      "<table><tr><td>a</td><td>b</td><td><table><tr><td>x</td><td>y</td></tr></table></td></tr></table>",
    );
    // The outer row has three cells and is stacked; the inner one has two and is wrapped. The list
    // of tables is taken before any change, so this works only while cell contents are moved: a
    // copied inner table would stay unwrapped.
    expect(root.querySelector(".hb-stack .hb-stack__v .hb-tw > table")).not.toBeNull();
  });

  it("gives the HTML back unchanged where no HTML parser exists", () => {
    vi.stubGlobal("DOMParser", undefined);
    const html = "<table><tr><td>a</td><td>b</td><td>c</td></tr></table>";
    expect(reflowTables(html)).toBe(html);
    // The stub is global, and the `readerHtml` test below needs the real parser to see any change.
    vi.unstubAllGlobals();
  });
});

describe("readerHtml", () => {
  it("moves the book's headings one level down under the top bar's, keeping ids, classes and content", () => {
    const root = document.createElement("div");
    root.innerHTML = readerHtml(
      '<h1 class="sec" id="s07-b01"><span class="n">07</span> Gut Health</h1><p>a</p><h2>Kefir</h2><h6>Deep</h6>' +
        "<table><tr><td>Dose</td><td>300 mg</td></tr></table>",
    );
    expect(root.querySelector("h1")).toBeNull();
    // The heading is a new element, so its id and class must be copied over and its child nodes
    // moved.
    expect(root.querySelector("h2.sec#s07-b01 > .n")?.textContent).toBe("07");
    // The h1 becomes an h2 and must not be shifted again with the original h2, which becomes an
    // h3. The h6 has no lower level to go to and stays.
    expect(texts(root, "h2, h3, h6")).toEqual(["07 Gut Health", "Kefir", "Deep"]);
    expect(root.querySelector("h3")?.textContent).toBe("Kefir");
    expect(root.querySelector(".hb-tw > table")).not.toBeNull();
  });
});
