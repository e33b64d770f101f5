// The built UI as both hosts serve it under the launcher's own origin: files from the UI directory
// only, with their content type and the page's Content Security Policy.
import { readdir, readFile } from "node:fs/promises";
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

/** The files the page needs before it draws anything: its document, code, styles and font. */
const READ_AHEAD_EXTENSIONS = new Set([".html", ".js", ".css", ".ttf", ".woff2"]);

/** Contents read before the page asks for them, each handed out once. */
export interface UiFilesReadAhead {
  /** The contents of `file` (a full path) if it was read ahead, and forgets them. */
  take(file: string): Promise<Buffer | undefined>;
}

/**
 * Starts reading the UI's document, code, styles and font (the files of the UI directory and of
 * its `assets`), so that they are in memory when the page asks for them. A file that could not
 * be read ahead, or is asked for again, is read when asked for.
 */
export function readAheadUiFiles(uiDirectory: string): UiFilesReadAhead {
  const reads = new Map<string, Promise<Buffer | undefined>>();
  const listed = Promise.all(
    [uiDirectory, join(uiDirectory, "assets")].map(async (directory) => {
      const names = await readdir(directory).catch(() => []);
      for (const name of names.filter((found) => READ_AHEAD_EXTENSIONS.has(extname(found)))) {
        const file = join(directory, name);
        reads.set(
          file,
          readFile(file).catch(() => undefined),
        );
      }
    }),
  );
  return {
    async take(file) {
      await listed;
      const read = reads.get(file);
      reads.delete(file);
      return read;
    },
  };
}

/** The file of the UI that a URL path names; 404 for anything outside the UI directory. */
export async function readUiFile(
  uiDirectory: string,
  pathname: string,
  csp: string,
  readAhead?: UiFilesReadAhead,
): Promise<UiFile> {
  const notFound: UiFile = { status: 404, body: Buffer.alloc(0), headers: {} };
  try {
    const relative = decodeURIComponent(pathname === "/" ? "/index.html" : pathname);
    const file = normalize(join(uiDirectory, relative));
    if (!file.startsWith(uiDirectory + sep)) return notFound;
    return {
      status: 200,
      body: (await readAhead?.take(file)) ?? (await readFile(file)),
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
