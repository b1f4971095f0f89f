import { useEffect, useMemo, useRef, useState } from "react";
import { Link } from "wouter";
import { useIntent } from "../core/navigation/intents";
import { coachContact } from "../core/platform/buildSettings";
import { useApp } from "../core/state/AppStateProvider";
import { Icon } from "../ui/Icon";
import { TopBar } from "../ui/TopBar";
import { AppointmentsTab } from "./appointments/AppointmentsTab";
import { BookingSheet } from "./appointments/BookingSheet";
import { type BookingForm, defaultBookingForm, formFromDraft } from "./appointments/booking";
import { badgeText, coachThread, seenStamp, unreadCount } from "./messages/coachThread";
import { InboxTab } from "./messages/InboxTab";
import { MessagesTab } from "./messages/MessagesTab";
import { unreadNotices } from "./messages/notices";
import { useClock } from "./useClock";
import { VideoTestSheet } from "./video/VideoTestSheet";
import "./coach.css";

type CoachTab = "appointments" | "messages" | "inbox";

/** Long enough for the Messages tab to be drawn before its field takes the focus. */
export const FOCUS_DELAY_MS = 60;

/** "Ellis Varden" → "EV". */
function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0]?.[0] ?? "";
  const last = words.length > 1 ? (words.at(-1)?.[0] ?? "") : "";
  return `${first}${last}`.toUpperCase();
}

const unreadLabel = (count: number): string => (count > 0 ? `Messages, ${count} unread` : "Messages");

/** The client's line to the coach: appointments with video rooms, the message thread and the inbox. */
export function CoachScreen() {
  const app = useApp();
  const { pullMerge, setSettings, markNoticesRead } = app;
  const now = useClock();
  const [tab, setTab] = useState<CoachTab>("appointments");
  const [form, setForm] = useState<BookingForm>(() => defaultBookingForm(Date.now()));
  const [booking, setBooking] = useState(false);
  const [videoTest, setVideoTest] = useState(false);
  const messageField = useRef<HTMLInputElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const thread = useMemo(() => coachThread(app.messages), [app.messages]);
  const msgSeenAt = app.settings.msgSeenAt;
  const unread = unreadCount(thread, msgSeenAt);
  const newNotices = unreadNotices(app.notices);

  // The coach's latest, without the start pull's toast.
  useEffect(() => {
    void pullMerge();
  }, [pullMerge]);

  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  useIntent("booking", (draft) => {
    setTab("appointments");
    setForm(formFromDraft(draft, Date.now()));
    setBooking(true);
  });

  useEffect(() => {
    if (tab !== "messages") return;
    const stamp = seenStamp(thread, msgSeenAt, Date.now());
    if (stamp !== null) setSettings({ msgSeenAt: stamp });
  }, [tab, thread, msgSeenAt, setSettings]);

  const openTab = (next: CoachTab) => {
    setTab(next);
    if (next === "inbox") markNoticesRead();
  };

  const openMessages = () => {
    openTab("messages");
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => messageField.current?.focus(), FOCUS_DELAY_MS);
  };

  const topRight = (
    <div className="coach-top">
      {thread.length === 0 ? (
        <button type="button" className="btn btn--ghost btn--small" onClick={openMessages}>
          Message your coach
        </button>
      ) : (
        <button
          type="button"
          className={
            unread > 0 ? "icon-btn coach-top__msgs coach-top__msgs--unread" : "icon-btn coach-top__msgs"
          }
          title="Messages"
          aria-label={unreadLabel(unread)}
          data-testid="button-messages"
          onClick={openMessages}
        >
          <Icon name="msg" />
          {unread > 0 && (
            <span className="coach-top__badge" aria-hidden="true">
              {badgeText(unread)}
            </span>
          )}
        </button>
      )}
      {coachContact.phoneHref !== "" && (
        <a className="icon-btn" href={coachContact.phoneHref} aria-label="Call Ellis">
          <Icon name="phone" />
        </a>
      )}
    </div>
  );

  const tabs: readonly { id: CoachTab; label: string; aria?: string; unread?: boolean }[] = [
    { id: "appointments", label: "Appointments" },
    {
      id: "messages",
      label: unread > 0 ? `Messages (${unread})` : "Messages",
      aria: unreadLabel(unread),
      unread: unread > 0,
    },
    { id: "inbox", label: newNotices > 0 ? `Inbox (${newNotices})` : "Inbox" },
  ];

  return (
    <main className="screen coach" data-testid="screen-coach">
      <TopBar title="Coach" right={topRight} />

      <section className="card coach-card">
        <span className="avatar coach-card__avatar" aria-hidden="true">
          {initialsOf(coachContact.coach)}
        </span>
        <div className="coach-card__who">
          <h2>{coachContact.coach}</h2>
          <p className="small muted">{coachContact.role} · Orvane Athletics</p>
          <span className="chip coach-card__chip">
            {app.services.includes("checkins") ? "Weekly check-ins included" : "Replies within 24 h"}
          </span>
        </div>
      </section>

      <nav className="coach-links" aria-label="More from your coach">
        <Link href="/notifications" className="card coach-link">
          <Icon name="bell" />
          <span className="coach-link__text">
            <strong>Notification Center</strong>
            <span className="small muted">Manage push, text and e-mail notifications</span>
          </span>
          <Icon name="chev" size={18} />
        </Link>
        <Link href="/community" className="card coach-link">
          <Icon name="users" />
          <span className="coach-link__text">
            <strong>Orvane Community™</strong>
            <span className="small muted">Ask Ellis anything</span>
          </span>
          <Icon name="chev" size={18} />
        </Link>
      </nav>

      {newNotices > 0 && (
        <button type="button" className="chip coach-inbox-chip" onClick={() => openTab("inbox")}>
          {newNotices} new in your inbox
        </button>
      )}

      <div className="pill-tabs" role="tablist" aria-label="Coach">
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            aria-label={entry.aria}
            className={[
              "coach-tab pill-tabs__tab",
              tab === entry.id ? "pill-tabs__tab--on" : "",
              entry.unread ? "coach-tab--unread" : "",
            ]
              .filter(Boolean)
              .join(" ")}
            data-testid={`tab-${entry.id}`}
            onClick={() => openTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>

      {tab === "appointments" && (
        <AppointmentsTab now={now} onBook={() => setBooking(true)} onTest={() => setVideoTest(true)} />
      )}
      {tab === "messages" && <MessagesTab thread={thread} inputRef={messageField} />}
      {tab === "inbox" && <InboxTab />}

      {booking && (
        <BookingSheet
          form={form}
          onChange={setForm}
          now={now}
          onClose={() => setBooking(false)}
          onBooked={() => {
            setBooking(false);
            setForm((current) => ({ ...current, notes: "" }));
          }}
        />
      )}
      {videoTest && <VideoTestSheet onClose={() => setVideoTest(false)} />}
    </main>
  );
}
