// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { PdfDocument, PdfPage, PdfReader } from "../labs/pdfReader";
import type { PictureLoad } from "./ocrCanvas";
import type { OcrEngine, OcrWorkerOptions } from "./ocrEngine";
import { prepareScan, type ScanFile, type ScanProgress, type ScanTools, scanDocuments } from "./ocrScan";

/**
 * Passed to each scan as its current day, so that results do not depend on the clock of the
 * machine running the tests.
 */
const TODAY = "2024-06-01";
/**
 * Ends in a slash because the expected worker path is built by appending the file name to it.
 */
const BASE = "https://app.example/app/ocr/";

/** What the scripted engine reads on each stand-in canvas. */
const printed = new WeakMap<HTMLCanvasElement, string>();

/** A stand-in for a prepared image: the scan itself only sizes and releases its canvases. */
function image(text: string, width = 3000, height = 2250): HTMLCanvasElement {
  // A bare object is enough in Node, where there is no DOM. It has no pixels, so its text is
  // looked up by the object's identity; a copy made without image() would read as empty.
  const canvas = { width, height } as HTMLCanvasElement;
  printed.set(canvas, text);
  return canvas;
}

/** Recognition words laid out line by line, as the engine's block structure holds them. */
function blocksOf(text: string) {
  // Rows are 60 px apart and 36 px high, so neighbouring lines never overlap and assembleLines
  // keeps them separate. Words of one row share the same middle and stand 200 px apart, which
  // preserves their order. Joining them again gives back the original text.
  const lines = text.split("\n").map((line, row) => ({
    words: line
      .split(" ")
      .filter((w) => w !== "")
      .map((w, col) => ({
        text: w,
        confidence: 91,
        bbox: { x0: col * 200, y0: row * 60, x1: col * 200 + 150, y1: row * 60 + 36 },
      })),
  }));
  return [{ paragraphs: [{ lines }] }];
}

/**
 * The engine together with a record of what was done to it. Loads and created workers are counted
 * apart, since one loaded engine could create several workers, and terminated is compared with
 * created to see that no worker is left running.
 */
interface FakeEngine {
  engine: OcrEngine;
  loads: number;
  created: OcrWorkerOptions[];
  parameters: Record<string, string>[];
  outputs: unknown[];
  read: string[];
  terminated: number;
  /** Called before each recognition; may throw or cancel the scan. */
  onRead?: (text: string) => void;
}

function fakeEngine(): FakeEngine & { load: ScanTools["engine"] } {
  // The methods below write to this one object, so a test reads the counters from the same
  // reference after the scan. Each call to fakeEngine starts from zero.
  const fake: FakeEngine & { load: ScanTools["engine"] } = {
    loads: 0,
    created: [],
    parameters: [],
    outputs: [],
    read: [],
    terminated: 0,
    engine: {
      createWorker: async (_langs, _oem, options) => {
        fake.created.push(options);
        // A status other than recognition, already at its full progress of 1 before any page is
        // read. A scan that counted it as reading progress would jump ahead and then fall back.
        options.logger({ status: "loading language traineddata", progress: 1 });
        return {
          setParameters: async (params) => fake.parameters.push(params),
          recognize: async (canvas, _options, output) => {
            // The order matters here. The hook runs before the text is recorded, so a hook that
            // throws leaves no entry in read, while one that only sets a cancel flag still lets
            // the current image finish and be counted.
            const text = printed.get(canvas) ?? "";
            fake.onRead?.(text);
            fake.read.push(text);
            fake.outputs.push(output);
            // Reported before the result is returned, as steps within one image. The 0.5 is what
            // the progress test traces to an exact overall share.
            for (const progress of [0, 0.5, 1]) options.logger({ status: "recognizing text", progress });
            return { data: { text, blocks: blocksOf(text) } };
          },
          terminate: async () => {
            fake.terminated += 1;
          },
        };
      },
    },
    load: async () => {
      fake.loads += 1;
      return fake.engine;
    },
  };
  return fake;
}

/**
 * Both fields are optional: a page without a layer has one empty text item, and one without
 * scanned text reads as empty when recognised.
 */
interface FakePage {
  /** The text layer, as items on one baseline per line. */
  layer?: string;
  /** What recognition of the rendered page reads. */
  scanned?: string;
}

/** A reader whose documents are keyed by the file's text; "locked" documents need a password. */
function fakeReader(documents: Record<string, FakePage[] | "locked" | "broken">) {
  // Canvas sizes as they stood when rendering began. They are copied as numbers because the canvas
  // itself may be set to zero later.
  const rendered: { width: number; height: number; scale: number }[] = [];
  let closed = 0;
  const reader: PdfReader = {
    open: async (bytes) => {
      // The file's content is only a key into documents. A key that is not listed gives undefined
      // and so acts as a damaged file.
      const doc = documents[new TextDecoder().decode(bytes)];
      if (doc === "locked") throw new Error("No password given");
      if (doc === undefined) throw new Error("Invalid PDF structure");
      const pages =
        doc === "broken" ? [{ layer: "Triglycerides 145 mg/dL and some words to pass forty letters" }] : doc;
      // The broken document claims two pages but holds one, so opening it and reading page 1
      // succeed and page 2 throws.
      const result: PdfDocument = {
        pageCount: doc === "broken" ? 2 : pages.length,
        page: async (number) => {
          // Page numbers start at 1, the array at 0.
          const page = pages[number - 1];
          if (!page) throw new Error("Bad page");
          // In PDF coordinates y grows upward, so each further line has a baseline 14 units lower:
          // 700, 686, 672. The fifth and sixth numbers of the transform are the position, the
          // first and fourth the font scale.
          const items = (page.layer ?? "").split("\n").map((str, row) => ({
            str,
            transform: [12, 0, 0, 12, 72, 700 - row * 14],
            height: 12,
          }));
          const handle: PdfPage = {
            textItems: async () => items,
            // A US Letter page in points, 612 by 792, at scale 1.
            size: (scale) => ({ width: 612 * scale, height: 792 * scale }),
            // Rendering ties the page's scanned text to the canvas, which is how the fake engine
            // later finds what to read on it.
            render: async (canvas, scale) => {
              rendered.push({ width: canvas.width, height: canvas.height, scale });
              printed.set(canvas, page.scanned ?? "");
            },
          };
          return handle;
        },
        close: async () => {
          closed += 1;
        },
      };
      return result;
    },
  };
  return { load: async () => reader, rendered, closed: () => closed };
}

const file = (name: string, content = "", type = ""): ScanFile => new File([content], name, { type });
/**
 * An own property hides the size getter of File, so a file can claim 30 MB without that much
 * memory being filled.
 */
const sized = (f: ScanFile, size: number): ScanFile => Object.defineProperty(f, "size", { value: size });

/** A picture decoder that reads the page text from the file's content; "junk" cannot be decoded. */
function fakeDecoder(passes = 2) {
  // Records each file handed over, even one that then fails, so a test can tell a file that was
  // never opened from one that was opened in vain.
  const decoded: string[] = [];
  const decoder = async (f: ScanFile): Promise<PictureLoad> => {
    const text = await f.text();
    decoded.push(text);
    if (text === "junk") return { ok: false, reason: "undecodable" };
    if (text === "huge") return { ok: false, reason: "too-many-pixels" };
    // The content is a small script. "A||B" gives two images that read differently, "A||-" a page
    // with one image only, and plain "A" two images with the same text.
    const [one, two] = text.split("||");
    const images = [image(one ?? "")];
    // The second image is 0.87 times the first: 3000 × 0.87 = 2610, and 2250 × 0.87 = 1957.5,
    // rounded to 1958.
    if (passes > 1 && two !== "-") images.push(image(two ?? one ?? "", 2610, 1958));
    return { ok: true, images };
  };
  return { decoder, decoded };
}

/**
 * For rendered PDF pages. Preparing gives back the given canvas and a smaller one with the same
 * text, so such a page is read twice, like a picture.
 */
const canvasTools: ScanTools["canvas"] = {
  make: (width, height) => image("", Math.round(width), Math.round(height)),
  prepare: (canvas) => [canvas, image(printed.get(canvas) ?? "", canvas.width * 0.87, canvas.height * 0.87)],
};

/**
 * Default arguments are made anew at each call, so no counter carries over from one test to
 * another. The fakes are returned beside the tools made from them, for the assertions.
 */
function tools(reader = fakeReader({}), engine = fakeEngine(), pictures = fakeDecoder()) {
  return {
    engine,
    reader,
    pictures,
    tools: {
      engine: engine.load,
      reader: reader.load,
      decoder: pictures.decoder,
      canvas: canvasTools,
    } satisfies ScanTools,
  };
}

/**
 * A date and two measurements on separate lines, the second value with a thousands comma. Tests
 * that use it expect the finds trig and ferritin, in this order.
 */
const REPORT = "Collected: 03/04/2024\nTriglycerides 145 mg/dL\nSerum Ferritin 1,250 ng/mL";

describe("reading PDFs", () => {
  it("reads a text-layer page exactly, without loading the engine, and never flags its finds", async () => {
    // TSH 2 is chosen because the same whole number is marked "check" on a recognised page. Here
    // it must stay "high", as a text layer holds the exact characters.
    const layer =
      "Orvane Test Laboratory\nCollected: 03/04/2024\nTSH 2 mIU/L\nSerum Ferritin 1500 ng/mL 30-400";
    const t = tools(fakeReader({ text: [{ layer }] }));
    const result = await scanDocuments(
      [file("report.pdf", "text", "application/pdf")],
      { base: BASE, today: TODAY },
      t.tools,
    );
    expect(t.engine.loads).toBe(0);
    expect(result.text).toEqual([layer]);
    expect(result.pages).toBe(1);
    expect(result.finds.map((f) => [f.metricId, f.value, f.confidence, f.note])).toEqual([
      ["tsh", 2, "high", undefined],
      ["ferritin", 1500, "high", undefined],
    ]);
    // The date 03/04/2024 is taken month first: 4 March, not 3 April.
    expect(result.date).toBe("2024-03-04");
    expect(t.reader.closed()).toBe(1);
  });

  it("reads the first 12 of 15 pages and says so", async () => {
    // Each page holds a usable value, so the stop after page 12 comes from the limit and not from
    // a lack of content.
    const pages = Array.from({ length: 15 }, (_, i) => ({
      layer: `Page ${i + 1}: Triglycerides 145 mg/dL, fasting sample`,
    }));
    const t = tools(fakeReader({ long: pages }));
    const result = await scanDocuments([file("long.pdf", "long")], { base: BASE, today: TODAY }, t.tools);
    expect(result.pages).toBe(12);
    expect(result.skipped).toEqual(["long.pdf: only the first 12 of 15 pages are read"]);
  });

  it("renders and recognises a page without usable text, at most 3.5 times its size", async () => {
    // The layer is just a page number, too little to count as text, so what is read has to come
    // from the rendered image.
    const t = tools(fakeReader({ scan: [{ layer: "Page 1", scanned: "TSH 2 mIU/L" }] }));
    const result = await scanDocuments(
      [file("scan.pdf", "scan")],
      { base: BASE, today: TODAY, gzip: false },
      t.tools,
    );
    // At scale 3.5 the page measures 612 × 3.5 = 2142 by 792 × 3.5 = 2772. One entry shows that
    // the page is rendered once, although it is recognised twice.
    expect(t.reader.rendered).toEqual([{ width: 2142, height: 2772, scale: 3.5 }]);
    expect(t.engine.read).toEqual(["TSH 2 mIU/L", "TSH 2 mIU/L"]);
    // A recognised page: a whole number where decimals are kept is worth a look.
    expect(result.finds[0]).toMatchObject({ metricId: "tsh", value: 2, confidence: "check" });
    expect(t.engine.terminated).toBe(1);
  });

  it.each([
    ["locked", "locked.pdf: could not be read (password-protected)"],
    ["damaged", "damaged.pdf: could not be read"],
  ])("a %s PDF alone fails the scan with its message", async (content, message) => {
    // Only "locked" is listed, so "damaged" falls through to the error for an invalid structure.
    // Being the only file, either one leaves no page read, and the reason becomes the error of the
    // whole scan.
    const t = tools(fakeReader({ locked: "locked" }));
    await expect(
      scanDocuments([file(`${content}.pdf`, content)], { base: BASE, today: TODAY }, t.tools),
    ).rejects.toThrow(message);
  });

  it("keeps the pages read before a failure part-way through", async () => {
    const t = tools(fakeReader({ broken: "broken" }));
    const result = await scanDocuments([file("broken.pdf", "broken")], { base: BASE, today: TODAY }, t.tools);
    // Page 2 throws, yet page 1 and its find are kept, the file is listed as skipped, and the
    // document is still closed.
    expect(result.pages).toBe(1);
    expect(result.finds.map((f) => f.metricId)).toEqual(["trig"]);
    expect(result.skipped).toEqual(["broken.pdf: could not be read"]);
    expect(t.reader.closed()).toBe(1);
  });
});

describe("which files are read", () => {
  it("reads the first 12 of 13 files and reports the 13th", async () => {
    const t = tools();
    const files = Array.from({ length: 13 }, (_, i) =>
      file(`p${i + 1}.jpg`, `Triglycerides ${140 + i} mg/dL`),
    );
    const result = await scanDocuments(files, { base: BASE, today: TODAY }, t.tools);
    // The 13th file must not even be decoded; checking the page count alone would not show that.
    expect(t.pictures.decoded).toHaveLength(12);
    expect(result.pages).toBe(12);
    expect(result.skipped).toEqual(["p13.jpg: only the first 12 files are read"]);
  });

  it("fails a scan of one file over 25 MB, and only reports it beside a readable photo", async () => {
    // Made by a function because two scans need it. At 30 × 1,048,576 bytes it is over the limit
    // whatever its content.
    const big = () => sized(file("big.jpg", "x", "image/jpeg"), 30 * 1_048_576);
    await expect(scanDocuments([big()], { base: BASE, today: TODAY }, tools().tools)).rejects.toThrow(
      "big.jpg: larger than 25 MB",
    );
    const result = await scanDocuments(
      [big(), file("ok.jpg", REPORT)],
      { base: BASE, today: TODAY },
      tools().tools,
    );
    expect(result.skipped).toEqual(["big.jpg: larger than 25 MB"]);
    expect(result.finds.map((f) => f.metricId)).toEqual(["trig", "ferritin"]);
  });

  it("tells why each unreadable file was skipped", async () => {
    // The first file is readable so that the scan succeeds and the reasons can be read from its
    // result. The Blob has no name and is therefore called by its place in the list, counted from
    // 1. The HEIC advice follows from the file name alone, in capitals too, as these files have no
    // type.
    const files = [
      file("ok.png", REPORT),
      new Blob(["notes"], { type: "text/plain" }),
      file("x.heic", "junk"),
      file("photo.webp", "junk", "image/webp"),
      file("Scan.HEIF", "junk"),
      file("huge.png", "huge"),
      file("notes.txt", "hello", "text/plain"),
    ];
    const result = await scanDocuments(files, { base: BASE, today: TODAY }, tools().tools);
    expect(result.skipped).toEqual([
      "file 2: not a picture or a PDF",
      "x.heic: this picture format could not be opened (HEIC). Take a screenshot of it or export it as JPEG",
      "photo.webp: this picture format could not be opened",
      "Scan.HEIF: this picture format could not be opened (HEIC). Take a screenshot of it or export it as JPEG",
      "huge.png: could not be read",
      "notes.txt: not a picture or a PDF",
    ]);
  });

  it("returns an empty result for no files", async () => {
    const result = await scanDocuments([], { base: BASE, today: TODAY }, tools().tools);
    // With no files there is nothing that failed, so this resolves instead of rejecting as a scan
    // of unreadable files does.
    expect(result).toMatchObject({ finds: [], pages: 0, skipped: [], text: [] });
  });
});

describe("recognising pictures", () => {
  it("creates the recogniser once, in the base folder, and reads each page twice", async () => {
    const t = tools();
    const files = [file("a.jpg", "Triglycerides 145 mg/dL"), file("b.jpg", "Serum Ferritin 1,250 ng/mL")];
    // The base is given without its last slash, while the paths expected below have exactly one.
    await scanDocuments(files, { base: "https://app.example/app/ocr", today: TODAY, gzip: false }, t.tools);
    expect(t.engine.loads).toBe(1);
    expect(t.engine.created).toHaveLength(1);
    expect(t.engine.created[0]).toMatchObject({
      workerPath: `${BASE}worker.min.js`,
      corePath: BASE,
      langPath: BASE,
      gzip: false,
      cacheMethod: "none",
    });
    expect(t.engine.parameters).toEqual([{ tessedit_pageseg_mode: "6", preserve_interword_spaces: "1" }]);
    expect(t.engine.outputs[0]).toEqual({ text: true, blocks: true });
    // Two files with two images each make four readings, all by the one worker created above.
    expect(t.engine.read).toHaveLength(4);
    expect(t.engine.terminated).toBe(1);
  });

  it("releases every canvas after its reading", async () => {
    // Keeps a reference to each canvas handed out, since the scan's result does not contain them.
    // The slice returns just the pair made in this call.
    const images: HTMLCanvasElement[] = [];
    const decoder = async (): Promise<PictureLoad> => {
      images.push(image("Triglycerides 145 mg/dL"), image("Triglycerides 145 mg/dL"));
      return { ok: true, images: images.slice(-2) };
    };
    await scanDocuments([file("a.jpg", "x")], { base: BASE, today: TODAY }, { ...tools().tools, decoder });
    // Setting both sides to 0 makes a browser drop a canvas's pixels at once instead of waiting
    // for garbage collection.
    expect(images.map((c) => [c.width, c.height])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it("gives a one-image page's text to the second reading too, so later pages keep their numbers", async () => {
    const t = tools(undefined, undefined, fakeDecoder());
    // Page 1 has one image; on page 2 only the second image reads the TSH.
    const files = [
      file("1.jpg", "Serum Ferritin 85 ng/mL||-"),
      file("2.jpg", "Triglycerides 145 mg/dL||TSH 2.15 mIU/L"),
    ];
    const result = await scanDocuments(files, { base: BASE, today: TODAY }, t.tools);
    // If page 1 were left out of the second reading, page 2 would be the first page there and the
    // TSH would be reported on page 1.
    expect(result.finds.find((f) => f.metricId === "tsh")?.page).toBe(2);
    // The page texts are those of the first reading, so the TSH line does not appear in them
    // although it was found.
    expect(result.text).toEqual(["Serum Ferritin 85 ng/mL", "Triglycerides 145 mg/dL"]);
  });

  it("merges the two readings of a page", async () => {
    // The first image has lost the decimal point. The value kept is 14.5, but because the readings
    // disagree it is marked for checking and the note names both numbers.
    const t = tools();
    const result = await scanDocuments(
      [file("a.jpg", "Fasting Insulin 145 uIU/mL||Fasting Insulin 14.5 uIU/mL")],
      { base: BASE, today: TODAY },
      t.tools,
    );
    expect(result.finds[0]).toMatchObject({
      metricId: "insulin",
      value: 14.5,
      confidence: "check",
      note: "Read two ways: 14.5 and 145. Check it against your report.",
    });
  });

  it("terminates the recogniser after a failure too", async () => {
    // Both files fail in recognition, so no page is left and the scan rejects with the first
    // file's message. A failed reading does not replace the worker: one is created for both files
    // and ended once.
    const t = tools();
    t.engine.onRead = () => {
      throw new Error("recognition failed");
    };
    await expect(
      scanDocuments(
        [file("a.jpg", "TSH 2.1 mIU/L"), file("b.jpg", "TSH 2.1 mIU/L")],
        { base: BASE, today: TODAY },
        t.tools,
      ),
    ).rejects.toThrow("a.jpg: could not be read");
    expect(t.engine.created).toHaveLength(1);
    expect(t.engine.terminated).toBe(1);
  });

  it("skips a file whose engine could not be loaded", async () => {
    // Fails while loading, before any worker exists. The user is told about the file, not given
    // the loader's own message.
    const engine = async (): Promise<OcrEngine> => {
      throw new Error("The OCR engine could not be downloaded");
    };
    await expect(
      scanDocuments(
        [file("a.jpg", "TSH 2.1 mIU/L")],
        { base: BASE, today: TODAY },
        { ...tools().tools, engine },
      ),
    ).rejects.toThrow("a.jpg: could not be read");
  });
});

describe("cancelling", () => {
  it("stops after the image being read, terminates the recogniser and does not fail", async () => {
    const t = tools(fakeReader({ scan: [{ scanned: "TSH 2.1 mIU/L" }] }));
    const signal = { cancelled: false };
    // Cancels from inside the first recognition. That image is finished and its page counted, but
    // the second image of a.jpg is not read, b.pdf is not rendered and c.jpg is not decoded.
    t.engine.onRead = () => {
      signal.cancelled = true;
    };
    const files = [
      file("a.jpg", "Triglycerides 145 mg/dL"),
      file("b.pdf", "scan"),
      file("c.jpg", "TSH 2.1 mIU/L"),
    ];
    const result = await scanDocuments(files, { base: BASE, today: TODAY, signal }, t.tools);
    expect(t.engine.read).toHaveLength(1);
    expect(t.pictures.decoded).toHaveLength(1);
    expect(t.reader.rendered).toHaveLength(0);
    expect(t.engine.terminated).toBe(1);
    expect(result.pages).toBe(1);
  });

  it("does not fail for lack of pages once cancelled", async () => {
    // Cancelled before the scan starts. Zero pages would otherwise make it reject; here it
    // resolves with an empty count.
    const signal = { cancelled: true };
    const result = await scanDocuments(
      [file("big.jpg", "x")],
      { base: BASE, today: TODAY, signal },
      tools().tools,
    );
    expect(result.pages).toBe(0);
  });
});

describe("progress", () => {
  it("never falls over a mixed scan and ends at every file, 1, finding the results", async () => {
    const t = tools(
      fakeReader({
        text: [
          { layer: `${REPORT}\nand a second line of text` },
          { layer: "Vitamin D, 25-OH 32 ng/mL, a page of text" },
        ],
        scan: [{ scanned: "TSH 2.1 mIU/L" }],
      }),
    );
    const reports: ScanProgress[] = [];
    // Pictures stand around the PDFs so that the labels show how files are counted: b.jpg is page
    // 4 of 4 because it is the fourth file, whatever number of pages the PDFs have.
    const files = [
      file("a.jpg", REPORT),
      file("text.pdf", "text"),
      file("scan.pdf", "scan"),
      file("b.jpg", REPORT),
    ];
    await scanDocuments(files, { base: BASE, today: TODAY, onProgress: (p) => reports.push(p) }, t.tools);
    const pcts = reports.map((r) => r.pct);
    // Compared with a sorted copy, since sort works in place and would otherwise reorder the very
    // list under test. Equal neighbours are allowed.
    expect(pcts).toEqual([...pcts].sort((a, b) => a - b));
    expect(reports.at(-1)).toEqual({ step: 4, steps: 4, pct: 1, label: "Finding your results" });
    expect(new Set(reports.map((r) => r.label))).toEqual(
      new Set([
        "Reading page 1 of 4",
        "Opening text.pdf",
        "Reading text.pdf, page 1 of 2",
        "Reading text.pdf, page 2 of 2",
        "Opening scan.pdf",
        "Reading scan.pdf",
        "Reading page 4 of 4",
        "Finding your results",
      ]),
    );
    // Halfway through the first image of the rendered page: (2 + (0.5 / 2)) / 4.
    expect(reports.filter((r) => r.label === "Reading scan.pdf").map((r) => r.pct)).toContain(0.5625);
  });

  it("says only 'Reading the page' for a single picture", async () => {
    const labels: string[] = [];
    await scanDocuments(
      [file("a.jpg", REPORT)],
      { base: BASE, today: TODAY, onProgress: (p) => labels.push(p.label) },
      tools().tools,
    );
    expect(new Set(labels)).toEqual(new Set(["Reading the page", "Finding your results"]));
  });
});

describe("the engine started as the sheet opens", () => {
  it("is the recogniser the first scan reads with, its progress reported to that scan", async () => {
    const t = tools();
    // Starts the engine without waiting for it and returns at once with the function that gives it
    // up again.
    const release = prepareScan({ base: BASE }, t.tools);
    // While the pages are picked the recogniser is made; the scan then loads nothing more.
    await vi.waitFor(() => expect(t.engine.created).toHaveLength(1));
    const progress: ScanProgress[] = [];
    const result = await scanDocuments(
      [file("page.jpg", REPORT, "image/jpeg")],
      { base: BASE, today: TODAY, onProgress: (p) => progress.push(p) },
      t.tools,
    );
    expect(result.finds.map((f) => f.metricId)).toEqual(["trig", "ferritin"]);
    // One load, one worker and one termination in all: the scan took over the prepared worker and
    // ended it itself.
    expect([t.engine.loads, t.engine.created.length, t.engine.terminated]).toEqual([1, 1, 1]);
    // The worker got its logger before this scan existed, so its messages have to be passed on to
    // whichever scan has taken it.
    expect(progress.some((p) => p.pct > 0 && p.pct < 1)).toBe(true);
    // Taken by the scan: the sheet's release ends nothing more.
    release();
    // Lets pending promise callbacks run first, so that a second termination started by the
    // release would be counted.
    await Promise.resolve();
    expect(t.engine.terminated).toBe(1);
  });

  it("is ended when the sheet closes before any scan, and a later scan starts its own", async () => {
    const t = tools();
    const release = prepareScan({ base: BASE }, t.tools);
    await vi.waitFor(() => expect(t.engine.created).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(t.engine.terminated).toBe(1));
    await scanDocuments([file("page.jpg", REPORT, "image/jpeg")], { base: BASE, today: TODAY }, t.tools);
    // The second pair belongs to the scan's own worker; a released one must not be used again.
    expect([t.engine.created.length, t.engine.terminated]).toEqual([2, 2]);
  });

  it("that failed to start leaves the scan to start the engine again", async () => {
    const t = tools();
    let attempts = 0;
    // Fails on the first call only. The scan gets the same function, so the second attempt can
    // only come from the scan itself, and the two finds show that the earlier failure cost it
    // nothing.
    const failingFirst: ScanTools["engine"] = async (base) => {
      attempts += 1;
      if (attempts === 1) throw new Error("The OCR engine could not be downloaded");
      return t.engine.load(base);
    };
    prepareScan({ base: BASE }, { ...t.tools, engine: failingFirst });
    const result = await scanDocuments(
      [file("page.jpg", REPORT, "image/jpeg")],
      { base: BASE, today: TODAY },
      { ...t.tools, engine: failingFirst },
    );
    expect(result.finds).toHaveLength(2);
    expect(attempts).toBe(2);
  });
});
