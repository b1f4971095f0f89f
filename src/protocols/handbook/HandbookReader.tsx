/*
 * Shows one chapter and carries out a jump to a passage in it. The chapter's HTML is put into the
 * article as a string, and the marks and the outline are then added straight to the DOM, outside
 * React's knowledge, so that string must stay the same between renders. A jump comes in as a prop,
 * is applied by an effect once the text is in place, and is then reported as done to the parent.
 * Taps on links and pictures in the text are caught by one handler on the article.
 */
import { type MouseEvent, useEffect, useMemo, useRef, useState } from "react";
import { Link, useLocation } from "wouter";
import type { HandbookContent, HandbookSection, ReadingSession } from "../../core/handbook/handbookAccess";
import { handbookAssetUrl, saveLastChapter } from "../../core/handbook/handbookAccess";
import { highlightInDocument } from "../../core/handbook/handbookSearch";
import { Icon } from "../../ui/Icon";
import { Picture } from "../../ui/Picture";
import { TopBar } from "../../ui/TopBar";
import { InfographicViewer, type ViewerPicture } from "../sheets/InfographicViewer";
import { readerHtml } from "./handbookReflow";
import {
  chapterLinkOf,
  chapterNeighbours,
  HANDBOOK_COLOUR,
  highlightLine,
  keepPicturesStill,
  pageRange,
  readerTitle,
  twoDigits,
} from "./handbookView";

/** A passage to scroll to, and the words that led there. */
export interface PendingJump {
  /**
   * The `id` attribute of the passage's element in the chapter HTML.
   */
  id: string;
  /**
   * May be empty: the passage is then only outlined, and no match count is shown.
   */
  terms: string[];
}

export interface HandbookReaderProps {
  content: HandbookContent;
  session: ReadingSession;
  chapter: HandbookSection;
  jump: PendingJump | null;
  /**
   * Called once a jump has been applied, even if its passage wasn't found. The parent is expected
   * to clear `jump` in response.
   */
  onJumpDone: () => void;
}

/**
 * The wait gives the match count, set in the same effect and drawn above the text, time to appear
 * before the passage's position is measured.
 */
const SCROLL_DELAY_MS = 60;
const OUTLINE_MS = 2_600;
/** Room left above a passage scrolled to the top. */
const TOP_ROOM_PX = 72;
/** Pictures in the chapter text wider than this open in the viewer. */
const VIEWER_MIN_WIDTH_PX = 600;

/**
 * Compares ids as plain strings instead of building a selector, so an id with characters that CSS
 * treats specially needs no escaping. The search stays inside `root`; with duplicate ids the first
 * in document order wins.
 */
function elementWithId(root: Element, id: string): Element | null {
  for (const element of root.querySelectorAll("[id]")) if (element.id === id) return element;
  return null;
}

function scrollToPassage(target: Element): void {
  const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
  // The rectangle is relative to the viewport, so the scroll offset is added to get a page
  // position: a passage 500 px down the viewport with the page scrolled by 1000 goes to 1000 + 500
  // - 72 = 1428.
  const top = target.getBoundingClientRect().top + window.scrollY - TOP_ROOM_PX;
  window.scrollTo({ top, behavior: reduced ? "auto" : "smooth" });
}

/** One chapter: its infographics, its text with tables re-flowed, and the way on. */
export function HandbookReader({ content, session, chapter, jump, onJumpDone }: HandbookReaderProps) {
  const [, navigate] = useLocation();
  const [picture, setPicture] = useState<ViewerPicture | null>(null);
  const [matches, setMatches] = useState(0);
  const article = useRef<HTMLElement>(null);
  // The chapter whose text the jump effect last handled. It is a ref because writing it must not
  // cause a render.
  const processed = useRef<number | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Once per chapter HTML: the same string on every render, so React never resets the marks.
  const html = useMemo(() => readerHtml(chapter.html), [chapter.html]);
  const { previous, next } = chapterNeighbours(content, chapter.num);

  useEffect(() => {
    saveLastChapter(chapter.num);
  }, [chapter.num]);

  // Reads `timers.current` at unmount, so it also covers timers added after mount. Clearing one
  // that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useEffect(() => {
    const root = article.current;
    // `onJumpDone` makes the parent clear `jump`, which runs this effect again with null. Without
    // the chapter check that second run would set the count back to 0 while the marks are still in
    // the text.
    if (!root || (processed.current === chapter.num && !jump)) return;
    processed.current = chapter.num;
    // A chapter opened without a jump, or a jump without terms, gets 0, which hides the count
    // line.
    setMatches(jump && jump.terms.length > 0 ? highlightInDocument(root, jump.terms) : 0);
    if (!jump) return;
    const target = elementWithId(root, jump.id);
    if (target) {
      target.classList.add("hb-target");
      timers.current.push(
        setTimeout(() => scrollToPassage(target), SCROLL_DELAY_MS),
        setTimeout(() => target.classList.remove("hb-target"), OUTLINE_MS),
      );
    }
    // Outside the `if`, so a jump to an unknown id is used up too and isn't tried again on a later
    // render.
    onJumpDone();
  }, [chapter.num, jump, onJumpDone]);

  const onArticleClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    // The tap may land on an element inside the link, such as a mark or bold text, so the nearest
    // enclosing link is looked up.
    const link = target.closest("a[href]");
    if (link) {
      // Stops every link in the text from navigating by itself. Only the kinds handled below do
      // something; any other link is inert.
      event.preventDefault();
      const action = chapterLinkOf(link.getAttribute("href") ?? "");
      if (action.kind === "open") window.open(action.href, "_blank", "noopener,noreferrer");
      // Following a link inside the chapter scrolls at once, with neither marks nor an outline.
      const passage =
        action.kind === "passage" && article.current && elementWithId(article.current, action.id);
      if (passage) scrollToPassage(passage);
      return;
    }
    // `naturalWidth` is the picture's own width, not the width it is drawn at, and is 0 until it
    // has loaded. Exactly 600 px doesn't open the viewer. A picture inside a link never gets here,
    // because the link branch returns first.
    if (target instanceof HTMLImageElement && target.naturalWidth > VIEWER_MIN_WIDTH_PX) {
      // A picture in the text has no page of its own, so the chapter's first print page is given.
      // `src` is already a full address and is used as it stands, unlike an infographic's `file`.
      setPicture({ title: target.alt || chapter.title, page: chapter.printPages[0], src: target.src });
    }
  };

  return (
    <main
      className="screen hb-screen hb-reader"
      data-testid="screen-handbook"
      onContextMenu={keepPicturesStill}
      onDragStart={keepPicturesStill}
    >
      <TopBar
        title={readerTitle(chapter)}
        back="/handbook"
        right={<span className="hb-reader__pages">print pp. {pageRange(chapter.printPages)}</span>}
      />
      {matches > 0 && <p className="chip hb-matches">{highlightLine(matches)}</p>}
      {chapter.infographics.length > 0 && (
        <section className="hb-figures">
          <div className="hb-figures__grid">
            {chapter.infographics.map((ig) => (
              <button
                key={ig.name}
                type="button"
                className="hb-figure"
                // The name holds the caption as shown, print page and all.
                aria-label={`Open infographic: ${ig.title}${ig.page === undefined ? "" : ` · print p. ${ig.page}`}`}
                data-testid={`hb-ig-${ig.name}`}
                onClick={() =>
                  setPicture({
                    title: ig.title,
                    file: ig.file,
                    ...(ig.page === undefined ? {} : { page: ig.page }),
                  })
                }
              >
                <Picture
                  className="hb-figure__pic"
                  src={handbookAssetUrl(session, ig.thumb)}
                  alt=""
                  icon="book"
                  colour={HANDBOOK_COLOUR}
                  still
                />
                <span className="hb-figure__caption">
                  <Icon name="search" size={14} />
                  {ig.title}
                  {ig.page === undefined ? "" : ` · print p. ${ig.page}`}
                </span>
              </button>
            ))}
          </div>
          <p className="small muted">
            Tap an infographic to open it full-screen; pinch, double-tap or use the zoom buttons.
          </p>
        </section>
      )}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the taps serve the chapter's own pictures and links */}
      <article
        ref={article}
        className="hb-doc"
        data-testid="hb-doc"
        onClick={onArticleClick}
        // The one place the book's own markup enters the page: sanitised when the book was loaded.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: chapter HTML, sanitised by the content loader
        dangerouslySetInnerHTML={{ __html: html }}
      />
      <nav className="hb-nav" aria-label="Chapters">
        {previous ? (
          <Link href={`/handbook/${previous.num}`} className="hb-nav__link hb-nav__link--prev">
            <Icon name="back" size={18} />
            <span>
              <span className="hb-nav__num">{twoDigits(previous.num)}</span> {previous.title}
            </span>
          </Link>
        ) : (
          <span />
        )}
        {next ? (
          <Link href={`/handbook/${next.num}`} className="hb-nav__link hb-nav__link--next">
            <span>
              <span className="hb-nav__num">{twoDigits(next.num)}</span> {next.title}
            </span>
            <Icon name="chev" size={18} />
          </Link>
        ) : (
          <button type="button" className="btn btn--ghost btn--small" onClick={() => navigate("/handbook")}>
            Back to chapters
          </button>
        )}
      </nav>
      <p className="small muted hb-disclaimer">{content.meta.disclaimer}</p>
      {picture && (
        <InfographicViewer
          picture={picture}
          address={"src" in picture ? picture.src : handbookAssetUrl(session, picture.file)}
          onClose={() => setPicture(null)}
        />
      )}
    </main>
  );
}
