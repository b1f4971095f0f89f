/** "Protocol for sleep", "do you have a gut protocol": the topic searched in the protocol catalog. */

import { type ProtocolRecord, protocolItems } from "../../core/protocols/protocolCatalog";
import { searchProtocols } from "../../core/protocols/protocolSearch";
import type { AssistReply } from "../dispatch/assistRecords";

// "protocol for sleep", "anything for hair loss", "help with my gut".
const TOPIC_AFTER =
  /\b(?:protocols?|plan|guide|anything|something|help)\s+(?:for|on|about|with|to help|to fix|to improve)\s+(?:(?:my|the|a|an)\s+)?(.{3,60})$/;
// "do you have a sleep protocol"; a question mark may close it, as people type one.
const TOPIC_BEFORE =
  /\b(?:find|search|look up|lookup|show me|do you have)\s+(?:me\s+)?(?:(?:a|an|the|your)\s+)?(.{3,50}?)\s*\bprotocols?\?*$/;

const FILLER = /\b(?:please|protocols?|problems?|issues?)\b/g;

/** The topic of a protocol request, cleaned of filler words and closing punctuation; none when the text asks for no protocol. */
export function protocolTopic(text: string): string | undefined {
  const found = TOPIC_AFTER.exec(text) ?? TOPIC_BEFORE.exec(text);
  if (!found) return undefined;
  return (found[1] ?? "")
    .replace(FILLER, " ")
    .replace(/[?.!\s]+$/, "")
    .replace(/\s+/g, " ")
    .trim();
}

const RESULTS = 3;

/** `text` is the normalised message; `catalog` is there for tests. */
export function protocolFinderIntent(
  text: string,
  catalog: readonly ProtocolRecord[] = protocolItems,
): AssistReply | undefined {
  const topic = protocolTopic(text);
  // "help with my issues" leaves nothing to search for: not a request this handler can answer.
  if (!topic) return undefined;
  const results = searchProtocols(topic, RESULTS, catalog);
  const [first] = results;
  if (results.length === 1 && first) {
    return {
      intent: "protocol",
      say: `Here is **${first.title}**: who it is for, what is inside, and a look at three of its pages.`,
      effects: [{ t: "protocol", id: first.id }],
    };
  }
  if (first) {
    return {
      intent: "protocol",
      say: `These match “${topic}”. Tap one for its synopsis:`,
      chips: results.map((record, index) => ({
        label: record.title,
        effects: [{ t: "protocol", id: record.id }],
        ...(index === 0 ? { primary: true } : {}),
      })),
    };
  }
  return {
    intent: "protocol-none",
    say: `I do not have a stand-alone protocol filed under “${topic}” yet. The finder on the Protocols tab searches all of them by letter, and you can ask Ellis to add one.`,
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
      { label: "Ask Ellis for it", say: `Feedback: please add a protocol for ${topic}` },
    ],
  };
}
