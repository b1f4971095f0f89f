import { act, screen, within } from "@testing-library/react";
import { openVideoRoom } from "../core/account/videoRoom";
import { ApiClient } from "../core/backend/api";
import { intentListeners, pendingIntents, postIntent } from "../core/navigation/intents";
import { COACH_REPLY_MS } from "../core/state/AppStateProvider";
import type { Appointment, CoachMessage, Notice } from "../core/state/records";
import { CoachScreen } from "./CoachScreen";
import { fakeClock, realClock, renderScreen, until } from "./testing/screenTestApp";

const pullMerge = vi.hoisted(() => vi.fn(async () => 0));
vi.mock("../core/sync/useSync", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../core/sync/useSync")>();
  return {
    ...actual,
    useSync: (core: Parameters<typeof actual.useSync>[0]) => {
      const sync = actual.useSync(core);
      return { ...sync, operations: { ...sync.operations, pullMerge } };
    },
  };
});
vi.mock("../core/account/videoRoom", () => ({ openVideoRoom: vi.fn(async () => undefined) }));
// The video test asks for the camera; only whether it opens matters here.
vi.mock("./video/VideoTestSheet", () => ({ VideoTestSheet: () => <div data-testid="sheet-video-test" /> }));

// Monday 10 March 2025, 12:00 in New York (EDT since the day before).
const NOON = new Date(2025, 2, 10, 12).getTime();

const renderCoach = (stored: Record<string, unknown> = {}) => renderScreen(CoachScreen, "/coach", stored);
const toast = () => screen.getByTestId("toast").textContent;
const coachMessage = (i: number, at: string): CoachMessage => ({
  id: `c${i}`,
  from: "coach",
  text: `Reply ${i}`,
  at,
});
const appointment = (extra: Partial<Appointment> = {}): Appointment => ({
  id: "ab12cd",
  title: "Weekly check-in",
  start: new Date(2025, 2, 10, 18).toISOString(),
  durationMin: 20,
  status: "confirmed",
  videoUrl: "https://meet.orvane.example/Orvane-ab12cd-secret",
  ...extra,
});

let user: ReturnType<typeof fakeClock>;
beforeEach(() => {
  user = fakeClock(NOON);
  pullMerge.mockClear();
});
afterEach(() => {
  realClock();
  for (const key of Object.keys(pendingIntents) as (keyof typeof pendingIntents)[])
    delete pendingIntents[key];
  intentListeners.clear();
});

describe("the Coach screen on a first visit", () => {
  it("lays out the top bar, the coach card, the links and the empty appointments tab", async () => {
    await renderCoach();
    expect(screen.getByRole("heading", { name: "Coach" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Message your coach" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Call Ellis" })).toHaveAttribute(
      "href",
      expect.stringMatching(/^tel:/),
    );
    expect(screen.getByText("EV")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Ellis Varden" })).toBeInTheDocument();
    expect(screen.getByText("Premier Wellness Coach · Orvane Athletics")).toBeInTheDocument();
    expect(screen.getByText("Replies within 24 h")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /Notification Center/ })).toHaveAttribute(
      "href",
      "#/notifications",
    );
    expect(screen.getByRole("link", { name: /Orvane Community™\s*Ask Ellis anything/ })).toHaveAttribute(
      "href",
      "#/community",
    );
    expect(screen.getByTestId("tab-appointments")).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("button-book")).toHaveTextContent("Book a video consult");
    expect(screen.getByTestId("card-video-test")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Interactive Assessment" })).toHaveAttribute(
      "href",
      "#/assessment",
    );
    expect(screen.getByText(/^No upcoming appointments\. Once a session is booked/)).toBeInTheDocument();
    expect(screen.queryByText(/new in your inbox/)).toBeNull();
  });

  it("says weekly check-ins are included when the account has them", async () => {
    await renderCoach({ services: ["checkins"] });
    expect(screen.getByText("Weekly check-ins included")).toBeInTheDocument();
  });

  it("pulls the coach's updates once when it opens, with no toast", async () => {
    await renderCoach();
    await user.click(screen.getByTestId("tab-messages"));
    await user.click(screen.getByTestId("tab-appointments"));
    expect(pullMerge).toHaveBeenCalledTimes(1);
    expect(toast()).toBe("");
  });
});

describe("unread coach messages", () => {
  const many = Array.from({ length: 150 }, (_, i) =>
    coachMessage(i, new Date(Date.UTC(2025, 2, 9, 12, i)).toISOString()),
  );

  it("counts 150 on the icon, the badge and the tab, and opening the thread marks them seen", async () => {
    const app = await renderCoach({ messages: many });
    const icon = screen.getByTestId("button-messages");
    expect(icon).toHaveAccessibleName("Messages, 150 unread");
    expect(icon).toHaveAttribute("title", "Messages");
    expect(icon).toHaveTextContent("99+");
    const tab = screen.getByTestId("tab-messages");
    expect(tab).toHaveTextContent("Messages (150)");
    expect(tab).toHaveAccessibleName("Messages, 150 unread");

    await user.click(icon);
    expect(app().settings.msgSeenAt).toBe(new Date().toISOString());
    expect(screen.getByTestId("tab-messages")).toHaveTextContent(/^Messages$/);
    expect(screen.getByTestId("button-messages")).toHaveAccessibleName("Messages");
    act(() => vi.advanceTimersByTime(60));
    expect(screen.getByTestId("input-message")).toHaveFocus();
  });

  it("stores the time of a coach message that lies an hour ahead of the device", async () => {
    const ahead = new Date(NOON + 3_600_000).toISOString();
    const app = await renderCoach({ messages: [coachMessage(1, ahead)] });
    await user.click(screen.getByTestId("tab-messages"));
    expect(app().settings.msgSeenAt).toBe(ahead);
    expect(screen.getByTestId("tab-messages")).toHaveTextContent(/^Messages$/);
  });

  it("shows a message marked [Community] without a topic, but never a community question", async () => {
    await renderCoach({
      messages: [
        {
          id: "q",
          from: "client",
          text: "Only on the Community screen",
          at: "2025-03-09T10:00:00.000Z",
          topic: "community",
        },
        { id: "m", from: "client", text: "[Community] hi", at: "2025-03-09T11:00:00.000Z" },
      ],
    });
    await user.click(screen.getByTestId("tab-messages"));
    expect(screen.getByText("[Community] hi")).toBeInTheDocument();
    expect(screen.queryByText("Only on the Community screen")).toBeNull();
  });
});

describe("the message thread", () => {
  it("sends what was typed, ignores blanks, and shows the demo reply 1.2 s later", async () => {
    const app = await renderCoach();
    await user.click(screen.getByRole("button", { name: "Message your coach" }));
    expect(screen.getByText(/^Start the conversation/)).toBeInTheDocument();
    // The emergency number comes first; the coach's number is for what can wait.
    expect(screen.getByText(/^Demo mode: replies are simulated\./)).toHaveTextContent(
      "Demo mode: replies are simulated. Not for emergencies: call 911 or your local emergency number. Otherwise call (555) 010-0199 or e-mail coach@orvane.example.",
    );
    const field = screen.getByTestId("input-message");
    expect(field).toHaveAttribute("placeholder", "Message Ellis…");

    await user.type(field, "   {Enter}");
    expect(app().messages).toHaveLength(0);
    await user.clear(field);
    await user.type(field, "<b>Knee</b> twinge{Enter}");
    expect(field).toHaveValue("");
    await until(() => app().messages.length === 1);
    expect(app().messages[0]?.text).toBe("<b>Knee</b> twinge");
    expect(screen.getByText("<b>Knee</b> twinge")).toBeInTheDocument();

    await act(async () => vi.advanceTimersByTime(COACH_REPLY_MS));
    expect(app().messages.map((m) => m.from)).toEqual(["client", "coach"]);
    expect(screen.getByText(/I review messages every evening/)).toBeInTheDocument();
  });
});

describe("booking an appointment", () => {
  it("takes the assistant's draft, fixes what it got wrong, and sends nothing until confirmed", async () => {
    postIntent("booking", { typeId: "nope", date: "2030-01-08", slot: "09:30", notes: "" });
    const app = await renderCoach();
    const sheet = screen.getByTestId("sheet-booking");
    expect(within(sheet).getByRole("heading", { name: "Book a video consult" })).toBeInTheDocument();
    expect(within(sheet).getByRole("radio", { name: /Weekly check-in/ })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    expect(
      within(sheet).getByRole("radio", { name: /"Clear Course" consult\s*1-hour deep dive\.\s*60 min/ }),
    ).toBeInTheDocument();
    expect(screen.getByTestId("input-book-date")).toHaveValue("2030-01-08");
    expect(screen.getByTestId("input-book-slot")).toHaveValue("17:00");
    expect(app().appointments).toHaveLength(0);

    await user.click(screen.getByTestId("button-confirm-book"));
    await until(() => app().appointments.length === 1);
    const [booked] = app().appointments;
    expect(booked).toMatchObject({
      title: "Weekly check-in",
      start: "2030-01-08T22:00:00.000Z",
      durationMin: 20,
      status: "confirmed",
    });
    expect(booked?.videoUrl).toMatch(/^https:\/\/.+\/Orvane-[0-9a-z]{6}-/);
    expect(toast()).toBe("Appointment added with a video room");
    expect(screen.queryByTestId("sheet-booking")).toBeNull();
    const card = screen.getByTestId("card-appointment");
    expect(card).toHaveTextContent("Tuesday, Jan 8");
    expect(card).toHaveTextContent("5:00 PM · 20 min");
    expect(within(card).getByText("Confirmed")).toBeInTheDocument();
  });

  it("opens on a draft posted while the screen shows another tab", async () => {
    await renderCoach();
    await user.click(screen.getByTestId("tab-inbox"));
    act(() =>
      postIntent("booking", { typeId: "consult", date: "2025-03-12", slot: "07:00", notes: "travel week" }),
    );
    expect(screen.getByTestId("tab-appointments")).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("radio", { name: /Clear Course/ })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByTestId("input-book-notes")).toHaveValue("travel week");
  });

  it("starts tomorrow at 17:00 and offers no slot of today that has passed", async () => {
    await renderCoach();
    await user.click(screen.getByTestId("button-book"));
    expect(screen.getByTestId("input-book-date")).toHaveValue("2025-03-11");
    expect(screen.getByTestId("input-book-date")).toHaveAttribute("min", "2025-03-10");
    expect(screen.getByTestId("input-book-slot")).toHaveValue("17:00");

    await user.clear(screen.getByTestId("input-book-date"));
    await user.type(screen.getByTestId("input-book-date"), "2025-03-10");
    const slots = within(screen.getByTestId("input-book-slot")).getAllByRole<HTMLOptionElement>("option");
    expect(slots.map((o) => [o.value, o.disabled])).toEqual([
      ["07:00", true],
      ["08:00", true],
      ["12:00", true], // its very minute
      ["17:00", false],
      ["18:00", false],
      ["19:00", false],
    ]);
  });

  it("says under the date field that a cleared date names no day, and books nothing", async () => {
    const app = await renderCoach();
    await user.click(screen.getByTestId("button-book"));
    await user.clear(screen.getByTestId("input-book-date"));
    await user.click(screen.getByTestId("button-confirm-book"));
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Choose a day for the appointment.");
    expect(screen.getByTestId("input-book-date")).toHaveAttribute("aria-invalid", "true");
    expect(screen.getByTestId("input-book-date")).toHaveAttribute("aria-describedby", alert.id);
    expect(alert.previousElementSibling).toContainElement(screen.getByTestId("input-book-slot"));
    expect(app().appointments).toHaveLength(0);
  });

  it("keeps the sheet open for a passed time, then books and empties only the notes", async () => {
    postIntent("booking", { typeId: "checkin", date: "2025-03-10", slot: "08:00", notes: "" });
    const app = await renderCoach();
    await user.click(screen.getByTestId("button-confirm-book"));
    expect(screen.getByRole("alert")).toHaveTextContent("That time has passed. Choose a later slot.");
    expect(screen.getByTestId("sheet-booking")).toBeInTheDocument();
    expect(app().appointments).toHaveLength(0);

    await user.click(screen.getByTestId("button-type-concierge"));
    await user.selectOptions(screen.getByTestId("input-book-slot"), "18:00");
    await user.type(screen.getByTestId("input-book-notes"), "sleep");
    expect(screen.queryByRole("alert")).toBeNull();
    await user.click(screen.getByTestId("button-confirm-book"));
    await until(() => app().appointments.length === 1);
    expect(app().appointments[0]).toMatchObject({
      title: "Concierge call",
      durationMin: 30,
      notes: "sleep",
      start: "2025-03-10T22:00:00.000Z",
    });

    await user.click(screen.getByTestId("button-book"));
    expect(screen.getByRole("radio", { name: /Concierge call/ })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByTestId("input-book-slot")).toHaveValue("18:00");
    expect(screen.getByTestId("input-book-notes")).toHaveValue("");
  });

  it("stores a live booking as requested and says it will be confirmed", async () => {
    Object.defineProperty(ApiClient, "live", { value: true, configurable: true, writable: true });
    try {
      const app = await renderCoach();
      await user.click(screen.getByTestId("button-book"));
      await user.click(screen.getByTestId("button-confirm-book"));
      await until(() => app().appointments.length === 1);
      expect(app().appointments[0]?.status).toBe("requested");
      expect(toast()).toBe("Your appointment request will be confirmed shortly based upon availability.");
      expect(
        screen.getByText(
          /^Your appointment request will be confirmed shortly based upon availability\. You will see it change/,
        ),
      ).toBeInTheDocument();
      expect(screen.getByText("Requested")).toBeInTheDocument();
    } finally {
      Object.defineProperty(ApiClient, "live", { value: false });
    }
  });
});

describe("an appointment card on the 30-second clock", () => {
  it("lights its Join button once the room opens and joins the room", async () => {
    vi.setSystemTime(new Date(2025, 2, 10, 17, 29));
    await renderCoach({ appointments: [appointment()] });
    expect(screen.getByRole("button", { name: "Join opens in 1 min" })).toBeDisabled();
    expect(
      screen.getByText(/^The Join button lights up 30 minutes before your start time/),
    ).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(60_000));
    const card = screen.getByTestId("card-appointment");
    expect(within(card).getByText("Starts in 30 min · the room is open")).toBeInTheDocument();
    expect(card).toHaveClass("card--accent");
    await user.click(within(card).getByRole("button", { name: "Join video session" }));
    expect(openVideoRoom).toHaveBeenCalledWith("https://meet.orvane.example/Orvane-ab12cd-secret");

    await user.click(within(card).getByRole("button", { name: "Test my setup" }));
    expect(screen.getByTestId("sheet-video-test")).toBeInTheDocument();
  });

  it("reads Room closed after the window and moves to Past an hour after the start", async () => {
    vi.setSystemTime(new Date(2025, 2, 10, 18, 55));
    await renderCoach({ appointments: [appointment({ notes: "left knee", coachNote: "Bring your log" })] });
    const card = screen.getByTestId("card-appointment");
    expect(within(card).getByRole("button", { name: "Room closed" })).toBeDisabled();
    expect(card).toHaveTextContent("left knee");
    expect(card).toHaveTextContent("Ellis: Bring your log");

    act(() => vi.advanceTimersByTime(5 * 60_000));
    expect(screen.queryByTestId("card-appointment")).toBeNull();
    expect(screen.getByTestId("card-past")).toHaveTextContent("Weekly check-in");
    expect(screen.getByText(/^No upcoming appointments/)).toBeInTheDocument();
  });
});

describe("cancelling", () => {
  it("removes a requested appointment at once", async () => {
    const app = await renderCoach({ appointments: [appointment({ status: "requested" })] });
    await user.click(screen.getByRole("button", { name: "Cancel appointment" }));
    expect(app().appointments).toEqual([]);
    expect(toast()).toBe("Appointment cancelled");
  });

  it("keeps a coach-made one as Cancelled until it is removed", async () => {
    const app = await renderCoach({ appointments: [appointment({ byCoach: true })] });
    await user.click(screen.getByRole("button", { name: "Cancel appointment" }));
    const card = screen.getByTestId("card-appointment");
    expect(within(card).getByText("Cancelled")).toBeInTheDocument();
    expect(within(card).queryByRole("button", { name: /Join/ })).toBeNull();
    expect(within(card).queryByRole("button", { name: "Test my setup" })).toBeNull();
    expect(within(card).getByRole("link", { name: "Update intake" })).toHaveAttribute("target", "_blank");

    await user.click(within(card).getByRole("button", { name: "Remove appointment" }));
    expect(app().appointments).toEqual([]);
    expect(toast()).toBe("Removed");
  });
});

describe("the inbox", () => {
  const notice = (id: string, at: string, extra: Partial<Notice> = {}): Notice => ({
    id,
    title: `Notice ${id}`,
    body: "",
    at,
    ...extra,
  });
  const notices = [
    notice("a", "2025-03-08T12:00:00.000Z", {
      url: "https://x.example/app/#/score",
      body: "Line one\nLine two",
    }),
    notice("b", "2025-03-09T12:00:00.000Z", { url: "https://x.example/doc" }),
    notice("c", "2025-03-09T13:00:00.000Z", {
      url: "javascript:alert(1)",
      body: "<img src=x onerror=alert(1)>",
      read: true,
    }),
  ];

  it("opens from its chip, marks every notice read and lists them newest first as text", async () => {
    const app = await renderCoach({ notices });
    expect(screen.getByTestId("tab-inbox")).toHaveTextContent("Inbox (2)");
    await user.click(screen.getByRole("button", { name: "2 new in your inbox" }));
    expect(app().notices.every((n) => n.read)).toBe(true);
    expect(screen.queryByText(/new in your inbox/)).toBeNull();
    expect(screen.getByTestId("tab-inbox")).toHaveTextContent(/^Inbox$/);

    const rows = screen.getAllByTestId("notice");
    expect(rows.map((row) => within(row).getByRole("heading").textContent)).toEqual([
      "Notice c",
      "Notice b",
      "Notice a",
    ]);
    expect(within(rows[0] as HTMLElement).getByText("<img src=x onerror=alert(1)>")).toBeInTheDocument();
    expect(within(rows[0] as HTMLElement).queryByText("Open")).toBeNull();
    expect(within(rows[2] as HTMLElement).getByText(/Line one/).textContent).toBe("Line one\nLine two");
    const outside = within(rows[1] as HTMLElement).getByRole("link", { name: "Open" });
    expect(outside).toHaveAttribute("href", "https://x.example/doc");
    expect(outside).toHaveAttribute("target", "_blank");
    expect(outside).toHaveAttribute("rel", "noopener noreferrer");

    await user.click(within(rows[2] as HTMLElement).getByRole("link", { name: "Open" }));
    expect(window.location.hash).toBe("#/score");
    expect(window.location.pathname).toBe("/");
  });

  it("says where notices land when there are none, and links to the notification choices", async () => {
    await renderCoach();
    await user.click(screen.getByTestId("tab-inbox"));
    expect(
      screen.getByText(/^Every reminder, wrap-up prompt and announcement Ellis sends lands here too/),
    ).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Choose how you hear from me" })).toHaveAttribute(
      "href",
      "#/notifications",
    );
  });
});
