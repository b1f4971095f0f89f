/*
 * Checks the two steps of a protocol request: cutting the topic out of the sentence, then turning
 * the number of search results into a reply. One result opens directly, several become chips, and
 * none leads to the finder. Small made-up catalogs fix the number of results, and only the last
 * test uses the app's own.
 */
import { describe, expect, it } from "vitest";
import type { ProtocolRecord } from "../../core/protocols/protocolCatalog";
import { normalizeText } from "../replies/assistText";
import { protocolFinderIntent, protocolTopic } from "./protocolFinderIntent";

/**
 * Only the id, title and search keys matter to these tests. The satisfies check makes the compiler
 * reject this literal if the record type gains a required field.
 */
const edition = (id: string, title: string, keys: string[]): ProtocolRecord =>
  ({
    id,
    title,
    full: title,
    cat: "Sleep & stress",
    sex: "all",
    pages: 30,
    who: "",
    inside: [],
    peek: "",
    handbook: null,
    keys,
  }) satisfies ProtocolRecord;
const sleepOnly = [edition("sleep", "Sleep Zuzezadi", ["sleep", "insomnia"])];
/**
 * Both editions have "sleep" in their keys, which gives the several-results branch its two
 * entries.
 */
const twoForSleep = [...sleepOnly, edition("jet-lag", "Jet Lag Zuzezadi", ["sleep schedule", "travel"])];
const find = (text: string, catalog: readonly ProtocolRecord[]) =>
  protocolFinderIntent(normalizeText(text), catalog);

describe("protocolTopic", () => {
  // Undefined means no request pattern matched; an empty string means one matched but only filler
  // was left. In "guide to improve the skin issues please" the pattern captures "skin issues
  // please", and removing the fillers leaves "skin".
  it.each([
    ["protocol for sleep problems?", "sleep"],
    ["anything for hair loss", "hair loss"],
    ["help with my gut", "gut"],
    ["is there a guide to improve the skin issues please", "skin"],
    ["do you have a sleep protocol", "sleep"],
    ["do you have a sleep protocol?", "sleep"],
    ["can you find me the best gut protocols", "best gut"],
    ["protocol for me", undefined], // two letters are no topic
    ["help with my issues", ""],
    ["i slept badly", undefined],
  ])("%j → %j", (text, topic) => {
    expect(protocolTopic(normalizeText(text))).toBe(topic);
  });
});

describe("protocolFinderIntent", () => {
  it("opens the one edition found", () => {
    expect(find("protocol for insomnia", sleepOnly)).toEqual({
      intent: "protocol",
      say: "Here is **Sleep Zuzezadi**: who it is for, what is inside, and a look at three of its pages.",
      effects: [{ t: "protocol", id: "sleep" }],
    });
  });

  it("offers a chip per edition when several match, the best one first", () => {
    expect(find("do you have a sleep protocol", twoForSleep)).toEqual({
      intent: "protocol",
      say: "These match “sleep”. Tap one for its synopsis:",
      chips: [
        { label: "Sleep Zuzezadi", effects: [{ t: "protocol", id: "sleep" }], primary: true },
        { label: "Jet Lag Zuzezadi", effects: [{ t: "protocol", id: "jet-lag" }] },
      ],
    });
  });

  it("points at the finder and offers to ask Ellis when nothing matches", () => {
    // An empty catalog forces the no-result branch. The cleaned topic "sleep", without "problems",
    // appears in both the reply and the feedback chip, which sends a message instead of carrying
    // effects.
    expect(find("protocol for sleep problems?", [])).toEqual({
      intent: "protocol-none",
      say: "I do not have a stand-alone protocol filed under “sleep” yet. The finder on the Protocols tab searches all of them by letter, and you can ask Ellis to add one.",
      chips: [
        {
          label: "Open the protocol finder",
          effects: [
            {
              t: "nav",
              route: "/protocols",
              spot: { sel: '[data-testid="input-find-protocol"]', hint: "Type the first letters here" },
            },
          ],
        },
        { label: "Ask Ellis for it", say: "Feedback: please add a protocol for sleep" },
      ],
    });
  });

  it("leaves a request without a topic to other handlers", () => {
    expect(find("help with my issues", sleepOnly)).toBeUndefined();
  });

  // Only the intent is compared, since one match and several both give "protocol". The test fails
  // if either topic stops finding anything in the real catalog.
  it("takes the follow-up chips' requests with the app's own catalog", () => {
    expect(protocolFinderIntent("protocol for sleep")?.intent).toBe("protocol");
    expect(protocolFinderIntent("protocol for gut health")?.intent).toBe("protocol");
  });
});
