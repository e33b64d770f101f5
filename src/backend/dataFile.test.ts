/*
 * Exercises `dataFile` against a real temporary directory, made anew for each test. The tests put
 * a file, a directory or a symbolic link at data.json, then check the status, the text or the name
 * that comes back and what the directory holds afterwards. Reads report trouble through their
 * status and a warning, while writes reject. The last group follows the order of a recovery: read,
 * move aside, write anew.
 */
import {
  mkdir,
  mkdtemp,
  readFile,
  readdir,
  readlink,
  rm,
  symlink,
  writeFile,
} from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dataFile } from "./dataFile";

// Above a directory's own size, so that a directory is read as one.
const CAP = 8192;
let dir: string;
/**
 * A function, since `dir` changes with each test.
 */
const path = () => join(dir, "data.json");
const quiet = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
const open = (logger = quiet()) =>
  dataFile({
    path: path(),
    maxBytes: CAP,
    logger,
    failure: { warning: "Could not read the data", instead: "it starts empty" },
    // Consulted by `write` alone: a read hands over "garbage" without complaint.
    refusal: (text) => (text.startsWith("{") ? undefined : "Not an object."),
  });

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "data-file-"));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe("a data file's read", () => {
  // Each row gives a name, the expected status, the set-up and the warning, where undefined means
  // that none may be logged. At the cap, two braces and 8190 letters make 8192 bytes, which is
  // still read; 8193 is not. A link to nothing fails with the same ENOENT as a missing file, and
  // only the look at the link itself tells the two apart.
  it.each<[string, string, () => Promise<unknown>, RegExp | undefined]>([
    ["missing", "missing", async () => undefined, undefined],
    ["a file at the cap", "read", () => writeFile(path(), `{${"a".repeat(CAP - 2)}}`), undefined],
    [
      "a file over the cap",
      "unreadable",
      () => writeFile(path(), "a".repeat(CAP + 1)),
      /8193 bytes/,
    ],
    ["a directory", "unreadable", () => mkdir(path()), /^EISDIR/],
    ["a link to a file", "read", () => writeTarget("{}"), undefined],
    ["a link to nothing", "unreadable", () => symlink("gone.json", path()), /link to a file/],
    ["a loop of links", "unreadable", () => symlink("data.json", path()), /^ELOOP/],
  ])("reads %s as %s", async (_, status, setUp, warning) => {
    await setUp();
    const logger = quiet();
    expect((await open(logger).read()).status).toBe(status);
    if (warning)
      expect(logger.warn).toHaveBeenCalledWith(
        "Could not read the data",
        expect.stringMatching(warning),
      );
    else expect(logger.warn).not.toHaveBeenCalled();
  });
});

/**
 * The link's target is relative, so it resolves beside the link, and still does after a rename
 * within `dir`. Gives the target's path so that a test can look at it directly.
 */
async function writeTarget(text: string): Promise<string> {
  const target = join(dir, "target.json");
  await writeFile(target, text);
  await symlink("target.json", path());
  return target;
}

describe("a data file's write", () => {
  // The first text is 8192 letters and two braces, hence 8194 bytes. The second is far below the
  // cap, so only the `refusal` option can stop it.
  it.each([
    ["a text over the read's cap", `{${"a".repeat(CAP)}}`, /would hold 8194 bytes, more than/],
    ["a text the reader refuses", "[]", /^Not an object\.$/],
  ])("refuses %s and changes nothing", async (_, text, message) => {
    await writeFile(path(), "{}");
    await expect(open().write(text)).rejects.toThrow(message);
    // The full listing also shows that a refused write leaves no temporary file behind.
    expect(await readdir(dir)).toEqual(["data.json"]);
    expect(await readFile(path(), "utf8")).toBe("{}");
  });
});

describe("a link that leads to what cannot be used", () => {
  it("is moved aside itself: what it leads to is never written over", async () => {
    const target = await writeTarget("garbage");
    const file = open();
    expect(await file.read()).toEqual({ status: "read", text: "garbage" });
    expect(await file.keepAside()).toBe("data.json.unreadable");
    // What moved is still a link with its old target, not a copy of the text it led to.
    expect(await readlink(join(dir, "data.json.unreadable"))).toBe("target.json");
    await file.write("{}");
    expect(await readFile(path(), "utf8")).toBe("{}");
    expect(await readFile(target, "utf8")).toBe("garbage");
  });

  it("leading nowhere, is moved aside and replaced, and nothing is made where it led", async () => {
    await symlink("gone.json", path());
    const file = open();
    expect(await file.keepAside()).toBe("data.json.unreadable");
    await file.write("{}");
    // A write through the link would have made gone.json, which would show up here.
    expect((await readdir(dir)).sort()).toEqual(["data.json", "data.json.unreadable"]);
  });
});
