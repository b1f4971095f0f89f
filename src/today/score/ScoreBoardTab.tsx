/*
 * Renders the leaderboard tab: a choice between appearing anonymously or by name, and the ranked
 * rows below it. The rows come from boardRows, which combines the backend's reply with the user's
 * own name, points, level and week. The board object passed in holds the reply, fetching state and
 * error, and also takes the name choice, so this component keeps no state of its own.
 */
import { formatCount, type ScoreSummary } from "../../content/score/score";
import { useApp } from "../../core/state/AppStateProvider";
import { boardRowLine, boardRows, memberCountText, ownBoardName, ownHandle } from "./scoreBoard";
import type { ScoreBoard } from "./useScoreBoard";

const SIGN_IN_TEXT = "Sign in with your Orvane account to see everyone else on the board.";
/**
 * Places 1 to 3 get the highlighted style, except for a row marked extra, which stays plain
 * whatever its place.
 */
const TOP_PLACES = 3;

export interface ScoreBoardTabProps {
  board: ScoreBoard;
  /**
   * Here it only decides whether the sign-in line appears; the rows are drawn either way.
   */
  live: boolean;
  score: ScoreSummary;
}

/** How the user appears, and the board itself: the backend's rows, or the user's own row alone. */
export function ScoreBoardTab({ board, live, score }: ScoreBoardTabProps) {
  const { game, settings, account, user } = useApp();
  // Any value other than "named" counts as anonymous, so exactly one of the two buttons is
  // pressed.
  const named = game.board === "named";
  const ownName = ownBoardName({ game, settings, account, user });
  // The user's own figures come from the local score and are passed along with the reply, so there
  // is something to show when no reply is available.
  const rows = boardRows(board.reply, {
    name: ownName,
    points: score.points,
    level: score.level.name,
    week: score.week,
  });

  // An extra row is keyed "me" and the others by place, so its key cannot clash with a ranked row
  // that has the same number. Places therefore have to be unique among the ranked rows. The second
  // line of a row is left out when boardRowLine returns an empty string, and an error appears
  // below the rows without hiding them.
  return (
    <div className="score-panel" role="tabpanel" aria-label="Leaderboard">
      <section className="card">
        <h2 className="score-card-title">How you appear</h2>
        <p className="small muted">Everyone using the app is on the board. Your name is your choice.</p>
        <div className="score-choices">
          <button
            type="button"
            aria-pressed={!named}
            className="score-choice"
            data-testid="button-board-anon"
            onClick={() => board.chooseBoard("anon")}
          >
            <span className="score-clip">Anonymous · {ownHandle(user)}</span>
          </button>
          <button
            type="button"
            aria-pressed={named}
            className="score-choice"
            data-testid="button-board-named"
            onClick={() => board.chooseBoard("named")}
          >
            Show my name
          </button>
        </div>
      </section>

      <section className="card" data-testid="card-board">
        <div className="card-section-head">
          <h2>Leaderboard</h2>
          <span className="small muted" data-testid="text-board-count">
            {memberCountText(board.reply, board.fetching)}
          </span>
        </div>
        <ol className="score-board bare-list">
          {rows.map((row) => (
            <li
              key={row.extra ? "me" : row.place}
              className={[
                "board-row",
                row.me ? "board-row--me" : "",
                row.place <= TOP_PLACES && !row.extra ? "board-row--top" : "",
              ]
                .filter(Boolean)
                .join(" ")}
              data-testid={row.extra ? "board-row-me" : `board-row-${row.place}`}
            >
              <span className="board-row__place">{row.place}</span>
              <span className="board-row__who">
                <span className="board-row__handle">
                  <span className="score-clip">{row.handle}</span>
                  {row.me && <span className="board-row__you"> · you</span>}
                </span>
                {boardRowLine(row) !== "" && (
                  <span className="small muted score-clip">{boardRowLine(row)}</span>
                )}
              </span>
              <span className="board-row__points">{formatCount(row.points)}</span>
            </li>
          ))}
        </ol>
        {board.error !== "" && (
          <p className="small score-board__error" role="alert">
            {board.error}
          </p>
        )}
        {!live && <p className="small muted">{SIGN_IN_TEXT}</p>}
      </section>
      <p className="small muted score-board__note">
        Scores are worked out on the server from what each account has saved, with the same rules shown under
        Overview.
      </p>
    </div>
  );
}
