/**
 * The health-file readers, run off the page's thread: reading a large export takes seconds, and
 * on the page it would leave the screen frozen for them. The page sends the chosen file; this
 * sends back progress, then the summary or the reader's message.
 */

import { importMetricsFile } from "./importMetricsFile";
import { type ImportReply, isImportRequest } from "./importWorkerMessages";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: ImportReply): void;
};

scope.onmessage = (event) => {
  const request = event.data;
  if (!isImportRequest(request)) return;
  importMetricsFile(
    request.file,
    request.unit,
    (percent) => scope.postMessage({ kind: "progress", percent }),
    request.now,
  )
    .then((summary) => scope.postMessage({ kind: "done", summary }))
    .catch((error: unknown) =>
      scope.postMessage({ kind: "failed", message: error instanceof Error ? error.message : "" }),
    );
};
