/*
 * Checks the rules of the sheet stack as plain functions, without rendering a sheet. One table
 * pins which sheet a checklist key opens, including the order in which the matches are tried. The
 * other tests build small stacks from three shared entries and check opening, closing and the
 * identity strings. The last item of a stack is the top sheet.
 */
import { closeEntry, entryIdentity, infoEntry, openEntry, type SheetEntry } from "./sheetStack";

describe("what an info key opens", () => {
  it.each<[string, SheetEntry | undefined]>([
    ["protocol:sleep", { kind: "protocol", id: "sleep" }],
    ["zone2", { kind: "info", id: "zone2" }], // the info sheet wins over the cardio edition
    ["cardio", { kind: "info", id: "cardio" }],
    ["stack_pm", { kind: "protocol", id: "nutrition-hydration" }], // no info entry: the edition behind it
    ["cardio_today", { kind: "protocol", id: "cardio" }],
    ["u_x1y2", undefined], // the user's own step
    ["x_sleep", undefined],
    ["nope", undefined],
    ["protocol:nope", { kind: "protocol", id: "nope" }], // its sheet draws nothing
    ["constructor", undefined],
    ["__proto__", undefined],
    ["", undefined],
  ])("%j → %j", (key, entry) => {
    expect(infoEntry(key)).toEqual(entry);
  });
});

describe("the host's stack", () => {
  const info: SheetEntry = { kind: "info", id: "zone2" };
  const sleep: SheetEntry = { kind: "protocol", id: "sleep" };
  const co2: SheetEntry = { kind: "co2", id: "co2" };

  it("moves an open sheet to the top instead of opening it twice", () => {
    // Folding openEntry over the list opens the sheets in turn, giving sleep, info, co2 with co2
    // on top.
    const stack = [sleep, info, co2].reduce(openEntry, []);
    expect(openEntry(stack, sleep)).toEqual([info, co2, sleep]);
  });

  it("keeps one page sheet per path, with the later title", () => {
    // The title is no part of the match, so the second open replaces the first entry and "B"
    // remains.
    const stack = openEntry(openEntry([], { kind: "page", id: "/p.html", title: "A" }), {
      kind: "page",
      id: "/p.html",
      title: "B",
    });
    expect(stack).toEqual([{ kind: "page", id: "/p.html", title: "B" }]);
  });

  it("tells kinds apart: an info sheet and a protocol sheet may share an id", () => {
    const stack = [info, { kind: "protocol", id: "zone2" } as const].reduce(openEntry, []);
    expect(stack).toHaveLength(2);
  });

  it("closes exactly the one sheet and leaves the others in place", () => {
    const stack = [sleep, info, co2].reduce(openEntry, []);
    expect(closeEntry(stack, info)).toEqual([sleep, co2]);
    // An id of "sleep" is open, but as a protocol sheet. Nothing matches, and toBe demands the
    // same array rather than an equal copy.
    expect(closeEntry(stack, { kind: "info", id: "sleep" })).toBe(stack);
  });

  it.each<[SheetEntry, string]>([
    [info, "izone2"],
    [sleep, "psleep"],
    [{ kind: "page", id: "/p.html", title: "A" }, "w/p.html"],
    [co2, "co2"],
    [{ kind: "heartmath", id: "heartmath" }, "hm"],
  ])("%j is drawn as %s", (entry, identity) => {
    expect(entryIdentity(entry)).toBe(identity);
  });
});
