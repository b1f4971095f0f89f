import { Icon } from "../../ui/Icon";
import type { SetCounts } from "./workoutSession";
import { restLeftText, shortBannerText, shortLinkText } from "./workoutTexts";

const HINT =
  "Type your numbers: the cursor moves on, each set ticks itself, and everything is saved as you go.";

export interface LoggerHeadProps {
  line: string;
  heading: string;
  counts: SetCounts;
  /** Seconds of rest left; 0 when no countdown runs. */
  restLeft: number;
  /** The rest has just run out. */
  restEnded: boolean;
  saved: boolean;
  onStopRest: () => void;
  onWhy: () => void;
}

/** The day heading with the rest countdown and the block's Why, the session's progress and the Saved pill. */
export function LoggerHead(props: LoggerHeadProps) {
  const { line, heading, counts, restLeft, restEnded, saved, onStopRest, onWhy } = props;
  const share = counts.total === 0 ? 0 : counts.done / counts.total;
  const resting = restLeft > 0;
  return (
    <>
      {/* Sticks to the top of the screen once the heading scrolls away, so the rest stays in view. */}
      <div className="rest-dock" aria-live="polite">
        {resting && (
          <button
            type="button"
            className="chip rest-chip"
            aria-label="Stop rest timer"
            data-testid="button-rest-timer"
            onClick={onStopRest}
          >
            <Icon name="timer" size={16} />
            {restLeftText(restLeft)}
          </button>
        )}
        {!resting && restEnded && (
          <button
            type="button"
            className="chip rest-chip rest-chip--over"
            data-testid="button-rest-over"
            onClick={onStopRest}
          >
            <Icon name="check" size={16} />
            Rest over
          </button>
        )}
      </div>
      <header className="logger-head">
        <div className="logger-head__titles">
          <p className="small muted logger-head__line">{line}</p>
          <h2 className="logger-head__title">{heading}</h2>
        </div>
        <div className="logger-head__tools">
          {/* Keeps the chip's room in the heading, so it covers nothing there before the page scrolls. */}
          {(resting || restEnded) && (
            <span className="chip rest-chip rest-chip-slot" aria-hidden="true">
              <Icon name={resting ? "timer" : "check"} size={16} />
              {resting ? restLeftText(restLeft) : "Rest over"}
            </span>
          )}
          <button
            type="button"
            className="btn btn--ghost btn--small"
            data-testid="button-why-block"
            onClick={onWhy}
          >
            <Icon name="info" size={16} /> Why
          </button>
        </div>
      </header>

      <div className="logger-progress">
        <div
          className="logger-progress__bar"
          role="progressbar"
          aria-label="Session progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
        >
          <span style={{ width: `${share * 100}%` }} />
        </div>
        <span
          className={saved ? "saved-pill saved-pill--on" : "saved-pill"}
          data-testid="text-autosaved"
          aria-live="polite"
        >
          {saved && (
            <>
              <Icon name="check" size={14} /> Saved
            </>
          )}
        </span>
      </div>

      <p className="small muted logger-hint">{HINT}</p>
    </>
  );
}

export interface ShortVersionProps {
  on: boolean;
  /** The link is offered: the day has optional rows, nothing is done yet and smart nudges are on. */
  offered: boolean;
  count: number;
  onChange: (on: boolean) => void;
}

/** The short version's banner while it is on, or the link that turns it on. */
export function ShortVersion({ on, offered, count, onChange }: ShortVersionProps) {
  if (on)
    return (
      <div className="card short-banner" data-testid="banner-short">
        <p className="small">{shortBannerText(count)}</p>
        <button
          type="button"
          className="btn btn--quiet btn--small"
          data-testid="button-short-off"
          onClick={() => onChange(false)}
        >
          Full session
        </button>
      </div>
    );
  if (!offered) return null;
  return (
    <button
      type="button"
      className="link-btn link-button short-link"
      data-testid="button-short-on"
      onClick={() => onChange(true)}
    >
      {shortLinkText(count)}
    </button>
  );
}
