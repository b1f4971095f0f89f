/*
 * Shows the manual at its main screen or at one chapter, depending on the section number in the
 * props. With a live backend, a session and the content are opened once per mount, and the result
 * moves the screen from waiting to either an error with a retry or the open book. An open book
 * goes to the reader when the number matches a chapter, otherwise to the tabbed main screen.
 * Search hits and assistant passages travel to a chapter as a posted intent followed by a
 * navigation, and the chapter's screen picks the intent up and hands it to the reader.
 */
import { useCallback, useEffect, useState } from "react";
import { Link, useLocation } from "wouter";
import { ApiClient } from "../../core/backend/api";
import {
  forgetReadingSession,
  type HandbookContent,
  handbookPreviewPages,
  handbookPreviewUrl,
  lastChapter,
  type ReadingSession,
} from "../../core/handbook/handbookAccess";
import { openHandbook } from "../../core/handbook/handbookContent";
import { postIntent, useIntent } from "../../core/navigation/intents";
import { HandbookCard } from "../../ui/cards/HandbookCard";
import { Icon } from "../../ui/Icon";
import { Picture } from "../../ui/Picture";
import { ProgressRing } from "../../ui/rings/ProgressRing";
import { TopBar } from "../../ui/TopBar";
import { HandbookAssistant } from "./HandbookAssistant";
import { HandbookContents } from "./HandbookContents";
import { HandbookIndex } from "./HandbookIndex";
import { HandbookReader, type PendingJump } from "./HandbookReader";
import { HandbookSearch } from "./HandbookSearch";
import { HANDBOOK_COLOUR, indexEntryQuery, jumpWords, keepPicturesStill, twoDigits } from "./handbookView";
import "./handbook.css";

export interface HandbookScreenProps {
  /**
   * Left out on the main screen. A number that matches no chapter also ends at the main screen,
   * not at an error.
   */
  sectionNum?: number;
}

const SCREEN_TITLE = "Vitality Manual";

/** The Handbook at "/handbook" and "/handbook/<num>"; without a backend, the preview pages only. */
export function HandbookScreen({ sectionNum }: HandbookScreenProps) {
  // The choice is made between two components, so the preview runs none of the hooks that open a
  // session.
  return ApiClient.live ? <LiveHandbook sectionNum={sectionNum} /> : <HandbookPreview />;
}

/**
 * Draws the pages in the order of the preview list. Each page's file doubles as its React key, so
 * it must be unique in that list.
 */
function HandbookPreview() {
  return (
    <main className="screen hb-screen" data-testid="screen-handbook">
      <TopBar title={SCREEN_TITLE} back="/" />
      <HandbookCard explore={false} />
      <section className="card hb-preview">
        <p>Preview build: the reader needs the live account backend.</p>
        {handbookPreviewPages.map((page) => (
          <figure key={page.file} className="hb-preview__page">
            <Picture
              className="hb-preview__pic"
              src={handbookPreviewUrl(page)}
              alt={page.label}
              width={page.w}
              height={page.h}
              icon="book"
              colour={HANDBOOK_COLOUR}
            />
            <figcaption className="small muted">{page.label}</figcaption>
          </figure>
        ))}
      </section>
    </main>
  );
}

/**
 * "Try again" forgets the session and opens afresh on "/handbook": a navigation mounts a new
 * screen, and on "/handbook" itself a new key does the same.
 */
function LiveHandbook({ sectionNum }: HandbookScreenProps) {
  const [location, navigate] = useLocation();
  const [attempt, setAttempt] = useState(0);
  // The session is forgotten first, so that the mount that follows does not open with the old one.
  // On "/handbook" the count goes from 0 to 1, the key changes, and React drops the failed screen
  // and mounts one that starts at "opening" again.
  const retry = () => {
    forgetReadingSession();
    if (location === "/handbook") setAttempt((n) => n + 1);
    else navigate("/handbook");
  };
  return <OpenedHandbook key={attempt} sectionNum={sectionNum} onRetry={retry} />;
}

/**
 * The state field decides which other fields exist: a message only after a failure, session and
 * content only once open.
 */
type Opening =
  | { state: "opening" }
  | { state: "failed"; message: string }
  | { state: "open"; session: ReadingSession; content: HandbookContent };

/**
 * Opens the book once per mount and has no way back to "opening" by itself, so a retry has to come
 * from the parent as a new mount.
 */
function OpenedHandbook({ sectionNum, onRetry }: HandbookScreenProps & { onRetry: () => void }) {
  const [opening, setOpening] = useState<Opening>({ state: "opening" });
  // Holds the jump from the moment its intent is taken until the reader reports it done. The
  // chapter number is not kept, since the filter below has already matched it.
  const [jump, setJump] = useState<PendingJump | null>(null);

  useEffect(() => {
    let mounted = true;
    void openHandbook().then((result) => {
      // The promise can settle after the user has left or retried; its result is then dropped, so
      // an old attempt does not set state on a screen that is gone.
      if (!mounted) return;
      setOpening(result.ok ? { state: "open", ...result } : { state: "failed", message: result.message });
    });
    return () => {
      mounted = false;
    };
  }, []);

  // A jump for another chapter stays waiting for that chapter's screen.
  useIntent(
    "handbookJump",
    (value) => setJump({ id: value.id, terms: value.terms }),
    (value) => value.num === sectionNum,
    [sectionNum],
  );
  // Keeps one identity across renders, so a reader effect that depends on it does not run again
  // for that reason.
  const jumpDone = useCallback(() => setJump(null), []);

  if (opening.state === "failed") {
    return (
      <main className="screen hb-screen" data-testid="screen-handbook">
        <TopBar title={SCREEN_TITLE} back="/" />
        <section className="card hb-state">
          <p role="alert">{opening.message}</p>
          <button type="button" className="btn btn--primary" onClick={onRetry}>
            Try again
          </button>
        </section>
      </main>
    );
  }
  if (opening.state === "opening") {
    return (
      <main className="screen hb-screen" data-testid="screen-handbook">
        <TopBar title={SCREEN_TITLE} back="/" />
        <section className="card hb-state hb-state--loading">
          <ProgressRing size={44} />
          <p>Opening your Handbook…</p>
        </section>
      </main>
    );
  }
  const { content, session } = opening;
  // An undefined number equals no chapter's number, so "/handbook" falls through to the main
  // screen below.
  const chapter = content.sections.find((section) => section.num === sectionNum);
  if (chapter) {
    // Keyed by chapter number: going from chapter 3 to chapter 4 mounts a new reader, and no local
    // state of chapter 3 carries over.
    return (
      <HandbookReader
        key={chapter.num}
        content={content}
        session={session}
        chapter={chapter}
        jump={jump}
        onJumpDone={jumpDone}
      />
    );
  }
  return <HandbookMain content={content} session={session} />;
}

type HandbookTab = "contents" | "search" | "assistant" | "index";

/**
 * The array order is the order of the buttons on screen.
 */
const TABS: readonly { tab: HandbookTab; label: string }[] = [
  { tab: "contents", label: "Chapters" },
  { tab: "search", label: "Search" },
  { tab: "assistant", label: "Assistant" },
  { tab: "index", label: "A–Z Index" },
];

/**
 * Holds the chosen tab and the search query for the tabs below it. Only the chosen tab is mounted,
 * so whatever a tab keeps in its own state is lost on switching.
 */
function HandbookMain({ content, session }: { content: HandbookContent; session: ReadingSession }) {
  const [, navigate] = useLocation();
  const [tab, setTab] = useState<HandbookTab>("contents");
  // Kept here and not in the search tab, so the query survives a change of tab and the index can
  // set it.
  const [query, setQuery] = useState("");
  const { meta } = content;
  const lastNum = lastChapter();
  // Undefined when no chapter has the remembered number, and then the Continue link is left out.
  const last = content.sections.find((section) => section.num === lastNum);

  // Posts before navigating, so the jump is already waiting when the chapter's screen starts to
  // listen. A hit in chapter 7 posts num 7 and goes to "/handbook/7", where sectionNum is 7 and
  // the filter lets the jump through.
  const openPassage = (num: number, id: string, terms: string[]) => {
    postIntent("handbookJump", { num, id, terms });
    navigate(`/handbook/${num}`);
  };

  return (
    <main
      className="screen hb-screen"
      data-testid="screen-handbook"
      onContextMenu={keepPicturesStill}
      onDragStart={keepPicturesStill}
    >
      <TopBar title={SCREEN_TITLE} back="/" />
      <section className="card card--accent hb-hero">
        <p className="eyebrow">The interactive edition · AI-assisted search</p>
        <h2 className="hb-hero__title">The Ultimate Vitality Manual</h2>
        <p className="small hb-hero__line">
          {meta.edition} · {meta.printPages} pages in print · {meta.sections} chapters · {meta.infographics}{" "}
          infographic pages · by {meta.author}
        </p>
        {last && (
          <Link
            href={`/handbook/${last.num}`}
            className="btn btn--primary btn--small hb-continue"
            data-testid="link-continue"
          >
            <Icon name="book" size={18} /> Continue · {twoDigits(last.num)} {last.title}
          </Link>
        )}
      </section>
      <div className="hb-tabs pill-tabs" role="tablist" aria-label="Handbook">
        {TABS.map(({ tab: value, label }) => (
          <button
            key={value}
            type="button"
            role="tab"
            className={tab === value ? "hb-tab pill-tabs__tab pill-tabs__tab--on" : "hb-tab pill-tabs__tab"}
            aria-selected={tab === value}
            data-testid={`hb-view-${value}`}
            onClick={() => setTab(value)}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" className="hb-panel">
        {tab === "contents" && <HandbookContents content={content} session={session} />}
        {tab === "search" && (
          <HandbookSearch
            content={content}
            query={query}
            onQuery={setQuery}
            onOpen={(hit) => openPassage(hit.section.num, hit.block.id, jumpWords(query))}
          />
        )}
        {tab === "assistant" && (
          <HandbookAssistant
            content={content}
            onOpen={(passage, terms) => openPassage(passage.section.num, passage.block.id, terms)}
          />
        )}
        {tab === "index" && (
          <HandbookIndex
            content={content}
            onPick={(name) => {
              // React applies both updates in one render, so the search tab mounts with the new
              // query already in its field.
              setQuery(indexEntryQuery(name));
              setTab("search");
            }}
          />
        )}
      </div>
      <p className="small muted hb-disclaimer">{meta.disclaimer}</p>
    </main>
  );
}
