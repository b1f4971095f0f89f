export interface AssistantPanelProps {
  gated?: boolean;
}

/** The assistant's dock and chat; nothing to draw until the assistant is built. */
export function AssistantPanel(_props: AssistantPanelProps) {
  return null;
}
