/**
 * What the devices host decides: how a cloud sign-in return is read from either address, whether
 * it may be confirmed, and the words it says about it.
 */

import { errorStatus } from "../../core/backend/apiRequest";
import { countText } from "../screen/metricText";
import { cloudReturnScheme, findDevice } from "./deviceCatalog";
import type { DeviceStore } from "./deviceStore";

export const FIRST_RUN_DELAY_MS = 700;
/** A return is confirmed only for a connect started here this recently. */
export const PENDING_CONNECT_MAX_MS = 30 * 60_000;
const REASON_MAX_CHARS = 40;

/** The four query parameters the maker's page sends the user back with; each empty when missing. */
export interface DeviceReturn {
  device: string;
  status: string;
  reason: string;
  ticket: string;
}

const RETURN_PARAMS: readonly string[] = ["device", "status", "reason", "ticket"];

/** The return a query ("?device=…") holds, or nothing when it names no device. */
export function returnFromQuery(search: string): DeviceReturn | null {
  const params = new URLSearchParams(search);
  const device = params.get("device");
  if (device === null) return null;
  return {
    device,
    status: params.get("status") ?? "",
    reason: params.get("reason") ?? "",
    ticket: params.get("ticket") ?? "",
  };
}

function paramName(piece: string): string {
  const name = piece.split("=", 1)[0] ?? "";
  try {
    return decodeURIComponent(name.replace(/\+/g, " "));
  } catch {
    return name;
  }
}

/** The same address without the return's parameters; the other parameters stay exactly as written. */
export function addressWithoutReturn(address: Pick<Location, "pathname" | "search" | "hash">): string {
  const kept = address.search
    .replace(/^\?/, "")
    .split("&")
    .filter((piece) => piece !== "" && !RETURN_PARAMS.includes(paramName(piece)));
  return `${address.pathname}${kept.length > 0 ? `?${kept.join("&")}` : ""}${address.hash}`;
}

/** An app address counts only with the app's own scheme and a device in its query. */
export function returnFromAppAddress(address: string | null | undefined): DeviceReturn | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== cloudReturnScheme) return null;
  return returnFromQuery(url.search);
}

/** Only letters, digits, blanks, "_" and "-" of a failure reason reach the message, at most 40 of them. */
export function cleanReason(reason: string): string {
  return reason
    .replace(/[^\p{L}\p{N} _-]/gu, "")
    .slice(0, REASON_MAX_CHARS)
    .trim();
}

export function deviceNameOf(id: string): string {
  return findDevice(id)?.name ?? "The device";
}

/** The store shows a working connection of the device (an "attention" one needs a new sign-in). */
export function isConnected(store: Pick<DeviceStore, "connections">, id: string): boolean {
  return Object.hasOwn(store.connections, id) && store.connections[id]?.status !== "attention";
}

/** A connect of this very device was started here within the last 30 minutes. */
export function pendingConnectAnswers(
  store: Pick<DeviceStore, "pendingConnect">,
  id: string,
  now: number,
): boolean {
  const pending = store.pendingConnect;
  if (pending?.id !== id) return false;
  const at = Date.parse(pending.at);
  return Number.isFinite(at) && now - at <= PENDING_CONNECT_MAX_MS;
}

export type ReturnPlan =
  /** Confirm the ticket; `openAt` is the device to show, or nothing for the overview. */
  | { kind: "confirm"; id: string; ticket: string; name: string; openAt: string | null }
  | { kind: "toast"; text: string; clearsPending: boolean }
  | { kind: "quiet" };

/**
 * What a return asks for. A confirm that no connect of this app is waiting for sends nothing: a
 * link made by someone else must not tie their maker account to this user.
 */
export function planReturn(
  ret: DeviceReturn,
  store: Pick<DeviceStore, "pendingConnect" | "connections">,
  now: number,
): ReturnPlan {
  const name = deviceNameOf(ret.device);
  // A denied or failed sign-in answers the connect it came back for.
  const clearsPending = store.pendingConnect?.id === ret.device;
  if (ret.status === "confirm" && ret.ticket !== "") {
    if (pendingConnectAnswers(store, ret.device, now)) {
      const openAt = findDevice(ret.device) ? ret.device : null;
      return { kind: "confirm", id: ret.device, ticket: ret.ticket, name, openAt };
    }
    if (isConnected(store, ret.device)) return { kind: "quiet" };
    return { kind: "toast", text: `${name} could not be connected. Try again.`, clearsPending: false };
  }
  if (ret.status === "denied") return { kind: "toast", text: `${name} was not connected`, clearsPending };
  const reason = cleanReason(ret.reason);
  const text =
    reason === ""
      ? `${name} could not be connected. Try again.`
      : `${name} could not be connected (${reason}). Try again.`;
  return { kind: "toast", text, clearsPending };
}

export function confirmedText(name: string, count: number): string {
  return count > 0 ? `${name} connected · ${countText(count, "reading")} added` : `${name} connected`;
}

/**
 * What a failed confirm says, or nothing: a used ticket (410) for a device already connected was
 * confirmed before. A refusal of the backend's with its own words shows them.
 */
export function confirmFailureText(error: unknown, name: string, connected: boolean): string | null {
  const status = errorStatus(error);
  if (status === 410 && connected) return null;
  if (status !== null && status >= 400 && status <= 499 && error instanceof Error && error.message !== "") {
    return error.message;
  }
  return `${name} could not be connected. Try again.`;
}

export function refreshedText(count: number): string {
  return `${countText(count, "new reading")} from your devices`;
}

export interface PromptFacts {
  fired: boolean;
  sheetOpen: boolean;
  /** Sheets of other owners on screen (the first-name question, a checklist step's). */
  otherSheets: number;
  promptAt: unknown;
  path: string;
  toastShowing: boolean;
}

/** The first-run prompt waits for the home screen with nothing else on it. */
export function promptMayArm(facts: PromptFacts): boolean {
  const seen = facts.promptAt !== undefined && facts.promptAt !== null && facts.promptAt !== "";
  return (
    !facts.fired &&
    !facts.sheetOpen &&
    facts.otherSheets === 0 &&
    !seen &&
    facts.path === "/" &&
    !facts.toastShowing
  );
}
