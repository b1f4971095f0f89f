/*
 * Draws the list of notices a user may switch, each with its channel chips and, for three of them,
 * a time. A row works out what to show from the record through the notificationRules helpers and
 * keeps no copy of its own; a press calls a model action, whose reply becomes the new record and
 * redraws the row. TimeInput is the exception: it holds the typed text locally while its saves are
 * under way.
 */
import { useEffect, useRef, useState } from "react";
import type { NoticeKind, NotifyPrefs } from "../../core/backend/notifyPrefs";
import { ownValue } from "../../core/narrow";
import { CheckBox } from "../../ui/CheckBox";
import { NotifyErrorLine } from "./NotifyErrorLine";
import type { NotificationCenterModel, TimeField } from "./notificationCenterState";
import {
  chipState,
  FIXED_NOTICE,
  isCompleteTime,
  isNoticeOn,
  notifyChannels,
  onCount,
  shownChannels,
  shownItems,
  weekdays,
} from "./notificationRules";

interface TimeInputProps {
  field: TimeField;
  label: string;
  value: string;
  /**
   * Resolves to the record the backend answered with, or to null when there is none to show; the
   * field then falls back to the last known value.
   */
  onSave: (field: TimeField, value: string) => Promise<NotifyPrefs | null>;
}

/**
 * A time that saves at once when complete. It shows what was typed until the last of its saves
 * answered, so a reply to an earlier keystroke does not jump the field back.
 */
function TimeInput({ field, label, value, onSave }: TimeInputProps) {
  const [text, setText] = useState(value);
  // Saves sent from this field and not yet answered. A ref lets each reply handler see the current
  // count, where a state value would be frozen at the render that sent the save.
  const pending = useRef(0);
  const saved = useRef(value);
  // Refreshed on each render, so a reply handler created several renders ago still falls back to
  // the newest record value and not to the one it was created with.
  saved.current = value;
  // Takes over a value changed elsewhere, but not while a save is open. Typing 16:00 and then
  // 17:00 makes two saves; when the first reply sets value to 16:00 the count is still above zero,
  // so the field stays at 17:00.
  useEffect(() => {
    if (pending.current === 0) setText(value);
  }, [value]);
  return (
    <input
      type="time"
      className="nc-time"
      aria-label={label}
      value={text}
      onChange={(event) => {
        const next = event.target.value;
        // A time field reports an empty string while one of its parts is blank. Nothing is sent
        // then, and the record's time is put back.
        if (!isCompleteTime(next)) {
          setText(saved.current);
          return;
        }
        setText(next);
        // Counted before the call, so the effect above already sees the save as open when its
        // reply changes value.
        pending.current += 1;
        void onSave(field, next).then((reply) => {
          pending.current -= 1;
          // Only the last answer settles the text: on success with the time as the backend stored
          // it, on null with the record's time.
          if (pending.current === 0) setText(reply ? reply[field] : saved.current);
        });
      }}
    />
  );
}

/** The notices sent at a time the user picks; the check-in also on a weekday. */
const timedNotices: Record<string, { lead: string; field: TimeField; label: string }> = {
  wrapup: { lead: "Daily at", field: "wrapupTime", label: "Wrap-up time" },
  checkin: { lead: "Every", field: "checkinTime", label: "Check-in time" },
  checklist: { lead: "Nightly at", field: "checklistTime", label: "Checklist time" },
};

interface NotifyItemRowProps {
  notice: NoticeKind;
  model: NotificationCenterModel;
  prefs: NotifyPrefs;
}

export function NotifyItemRow({ notice, model, prefs }: NotifyItemRowProps) {
  // While the record is undecided these are the default channels of the visible notices, not the
  // stored items, so a new user sees the defaults before anything has been saved.
  const shown = shownItems(prefs, model.visible);
  const on = isNoticeOn(shown, notice.id);
  // This notice has a locked box and no chips, whatever the record holds for it.
  const fixed = notice.id === FIXED_NOTICE;
  const chosen = shownChannels(shown, notice.id);
  // Looked up by notice id; a notice that is not in timedNotices gets no time line.
  const timed = ownValue(timedNotices, notice.id);
  // Shared by the box and the label around title and body, so that tapping the text presses the
  // box.
  const boxId = `nc-notice-${notice.id}`;
  return (
    <li className="nc-row line-row">
      <CheckBox
        id={boxId}
        on={on}
        locked={fixed}
        label={notice.title}
        onChange={(next) => void model.toggleNotice(notice, next)}
      />
      <div className="nc-row__text">
        {/* The title and the body press the row's box too; the chips and times below keep their own taps. */}
        <label htmlFor={boxId} className={fixed ? "nc-row__label" : "nc-row__label nc-row__label--tap"}>
          <span className="nc-row__title">
            {notice.title}
            {notice.marketing && <span className="muted"> · marketing</span>}
            {fixed && <span className="chip nc-chip--tag">Phase 2</span>}
          </span>
          <span className="nc-row__body">{notice.body}</span>
        </label>
        {on && !fixed && (
          <div className="nc-chips">
            {notifyChannels.map((channel) => {
              // A chip lights up only if the notice has chosen the channel and the channel itself
              // is on. With push chosen but switched off above, the chip is unlit and disabled,
              // yet the choice stays in the record and lights up again once push is on.
              const { selected, channelOff } = chipState(prefs, chosen, channel);
              return (
                <button
                  key={channel.id}
                  type="button"
                  className={selected ? "chip nc-chip nc-chip--on" : "chip nc-chip"}
                  aria-pressed={selected}
                  disabled={channelOff || model.busy !== null}
                  title={channelOff ? `Turn on ${channel.label} above first` : undefined}
                  onClick={() => void model.toggleItemChannel(notice, channel.id)}
                >
                  {channel.chip}
                </button>
              );
            })}
          </div>
        )}
        {on && timed && (
          <p className="nc-when">
            {timed.lead}{" "}
            {notice.id === "checkin" && (
              <>
                <select
                  className="nc-day"
                  aria-label="Check-in day"
                  value={prefs.checkinDay}
                  onChange={(event) => void model.saveCheckinDay(Number(event.target.value))}
                >
                  {weekdays.map((day, index) => (
                    <option key={day} value={index}>
                      {day}
                    </option>
                  ))}
                </select>{" "}
              </>
            )}
            <TimeInput
              field={timed.field}
              label={timed.label}
              value={prefs[timed.field]}
              onSave={model.saveTime}
            />
          </p>
        )}
        <NotifyErrorLine error={model.error} at={`notice:${notice.id}`} />
      </div>
    </li>
  );
}

/** "Your choice": every notice the user may choose, with its channels and times. */
export function NotificationChoices({
  model,
  prefs,
}: {
  model: NotificationCenterModel;
  prefs: NotifyPrefs;
}) {
  // The count and its total both use the visible notices, so one that is hidden from this user
  // affects neither number.
  return (
    <section className="card nc-card" aria-labelledby="nc-choice">
      <div className="nc-card__head card-section-head">
        <h2 id="nc-choice">Your choice</h2>
        <span className="chip">
          {onCount(prefs, model.visible)}/{model.visible.length} on
        </span>
      </div>
      <ul className="nc-rows bare-list">
        {model.visible.map((notice) => (
          <NotifyItemRow key={notice.id} notice={notice} model={model} prefs={prefs} />
        ))}
      </ul>
    </section>
  );
}
