/*
 * Drives the whole Handbook screen through its route, with the account backend and `fetch`
 * replaced by mocks and the book taken from a fixture. A test sets up what the mocks will return,
 * mounts a path with `openAt`, waits for the book and then acts as a user would. `served`, the
 * `fake` object and the stubbed `fetch` are shared and set up afresh before each test; caches and
 * intents kept at module level are emptied after it. Changes to `served` must come before
 * `openAt`, as the book is fetched on opening.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Route, Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import {
  fixtureBlock as block,
  fixtureContent as book,
  fixtureSection as chapter,
  handbookFixtureCopy,
} from "../../../e2e/fixtures/handbookBook";
import { ApiError } from "../../core/backend/apiRequest";
import {
  HANDBOOK_ACCESS_KEY,
  HANDBOOK_LAST_KEY,
  type HandbookContent,
  handbookPreviewPages,
  handbookPreviewUrl,
  handbookSectionNum,
  loadedHandbookContent,
} from "../../core/handbook/handbookAccess";
import { intentListeners, pendingIntents, postIntent } from "../../core/navigation/intents";
import { HandbookScreen } from "./HandbookScreen";

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const fake = vi.hoisted(() => ({
  live: true,
  handbookContent: vi.fn<() => Promise<unknown>>(),
}));

vi.mock("../../core/backend/api", () => ({
  ApiClient: {
    // A getter, so that each read sees the current `fake.live`; a plain property would keep the
    // value from when the mock was created.
    get live() {
      return fake.live;
    },
    handbookContent: () => fake.handbookContent(),
  },
}));

const BASE = "https://store.test/hb/";
/**
 * Expires an hour (3,600,000 ms) after the moment it is made, so it is still valid for the length
 * of a test. The token ends up in the addresses, which lets a test tell which session a request
 * used.
 */
const session = (token: string) => ({
  ok: true,
  token,
  expiresAt: new Date(Date.now() + 3_600_000).toISOString(),
  base: BASE,
});

/**
 * Read when `fetch` is called, not when the mock is set up, so a test may still replace or edit it
 * before opening the screen.
 */
let served: HandbookContent;
const fetchMock = vi.fn<(url: string) => Promise<Response>>();

beforeEach(() => {
  fake.live = true;
  served = handbookFixtureCopy();
  // Numbers the sessions within one test: the first one issued is `tok-1`, the next `tok-2`.
  let issued = 0;
  // Resetting also drops the calls recorded so far and any one-time results an earlier test left
  // unused.
  fake.handbookContent.mockReset();
  fetchMock.mockReset();
  fake.handbookContent.mockImplementation(async () => {
    issued += 1;
    return session(`tok-${issued}`);
  });
  // Builds a new `Response` for each call, because a response body can be read only once.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(served), { status: 200 }));
  vi.stubGlobal("fetch", fetchMock);
});

// Undoes what outlives a render: fake timers, the stubbed `fetch`, the loaded book, pending
// intents with their listeners, and the body's overflow style. A book left in
// `loadedHandbookContent` would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  loadedHandbookContent.current = null;
  // The keys are deleted one by one because the other modules hold this same object; a new one
  // wouldn't reach them.
  for (const key of Object.keys(pendingIntents) as (keyof typeof pendingIntents)[])
    delete pendingIntents[key];
  intentListeners.clear();
  document.body.style.overflow = "";
});

/** The Handbook's route as the shell has it: each chapter number mounts a fresh screen. */
function openAt(path: string) {
  // `record` keeps the list of visited paths, which the tests compare as `location.history`.
  const location = memoryLocation({ path, record: true });
  render(
    <Router hook={location.hook}>
      <Route path="/handbook/:num?">
        {(params) => {
          // A parameter that isn't a usable chapter number gives undefined, and the prop is then
          // left out altogether.
          const num = handbookSectionNum(params.num);
          return (
            <HandbookScreen key={params.num ?? "home"} {...(num === undefined ? {} : { sectionNum: num })} />
          );
        }}
      </Route>
    </Router>,
  );
  return location;
}

/**
 * Resolves when the Chapters tab is drawn, which happens only once the book is in. It serves the
 * main view; tests of a chapter wait for `hb-doc` or its heading.
 */
const opened = () => screen.findByTestId("hb-view-contents");
const tab = (name: string) => screen.getByTestId(`hb-view-${name}`);

describe("without a backend", () => {
  // The chapter path is tried too, since without a backend it must show the same card and not
  // attempt to open the book.
  it.each(["/handbook", "/handbook/3"])(
    "%s shows the card and the preview pages, and opens nothing",
    async (path) => {
      // Set before `openAt`, so the very first render already sees no backend.
      fake.live = false;
      openAt(path);
      expect(screen.getByTestId("screen-handbook")).toBeInTheDocument();
      expect(screen.getByRole("heading", { name: "Vitality Manual" })).toBeInTheDocument();
      // "Explore now" would only lead back here.
      expect(within(screen.getByTestId("card-handbook")).queryByTestId("link-open-handbook")).toBeNull();
      expect(
        screen.getByText("Preview build: the reader needs the live account backend."),
      ).toBeInTheDocument();
      // Found by their labels, in the order of `handbookPreviewPages`, so the address check below
      // also covers the order of the pages.
      const pictures = handbookPreviewPages.map((page) => screen.getByRole("img", { name: page.label }));
      expect(pictures.map((img) => img.getAttribute("src"))).toEqual(
        handbookPreviewPages.map(handbookPreviewUrl),
      );
      // A page that cannot load leaves its drawn stand-in under the same name, never a broken picture.
      fireEvent.error(pictures[0] as HTMLElement);
      const [first] = handbookPreviewPages;
      const standIn = screen.getByRole("img", { name: first?.label });
      expect(standIn.tagName).toBe("SPAN");
      expect(standIn).toHaveClass("pic-fallback");
      // Lets pending promises and effects finish first; a request started slightly late would
      // otherwise slip past the two checks that follow.
      await act(async () => undefined);
      expect(fake.handbookContent).not.toHaveBeenCalled();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe("opening the book", () => {
  it("shows a progress ring until the book is in", async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise is kept open and its resolver saved, so the loading state can be examined before
    // the session is handed over.
    fake.handbookContent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openAt("/handbook");
    expect(screen.getByText("Opening your Handbook…")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Loading" })).toBeInTheDocument();
    expect(screen.getByTestId("screen-handbook")).toBeInTheDocument();
    answer(session("tok-a"));
    await opened();
    expect(screen.queryByText("Opening your Handbook…")).toBeNull();
  });

  // The second column is the expected history: trying again on a chapter leads back to the main
  // view, while on the main view it adds no entry.
  it.each([
    ["/handbook", ["/handbook"]],
    ["/handbook/7", ["/handbook/7", "/handbook"]],
  ])(
    "on %s, a failure shows its text, and Try again forgets the session and opens afresh",
    async (path, trail) => {
      // Rejects only the first call. The second falls back to the implementation from
      // `beforeEach`.
      fake.handbookContent.mockRejectedValueOnce(new ApiError("Nope", 500));
      // Not a valid stored session, so the token read at the end can only come from the one opened
      // by the retry.
      sessionStorage.setItem(HANDBOOK_ACCESS_KEY, "stale");
      const location = openAt(path);
      expect(await screen.findByRole("alert")).toHaveTextContent("Nope");
      expect(screen.getByTestId("screen-handbook")).toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: "Try again" }));
      await opened();
      expect(fake.handbookContent).toHaveBeenCalledTimes(2);
      expect(location.history).toEqual(trail);
      // The retry was the second call but the first session issued: the rejected call never
      // reached the counter, hence `tok-1`.
      expect(JSON.parse(sessionStorage.getItem(HANDBOOK_ACCESS_KEY) ?? "{}").token).toBe("tok-1");
    },
  );

  it("says so when the failure has no text of its own", async () => {
    // An empty message must not produce an empty alert, so the screen's own text is expected.
    fake.handbookContent.mockRejectedValueOnce(new Error(""));
    openAt("/handbook");
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not open the Handbook");
  });

  it("after one refused token addresses the thumbnails with the new session", async () => {
    // Only the first download is refused; the next one gets the book from the default mock.
    fetchMock.mockResolvedValueOnce(new Response('{"error":"Bad token"}', { status: 403 }));
    openAt("/handbook");
    await opened();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      `${BASE}content.json?t=tok-1`,
      `${BASE}content.json?t=tok-2`,
    ]);
    // The thumbnail must carry `tok-2`. An address built from the first session would still use
    // the refused token.
    const thumb = screen.getByTestId("hb-chapter-3").querySelector("img");
    expect(thumb?.getAttribute("src")).toBe(`${BASE}assets/ig-03-1-thumb.svg?t=tok-2`);
  });
});

describe("the main view", () => {
  it("shows the hero line from the book, the four tabs and the chapters", async () => {
    openAt("/handbook");
    await opened();
    expect(
      screen.getByText(
        "Test edition 2026 · 224 pages in print · 27 chapters · 40 infographic pages · by Ellis Varden",
      ),
    ).toBeInTheDocument();
    expect(screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["Chapters", "true"],
      ["Search", "false"],
      ["Assistant", "false"],
      ["A–Z Index", "false"],
    ]);
    const third = screen.getByTestId("hb-chapter-3");
    expect(third).toHaveAttribute("href", "/handbook/3");
    // The number and the title are neighbouring spans, so their text joins without a space.
    expect(third).toHaveTextContent("03Sleep Architecture");
    expect(third).toHaveTextContent(
      "Light, dark and the evening wind-down · 2 infographics · print pp. 17–28",
    );
    // The one-picture chapter checks the singular "infographic".
    expect(screen.getByTestId("hb-chapter-20")).toHaveTextContent(
      "Inside-out care · 1 infographic · print pp.",
    );
    expect(screen.getByText("Made-up text for tests. Not medical advice.")).toBeInTheDocument();
    expect(screen.queryByTestId("link-continue")).toBeNull();
  });

  // Zero, a word and a number beyond the 27 chapters: each falls back to the main view instead of
  // showing an error.
  it.each([["0"], ["abc"], ["99"]])("/handbook/%s shows the main view", async (num) => {
    openAt(`/handbook/${num}`);
    expect(await opened()).toBeInTheDocument();
  });

  it("offers to continue at the chapter read last", async () => {
    localStorage.setItem(HANDBOOK_LAST_KEY, "12");
    openAt("/handbook");
    await opened();
    const link = screen.getByTestId("link-continue");
    // Compared exactly, so the space at the start belongs to the expected text.
    expect(link.textContent).toBe(" Continue · 12 Red Light Therapy");
    expect(link).toHaveAttribute("href", "/handbook/12");
  });
});

describe("the reader", () => {
  it("is titled by the chapter, with its print pages, and records it as the last one read", async () => {
    openAt("/handbook/7");
    expect(
      await screen.findByRole("heading", { name: "07 · Gut Health (and the Second Brain)" }),
    ).toBeInTheDocument();
    expect(screen.getByText("print pp. 61–72")).toBeInTheDocument();
    expect(screen.getByTestId("screen-handbook")).toBeInTheDocument();
    // Kept from an effect, after the chapter is drawn.
    await waitFor(() => expect(localStorage.getItem(HANDBOOK_LAST_KEY)).toBe("7"));
    expect(screen.getByRole("link", { name: /06 The Supplement Hierarchy/ })).toHaveAttribute(
      "href",
      "/handbook/6",
    );
    expect(screen.getByRole("link", { name: /08 Strength Training/ })).toHaveAttribute("href", "/handbook/8");
    expect(screen.queryByText(/highlighted match/)).toBeNull();
  });

  it("has no previous chapter on the first, and leads back to the chapters from the last", async () => {
    openAt("/handbook/1");
    await screen.findByTestId("hb-doc");
    // The first chapter has only the link to the next one; an empty span takes the other place.
    expect(within(screen.getByRole("navigation", { name: "Chapters" })).getAllByRole("link")).toHaveLength(1);
    // Unmounts the first screen, as two mounted readers would make the queries that follow
    // ambiguous.
    cleanup();
    const last = openAt("/handbook/27");
    await userEvent.click(await screen.findByRole("button", { name: "Back to chapters" }));
    expect(last.history).toEqual(["/handbook/27", "/handbook"]);
  });

  it("opens an infographic, and a wide picture of the text, in the viewer", async () => {
    openAt("/handbook/6");
    // The end of the pattern accepts a name with or without a print page but not a longer number,
    // such as "chart 12".
    await userEvent.click(
      await screen.findByRole("button", { name: /^Open infographic: Chapter 6 chart 1( · |$)/ }),
    );
    const viewer = screen.getByRole("dialog", { name: "Chapter 6 chart 1" });
    expect(within(viewer).getByText("Chapter 6 chart 1 · print p. 52")).toBeInTheDocument();
    expect(within(viewer).getByRole("img")).toHaveAttribute("src", `${BASE}assets/ig-06-1.svg?t=tok-1`);
    await userEvent.click(screen.getByTestId("hb-light-close"));
    expect(screen.queryByRole("dialog")).toBeNull();

    // These are pictures within the chapter text, not the infographic buttons, whose own pictures
    // have an empty `alt`.
    const [narrow, wide] = [
      screen.getByRole("img", { name: "Chapter 6 chart 1" }),
      screen.getByRole("img", { name: "Supplement hierarchy pyramid" }),
    ];
    // The test DOM loads no pictures, so their widths have to be set by hand. 600 is the limit
    // itself and must not open the viewer; 700 lies above it.
    Object.defineProperty(narrow, "naturalWidth", { value: 600 });
    Object.defineProperty(wide, "naturalWidth", { value: 700 });
    await userEvent.click(narrow);
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(wide);
    // Page 51 is the first print page of the chapter, which a picture in the text gets, whereas
    // the infographic above has its own page 52.
    expect(screen.getByRole("dialog", { name: "Supplement hierarchy pyramid" })).toHaveTextContent(
      "Supplement hierarchy pyramid · print p. 51",
    );
  });

  it("keeps a link of the chapter from leaving the app", async () => {
    // Gives chapter 1 three kinds of link: one to a passage in the same chapter, one over plain
    // http and one over https.
    served.sections[0] = {
      ...(served.sections[0] as HandbookContent["sections"][number]),
      html: '<p><a href="#s01-b03">Rule two</a> <a href="http://plain.test/">plain</a> <a href="https://shop.test/x">shop</a></p><p id="s01-b03">Here</p>',
    };
    // Replaced so that no window is really opened and the arguments can be checked.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const location = openAt("/handbook/1");
    await screen.findByTestId("hb-doc");
    for (const name of ["Rule two", "plain", "shop"])
      await userEvent.click(screen.getByRole("link", { name }));
    // Just the https link opens, in a new window. The other two open nothing, and the unchanged
    // history shows that the app stayed on the chapter.
    expect(open.mock.calls).toEqual([["https://shop.test/x", "_blank", "noopener,noreferrer"]]);
    expect(location.history).toEqual(["/handbook/1"]);
  });
});

describe("search", () => {
  async function searchTab() {
    openAt("/handbook");
    await opened();
    fireEvent.click(tab("search"));
    return screen.getByTestId("hb-search-input");
  }

  it("shows the count 180 ms after the last keystroke, not before", async () => {
    const field = await searchTab();
    expect(field).toHaveFocus();
    // Switched on only after the awaited opening, which relies on real timers.
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: "s" } });
    act(() => vi.advanceTimersByTime(100));
    // Typed at 100 ms, this restarts the wait: nothing may show at 279 ms, and the count appears
    // at 280, 180 ms after this second change.
    fireEvent.change(field, { target: { value: "sa" } });
    act(() => vi.advanceTimersByTime(179));
    expect(screen.queryByTestId("hb-search-count")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId("hb-search-count")).toHaveTextContent("7 passages in 6 chapters");
  });

  it("keeps to the hint for a single letter", async () => {
    const field = await searchTab();
    vi.useFakeTimers();
    // The spaces don't count as letters, so this is still a single one. The 500 ms that follow are
    // well past the pause, so a search would have shown by then.
    fireEvent.change(field, { target: { value: " s " } });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText(/^Type two or more letters\./)).toBeInTheDocument();
    expect(screen.queryByTestId("hb-search-count")).toBeNull();
  });

  it("groups the hits by chapter and counts one hit in the singular", async () => {
    const field = await searchTab();
    await userEvent.type(field, "kefir");
    expect(await screen.findByTestId("hb-search-count")).toHaveTextContent("2 passages in 2 chapters");
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual([
      "07 Gut Health (and the Second Brain)",
      "27 My Current Protocol",
    ]);
    // The mark keeps the book's capital letter although the query was typed in lower case.
    expect(screen.getByTestId("hb-hit-s07-b03").querySelector("mark")?.textContent).toBe("Kefir");
    // Clearing removes the count as well as the text, so the next query starts from the hint
    // again.
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(field).toHaveValue("");
    expect(screen.queryByTestId("hb-search-count")).toBeNull();
    await userEvent.type(field, "pharmacy");
    expect(await screen.findByTestId("hb-search-count")).toHaveTextContent("1 passage in 1 chapter");
  });

  // Each row holds the query, the id of the hit's block and its chapter number. The trailing space
  // in the second query checks that it is ignored.
  it.each([
    ["magnesium sleep", "s03-b02", 3],
    ["sauna ", "s10-b01", 10],
  ])(
    "a hit for %j opens its chapter with the words marked and the passage outlined",
    async (query, id, num) => {
      const field = await searchTab();
      fireEvent.change(field, { target: { value: query } });
      await screen.findByTestId("hb-search-count");
      // Must come before the click, so that the timers started by the reader are fake ones too.
      vi.useFakeTimers();
      fireEvent.click(screen.getByTestId(`hb-hit-${id}`));
      // Lets promises and effects run without moving the clock, so the outline's 2,600 ms are
      // counted from here.
      await act(() => vi.advanceTimersByTimeAsync(0));
      const chip = screen.getByText(/highlighted matches in this chapter$/);
      expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(
        new RegExp(`^${String(num).padStart(2, "0")} · `),
      );
      const doc = screen.getByTestId("hb-doc");
      const marks = [...doc.querySelectorAll("mark")].map((mark) => mark.textContent);
      // More than one mark is needed because the chip is looked up by its plural wording.
      expect(marks.length).toBeGreaterThan(1);
      for (const word of query.trim().split(" ")) expect(marks.map((m) => m?.toLowerCase())).toContain(word);
      // The number on the chip has to match the marks really present in the text.
      expect(chip).toHaveTextContent(`${marks.length} highlighted matches in this chapter`);
      const target = doc.querySelector(`[id="${id}"]`);
      expect(target).toHaveClass("hb-target");
      // One millisecond short of the outline's 2,600 ms; the next step completes it and the class
      // must go.
      act(() => vi.advanceTimersByTime(2_599));
      expect(target).toHaveClass("hb-target");
      act(() => vi.advanceTimersByTime(1));
      expect(target).not.toHaveClass("hb-target");
      // A re-render (the viewer opening) leaves the marks where they are.
      fireEvent.click(screen.getAllByRole("button", { name: /^Open infographic/ })[0] as HTMLElement);
      // Opening the viewer renders the reader again. The marks survive only because the article
      // receives the identical HTML string.
      expect(doc.querySelectorAll("mark")).toHaveLength(marks.length);
    },
  );
});

describe("the assistant", () => {
  // Opens the book itself, so a test that needs another book must set `served` before calling
  // this.
  async function assistantTab() {
    openAt("/handbook");
    await opened();
    await userEvent.click(tab("assistant"));
  }

  it("asks nothing while the field is blank, and answers an example question with quotes", async () => {
    await assistantTab();
    const submit = screen.getByTestId("hb-ask-submit");
    expect(submit).toBeDisabled();
    // Spaces alone must not enable the button.
    await userEvent.type(screen.getByTestId("hb-ask-input"), "   ");
    expect(submit).toBeDisabled();
    // Tapping an example asks it straight away, without a press on the submit button.
    await userEvent.click(screen.getByRole("button", { name: "What do you take for sleep?" }));
    expect(screen.getByTestId("hb-ask-input")).toHaveValue("What do you take for sleep?");
    const answer = screen.getByTestId("hb-answer");
    expect(answer).toHaveTextContent(
      /^Here is what Ellis wrote about this — \d passages? from \d chapters?, quoted exactly\./,
    );
    // The coach's own protocol comes first for a personal question.
    const [first] = within(answer).getAllByRole("button", { name: /→$/ });
    expect(first).toHaveTextContent("27 My Current Protocol · Evening and sleep →");
    expect(answer.querySelectorAll("blockquote mark").length).toBeGreaterThan(0);
    expect(within(answer).getByText("Named in these passages")).toBeInTheDocument();
    expect(within(answer).getByTitle("Evening, with the wind-down")).toHaveTextContent(
      "Magnesium Glycinate — 300 mg · Evening, with the wind-down",
    );
  });

  it("opens a quoted passage in its chapter", async () => {
    await assistantTab();
    // `{Enter}` submits the form from the field, the other way to ask besides the button.
    await userEvent.type(screen.getByTestId("hb-ask-input"), "kefir{Enter}");
    await userEvent.click(screen.getByTestId("hb-answer-open-s07-b03"));
    const doc = await screen.findByTestId("hb-doc");
    // The marks and their count are drawn one render after the chapter itself.
    expect(await screen.findByText("1 highlighted match in this chapter")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("07 · Gut Health");
    expect([...doc.querySelectorAll("mark")].map((mark) => mark.textContent)).toEqual(["Kefir"]);
  });

  // Each row holds the question, a pattern for the reply and the label of its button. The third
  // shows that the label depends on the kind of red flag.
  it.each([
    [
      "I have chest pain",
      /^This assistant cannot help in an emergency\. If this is urgent, call 911/,
      "Open Coach",
    ],
    ["I want to hurt myself", /^You deserve support right now\. In the US call or text 988/, "Open Coach"],
    ["how do I make myself throw up", /see a doctor|talk to a doctor/, "Message Ellis"],
  ])("answers the red flag %j as the chat does, without quoting the book", async (question, text, label) => {
    await assistantTab();
    await userEvent.type(screen.getByTestId("hb-ask-input"), `${question}{Enter}`);
    const answer = screen.getByTestId("hb-answer");
    expect(answer).toHaveTextContent(text);
    expect(answer.querySelector("blockquote")).toBeNull();
    // Comparing the complete list of buttons also proves that no link to a passage is offered.
    expect(
      within(answer)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual([label]);
  });

  it("leads from a red flag to Coach", async () => {
    const location = openAt("/handbook");
    await opened();
    await userEvent.click(tab("assistant"));
    await userEvent.type(screen.getByTestId("hb-ask-input"), "my chest hurts{Enter}");
    await userEvent.click(
      within(screen.getByTestId("hb-answer")).getByRole("button", { name: "Open Coach" }),
    );
    // Checks the route only; the spotlight, which starts later on a timer, isn't part of this
    // test.
    expect(location.history.at(-1)).toBe("/coach");
  });

  it("lists 30 headings of a long outline and counts the rest", async () => {
    // 34 headings, each different, on top of the chapter's opening block.
    const headings = Array.from({ length: 34 }, (_, i) => block(`Text ${i}.`, `Part ${i + 1}`));
    served = book([
      chapter(1, [block("Intro text of the chapter.", "01 Long"), ...headings], { title: "Long" }),
    ]);
    await assistantTab();
    await userEvent.type(screen.getByTestId("hb-ask-input"), "Summarize chapter 1{Enter}");
    const answer = screen.getByTestId("hb-answer");
    expect(within(answer).getByText("Chapter outline")).toBeInTheDocument();
    const items = within(answer)
      .getAllByRole("listitem")
      .map((li) => li.textContent);
    // 30 headings plus one line for the rest: 34 - 30 = 4. The opening block's heading "01 Long"
    // isn't counted, or the line would say 5.
    expect(items).toHaveLength(31);
    expect(items.at(-1)).toBe("… and 4 more headings");
  });
});

describe("the A–Z index", () => {
  it("filters by letter and searches for an entry's name without its tail", async () => {
    // The first entry has a tail after a dash, and the last begins with a digit, which puts it in
    // a group of its own.
    served = book(
      [chapter(1, [block("Magnesium glycinate helps sleep.")])],
      [
        { name: "Magnesium glycinate — evening dose", note: "Evening" },
        { name: "Zinc", note: "With dinner" },
        { name: "5-HTP", note: "Rarely" },
      ],
    );
    openAt("/handbook");
    await opened();
    await userEvent.click(tab("index"));
    expect(screen.getByText(/named in the recent editions — 3 entries\./)).toBeInTheDocument();
    // The digit group comes after the letters, although its character would sort before them.
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual(["M", "Z", "0–9"]);
    await userEvent.click(screen.getByRole("button", { name: "Z" }));
    expect(screen.getAllByTestId("hb-index-row").map((row) => row.textContent)).toEqual(["ZincWith dinner"]);
    expect(screen.getByRole("button", { name: "Z" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "All" }));
    await userEvent.click(screen.getAllByTestId("hb-index-row")[0] as HTMLElement);
    expect(tab("search")).toHaveAttribute("aria-selected", "true");
    // The tail from the dash on is dropped before searching; the block's text doesn't contain the
    // full entry name.
    expect(screen.getByTestId("hb-search-input")).toHaveValue("Magnesium glycinate");
    // Read without waiting, unlike after typing: a search started from the index shows its count
    // without the 180 ms pause.
    expect(screen.getByTestId("hb-search-count")).toHaveTextContent("1 passage in 1 chapter");
  });
});

describe("jumps handed over", () => {
  it("takes only a jump for its own chapter", async () => {
    openAt("/handbook/3");
    const doc = await screen.findByTestId("hb-doc");
    // Chapter 3 is on screen, so a jump for chapter 5 must neither mark anything nor be taken: it
    // stays pending for the reader it belongs to.
    act(() => postIntent("handbookJump", { num: 5, id: "s05-b02", terms: ["plate"] }));
    expect(doc.querySelector("mark")).toBeNull();
    expect(pendingIntents.handbookJump?.num).toBe(5);
    act(() => postIntent("handbookJump", { num: 3, id: "s03-b04", terms: ["cold"] }));
    expect([...doc.querySelectorAll("mark")].map((mark) => mark.textContent)).toEqual(["cold"]);
    expect(doc.querySelector('[id="s03-b04"]')).toHaveClass("hb-target");
    // A jump that has been applied is removed, so it can't run a second time.
    expect(pendingIntents.handbookJump).toBeUndefined();
  });

  it("without words only outlines the passage, and an unknown passage only marks", async () => {
    openAt("/handbook/3");
    const doc = await screen.findByTestId("hb-doc");
    // With no terms there is nothing to mark, so the outline appears without a count.
    act(() => postIntent("handbookJump", { num: 3, id: "s03-b03", terms: [] }));
    expect(doc.querySelector(".hb-target")?.id).toBe("s03-b03");
    expect(screen.queryByText(/highlighted match/)).toBeNull();
    // The id doesn't exist in the chapter, yet the word is still marked and counted.
    act(() => postIntent("handbookJump", { num: 3, id: "nowhere", terms: ["dim"] }));
    expect(screen.getByText("1 highlighted match in this chapter")).toBeInTheDocument();
  });
});
