// The host's own log file, for what the host logs: an installed build has no console. Each start
// writes a file of its own in the platform's log directory, named by its time
// (`2026-12-23T17-42-05-123Z-launcher.log`); as with the game's logs the newest 20 are kept and
// none grows past 1 MiB. The file is made at the first line, so a start that only hands its link
// to the running launcher leaves none. Lines are written at once, so the last ones before an exit
// are in the file.
import { mkdirSync, openSync, writeSync } from "node:fs";
import { join } from "node:path";
import { formatWithOptions } from "node:util";
import { logNameStamp, MAX_LOG_BYTES, removeOldLogs, stampedLogName } from "../backend/gameLogs";
import type { Logger } from "../shared/logger";

const HOST_LOG_NAME = stampedLogName("launcher");
const FULL_NOTE = Buffer.from(
  "The log has reached its size limit: nothing more is written to it.\n",
);

export interface HostLog extends Logger {
  /** The file this start logs to; nothing once it cannot be written. */
  readonly path: string | undefined;
}

type Level = keyof Logger;
const LEVEL_NAMES: Record<Level, string> = { log: "INFO", warn: "WARN", error: "ERROR" };

/**
 * A log file in `directory`. A file that cannot be made or written is said once on `fallback`
 * (the console), and the log writes nothing more.
 */
export function openHostLog(options: {
  directory: string;
  fallback: Logger;
  now?: () => Date;
}): HostLog {
  const { directory, fallback } = options;
  const now = options.now ?? (() => new Date());
  let path: string | undefined = join(directory, `${logNameStamp(now())}-launcher.log`);
  let fd: number | undefined;
  let room = MAX_LOG_BYTES - FULL_NOTE.length;

  const fail = (error: unknown) => {
    fallback.warn(`Could not write the launcher's log ${path}`, error);
    path = undefined;
  };
  const open = (file: string): number => {
    mkdirSync(directory, { recursive: true });
    const opened = openSync(file, "w");
    removeOldLogs(directory, HOST_LOG_NAME).catch((error: unknown) =>
      fallback.warn("Could not remove old launcher logs", error),
    );
    return opened;
  };
  const write = (level: Level, items: unknown[]) => {
    if (path === undefined) return;
    const text = formatWithOptions({ breakLength: Infinity }, ...items);
    const line = Buffer.from(`${now().toISOString()} ${LEVEL_NAMES[level]} ${text}\n`);
    if (room < 0) return;
    try {
      fd ??= open(path);
      room -= line.length;
      writeSync(fd, room < 0 ? FULL_NOTE : line);
    } catch (error) {
      fail(error);
    }
  };

  return {
    get path() {
      return path;
    },
    log: (...items) => write("log", items),
    warn: (...items) => write("warn", items),
    error: (...items) => write("error", items),
  };
}

/** A logger that hands every line to each of `loggers`. */
export function teeLogger(...loggers: Logger[]): Logger {
  return {
    log: (...items) => loggers.forEach((logger) => logger.log(...items)),
    warn: (...items) => loggers.forEach((logger) => logger.warn(...items)),
    error: (...items) => loggers.forEach((logger) => logger.error(...items)),
  };
}

/** What a player is shown of a failure that ends the launcher: why, and the log that tells more. */
export function failureText(error: unknown, logPath: string | undefined): string {
  const reason = error instanceof Error ? error.message : String(error);
  return logPath === undefined ? reason : `${reason}\n\nThe launcher's log: ${logPath}`;
}
