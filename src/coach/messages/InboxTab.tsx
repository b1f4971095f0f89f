/*
 * Draws the inbox: the notices from the app state, newest first, or a hint when there are none.
 * Each notice becomes a row with a read or unread dot, its title, body and time, and a link if its
 * address yields one. A button to the notification settings follows in either case.
 */
import { Link } from "wouter";
import { useApp } from "../../core/state/AppStateProvider";
import type { Notice } from "../../core/state/records";
import { ExternalLink } from "../../ui/ExternalLink";
import { dateAndTime } from "../appointments/coachTimes";
import { newestFirst, noticeLink } from "./notices";

export const EMPTY_INBOX_TEXT =
  "Every reminder, wrap-up prompt and announcement Ellis sends lands here too — even when push, text and e-mail are off.";

/**
 * Anything but a string becomes an empty text, so a malformed notice still gets its row and React
 * is never handed an object to draw.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

function NoticeOpen({ url }: { url: unknown }) {
  // noticeLink decides whether and how an address opens. On null the separating dot is left out
  // too, so the time stands alone.
  const link = noticeLink(url);
  if (link === null) return null;
  // A route stays inside the app through the router's Link, while any other link goes through
  // ExternalLink.
  return (
    <>
      {" · "}
      {link.kind === "route" ? (
        <Link href={link.path} className="notice__open">
          Open
        </Link>
      ) : (
        <ExternalLink href={link.href} className="notice__open">
          Open
        </ExternalLink>
      )}
    </>
  );
}

function NoticeRow({ notice }: { notice: Notice }) {
  return (
    <li className="notice" data-testid="notice">
      <span className={notice.read ? "notice__dot notice__dot--read" : "notice__dot"} aria-hidden="true" />
      <div className="notice__text">
        <h2>{textOf(notice.title)}</h2>
        <p className="notice__body">{textOf(notice.body)}</p>
        <p className="small muted notice__meta">
          {dateAndTime(notice.at)}
          <NoticeOpen url={notice.url} />
        </p>
      </div>
    </li>
  );
}

export function InboxTab() {
  const { notices } = useApp();
  return (
    <div className="coach-panel">
      <section className="card inbox">
        {notices.length === 0 ? (
          <p className="small muted">{EMPTY_INBOX_TEXT}</p>
        ) : (
          <ul className="bare-list">
            {newestFirst(notices).map((notice) => (
              <NoticeRow key={notice.id} notice={notice} />
            ))}
          </ul>
        )}
      </section>
      <Link href="/notifications" className="btn btn--ghost btn--block">
        Choose how you hear from me
      </Link>
    </div>
  );
}
