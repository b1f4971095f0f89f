/*
 * Connects a conversation to React and to the app around it. The conversation is created once per
 * mounted panel and reaches the app through a host object held in a ref, which is renewed after
 * every committed render. Its state comes back through an external store subscription, and the
 * pending slot and undo flag from that state feed the next context given to the interpreter.
 * Callers receive the state, the operations, the context and a sign-out sheet they must render.
 */
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useLocation } from "wouter";
import type { ScoreSummary } from "../../content/score/score";
import { useScore } from "../../content/score/useScore";
import { useTodayProgress } from "../../content/today/useTodayProgress";
import { ApiClient } from "../../core/backend/api";
import { pageName } from "../../core/navigation/pageName";
import { spotlight } from "../../core/navigation/spotlight";
import { appVersion, devicesEnabled, gymEnabled } from "../../core/platform/buildSettings";
import { useApp } from "../../core/state/AppStateProvider";
import { useExerciseInfo } from "../../ui/sheets/ExerciseInfo";
import { useSheetHost } from "../../ui/sheets/sheetHost";
import { useSignOut } from "../../ui/useSignOut";
import type { AssistContext } from "./assistRecords";
import {
  type Conversation,
  type ConversationHost,
  type ConversationState,
  createConversation,
} from "./conversation";
import { interpretMessage } from "./interpretMessage";

export interface ContextSources {
  gated: boolean;
  path: string;
  /**
   * Only the parts of the app state that are copied into the context, so a caller can supply a
   * plain object without the rest of the app.
   */
  app: Pick<
    AssistContext,
    | "activePlan"
    | "progress"
    | "sessions"
    | "checklist"
    | "metrics"
    | "appointments"
    | "settings"
    | "routine"
    | "stack"
    | "macros"
  >;
  live: boolean;
  score: Pick<ScoreSummary, "points" | "balance" | "level">;
  dayPct: number;
  pending: ConversationState["pending"];
  canUndo: boolean;
  /**
   * Passed in instead of read from the clock, which lets a caller fix the day that dates are
   * judged against.
   */
  now: Date;
}

/** What the interpreter is shown of the app; the gated panel stands on a page of its own. */
export function assistContextOf({
  gated,
  path,
  app,
  live,
  score,
  dayPct,
  pending,
  canUndo,
  now,
}: ContextSources) {
  // A gated panel reports /gate whatever the real path is, so replies chosen by route do not
  // follow the page behind it: at /handbook, an unclaimed statement is not sent to the Handbook on
  // account of the route. satisfies checks the object against AssistContext while keeping its
  // inferred type.
  return {
    route: gated ? "/gate" : path,
    screen: gated ? "account setup" : pageName(path),
    now,
    live,
    version: appVersion,
    activePlan: app.activePlan,
    progress: app.progress,
    sessions: app.sessions,
    checklist: app.checklist,
    metrics: app.metrics,
    appointments: app.appointments,
    settings: app.settings,
    handbook: live,
    pending,
    canUndo,
    gym: gymEnabled,
    devices: devicesEnabled,
    routine: app.routine,
    stack: app.stack,
    macros: app.macros,
    points: score.points,
    balance: score.balance,
    level: `Level ${score.level.n} · ${score.level.name}`,
    dayPct,
  } satisfies AssistContext;
}

export interface ConversationOptions {
  gated?: boolean;
  /** Closes the panel's sheet: effects that navigate or open another sheet call it. */
  closePanel: () => void;
  client?: ConversationHost["client"];
}

/**
 * snapshot and subscribe are left out because the hook uses them itself; callers get the resulting
 * state as plain fields.
 */
export interface AssistantConversation
  extends ConversationState,
    Omit<Conversation, "snapshot" | "subscribe"> {
  canUndo: boolean;
  context: AssistContext;
  /** The sheet that asks before a sign-out clears changes the account has not received; render it. */
  signOutSheet: ReactNode;
}

/** The conversation behind the assistant panel; it lives as long as the panel is mounted. */
export function useAssistantConversation({
  gated = false,
  closePanel,
  client = ApiClient,
}: ConversationOptions): AssistantConversation {
  const app = useApp();
  const [path, navigate] = useLocation();
  const exerciseInfo = useExerciseInfo();
  const sheets = useSheetHost();
  const score = useScore();
  const { pct } = useTodayProgress();
  const signOutFlow = useSignOut(() => navigate("/"));

  // Stays null until the first layout effect has run.
  const host = useRef<ConversationHost | null>(null);
  // The lazy initialiser runs once per mount, so later renders keep the same conversation and its
  // entries. It receives a getter, not a host, because the host changes with each render while the
  // conversation does not.
  const [conversation] = useState(() =>
    createConversation(() => {
      // Operations may be called from event handlers and effects, but not during the first render,
      // when the host is not set yet.
      if (!host.current) throw new Error("conversation used before its panel mounted");
      return host.current;
    }),
  );
  // Both functions are passed without their object, so they must work without this. snapshot has
  // to return the same object until the state changes, or React would render again and again.
  const state = useSyncExternalStore(conversation.subscribe, conversation.snapshot);
  const canUndo = state.undo !== null;

  const context = useMemo(
    () =>
      assistContextOf({
        gated,
        path,
        app,
        live: client.live,
        score,
        dayPct: pct,
        pending: state.pending,
        canUndo,
        now: new Date(),
      }),
    [gated, path, app, client.live, score, pct, state.pending, canUndo],
  );

  // Read by every step when it runs, so an awaited step sees the newest state and screen.
  useLayoutEffect(() => {
    // The effect has no dependency list on purpose: a list that left out one value would leave the
    // conversation acting on an old screen or state. A layout effect sets the host before the
    // browser paints, and so before the user can act on the new screen.
    host.current = {
      context: () => context,
      interpret: interpretMessage,
      state: () => app,
      ops: app,
      client,
      gated,
      closePanel,
      // Passes on the route alone, so navigation options are not open to the conversation.
      navigate: (route) => navigate(route),
      // Steps back in the browser's own history, not through the router hook.
      back: () => window.history.back(),
      // The result is dropped, so a step does not wait for the spotlight to finish.
      spotlight: (target) => void spotlight(target),
      openExercise: exerciseInfo.open,
      openProtocol: sheets.protocol,
      signOut: signOutFlow.signOut,
    };
  });

  // Takes the two store functions out so that the spread below matches the declared return type.
  const { snapshot: _snapshot, subscribe: _subscribe, ...operations } = conversation;
  return { ...state, ...operations, canUndo, context, signOutSheet: signOutFlow.sheet };
}
