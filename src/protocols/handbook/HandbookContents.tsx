/*
 * Draws the chapters as an ordered list of links, in the order the content gives them. Each row
 * leads to the chapter's own route, and its thumbnail is addressed through the current reading
 * session, so a new session gives the pictures new addresses.
 */
import { Link } from "wouter";
import type { HandbookContent, ReadingSession } from "../../core/handbook/handbookAccess";
import { handbookAssetUrl } from "../../core/handbook/handbookAccess";
import { Icon } from "../../ui/Icon";
import { Picture } from "../../ui/Picture";
import { chapterLine, HANDBOOK_COLOUR, twoDigits } from "./handbookView";

/** The Chapters tab: one row per chapter, with its first infographic as a thumbnail. */
export function HandbookContents({
  content,
  session,
}: {
  content: HandbookContent;
  session: ReadingSession;
}) {
  return (
    <ol className="hb-chapters bare-list">
      {content.sections.map((section) => {
        // Undefined when a chapter has no infographics; the row then goes without a thumbnail
        // instead of showing an empty picture frame. The thumbnail's `alt` is empty because the
        // link already names the chapter in text.
        const [first] = section.infographics;
        return (
          <li key={section.num}>
            <Link
              href={`/handbook/${section.num}`}
              className="hb-chapter"
              data-testid={`hb-chapter-${section.num}`}
            >
              <span className="hb-chapter__num">{twoDigits(section.num)}</span>
              <span className="row-text">
                <span className="hb-chapter__title">{section.title}</span>
                <span className="hb-chapter__line">{chapterLine(section)}</span>
              </span>
              {first && (
                <Picture
                  className="hb-chapter__thumb"
                  src={handbookAssetUrl(session, first.thumb)}
                  alt=""
                  icon="book"
                  colour={HANDBOOK_COLOUR}
                  still
                />
              )}
              <Icon name="chev" size={18} />
            </Link>
          </li>
        );
      })}
    </ol>
  );
}
