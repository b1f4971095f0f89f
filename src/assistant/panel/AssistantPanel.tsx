import { lazy, type MouseEvent, Suspense, useCallback, useState } from "react";

import { ApiClient } from "../../core/backend/api";
import { useApp } from "../../core/state/AppStateProvider";
import { LogoRow } from "../../ui/cards/LogoRow";
import { BetaFeedbackButton } from "../../ui/sheets/BetaFeedbackButton";
import { useIdleDock } from "./useIdleDock";
import "../assistant.css";

// The conversation with its interpreter, and the ring with the plans it reads, stay out of the first
// load: the dock draws at once and they follow.
const loadChat = () => import("./AssistantChat");
const AssistantChat = lazy(() => loadChat().then((m) => ({ default: m.AssistantChat })));
const ScoreRing = lazy(() => import("../../ui/rings/ScoreRing").then((m) => ({ default: m.ScoreRing })));

export interface AssistantPanelProps {
  gated?: boolean;
}

/** The assistant's dock over every screen, and the chat sheet its main button opens. */
export function AssistantPanel({ gated = false }: AssistantPanelProps) {
  const { isBeta } = useApp();
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const [betaOpen, setBetaOpen] = useState(false);
  const { awake, armed, wake } = useIdleDock(open || betaOpen);
  const live = awake && armed;
  const close = useCallback(() => setOpen(false), []);

  // The dock's own box never takes a tap; its buttons do only while awake and armed, so the touch
  // that wakes a faded dock reaches the page instead of pressing one of them.
  const guard = (event: MouseEvent) => {
    if (!live) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  return (
    <>
      <div
        className={`assist-dock${awake ? "" : " assist-dock--idle"}${live ? " assist-dock--live" : ""}`}
        data-testid="assistant-dock"
        onClickCapture={guard}
      >
        {!gated && (
          <Suspense fallback={<span className="assist-dock__ring-slot" aria-hidden="true" />}>
            <ScoreRing />
          </Suspense>
        )}
        <button
          type="button"
          className="assist-fab"
          aria-label="Ask Orvane AI: go somewhere, log something or send feedback"
          title="Ask your Orvane AI assistant"
          data-testid="button-assistant"
          onClick={() => {
            wake();
            setOpened(true);
            setOpen(true);
          }}
        >
          <LogoRow size={20} text={false} />
          <span>Ask Orvane AI</span>
        </button>
        {(isBeta || !ApiClient.live) && <BetaFeedbackButton wake={wake} onOpenChange={setBetaOpen} />}
      </div>
      {opened && (
        <Suspense fallback={null}>
          <AssistantChat gated={gated} open={open} onClose={close} />
        </Suspense>
      )}
    </>
  );
}
