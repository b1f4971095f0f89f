/*
 * Checks the plain functions behind the Protocols screen without rendering anything: which plan
 * sections apply, what the report card says, and how service names and backend replies become
 * library rows. Replies are passed in malformed shapes too, since the reader takes unknown data
 * and has to give a usable list whatever arrives.
 */
import { formatDate } from "../../core/platform/dates";
import {
  editionLine,
  libraryIds,
  ownedEditions,
  placeholderTitle,
  planProtocols,
  REPORT_DUE_TEXT,
  reportCardLine,
} from "./protocolsScreenView";

describe("the plan's sections", () => {
  // The last row is an id that no plan has: it counts as no plan at all and raises no error.
  it.each([
    [null, false, false],
    ["power_forge", true, false],
    ["sprint", false, true],
    ["retired_plan", false, false],
  ])("%s: a 12-week plan %s, SPRINT %s", (activePlan, hasPlan, sprint) => {
    const shown = planProtocols(activePlan);
    expect(shown.plan !== undefined).toBe(hasPlan);
    expect(shown.sprint).toBe(sprint);
  });
});

describe("the report card's line", () => {
  // Report c has no time and "soon" cannot be read as one. Both are passed over, and with nothing
  // left the due text shows.
  it.each([
    ["no report", [], REPORT_DUE_TEXT],
    ["a report without a readable time", [{ id: "a", values: {}, submittedAt: "soon" }], REPORT_DUE_TEXT],
    [
      "the newest of several, whatever their order",
      [
        { id: "a", values: {}, submittedAt: "2026-03-01T15:00:00.000Z" },
        { id: "b", values: {}, submittedAt: "2026-03-08T15:00:00.000Z" },
        { id: "c", values: {} },
      ],
      `Last submitted ${formatDate("2026-03-08T15:00:00.000Z")}`,
    ],
  ])("%s", (_case, reports, line) => {
    expect(reportCardLine(reports)).toBe(line);
  });
});

describe("the library's editions", () => {
  it("takes the protocol ids of the protocol services, in order", () => {
    expect(libraryIds(["handbook", "protocol:sleep", "community", "protocol:mens-hair"])).toEqual([
      "sleep",
      "mens-hair",
    ]);
  });

  // Only the first letter of each word is raised, so abbreviations come out as "Pots Eds", and a
  // number stays as it is.
  it.each([
    ["my-current-protocol-2027", "My Current Protocol 2027"],
    ["sleep", "Sleep"],
    ["pots-eds", "Pots Eds"],
  ])("the placeholder of %s reads %s", (id, title) => {
    expect(placeholderTitle(id)).toBe(title);
  });

  it("reads the reply's entries, dropping those without an id and keeping the backend's titles", () => {
    const reply = {
      owned: [
        {
          id: "sleep",
          title: "Sleep, the 2027 edition",
          url: "https://x.example/s.pdf",
          edition: "standalone",
        },
        { title: "No id" },
        "sleep",
        { id: "mens-hair", url: 5, pages: [1, 2, 3] },
      ],
    };
    // The entry without an id and the bare string are gone. For mens-hair the numeric address
    // becomes empty, the missing title is built from the id, and a three-item page list is left
    // out.
    expect(ownedEditions(reply)).toEqual([
      {
        id: "sleep",
        title: "Sleep, the 2027 edition",
        url: "https://x.example/s.pdf",
        edition: "standalone",
      },
      { id: "mens-hair", title: "Mens Hair", url: "", edition: "" },
    ]);
  });

  it.each([
    ["no reply", null],
    ["an owned field that is no list", { owned: { sleep: {} } }],
  ])("%s gives no editions", (_case, reply) => {
    expect(ownedEditions(reply)).toEqual([]);
  });

  // Sends the pages through ownedEditions first, so the test covers their validation as well as
  // the wording. If the entry were dropped, the blank fallback would read as a chapter edition and
  // fail the comparison.
  const standalone = (pages: unknown) =>
    editionLine(
      ownedEditions({ owned: [{ id: "sleep", edition: "standalone", pages }] })[0] ?? {
        id: "",
        title: "",
        url: "",
        edition: "",
      },
    );

  // Only two whole numbers in rising order give a count: 12 to 31 is 20 pages. Missing, reversed
  // or text values leave the page part out, and the rest of the line stays.
  it.each([
    [
      [12, 31],
      "Stand-alone edition · above and beyond the Vitality Manual · 20 pages · PDF, infographic and 12-week chart",
    ],
    [
      undefined,
      "Stand-alone edition · above and beyond the Vitality Manual · PDF, infographic and 12-week chart",
    ],
    [
      [31, 12],
      "Stand-alone edition · above and beyond the Vitality Manual · PDF, infographic and 12-week chart",
    ],
    [
      ["12", "31"],
      "Stand-alone edition · above and beyond the Vitality Manual · PDF, infographic and 12-week chart",
    ],
  ])("a stand-alone edition with the pages %j", (pages, line) => {
    expect(standalone(pages)).toBe(line);
  });

  // Anything but the exact word "standalone" lands here, including the empty edition of a
  // placeholder.
  it("any other edition is a chapter edition", () => {
    expect(editionLine({ id: "sleep", title: "Sleep", url: "", edition: "chapter" })).toBe(
      "Chapter edition · the stand-alone edition, rebuilt to go above and beyond the Handbook, is added here free when it ships",
    );
  });
});
