import { useLayoutEffect, useRef } from "react";

/**
 * The open workout screen answers the assistant's commands without the assistant knowing which
 * screen is open. Memory only, for the life of the page.
 */

export interface PageCommandSet {
  weight?: number;
  reps?: number;
  seconds?: number;
  rpe?: number;
}

/** "set" carries either `sets` or the fields of one set on the command itself. */
export type PageCommand =
  { type: "finish" } | ({ type: "set"; exercise: string; sets?: PageCommandSet[] } & PageCommandSet);

export interface PageCommandAnswer {
  ok: boolean;
  /** The caller may close its panel. */
  close: boolean;
  /** Shown to the user; may hold **bold** marks. */
  say: string;
}

/** Gives nothing to decline, which passes the command on to the next handler. */
export type PageCommandHandler = (command: PageCommand) => PageCommandAnswer | undefined;

/** In registration order. */
export const pageCommandHandlers = new Set<PageCommandHandler>();

export function runPageCommand(command: PageCommand): PageCommandAnswer | undefined {
  for (const handler of [...pageCommandHandlers]) {
    const answer = handler(command);
    if (answer) return answer;
  }
  return undefined;
}

/** One entry per mounted screen; it keeps its place while the screen's handler changes. */
export function usePageCommand(handler: PageCommandHandler): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // Registered in the commit that draws the screen, so a command sent once it shows finds it.
  useLayoutEffect(() => {
    const entry: PageCommandHandler = (command) => latest.current(command);
    pageCommandHandlers.add(entry);
    return () => {
      pageCommandHandlers.delete(entry);
    };
  }, []);
}
