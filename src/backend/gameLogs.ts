// The game's output, one log file per process in the launcher's "logs" directory: named by the
// time of the start, the kind of process and its id, so that the names sort by age; the newest
// 20 are kept, and none grows past 1 MiB. The launcher writes only what the game printed.
//
// A process that may outlive the launcher (a client, a demo player) writes through a keeper:
// a small shell process that copies the first 1 MiB into the file and drains the rest, so the
// game never blocks on its output nor loses it when the launcher ends. Where there is no POSIX
// shell (Windows), the process writes to the file itself, without the cap.
import { spawn, type ChildProcess } from "node:child_process";
import { closeSync, mkdirSync, openSync, type WriteStream, createWriteStream } from "node:fs";
import { open, readdir, unlink } from "node:fs/promises";
import { join } from "node:path";
import type { Writable } from "node:stream";
import type { Logger } from "../shared/logger";

export const LOGS_DIRECTORY = "logs";
export const KEPT_LOGS = 20;
export const MAX_LOG_BYTES = 1024 * 1024;
/** How many lines of the end of a log `lastLines` gives. */
const LAST_LINES = 5;
/** How much of the end of a log `lastLines` reads. */
const TAIL_BYTES = 4096;
/**
 * How long `lastLines` waits for the keeper to have copied everything: a process the game left
 * behind may hold its output open.
 */
const KEEPER_WAIT_MS = 2000;
const LOG_NAME = stampedLogName("(client|server|demo)-[\\w-]+");
const KEEPER_SCRIPT = `head -c ${MAX_LOG_BYTES}; exec cat >/dev/null`;

export type GameLogKind = "client" | "server" | "demo";

/** The start of a log's name: the time the log was opened, written so that names sort by age. */
export function logNameStamp(time: Date): string {
  return time.toISOString().replace(/[:.]/g, "-");
}

/** The names `logNameStamp` begins, then "-", the rest that `rest` matches and ".log". */
export function stampedLogName(rest: string): RegExp {
  return new RegExp(`^\\d{4}-\\d\\d-\\d\\dT[\\d-]+Z-${rest}\\.log$`);
}

/** Removes all but the newest `KEPT_LOGS` of the directory's logs whose names match. */
export async function removeOldLogs(directory: string, names: RegExp): Promise<void> {
  const logs = (await readdir(directory)).filter((name) => names.test(name)).sort();
  const old = logs.slice(0, Math.max(0, logs.length - KEPT_LOGS));
  await Promise.all(old.map((name) => unlink(join(directory, name)).catch(() => undefined)));
}

/** The log of a process whose standard output and error go straight to it. */
export interface ProcessLog {
  /** The entry for the process's standard output and error in its `stdio`. */
  output: "ignore" | number | Writable;
  /** Called once the process has been started, or has failed to start: lets go of `output`. */
  started(): void;
  /** The last lines the process wrote, once everything it wrote is in the file. */
  lastLines(): Promise<string>;
}

/** The log of a process whose output the launcher reads and hands on. */
export interface WrittenLog {
  write(text: string): void;
  close(): void;
}

export interface GameLogs {
  /** A log for a process that writes to it itself; may outlive the launcher. */
  forProcess(kind: GameLogKind, id: string): ProcessLog;
  /** A log the launcher writes the process's output into. */
  forOutput(kind: GameLogKind, id: string): WrittenLog;
}

export function createGameLogs(options: {
  directory: string;
  logger: Logger;
  platform?: NodeJS.Platform;
  now?: () => Date;
}): GameLogs {
  const { directory, logger } = options;
  const platform = options.platform ?? process.platform;
  const now = options.now ?? (() => new Date());

  /** A new file for the log, or nothing when the directory cannot be written. */
  function create(kind: GameLogKind, id: string): { path: string; fd: number } | undefined {
    const path = join(
      directory,
      `${logNameStamp(now())}-${kind}-${id.replace(/[^\w-]/g, "_")}.log`,
    );
    try {
      mkdirSync(directory, { recursive: true });
      const fd = openSync(path, "w");
      void prune();
      return { path, fd };
    } catch (error) {
      logger.warn("Could not open a game log", error);
      return undefined;
    }
  }

  async function prune(): Promise<void> {
    try {
      await removeOldLogs(directory, LOG_NAME);
    } catch (error) {
      logger.warn("Could not remove old game logs", error);
    }
  }

  return {
    forProcess(kind, id) {
      const file = create(kind, id);
      if (file === undefined) {
        return { output: "ignore", started: () => undefined, lastLines: async () => "" };
      }
      if (platform === "win32") {
        return {
          output: file.fd,
          started: () => closeSync(file.fd),
          lastLines: () => lastLines(file.path),
        };
      }
      const keeper = startKeeper(file.fd, logger);
      closeSync(file.fd);
      const finished = new Promise<void>((done) => {
        keeper.once("close", () => done());
        keeper.once("error", () => done());
      });
      const copied = () =>
        Promise.race([
          finished,
          new Promise<void>((done) => setTimeout(done, KEEPER_WAIT_MS).unref()),
        ]);
      return {
        output: keeper.stdin as Writable,
        started: () => keeper.stdin?.destroy(),
        lastLines: () => copied().then(() => lastLines(file.path)),
      };
    },
    forOutput(kind, id) {
      const file = create(kind, id);
      if (file === undefined) return { write: () => undefined, close: () => undefined };
      const stream: WriteStream = createWriteStream("", { fd: file.fd });
      stream.on("error", (error) => logger.warn("Could not write a game log", error));
      let room = MAX_LOG_BYTES;
      return {
        write(text) {
          if (room <= 0) return;
          const bytes = Buffer.from(text, "utf8").subarray(0, room);
          room -= bytes.length;
          stream.write(bytes);
        },
        close: () => stream.end(),
      };
    },
  };
}

/** The keeper of one log: its standard input is the game's output, its output the file. */
function startKeeper(fd: number, logger: Logger): ChildProcess {
  const keeper = spawn("/bin/sh", ["-c", KEEPER_SCRIPT], {
    stdio: ["pipe", fd, "ignore"],
    detached: true,
  });
  keeper.unref();
  keeper.on("error", (error) => logger.warn("Could not start the keeper of a game log", error));
  keeper.stdin?.on("error", () => undefined);
  return keeper;
}

/** The last lines of the file, without a line cut at the start of what was read. */
async function lastLines(path: string): Promise<string> {
  let file;
  try {
    file = await open(path, "r");
    const { size } = await file.stat();
    const start = Math.max(0, size - TAIL_BYTES);
    const buffer = Buffer.alloc(size - start);
    await file.read(buffer, 0, buffer.length, start);
    const lines = buffer.toString("utf8").split(/\r?\n/);
    if (start > 0) lines.shift();
    return lines
      .filter((line) => line.trim() !== "")
      .slice(-LAST_LINES)
      .join("\n");
  } catch {
    return "";
  } finally {
    await file?.close();
  }
}
