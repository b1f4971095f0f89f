/**
 * Handing the share card to the system share sheet, or saving it where files cannot be shared. In a browser
 * the fallback is a download; inside the phone shell a WebView can neither share files nor download an
 * object address, so the card is written to a file and shared from there, and "saved" means a file exists.
 */

import { Capacitor } from "@capacitor/core";
import type { Directory, FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";

export type ShareOutcome = "shared" | "cancelled" | "saved" | "failed";

const SHARE_TITLE = "Orvane Zuzezadi";
const REVOKE_AFTER_MS = 4_000;

function isAbort(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

/** A temporary link to the picture, clicked once. */
export function downloadPicture(png: Blob, fileName: string): void {
  const address = URL.createObjectURL(png);
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}

async function shareInBrowser(png: Blob, fileName: string, text: string): Promise<ShareOutcome> {
  const file = new File([png], fileName, { type: "image/png" });
  if (typeof navigator.share === "function" && navigator.canShare?.({ files: [file] }) === true) {
    try {
      await navigator.share({ files: [file], title: SHARE_TITLE, text });
      return "shared";
    } catch (error) {
      if (isAbort(error)) return "cancelled";
      // Any other refusal: the picture is downloaded instead.
    }
  }
  downloadPicture(png, fileName);
  return "saved";
}

export interface ShellPlugins {
  Filesystem: Pick<FilesystemPlugin, "writeFile">;
  Share: Pick<SharePlugin, "canShare" | "share">;
  Directory: { Cache: Directory; Documents: Directory };
}

async function loadShellPlugins(): Promise<ShellPlugins> {
  const [files, share] = await Promise.all([import("@capacitor/filesystem"), import("@capacitor/share")]);
  return { Filesystem: files.Filesystem, Share: share.Share, Directory: files.Directory };
}

function base64Of(png: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("could not read the picture"));
    reader.readAsDataURL(png);
  });
}

// Both shells reject a closed share sheet with "Share canceled".
const isShellCancel = (error: unknown) =>
  typeof error === "object" &&
  error !== null &&
  /cancel/i.test(String((error as { message?: unknown }).message));

export async function shareInShell(
  png: Blob,
  fileName: string,
  text: string,
  plugins: ShellPlugins,
): Promise<ShareOutcome> {
  const { Filesystem, Share, Directory } = plugins;
  const data = await base64Of(png);
  try {
    if ((await Share.canShare()).value) {
      const { uri } = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Cache });
      await Share.share({ title: SHARE_TITLE, text, files: [uri] });
      return "shared";
    }
  } catch (error) {
    if (isShellCancel(error)) return "cancelled";
  }
  try {
    await Filesystem.writeFile({ path: fileName, data, directory: Directory.Documents });
    return "saved";
  } catch {
    return "failed";
  }
}

export async function shareImage(
  png: Blob,
  fileName: string,
  text: string,
  inShell: boolean = Capacitor.isNativePlatform(),
): Promise<ShareOutcome> {
  if (inShell) return shareInShell(png, fileName, text, await loadShellPlugins());
  return shareInBrowser(png, fileName, text);
}
