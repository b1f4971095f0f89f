import { startTestBackend } from "./backend/server";

export const BACKEND_PORT = 8787;

/** The live build talks to this backend; it lives as long as the test run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { close } = await startTestBackend(BACKEND_PORT);
  return close;
}
