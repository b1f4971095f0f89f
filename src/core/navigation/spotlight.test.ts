/*
 * Drives `spotlight` on a jsdom page under fake timers, so that each poll, wait and close can be
 * pinned to a millisecond. A test adds buttons, starts a spotlight, moves the clock, then reads
 * the ring and the tip back from the document. `activeSpotlight` is module state that outlives a
 * test, so the teardown closes whatever it still holds. The searches measure elapsed time with
 * `performance.now()`, so the faked clock has to cover that as well as the timeouts.
 */
import { spotlight } from "./spotlight";
import { activeSpotlight } from "./spotTarget";

const tip = () => document.querySelector<HTMLElement>('[data-testid="assist-tip"]');
/**
 * Gives a list rather than the first match, so a ring left behind on another control fails the
 * comparison too.
 */
const ringed = () =>
  [...document.querySelectorAll(".assist-spot")].map((el) => el.getAttribute("data-testid"));

/**
 * jsdom lays nothing out and reports a box of zeros, which puts the tip below the control. Pass
 * `box` when the placement matters.
 */
function addButton(id: string, box?: Partial<DOMRect>): HTMLButtonElement {
  const button = document.createElement("button");
  button.dataset.testid = id;
  if (box) button.getBoundingClientRect = () => ({ ...new DOMRect(), ...box }) as DOMRect;
  document.body.append(button);
  return button;
}

/** Settles a promise without moving the clock, so "not yet" can be asked of it. */
async function settled<T>(promise: Promise<T>): Promise<{ value: T } | "pending"> {
  // A fresh symbol equals nothing the promise could resolve to, so a value of false is not
  // mistaken for "not yet".
  const pending = Symbol("pending");
  // The order matters: with both already settled, the race goes to the first in the list, so the
  // tested promise has to come before the marker.
  const raced = await Promise.race([promise, Promise.resolve(pending)]);
  return raced === pending ? "pending" : { value: raced as T };
}

function pointerDown(on: EventTarget): Event {
  // Must be cancelable: on an event that is not, `defaultPrevented` stays false whatever a
  // listener does, and the check on the returned press would prove nothing.
  const press = new Event("pointerdown", { bubbles: true, cancelable: true });
  on.dispatchEvent(press);
  return press;
}

const scrollIntoView = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  Element.prototype.scrollIntoView = scrollIntoView;
});
afterEach(() => {
  // Goes before the clock is restored, because closing clears timers that the fake clock handed
  // out. It also takes the press listener off `window`, which emptying the body would not do.
  activeSpotlight.current?.();
  document.body.replaceChildren();
  vi.useRealTimers();
  scrollIntoView.mockReset();
  // @ts-expect-error jsdom has no scrolling; the stub is taken away again
  delete Element.prototype.scrollIntoView;
  // @ts-expect-error jsdom has no media queries; a test may have stubbed one
  delete window.matchMedia;
});

describe("spotlight: the search", () => {
  it("clicks a tab that appears at 300 ms once, then rings the control 80 ms after the click", async () => {
    const clicks: number[] = [];
    const started = Date.now();
    setTimeout(() => {
      const tab = addButton("tab-hidden");
      tab.addEventListener("click", () => {
        clicks.push(Date.now() - started);
        // Adds the control once only, so that a repeated click shows up as a second entry in
        // `clicks` and not as a second button.
        if (!document.querySelector('[data-testid="button-inside"]')) addButton("button-inside");
      });
    }, 300);
    const shown = spotlight({
      sel: '[data-testid="button-inside"]',
      pre: ['[data-testid="tab-hidden"]'],
      hint: "In here",
    });

    await vi.advanceTimersByTimeAsync(360); // polls at 0, 120, 240 and 360
    expect(clicks).toEqual([360]);
    // The click at 360 ms is followed by a wait of 80 ms, so the next step runs at 440 ms; this
    // stops at 439 ms.
    await vi.advanceTimersByTimeAsync(79);
    expect(ringed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ringed()).toEqual(["button-inside"]);
    await expect(shown).resolves.toBe(true);
    expect(clicks).toEqual([360]);

    // The 7,000 ms count from the moment the ring appeared, not from the call: shown at 440 ms,
    // closed at 7,440 ms.
    await vi.advanceTimersByTimeAsync(6_999);
    expect(tip()).toHaveTextContent("In here");
    await vi.advanceTimersByTimeAsync(1);
    expect(ringed()).toEqual([]);
    expect(tip()).toBeNull();
    expect(activeSpotlight.current).toBeNull();
  });

  // A selector that cannot be parsed has to count as a control not found: the promise stays
  // pending until the limit and then gives false, and does not reject.
  it.each<[string, Parameters<typeof spotlight>, number]>([
    ["a control that never appears", [{ sel: "#never", hint: "x" }], 5_000],
    ["a control that never appears, with a limit of 1 s", [{ sel: "#never", hint: "x" }, 1_000], 1_000],
    ["a pre selector the browser cannot parse", [{ sel: "#never", pre: ["["], hint: "x" }], 5_000],
    ["a pre control that never appears", [{ sel: "#never", pre: ["#tab"], hint: "x" }], 5_000],
  ])("%s gives false at the limit with nothing shown", async (_, args, limitMs) => {
    addButton("bystander");
    const shown = spotlight(...args);
    // Polls fall every 120 ms up to 4,920 ms, and the last wait is cut to 80 ms so that it ends on
    // 5,000 ms. With a limit of 1,000 ms the last full poll is at 960 ms and the final wait is 40
    // ms.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(await settled(shown)).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(shown)).toEqual({ value: false });
    expect(document.querySelector(".assist-spot")).toBeNull();
    expect(tip()).toBeNull();
    expect(scrollIntoView).not.toHaveBeenCalled();
    expect(activeSpotlight.current).toBeNull();
  });

  it("rings the fallback on the first poll after 700 ms, not before", async () => {
    addButton("here");
    const shown = spotlight({ sel: '[data-testid="gone"]', or: { sel: '[data-testid="here"]' } });
    // Polls fall on multiples of 120 ms: the one at 600 ms is too early for the fallback, so the
    // next, at 720 ms, is the first that may use it.
    await vi.advanceTimersByTimeAsync(719);
    expect(ringed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ringed()).toEqual(["here"]);
    await expect(shown).resolves.toBe(true);
  });

  it("clicks an SVG control in pre", async () => {
    const icon = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    icon.dataset.testid = "icon-tab";
    icon.addEventListener("click", () => addButton("revealed"));
    document.body.append(icon);
    const shown = spotlight({ sel: '[data-testid="revealed"]', pre: ['[data-testid="icon-tab"]'] });
    // The icon is there from the start, so the first step clicks it during the call itself and
    // only the 80 ms after the click remain.
    await vi.advanceTimersByTimeAsync(80);
    await expect(shown).resolves.toBe(true);
    expect(ringed()).toEqual(["revealed"]);
  });
});

describe("spotlight: one at a time", () => {
  it("a second spotlight removes the first ring and tip at once", async () => {
    addButton("first");
    addButton("second");
    await spotlight({ sel: '[data-testid="first"]', hint: "One" });
    // Not awaited on purpose: closing the first and showing the second both happen before the call
    // returns, so the checks below can follow directly.
    void spotlight({ sel: '[data-testid="second"]', hint: "Two" });
    expect(ringed()).toEqual(["second"]);
    expect(document.querySelectorAll(".assist-tip")).toHaveLength(1);
    expect(tip()).toHaveTextContent("Two");
  });

  it("a second spotlight makes one that is still searching give false", async () => {
    const searching = spotlight({ sel: "#later" });
    await vi.advanceTimersByTimeAsync(240);
    addButton("other");
    await expect(spotlight({ sel: '[data-testid="other"]' })).resolves.toBe(true);
    await expect(searching).resolves.toBe(false);
    // The control the ended search wanted now exists. Had its poll timer survived, the next poll
    // would find this button and move the ring to it.
    addButton("later").id = "later";
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ringed()).toEqual(["other"]);
  });

  it("a spotlight that a pre click starts ends the one that clicked", async () => {
    const tab = addButton("tab");
    addButton("elsewhere");
    // The inner call runs inside the outer step's click and ends the outer search there, before
    // that step has gone on to set its next timer.
    tab.addEventListener("click", () => void spotlight({ sel: '[data-testid="elsewhere"]' }));
    const first = spotlight({ sel: "#never", pre: ['[data-testid="tab"]'] });
    await expect(first).resolves.toBe(false);
    // Runs past the 80 ms timer that the outer step still sets after its click. That step must
    // notice it is no longer the active one and stop, or it would go on polling for `#never`.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ringed()).toEqual(["elsewhere"]);
  });
});

describe("spotlight: closing on a press", () => {
  it("ignores a press at 300 ms; one at 450 ms closes it at 600 ms and still reaches the control", async () => {
    const button = addButton("button-save");
    const reached = vi.fn();
    button.addEventListener("pointerdown", reached);
    button.addEventListener("click", reached);
    await spotlight({ sel: '[data-testid="button-save"]', hint: "Save here" });

    // Presses count from 400 ms after the ring appeared, so the one at 300 ms has no listener to
    // start a close.
    await vi.advanceTimersByTimeAsync(300);
    pointerDown(button);
    await vi.advanceTimersByTimeAsync(150);
    const press = pointerDown(button);
    button.click();
    // Three calls: the press at 300 ms, the press at 450 ms and the click.
    expect(reached).toHaveBeenCalledTimes(3);
    expect(press.defaultPrevented).toBe(false);
    // The close is due 150 ms after the press at 450 ms; this stops at 599 ms.
    await vi.advanceTimersByTimeAsync(149);
    expect(button).toHaveClass("assist-spot");
    expect(tip()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(button).not.toHaveClass("assist-spot");
    expect(tip()).toBeNull();
    expect(activeSpotlight.current).toBeNull();
  });

  it("a spotlight closed before 400 ms never listens, so a later press leaves the next one on the same control", async () => {
    addButton("row");
    await spotlight({ sel: '[data-testid="row"]', hint: "First" });
    await vi.advanceTimersByTimeAsync(200);
    // Closes the first at 200 ms, which must also cancel its arming timer. Otherwise it would
    // listen from 400 ms, take the press at 450 ms, and at 600 ms strip the class from the control
    // that both share.
    await spotlight({ sel: '[data-testid="row"]', hint: "Second" });
    await vi.advanceTimersByTimeAsync(250); // 450 ms after the first showed, 250 ms after the second
    pointerDown(document.body);
    await vi.advanceTimersByTimeAsync(300);
    expect(ringed()).toEqual(["row"]);
    expect(tip()).toHaveTextContent("Second");
  });
});

describe("spotlight: showing", () => {
  it.each<[string, boolean, ScrollBehavior]>([
    ["smoothly", false, "smooth"],
    ["at once under reduced motion", true, "instant"],
  ])("scrolls the control to the middle %s", async (_, reduce, behavior) => {
    // Matches that exact query only, so asking for anything else would scroll smoothly and fail
    // the second case.
    window.matchMedia = (query: string) =>
      ({ matches: reduce && query === "(prefers-reduced-motion: reduce)" }) as MediaQueryList;
    const button = addButton("button-save");
    await spotlight({ sel: '[data-testid="button-save"]' });
    expect(scrollIntoView).toHaveBeenCalledExactlyOnceWith({ block: "center", behavior });
    // `contexts` holds the `this` of each call, which shows that the control itself was scrolled
    // and not another element.
    expect(scrollIntoView.mock.contexts[0]).toBe(button);
  });

  it("shows the hint as text, in a status tip that lets presses through", async () => {
    // With a tip height of 0 the place above is 400 - 12 - 0 = 388, well over the 8 px needed, so
    // the tip stays above.
    addButton("button-save", { top: 400, bottom: 440, left: 100, width: 100 });
    await spotlight({ sel: '[data-testid="button-save"]', hint: "<img src=x onerror=alert(1)> Save" });
    const shown = tip();
    expect(shown).toHaveAttribute("role", "status");
    expect(shown).toHaveClass("assist-tip");
    expect(shown?.textContent).toBe("<img src=x onerror=alert(1)> Save");
    expect(shown?.querySelector("img")).toBeNull();
    expect(shown).not.toHaveClass("assist-tip--below");
  });

  it("puts the tip below a control at the very top, and follows the control as it moves", async () => {
    const box = { top: 0, bottom: 44, left: 0, width: 100 };
    const button = addButton("button-top");
    // Reads `box` afresh on each call, so changing that object later moves the control.
    button.getBoundingClientRect = () => ({ ...new DOMRect(), ...box }) as DOMRect;
    await spotlight({ sel: '[data-testid="button-top"]', hint: "Up here" });
    expect(tip()).toHaveClass("assist-tip--below");
    // Above would be 0 - 12 - 0 = -12, so the tip goes below, at 44 + 12 = 56.
    expect(tip()?.style.top).toBe("56px");

    Object.assign(box, { top: 300, bottom: 344 });
    // One placing interval. The new place above is 300 - 12 - 0 = 288, and the class for below has
    // to come off again.
    await vi.advanceTimersByTimeAsync(120);
    expect(tip()).not.toHaveClass("assist-tip--below");
    expect(tip()?.style.top).toBe("288px"); // the tip has no height in jsdom
  });

  it("closes when its control leaves the page", async () => {
    const button = addButton("button-save");
    // The hint is needed here: the timer that notices a removed control runs only when there is a
    // tip to place.
    await spotlight({ sel: '[data-testid="button-save"]', hint: "Save here" });
    button.remove();
    await vi.advanceTimersByTimeAsync(120);
    expect(tip()).toBeNull();
    expect(activeSpotlight.current).toBeNull();
  });

  it("without a hint rings the control and adds no tip", async () => {
    addButton("button-save");
    await spotlight({ sel: '[data-testid="button-save"]' });
    expect(ringed()).toEqual(["button-save"]);
    expect(tip()).toBeNull();
  });
});
