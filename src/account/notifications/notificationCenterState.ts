/** The Notification Center's state and actions; the screen only lays them out. */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ChannelId, NoticeKind, NotifyPrefs } from "../../core/backend/notifyPrefs";
import { deviceTimeZone } from "../../core/platform/dates";
import {
  hasPushSubscription,
  registerWebPush,
  unregisterWebPush,
} from "../../core/platform/pushSubscription";
import type { PushSupport } from "../../core/platform/pushSupport";
import {
  acceptAllPatch,
  chipPatch,
  consentPatch,
  finishPatch,
  isCompleteTime,
  noticePatch,
  phonePatch,
  pushChannelPatch,
  rejectAllPatch,
  resetsContactFields,
  savesConsentAtOnce,
  testResultText,
  textsOffPatch,
  textsOn,
  visibleNotifyCatalog,
} from "./notificationRules";
import { createSaveQueue, NO_RECORD_TEXT, type PatchFor } from "./notificationSaves";
import type { NotificationServices } from "./notificationServices";

/**
 * These are also the record's field names: saveTime writes the patch under this key, and the time
 * input reads the reply with it.
 */
export type TimeField = "wrapupTime" | "checkinTime" | "checklistTime";

/**
 * Where an error shows: beside the control that caused it. "load" is the screen's top, before there
 * is a record to show; a notice's spot is its row.
 */
export type ErrorSpot = "load" | "choices" | "channels" | "phone" | "test" | "finish" | `notice:${string}`;

/**
 * Each failure creates a new object even with the same text. NotifyErrorLine relies on that to
 * scroll to an error that occurs twice in a row.
 */
export interface ScreenError {
  text: string;
  at: ErrorSpot;
}

/**
 * Anything thrown that is not an Error is turned into text, so a thrown "offline" shows as
 * "offline".
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The reverse of timedNotices in the choices card. The two must agree, or a failed time save would
 * show its error on another notice's row.
 */
const timeNotices: Record<TimeField, string> = {
  wrapupTime: "wrapup",
  checkinTime: "checkin",
  checklistTime: "checklist",
};

/** The spot of a busy name's failure; a catalog id is its notice's row. */
function spotOf(busyName: string): ErrorSpot {
  switch (busyName) {
    case "save":
    case "accept":
    case "reject":
      return "choices";
    case "push":
    case "sms":
      return "channels";
    case "phone":
    case "consent":
      return "phone";
    case "test":
      return "test";
    case "defaults":
      return "finish";
    // Notice saves use the notice id as their busy name, so "report" becomes "notice:report". A
    // catalog id equal to one of the names above would send its error to that spot instead.
    default:
      return `notice:${busyName}`;
  }
}

export interface NotificationCenterApp {
  isBeta: boolean;
  toast: (text: string) => void;
  /** Stores `prefsSeenAt` and leaves the screen. */
  finish: () => void;
}

/** Busy marks of the actions still running; the newest one names the busy action. */
function useBusy() {
  // A list and not a single name, because actions nest: switching push on runs a save inside its
  // own mark. When the inner mark ends, the outer one still keeps the screen busy.
  const [running, setRunning] = useState<{ id: number; name: string }[]>([]);
  const nextId = useRef(0);
  const begin = useCallback((name: string) => {
    nextId.current += 1;
    const id = nextId.current;
    setRunning((list) => [...list, { id, name }]);
    // Removes its own entry by id, so actions may end in any order and two with the same name do
    // not clear each other. Calling it twice changes nothing.
    return () => setRunning((list) => list.filter((task) => task.id !== id));
  }, []);
  return { busy: running.at(-1)?.name ?? null, begin };
}

export function useNotificationCenter(services: NotificationServices, app: NotificationCenterApp) {
  const { client, push } = services;
  const [record, setRecord] = useState<NotifyPrefs | null>(null);
  // Same record as the state, readable outside a render. Patches are built from it, so they start
  // from the newest reply even if React has not drawn it yet.
  const recordRef = useRef<NotifyPrefs | null>(null);
  const [error, setError] = useState<ScreenError | null>(null);
  const fail = useCallback(
    (failure: unknown, at: ErrorSpot) => setError({ text: messageOf(failure), at }),
    [],
  );
  const [hasSubscription, setHasSubscriptionState] = useState(false);
  const hasSubscriptionRef = useRef(false);
  const [phone, setPhone] = useState("");
  // The box as shown, which can differ from the record: a tick given beside an unsaved number
  // waits here until the number is saved.
  const [ticked, setTicked] = useState(false);
  const [allSet, setAllSet] = useState(false);
  // Asked once, on the first render, and kept for the life of the screen.
  const [support] = useState<PushSupport>(() => push.support());
  const { busy, begin } = useBusy();

  // Read through a ref so that visibleOf keeps its identity and still sees the latest beta flag
  // when a patch is built.
  const audienceRef = useRef({ isBeta: app.isBeta, live: client.live });
  audienceRef.current = { isBeta: app.isBeta, live: client.live };
  const visibleOf = useCallback(
    (prefs: NotifyPrefs) => visibleNotifyCatalog(prefs.catalog, audienceRef.current),
    [],
  );

  // Keeps the ref and the state in step; go through this instead of calling either setter alone.
  const setHasSubscription = useCallback((value: boolean) => {
    hasSubscriptionRef.current = value;
    setHasSubscriptionState(value);
  }, []);

  const adoptContact = useCallback((prefs: NotifyPrefs) => {
    setPhone(prefs.phone);
    setTicked(prefs.smsConsent !== null);
  }, []);

  // Built once, so its callbacks are those of the first render. That is why they use refs, state
  // setters and stable callbacks: the record from a later render would be invisible to them.
  const [queue] = useState(() =>
    createSaveQueue({
      current: () => recordRef.current,
      send: (patch) => client.savePrefs(patch),
      adopt: (reply, patch) => {
        recordRef.current = reply;
        setRecord(reply);
        // The number and the tick are overwritten only when the patch itself carried contact data.
        // Saving a notice while a number is half typed therefore leaves the typing alone.
        if (resetsContactFields(patch)) adoptContact(reply);
      },
      // The tag is the spot that save passes along with the patch. Save is the sole caller of
      // queue.save and hands over an ErrorSpot, which is what the cast rests on.
      fail: (failure, tag) => fail(failure, tag as ErrorSpot),
    }),
  );

  useEffect(() => {
    // Turned false by the cleanup, so an answer that arrives after the screen closed, or after
    // client or push changed, is dropped.
    let open = true;
    client.prefs().then(
      (prefs) => {
        if (!open) return;
        // A load that succeeds without a record is treated as an error; otherwise the screen would
        // stay at its loading line.
        if (!prefs) {
          setError({ text: NO_RECORD_TEXT, at: "load" });
          return;
        }
        recordRef.current = prefs;
        setRecord(prefs);
        adoptContact(prefs);
      },
      (failure: unknown) => {
        if (open) fail(failure, "load");
      },
    );
    void hasPushSubscription(push).then((held) => {
      if (open) setHasSubscription(held);
    });
    return () => {
      open = false;
    };
  }, [client, push, adoptContact, setHasSubscription, fail]);

  const save = useCallback(
    (patchFor: PatchFor, busyName = "save", at: ErrorSpot = spotOf(busyName)) => {
      const end = begin(busyName);
      // Clears the last error whichever control it belonged to, so at most one message stands and
      // it belongs to the latest action.
      setError(null);
      return queue.save(patchFor, at).finally(end);
    },
    [begin, queue],
  );

  /** Runs a step that is not a save under a busy mark; its failure becomes the error at `at`. */
  const attempt = useCallback(
    async (busyName: string, at: ErrorSpot, step: () => Promise<void>): Promise<boolean> => {
      const end = begin(busyName);
      try {
        await step();
        return true;
      } catch (failure) {
        fail(failure, at);
        return false;
      } finally {
        end();
      }
    },
    [begin, fail],
  );

  const acceptAll = async () => {
    // Turns on what needs no browser step. Push is left for a second save after registration, so a
    // refused permission does not leave the record claiming push through this step.
    const first = await save(
      (prefs) => acceptAllPatch(prefs, visibleOf(prefs), deviceTimeZone() ?? "UTC"),
      "accept",
    );
    if (!first) return;
    let done = true;
    if (!first.channels.push && support.supported) {
      await attempt("push", "choices", async () => {
        await registerWebPush(push);
        setHasSubscription(true);
        // Spreads the current channels, because first may already have turned texts on and a bare
        // push entry would leave them out of the patch.
        const second = await save(
          (prefs) => ({ channels: { ...prefs.channels, push: true } }),
          "push",
          "choices",
        );
        // Set false only when this second save fails. A failed registration leaves it true, since
        // the choices of the first save are stored, and shows its error beside the buttons.
        done = second !== null;
      });
    }
    if (!done) return;
    setAllSet(true);
    app.toast("All set.");
  };

  const rejectAll = async () => {
    const reply = await save((prefs) => rejectAllPatch(visibleOf(prefs)), "reject");
    // Read from the ref after the await: the state value here would be the one from the render in
    // which the button was pressed. The device is unsubscribed even if the save failed.
    if (hasSubscriptionRef.current) {
      await attempt("reject", "choices", async () => {
        await unregisterWebPush(push);
        setHasSubscription(false);
      });
    }
    if (!reply) return;
    setAllSet(false);
    app.toast("Done. E-mail essentials only.");
  };

  const toggleChannel = async (channel: ChannelId, on: boolean) => {
    if (channel === "email") return;
    if (channel === "push" && on) {
      setError(null);
      // Registration comes first and the save after it. If the browser refuses, the step throws
      // before the save and the record's push setting stays as it was.
      await attempt("push", "channels", async () => {
        await registerWebPush(push);
        setHasSubscription(true);
        await save((prefs) => pushChannelPatch(prefs, true), "push");
      });
      return;
    }
    if (channel === "push") {
      await attempt("push", "channels", async () => {
        await unregisterWebPush(push);
        setHasSubscription(false);
        await save((prefs) => pushChannelPatch(prefs, false), "push");
      });
      return;
    }
    if (!on) {
      await save(textsOffPatch, "sms");
      return;
    }
    // Yields either an error to show or a patch builder. A missing number or tick is caught here,
    // before anything is sent.
    const answer = textsOn(phone, ticked);
    if ("error" in answer) setError({ text: answer.error, at: "channels" });
    else await save(answer.patch, "sms");
  };

  // The patch is built from the record and the visible list, since an undecided record needs the
  // defaults of all the visible notices sent along, a decided one only this notice.
  const toggleNotice = (notice: NoticeKind, on: boolean) =>
    save((prefs) => noticePatch(prefs, visibleOf(prefs), notice, on), notice.id);

  const toggleItemChannel = (notice: NoticeKind, channel: ChannelId) =>
    save((prefs) => chipPatch(prefs, visibleOf(prefs), notice.id, channel), notice.id);

  /** Only a complete time goes out; anything else leaves the record's time standing. */
  const saveTime = (field: TimeField, value: string) =>
    isCompleteTime(value)
      ? save(() => ({ [field]: value }), "time", `notice:${timeNotices[field]}`)
      : Promise.resolve(null);

  // The spot is given explicitly because "day" is not a notice id; spotOf would make it
  // "notice:day", which no row draws.
  const saveCheckinDay = (day: number) => save(() => ({ checkinDay: day }), "day", "notice:checkin");

  const savePhone = () => save(() => phonePatch(phone, ticked), "phone");

  const flipConsent = () => {
    const next = !ticked;
    setTicked(next);
    const current = recordRef.current;
    // Saves the tick alone only if the field holds the saved number. Otherwise the tick stays on
    // screen and goes out together with the number in savePhone.
    if (current && savesConsentAtOnce(current, phone))
      void save((prefs) => consentPatch(prefs, next), "consent");
  };

  // Changes no part of the record, so it goes through attempt and not through the save queue, and
  // it has to clear the old error itself.
  const sendTest = async () => {
    setError(null);
    await attempt("test", "test", async () => {
      const reply = await client.testNotify();
      app.toast(testResultText(reply.result));
    });
  };

  const finish = async () => {
    await save((prefs) => finishPatch(prefs, visibleOf(prefs), deviceTimeZone() ?? "UTC"), "defaults");
    app.finish();
  };

  // Empty until the record has loaded.
  const visible = useMemo(() => (record ? visibleOf(record) : []), [record, visibleOf]);

  // The tick is exposed without its setter, so changes go through flipConsent and its save. The
  // permission is read again on each render, which lets the permissions card follow an answer
  // given in the browser's prompt.
  return {
    record,
    visible,
    error,
    busy,
    hasSubscription,
    phone,
    setPhone,
    ticked,
    allSet,
    support,
    permission: push.permission(),
    acceptAll,
    rejectAll,
    toggleChannel,
    toggleNotice,
    toggleItemChannel,
    saveTime,
    saveCheckinDay,
    savePhone,
    flipConsent,
    sendTest,
    finish,
  };
}

/**
 * Derived from the hook's return value, so the cards' props follow it without a second list to
 * maintain.
 */
export type NotificationCenterModel = ReturnType<typeof useNotificationCenter>;
