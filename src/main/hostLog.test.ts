/*
 * Exercises the launcher's log against real files in a temporary directory that each test gets
 * afresh, so creation, pruning and the size limit are checked on disk. A fixed clock makes file
 * names and line prefixes predictable, and mock loggers stand in for the console. Lines are
 * written synchronously and can be read back at once, whereas old logs are removed in the
 * background and have to be waited for. The failure message and the choice of log directory are
 * checked as plain functions.
 */
import { existsSync } from "node:fs";
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KEPT_LOGS, MAX_LOG_BYTES } from "../backend/gameLogs";
import { hostLogDirectory } from "./chromium/logDirectory";
import { openHostLog, failureText } from "./hostLog";

let directory: string;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), "host-log-"));
});
afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

const fallback = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });
/**
 * Returns a clock, not a date: the log asks it once for the file name and again for each line.
 */
const at = (iso: string) => () => new Date(iso);

describe("the host's log file", () => {
  test("is made at the first line, named by the start's time, one line an entry with its time and level", async () => {
    const logs = join(directory, "logs");
    const log = openHostLog({
      directory: logs,
      fallback: fallback(),
      now: at("2026-12-23T17:42:05.123Z"),
    });
    expect(log.path).toBe(join(logs, "2026-12-23T17-42-05-123Z-launcher.log"));
    // Opening only works out the path; even the directory waits for the first line.
    expect(existsSync(logs)).toBe(false);

    log.log("Ended game processes that a crashed launcher left", [4711]);
    log.warn("Refused a navigation away from the launcher");
    log.error("The launcher could not start", new Error("no window"));
    const text = await readFile(log.path as string, "utf8");
    const lines = text.split("\n");
    expect(lines.slice(0, 3)).toEqual([
      "2026-12-23T17:42:05.123Z INFO Ended game processes that a crashed launcher left [ 4711 ]",
      "2026-12-23T17:42:05.123Z WARN Refused a navigation away from the launcher",
      "2026-12-23T17:42:05.123Z ERROR The launcher could not start Error: no window",
    ]);
    // The error's stack follows, for whoever reads the log.
    expect(lines[3]).toMatch(/^ {4}at /);
  });

  test("keeps the newest logs of the launcher and leaves the game's", async () => {
    const names = Array.from(
      { length: KEPT_LOGS + 2 },
      (_, index) => `2026-01-${String(index + 1).padStart(2, "0")}T10-00-00-000Z-launcher.log`,
    );
    // Older than every launcher log here, so it would be the first to go if pruning went by age
    // alone.
    const gameLog = "2025-01-01T10-00-00-000Z-client-x.log";
    for (const name of [...names, gameLog, "notes.txt"]) await writeFile(join(directory, name), "");
    const log = openHostLog({
      directory,
      fallback: fallback(),
      now: at("2026-02-01T00:00:00.000Z"),
    });
    log.log("started");
    // With 20 kept, 22 old logs and the new one make 23, so three go; the two other files bring
    // the count back to 22.
    await vi.waitFor(async () => expect(await readdir(directory)).toHaveLength(KEPT_LOGS + 2));
    expect((await readdir(directory)).sort()).toEqual(
      [...names.slice(3), "2026-02-01T00-00-00-000Z-launcher.log", gameLog, "notes.txt"].sort(),
    );
  });

  test("stops at its size limit with a note that says so", async () => {
    const log = openHostLog({ directory, fallback: fallback() });
    const line = "x".repeat(100_000);
    // Each line takes 100,031 bytes with its time, level and newline. Ten fit in the 1,048,509
    // bytes left beside the note; the eleventh is replaced by the note and the twelfth is dropped.
    for (let index = 0; index < 12; index++) log.warn(line);
    const text = await readFile(log.path as string, "utf8");
    expect((await stat(log.path as string)).size).toBeLessThanOrEqual(MAX_LOG_BYTES);
    expect(text.split("\n").filter((entry) => entry.endsWith(line))).toHaveLength(10);
    expect(
      text.endsWith("The log has reached its size limit: nothing more is written to it.\n"),
    ).toBe(true);
  });

  test("that cannot be made says so once on the console and logs nothing more", async () => {
    // A plain file where a parent directory is needed makes creating the log directory fail on any
    // platform, without relying on permissions.
    const blocked = join(directory, "file");
    await writeFile(blocked, "");
    const console = fallback();
    const log = openHostLog({ directory: join(blocked, "logs"), fallback: console });
    log.error("first");
    log.error("second");
    // The first failure clears the path, which is also what silences the second line.
    expect(log.path).toBeUndefined();
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn.mock.calls[0][0]).toContain(join(blocked, "logs"));
  });
});

test("a failed start's message names the log when there is one", () => {
  expect(failureText(new Error("No browser was found."), "/home/p/log")).toBe(
    "No browser was found.\n\nThe launcher's log: /home/p/log",
  );
  // A thrown value that is not an Error is shown as its string, and without a path no log line is
  // added.
  expect(failureText("gone", undefined)).toBe("gone");
});

test.each([
  [
    "the XDG state directory",
    { XDG_STATE_HOME: "/s", HOME: "/h" },
    "linux",
    "/s/quorvane-launcher",
  ],
  ["its default", { HOME: "/h" }, "linux", "/h/.local/state/quorvane-launcher"],
  [
    "its default when the setting is not absolute",
    { XDG_STATE_HOME: "state", HOME: "/h" },
    "linux",
    "/h/.local/state/quorvane-launcher",
  ],
  [
    "the local application data on Windows",
    { LOCALAPPDATA: "/appdata", HOME: "/h" },
    "win32",
    join("/appdata", "Quorvane Launcher", "logs"),
  ],
] as const)("the Chromium host logs to %s", (_case, env, platform, expected) => {
  expect(hostLogDirectory(env, platform)).toBe(expected);
});
