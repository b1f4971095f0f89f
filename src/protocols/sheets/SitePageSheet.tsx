/*
 * Shows one page of the site in an iframe inside a full sheet and keeps a wait panel up until the
 * page is ready. Three signals feed one load state through nextLoadState: the page's own ready
 * message, the iframe's load event and a timer that marks the page as slow. A slow page offers a
 * button to open it in the browser, yet a late load still reveals the frame. Messages from the
 * page count only when both their window and their origin match the frame.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { openExternal } from "../../core/account/assessmentSupport";
import { siteBase } from "../../core/platform/buildSettings";
import { Icon } from "../../ui/Icon";
import { Sheet } from "../../ui/sheets/Sheet";
import {
  nextLoadState,
  outsideAddress,
  type PageLoadState,
  readBridgeMessage,
  SLOW_PAGE_MS,
  siteOriginOf,
  sitePageUrl,
} from "./sitePage";

export interface SitePageSheetProps {
  path: string;
  title: string;
  email: string;
  onClose: () => void;
  order?: number;
}

/**
 * Gives the sheet's subtitle. An address that cannot be parsed makes new URL throw, and the catch
 * leaves the subtitle blank so that the sheet still renders.
 */
function siteDomain(): string {
  try {
    return new URL(siteOriginOf()).host;
  } catch {
    return "";
  }
}

/** A page of the maker's site in a frame; the page may say it is ready and ask for links to open outside. */
export function SitePageSheet({ path, title, email, onClose, order }: SitePageSheetProps) {
  // Fixed at mount: re-opening the same path keeps this sheet and its page as they are.
  const [frameUrl] = useState(() => sitePageUrl(path, email));
  // Derived from the frame address: /protocols/sleep.html?app=1&email=a%40b.c becomes
  // /protocols/sleep.html?email=a%40b.c, without the app flag.
  const outside = useMemo(() => outsideAddress(frameUrl), [frameUrl]);
  const [state, setState] = useState<PageLoadState>("loading");
  const frame = useRef<HTMLIFrameElement>(null);

  // The empty dependency list gives one listener and one timer per mount. That works because the
  // handlers read the frame through a ref and the state through updater functions, so they hold no
  // stale values.
  useEffect(() => {
    const expectedOrigin = siteOriginOf(siteBase);
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      // Both checks are needed: the origin alone would accept another window showing the same
      // site, and the window alone would accept the frame after it moved to another site.
      if (!frameWindow || event.source !== frameWindow || event.origin !== expectedOrigin) return;
      const message = readBridgeMessage(event.data);
      if (message?.type === "ready") setState((current) => nextLoadState(current, "ready"));
      else if (message?.type === "open") void openExternal(message.url);
    };
    window.addEventListener("message", onMessage);
    const timer = setTimeout(() => setState((current) => nextLoadState(current, "timeout")), SLOW_PAGE_MS);
    // Without this cleanup a closed sheet would go on answering messages, and its timer would
    // still fire.
    return () => {
      window.removeEventListener("message", onMessage);
      clearTimeout(timer);
    };
  }, []);

  const ready = state === "ready";
  return (
    <Sheet full title={title} sub={siteDomain()} testId="sheet-web" onClose={onClose} order={order}>
      <div className="websheet">
        <iframe
          ref={frame}
          className={ready ? "websheet__frame websheet__frame--ready" : "websheet__frame"}
          src={frameUrl}
          title={title}
          allow="clipboard-write"
          referrerPolicy="strict-origin-when-cross-origin"
          data-testid="websheet-frame"
          onLoad={() => setState((current) => nextLoadState(current, "ready"))}
        />
        {!ready && (
          <div className="websheet__wait" data-testid="websheet-wait">
            {state === "loading" ? (
              <>
                <span className="websheet__spinner" aria-hidden="true" />
                <p className="small muted">Loading…</p>
              </>
            ) : (
              <>
                <p className="small">
                  This page is taking a while. Check your connection, or open it in your browser.
                </p>
                <button
                  type="button"
                  className="btn btn--primary"
                  data-testid="button-websheet-outside"
                  onClick={() => void openExternal(outside)}
                >
                  Open in my browser
                  <Icon name="ext" size={18} />
                </button>
              </>
            )}
          </div>
        )}
      </div>
    </Sheet>
  );
}
