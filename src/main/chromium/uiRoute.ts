// Serves the built UI under the launcher's routed origin, which never reaches the network:
// no HTTP server and no open port.
import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { Route } from "playwright-core";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".map": "application/json",
};

export function uiRouteHandler(uiDirectory: string, csp: string) {
  return async (route: Route): Promise<void> => {
    const url = new URL(route.request().url());
    const relative = decodeURIComponent(url.pathname === "/" ? "/index.html" : url.pathname);
    const file = normalize(join(uiDirectory, relative));
    if (!file.startsWith(uiDirectory + sep)) {
      await route.fulfill({ status: 404, body: "" });
      return;
    }
    try {
      const body = await readFile(file);
      await route.fulfill({
        status: 200,
        body,
        headers: {
          "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
          "content-security-policy": csp,
          "x-content-type-options": "nosniff",
          "cache-control": "no-store",
        },
      });
    } catch {
      await route.fulfill({ status: 404, body: "" });
    }
  };
}
