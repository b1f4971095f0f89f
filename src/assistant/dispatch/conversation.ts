/**
 * The assistant's conversation: one typed message or tapped chip at a time is interpreted, echoed,
 * answered and acted on, with one step of undo. The state lives here, outside React, so that a run
 * that awaits always reads the newest log and slots; the hook that holds it only wires the app in.
 */

import { gateTasks } from "../../core/account/accountGate";
import type { ApiClientShape } from "../../core/backend/api";
import { keptOr } from "../../core/backend/demo";
import { postIntent } from "../../core/navigation/intents";
import { pageTitle } from "../../core/navigation/pageName";
import type { SpotTarget } from "../../core/navigation/spotTarget";
import { newId } from "../../core/newId";
import type { AppContextValue } from "../../core/state/AppStateProvider";
import { storableAccount } from "../../ui/sheets/FeedbackForm";
import { type HandbookServices, handbookEntry } from "../replies/handbookAnswer";
import {
  gatedIntents,
  gatedPasswordRefusal,
  gatedStepsRefusal,
  redFlagIntents,
} from "../replies/safetyReplies";
import { followUpChips } from "../replies/suggestions";
import type { AssistChip, AssistContext, AssistReply, PendingSlot } from "./assistRecords";
import {
  attachFollowUps,
  type BotEntryFields,
  type ChatChip,
  type ChatEntry,
  type ChatPassage,
  cancelForm,
  markFormDone,
  retireOffers,
  spendChips,
  type UndoEntry,
} from "./chatLog";
import { type EffectHost, type EffectOperations, failureMessage, runEffects } from "./effectRunner";

export const NAVIGATE_DELAY_MS = 120;
export const SPOTLIGHT_DELAY_MS = 60;

export const GUESS_QUESTION = "Send this to Ellis as feedback?";
export const NOT_SENT_TEXT = "Okay, not sent.";
const GUESS_INTENT = "feedback-guess";
// The steps that leave the chat, or wait for an answer, are not followed by "Ask next".
const NO_FOLLOW_UP: ReadonlySet<string> = new Set(["nav", "signout", "exercise", "protocol"]);
// Nor is a red flag: "How many points do I have?" is no question to offer someone in danger.
const RED_FLAG: ReadonlySet<string> = new Set(redFlagIntents);

export interface ConversationState {
  entries: readonly ChatEntry[];
  /** A note is being filed or effects run: sends and chips do nothing. */
  busy: boolean;
  pending: PendingSlot | null;
  undo: UndoEntry | null;
  composer: string;
}

export const emptyConversation: ConversationState = {
  entries: [],
  busy: false,
  pending: null,
  undo: null,
  composer: "",
};

/** The app around the conversation, as it is at the moment of asking. */
export interface ConversationHost
  extends Pick<EffectHost, "state" | "gated" | "closePanel" | "openExercise" | "openProtocol" | "signOut"> {
  /** The newest context; the conversation lays its own slots and the moment of sending over it. */
  context(): AssistContext;
  interpret(text: string, ctx: AssistContext): AssistReply;
  ops: EffectOperations & Pick<AppContextValue, "bumpGame">;
  client: Pick<ApiClientShape, "live" | "rename" | "feedback">;
  navigate(route: string): void;
  back(): void;
  spotlight(target: SpotTarget): void;
  handbook?: () => Promise<HandbookServices>;
}

const quoted = (note: string): string => `“${note}”`;

export function createConversation(host: () => ConversationHost) {
  let state = emptyConversation;
  const listeners = new Set<() => void>();

  const set = (patch: Partial<ConversationState>) => {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };
  const setEntries = (change: (entries: readonly ChatEntry[]) => readonly ChatEntry[]) => {
    const entries = change(state.entries);
    if (entries !== state.entries) set({ entries });
  };

  const addBotEntry = (fields: BotEntryFields) =>
    setEntries((entries) => [...entries, { id: newId(), from: "bot", ...fields }]);
  const setUndoEntry = (undo: UndoEntry | null) => set({ undo });
  const context = (): AssistContext => ({
    ...host().context(),
    now: new Date(),
    pending: state.pending,
    canUndo: state.undo !== null,
  });
  const followUps = (intent: string): AssistChip[] => (host().gated ? [] : followUpChips(intent));

  function navigateWithSpotlight(route: string, spot?: SpotTarget): void {
    host().closePanel();
    setTimeout(() => {
      if (route === "<back>") host().back();
      else host().navigate(route);
      if (spot) setTimeout(() => host().spotlight(spot), SPOTLIGHT_DELAY_MS);
    }, NAVIGATE_DELAY_MS);
  }

  async function askHandbook(question: string): Promise<void> {
    addBotEntry(await handbookEntry(question, host().handbook));
  }

  function openPassage(passage: ChatPassage, terms: readonly string[] = []): void {
    postIntent("handbookJump", { num: passage.num, id: passage.id, terms: [...terms] });
    navigateWithSpotlight(`/handbook/${passage.num}`);
  }

  // Every field asks the host anew: undo steps run long after the render that started their run.
  const effectHost: EffectHost = {
    state: () => host().state(),
    get ops() {
      return host().ops;
    },
    get client() {
      return host().client;
    },
    get gated() {
      return host().gated;
    },
    addBotEntry,
    undoEntry: () => state.undo,
    setUndoEntry,
    closePanel: () => host().closePanel(),
    navigateWithSpotlight,
    askHandbook,
    openExercise: (key, tier) => host().openExercise(key, tier),
    openProtocol: (id) => host().openProtocol(id),
    clearConversation: () => set({ entries: [], undo: null }),
    signOut: () => host().signOut(),
  };

  async function whileBusy(work: () => Promise<void>): Promise<void> {
    set({ busy: true });
    try {
      await work();
    } finally {
      set({ busy: false });
    }
  }

  /** Files the note with Ellis under the page it was written on; a failure keeps it in a form. */
  function fileNote(note: string, intent: string): Promise<void> {
    return whileBusy(async () => {
      const screen = context().screen;
      const app = host();
      let reply: Awaited<ReturnType<ConversationHost["client"]["feedback"]>>;
      try {
        reply = await app.client.feedback(note, `${screen} · assistant`);
      } catch (error) {
        addBotEntry({
          text: `I could not send that just now (${failureMessage(error)}). Your note is in the box below so nothing is lost. Tap Send to Ellis to try again.`,
          form: { text: note },
        });
        return;
      }
      const account = storableAccount(reply.account);
      if (account) app.ops.setAccount(account);
      app.ops.bumpGame("feedback");
      const follow = followUps(intent);
      addBotEntry({
        text: `${keptOr("Sent to Ellis", app.client.live)}. I marked the page as **${pageTitle(screen)}** and filed your note:\n${quoted(note)}`,
        ...(follow.length > 0 ? { follow } : {}),
      });
    });
  }

  async function send(text: string, fromComposer: boolean): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === "" || state.busy) return;
    if (fromComposer) set({ composer: "" });
    const reply = host().interpret(trimmed, context());
    setEntries((entries) => [
      ...retireOffers(entries),
      { id: newId(), from: "me", text: reply.redact ?? trimmed },
    ]);

    if (host().gated && !(gatedIntents as readonly string[]).includes(reply.intent)) {
      addBotEntry({
        text: (reply.redact === undefined ? gatedStepsRefusal : gatedPasswordRefusal)(
          gateTasks(host().state()),
        ),
        chips: [{ label: "Feedback on this page", form: "" }],
      });
      return;
    }
    set({ pending: reply.pending ?? null });

    if (reply.file !== undefined) {
      // A guessed complaint is filed only once the user says so.
      if (reply.intent === GUESS_INTENT) {
        addBotEntry({
          text: `${GUESS_QUESTION}\n${quoted(reply.file)}`,
          chips: [
            { label: "Send to Ellis", primary: true, file: reply.file },
            { label: "Not now", done: NOT_SENT_TEXT },
          ],
        });
        return;
      }
      await fileNote(reply.file, reply.intent);
      return;
    }

    if (reply.say !== "") addBotEntry({ text: reply.say, ...(reply.chips ? { chips: reply.chips } : {}) });
    const effects = reply.effects ?? [];
    if (effects.length > 0) await whileBusy(() => runEffects(effects, effectHost));
    const leaves = effects.some((effect) => NO_FOLLOW_UP.has(effect.t));
    if (!leaves && !reply.pending && !RED_FLAG.has(reply.intent)) {
      const follow = followUps(reply.intent);
      setEntries((entries) => attachFollowUps(entries, follow));
    }
  }

  async function runChip(entryId: string | null, chip: ChatChip): Promise<void> {
    if (state.busy) return;
    if (entryId !== null) setEntries((entries) => spendChips(entries, entryId));
    if (chip.form !== undefined) {
      addBotEntry({
        text: `Tell Ellis what you noticed on **${pageTitle(context().screen)}** — a glitch, something confusing, or an idea. The screen name is attached for you.`,
        form: { text: chip.form },
      });
      return;
    }
    if (chip.file !== undefined) return fileNote(chip.file, GUESS_INTENT);
    // Sent as the user's own words; what the composer holds stays there.
    if (chip.say !== undefined) return send(chip.say, false);
    const effects = chip.effects ?? [];
    if (effects.length > 0) await whileBusy(() => runEffects(effects, effectHost));
    if (chip.done !== undefined) addBotEntry({ text: chip.done });
  }

  return {
    snapshot: (): ConversationState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    sendToAssistant: (text: string) => send(text, true),
    runChip,
    runEffects: (effects: Parameters<typeof runEffects>[0]) => runEffects(effects, effectHost),
    addBotEntry,
    setUndoEntry,
    navigateWithSpotlight,
    askHandbook,
    openPassage,
    setComposer: (composer: string) => set({ composer }),
    markFormDone: (id: string) => setEntries((entries) => markFormDone(entries, id)),
    cancelForm: (id: string) => setEntries((entries) => cancelForm(entries, id)),
  };
}

export type Conversation = ReturnType<typeof createConversation>;
