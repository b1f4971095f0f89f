import { act, fireEvent, render, screen } from "@testing-library/react";
import { siteBase } from "../../core/platform/buildSettings";
import { SitePageSheet } from "./SitePageSheet";
import { SLOW_PAGE_MS } from "./sitePage";

const opened = vi.hoisted(() => vi.fn(async (_address: string) => {}));
vi.mock("../../core/account/assessmentSupport", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/account/assessmentSupport")>()),
  openExternal: opened,
}));

beforeEach(() => {
  opened.mockClear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function renderPage() {
  render(
    <SitePageSheet path="/protocols/sleep.html" title="Sleep Zuzezadi" email="a@b.c" onClose={() => {}} />,
  );
  const iframe = screen.getByTestId("websheet-frame") as HTMLIFrameElement;
  const post = (data: unknown, from: { origin?: string; source?: MessageEventSource | null } = {}) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent("message", {
          data,
          origin: from.origin ?? siteBase,
          source: from.source === undefined ? iframe.contentWindow : from.source,
        }),
      );
    });
  return { iframe, post };
}

const ready = { source: "orvane-site", type: "ready" };
const isShown = (iframe: HTMLIFrameElement) => iframe.classList.contains("websheet__frame--ready");

describe("the site page sheet", () => {
  it("loads the page in a hidden frame under the wait panel", () => {
    const { iframe } = renderPage();
    expect(iframe).toHaveAttribute("src", `${siteBase}/protocols/sleep.html?app=1&email=a%40b.c`);
    expect(iframe).toHaveAttribute("title", "Sleep Zuzezadi");
    expect(iframe).toHaveAttribute("referrerpolicy", "strict-origin-when-cross-origin");
    expect(iframe).toHaveAttribute("allow", "clipboard-write");
    expect(isShown(iframe)).toBe(false);
    expect(screen.getByTestId("websheet-wait")).toHaveTextContent("Loading…");
  });

  it.each([
    ["from the app's own window", { source: window }],
    ["from another origin", { origin: "https://other.test" }],
    ["from no window", { source: null }],
  ])("ignores a ready message %s", (_, from) => {
    const { iframe, post } = renderPage();
    post(ready, from);
    expect(isShown(iframe)).toBe(false);
  });

  it("ignores a message without the site's source tag", () => {
    const { iframe, post } = renderPage();
    post({ type: "ready" });
    expect(isShown(iframe)).toBe(false);
  });

  it("shows the page on the frame's ready message, and for good", () => {
    const { iframe, post } = renderPage();
    post(ready);
    expect(isShown(iframe)).toBe(true);
    expect(screen.queryByTestId("websheet-wait")).toBeNull();
    act(() => vi.advanceTimersByTime(SLOW_PAGE_MS));
    expect(isShown(iframe)).toBe(true);
  });

  it("opens outside only the addresses the bridge allows", () => {
    const { post } = renderPage();
    post({ source: "orvane-site", type: "open", url: "javascript:alert(1)" });
    post({ source: "orvane-site", type: "open", url: "http://shop.test/x" });
    post(
      { source: "orvane-site", type: "open", url: "https://shop.test/x" },
      { origin: "https://other.test" },
    );
    expect(opened).not.toHaveBeenCalled();
    post({ source: "orvane-site", type: "open", url: "https://shop.test/x" });
    expect(opened).toHaveBeenCalledExactlyOnceWith("https://shop.test/x");
  });

  it("offers the browser after 9 s and still shows the page when it loads later", () => {
    const { iframe } = renderPage();
    act(() => vi.advanceTimersByTime(SLOW_PAGE_MS - 1));
    expect(screen.queryByTestId("button-websheet-outside")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId("websheet-wait")).toHaveTextContent(
      "This page is taking a while. Check your connection, or open it in your browser.",
    );
    fireEvent.click(screen.getByTestId("button-websheet-outside"));
    expect(opened).toHaveBeenCalledExactlyOnceWith(`${siteBase}/protocols/sleep.html?email=a%40b.c`);
    expect(screen.getByTestId("sheet-web")).toBeInTheDocument();

    fireEvent.load(iframe);
    expect(isShown(iframe)).toBe(true);
  });
});
