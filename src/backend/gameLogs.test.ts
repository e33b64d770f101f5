/*
 * Runs the game logs against real child processes and a temporary directory, so the pipes, the
 * keeper and the file sizes are real. A test asks `createGameLogs` for a log, feeds it through a
 * process or `write`, and then inspects the file or its last lines. For a process the order
 * matters: spawn with `output`, call `started`, wait for the exit, then ask for `lastLines`. The
 * process tests with a keeper rely on `lastLines` to know when copying is over.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createGameLogs, KEPT_LOGS, MAX_LOG_BYTES, type ProcessLog } from "./gameLogs";

let dir: string;
let logsDirectory: string;
const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "game-logs-"));
  logsDirectory = join(dir, "logs");
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** Runs a Node script with its standard output and error in the log; gives its exit code. */
async function runInto(log: ProcessLog, script: string): Promise<number | null> {
  const child = spawn(process.execPath, ["-e", script], {
    stdio: ["ignore", log.output, log.output],
  });
  // Without this the launcher would keep its own end of the keeper's pipe open, so the keeper
  // would not see the end of the output and `lastLines` would run into its time limit.
  log.started();
  // "exit" says nothing about whether the keeper has copied the output yet.
  const [code] = await once(child, "exit");
  return code as number | null;
}

const files = async () => (await readdir(logsDirectory)).sort();

describe("game logs", () => {
  it("keeps the newest 20 logs, named by start time, kind and id, and leaves other files", async () => {
    let second = 0;
    const logs = createGameLogs({
      directory: logsDirectory,
      logger,
      // Each log starts one second after the one before, so the names sort in the order of
      // creation.
      now: () => new Date(Date.UTC(2026, 11, 23, 18, 0, second++)),
    });
    await mkdir(logsDirectory);
    await writeFile(join(logsDirectory, "notes.txt"), "kept");
    // 22 logs get the seconds 00 to 21. Keeping 20 removes ids 0 and 1, so the names run from id-2
    // to id-21.
    for (let index = 0; index < KEPT_LOGS + 2; index++) {
      const kind = index % 2 === 0 ? "client" : "server";
      logs.forOutput(kind, `id-${index}`).close();
    }
    // Opening a log starts the removal without waiting for it, hence the polling. The extra entry
    // is notes.txt, whose name does not match a log's.
    await vi.waitFor(async () => expect(await files()).toHaveLength(KEPT_LOGS + 1));
    const names = (await files()).filter((name) => name !== "notes.txt");
    expect(names).toHaveLength(KEPT_LOGS);
    expect(names[0]).toBe("2026-12-23T18-00-02-000Z-client-id-2.log");
    expect(names.at(-1)).toBe("2026-12-23T18-00-21-000Z-server-id-21.log");
  });

  it("copies at most 1 MiB of a process's output, and the process never blocks on the rest", async () => {
    const logs = createGameLogs({ directory: logsDirectory, logger });
    const log = logs.forProcess("client", "big");
    // 48 pieces of 65537 bytes are 3145776 bytes, about three times the cap. Exit code 0 shows
    // that the pipe was still being read after the file was full.
    const code = await runInto(
      log,
      `const piece = "x".repeat(65536) + "\\n";
      for (let i = 0; i < 48; i++) process.stdout.write(piece);
      process.stderr.write("the end\\n");`,
    );
    expect(code).toBe(0);
    // Called only for its wait: afterwards the file has its final size.
    await log.lastLines();
    const [name] = await files();
    expect((await stat(join(logsDirectory, name))).size).toBe(MAX_LOG_BYTES);
  });

  it("gives the last five lines once the process has written everything", async () => {
    const log = createGameLogs({ directory: logsDirectory, logger }).forProcess("client", "a");
    // About 24 KB is written, so the 4096 bytes read from the end begin inside the output and the
    // first, possibly cut, line is dropped. The blank lines around the fatal message do not count
    // towards the five, and its "\r" goes with the line break.
    await runInto(
      log,
      // Written as a native game writes, straight to its descriptors.
      `const { writeSync } = require("node:fs");
      for (let i = 1; i <= 500; i++) writeSync(1, "line " + i + " " + "\\u00e9".repeat(20) + "\\n");
      writeSync(2, "\\nFatal: no map\\r\\n\\n");`,
    );
    const accents = "\u00e9".repeat(20);
    expect(await log.lastLines()).toBe(
      [
        `line 497 ${accents}`,
        `line 498 ${accents}`,
        `line 499 ${accents}`,
        `line 500 ${accents}`,
        "Fatal: no map",
      ].join("\n"),
    );
  });

  it("gives the last lines after 2 seconds when a process the game left behind holds its output", async () => {
    const log = createGameLogs({ directory: logsDirectory, logger }).forProcess("client", "b");
    const leftBehind = join(dir, "left-behind.pid");
    // The shell exits at once, but `sleep` inherits its output and keeps the keeper's pipe open.
    // The shell's `$0` is the path that receives the pid of `sleep`.
    const game = spawn("/bin/sh", ["-c", `sleep 60 & echo $! > "$0"; exit 3`, leftBehind], {
      stdio: ["ignore", log.output, log.output],
    });
    log.started();
    await once(game, "exit");
    // Faked before `lastLines` is called, since that call sets the timer. Only `setTimeout` is
    // replaced, so file and process events go on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      let settled = false;
      const lines = log.lastLines().finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(1999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await lines).toBe("");
    } finally {
      vi.useRealTimers();
      const pid = Number(await readFile(leftBehind, "utf8"));
      // `sleep` would otherwise outlive the test. A pid of 0 would signal the test's own process
      // group.
      if (pid > 0) process.kill(pid);
    }
  });

  it("on Windows lets the process write to the file itself", async () => {
    // The option selects this branch on any system. There is no keeper, so the output is a plain
    // file descriptor.
    const logs = createGameLogs({ directory: logsDirectory, logger, platform: "win32" });
    const log = logs.forProcess("demo", "w");
    expect(typeof log.output).toBe("number");
    await runInto(log, "console.log('played'); console.error('done')");
    expect(await log.lastLines()).toBe("played\ndone");
  });

  it("cuts the output the launcher writes at 1 MiB, within a character", async () => {
    const log = createGameLogs({ directory: logsDirectory, logger }).forOutput("server", "s");
    log.write("a".repeat(MAX_LOG_BYTES - 1));
    log.write("\u00e9 and more");
    log.write("later");
    log.close();
    const [name] = await files();
    await vi.waitFor(async () =>
      expect((await stat(join(logsDirectory, name))).size).toBe(MAX_LOG_BYTES),
    );
    expect((await readFile(join(logsDirectory, name))).at(-1)).toBe(0xc3);
  });

  it("lets the game start without a log when the directory cannot be made", async () => {
    // A plain file at that path makes `mkdirSync` throw, and each log asked for then becomes one
    // that discards its output.
    await writeFile(logsDirectory, "a file where the directory should be");
    const logs = createGameLogs({ directory: logsDirectory, logger });
    const log = logs.forProcess("client", "x");
    expect(log.output).toBe("ignore");
    expect(await runInto(log, "console.log('hi')")).toBe(0);
    expect(await log.lastLines()).toBe("");
    logs.forOutput("server", "y").write("ignored");
    expect(logger.warn).toHaveBeenCalledWith("Could not open a game log", expect.any(Error));
  });
});
