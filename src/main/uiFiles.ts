// The built UI as both hosts serve it under the launcher's own origin: files from the UI directory
// only, with their content type and the page's Content Security Policy.
import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";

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

export interface UiFile {
  status: number;
  body: Buffer;
  headers: Record<string, string>;
}

/** The file of the UI that a URL path names; 404 for anything outside the UI directory. */
export async function readUiFile(
  uiDirectory: string,
  pathname: string,
  csp: string,
): Promise<UiFile> {
  const notFound: UiFile = { status: 404, body: Buffer.alloc(0), headers: {} };
  try {
    const relative = decodeURIComponent(pathname === "/" ? "/index.html" : pathname);
    const file = normalize(join(uiDirectory, relative));
    if (!file.startsWith(uiDirectory + sep)) return notFound;
    return {
      status: 200,
      body: await readFile(file),
      headers: {
        "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
        "content-security-policy": csp,
        "x-content-type-options": "nosniff",
        "cache-control": "no-store",
      },
    };
  } catch {
    return notFound;
  }
}
