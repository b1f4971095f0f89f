import { type FormEvent, useState } from "react";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import "../../src/ui/base.css";
import { useAssistantConversation } from "../../src/assistant/dispatch/useAssistantConversation";
import { AppStateProvider, useApp } from "../../src/core/state/AppStateProvider";
import { SheetHost } from "../../src/protocols/sheets/SheetHost";
import { Routes } from "../../src/Routes";
import { TabBar } from "../../src/TabBar";
import { ExerciseInfoProvider } from "../../src/ui/sheets/ExerciseInfo";

/** The app's screens with a bare chat over the assistant's conversation, standing in for its panel. */
export function Harness() {
  return (
    <AppStateProvider>
      <div className="frame-bg" aria-hidden="true" />
      <Router hook={useHashLocation}>
        <div className="app">
          <Ready />
        </div>
      </Router>
    </AppStateProvider>
  );
}

function Ready() {
  const app = useApp();
  if (!app.ready) return <p>Loading…</p>;
  return (
    <ExerciseInfoProvider>
      <SheetHost>
        <Routes />
        <TabBar />
        <Chat />
      </SheetHost>
    </ExerciseInfoProvider>
  );
}

function Chat() {
  const [open, setOpen] = useState(true);
  const chat = useAssistantConversation({ closePanel: () => setOpen(false) });
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void chat.sendToAssistant(chat.composer);
  };
  if (!open) {
    return (
      <button
        type="button"
        className="btn btn--primary btn--small"
        style={{ position: "fixed", right: 16, bottom: "calc(var(--tabbar-h) + 16px)", zIndex: 50 }}
        data-testid="harness-open"
        onClick={() => setOpen(true)}
      >
        Ask
      </button>
    );
  }
  return (
    <section
      className="card"
      style={{ position: "fixed", left: 8, right: 8, bottom: "calc(var(--tabbar-h) + 8px)", zIndex: 50 }}
      data-testid="harness-chat"
    >
      <ol className="small" data-testid="harness-log">
        {chat.entries.map((entry) => (
          <li key={entry.id}>
            {entry.from}: {entry.text}
          </li>
        ))}
      </ol>
      <form onSubmit={submit} style={{ display: "flex", gap: 8 }}>
        <input
          aria-label="Message the assistant"
          value={chat.composer}
          onChange={(event) => chat.setComposer(event.target.value)}
          style={{ flex: 1 }}
        />
        <button type="submit" className="btn btn--primary btn--small" disabled={chat.busy}>
          Send
        </button>
      </form>
    </section>
  );
}
