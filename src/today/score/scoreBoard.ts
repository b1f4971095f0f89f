import { failureText } from "../../core/failureText";
/** The leaderboard as the score screen shows it: the user's handle and name, the rows and the member count. */

import { formatCount } from "../../content/score/score";
import type { LeaderboardResponse } from "../../core/backend/apiFeatures";
import { isRecord, numberOr, textOr } from "../../core/narrow";
import type { Account, GameState, User } from "../../core/state/records";

const HANDLE_WORDS = [
  "Summit",
  "Ridge",
  "Alpine",
  "Granite",
  "Glacier",
  "Cedar",
  "Falcon",
  "Vortex",
  "Slate",
  "Aspen",
  "Timber",
  "Ember",
] as const;

/** 32-bit FNV-1a over the UTF-16 code units, read unsigned. */
function fnv1a(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
  return hash;
}

/** A word and four hex digits, the same for the same e-mail on every device: "Glacier-50B8". */
export function anonymousHandle(email: string): string {
  const hash = fnv1a(email);
  const word = HANDLE_WORDS[hash % HANDLE_WORDS.length] as string;
  return `${word}-${hash.toString(16).toUpperCase().padStart(8, "0").slice(0, 4)}`;
}

/** The handle of the signed-in e-mail as stored, or of "you" without one. */
export function ownHandle(user: Pick<User, "email"> | null | undefined): string {
  const email = user?.email;
  return anonymousHandle(typeof email === "string" && email !== "" ? email : "you");
}

const givenName = (value: unknown): string | undefined =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;

export interface OwnNameSource {
  game: Pick<GameState, "board">;
  /** A first name is a key the profile adds to the settings. */
  settings: Readonly<Record<string, unknown>>;
  account: Pick<Account, "name"> | null | undefined;
  user: Pick<User, "email" | "name"> | null | undefined;
}

/** Named: the first name, else the account's name, else the user's, else "You"; anonymous: the handle. */
export function ownBoardName({ game, settings, account, user }: OwnNameSource): string {
  if (game.board !== "named") return ownHandle(user);
  return givenName(settings.firstName) ?? givenName(account?.name) ?? givenName(user?.name) ?? "You";
}

export interface BoardRow {
  place: number;
  handle: string;
  points: number;
  /** The level's name. */
  level: string;
  /** Points this week. */
  week: number;
  me: boolean;
  /** The own rank beyond the rows shown, added below them. */
  extra?: boolean;
}

export interface OwnStanding {
  name: string;
  points: number;
  level: string;
  week: number;
}

/**
 * The reply's rows in their order, or the user's own row alone when there is no reply or its board is
 * empty; then the user's rank when it lies beyond the rows shown.
 */
export function boardRows(reply: LeaderboardResponse | null, own: OwnStanding): BoardRow[] {
  const listed = (reply?.board ?? []).filter(isRecord);
  const rows: BoardRow[] =
    listed.length > 0
      ? listed.map((row, i) => ({
          place: i + 1,
          handle: textOr(row.handle, ""),
          points: numberOr(row.points, 0),
          level: textOr(row.level, ""),
          week: numberOr(row.week, 0),
          me: row.me === true,
        }))
      : [{ place: 1, handle: own.name, points: own.points, level: own.level, week: own.week, me: true }];
  const rank = numberOr(reply?.me?.rank, 0);
  if (Number.isInteger(rank) && rank > rows.length) {
    const points = numberOr(reply?.me?.points, 0);
    rows.push({ place: rank, handle: own.name, points, level: "", week: 0, me: true, extra: true });
  }
  return rows;
}

/** The count at the card's head: the members once a reply counts them, "Loading…" only before any reply. */
export function memberCountText(reply: LeaderboardResponse | null, fetching: boolean): string {
  if (reply && reply.total > 0) return `${reply.total} members`;
  return fetching && !reply ? "Loading…" : "This device";
}

export const BOARD_UNREACHABLE_TEXT = "The board is not reachable right now.";

export function boardFailureText(failure: unknown): string {
  return failureText(failure, BOARD_UNREACHABLE_TEXT);
}

/** The level's name, then the week's points when there are any. */
export function boardRowLine(row: Pick<BoardRow, "level" | "week">): string {
  const week = row.week > 0 ? `+${formatCount(row.week)} this week` : "";
  return [row.level, week].filter(Boolean).join(" · ");
}
