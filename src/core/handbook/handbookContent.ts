import { ApiClient } from "../backend/api";
import { ApiError, errorStatus } from "../backend/apiRequest";
import { asRecord, isRecord, listOf, numberOr, textOr } from "../narrow";
import type {
  HandbookBlock,
  HandbookContent,
  HandbookIndexEntry,
  HandbookInfographic,
  HandbookMeta,
  HandbookSection,
  ReadingSession,
  ReadingSessionSource,
} from "./handbookAccess";
import {
  forgetReadingSession,
  HANDBOOK_OPEN_FAILED,
  handbookAssetUrl,
  loadedHandbookContent,
  openReadingSession,
} from "./handbookAccess";

/**
 * Loads the whole book once per page life. Only the Handbook screen and the assistant import this
 * module, and DOMPurify is fetched on the first load, so neither weighs on the app's first load.
 */

export const SESSION_EXPIRED_TEXT = "Your reading session expired — reopening.";
export const CONTENT_UNREADABLE_TEXT = "The Handbook could not be read";

// Only double-quoted values that begin "assets/": other pictures are the book's own business.
const ASSET_SRC = /(?<=\s)src="(assets\/[^"]*)"/g;

/** Chapter pictures point at the content store with this session's token; nothing else changes. */
export function signChapterPictures(html: string, session: ReadingSession): string {
  return html.replace(ASSET_SRC, (_, path: string) => `src="${handbookAssetUrl(session, path)}"`);
}

function blockOf(value: unknown): HandbookBlock {
  const record = asRecord(value);
  return { id: textOr(record.id, ""), heading: textOr(record.heading, ""), text: textOr(record.text, "") };
}

function infographicOf(value: unknown): HandbookInfographic {
  const record = asRecord(value);
  const page = numberOr(record.page, Number.NaN);
  return {
    name: textOr(record.name, ""),
    title: textOr(record.title, ""),
    thumb: textOr(record.thumb, ""),
    file: textOr(record.file, ""),
    ...(Number.isNaN(page) ? {} : { page }),
  };
}

function printPagesOf(value: unknown): [number, number] {
  const [first, last] = listOf(value);
  const from = numberOr(first, 0);
  return [from, numberOr(last, from)];
}

/** A chapter without a usable number cannot be routed to or named, so it is left out. */
function sectionOf(value: unknown): HandbookSection | null {
  const record = asRecord(value);
  const num = record.num;
  if (typeof num !== "number" || !Number.isInteger(num) || num < 1) return null;
  return {
    num,
    title: textOr(record.title, ""),
    tag: textOr(record.tag, ""),
    html: textOr(record.html, ""),
    printPages: printPagesOf(record.printPages),
    infographics: listOf(record.infographics).filter(isRecord).map(infographicOf),
    blocks: listOf(record.blocks).filter(isRecord).map(blockOf),
  };
}

function metaOf(value: unknown): HandbookMeta {
  const record = asRecord(value);
  return {
    title: textOr(record.title, ""),
    edition: textOr(record.edition, ""),
    printPages: numberOr(record.printPages, 0),
    author: textOr(record.author, ""),
    sections: numberOr(record.sections, 0),
    infographics: numberOr(record.infographics, 0),
    disclaimer: textOr(record.disclaimer, ""),
  };
}

function indexEntryOf(value: unknown): HandbookIndexEntry | null {
  const record = asRecord(value);
  const name = textOr(record.name, "");
  return name === "" ? null : { name, note: textOr(record.note, "") };
}

/** The document as the app reads it, or null when it holds no list of chapters. */
export function handbookContentOf(value: unknown): HandbookContent | null {
  if (!isRecord(value) || !Array.isArray(value.sections)) return null;
  return {
    meta: metaOf(value.meta),
    sections: value.sections.map(sectionOf).filter((section) => section !== null),
    index: listOf(value.index)
      .map(indexEntryOf)
      .filter((entry) => entry !== null),
  };
}

// Structure, tables, lists and pictures stay; anything that runs, submits or restyles the page goes.
// Inline styles go too: one could lay a block over the whole app, tab bar included, or fetch a
// background from any host; the chapter's look comes from the app's stylesheet and its classes.
const SANITIZE_OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    "style",
    "form",
    "input",
    "button",
    "select",
    "option",
    "optgroup",
    "textarea",
    "datalist",
    "output",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
  ],
  FORBID_ATTR: ["style", "srcset", "action", "formaction", "background", "ping"],
};

// Attributes whose address the page fetches by itself: they take the picture rule. Links are the
// reader's to open (https only, outside the app), on a tap.
const FETCHED_ATTRIBUTES: ReadonlySet<string> = new Set(["src", "poster"]);

function originOf(address: string): string | null {
  try {
    return new URL(address, document.baseURI).origin;
  } catch {
    return null;
  }
}

/** One sanitiser per load: pictures (and posters) may come from https, the store's origin or our own. */
async function chapterSanitizer(base: string): Promise<(html: string) => string> {
  const { default: createPurifier } = await import("dompurify");
  const purifier = createPurifier(window);
  const allowed = new Set([originOf(base), window.location.origin]);
  purifier.addHook("uponSanitizeAttribute", (_node, data) => {
    if (!FETCHED_ATTRIBUTES.has(data.attrName)) return;
    let url: URL;
    try {
      url = new URL(data.attrValue, document.baseURI);
    } catch {
      data.keepAttr = false;
      return;
    }
    if (url.protocol !== "https:" && !allowed.has(url.origin)) data.keepAttr = false;
  });
  return (html) => purifier.sanitize(html, SANITIZE_OPTIONS);
}

/**
 * The book, from memory after the first success whatever session is passed. Fetched without
 * cookies or bearer header: the token in the address is the only proof of access. A refused token
 * forgets the cached session; nothing is kept after a failure, so the next call fetches again.
 */
export async function loadHandbookContent(session: ReadingSession): Promise<HandbookContent> {
  const loaded = loadedHandbookContent.current;
  if (loaded) return loaded;
  const response = await fetch(handbookAssetUrl(session, "content.json"), {
    method: "GET",
    credentials: "omit",
  });
  if (response.status === 403) {
    forgetReadingSession();
    throw new ApiError(SESSION_EXPIRED_TEXT, 403);
  }
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(`Could not load the Handbook (${response.status})`, response.status);
  }
  const content = handbookContentOf(await response.json());
  if (!content) throw new Error(CONTENT_UNREADABLE_TEXT);
  const sanitize = await chapterSanitizer(session.base);
  const ready: HandbookContent = {
    ...content,
    sections: content.sections.map((section) => ({
      ...section,
      html: sanitize(signChapterPictures(section.html, session)),
    })),
  };
  loadedHandbookContent.current = ready;
  return ready;
}

export type OpenedHandbook =
  | { ok: true; session: ReadingSession; content: HandbookContent }
  | { ok: false; message: string; status: number | null };

function failureText(error: unknown): string {
  return error instanceof Error && error.message !== "" ? error.message : HANDBOOK_OPEN_FAILED;
}

/**
 * Opens a session and loads the book; after a refused token, one fresh session and one more try.
 * The session returned is the one to address thumbnails and infographics with.
 */
export async function openHandbook(
  source: ReadingSessionSource = ApiClient,
  now: () => number = Date.now,
): Promise<OpenedHandbook> {
  try {
    let session = await openReadingSession(false, source, now);
    let content: HandbookContent;
    try {
      content = await loadHandbookContent(session);
    } catch (error) {
      if (errorStatus(error) !== 403) throw error;
      session = await openReadingSession(true, source, now);
      content = await loadHandbookContent(session);
    }
    return { ok: true, session, content };
  } catch (error) {
    return { ok: false, message: failureText(error), status: errorStatus(error) };
  }
}
