// Serves the built UI under the launcher's routed origin, which never reaches the network:
// no HTTP server and no open port.
import type { Route } from "playwright-core";
import { readUiFile, type UiFilesReadAhead } from "../uiFiles";

export function uiRouteHandler(uiDirectory: string, csp: string, readAhead?: UiFilesReadAhead) {
  return async (route: Route): Promise<void> => {
    const url = new URL(route.request().url());
    await route.fulfill(await readUiFile(uiDirectory, url.pathname, csp, readAhead));
  };
}
