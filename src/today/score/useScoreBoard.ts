import { useCallback, useEffect, useRef, useState } from "react";

import { ApiClient } from "../../core/backend/api";
import type { LeaderboardResponse } from "../../core/backend/apiFeatures";
import { useApp } from "../../core/state/AppStateProvider";
import { redemptionsOf } from "./redeemRules";
import { boardFailureText } from "./scoreBoard";

export interface ScoreBoard {
  reply: LeaderboardResponse | null;
  error: string;
  fetching: boolean;
  /** Stores the choice at once, tells the backend, then fetches the board again; failures stay silent. */
  chooseBoard(board: "anon" | "named"): void;
}

/**
 * The leaderboard of the score screen: fetched when the screen opens and on every entry to or exit from
 * its tab, only when live. Only the latest fetch's answer counts, and none once the screen is gone.
 */
export function useScoreBoard(live: boolean, onBoardTab: boolean): ScoreBoard {
  const { adoptRedemptions, setGame } = useApp();
  const [reply, setReply] = useState<LeaderboardResponse | null>(null);
  const [error, setError] = useState("");
  const [fetching, setFetching] = useState(false);
  const latest = useRef(0);

  const fetchBoard = useCallback(
    async (silent: boolean) => {
      if (!live) return;
      latest.current += 1;
      const ticket = latest.current;
      setFetching(true);
      try {
        const next = await ApiClient.gameBoard();
        if (ticket !== latest.current) return;
        setReply(next);
        setError("");
        // A reply without a list leaves the stored redemptions, and the balance, as they are.
        const redeemed = redemptionsOf(next.redeemed);
        if (redeemed) adoptRedemptions(redeemed);
      } catch (failure) {
        if (ticket !== latest.current) return;
        if (!silent) setError(boardFailureText(failure));
      } finally {
        if (ticket === latest.current) setFetching(false);
      }
    },
    [live, adoptRedemptions],
  );

  // `onBoardTab` only triggers: on opening, and on each entry to or exit from the tab.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tab flag is the trigger, not an input
  useEffect(() => {
    void fetchBoard(false);
  }, [fetchBoard, onBoardTab]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const chooseBoard = useCallback(
    (board: "anon" | "named") => {
      setGame({ board });
      ApiClient.gamePrefs(board).then(
        () => fetchBoard(true),
        () => undefined,
      );
    },
    [setGame, fetchBoard],
  );

  return { reply, error, fetching, chooseBoard };
}
