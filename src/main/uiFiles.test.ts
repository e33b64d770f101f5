/*
 * Runs the file reader against a real temporary directory, made anew for each test, with and
 * without contents read ahead. Changing a file between two requests shows whether an answer came
 * from memory or from disk.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readAheadUiFiles, readUiFile } from "./uiFiles";

describe("the UI's files", () => {
  let ui: string;
  beforeEach(async () => {
    ui = await mkdtemp(join(tmpdir(), "ui-files-"));
    await mkdir(join(ui, "assets"));
    await writeFile(join(ui, "index.html"), "<html>first</html>");
    await writeFile(join(ui, "assets", "index.js"), "first();");
    await writeFile(join(ui, "assets", "flag.png"), "png");
  });
  afterEach(() => rm(ui, { recursive: true, force: true }));

  it("serves a file read ahead once, and reads it anew when asked again", async () => {
    // No wait is needed here, as taking a file first awaits the directory listing.
    const readAhead = readAheadUiFiles(ui);
    const first = await readUiFile(ui, "/", "csp", readAhead);
    expect(first.body.toString()).toBe("<html>first</html>");
    expect(first.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(first.headers["content-security-policy"]).toBe("csp");
    expect((await readUiFile(ui, "/assets/index.js", "csp", readAhead)).body.toString()).toBe(
      "first();",
    );

    // The first request used up the entry for index.html, so the next one must find this text on
    // disk.
    await writeFile(join(ui, "index.html"), "<html>second</html>");
    expect((await readUiFile(ui, "/", "csp", readAhead)).body.toString()).toBe(
      "<html>second</html>",
    );
    // Images are not read ahead, so this one comes from disk at its first request.
    expect((await readUiFile(ui, "/assets/flag.png", "csp", readAhead)).body.toString()).toBe(
      "png",
    );
  });

  // The first three resolve beside the UI directory, "%2e%2e" being decoded to ".." before the
  // check; the last stays inside and fails on reading.
  it.each(["/../outside.js", "/assets/../../outside.js", "/%2e%2e/outside.js", "/missing.js"])(
    "answers %s with 404, read ahead or not",
    async (path) => {
      const readAhead = readAheadUiFiles(ui);
      expect((await readUiFile(ui, path, "csp", readAhead)).status).toBe(404);
      expect((await readUiFile(ui, path, "csp")).status).toBe(404);
    },
  );
});
