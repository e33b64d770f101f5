// Serves the built UI under the launcher's routed origin, which never reaches the network:
// no HTTP server and no open port. The document is given what it carries at start.
import type { Route } from "playwright-core";
import { readUiFile, type UiFilesReadAhead } from "../uiFiles";
import { FILES_WORKER_CSP, FILES_WORKER_PATH } from "./filesWorker";

const DOCUMENT_PATHS = new Set(["/", "/index.html"]);

export function uiRouteHandler(
  uiDirectory: string,
  csp: string,
  readAhead?: UiFilesReadAhead,
  startDocument?: (html: string) => Promise<string>,
) {
  return async (route: Route): Promise<void> => {
    const url = new URL(route.request().url());
    const policy = url.pathname === FILES_WORKER_PATH ? FILES_WORKER_CSP : csp;
    const file = await readUiFile(uiDirectory, url.pathname, policy, readAhead);
    if (startDocument && file.status === 200 && DOCUMENT_PATHS.has(url.pathname)) {
      file.body = Buffer.from(await startDocument(file.body.toString("utf8")));
    }
    await route.fulfill(file);
  };
}
